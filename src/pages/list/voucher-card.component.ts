import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LocationPinComponent } from '../../components/location-pin/location-pin.component';
import { MinicardComponent } from '../../components/minicard/minicard.component';
import { Place } from '../../providers/records';
import { cardOffer } from './voucher-values';

/**
 * One place of the voucher list, as a mini card: picture, name, address and distance on the left,
 * the offer on the brand's colour on the right. The list wraps it in its own button.
 */
@Component({
  selector: 'voucher-card',
  // A plain chip and pin, not web components: a long list creates and moves many cards.
  imports: [MinicardComponent, LocationPinComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './voucher-card.component.html',
  styleUrl: './voucher-card.component.scss',
})
export class VoucherCardComponent {
  readonly place = input.required<Place>();
  readonly pageTitle = input.required<string>();

  protected readonly offer = computed(() => cardOffer(this.place(), this.pageTitle()));
  protected readonly thumbnail = computed(() => this.place().images.thumbnail ?? '');
  protected readonly color = computed(() => this.place().discounts[0]?.categories.bg_color || null);

  /** Read at every redraw: it follows the user's latest position. */
  protected distance(): string {
    return this.place().getDistance?.() ?? '';
  }
}

import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

/**
 * A two-column card: the main content (children marked `col-1`) on white, a narrow side
 * (children marked `col-2`) on light grey or on `backgroundColor`. Children with neither mark
 * are not shown. It handles no taps: its users wrap it in a button of their own.
 *
 * Not encapsulated, so the home screen's kind colours (`color="cupones"` and so on) can be
 * written here next to the rest of the card's look.
 */
@Component({
  selector: 'minicard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './minicard.component.scss',
  template: `
    <div class="minicard-row">
      <div class="minicard-main"><ng-content select="[col-1]" /></div>
      <!-- An inline colour wins over the style sheet; one the browser rejects is simply not set. -->
      <div class="minicard-side" [style.background-color]="backgroundColor() || null">
        <ng-content select="[col-2]" />
      </div>
    </div>
  `,
})
export class MinicardComponent {
  readonly backgroundColor = input<string | null | undefined>();
}

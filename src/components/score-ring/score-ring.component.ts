import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { drawnCoverage, isHalfRing } from './score-ring';

/**
 * One rating as a ring: the number and its total in the middle, a grey track and a green arc
 * from the top, clockwise, 12 degrees a point. The arc is two half circles: a fixed right half
 * and a left half turned by the angle; below 180 degrees the holder is clipped to the right half
 * and the fixed half hides, so only the turned half shows from the top to the angle.
 */
@Component({
  selector: 'score-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="service-circle a4h">
      <div class="a4j"></div>
      <div class="a4n" [class.a4i]="half()">
        <div class="a4k"></div>
        <div class="a4l" [style.transform]="'rotate(' + angle() + 'deg)'"></div>
      </div>
      <div class="a4m">
        <span class="service-ugc-valoration">{{ value() }}</span
        ><span class="service-total-valoration">{{ total() }}</span>
      </div>
    </div>
  `,
  styleUrl: './score-ring.component.scss',
})
export class ScoreRingComponent {
  /** The number shown, already on the 30-point scale. */
  readonly value = input.required<number>();
  /** Shown after the number. */
  readonly total = input('/30');

  protected readonly angle = computed(() => drawnCoverage(this.value()));
  protected readonly half = computed(() => isHalfRing(this.value()));
}

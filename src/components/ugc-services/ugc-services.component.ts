import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Place, PlaceService } from '../../providers/records';
import { ScoreRingComponent } from '../score-ring/score-ring.component';
import { isHalfRing, ringCoverage } from '../score-ring/score-ring';

/** One rating the widget draws: the service's name and its value on the 30-point scale. */
export interface ServiceRating {
  label: string;
  value: number;
}

/**
 * The place's services that carry a rating, in the place's order. A service without a value
 * (the place lacks it) or with a value that is not a number is left out; values are taken on
 * the 30-point scale as they come.
 */
export function serviceRatings(place: Pick<Place, 'services'> | null | undefined): ServiceRating[] {
  const services: unknown = place?.services;
  if (!Array.isArray(services)) return [];
  return services.flatMap((service: PlaceService | null) => {
    const value = ratingValue(service?.value);
    return service && typeof service.name === 'string' && value !== undefined
      ? [{ label: service.name, value }]
      : [];
  });
}

function ratingValue(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (typeof raw === 'string' && raw.trim() !== '') {
    const value = Number(raw);
    return Number.isFinite(value) ? value : undefined;
  }
  return undefined;
}

/** The service ratings of one place as score rings; it only draws what the place holds. */
@Component({
  selector: 'ugc-services',
  imports: [ScoreRingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="services-wrap">
      @for (rating of ratings(); track $index) {
        <div class="service">
          <score-ring [value]="rating.value" total="/30" />
          <div class="points-label">{{ rating.label }}</div>
        </div>
      } @empty {
        <p class="no-services-msge">Este lugar todavía no tiene calificaciones.</p>
      }
    </div>
  `,
  styleUrl: './ugc-services.component.scss',
})
export class UgcServicesComponent {
  readonly promo = input<Place | null | undefined>();

  protected readonly ratings = computed(() => serviceRatings(this.promo()));

  getServiceCoverage(value: number): number {
    return ringCoverage(value);
  }

  isServiceCoverageHalf(value: number): boolean {
    return isHalfRing(value);
  }
}

import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subscription, filter, takeWhile } from 'rxjs';
import {
  GeolocationDevice,
  PositionFailure,
  PositionReading,
  WatchOptions,
  WatchReport,
  isFailureReport,
} from './device/geolocation';
import { Distance, toRadians } from './distance';
import { Coordinates } from './records';

/** The device position as the last reading gave it, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where two coordinates are measured from and to: numbers, or text holding a number. */
export type CoordinatesLike = Pick<Coordinates, 'latitude' | 'longitude'> | LatLng;

export const POSITION_WATCH_OPTIONS: WatchOptions = {
  timeout: 5000,
  maximumAge: 2000,
  enableHighAccuracy: false,
};

const EARTH_RADIUS_METRES = 6371e3;

/**
 * Failures after which the platform's watch goes on, and a reading can still come: a first fix
 * slower than the time-out, or no position for a while (no signal, a network provider that did
 * not answer). Any other failure ends the watch.
 */
const PASSING_FAILURES: ReadonlySet<PositionFailure> = new Set(['timeout', 'position-unavailable']);

const endsTheWatch = (report: WatchReport) =>
  isFailureReport(report) && !PASSING_FAILURES.has(report.failure);

/**
 * Keeps the device position from the moment it is first asked for, and gives distances from
 * it. `latlng` is a signal so a template that shows a distance redraws when the user moves.
 */
@Injectable({ providedIn: 'root' })
export class Location {
  readonly relativeDistance = inject(Distance);
  private readonly geolocation = inject(GeolocationDevice);
  private readonly position = signal<LatLng | undefined>(undefined);

  /** Last reading with coordinates; no value until the first one arrives. */
  readonly latlng = this.position.asReadonly();
  userPositionWatch?: Observable<WatchReport>;
  positionSubscription?: Subscription;

  constructor() {
    this.updatePosition();
  }

  /**
   * Watches the position for the rest of the run. A time-out keeps the same watch; a refused
   * permission, no positioning or an unknown failure ends it quietly and keeps the last position.
   * It is never restarted.
   */
  updatePosition(): void {
    if (this.positionSubscription) return;
    this.userPositionWatch = this.geolocation.watchPosition(POSITION_WATCH_OPTIONS);
    this.positionSubscription = this.userPositionWatch
      .pipe(
        // Leaving the stream ends the platform's watch.
        takeWhile((report) => !endsTheWatch(report)),
        filter((report): report is PositionReading => !isFailureReport(report)),
      )
      .subscribe({
        next: (reading) => {
          const coords = reading?.coords;
          if (!coords || !isDegrees(coords.latitude) || !isDegrees(coords.longitude)) return;
          // Replaced as a whole so a reader never mixes two readings.
          this.position.set({ latitude: coords.latitude, longitude: coords.longitude });
        },
        error: () => undefined,
      });
  }

  /** Great-circle distance in metres (haversine); NaN when a coordinate holds no number. */
  getDistance(from: CoordinatesLike, to: CoordinatesLike): number {
    const lat1 = degreesOf(from?.latitude);
    const lng1 = degreesOf(from?.longitude);
    const lat2 = degreesOf(to?.latitude);
    const lng2 = degreesOf(to?.longitude);
    const phi1 = toRadians(lat1);
    const phi2 = toRadians(lat2);
    const dPhi = toRadians(lat2 - lat1);
    const dLambda = toRadians(lng2 - lng1);
    const haversine =
      Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
    // Rounding can push the value just past 1 for nearly antipodal points, and √(1 − a) would be NaN.
    const a = Math.min(1, Math.max(0, haversine));
    const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return EARTH_RADIUS_METRES * c;
  }

  getMetricDistance(metres: number): string {
    return this.relativeDistance.transform(metres);
  }

  /** Distance text from the current position; worked out again at every call. */
  getRelativeDistance(coordinates: CoordinatesLike | null | undefined): string {
    const here = this.latlng();
    if (!here || !coordinates) return '';
    return this.getMetricDistance(this.getDistance(here, coordinates));
  }
}

function isDegrees(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A number, or text holding one; anything else (missing, null, empty, not numeric) is NaN. */
function degreesOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import { nativeOrWeb } from './native';

export interface WatchOptions {
  timeout: number;
  maximumAge: number;
  enableHighAccuracy: boolean;
}

/** A reading as the platform gives it; `coords` can be missing on odd readings. */
export interface PositionReading {
  coords?: { latitude: number; longitude: number } | null;
}

/**
 * Why the platform had no position this time. After a time-out or an unavailable position the
 * platform's watch goes on trying; a refused permission or a device without positioning stays so.
 */
export type PositionFailure =
  'timeout' | 'position-unavailable' | 'permission-denied' | 'no-positioning' | 'other';

export interface PositionFailureReport {
  failure: PositionFailure;
}

/** What a watch reports, each time: a reading, or why there was none. */
export type WatchReport = PositionReading | PositionFailureReport;

export function isFailureReport(report: WatchReport): report is PositionFailureReport {
  return typeof (report as Partial<PositionFailureReport>)?.failure === 'string';
}

/** The codes of the browser's `GeolocationPositionError`. */
const BROWSER_FAILURES: Record<number, PositionFailure> = {
  1: 'permission-denied',
  2: 'position-unavailable',
  3: 'timeout',
};

/** The native plugin's error codes (Android and iOS), by what they mean for the watch. */
const NATIVE_FAILURES: Record<string, PositionFailure> = {
  'OS-PLUG-GLOC-0002': 'position-unavailable',
  'OS-PLUG-GLOC-0003': 'permission-denied',
  'OS-PLUG-GLOC-0007': 'no-positioning',
  'OS-PLUG-GLOC-0008': 'permission-denied',
  'OS-PLUG-GLOC-0009': 'no-positioning',
  'OS-PLUG-GLOC-0010': 'timeout',
  'OS-PLUG-GLOC-0016': 'no-positioning',
  'OS-PLUG-GLOC-0017': 'no-positioning',
  'OS-PLUG-GLOC-0018': 'permission-denied',
};

/** What a platform's failure means; one it does not say, or we do not know, is `other`. */
export function positionFailureOf(error: unknown): PositionFailure {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  if (typeof code === 'number') return BROWSER_FAILURES[code] ?? 'other';
  if (typeof code === 'string') return NATIVE_FAILURES[code] ?? 'other';
  return 'other';
}

/**
 * Continuous watch of the device position. Failures come as reports in the stream, because
 * after some of them the platform's watch goes on; the watch ends when the subscriber leaves.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    nativeOrWeb<GeolocationDevice>(
      () => new NativeGeolocation(),
      () => new BrowserGeolocation(),
    ),
})
export abstract class GeolocationDevice {
  abstract watchPosition(options: WatchOptions): Observable<WatchReport>;
}

class NativeGeolocation extends GeolocationDevice {
  watchPosition(options: WatchOptions): Observable<WatchReport> {
    return new Observable<WatchReport>((subscriber) => {
      const watch = Geolocation.watchPosition(options, (position, error) => {
        if (error) subscriber.next({ failure: positionFailureOf(error) });
        else if (position) subscriber.next(position);
      });
      // A watch the plugin refuses to start (no permission asked yet, say) reports like a failure.
      watch.catch((error: unknown) => subscriber.next({ failure: positionFailureOf(error) }));
      return () => void watch.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
    });
  }
}

class BrowserGeolocation extends GeolocationDevice {
  watchPosition(options: WatchOptions): Observable<WatchReport> {
    return new Observable<WatchReport>((subscriber) => {
      if (!('geolocation' in navigator)) {
        subscriber.next({ failure: 'no-positioning' });
        subscriber.complete();
        return;
      }
      const id = navigator.geolocation.watchPosition(
        (position) => subscriber.next(position),
        (error) => subscriber.next({ failure: positionFailureOf(error) }),
        options,
      );
      return () => navigator.geolocation.clearWatch(id);
    });
  }
}

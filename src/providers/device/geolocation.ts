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

/** Continuous watch of the device position. The stream errors when the watch fails. */
@Injectable({
  providedIn: 'root',
  useFactory: () => nativeOrWeb<GeolocationDevice>(() => new NativeGeolocation(), () => new BrowserGeolocation()),
})
export abstract class GeolocationDevice {
  abstract watchPosition(options: WatchOptions): Observable<PositionReading>;
}

class NativeGeolocation extends GeolocationDevice {
  watchPosition(options: WatchOptions): Observable<PositionReading> {
    return new Observable<PositionReading>((subscriber) => {
      const watch = Geolocation.watchPosition(options, (position, error) => {
        if (error) subscriber.error(error);
        else if (position) subscriber.next(position);
      });
      return () => void watch.then((id) => Geolocation.clearWatch({ id }));
    });
  }
}

class BrowserGeolocation extends GeolocationDevice {
  watchPosition(options: WatchOptions): Observable<PositionReading> {
    return new Observable<PositionReading>((subscriber) => {
      if (!('geolocation' in navigator)) {
        subscriber.error(new Error('Geolocation unavailable'));
        return;
      }
      const id = navigator.geolocation.watchPosition(
        (position) => subscriber.next(position),
        (error) => subscriber.error(error),
        options,
      );
      return () => navigator.geolocation.clearWatch(id);
    });
  }
}

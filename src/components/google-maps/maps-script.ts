import { DOCUMENT, Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { encodeValue } from '../../providers/api/request-encoding';
import type { MapsApi, MapsWindow } from './maps-api';

export const MAPS_SCRIPT_ID = 'googleMaps';
export const MAPS_SCRIPT_PATH = '/maps/api/js';
export const MAPS_CALLBACK = 'mapInit';
/** A load that has neither run nor failed by then is taken as failed, so a later map can try again. */
export const MAPS_SCRIPT_TIMEOUT_MS = 15_000;

/**
 * The script address on the map service's host: the key (when there is one) and our callback.
 * After loads that timed out it also counts them (`retry`): the browser would otherwise hand a
 * new script element of the same address the fetch still hanging, and the retry would hang too.
 */
export function mapsScriptUrl(host: string, apiKey: string, retry = 0): string {
  const key = apiKey ? `key=${encodeValue(apiKey)}&` : '';
  const retryCount = retry > 0 ? `&retry=${retry}` : '';
  return `${host}${MAPS_SCRIPT_PATH}?${key}callback=${MAPS_CALLBACK}${retryCount}`;
}

/**
 * Loads the maps script once for the whole app. Every map that starts while the script is on
 * its way waits for the same load, so one script element and one callback serve them all.
 * A load that fails, or hangs past `MAPS_SCRIPT_TIMEOUT_MS`, is forgotten, so a map created
 * later tries again; the maps that waited for it have given up, and a late callback of that
 * load does not bring them back.
 */
@Injectable({ providedIn: 'root' })
export class MapsScript {
  private readonly document = inject(DOCUMENT);
  private pending?: Promise<MapsApi>;
  /** Loads given up on at the time-out, whose fetch may still be hanging. */
  private timedOut = 0;

  private get window(): Window & MapsWindow {
    return this.document.defaultView as Window & MapsWindow;
  }

  /** The library, when its script has run. */
  library(): MapsApi | undefined {
    return this.window.google?.maps;
  }

  scriptUrl(): string {
    return mapsScriptUrl(environment.mapsScriptHost, environment.mapsApiKey, this.timedOut);
  }

  /** Resolves with the library, at once when present, else when the script has called back. */
  load(): Promise<MapsApi> {
    const present = this.library();
    if (present) return Promise.resolve(present);
    this.pending ??= new Promise<MapsApi>((resolve, reject) => {
      const script = this.document.createElement('script');
      script.id = MAPS_SCRIPT_ID;
      // Only the first outcome counts: an error or a callback after the time-out changes nothing.
      let settled = false;
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timeOut);
        return true;
      };
      const failed = (reason: string) => {
        if (!settle()) return;
        this.pending = undefined;
        script.remove();
        reject(new Error(reason));
      };
      const timeOut = setTimeout(() => {
        this.timedOut++;
        failed(`the maps script did not load within ${MAPS_SCRIPT_TIMEOUT_MS / 1000} s`);
      }, MAPS_SCRIPT_TIMEOUT_MS);
      this.window.mapInit = () => {
        const library = this.library();
        if (!library) failed('the maps script called back without defining the library');
        else if (settle()) resolve(library);
      };
      script.onerror = () => failed('the maps script could not be loaded');
      script.src = this.scriptUrl();
      this.document.body.appendChild(script);
    });
    return this.pending;
  }
}

import { DOCUMENT, Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { encodeValue } from '../../providers/api/request-encoding';
import type { MapsApi, MapsWindow } from './maps-api';

export const MAPS_SCRIPT_ID = 'googleMaps';
export const MAPS_SCRIPT_PATH = '/maps/api/js';
export const MAPS_CALLBACK = 'mapInit';

/** The script address on the map service's host: the key (when there is one) and our callback. */
export function mapsScriptUrl(host: string, apiKey: string): string {
  const key = apiKey ? `key=${encodeValue(apiKey)}&` : '';
  return `${host}${MAPS_SCRIPT_PATH}?${key}callback=${MAPS_CALLBACK}`;
}

/**
 * Loads the maps script once for the whole app. Every map that starts while the script is on
 * its way waits for the same load, so one script element and one callback serve them all.
 * A load that fails is forgotten, so a map created later tries again.
 */
@Injectable({ providedIn: 'root' })
export class MapsScript {
  private readonly document = inject(DOCUMENT);
  private pending?: Promise<MapsApi>;

  private get window(): Window & MapsWindow {
    return this.document.defaultView as Window & MapsWindow;
  }

  /** The library, when its script has run. */
  library(): MapsApi | undefined {
    return this.window.google?.maps;
  }

  scriptUrl(): string {
    return mapsScriptUrl(environment.mapsScriptHost, environment.mapsApiKey);
  }

  /** Resolves with the library, at once when present, else when the script has called back. */
  load(): Promise<MapsApi> {
    const present = this.library();
    if (present) return Promise.resolve(present);
    this.pending ??= new Promise<MapsApi>((resolve, reject) => {
      const script = this.document.createElement('script');
      script.id = MAPS_SCRIPT_ID;
      const failed = (reason: string) => {
        this.pending = undefined;
        script.remove();
        reject(new Error(reason));
      };
      this.window.mapInit = () => {
        const library = this.library();
        if (library) resolve(library);
        else failed('the maps script called back without defining the library');
      };
      script.onerror = () => failed('the maps script could not be loaded');
      script.src = this.scriptUrl();
      this.document.body.appendChild(script);
    });
    return this.pending;
  }
}

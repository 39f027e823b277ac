import { Injectable } from '@angular/core';

/** Degrees to radians; every angle of the distance formula goes through here. */
export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Turns metres into the short text the cards show: "850m", "1.2km". No distance (and a
 * distance of 0, where the user stands) gives the empty text.
 */
@Injectable({ providedIn: 'root' })
export class Distance {
  transform(metres: number): string {
    if (!Number.isFinite(metres) || metres === 0) return '';
    if (metres > 999) {
      // Round whole hundreds of metres rather than calling toFixed(1) on m / 1000: 1150 / 1000
      // is stored as 1.1499…, which toFixed would turn into "1.1" instead of rounding half up.
      const hundreds = Math.round(metres / 100);
      return `${Math.floor(hundreds / 10)}.${hundreds % 10}km`;
    }
    return `${Math.round(metres)}m`;
  }
}

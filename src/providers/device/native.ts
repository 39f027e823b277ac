import { Capacitor } from '@capacitor/core';

/**
 * Picks the implementation of a device facility: the Capacitor plugin inside the phone's web
 * view, our web stand-in in a desktop browser (development and tests).
 */
export function nativeOrWeb<T>(native: () => T, web: () => T): T {
  return Capacitor.isNativePlatform() ? native() : web();
}

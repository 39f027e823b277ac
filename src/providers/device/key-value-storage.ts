/*
 * Puts the Capacitor Preferences plugin and the browser's `localStorage` behind one promise-based
 * interface, with `nativeOrWeb` choosing between them when the service is created.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { nativeOrWeb } from './native';

/** Key-value storage on the device. The app only writes and clears; it never reads back. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    nativeOrWeb<KeyValueStorage>(
      () => new NativeStorage(),
      () => new BrowserStorage(),
    ),
})
export abstract class KeyValueStorage {
  abstract set(key: string, value: string): Promise<void>;
  abstract clear(): Promise<void>;
}

class NativeStorage extends KeyValueStorage {
  set = (key: string, value: string) => Preferences.set({ key, value });
  clear = () => Preferences.clear();
}

class BrowserStorage extends KeyValueStorage {
  /**
   * `async` turns a synchronous throw, such as a full quota, into a rejected promise.
   */
  set = async (key: string, value: string) => localStorage.setItem(key, value);
  /**
   * Empties the whole origin's `localStorage`, including keys not written through `set`.
   */
  clear = async () => localStorage.clear();
}

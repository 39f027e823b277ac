/*
 * Routes keyboard control to the Capacitor plugin on a phone and to calls that resolve at once in
 * a browser, so callers can await either without checking the platform.
 */
import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { nativeOrWeb } from './native';

/** The on-screen keyboard. A desktop browser has none, so its stand-in does nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    nativeOrWeb<KeyboardDevice>(
      () => new NativeKeyboard(),
      () => new WebKeyboard(),
    ),
})
export abstract class KeyboardDevice {
  abstract show(): Promise<void>;
  abstract setScrollLocked(locked: boolean): Promise<void>;
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
}

class NativeKeyboard extends KeyboardDevice {
  /**
   * The plugin's promise is returned as it is, so a call that it rejects also rejects for the
   * caller.
   */
  show = () => Keyboard.show();
  /**
   * No negation is needed: locked true means scrolling disabled.
   */
  setScrollLocked = (locked: boolean) => Keyboard.setScroll({ isDisabled: locked });
  setAccessoryBarVisible = (visible: boolean) =>
    Keyboard.setAccessoryBarVisible({ isVisible: visible });
}

class WebKeyboard extends KeyboardDevice {
  show = () => Promise.resolve();
  setScrollLocked = () => Promise.resolve();
  setAccessoryBarVisible = () => Promise.resolve();
}

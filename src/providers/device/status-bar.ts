import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { nativeOrWeb } from './native';

/** The phone's status bar. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    nativeOrWeb<StatusBarDevice>(
      () => new NativeStatusBar(),
      () => new WebStatusBar(),
    ),
})
export abstract class StatusBarDevice {
  /** Light text and icons over the app's dark header. */
  abstract setLightContent(): Promise<void>;
}

class NativeStatusBar extends StatusBarDevice {
  // Capacitor names the light-content style "Dark" (it describes the background).
  setLightContent = () => StatusBar.setStyle({ style: Style.Dark });
}

/** A browser has no status bar. */
class WebStatusBar extends StatusBarDevice {
  setLightContent = () => Promise.resolve();
}

import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { nativeOrWeb } from './native';

/** The launch screen that covers the web view until the app is ready. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    nativeOrWeb<SplashScreenDevice>(
      () => new NativeSplashScreen(),
      () => new WebSplashScreen(),
    ),
})
export abstract class SplashScreenDevice {
  abstract hide(): Promise<void>;
}

class NativeSplashScreen extends SplashScreenDevice {
  hide = () => SplashScreen.hide();
}

class WebSplashScreen extends SplashScreenDevice {
  hide = () => Promise.resolve();
}

import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { nativeOrWeb } from './native';

/** Opens an address outside the app: the system browser, a store or the maps app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    nativeOrWeb<ExternalLinks>(
      () => new NativeLinks(),
      () => new BrowserLinks(),
    ),
})
export abstract class ExternalLinks {
  abstract open(url: string): Promise<void>;
}

class NativeLinks extends ExternalLinks {
  open = async (url: string) => {
    await AppLauncher.openUrl({ url });
  };
}

class BrowserLinks extends ExternalLinks {
  open = async (url: string) => {
    window.open(url, '_blank', 'noopener');
  };
}

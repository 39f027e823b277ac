import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { registerAppIcons } from './icons';

registerAppIcons();

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // The back button shows its arrow alone; signal inputs of pushed pages and modals stay signals.
    provideIonicAngular({ backButtonText: '', useSetInputAPI: true }),
  ],
};

import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { requestTimeoutInterceptor } from '../providers/api/request-timeout';
import { provideIonic } from './ionic';
import { registerAppIcons } from './icons';

registerAppIcons();

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
    // The back button shows its arrow alone; signal inputs of pushed pages and modals stay signals.
    provideIonic({ backButtonText: '', useSetInputAPI: true }),
  ],
};

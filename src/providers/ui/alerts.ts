import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { errorText } from '../api/error-text';

/**
 * The class of an alert whose sub-title may be as long as the server makes it: the sub-title
 * scrolls inside the alert and the buttons stay in view (styles.scss).
 */
const LONG_TEXT_ALERT = 'long-text-alert';

/** The account screens' and posting steps' alerts. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly alerts = inject(AlertController);

  /** "Error" with the message as sub-title and one "OK" button. */
  async showError(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Error',
      subHeader: message,
      buttons: ['OK'],
      cssClass: LONG_TEXT_ALERT,
    });
    await alert.present();
  }

  /** The error alert for a failed stream: the server's messages, or a clear fallback. */
  showFailure(failure: unknown): Promise<void> {
    return this.showError(errorText(failure));
  }
}

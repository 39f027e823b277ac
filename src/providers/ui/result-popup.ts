import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/**
 * The account screens' result popups: a title, the message as sub-title and one button. The
 * popup closes only through its button, so a screen that moves on after a success always does.
 */
@Injectable({ providedIn: 'root' })
export class ResultPopup {
  private readonly alerts = inject(AlertController);

  /** Resolves when the button has been tapped. */
  async show(title: string, message: string, button: string): Promise<void> {
    let tapped!: () => void;
    const closed = new Promise<void>((resolve) => (tapped = resolve));
    const alert = await this.alerts.create({
      header: title,
      subHeader: message,
      backdropDismiss: false,
      buttons: [{ text: button, handler: () => tapped() }],
    });
    await alert.present();
    return closed;
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-login-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>Próximamente</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">Esta pantalla llega pronto.</ion-content>
  `,
})
export class LoginModalPage {}

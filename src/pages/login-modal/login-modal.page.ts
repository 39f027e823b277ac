import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { BrivolaLoginComponent } from '../../components/brivola-login/brivola-login.component';
import { SignInHost } from '../../components/brivola-login/sign-in-host';

/**
 * The sign-in modal that signed-in-only actions open. It keeps a stack of its own, so the
 * registration screen opens inside the modal and its back button returns to the form.
 */
@Component({
  selector: 'page-login-modal',
  imports: [IonNav],
  providers: [{ provide: SignInHost, useExisting: LoginModalPage }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-nav #modalNav [root]="signInView" />`,
})
export class LoginModalPage implements SignInHost {
  // Not named `modal`: Ionic hands that property to every modal component itself.
  private readonly modalElement: HTMLIonModalElement = inject(IonModalToken);
  private readonly screens = inject(Screens);
  private readonly modalNav = viewChild.required('modalNav', { read: IonNav });

  protected readonly signInView = LoginModalSignInView;

  /** The modal's own stack, not the app's main one. */
  get nav(): IonNav {
    return this.modalNav();
  }

  async openRegisterPage(): Promise<void> {
    await this.screens.push('register', undefined, this.nav);
  }

  /** Closes the modal without a result; the screen that opened it shows as it was. */
  dismiss(): Promise<boolean> {
    return this.modalElement.dismiss();
  }
}

/** The first view of the modal's stack: the form, a close button and the register link. */
@Component({
  selector: 'login-modal-sign-in',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    BrivolaLoginComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-modal.page.html',
  styleUrl: './login-modal.page.scss',
})
export class LoginModalSignInView {
  protected readonly modal = inject(LoginModalPage);
}

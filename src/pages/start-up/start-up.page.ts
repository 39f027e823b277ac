import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../components/back-button/back-button.directive';
import { Screens } from '../../app/screens';
import { removeWelcomeFrame } from '../../app/welcome-frame';
import { errorText } from '../../providers/api/error-text';
import { Auth } from '../../providers/auth';
import { Alerts } from '../../providers/ui/alerts';

/**
 * The operations that the host page's first frame of this screen links to, one per control
 * (tools/welcome-frame.ts names each link after its control's handler).
 */
const FRAME_CONTROLS = [
  'openHomePage',
  'openFacebookLogin',
  'openLoginPage',
  'openRegisterPage',
] as const satisfies readonly (keyof StartUpPage)[];

/**
 * The welcome screen every start opens on, signed out: browse without an account, sign in
 * with Facebook or e-mail, or register.
 */
@Component({
  selector: 'page-start-up',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './start-up.page.html',
  styleUrl: './start-up.page.scss',
})
export class StartUpPage {
  private readonly navCtrl = inject(IonNav);
  private readonly alerts = inject(Alerts);
  private readonly auth = inject(Auth);
  private readonly screens = inject(Screens);
  private readonly document = inject(DOCUMENT);

  /**
   * Shown: the host page's static copy of this screen may go. A control tapped on that copy
   * before the app ran does what it does here, once.
   */
  ionViewDidEnter(): void {
    void removeWelcomeFrame(this.document).then((tapped) => {
      const control = FRAME_CONTROLS.find((operation) => operation === tapped);
      if (control) this[control]();
    });
  }

  /** Replaces the whole stack, so nothing leads back here. */
  openHomePage(): void {
    void this.screens.setRoot('home', undefined, this.navCtrl);
  }

  /** Always home, whatever action is pending. */
  handleLoginSuccess(signedIn: boolean): void {
    if (signedIn) this.openHomePage();
    else this.showError('Acceso denegado!');
  }

  handleLoginError(failure: unknown): void {
    this.showError(errorText(failure));
  }

  /** No overlay: the screen stays usable, and each tap's answer is handled on its own. */
  openFacebookLogin(): void {
    this.auth.fblogin().subscribe({
      next: (signedIn) => this.handleLoginSuccess(signedIn),
      error: (failure: unknown) => this.handleLoginError(failure),
    });
  }

  openLoginPage(): void {
    void this.screens.push('login', undefined, this.navCtrl);
  }

  openRegisterPage(): void {
    void this.screens.push('register', undefined, this.navCtrl);
  }

  showError(message: string): void {
    void this.alerts.showError(message);
  }
}

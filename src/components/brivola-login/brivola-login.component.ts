import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Screens } from '../../app/screens';
import { Auth } from '../../providers/auth';
import { Alerts } from '../../providers/ui/alerts';
import {
  LoadingOverlay,
  OverlayHandle,
  closeAtFirstAnswer,
} from '../../providers/ui/loading-overlay';
import { User } from '../../providers/user';
import { SignInHost } from './sign-in-host';
import { errorText } from '../../providers/api/error-text';

/** The signed-in-only actions after which a sign-in closes the form's view instead of going home. */
export const GATED_ACTIONS: readonly string[] = ['doReview', 'doFavorite', 'doLike', 'doReply'];

/**
 * The app's one sign-in form, shown by the sign-in page and the sign-in modal. Signing in
 * itself is `Auth`'s; the form only decides where the user goes next.
 */
@Component({
  selector: 'brivola-login',
  imports: [ReactiveFormsModule, IonList, IonItem, IonLabel, IonInput, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './brivola-login.component.html',
  styleUrl: './brivola-login.component.scss',
})
export class BrivolaLoginComponent {
  private readonly auth = inject(Auth);
  private readonly user = inject(User);
  private readonly host = inject(SignInHost);
  private readonly screens = inject(Screens);
  private readonly alerts = inject(Alerts);
  private readonly loadingOverlay = inject(LoadingOverlay);

  /** Both fields only need some text: blanks count and are sent as typed. */
  protected readonly registerCredentials = inject(NonNullableFormBuilder).group({
    email: ['', Validators.required],
    password: ['', Validators.required],
  });

  /** Read at every refresh: the note and the Facebook block follow `action` as it changes. */
  protected get actionPending(): boolean {
    return !!this.user.action;
  }

  /** The e-mail sign-in, behind its own "Cargando" overlay. */
  login(): void {
    if (this.registerCredentials.invalid) return;
    this.auth
      .login(this.registerCredentials.getRawValue())
      .pipe(closeAtFirstAnswer(this.showLoading()))
      .subscribe({
        next: (signedIn) => this.handleLoginSuccess(signedIn),
        error: (failure: unknown) => this.handleLoginError(failure),
      });
  }

  /** No overlay: the form stays usable, and each tap's answer is handled on its own. */
  openFacebookLogin(): void {
    this.auth.fblogin().subscribe({
      next: (signedIn) => this.handleLoginSuccess(signedIn),
      error: (failure: unknown) => this.handleLoginError(failure),
    });
  }

  /** Each e-mail attempt closes its own overlay before its answer comes here; no other is touched. */
  handleLoginSuccess(signedIn: boolean): void {
    if (signedIn) void this.passSignInGate();
    else void this.showError('Acceso denegado!');
  }

  handleLoginError(failure: unknown): void {
    void this.showError(errorText(failure));
  }

  dismiss(): Promise<boolean> {
    return this.host.dismiss();
  }

  /**
   * While an action is pending the form's view closes first and the recovery opens on the
   * main stack (from the modal: over the screen that opened it); otherwise over the form.
   */
  async openResetPasswordPage(): Promise<void> {
    if (this.actionPending) {
      await this.dismiss();
      await this.screens.push('resetPassword');
    } else {
      await this.screens.push('resetPassword', undefined, this.host.nav);
    }
  }

  async openHomePage(): Promise<void> {
    await this.screens.setRoot('home', undefined, this.host.nav);
  }

  showLoading(): OverlayHandle {
    return this.loadingOverlay.open('Cargando');
  }

  showError(message: string): Promise<void> {
    return this.alerts.showError(message);
  }

  /**
   * After a signed-in-only action the user goes back to its screen to repeat it; otherwise
   * home. A sign-in page that is the only page of its stack cannot close: it goes home too.
   */
  private async passSignInGate(): Promise<void> {
    if (GATED_ACTIONS.includes(this.user.action) && (await this.dismiss())) return;
    await this.openHomePage();
  }
}

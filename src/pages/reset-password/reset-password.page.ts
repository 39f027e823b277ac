/*
 * Asks the server to send a recovery code to the typed e-mail and moves on to the code screen. A
 * submit opens the loading overlay, sends the form's value and closes the overlay before anything
 * else appears. A true answer pushes the next screen, a false one shows a popup, and a failed
 * request goes to the alerts. One flag remembers an earlier success and changes what the popup
 * does afterwards.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { finalize, map } from 'rxjs';
import { Screens } from '../../app/screens';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { Registration } from '../../providers/registration';
import type { ResetCredentials } from '../../providers/user-records';
import { Alerts } from '../../providers/ui/alerts';
import { LoadingOverlay, OverlayHandle } from '../../providers/ui/loading-overlay';
import { ResultPopup } from '../../providers/ui/result-popup';

/** First step of the password recovery: the server e-mails a code to the account's address. */
@Component({
  selector: 'page-reset-password',
  imports: [
    ReactiveFormsModule,
    CustomHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reset-password.page.html',
  styleUrl: './recovery.scss',
})
export class UserResetPwdPage {
  private readonly registration = inject(Registration);
  private readonly screens = inject(Screens);
  private readonly nav = inject(IonNav);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly alerts = inject(Alerts);
  private readonly popup = inject(ResultPopup);

  /** Only required: whether it looks like an address is the server's business. */
  protected readonly form = inject(NonNullableFormBuilder).group({
    email: ['', Validators.required],
  });
  /**
   * `statusChanges` emits on changes but not the status at creation, so `initialValue` supplies
   * it: an empty required field starts as true. The initializer reads `form`, which must stay
   * declared above it.
   */
  protected readonly invalid = toSignal(
    this.form.statusChanges.pipe(map((status) => status !== 'VALID')),
    {
      initialValue: this.form.invalid,
    },
  );

  /** Set once a code has been sent: a later failure here then leads back to the stack's first page. */
  private initPwdResetSuccess = false;
  private loading?: OverlayHandle;

  get resetCredentials(): ResetCredentials {
    return this.form.getRawValue();
  }

  resetPassword(): void {
    // Stops an empty form before the overlay opens, whatever way the method was called.
    if (this.form.invalid) return;
    this.showLoading();
    this.registration
      .resetPassword(this.resetCredentials)
      .pipe(finalize(() => this.loading?.close()))
      .subscribe({
        next: (sent) => {
          // Closes here because `finalize` runs after this handler, which would leave the overlay
          // up during the push or popup. `finalize` then calls close again on the same handle.
          this.loading?.close();
          if (sent) {
            this.initPwdResetSuccess = true;
            void this.screens.push('identityVerification', undefined, this.nav);
          } else {
            void this.showPopup('Error', 'Hubo un error al enviar el código de verificación');
          }
        },
        error: (failure: unknown) => {
          this.loading?.close();
          void this.alerts.showFailure(failure);
        },
      });
  }

  openRegisterPage(): void {
    void this.screens.push('register', undefined, this.nav);
  }

  showLoading(): void {
    this.loading = this.loadingOverlay.open('Cargando');
  }

  async showPopup(title: string, message: string): Promise<void> {
    await this.popup.show(title, message, 'OK');
    // Runs after the popup's promise resolves. The flag is never reset: after one true answer, a
    // later false one pops to the root, while a failed request stays on this screen.
    if (this.initPwdResetSuccess) await this.nav.popToRoot();
  }

  showError(message: string): Promise<void> {
    return this.alerts.showError(message);
  }
}

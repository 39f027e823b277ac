/*
 * Takes a typed code, has the server check it and, on a yes, hands the same code to the
 * `confirmNewPwd` screen. `codeVerification` reads the credentials, opens the overlay and sends
 * the request, then closes the overlay before it navigates or shows a message. A no ends in a
 * popup and a failed request in an alert. An accepted code also sets a flag that `showPopup` reads
 * on a later no.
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
import type { CodeCredentials } from '../../providers/user-records';
import { Alerts } from '../../providers/ui/alerts';
import { LoadingOverlay, OverlayHandle } from '../../providers/ui/loading-overlay';
import { ResultPopup } from '../../providers/ui/result-popup';

/** Second step of the password recovery: the code from the e-mail, checked by the server. */
@Component({
  selector: 'page-identity-verification',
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
  templateUrl: './identity-verification.page.html',
  styleUrl: '../reset-password/recovery.scss',
})
export class UserIdentityVerificationPage {
  private readonly registration = inject(Registration);
  private readonly screens = inject(Screens);
  /**
   * The stack this page sits in. Passing it to `push` keeps the next screen in that stack, and
   * `popToRoot` unwinds the same one.
   */
  private readonly nav = inject(IonNav);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly alerts = inject(Alerts);
  private readonly popup = inject(ResultPopup);

  protected readonly form = inject(NonNullableFormBuilder).group({
    code: ['', Validators.required],
  });
  /**
   * `statusChanges` emits nothing until the form is first updated, so the initial value covers the
   * untouched form, which is invalid because the code starts empty.
   */
  protected readonly invalid = toSignal(
    this.form.statusChanges.pipe(map((status) => status !== 'VALID')),
    {
      initialValue: this.form.invalid,
    },
  );

  /** Set once a code has been accepted: a later failure here then leads back to the stack's first page. */
  private createSuccess = false;
  private loading?: OverlayHandle;

  /** The code travels exactly as typed, always as `token`. */
  get codeCredentials(): CodeCredentials {
    return { token: this.form.controls.code.value };
  }

  codeVerification(): void {
    // An empty code opens no overlay and sends nothing.
    if (this.form.invalid) return;
    // Read once, before the request: the code pushed on a yes is then the one that was checked,
    // even if the field has been edited since.
    const credentials = this.codeCredentials;
    this.showLoading();
    this.registration
      .codeVerification(credentials)
      .pipe(finalize(() => this.loading?.close()))
      .subscribe({
        // Closing here removes the overlay before the next screen or popup appears; `finalize`
        // covers a request that ends without an answer.
        next: (valid) => {
          this.loading?.close();
          if (valid) {
            this.createSuccess = true;
            void this.screens.push('confirmNewPwd', { token: credentials.token }, this.nav);
          } else {
            void this.showPopup('Error', 'Hubo un error al procesar el código de verificación');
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

  /**
   * Only this path reads `createSuccess`. A failed request goes through `alerts` and leaves the
   * stack as it is, whatever the flag holds.
   */
  async showPopup(title: string, message: string): Promise<void> {
    await this.popup.show(title, message, 'OK');
    if (this.createSuccess) await this.nav.popToRoot();
  }

  showError(message: string): Promise<void> {
    return this.alerts.showError(message);
  }
}

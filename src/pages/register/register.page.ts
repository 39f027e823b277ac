/*
 * Shows the registration form, sends it to the registration service and reacts to the answer. A
 * submit passes the validity check, opens the overlay and hands over the form's values; the answer
 * closes the overlay and leads to a popup for yes or no, or to the failure alert when the request
 * fails. A success is remembered in a flag that the popup code reads after "OK", and the way out
 * then depends on whether the screen stands on the sign-in modal's stack.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { finalize, map } from 'rxjs';
import { Screens } from '../../app/screens';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { Registration } from '../../providers/registration';
import type { RegisterCredentials } from '../../providers/user-records';
import { Alerts } from '../../providers/ui/alerts';
import { LoadingOverlay, OverlayHandle } from '../../providers/ui/loading-overlay';
import { ResultPopup } from '../../providers/ui/result-popup';

/** The choices of "Ubicación", in the order shown. */
export const CITIES = [
  { value: '1', name: 'Buenos Aires' },
  { value: '2', name: 'Ciudad Autonoma de Buenos Aires' },
  { value: '3', name: 'Cordoba' },
  { value: '4', name: 'Rosario' },
  { value: '5', name: 'Mendoza' },
] as const;

export const GENDERS = [
  { value: 'f', name: 'Femenino' },
  { value: 'm', name: 'Masculino' },
] as const;

/** Creates an account, which also signs the new user in. */
@Component({
  selector: 'page-register',
  imports: [
    ReactiveFormsModule,
    CustomHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class UserRegisterPage {
  private readonly registration = inject(Registration);
  private readonly screens = inject(Screens);
  /**
   * The stack this screen stands on; the terms and the home screen are opened on it.
   */
  private readonly nav = inject(IonNav);
  /** Set when this screen stands on the sign-in modal's own stack. */
  private readonly signInModal = inject(IonModalToken, { optional: true });
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly alerts = inject(Alerts);
  private readonly popup = inject(ResultPopup);

  protected readonly cities = CITIES;
  protected readonly genders = GENDERS;

  /**
   * The required rule treats null and empty text alike as missing. The location is built as a
   * plain FormControl because the non-nullable builder would not type it as text or null.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    firstname: ['', Validators.required],
    lastname: ['', Validators.required],
    nickname: ['', Validators.required],
    // Both selects start with no choice.
    city: new FormControl<string | null>(null, Validators.required),
    email: ['', Validators.required],
    password: ['', Validators.required],
    gender: ['', Validators.required],
  });
  /**
   * A signal, so that a change of validity redraws the OnPush view. statusChanges does not emit on
   * subscription, so the first value is read from the form itself; the form must therefore be
   * declared above this field.
   */
  protected readonly invalid = toSignal(
    this.form.statusChanges.pipe(map((status) => status !== 'VALID')),
    {
      initialValue: this.form.invalid,
    },
  );

  /** Once a registration has succeeded here, every popup's "OK" moves on. */
  private createSuccess = false;
  private loading?: OverlayHandle;

  /**
   * Builds a new object from the current values on each read, so a caller does not hold the form's
   * own state.
   */
  get registerCredentials(): RegisterCredentials {
    return this.form.getRawValue();
  }

  register(): void {
    // A submit event can arrive without a press on the button, so the form is checked here too.
    if (this.form.invalid) return;
    this.showLoading();
    this.registration
      .setUser(this.registerCredentials)
      .pipe(finalize(() => this.hideLoading()))
      .subscribe({
        next: (created) => {
          // Closed here and not just in finalize, which runs when the stream ends and so after
          // this handler; otherwise the popup would open while the overlay is still up. The
          // finalize call remains for a stream that ends without a value.
          this.hideLoading();
          if (created) {
            // Set before the popup opens, because showPopup reads the flag once the popup has been
            // answered.
            this.createSuccess = true;
            void this.showPopup('Ok', 'La cuenta fue creado exitosamente!');
          } else {
            void this.showPopup('Error', 'Hubo un problema al crear la cuenta');
          }
        },
        error: (failure: unknown) => {
          // Error handlers also run before finalize, so the overlay is closed first for the alert
          // as well.
          this.hideLoading();
          void this.alerts.showFailure(failure);
        },
      });
  }

  showLoading(): void {
    this.loading = this.loadingOverlay.open('Cargando');
  }

  /**
   * Waits for the popup before reading the flag, so nothing moves while the message is on screen.
   * After a no with no earlier success the flag is false and the user stays on the form.
   */
  async showPopup(title: string, message: string): Promise<void> {
    await this.popup.show(title, message, 'OK');
    if (this.createSuccess) await this.leaveSignedIn();
  }

  showError(message: string): Promise<void> {
    return this.alerts.showError(message);
  }

  /** Inside the form: the `false` cancels the tap's default action, so the link never submits. */
  openTyC(): false {
    void this.screens.push('tyc', undefined, this.nav);
    return false;
  }

  /**
   * From the sign-in modal the user goes back, signed in, to the screen whose action asked for the
   * sign-in; everywhere else the home screen becomes the root.
   */
  private async leaveSignedIn(): Promise<void> {
    if (this.signInModal) await this.signInModal.dismiss();
    else await this.screens.setRoot('home', undefined, this.nav);
  }

  /**
   * Does nothing before the first overlay has been opened. The handle is kept after closing, so
   * one submit can call close on it twice.
   */
  private hideLoading(): void {
    this.loading?.close();
  }
}

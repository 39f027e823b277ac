import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { Screens } from '../../app/screens';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { Registration } from '../../providers/registration';
import type { NewPwdCredentials } from '../../providers/user-records';
import { Alerts } from '../../providers/ui/alerts';
import { AccountRequest, formInvalid } from '../../providers/ui/account-request';
import { ResultPopup } from '../../providers/ui/result-popup';

/** Last step of the password recovery: the new password, twice. It does not sign the user in. */
@Component({
  selector: 'page-confirm-new-pwd',
  imports: [
    ReactiveFormsModule,
    CustomHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './confirm-new-pwd.page.html',
  styleUrl: '../reset-password/recovery.scss',
})
export class UserConfirmNewPwdPage {
  /** The code the previous screen had accepted. */
  readonly token = input<string>();

  private readonly registration = inject(Registration);
  private readonly screens = inject(Screens);
  private readonly nav = inject(IonNav);
  private readonly request = inject(AccountRequest);
  private readonly alerts = inject(Alerts);
  private readonly popup = inject(ResultPopup);

  protected readonly form = inject(NonNullableFormBuilder).group({
    password: ['', Validators.required],
    repassword: ['', Validators.required],
  });
  protected readonly invalid = formInvalid(this.form);

  /** Set once the new password is in: the popup's "Ok" then leads to the sign-in page. */
  private createSuccess = false;

  /** The service itself refuses two passwords that differ, before sending anything. */
  get newPwdCredentials(): NewPwdCredentials {
    return { ...this.form.getRawValue(), token: this.token() ?? null };
  }

  confirmNewPassword(): void {
    if (this.form.invalid) return;
    this.request.send(this.registration.setNewPassword(this.newPwdCredentials), (changed) => {
      if (changed) {
        this.createSuccess = true;
        void this.showPopup('Felicitaciones', 'Tu nueva contraseña se generó correctamente');
      } else {
        void this.showPopup('Error', 'Hubo un error al generar una nueva contraseña');
      }
    });
  }

  /** After a success the sign-in page becomes the only page of the stack. */
  async showPopup(title: string, message: string): Promise<void> {
    await this.popup.show(title, message, 'Ok');
    if (this.createSuccess) await this.screens.setRoot('login', undefined, this.nav);
  }

  showError(message: string): Promise<void> {
    return this.alerts.showError(message);
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Screens } from '../../app/screens';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { Auth } from '../../providers/auth';
import {
  LoadingOverlay,
  OverlayHandle,
  closeAtFirstAnswer,
} from '../../providers/ui/loading-overlay';

/**
 * Settings: two switches that only live on screen (nothing reads or stores them), the
 * sign-out and the version line.
 */
@Component({
  selector: 'page-settings',
  imports: [
    CustomHeaderComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonToggle,
    IonButton,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class UserSettingsPage {
  private readonly screens = inject(Screens);
  private readonly authSrv = inject(Auth);
  private readonly loadingCtrl = inject(LoadingOverlay);

  private loading?: OverlayHandle;

  /**
   * Signs out and starts over on the welcome screen, which replaces the whole stack. The
   * sign-out answers at once, before the overlay has even shown: the overlay helper still
   * closes it once it does.
   */
  logOut(): void {
    this.showLoading();
    this.authSrv
      .logout()
      .pipe(closeAtFirstAnswer(this.loading))
      .subscribe({
        next: () => void this.screens.setRoot('startUp'),
        error: () => undefined,
      });
  }

  showLoading(): void {
    this.loading = this.loadingCtrl.open('Cargando');
  }
}

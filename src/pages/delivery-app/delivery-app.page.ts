import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { environment } from '../../environments/environment';
import { ExternalLinks } from '../../providers/device/external-links';

/** Invites the user to install the brand's delivery app from the phone's store. */
@Component({
  selector: 'page-delivery-app',
  imports: [CustomHeaderComponent, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './delivery-app.page.html',
  styleUrl: './delivery-app.page.scss',
})
export class DeliveryAppPage {
  private readonly platform = inject(Platform);
  private readonly links = inject(ExternalLinks);

  /** Opens the store page once the platform is ready; every tap opens it again. */
  protected gotoAppStore(): Promise<void> {
    return this.platform.ready().then(() => this.links.open(this.getAppStoreURL()));
  }

  /** Google Play on Android, the App Store on every other platform. */
  getAppStoreURL(): string {
    return this.platform.is('android')
      ? environment.deliveryAppAndroidUrl
      : environment.deliveryAppIosUrl;
  }
}

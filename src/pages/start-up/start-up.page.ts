import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { Screens } from '../../app/screens';

/** The welcome screen every start opens on. */
@Component({
  selector: 'page-start-up',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './start-up.page.html',
  styleUrl: './start-up.page.scss',
})
export class StartUpPage {
  private readonly screens = inject(Screens);

  protected skip(): void {
    void this.screens.setRoot('home');
  }
}

import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { timer } from 'rxjs';
import { TERMS_TEXT } from './terms-text';

/** How long the pull-to-refresh indicator stays: the text is fixed, so nothing actually reloads. */
const REFRESH_DELAY_MS = 2000;

/** The terms and conditions, a fixed text reached from the registration screen. */
@Component({
  selector: 'page-tyc',
  imports: [CustomHeaderComponent, IonContent, IonRefresher, IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tyc.page.html',
  styleUrl: './tyc.page.scss',
})
export class TyCPage {
  protected readonly terms = TERMS_TEXT;
  private readonly destroyRef = inject(DestroyRef);

  /** Closes the indicator after a short pause; a pause that outlives the screen is dropped with it. */
  doRefresh(refresher: Pick<HTMLIonRefresherElement, 'complete'>): void {
    console.debug('Begin async operation', refresher);
    timer(REFRESH_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        console.debug('Async operation has ended');
        void refresher.complete();
      });
  }
}

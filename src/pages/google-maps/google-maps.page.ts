import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { GoogleMapsComponent } from '../../components/google-maps/google-maps.component';
import type { MapPlace } from '../../components/google-maps/map-place';

/** The voucher list's markers on a map that fills the screen. */
@Component({
  selector: 'page-google-maps',
  imports: [CustomHeaderComponent, IonContent, GoogleMapsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './google-maps.page.html',
  styleUrl: './google-maps.page.scss',
})
export class GoogleMapsPage {
  /** "Descuentos" or "Rurozararu", as the list that opened the screen. */
  readonly pageTitle = input('');
  /** The list's markers as they stood when it opened this screen; the very list, never a copy. */
  readonly mapPlaces = input<MapPlace[]>();
}

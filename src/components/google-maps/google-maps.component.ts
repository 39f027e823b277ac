import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { Screens } from '../../app/screens';
import { openOfferDetail } from '../../app/offer-detail';
import { inIdleSteps } from '../../app/when-idle';
import { environment } from '../../environments/environment';
import { encodePairs } from '../../providers/api/request-encoding';
import { ExternalLinks } from '../../providers/device/external-links';
import { Location } from '../../providers/location';
import type { MapPlace } from './map-place';
import { MapMarkers, infoWindowContent } from './map-markers';
import { mapOptions } from './map-options';
import type {
  MapOptions,
  MapsApi,
  MapsLatLng,
  MapsLatLngBounds,
  MapsMap,
  MapsMarker,
} from './maps-api';
import { MapsScript } from './maps-script';

/**
 * A road map with the user's marker and one marker per offer place, fitted to all of them.
 * A tap on a marker opens its info window; a tap on the window opens that offer's detail.
 * As a static strip (`fullScreen` false) nothing moves; the full map can show a directions button.
 */
@Component({
  selector: 'google-maps',
  imports: [IonFab, IonFabButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './google-maps.component.html',
  styleUrl: './google-maps.component.scss',
  host: {
    '[class.hide-map]': 'hidden()',
    '(click)': 'onInfoWindowClick($event)',
  },
})
export class GoogleMapsComponent {
  readonly places = input<MapPlace[]>();
  readonly fullScreen = input(false, { transform: booleanAttribute });
  readonly mapsDirections = input(false, { transform: booleanAttribute });

  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly screens = inject(Screens);
  private readonly platform = inject(Platform);
  private readonly location = inject(Location);
  private readonly links = inject(ExternalLinks);
  private readonly mapsScript = inject(MapsScript);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  protected readonly hidden = signal(false);
  /** Set while the script this map waits for is on its way. */
  isLoadingGAPI = false;
  map?: MapsMap;
  /** The markers of `map`, from its creation on. */
  private mapMarkers?: MapMarkers;
  private viewReady = false;
  private destroyed = false;
  /**
   * A map scrolled out of sight (the list's strip) redraws its markers when the browser is idle
   * instead of at once: a list that pages while the user scrolls would otherwise redraw them in
   * the middle of the scroll. A list that comes meanwhile starts the redraw again, from the
   * markers drawn so far, and a strip scrolled back into sight keeps waiting: the redraw would
   * land in the scroll's last frames.
   */
  private inSight = true;
  /** The set-up or redraw going on in idle steps, a few markers at a time. */
  private idleDrawing?: { cancel(): void };

  /** The markers now on the map, in the order added (the user's first). */
  get markers(): MapsMarker[] {
    return this.mapMarkers?.markers ?? [];
  }

  /** The extent of the markers added since the last set-up or refresh. */
  get bounds(): MapsLatLngBounds | undefined {
    return this.mapMarkers?.bounds;
  }

  constructor() {
    // A new list (by identity) redraws the markers; the first one waits for the set-up.
    let firstList = true;
    effect(() => {
      this.places();
      if (firstList) {
        firstList = false;
        return;
      }
      untracked(() => (this.inSight ? this.refreshMap() : this.refreshWhenIdle()));
    });

    this.loadGoogleMapsScript();
    afterNextRender(() => {
      this.viewReady = true;
      this.setUpMap();
      this.watchSight();
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.idleDrawing?.cancel();
    });
  }

  private watchSight(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    const sight = new IntersectionObserver((entries) => {
      this.inSight = entries.at(-1)?.isIntersecting ?? true;
    });
    sight.observe(this.host);
    this.destroyRef.onDestroy(() => sight.disconnect());
  }

  private refreshWhenIdle(): void {
    if (this.map) this.drawWhenIdle(this.refreshSteps());
  }

  /**
   * Takes a drawing's steps while the browser is idle, so no frame waits for more than one
   * marker. It replaces any drawing still going on, which leaves its markers drawn so far.
   */
  private drawWhenIdle(steps: Iterator<unknown>): void {
    this.idleDrawing?.cancel();
    this.idleDrawing = inIdleSteps(steps);
  }

  /** Takes every step of a drawing at once, in place of any still going on when idle. */
  private drawNow(steps: Iterator<unknown>): void {
    this.idleDrawing?.cancel();
    this.idleDrawing = undefined;
    while (!steps.next().done);
  }

  /**
   * The full-screen map is what its screen shows, so it is set up at once. The list's strip waits
   * for the browser to be idle: it comes while the user may already be flinging the list. While
   * the script is on its way, the set-up only shows the grey box, which costs nothing to wait for.
   */
  private setUpMap(): void {
    if (this.fullScreen() || this.isLoadingGAPI) this.initMap();
    else this.drawWhenIdle(this.setUpSteps());
  }

  /**
   * Starts (or joins) the script load unless the library is already there. A load that fails or
   * times out is this map's failure: it is logged, and the map stays grey.
   */
  loadGoogleMapsScript(): void {
    if (this.mapsScript.library()) return;
    this.isLoadingGAPI = true;
    this.mapsScript.load().then(
      () => {
        this.isLoadingGAPI = false;
        if (this.viewReady && !this.destroyed) this.setUpMap();
      },
      // No script, no map: the widget stays a grey box for good, even if the library comes later.
      (error: unknown) => {
        if (!this.destroyed) this.drawingFailed(error);
      },
    );
  }

  hideMap(): void {
    this.hidden.set(true);
  }

  showMap<T>(value?: T): T | undefined {
    this.hidden.set(false);
    return value;
  }

  initMap(): void {
    this.drawNow(this.setUpSteps());
  }

  /** Without a map there is nothing to redraw: a set-up still to come draws the latest list. */
  refreshMap(): void {
    if (this.map) this.drawNow(this.refreshSteps());
  }

  /** The set-up: the map and the user's marker, then one step per place marker, then the fit. */
  private *setUpSteps(): Generator<void> {
    if (this.isLoadingGAPI || !this.mapsScript.library()) {
      this.hideMap();
      return;
    }
    try {
      const position = this.getMyLocation();
      const map = this.createMap(this.getMapOptions(position));
      this.showMap();
      this.addUserMark(map, position);
      yield* this.setMarkersList(map);
      this.centerMap(map);
    } catch (error) {
      this.drawingFailed(error);
    }
  }

  /**
   * A redraw for a new list, in steps as the set-up. Markers of places the new list still has
   * stay on the map (see `MapMarkers`).
   */
  private *refreshSteps(): Generator<void> {
    const map = this.map;
    if (!map) return;
    try {
      const position = this.getMyLocation();
      const markers = this.markersOn(map);
      markers.startRedraw();
      this.addUserMark(map, position);
      markers.keepOnly(this.places());
      yield* this.setMarkersList(map);
      this.centerMap(map);
    } catch (error) {
      this.drawingFailed(error);
    }
  }

  createMap(options: MapOptions): MapsMap {
    const maps = this.library();
    const map = new maps.Map(this.mapElement().nativeElement, options);
    this.map = map;
    this.mapMarkers = new MapMarkers(maps, map, this.document);
    return map;
  }

  getMapOptions(center: MapsLatLng): MapOptions {
    return mapOptions(this.library(), center, this.fullScreen());
  }

  addUserMark(map: MapsMap, position: MapsLatLng): void {
    this.addMarkToMap(map, 'user', position);
  }

  addMarkToMap(
    map: MapsMap,
    kind: string,
    position: MapsLatLng,
    pageTitle = '',
    name = '',
    id: string | number = '',
    value = '',
  ): void {
    this.markersOn(map).add(kind, position, pageTitle, name, id, value);
  }

  getMarkContent(pageTitle: string, name: string, id: string | number, value: string): HTMLElement {
    return infoWindowContent(this.document, pageTitle, name, id, value);
  }

  /** One marker per place of `places`, each a step of its own; fails without a list. */
  *setMarkersList(map: MapsMap): Generator<void, MapsMap> {
    const places = this.places();
    if (!places) throw new Error('no places to draw');
    yield* this.markersOn(map).addPlaces(places);
    return map;
  }

  centerMap(map: MapsMap): void {
    const bounds = this.bounds;
    if (!bounds) return;
    map.fitBounds(bounds);
    map.setCenter(bounds.getCenter());
  }

  clearMarkersList(map: MapsMap): void {
    this.markersOn(map).clear();
  }

  getMyLocation(): MapsLatLng {
    const position = this.location.latlng();
    if (!position) throw new Error('the device position is not known yet');
    const maps = this.library();
    return new maps.LatLng(position.latitude, position.longitude);
  }

  /** Directions by public transport from the user to the last place, outside the app. */
  protected openMapsApp(): void {
    const from = this.location.latlng();
    if (!from) return;
    const to = this.places()?.at(-1);
    const query = encodePairs([
      ['saddr', `${from.latitude} ${from.longitude}`],
      ['daddr', to ? `${to.lat} ${to.lng}` : ''],
      ['directionsmode', 'transit'],
    ]);
    const url = `${environment.mapsDirectionsUrl}?${query}`;
    void this.platform.ready().then(() => this.links.open(url));
  }

  openPromoDetailPage(pageTitle: string, promoId: string, placeName: string): void {
    void openOfferDetail(this.screens, pageTitle, promoId, placeName);
  }

  /** Every tap inside the widget: one inside an info window opens that window's offer. */
  protected onInfoWindowClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const infoWindow = target?.closest<HTMLElement>('[class*="info-window"]');
    if (infoWindow && this.host.contains(infoWindow)) {
      this.openPromoDetailPage(
        infoWindow.getAttribute('data-page-title') ?? '',
        infoWindow.getAttribute('data-id') ?? '',
        infoWindow.getAttribute('data-place-name') ?? '',
      );
    }
    event.preventDefault();
  }

  private library(): MapsApi {
    const maps = this.mapsScript.library();
    if (!maps) throw new Error('the maps library is not loaded');
    return maps;
  }

  /** The markers of `map`, which can only be the map this widget created. */
  private markersOn(map: MapsMap): MapMarkers {
    if (!this.mapMarkers || this.mapMarkers.map !== map) {
      throw new Error('the map was not created by this widget');
    }
    return this.mapMarkers;
  }

  /** A failing step ends its set-up or redraw and leaves the grey box; steps done stay done. */
  private drawingFailed(error: unknown): void {
    console.error('error-map: ', error);
    this.hideMap();
  }
}

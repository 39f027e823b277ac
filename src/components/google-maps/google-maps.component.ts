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
import { inIdleSteps } from '../../app/when-idle';
import { environment } from '../../environments/environment';
import { encodePairs } from '../../providers/api/request-encoding';
import { ExternalLinks } from '../../providers/device/external-links';
import { Location } from '../../providers/location';
import type { PageData } from '../../providers/records';
import type { MapPlace } from './map-place';
import {
  hasMapPosition,
  infoWindowContent,
  mapOptions,
  markerIcon,
  markerKey,
} from './map-markers';
import type {
  MapOptions,
  MapsInfoWindow,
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
  markers: MapsMarker[] = [];
  bounds?: MapsLatLngBounds;
  map?: MapsMap;
  /** The markers of the places drawn, by what they show (see `markerKey`). */
  private placeMarkers = new Map<string, MapsMarker[]>();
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
    const maps = this.mapsScript.library();
    if (this.isLoadingGAPI || !maps) {
      this.hideMap();
      return;
    }
    try {
      this.bounds = new maps.LatLngBounds();
      this.placeMarkers = new Map();
      const position = this.getMyLocation(maps);
      const map = this.createMap(maps, this.getMapOptions(maps, position));
      this.showMap();
      this.addUserMark(maps, map, position);
      yield* this.setMarkersList(maps, map);
      this.centerMap(map);
    } catch (error) {
      this.drawingFailed(error);
    }
  }

  /** A redraw for a new list, in steps as the set-up. */
  private *refreshSteps(): Generator<void> {
    const maps = this.mapsScript.library();
    const map = this.map;
    if (!maps || !map) return;
    try {
      const position = this.getMyLocation(maps);
      this.bounds = new maps.LatLngBounds();
      this.markers.shift()?.setMap(null);
      this.markers = [];
      this.addUserMark(maps, map, position);
      this.takeOffMarkersNotIn(this.places());
      yield* this.setMarkersList(maps, map);
      this.centerMap(map);
    } catch (error) {
      this.drawingFailed(error);
    }
  }

  createMap(maps: MapsApi, options: MapOptions): MapsMap {
    this.map = new maps.Map(this.mapElement().nativeElement, options);
    return this.map;
  }

  getMapOptions(maps: MapsApi, center: MapsLatLng): MapOptions {
    return mapOptions(maps, center, this.fullScreen());
  }

  addUserMark(maps: MapsApi, map: MapsMap, position: MapsLatLng): void {
    this.addMarkToMap(maps, map, 'user', position);
  }

  addMarkToMap(
    maps: MapsApi,
    map: MapsMap,
    kind: string,
    position: MapsLatLng,
    pageTitle = '',
    name = '',
    id: string | number = '',
    value = '',
  ): void {
    const icon = markerIcon(maps, kind);
    const marker = new maps.Marker({ position, map, title: name, icon });
    // The info window is built on the first tap: a long list would otherwise build hundreds of
    // windows (and their content) that are never opened.
    let infoWindow: MapsInfoWindow | undefined;
    if (name) {
      marker.addListener('click', () => {
        infoWindow ??= new maps.InfoWindow({
          content: this.getMarkContent(pageTitle, name, id, value),
        });
        infoWindow.open({ anchor: marker, map });
      });
    }
    this.markers.push(marker);
    this.bounds?.extend(position);
  }

  getMarkContent(pageTitle: string, name: string, id: string | number, value: string): HTMLElement {
    return infoWindowContent(this.document, pageTitle, name, id, value);
  }

  /**
   * The next page of a list hands in a longer list: markers of places already drawn stay on the
   * map, so a long list adds only its new places instead of redrawing every one. This takes off
   * the markers of places the list no longer has.
   */
  private takeOffMarkersNotIn(places: MapPlace[] | undefined): void {
    if (!places) return;
    const wanted = new Map<string, number>();
    for (const place of places.filter(hasMapPosition)) {
      const key = markerKey(place);
      wanted.set(key, (wanted.get(key) ?? 0) + 1);
    }
    for (const [key, drawn] of this.placeMarkers) {
      drawn.splice(wanted.get(key) ?? 0).forEach((marker) => marker.setMap(null));
      if (drawn.length === 0) this.placeMarkers.delete(key);
    }
  }

  /**
   * One marker per place with a usable position, in list order, the others left off the map. A
   * place already drawn keeps its marker; each new marker is a step of its own, and is known as
   * drawn from then on, so a drawing left half way leaves no marker behind.
   */
  *setMarkersList(maps: MapsApi, map: MapsMap): Generator<void, MapsMap> {
    const places = this.places();
    if (!places) throw new Error('no places to draw');
    const seen = new Map<string, number>();
    for (const place of places) {
      if (!hasMapPosition(place)) continue;
      const key = markerKey(place);
      const index = seen.get(key) ?? 0;
      seen.set(key, index + 1);
      const drawn = this.placeMarkers.get(key)?.[index];
      if (drawn) {
        this.markers.push(drawn);
        this.bounds?.extend(new maps.LatLng(place.lat, place.lng));
      } else {
        yield;
        this.addMarkToMap(
          maps,
          map,
          place.icon_type,
          new maps.LatLng(place.lat, place.lng),
          place.page_title,
          place.name,
          place.discounts_id,
          place.discounts_value,
        );
        this.placeMarkers.set(key, [...(this.placeMarkers.get(key) ?? []), this.markers.at(-1)!]);
      }
    }
    return map;
  }

  centerMap(map: MapsMap): void {
    if (!this.bounds) return;
    map.fitBounds(this.bounds);
    map.setCenter(this.bounds.getCenter());
  }

  clearMarkersList(): void {
    for (const marker of this.markers) marker.setMap(null);
    this.markers = [];
  }

  getMyLocation(maps: MapsApi): MapsLatLng {
    const position = this.location.latlng();
    if (!position) throw new Error('the device position is not known yet');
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
    const pageData: PageData = { pageTitle, promoId, pageSection: 'discounts', placeName };
    void this.screens.push('detail', { ...pageData });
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

  /** A failing step ends its set-up or redraw and leaves the grey box; steps done stay done. */
  private drawingFailed(error: unknown): void {
    console.error('error-map: ', error);
    this.hideMap();
  }
}

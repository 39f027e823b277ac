import type {
  MapsApi,
  MapsIcon,
  MapsInfoWindow,
  MapsLatLng,
  MapsLatLngBounds,
  MapsMap,
  MapsMarker,
} from './maps-api';
import type { MapPlace, MarkerKind } from './map-place';

const ICON_SIZE = 50;

export const MARKER_ICONS: Readonly<Record<MarkerKind, string>> = {
  user: './assets/images/google-maps/placeholder_user.svg',
  descuentos: './assets/images/google-maps/placeholder_descuentos_off.svg',
  rurozararu: './assets/images/google-maps/placeholder_rurozararu_off.svg',
};

/** The icon of a marker kind, 50 by 50 pixels from the picture's top-left corner. */
export function markerIcon(maps: MapsApi, kind: string): MapsIcon {
  const url = MARKER_ICONS[kind as MarkerKind] ?? MARKER_ICONS.descuentos;
  return {
    url,
    size: new maps.Size(ICON_SIZE, ICON_SIZE),
    scaledSize: new maps.Size(ICON_SIZE, ICON_SIZE),
    origin: new maps.Point(0, 0),
  };
}

/** The map library throws for a position that is not two finite numbers; such places get no marker. */
export function hasMapPosition(place: Pick<MapPlace, 'lat' | 'lng'>): boolean {
  return (
    typeof place.lat === 'number' &&
    Number.isFinite(place.lat) &&
    typeof place.lng === 'number' &&
    Number.isFinite(place.lng)
  );
}

/**
 * The content of a marker's info window, built as nodes: the API's texts only ever become text
 * and attribute values, never markup.
 */
export function infoWindowContent(
  document: Document,
  pageTitle: string,
  name: string,
  id: string | number,
  value: string,
): HTMLElement {
  const box = document.createElement('div');
  box.className = 'info-window';
  box.dataset['id'] = String(id ?? '');
  box.dataset['placeName'] = name ?? '';
  box.dataset['pageTitle'] = pageTitle ?? '';
  const heading = document.createElement('h6');
  heading.textContent = name ?? '';
  const offer = document.createElement('p');
  offer.style.textAlign = 'right';
  offer.textContent = value ?? '';
  box.append(heading, offer);
  return box;
}

/** Everything a place's marker and its info window show: equal keys draw the same marker. */
export function markerKey(place: MapPlace): string {
  return JSON.stringify([
    place.icon_type,
    place.lat,
    place.lng,
    place.page_title,
    place.name,
    place.discounts_id,
    place.discounts_value,
  ]);
}

/**
 * The markers of one map, the extent they cover and their info windows. A drawing (the set-up,
 * or a redraw for a new list) adds the user's marker, then the places' markers, and leaves in
 * `bounds` what the map is to be fitted to.
 *
 * The next page of a list hands in a longer list: markers of places already drawn stay on the
 * map, so a long list adds only its new places instead of redrawing every one.
 */
export class MapMarkers {
  /** The markers of the current drawing, in the order added (the user's first). */
  markers: MapsMarker[] = [];
  /** The extent of the markers of the current drawing. */
  bounds: MapsLatLngBounds;
  /** Every place marker on the map, by what it shows (see `markerKey`). */
  private placeMarkers = new Map<string, MapsMarker[]>();

  constructor(
    private readonly maps: MapsApi,
    readonly map: MapsMap,
    private readonly document: Document,
  ) {
    this.bounds = new maps.LatLngBounds();
  }

  /**
   * Starts a redraw: the user's marker goes (it is drawn again where the user is now) and the
   * bounds start empty. Place markers stay until `keepOnly` takes off those no longer wanted.
   */
  startRedraw(): void {
    this.markers.shift()?.setMap(null);
    this.markers = [];
    this.bounds = new this.maps.LatLngBounds();
  }

  /**
   * Adds one marker with the icon of its kind; a tap on it opens its info window, unless it has
   * no name (the user's). Opening one window leaves the others open.
   */
  add(
    kind: string,
    position: MapsLatLng,
    pageTitle = '',
    name = '',
    id: string | number = '',
    value = '',
  ): MapsMarker {
    const map = this.map;
    const icon = markerIcon(this.maps, kind);
    const marker = new this.maps.Marker({ position, map, title: name, icon });
    // The info window is built on the first tap: a long list would otherwise build hundreds of
    // windows (and their content) that are never opened.
    let infoWindow: MapsInfoWindow | undefined;
    if (name) {
      marker.addListener('click', () => {
        infoWindow ??= new this.maps.InfoWindow({
          content: infoWindowContent(this.document, pageTitle, name, id, value),
        });
        infoWindow.open({ anchor: marker, map });
      });
    }
    this.markers.push(marker);
    this.bounds.extend(position);
    return marker;
  }

  /** A new marker built from one place: its kind, position, name and offer. */
  addPlace(place: MapPlace): MapsMarker {
    return this.add(
      place.icon_type,
      this.positionOf(place),
      place.page_title,
      place.name,
      place.discounts_id,
      place.discounts_value,
    );
  }

  /**
   * One marker per place with a usable position, in list order, the others left off the map. A
   * place already drawn keeps its marker; each new marker is a step of its own, and is known as
   * drawn from then on, so a drawing left half way leaves no marker behind.
   */
  *addPlaces(places: readonly MapPlace[]): Generator<void> {
    const seen = new Map<string, number>();
    for (const place of places) {
      if (!hasMapPosition(place)) continue;
      const key = markerKey(place);
      const index = seen.get(key) ?? 0;
      seen.set(key, index + 1);
      const drawn = this.placeMarkers.get(key)?.[index];
      if (drawn) {
        this.markers.push(drawn);
        this.bounds.extend(this.positionOf(place));
      } else {
        yield;
        const marker = this.addPlace(place);
        this.placeMarkers.set(key, [...(this.placeMarkers.get(key) ?? []), marker]);
      }
    }
  }

  /** Takes off the place markers that `places` no longer has (as many of each as it has). */
  keepOnly(places: readonly MapPlace[] | undefined): void {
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

  /** Takes every marker off the map; none is kept for a later drawing. */
  clear(): void {
    for (const marker of this.markers) marker.setMap(null);
    for (const drawn of this.placeMarkers.values()) drawn.forEach((marker) => marker.setMap(null));
    this.markers = [];
    this.placeMarkers.clear();
  }

  private positionOf(place: MapPlace): MapsLatLng {
    return new this.maps.LatLng(place.lat, place.lng);
  }
}

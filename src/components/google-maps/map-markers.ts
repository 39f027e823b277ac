import type { MapOptions, MapsApi, MapsIcon, MapsLatLng } from './maps-api';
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

/** Business labels stay hidden on every map. */
const MAP_STYLES = [
  { featureType: 'poi.business', elementType: 'labels', stylers: [{ visibility: 'off' }] },
];

/** The full map keeps the service's controls; the list's strip is frozen, double-tap zoom aside. */
export function mapOptions(maps: MapsApi, center: MapsLatLng, fullScreen: boolean): MapOptions {
  const common = {
    center,
    zoom: 10,
    mapTypeId: maps.MapTypeId.ROADMAP,
    fullscreenControl: false,
    styles: MAP_STYLES,
  };
  if (fullScreen) return { ...common, clickableIcons: true };
  return {
    ...common,
    clickableIcons: false,
    mapTypeControl: false,
    draggable: false,
    scaleControl: false,
    scrollwheel: false,
    streetViewControl: false,
    zoomControl: false,
    disableDoubleClickZoom: false,
  };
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

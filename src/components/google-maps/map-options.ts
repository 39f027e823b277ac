import type { MapOptions, MapsApi, MapsLatLng } from './maps-api';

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

/**
 * The few pieces of the maps web API that the map widget calls, typed by us. The library is
 * loaded at run time as a script and defines `google.maps` on the window.
 */
export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

export interface MapsLatLngBounds {
  extend(position: MapsLatLng): MapsLatLngBounds;
  getCenter(): MapsLatLng;
}

export interface MapsListener {
  remove(): void;
}

export interface MapsMap {
  fitBounds(bounds: MapsLatLngBounds): void;
  setCenter(position: MapsLatLng): void;
}

export interface MapsIcon {
  url: string;
  size: MapsSize;
  scaledSize: MapsSize;
  origin: MapsPoint;
}

export interface MapsMarker {
  addListener(event: 'click', handler: () => void): MapsListener;
  setMap(map: MapsMap | null): void;
}

export interface MapsInfoWindow {
  open(options: { anchor: MapsMarker; map: MapsMap }): void;
}

export type MapsSize = object;
export type MapsPoint = object;

export interface MapStyleRule {
  featureType: string;
  elementType: string;
  stylers: Array<Record<string, string>>;
}

export interface MapOptions {
  center: MapsLatLng;
  zoom: number;
  mapTypeId: string;
  fullscreenControl: boolean;
  clickableIcons: boolean;
  styles: MapStyleRule[];
  mapTypeControl?: boolean;
  draggable?: boolean;
  scaleControl?: boolean;
  scrollwheel?: boolean;
  streetViewControl?: boolean;
  zoomControl?: boolean;
  disableDoubleClickZoom?: boolean;
}

export interface MapsApi {
  Map: new (element: HTMLElement, options: MapOptions) => MapsMap;
  Marker: new (options: {
    position: MapsLatLng;
    map: MapsMap;
    title?: string;
    icon: MapsIcon;
  }) => MapsMarker;
  InfoWindow: new (options: { content: Node }) => MapsInfoWindow;
  LatLng: new (lat: number, lng: number) => MapsLatLng;
  LatLngBounds: new () => MapsLatLngBounds;
  Size: new (width: number, height: number) => MapsSize;
  Point: new (x: number, y: number) => MapsPoint;
  MapTypeId: { ROADMAP: string };
}

/** What the script defines on the window, and the callback it calls once loaded. */
export interface MapsWindow {
  google?: { maps?: MapsApi };
  mapInit?: () => void;
}

/** The kinds of marker the map draws; "user" is the user's own marker only. */
export type MarkerKind = 'user' | 'descuentos' | 'rurozararu';

/** One offer place on a map, built by the screen that shows the map. */
export interface MapPlace {
  /** "Descuentos" or "Rurozararu": the `pageTitle` the detail opens with. */
  page_title: string;
  lat: number;
  lng: number;
  /** Marker title and info-window heading; a place without a name gets no info window. */
  name: string;
  icon_type: MarkerKind | string;
  /** The offer a tap on the info window opens. */
  discounts_id: string | number;
  /** The offer's value ready for display ("20 OFF", "2X1 EN CENAS"). */
  discounts_value: string;
}

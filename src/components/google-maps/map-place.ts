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

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A value of more than three characters (as the user sees them, so "2×1" or "ñ" count once) is
 * a benefit's wording ("2X1 EN CENAS"), not an amount ("20%").
 */
export function isWording(value: unknown): boolean {
  return Array.from(textOf(value)).length > 3;
}

/** The value as a marker's info window shows it, for both kinds: "20% OFF" or "2X1 EN CENAS". */
export function markerValue(value: unknown): string {
  const text = textOf(value);
  return isWording(text) ? text.toLocaleUpperCase('es') : `${text} OFF`;
}

/** A coordinate as a number: a number as it is, a text by the decimal number it begins with. */
export function toDegrees(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(textOf(value));
}

/** The marker of a place, from its first voucher; the screen chooses the marker's kind. */
export function mapPlaceOf(
  place: {
    name: string;
    coordinates?: { latitude?: unknown; longitude?: unknown } | null;
    discounts?: Array<{ id?: string | number; value?: unknown }> | null;
  },
  pageTitle: string,
  iconType: MarkerKind | string,
): MapPlace {
  const voucher = place.discounts?.[0];
  return {
    page_title: pageTitle,
    lat: toDegrees(place.coordinates?.latitude),
    lng: toDegrees(place.coordinates?.longitude),
    name: place.name,
    icon_type: iconType,
    discounts_id: voucher?.id ?? '',
    discounts_value: markerValue(voucher?.value),
  };
}

import type { MapPlace } from '../../components/google-maps/map-place';
import { Place, Voucher } from '../../providers/records';

export const BENEFITS_TITLE = 'Rurozararu';
export const DISCOUNTS_TITLE = 'Descuentos';

/** Characters as the user sees them, so "2×1" or "ñ" count once. */
function lengthOf(value: string): number {
  return Array.from(value).length;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A value of more than three characters is a wording ("2X1 EN CENAS"), not an amount ("20%"). */
export function isBenefit(value: unknown): boolean {
  return lengthOf(textOf(value)) > 3;
}

/** The value as a marker's info window shows it, for both kinds: "20% OFF" or "2X1 EN CENAS". */
export function normalizeVoucherValue(value: unknown): string {
  const text = textOf(value);
  return isBenefit(text) ? text.toLocaleUpperCase('es') : `${text} OFF`;
}

/** A coordinate as a number: a number as it is, a text by the decimal number it begins with. */
export function toDegrees(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(textOf(value));
}

/** The map marker of a place of the list, from its first voucher. */
export function normalizeForMap(place: Place, pageTitle: string): MapPlace {
  const voucher: Partial<Voucher> = place.discounts?.[0] ?? {};
  return {
    page_title: pageTitle,
    lat: toDegrees(place.coordinates?.latitude),
    lng: toDegrees(place.coordinates?.longitude),
    name: place.name,
    icon_type: pageTitle.toLowerCase(),
    discounts_id: voucher.id ?? '',
    discounts_value: normalizeVoucherValue(voucher.value),
  };
}

/** What a card's right column shows. */
export type CardOffer =
  /** A discount: the value with "OFF" after it, whatever its length. */
  | { layout: 'discount'; value: string; open: boolean }
  /** A benefit: the brand logo over the value; a wording stands alone at half size. */
  | { layout: 'benefit'; value: string; logo: string; wording: boolean }
  /** Any other kind: the column's colour alone. */
  | { layout: 'none' };

export function cardOffer(place: Place, pageTitle: string): CardOffer {
  const voucher = place.discounts?.[0];
  const value = textOf(voucher?.value);
  if (pageTitle === DISCOUNTS_TITLE)
    return { layout: 'discount', value, open: place.is_open === true };
  if (pageTitle === BENEFITS_TITLE) {
    return {
      layout: 'benefit',
      value,
      logo: textOf(voucher?.categories?.logo_url),
      wording: isBenefit(value),
    };
  }
  return { layout: 'none' };
}

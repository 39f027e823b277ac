import {
  type MapPlace,
  isWording,
  mapPlaceOf,
  markerValue,
} from '../../components/google-maps/map-place';
import { Place } from '../../providers/records';

export const BENEFITS_TITLE = 'Rurozararu';
export const DISCOUNTS_TITLE = 'Descuentos';

/** A value of more than three characters is a wording, not an amount. */
export const isBenefit = isWording;

/** The value as a marker's info window shows it. */
export const normalizeVoucherValue = markerValue;

/** The map marker of a place of the list, of the list's kind. */
export function normalizeForMap(place: Place, pageTitle: string): MapPlace {
  return mapPlaceOf(place, pageTitle, pageTitle.toLowerCase());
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
  const voucher = place.discounts[0];
  const value = voucher?.value ?? '';
  if (pageTitle === DISCOUNTS_TITLE)
    return { layout: 'discount', value, open: place.is_open === true };
  if (pageTitle === BENEFITS_TITLE) {
    return {
      layout: 'benefit',
      value,
      logo: voucher?.categories.logo_url ?? '',
      wording: isBenefit(value),
    };
  }
  return { layout: 'none' };
}

import { environment } from '../../environments/environment';
import { encodeValue } from '../../providers/api/request-encoding';
import {
  type MapPlace,
  isWording,
  mapPlaceOf,
  markerValue,
} from '../../components/google-maps/map-place';
import type { Place, Voucher } from '../../providers/records';

/** The coupon web page that shared links point to; the voucher's id and type follow. */
export const COUPON_PAGE_URL = `${environment.couponPageUrl}/establishment/coupon/`;

export const SHARE_SUBJECT = 'Brivola Rurozararu';

/** A value longer than three characters is a benefit's wording rather than an amount. */
export const isBenefit = isWording;

export { markerValue };

/** The coupon chip: "CUPÓN", the value and "OFF", whatever the value's length. */
export function couponText(value: unknown): string {
  return `CUPÓN ${textOf(value)} OFF`;
}

/** What follows a benefit's amount on the detail screen; a wording stands alone. */
export function benefitSuffix(value: unknown): string {
  return isBenefit(value) ? '' : 'OFF EN RESTÓS';
}

/** The share message, worded by the voucher's own type, not by the screen that shows it. */
export function shareMessage(
  place: Pick<Place, 'name'>,
  voucher: Pick<Voucher, 'type' | 'value'>,
): string {
  const value = textOf(voucher.value);
  if (voucher.type === 'benefit') {
    const suffix = benefitSuffix(value);
    return `${textOf(place.name)} - ${value}${suffix ? ` ${suffix}` : ''}`;
  }
  return `${textOf(place.name)} - ${couponText(value)}`;
}

/** The coupon page of a voucher: its id and type as path segments, percent-encoded. */
export function couponLink(voucher: Pick<Voucher, 'id' | 'type'>): string {
  return `${COUPON_PAGE_URL}${encodeValue(textOf(voucher.id))}/${encodeValue(textOf(voucher.type))}`;
}

/** The expiry line, or nothing when the voucher has none ("NULL"). */
export function expiryLine(endDate: unknown): string | undefined {
  return endDate === 'NULL' ? undefined : `Vencimiento: ${textOf(endDate)}`;
}

/** A marker for each place; every kind of offer uses the discount marker on this screen. */
export function normalizeForMap(place: Place, pageTitle: string): MapPlace {
  return mapPlaceOf(place, pageTitle, 'descuentos');
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

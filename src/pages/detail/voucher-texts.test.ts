/*
 * Runs the text helpers of the detail screen on literal values and compares whole strings, so a
 * change in spacing, capitals or wording fails here. The first table sends each value through four
 * helpers at once, which shows that length decides the suffix and the marker but not the coupon
 * chip. The later cases cover the share message, the link, the expiry line and the map marker.
 */
import type { Place } from '../../providers/records';
import {
  COUPON_PAGE_URL,
  benefitSuffix,
  couponLink,
  couponText,
  expiryLine,
  isBenefit,
  markerValue,
  normalizeForMap,
  shareMessage,
} from './voucher-texts';

describe('offer texts', () => {
  // Length alone decides: '100%' has four characters, so it counts as wording and gets no suffix,
  // while '20%' has three and stays an amount. The empty value also counts as an amount, and the
  // chip keeps both spaces around it.
  it.each([
    // value, isBenefit, coupon chip, benefit suffix, marker value
    ['20%', false, 'CUPÓN 20% OFF', 'OFF EN RESTÓS', '20% OFF'],
    ['2x1', false, 'CUPÓN 2x1 OFF', 'OFF EN RESTÓS', '2x1 OFF'],
    ['5', false, 'CUPÓN 5 OFF', 'OFF EN RESTÓS', '5 OFF'],
    ['100%', true, 'CUPÓN 100% OFF', '', '100%'],
    ['Postre gratis', true, 'CUPÓN Postre gratis OFF', '', 'POSTRE GRATIS'],
    ['', false, 'CUPÓN  OFF', 'OFF EN RESTÓS', ' OFF'],
  ])('%j', (value, benefit, coupon, suffix, marker) => {
    expect(isBenefit(value)).toBe(benefit);
    expect(couponText(value)).toBe(coupon);
    expect(benefitSuffix(value)).toBe(suffix);
    expect(markerValue(value)).toBe(marker);
  });

  it.each([
    ['discount', '20%', 'La Esquina - CUPÓN 20% OFF'],
    ['benefit', '2x1', 'La Esquina - 2x1 OFF EN RESTÓS'],
    ['benefit', 'Postre gratis', 'La Esquina - Postre gratis'],
    // Any type other than "benefit" gets the coupon wording.
    ['promo', 'Postre gratis', 'La Esquina - CUPÓN Postre gratis OFF'],
  ])('share message of a %s of %j', (type, value, message) => {
    expect(shareMessage({ name: 'La Esquina' }, { type, value })).toBe(message);
  });

  it('puts the voucher id and type after the coupon page, each encoded as one path segment', () => {
    expect(COUPON_PAGE_URL.endsWith('/establishment/coupon/')).toBe(true);
    expect(couponLink({ id: 42, type: 'discount' })).toBe(`${COUPON_PAGE_URL}42/discount`);
    // The slashes, "?" and "#" inside the id must come out encoded, or the id would add path
    // segments or start a query or fragment.
    expect(couponLink({ id: '7/../x?y#z', type: 'bene fit' })).toBe(
      `${COUPON_PAGE_URL}7%2F..%2Fx%3Fy%23z/bene%20fit`,
    );
  });

  // Just the exact text 'NULL' hides the line; lower-case 'null' and an empty date are printed as
  // they are.
  it.each([
    ['NULL', undefined],
    ['2031-12-31', 'Vencimiento: 2031-12-31'],
    ['', 'Vencimiento: '],
    ['null', 'Vencimiento: null'],
  ])('expiry %j', (endDate, line) => {
    expect(expiryLine(endDate)).toBe(line);
  });
});

describe('normalizeForMap', () => {
  const place = {
    id: 9,
    name: 'La Esquina',
    coordinates: { latitude: '-34.5885', longitude: -58.43 },
    discounts: [{ id: 'v1', type: 'benefit', value: 'Postre gratis' }],
  } as unknown as Place;

  it('fills all seven fields, numbers from numeric text and the discount marker for a benefit', () => {
    expect(normalizeForMap(place, 'Rurozararu')).toEqual({
      page_title: 'Rurozararu',
      lat: -34.5885,
      lng: -58.43,
      name: 'La Esquina',
      icon_type: 'descuentos',
      discounts_id: 'v1',
      discounts_value: 'POSTRE GRATIS',
    });
  });
});

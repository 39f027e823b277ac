/*
 * Checks how a voucher's text value becomes a map marker and the right column of a list card. The
 * marker and card cases build a place whose first voucher carries the value under test, then
 * compare the resulting object. The length of the value decides between amount and wording, while
 * the page title decides the card's layout.
 */
import { Place } from '../../providers/records';
import { cardOffer, isBenefit, normalizeForMap, normalizeVoucherValue } from './voucher-values';

/**
 * The second voucher, `otro`, makes a case fail if the code reads anything but the first one.
 * Latitude is text and longitude a number, so both forms pass through the conversion. `extra` is
 * spread last and replaces whole top-level fields: a `coordinates` override must bring both parts.
 */
function placeWith(value: string, extra: Partial<Place> = {}): Place {
  return {
    id: 7,
    name: 'La Cabrera',
    address: 'Cabrera 5099',
    coordinates: { latitude: '-34.5852', longitude: -58.4339 },
    images: { thumbnail: 't.jpg' },
    is_open: true,
    discounts: [
      {
        id: 'v9',
        type: 'discount',
        value,
        name: '',
        schedule: '',
        end_date: 'NULL',
        categories: { name: 'Marca', bg_color: '#123456', logo_url: 'logo.svg' },
      },
      {
        id: 'v10',
        type: 'discount',
        value: 'otro',
        name: '',
        schedule: '',
        end_date: 'NULL',
        categories: { name: '', bg_color: '', logo_url: '' },
      },
    ],
    ...extra,
  } as Place;
}

describe('voucher values', () => {
  // Both kinds follow the same three-character rule on the map.
  it.each([
    ['20%', false, '20% OFF'],
    ['2x1', false, '2x1 OFF'],
    ['$50', false, '$50 OFF'],
    ['5', false, '5 OFF'],
    ['', false, ' OFF'],
    ['2x1 en cenas', true, '2X1 EN CENAS'],
    ['café gratis', true, 'CAFÉ GRATIS'],
    ['100%', true, '100%'],
  ])('%j: wording %s, marker value %j', (value, wording, markerValue) => {
    // '2x1' has exactly three characters and still counts as an amount; '100%' has four, so it is
    // a wording and gets no "OFF".
    expect(isBenefit(value)).toBe(wording);
    expect(normalizeVoucherValue(value)).toBe(markerValue);
  });

  it('builds the marker from the first voucher, coordinates as numbers', () => {
    expect(normalizeForMap(placeWith('15%'), 'Rurozararu')).toEqual({
      page_title: 'Rurozararu',
      lat: -34.5852,
      lng: -58.4339,
      name: 'La Cabrera',
      icon_type: 'rurozararu',
      discounts_id: 'v9',
      discounts_value: '15% OFF',
    });
    // Only the leading number counts: '-34.5abc' must give -34.5, where `Number()` would give NaN.
    const textual = placeWith('1', {
      coordinates: { latitude: '-34.5abc', longitude: '  -58.4 ' },
    });
    expect(normalizeForMap(textual, 'Descuentos')).toMatchObject({
      lat: -34.5,
      lng: -58.4,
      icon_type: 'descuentos',
    });
  });

  describe('card layout by kind', () => {
    it.each<[string, string, ReturnType<typeof cardOffer>]>([
      ['Descuentos', '20%', { layout: 'discount', value: '20%', open: true }],
      // A discount shows "OFF" whatever its length.
      ['Descuentos', 'bebida libre', { layout: 'discount', value: 'bebida libre', open: true }],
      ['Rurozararu', '2x1', { layout: 'benefit', value: '2x1', logo: 'logo.svg', wording: false }],
      [
        'Rurozararu',
        '2x1 en cenas',
        { layout: 'benefit', value: '2x1 en cenas', logo: 'logo.svg', wording: true },
      ],
      ['Otra cosa', '20%', { layout: 'none' }],
    ])('%s with %j', (pageTitle, value, offer) => {
      expect(cardOffer(placeWith(value), pageTitle)).toEqual(offer);
    });

    it('says "abierto hoy" only for a place open today', () => {
      expect(cardOffer(placeWith('20%', { is_open: false }), 'Descuentos')).toMatchObject({
        open: false,
      });
    });
  });
});

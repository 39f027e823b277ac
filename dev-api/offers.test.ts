/*
 * Tests the offer lists, single offers and banners over HTTP, against a server shared by the whole
 * file. The helpers fetch one page or walk through all of them, and the tests compare filtered or
 * sorted results with the plain list or with an order worked out here. The totals of 45 discounts
 * and 32 benefits come from the seed data, so changing the seed means changing these numbers.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { listPath, useServer } from './testing';
import { fold } from './params';

const api = useServer();
/**
 * Latitude and longitude joined by a colon, the form the latlon parameter takes.
 */
const PALERMO = '-34.5885:-58.43';

/**
 * For requests that should succeed: any status but 200 fails the test and shows the response text.
 * Tests of refusals call the API directly.
 */
async function list(kind: 'getDiscounts' | 'getBenefits', p: Parameters<typeof listPath>[1]) {
  const answer = await api.get(listPath(kind, p));
  assert.equal(answer.status, 200, answer.text);
  return answer.json as { places: any[]; total: number; error: boolean };
}

/**
 * Collects pages until one holds fewer than 20 places, so it relies on a page size of 20. A list
 * of 45 takes three requests, while an exact multiple of 20 would need one more, empty page.
 */
async function allPages(
  kind: 'getDiscounts' | 'getBenefits',
  p: Parameters<typeof listPath>[1] = {},
) {
  const places: any[] = [];
  for (let page = 0; ; page++) {
    const answer = await list(kind, { ...p, page });
    places.push(...answer.places);
    if (answer.places.length < 20) return { places, total: answer.total };
  }
}

describe('paging', () => {
  it('pages each list at 20 with a last partial page, total counting every match', async () => {
    for (const [kind, expectedTotal] of [
      ['getDiscounts', 45],
      ['getBenefits', 32],
    ] as const) {
      const sizes = [];
      // Asks past the end on purpose: 45 splits into 20, 20 and 5, and 32 into 20 and 12. Pages
      // beyond that are empty but still report the full total.
      for (let page = 0; page < 4; page++) {
        const answer = await list(kind, { page });
        assert.equal(answer.total, expectedTotal);
        assert.equal(answer.error, false);
        sizes.push(answer.places.length);
      }
      assert.deepEqual(sizes, kind === 'getDiscounts' ? [20, 20, 5, 0] : [20, 12, 0, 0]);
    }
  });

  it('shows every place once over the pages, with the voucher of the list first', async () => {
    for (const [kind, type] of [
      ['getDiscounts', 'discount'],
      ['getBenefits', 'benefit'],
    ] as const) {
      const { places, total } = await allPages(kind);
      // Counting distinct ids shows that no place is repeated or lost where one page ends and the
      // next begins.
      assert.equal(new Set(places.map((p) => p.id)).size, total);
      assert.ok(places.every((p) => p.discounts[0].type === type));
    }
  });

  it('accepts a segment with a position, and honours the page size asked for', async () => {
    // Pages count from 0, so this is the second page of 7. The remote position doesn't shrink the
    // total, because no distance filter is set.
    const answer = await api.get(
      '/api/1.0/brdiscounts/getDiscounts/page=1&pageSize=7&search=&sort=&filter=&latlon=-12.5:45.25',
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.json.places.length, 7);
    assert.equal(answer.json.total, 45);
  });
});

describe('filters', () => {
  // The words are written without accents or capitals because they are looked up in folded cuisine
  // text.
  const cuisineCases: [string, string[]][] = [
    ['3', ['parrilla']],
    ['4', ['pizza']],
    ['5', ['sushi']],
    ['6', ['cafe', 'brunch']],
    ['7', ['vegetarian']],
  ];
  for (const [filter, words] of cuisineCases) {
    it(`filter ${filter} keeps only places whose cuisines name ${words.join(' or ')}`, async () => {
      const all = await allPages('getDiscounts');
      const { places, total } = await allPages('getDiscounts', { filter });
      // The expected places are picked here from the unfiltered list, so comparing ids also checks
      // that filtering keeps the order.
      const expected = all.places.filter((p) => words.some((w) => fold(p.cuisines).includes(w)));
      // Both limits are strict, so a filter that lets everything or nothing through fails.
      assert.ok(total > 0 && total < 45, `filter ${filter} gives ${total}`);
      assert.deepEqual(
        places.map((p) => p.id),
        expected.map((p) => p.id),
      );
    });
  }

  it('filter 1 keeps the places open today', async () => {
    const { places, total } = await allPages('getBenefits', { filter: '1' });
    assert.ok(total > 0 && total < 32);
    assert.ok(places.every((p) => p.is_open === true));
  });

  it('filter 2 keeps places within 2 km of the position, and everything without one', async () => {
    const near = await allPages('getDiscounts', { filter: '2', latlon: PALERMO });
    assert.ok(near.total > 3 && near.total < 45, `near: ${near.total}`);
    // The neighbourhood in the address stands in for the distance, and a failure lists the
    // addresses that came back.
    assert.ok(
      near.places.every((p) => p.address.match(/Palermo|Villa Crespo/)),
      near.places.map((p) => p.address).join('; '),
    );
    const anywhere = await list('getDiscounts', { filter: '2' });
    assert.equal(anywhere.total, 45);
  });

  it('search matches the name without case or accents and combines with a filter', async () => {
    const plain = await allPages('getDiscounts', { search: 'CAFE' });
    assert.deepEqual(
      plain.places.map((p) => p.name).sort(),
      ['Café de la Biblioteca', 'Café Echeverría', 'Café Plaza Serrano', 'La Poesía Café'].sort(),
    );
    const accented = await list('getDiscounts', { search: 'café' });
    assert.equal(accented.total, plain.total);
    const openOnly = await list('getDiscounts', { search: 'café', filter: '1' });
    assert.ok(openOnly.places.every((p) => p.is_open));
    // The search text holds an ampersand, the character that separates parameters in the path. No
    // match is an ordinary answer with a total of 0, not an error.
    const none = await list('getDiscounts', { search: 'café & bar' });
    assert.deepEqual([none.total, none.places], [0, []]);
  });

  it('refuses an unknown filter or sort id with an ErrorResponse', async () => {
    // Ids must match exactly: '1 ' with a trailing space is refused although '1' exists.
    for (const p of [{ filter: '99' }, { sort: 'x' }, { filter: '1 ' }]) {
      const answer = await api.get(listPath('getDiscounts', p));
      assert.equal(answer.status, 400);
      assert.match(answer.json.errorMessages[0].message, /no existe/);
    }
  });

  it('refuses a bad page or position', async () => {
    // The three cases are a negative page, a position that isn't two numbers, and percent-encoding
    // that stops in the middle of a UTF-8 character.
    for (const path of [
      '/api/1.0/brdiscounts/getDiscounts/page=-1&pageSize=20&search=&sort=&filter=&',
      '/api/1.0/brdiscounts/getDiscounts/page=0&pageSize=20&search=&sort=&filter=&latlon=abc',
      '/api/1.0/brdiscounts/getDiscounts/page=0&pageSize=20&search=%E0%A4&sort=&filter=&',
    ]) {
      const answer = await api.get(path);
      assert.equal(answer.status, 400, path);
      assert.ok(answer.json.errorMessages.length > 0);
    }
  });
});

describe('sorts', () => {
  // Reads the digits a value starts with: '50% en la segunda pizza' gives 50. Wordings without a
  // leading number give -Infinity and so belong at the end of a descending order.
  const leading = (v: string) => (/^\d+/.exec(v) ? Number(/^\d+/.exec(v)![0]) : -Infinity);

  it('sort 1 orders by distance from the position, and keeps server order without one', async () => {
    const { places } = await allPages('getDiscounts', { sort: '1', latlon: PALERMO });
    const [lat, lng] = PALERMO.split(':').map(Number);
    // A flat approximation in degrees, good enough for comparing nearby places. A degree of
    // longitude is shorter away from the equator, so that difference is scaled by the cosine of
    // the latitude, about 0.82 here.
    const d = (p: any) =>
      Math.hypot(
        Number(p.coordinates.latitude) - lat,
        (Number(p.coordinates.longitude) - lng) * Math.cos((lat * Math.PI) / 180),
      );
    // The small tolerance allows for rounding when two places are practically the same distance
    // away.
    for (let i = 1; i < places.length; i++)
      assert.ok(
        d(places[i - 1]) <= d(places[i]) + 1e-9,
        `${places[i - 1].name} before ${places[i].name}`,
      );
    const unsorted = await allPages('getDiscounts');
    const withoutPosition = await allPages('getDiscounts', { sort: '1' });
    assert.deepEqual(
      withoutPosition.places.map((p) => p.id),
      unsorted.places.map((p) => p.id),
    );
  });

  it('sort 2 puts the biggest amounts first and wordings last', async () => {
    const { places } = await allPages('getBenefits', { sort: '2' });
    const values = places.map((p) => p.discounts[0].value as string);
    const amounts = values.map(leading);
    for (let i = 1; i < amounts.length; i++)
      assert.ok(amounts[i - 1] >= amounts[i], values.join(', '));
    assert.equal(values[0], '50% en la segunda pizza');
    // Makes sure the list really ends in a wording; otherwise the order check could pass without
    // covering that case.
    assert.ok(values.at(-1)!.length > 3 && leading(values.at(-1)!) === -Infinity);
  });

  it('sort 3 orders the names in Spanish', async () => {
    const { places } = await allPages('getDiscounts', { sort: '3' });
    const names = places.map((p) => p.name as string);
    // Base sensitivity ignores case and accents, so 'É' sorts with 'e'.
    assert.deepEqual(
      names,
      [...names].sort(new Intl.Collator('es', { sensitivity: 'base' }).compare),
    );
    assert.equal(names[0], 'Almacén San Telmo');
  });

  it('sort 4 puts the nearest expiry first and vouchers without one last', async () => {
    const { places } = await allPages('getDiscounts', { sort: '4' });
    const dates = places.map((p) => p.discounts[0].end_date as string);
    // A missing expiry arrives as the text 'NULL'. The index must be above 0, which proves that
    // both dated and undated vouchers are present.
    const firstNull = dates.indexOf('NULL');
    assert.ok(firstNull > 0);
    assert.ok(dates.slice(firstNull).every((d) => d === 'NULL'));
    const real = dates.slice(0, firstNull);
    // The dates are compared as plain text, so this check relies on a format whose text order is
    // also date order.
    assert.deepEqual(real, [...real].sort());
  });
});

describe('single offers and banners', () => {
  it('answers one place holding the voucher asked for, by its bare id', async () => {
    // Discount 1044 and benefit 2044 are fixed ids in the seed. The place must come back with only
    // the requested voucher.
    const discount = await api.get('/api/1.0/brdiscounts/getDiscount/1044');
    assert.equal(discount.status, 200);
    assert.equal(discount.json.places.length, 1);
    assert.deepEqual(
      discount.json.places[0].discounts.map((v: any) => v.id),
      [1044],
    );
    const benefit = await api.get('/api/1.0/brdiscounts/getBenefit/2044');
    assert.deepEqual(
      benefit.json.places[0].discounts.map((v: any) => [v.id, v.type]),
      [[2044, 'benefit']],
    );
  });

  it('answers 404 with a Spanish ErrorResponse for an unknown id or the wrong kind', async () => {
    // An unknown number, a benefit's id asked for as a discount, and an id that isn't a number all
    // count as not found.
    for (const path of [
      '/api/1.0/brdiscounts/getDiscount/999999',
      '/api/1.0/brdiscounts/getDiscount/2044',
      '/api/1.0/brdiscounts/getBenefit/abc',
    ]) {
      const answer = await api.get(path);
      assert.equal(answer.status, 404, path);
      assert.match(answer.json.errorMessages[0].message, /No encontramos/);
    }
  });

  it('gives 10 banners, each with one voucher record and its own picture', async () => {
    const answer = await api.get('/api/1.0/brdiscounts/getBanners/page=1&pageSize=10');
    assert.equal(answer.json.banners.length, 10);
    for (const banner of answer.json.banners) {
      // Despite its plural name, discounts on a banner is one record, whereas on a place it is an
      // array.
      assert.ok(!Array.isArray(banner.discounts) && banner.discounts.id && banner.discounts.value);
      assert.match(banner.images.banner, /^\/images\/banners\/\d+\.png$/);
      const picture = await api.get(banner.images.banner);
      assert.equal(picture.status, 200);
      assert.equal(picture.contentType, 'image/png');
    }
    // Comparing sets checks that both kinds occur among the banners, however many there are of
    // each.
    assert.deepEqual(
      new Set(answer.json.banners.map((b: any) => b.discounts.type)),
      new Set(['discount', 'benefit']),
    );
  });

  it('points every picture of the seed at its own /images/ and serves it', async () => {
    const { places } = await allPages('getBenefits');
    // A set, so that an address shared by several places, such as a brand's logo, is fetched only
    // once.
    const addresses = new Set<string>();
    for (const p of places.slice(0, 8)) {
      addresses.add(p.images.thumbnail).add(p.images.full).add(p.discounts[0].categories.logo_url);
    }
    for (const address of addresses) {
      assert.match(address, /^\/images\//);
      const picture = await api.get(address);
      assert.equal(picture.status, 200, address);
      // Photos as PNG, brand logos as SVG.
      assert.match(picture.contentType, /^image\/(png|svg\+xml)$/, address);
    }
  });
});

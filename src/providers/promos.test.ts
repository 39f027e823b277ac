/*
 * Checks how Promos builds its addresses and what it does to the answers. getUrl is tested on a
 * table of requests, with the position passed in; getData is tested through a fake HTTP back end,
 * with positions fed in by hand through `readings`. setUp injects Promos, and with it the
 * subscription to the position, before a test calls moveTo, since a Subject does not replay
 * earlier readings.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DISCOUNTS_API_URL } from './api/api-config';
import { GeolocationDevice, PositionReading } from './device/geolocation';
import { Promos } from './promos';
import { PlaceListResponse, PromosRequest } from './records';

let readings: Subject<PositionReading>;

function setUp() {
  readings = new Subject<PositionReading>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GeolocationDevice, useValue: { watchPosition: () => readings.asObservable() } },
    ],
  });
  return { promos: TestBed.inject(Promos), httpTesting: TestBed.inject(HttpTestingController) };
}

const moveTo = (latitude: number, longitude: number) =>
  readings.next({ coords: { latitude, longitude } });

/** Degrees of latitude that make about `metres` along a meridian. */
const northBy = (metres: number) => (metres / 6371e3) * (180 / Math.PI);

/**
 * Takes `unknown` so that tests can send text, null or out-of-range values as coordinates.
 */
function placeAt(id: number, latitude: unknown, longitude: unknown) {
  return { id, name: `Resto ${id}`, coordinates: { latitude, longitude } };
}

/**
 * `extra` is spread last, so it can override `total` and `error`; the cast admits places that hold
 * only a few fields.
 */
const answer = (places: object[], extra: object = {}) =>
  ({ places, total: places.length, error: false, ...extra }) as unknown as PlaceListResponse;

describe('Promos.getUrl', () => {
  const position = { latitude: -12.5, longitude: 45.25 };
  // The five pairs are present even when empty, and the text ends with `&`, so that `latlon` can
  // be added directly behind it; without a position that `&` stays at the end.
  const noFilters = 'page=0&pageSize=20&search=&sort=&filter=&';

  // The title picks the endpoint, benefits for the exact `Rurozararu` and discounts in the other
  // rows, and a non-empty promoId switches to the singular endpoint and drops the pairs. Values
  // are encoded one by one, so `café & bar` cannot break out of its pair. Parentheses are escaped
  // as well (`(1)` becomes `%281%29`), which encodeURIComponent alone does not do.
  it.each<[string, PromosRequest, typeof position | undefined, string]>([
    [
      'discounts with a position',
      { pageTitle: 'Descuentos' },
      position,
      `/brdiscounts/getDiscounts/${noFilters}latlon=-12.5:45.25`,
    ],
    [
      'no position ends with "&"',
      { pageTitle: 'Descuentos' },
      undefined,
      `/brdiscounts/getDiscounts/${noFilters}`,
    ],
    [
      'empty title asks for discounts',
      { pageTitle: '' },
      undefined,
      `/brdiscounts/getDiscounts/${noFilters}`,
    ],
    ['no title asks for discounts', {}, undefined, `/brdiscounts/getDiscounts/${noFilters}`],
    [
      'only "Rurozararu" exactly asks for benefits',
      { pageTitle: 'rurozararu' },
      undefined,
      `/brdiscounts/getDiscounts/${noFilters}`,
    ],
    ['benefits', { pageTitle: 'Rurozararu' }, undefined, `/brdiscounts/getBenefits/${noFilters}`],
    [
      'benefits page 3, filter 2, sort 1',
      { pageTitle: 'Rurozararu', currentPage: 3, filter: '2', sorting: '1' },
      position,
      '/brdiscounts/getBenefits/page=3&pageSize=20&search=&sort=1&filter=2&latlon=-12.5:45.25',
    ],
    [
      'search text encoded inside its own pair',
      { pageTitle: 'Descuentos', searchTerm: 'café & bar' },
      undefined,
      '/brdiscounts/getDiscounts/page=0&pageSize=20&search=caf%C3%A9%20%26%20bar&sort=&filter=&',
    ],
    [
      'reserved characters in every value',
      { searchTerm: 'a=b/c%ñ', sorting: 'x&y', filter: '(1)' },
      undefined,
      '/brdiscounts/getDiscounts/page=0&pageSize=20&search=a%3Db%2Fc%25%C3%B1&sort=x%26y&filter=%281%29&',
    ],
    [
      'shortest decimal text of the position',
      {},
      { latitude: 40.416775, longitude: -3.70379 },
      `/brdiscounts/getDiscounts/${noFilters}latlon=40.416775:-3.70379`,
    ],
    [
      'a single discount by its bare id, whatever else is set',
      { pageTitle: 'Descuentos', promoId: 77, searchTerm: 'x', currentPage: 4, filter: '2' },
      position,
      '/brdiscounts/getDiscount/77',
    ],
    [
      'a single benefit',
      { pageTitle: 'Rurozararu', promoId: '15' },
      position,
      '/brdiscounts/getBenefit/15',
    ],
    ['an id is encoded too', { promoId: 'a/b c' }, undefined, '/brdiscounts/getDiscount/a%2Fb%20c'],
    [
      'an empty id asks for the list',
      { promoId: '' },
      undefined,
      `/brdiscounts/getDiscounts/${noFilters}`,
    ],
  ])('%s', (_case, request, at, path) => {
    const { promos, httpTesting } = setUp();
    // The position is an argument here, so no reading has to be sent, and verify() shows that
    // building an address makes no request.
    expect(promos.getUrl(request, at)).toBe(DISCOUNTS_API_URL + path);
    httpTesting.verify();
  });
});

describe('Promos.getData', () => {
  it('sends nothing until subscribed and one request per subscription', () => {
    const { promos, httpTesting } = setUp();
    const url = `${DISCOUNTS_API_URL}/brdiscounts/getDiscounts/page=0&pageSize=20&search=&sort=&filter=&`;
    const stream = promos.getData({ pageTitle: 'Descuentos' });
    httpTesting.expectNone(() => true);

    stream.subscribe();
    stream.subscribe();
    // expectOne would fail here, because two subscriptions make two requests.
    const requests = httpTesting.match(url);
    expect(requests.map((r) => r.request.method)).toEqual(['GET', 'GET']);
    requests.forEach((r) => r.flush(answer([])));
    httpTesting.verify();
  });

  it('carries the position known when the request is made', () => {
    const { promos, httpTesting } = setUp();
    // Sent before the subscription, so the position is known when the address is built.
    moveTo(-12.5, 45.25);
    promos.getData({ pageTitle: 'Rurozararu', currentPage: 1 }).subscribe();
    httpTesting
      .expectOne(
        `${DISCOUNTS_API_URL}/brdiscounts/getBenefits/page=1&pageSize=20&search=&sort=&filter=&latlon=-12.5:45.25`,
      )
      .flush(answer([]));
    httpTesting.verify();
  });

  it('gives every place a distance text that follows the latest position', () => {
    const { promos, httpTesting } = setUp();
    let value: PlaceListResponse | undefined;
    promos.getData({ pageTitle: 'Descuentos' }).subscribe((v) => (value = v));
    // The predicate accepts any address but still requires exactly one request.
    httpTesting
      .expectOne(() => true)
      .flush(answer([placeAt(1, 40, -3), placeAt(2, '40', '-3'), placeAt(3, null, '')]));

    const [first, asText, noCoordinates] = value!.places;
    expect(first.getDistance!()).toBe('');
    moveTo(40 - northBy(850), -3);
    // The text '40' and the number 40 give the same distance; null and '' hold no number, so the
    // third place stays without text.
    expect([first.getDistance!(), asText.getDistance!(), noCoordinates.getDistance!()]).toEqual([
      '850m',
      '850m',
      '',
    ]);
    moveTo(40 - northBy(2300), -3);
    // The same object answers from the new position: 2300 m is 23 hundreds, written as "2.3km".
    expect(first.getDistance!()).toBe('2.3km');
    httpTesting.verify();
  });

  it('a place whose coordinates lie outside the globe gets no distance, like one without numbers', () => {
    const { promos, httpTesting } = setUp();
    moveTo(40, -3);
    let value: PlaceListResponse | undefined;
    promos.getData({}).subscribe((v) => (value = v));
    httpTesting
      .expectOne(() => true)
      .flush(
        answer([placeAt(1, 999, -3), placeAt(2, 40, '-181'), placeAt(3, 40 - northBy(850), -3)]),
      );
    // Latitude 999 and longitude '-181' read as finite numbers, and getRelativeDistance checks no
    // range, so their empty texts must come from a check made before it. The third place shows
    // that its neighbours do not spoil a valid one.
    expect(value!.places.map((place) => place.getDistance!())).toEqual(['', '', '850m']);
    httpTesting.verify();
  });

  it('gives the one place of a single-offer answer its distance', () => {
    const { promos, httpTesting } = setUp();
    moveTo(40 - northBy(120), -3);
    let value: PlaceListResponse | undefined;
    promos.getData({ pageTitle: 'Rurozararu', promoId: 9 }).subscribe((v) => (value = v));
    httpTesting
      .expectOne(`${DISCOUNTS_API_URL}/brdiscounts/getBenefit/9`)
      .flush(answer([placeAt(9, 40, -3)]));
    expect(value!.places[0].getDistance!()).toBe('120m');
    httpTesting.verify();
  });

  it('searches without the position and adds no distance, even when a position is known', () => {
    const { promos, httpTesting } = setUp();
    moveTo(40, -3);
    let value: PlaceListResponse | undefined;
    // `false` turns the position off altogether: the address carries no `latlon` although one is
    // known.
    promos
      .getData({ pageTitle: 'Descuentos', searchTerm: 'sushi' }, false)
      .subscribe((v) => (value = v));
    httpTesting
      .expectOne(
        `${DISCOUNTS_API_URL}/brdiscounts/getDiscounts/page=0&pageSize=20&search=sushi&sort=&filter=&`,
      )
      .flush(answer([placeAt(1, 40, -3)]));
    // The function is missing, not merely giving an empty text, so a caller has to test for it
    // before the call.
    expect(value!.places[0].getDistance).toBeUndefined();
    httpTesting.verify();
  });

  it('yields an answer whose error is true as a value, its places still given distances', () => {
    const { promos, httpTesting } = setUp();
    const values: PlaceListResponse[] = [];
    let failed = false;
    promos.getData({}).subscribe({ next: (v) => values.push(v), error: () => (failed = true) });
    // One place but a total of 0: the place is given its distance even with `error` true and
    // nothing counted.
    httpTesting
      .expectOne(() => true)
      .flush(answer([placeAt(1, 40, -3)], { error: true, total: 0 }));

    expect(failed).toBe(false);
    expect(values.length).toBe(1);
    expect(values[0]).toMatchObject({ error: true, total: 0 });
    expect(typeof values[0].places[0].getDistance).toBe('function');
    httpTesting.verify();
  });

  it.each([
    ['without places', { error: true, total: 0 }],
    ['with places that are no list', { places: null, total: 0, error: false }],
  ])('yields an answer %s with an empty list and its total', (_case, body) => {
    const { promos, httpTesting } = setUp();
    let value: unknown;
    promos.getData({}).subscribe((v) => (value = v));
    httpTesting.expectOne(() => true).flush(body);
    // The other fields pass through unchanged, `places` becomes an empty list and `received` is
    // added, 0 here since no place came.
    expect(value).toEqual({ ...body, places: [], received: 0 });
    httpTesting.verify();
  });

  it.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
  ])('ends the stream with the answer on status %s', (status, statusText) => {
    const { promos, httpTesting } = setUp();
    const body = { errorMessages: [{ message: 'No encontrado' }] };
    let error: { status?: number; error?: unknown } | undefined;
    let got = false;
    promos
      .getData({ promoId: 5 })
      .subscribe({ next: () => (got = true), error: (e) => (error = e) });
    httpTesting
      .expectOne(`${DISCOUNTS_API_URL}/brdiscounts/getDiscount/5`)
      .flush(body, { status, statusText });

    expect(got).toBe(false);
    expect(error?.status).toBe(status);
    // On a failed status Angular's HttpErrorResponse keeps the body in `error`, so the server's
    // messages remain readable for the caller.
    expect(error?.error).toEqual(body);
    httpTesting.verify();
  });
});

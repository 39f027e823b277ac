/*
 * Checks the request for the home banners and the distance function put on each banner. The HTTP
 * back end and the position stream are both fakes. Injecting PromosHome also creates Location,
 * which subscribes to `readings`, so a test may send positions only after setUp.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DISCOUNTS_API_URL } from './api/api-config';
import { GeolocationDevice, PositionReading } from './device/geolocation';
import { PromosHome } from './promos-home';
import { BannerListResponse } from './records';

/**
 * Replaced by each setUp, so no subscriber from an earlier test is reached.
 */
let readings: Subject<PositionReading>;
const BANNERS_URL = `${DISCOUNTS_API_URL}/brdiscounts/getBanners/page=1&pageSize=10`;

function setUp() {
  readings = new Subject<PositionReading>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GeolocationDevice, useValue: { watchPosition: () => readings.asObservable() } },
    ],
  });
  return {
    promosHome: TestBed.inject(PromosHome),
    httpTesting: TestBed.inject(HttpTestingController),
  };
}

const northBy = (metres: number) => (metres / 6371e3) * (180 / Math.PI);
/**
 * Coordinates are typed `unknown` so that a test can pass numbers or text.
 */
const banner = (name: string, latitude: unknown, longitude: unknown) => ({
  name,
  coordinates: { latitude, longitude },
  discounts: { id: 1, type: 'discount', value: '20%' },
});

describe('PromosHome', () => {
  it('asks for page 1 with 10 banners', () => {
    const { promosHome, httpTesting } = setUp();
    expect(promosHome.getUrl()).toBe(BANNERS_URL);
    httpTesting.verify();
  });

  it('sends nothing until subscribed and one request per subscription', () => {
    const { promosHome, httpTesting } = setUp();
    const stream = promosHome.getData();
    httpTesting.expectNone(() => true);
    stream.subscribe();
    stream.subscribe();
    httpTesting.match(BANNERS_URL).forEach((r) => r.flush({ banners: [] }));
    httpTesting.verify();
  });

  it('gives every banner a distance, empty until a position is known', () => {
    const { promosHome, httpTesting } = setUp();
    let value: BannerListResponse | undefined;
    promosHome.getData().subscribe((v) => (value = v));
    httpTesting
      .expectOne(BANNERS_URL)
      .flush({ banners: [banner('Uno', 40, -3), banner('Dos', '40', '-3')] });

    // Each getDistance exists already, but Location has no position yet and answers with the empty
    // text.
    expect(value!.banners.map((b) => b.getDistance!())).toEqual(['', '']);
    readings.next({ coords: { latitude: 40 - northBy(1250), longitude: -3 } });
    // The same banner objects now answer from the new position, without another request. 1250 m is
    // rounded to 13 hundreds, hence "1.3km", and the text '40' is read as the number 40.
    expect(value!.banners.map((b) => b.getDistance!())).toEqual(['1.3km', '1.3km']);
    httpTesting.verify();
  });

  it('yields an answer without banners with an empty list', () => {
    const { promosHome, httpTesting } = setUp();
    let value: unknown;
    promosHome.getData().subscribe((v) => (value = v));
    httpTesting.expectOne(BANNERS_URL).flush({ error: true });
    // `error: true` in a successful answer is still a value of the stream; the missing list is
    // filled in, so callers can loop over `banners`.
    expect(value).toEqual({ error: true, banners: [] });
    httpTesting.verify();
  });

  it('ends the stream with the answer on a failed status', () => {
    const { promosHome, httpTesting } = setUp();
    let error: { status?: number } | undefined;
    promosHome.getData().subscribe({ error: (e) => (error = e) });
    httpTesting
      .expectOne(BANNERS_URL)
      .flush({ errorMessages: [] }, { status: 500, statusText: 'Server Error' });
    // A failed HTTP status, unlike `error: true` in the body, ends in the error callback.
    expect(error?.status).toBe(500);
    httpTesting.verify();
  });
});

/*
 * Checks how Location keeps the device position and turns it into distance texts. One group of
 * tests replaces the device with a fake whose stream the test feeds; another leaves the device
 * code in place and fakes navigator.geolocation below it, so the mapping of browser error codes
 * runs too. Location starts its watch in its constructor, so the fakes must be in place before it
 * is injected, and readings can only be sent after that.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import {
  GeolocationDevice,
  WatchOptions,
  WatchReport,
  positionFailureOf,
} from './device/geolocation';
import { Location } from './location';

/** A watch we drive by hand: readings and failures arrive when the test says so. */
class FakeGeolocation extends GeolocationDevice {
  readonly readings = new Subject<WatchReport>();
  readonly calls: WatchOptions[] = [];
  watchPosition(options: WatchOptions) {
    this.calls.push(options);
    return this.readings.asObservable();
  }
  move(latitude: number, longitude: number) {
    this.readings.next({ coords: { latitude, longitude } });
  }
}

function setUp() {
  const device = new FakeGeolocation();
  TestBed.configureTestingModule({ providers: [{ provide: GeolocationDevice, useValue: device }] });
  // Creating Location already calls watchPosition, so `calls` holds one entry when this returns.
  return { device, location: TestBed.inject(Location) };
}

/** Degrees of latitude that make about `metres` along a meridian. */
const northBy = (metres: number) => (metres / 6371e3) * (180 / Math.PI);

describe('Location position watch', () => {
  it('starts at creation with a 5000 ms time-out, 2000 ms maximum age and no high accuracy', () => {
    const { device } = setUp();
    expect(device.calls).toEqual([{ timeout: 5000, maximumAge: 2000, enableHighAccuracy: false }]);
  });

  it('keeps the last reading with coordinates and skips readings without them', () => {
    const { device, location } = setUp();
    expect(location.latlng()).toBeUndefined();

    device.move(-12.5, 45.25);
    // Neither absent nor null coordinates may wipe the position: the subscriber returns before it
    // sets the signal.
    device.readings.next({});
    device.readings.next({ coords: null });
    expect(location.latlng()).toEqual({ latitude: -12.5, longitude: 45.25 });

    device.move(40, -3);
    expect(location.latlng()).toEqual({ latitude: 40, longitude: -3 });
  });

  it('ends quietly on failure, keeps the last position and starts no new watch', () => {
    const { device, location } = setUp();
    device.move(40, -3);
    // A real stream error, not a failure report. It reaches the subscriber's error handler, which
    // swallows it; with no handler RxJS would rethrow it as an unhandled error.
    device.readings.error(new Error('permission denied'));

    expect(location.latlng()).toEqual({ latitude: 40, longitude: -3 });
    // The longitudes are equal, so only the latitude counts: 500 m is about 0.0045°, and the
    // haversine formula turns it back into 500 m.
    expect(location.getRelativeDistance({ latitude: 40 + northBy(500), longitude: -3 })).toBe(
      '500m',
    );
    // The ended subscription is closed but still stored in positionSubscription, and that is
    // enough for updatePosition to return early.
    location.updatePosition();
    expect(device.calls.length).toBe(1);
  });

  it('has no position for the rest of the run when the watch fails before any reading', () => {
    const { device, location } = setUp();
    device.readings.error(new Error('no positioning'));
    expect(location.latlng()).toBeUndefined();
    expect(location.getRelativeDistance({ latitude: 40, longitude: -3 })).toBe('');
  });
});

/**
 * The browser's own watch, as the platform runs it: the test plays its callbacks. After a time-out
 * or an unavailable position the browser goes on watching; after a refusal it has stopped.
 */
class BrowserWatch {
  started = 0;
  cleared = 0;
  private onReading?: PositionCallback;
  private onFailure?: PositionErrorCallback | null;
  watchPosition(onReading: PositionCallback, onFailure?: PositionErrorCallback | null): number {
    this.started++;
    this.onReading = onReading;
    this.onFailure = onFailure;
    return 7;
  }
  clearWatch(id: number): void {
    if (id === 7) this.cleared++;
  }
  fail(code: number): void {
    this.onFailure?.({ code, message: '' } as GeolocationPositionError);
  }
  read(latitude: number, longitude: number): void {
    // The callback stays stored after clearWatch, so a reading played after the end still reaches
    // the device code. A position left undefined therefore proves that the stream itself has
    // ended.
    this.onReading?.({ coords: { latitude, longitude } } as GeolocationPosition);
  }
}

describe("Location over the platform's watch outcomes", () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
  });

  function watchInBrowser() {
    const browser = new BrowserWatch();
    // Defined before Location is injected, because the constructor asks for the watch at once.
    // Without `configurable` the property could not be deleted after the test.
    Object.defineProperty(navigator, 'geolocation', { value: browser, configurable: true });
    const location = TestBed.inject(Location);
    return { browser, location };
  }

  it.each([
    // A first fix slower than the 5 s time-out: the reading a second later still counts.
    ['a time-out', 3, 'kept'],
    ['a position unavailable for now', 2, 'kept'],
    ['a refused permission', 1, 'ended'],
    ['a failure the platform does not name', 99, 'ended'],
  ])('after %s the watch is %s, and no new watch is started', (_case, code, fate) => {
    const { browser, location } = watchInBrowser();
    browser.fail(code);
    // The reading after the failure shows which way it went: after code 3 it becomes the position,
    // after code 1 nobody listens any more and latlng stays undefined.
    browser.read(40, -3);

    expect(browser.started).toBe(1);
    // When takeWhile ends the stream, the unsubscription must clear the browser's watch exactly
    // once.
    expect(browser.cleared).toBe(fate === 'kept' ? 0 : 1);
    expect(location.latlng()).toEqual(
      fate === 'kept' ? { latitude: 40, longitude: -3 } : undefined,
    );
    location.updatePosition();
    expect(browser.started).toBe(1);
  });

  it('keeps the last position when a refusal comes after readings', () => {
    const { browser, location } = watchInBrowser();
    browser.read(40, -3);
    browser.fail(3);
    browser.read(41, -3);
    browser.fail(1);
    expect(location.latlng()).toEqual({ latitude: 41, longitude: -3 });
    expect(browser.cleared).toBe(1);
  });

  it('without positioning in the browser there is no position and no watch', () => {
    Reflect.deleteProperty(navigator, 'geolocation');
    const location = TestBed.inject(Location);
    expect(location.latlng()).toBeUndefined();
    expect(location.positionSubscription?.closed).toBe(true);
  });

  it.each([
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'position-unavailable'],
    ['OS-PLUG-GLOC-0003', 'permission-denied'],
    ['OS-PLUG-GLOC-0008', 'permission-denied'],
    ['OS-PLUG-GLOC-0007', 'no-positioning'],
    ['OS-PLUG-GLOC-0017', 'no-positioning'],
    ['OS-PLUG-GLOC-0014', 'other'],
  ])("the phone's %s is %s", (code, failure) => {
    expect(positionFailureOf({ code, message: 'from the plugin' })).toBe(failure);
  });

  it.each([
    ['timeout', 'kept'],
    ['position-unavailable', 'kept'],
    ['permission-denied', 'ended'],
    ['no-positioning', 'ended'],
    ['other', 'ended'],
  ] as const)('on the phone, after "%s" the watch is %s', (failure, fate) => {
    const { device, location } = setUp();
    // A failure report is an ordinary value of the stream, not a stream error; that is what lets
    // the watch outlive a passing one.
    device.readings.next({ failure });
    device.move(40, -3);
    // `observed` is true while the Subject has a subscriber, so it shows whether Location has left
    // the stream.
    expect(device.readings.observed).toBe(fate === 'kept');
    expect(location.latlng()).toEqual(
      fate === 'kept' ? { latitude: 40, longitude: -3 } : undefined,
    );
  });
});

describe('Location distances', () => {
  const here = { latitude: 40, longitude: -3 };

  it.each([
    ['same point', here, ''],
    ['numbers', { latitude: 40 + northBy(850), longitude: -3 }, '850m'],
    [
      'numeric text reads as the numbers',
      { latitude: String(40 + northBy(850)), longitude: '-3' },
      '850m',
    ],
    ['missing latitude', { longitude: -3 }, ''],
    ['null longitude', { latitude: 40, longitude: null }, ''],
    ['empty text', { latitude: '', longitude: '' }, ''],
    ['text that is no number', { latitude: 'cuarenta', longitude: '-3' }, ''],
  ])('%s', (_case, to, text) => {
    const { device, location } = setUp();
    device.move(here.latitude, here.longitude);
    // The cast lets wrong shapes past the type check. Empty text needs its own case: Number('') is
    // 0, which would measure to latitude 0, longitude 0 instead of giving no text.
    expect(location.getRelativeDistance(to as never)).toBe(text);
  });

  it('gives no text for a place without coordinates', () => {
    const { device, location } = setUp();
    device.move(40, -3);
    expect(location.getRelativeDistance(undefined)).toBe('');
  });

  it.each([
    ['on the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }],
    // Rounding makes the haversine term 1.0000000000000002 here; unclamped it gave NaN.
    [
      'where rounding overshoots',
      { latitude: 7.38, longitude: -114.14 },
      { latitude: -7.38, longitude: 65.86 },
    ],
  ])('antipodal points %s are half the globe apart, not NaN', (_case, from, to) => {
    const { location } = setUp();
    // On the equator dPhi is 0 and dLambda is π, so the haversine term is 1, the angle is π and
    // the distance half the circumference, about 20015087 m. In the second row the term overshoots
    // 1 and the clamp brings it back.
    const metres = location.getDistance(from, to);
    expect(metres).toBeCloseTo(Math.PI * 6371e3, 0);
    expect(location.getMetricDistance(metres)).toBe('20015.1km');
  });

  it('works the text out again from the latest position at every call', () => {
    const { device, location } = setUp();
    const place = { latitude: 40, longitude: -3 };
    expect(location.getRelativeDistance(place)).toBe('');
    device.move(40 - northBy(300), -3);
    expect(location.getRelativeDistance(place)).toBe('300m');
    device.move(40 - northBy(15000), -3);
    // The same place object gives a new text each time, so nothing is cached between calls.
    expect(location.getRelativeDistance(place)).toBe('15.0km');
  });
});

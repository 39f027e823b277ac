/*
 * Tests the map widget against a recording fake of the maps library, so that what was drawn can be
 * read back from a shared log. A test chooses the known position with `setUp`, puts the fake
 * library on `window` or leaves it out to exercise the script load, and then mounts a host page.
 * Idle callbacks are queued until a test releases them, because the small strip map does its first
 * drawing, and its redraws out of sight, in idle time. The log, the idle queue and the stubbed
 * globals are shared by the tests, so the hooks reset them around each one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { Screens } from '../../app/screens';
import { ExternalLinks } from '../../providers/device/external-links';
import { Location } from '../../providers/location';
import { GoogleMapsComponent } from './google-maps.component';
import type { MapPlace } from './map-place';
import type { MapOptions, MapsApi } from './maps-api';
import { MAPS_SCRIPT_TIMEOUT_MS, mapsScriptUrl } from './maps-script';

/**
 * A recording stand-in for the maps library in unit tests. Like the real one, a marker or a
 * position that is not two finite numbers throws.
 */
class FakeLatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error(`InvalidValueError: not a LatLng: (${latitude}, ${longitude})`);
    }
  }
  lat() {
    return this.latitude;
  }
  lng() {
    return this.longitude;
  }
}

class FakeBounds {
  readonly points: FakeLatLng[] = [];
  extend(position: FakeLatLng) {
    this.points.push(position);
    return this;
  }
  /**
   * The middle of the box around the points, not their average: latitudes -34.5885, -34.59 and
   * -34.58 give (-34.59 + -34.58) / 2 = -34.585. Without points the minimum is Infinity and the
   * maximum -Infinity, their sum is NaN, and `FakeLatLng` throws.
   */
  getCenter() {
    const lats = this.points.map((p) => p.lat());
    const lngs = this.points.map((p) => p.lng());
    return new FakeLatLng(
      (Math.min(...lats) + Math.max(...lats)) / 2,
      (Math.min(...lngs) + Math.max(...lngs)) / 2,
    );
  }
}

class FakeMap {
  /**
   * `fitted` and `centres` keep one entry per call, in order, so a test can tell a second fit from
   * the first. The bounds are stored by reference: points added after the fit would show up in the
   * log too.
   */
  fitted: FakeBounds[] = [];
  centres: FakeLatLng[] = [];
  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {
    fakeMapsLog.maps.push(this);
  }
  fitBounds(bounds: FakeBounds) {
    this.fitted.push(bounds);
  }
  setCenter(position: FakeLatLng) {
    this.centres.push(position);
  }
}

class FakeMarker {
  readonly position: FakeLatLng;
  readonly title?: string;
  readonly icon: { url: string; size: FakeSize; scaledSize: FakeSize; origin: FakePoint };
  /**
   * The map the marker is on now, or null once taken off. A removed marker stays in
   * `fakeMapsLog.markers`, so tests filter by this field to learn what is on the map, and use the
   * full log to count how many were ever built.
   */
  map: FakeMap | null;
  readonly clickHandlers: Array<() => void> = [];
  constructor(options: {
    position: FakeLatLng;
    map: FakeMap;
    title?: string;
    icon: FakeMarker['icon'];
  }) {
    if (!(options.position instanceof FakeLatLng))
      throw new Error('InvalidValueError: setPosition');
    this.position = options.position;
    this.map = options.map;
    this.title = options.title;
    this.icon = options.icon;
    fakeMapsLog.markers.push(this);
  }
  /**
   * Only records the handler, so the number of handlers shows whether a marker reacts to taps;
   * `click()` then runs them synchronously.
   */
  addListener(_event: 'click', handler: () => void) {
    this.clickHandlers.push(handler);
    return { remove: () => undefined };
  }
  setMap(map: FakeMap | null) {
    this.map = map;
  }
  click() {
    this.clickHandlers.forEach((handler) => handler());
  }
}

class FakeInfoWindow {
  readonly content: HTMLElement;
  /**
   * Set by `open` and never reset, as the fake has no way to close a window. It therefore tells
   * that a window was opened, and on which marker.
   */
  openedOn?: { anchor: FakeMarker; map: FakeMap };
  constructor(options: { content: HTMLElement }) {
    this.content = options.content;
    fakeMapsLog.infoWindows.push(this);
  }
  open(options: { anchor: FakeMarker; map: FakeMap }) {
    this.openedOn = options;
    // Puts the content inside the map's element, so that a click on it bubbles through the
    // widget's own DOM, which the info window tests depend on.
    options.map.element.appendChild(this.content);
  }
}

class FakeSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

class FakePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

const fakeMapsLog = {
  maps: [] as FakeMap[],
  markers: [] as FakeMarker[],
  infoWindows: [] as FakeInfoWindow[],
  // Replaces the arrays rather than emptying them, so an array a test took from the log earlier
  // keeps its entries. Code must read the arrays through `fakeMapsLog` each time and not hold on
  // to them.
  clear() {
    this.maps = [];
    this.markers = [];
    this.infoWindows = [];
  },
};

const fakeMaps = {
  Map: FakeMap,
  Marker: FakeMarker,
  InfoWindow: FakeInfoWindow,
  LatLng: FakeLatLng,
  LatLngBounds: FakeBounds,
  Size: FakeSize,
  Point: FakePoint,
  MapTypeId: { ROADMAP: 'roadmap' },
} as unknown as MapsApi;

/**
 * Both globals are optional here because TypeScript allows `delete` only on optional properties,
 * and because a test may run before either exists.
 */
type TestWindow = Window & { google?: { maps?: MapsApi }; mapInit?: () => void };

/** Puts the fake library where the script would define it. */
function installFakeMaps(): void {
  (window as TestWindow).google = { maps: fakeMaps };
}

/**
 * Takes away whatever a test left on the page: the library, the callback and any script element. A
 * library left behind would let the next script load test draw without loading anything.
 */
function removeFakeMaps(): void {
  delete (window as TestWindow).google;
  delete (window as TestWindow).mapInit;
  document.querySelectorAll('script#googleMaps').forEach((script) => script.remove());
  fakeMapsLog.clear();
}

/** What the widget asks of the outside world, each a fake we can read. */
/** `null` for no known position. */
function setUp(position: { latitude: number; longitude: number } | null = USER) {
  // Passing nothing gives `USER` through the default parameter, while null skips the default and
  // becomes undefined in the signal, the widget's "no position". The writable signal goes back to
  // the test, so it can remove the position later; the widget gets the read-only view.
  const latlng = signal<{ latitude: number; longitude: number } | undefined>(position ?? undefined);
  const push = vi.fn().mockResolvedValue(true);
  const open = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: Location, useValue: { latlng: latlng.asReadonly() } },
      { provide: Screens, useValue: { push } },
      { provide: ExternalLinks, useValue: { open } },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
    ],
  });
  return { latlng, push, open };
}

/**
 * Feeds the widget through signals, so a test changes an input with `set` and awaits `whenStable`
 * for the widget to react.
 */
@Component({
  imports: [GoogleMapsComponent],
  template: `<google-maps
    [places]="places()"
    [fullScreen]="full()"
    [mapsDirections]="directions()"
  />`,
})
class Host {
  readonly places = signal<MapPlace[] | undefined>(undefined);
  readonly full = signal(false);
  readonly directions = signal(false);
}

/**
 * Brings a widget to its settled state. The first wait lets the inputs arrive and the start-up
 * promises resolve, the idle turn lets a strip draw, and the last wait lets the resulting class
 * changes render. If the library is not installed, the widget is returned still waiting for its
 * script. Tests that look at the steps in between create the fixture themselves.
 */
async function mount(places: MapPlace[] | undefined, full = false, directions = false) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.places.set(places);
  fixture.componentInstance.full.set(full);
  fixture.componentInstance.directions.set(directions);
  await fixture.whenStable();
  letBrowserIdle();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement.querySelector('google-maps');
  return { fixture, host: fixture.componentInstance, element };
}

const USER = { latitude: -34.5885, longitude: -58.4305 };

/**
 * The overrides are spread last, so they win even when their value is undefined; that is how a
 * test makes a place with a missing longitude.
 */
function place(overrides: Partial<MapPlace> = {}): MapPlace {
  return {
    page_title: 'Descuentos',
    lat: -34.59,
    lng: -58.42,
    name: 'La Cabrera',
    icon_type: 'descuentos',
    discounts_id: 101,
    discounts_value: '20 OFF',
    ...overrides,
  };
}

const point = (p: FakeLatLng) => [p.lat(), p.lng()];

/** Idle callbacks wait here until a test lets the browser be idle, for `ms` each. */
const idleCallbacks = new Map<number, IdleRequestCallback>();
let lastIdleHandle = 0;
function letBrowserIdle(ms = 50): void {
  // The queue is copied and emptied before anything runs, so a callback that asks for another idle
  // turn waits for the next call. `timeRemaining` gives the same `ms` however long the work takes:
  // 50 never runs out, so a drawing can finish in one turn, while 0 leaves no time to spare and
  // makes it advance one step per call.
  const waiting = [...idleCallbacks.values()];
  idleCallbacks.clear();
  waiting.forEach((run) => run({ didTimeout: false, timeRemaining: () => ms }));
}

/** An IntersectionObserver the test tells when the widget goes out of sight or comes back. */
function stubSight() {
  // Assigned only when the widget constructs its observer, hence the `!`. The returned function
  // looks the variable up when called, not when `stubSight` returns, so it reaches the callback
  // that came later. With several widgets the last one's callback wins, while `disconnect` is
  // shared by them. Call this before mounting.
  let sightChanged!: (entries: { isIntersecting: boolean }[]) => void;
  const disconnect = vi.fn();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: typeof sightChanged) {
        sightChanged = callback;
      }
      observe = vi.fn();
      disconnect = disconnect;
    },
  );
  return {
    sightChanged: (entries: { isIntersecting: boolean }[]) => sightChanged(entries),
    disconnect,
  };
}

beforeEach(() => {
  fakeMapsLog.clear();
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
    // Handles start at 1 and keep rising across tests, so none is ever 0, which code could take
    // for "no handle".
    idleCallbacks.set(++lastIdleHandle, run);
    return lastIdleHandle;
  });
  // Cancelling really removes the callback from the queue, so the size of `idleCallbacks` shows
  // how much work is still waiting.
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idleCallbacks.delete(handle));
});
afterEach(() => {
  removeFakeMaps();
  idleCallbacks.clear();
  // Also puts back the `IntersectionObserver` that `stubSight` replaces, so a test without that
  // stub is not told about sight by an earlier one.
  vi.unstubAllGlobals();
});

describe('GoogleMapsComponent drawing', () => {
  it('draws the user first, then each place with its kind icon at 50x50 from the corner, and fits them all', async () => {
    setUp();
    installFakeMaps();
    const places = [
      place(),
      place({
        name: 'Don Julio',
        lat: -34.58,
        lng: -58.43,
        icon_type: 'rurozararu',
        page_title: 'Rurozararu',
      }),
    ];
    const { element } = await mount(places);

    // With the library already on `window` there is nothing to load, so no script element may be
    // added.
    expect(document.querySelector('script#googleMaps')).toBeNull();
    expect(fakeMapsLog.maps).toHaveLength(1);
    expect(element.classList.contains('hide-map')).toBe(false);
    const markers = fakeMapsLog.markers;
    expect(markers.map((m) => [m.title, m.icon.url, ...point(m.position)])).toEqual([
      ['', './assets/images/google-maps/placeholder_user.svg', USER.latitude, USER.longitude],
      ['La Cabrera', './assets/images/google-maps/placeholder_descuentos_off.svg', -34.59, -58.42],
      ['Don Julio', './assets/images/google-maps/placeholder_rurozararu_off.svg', -34.58, -58.43],
    ]);
    for (const marker of markers) {
      expect(marker.icon.size).toEqual(new FakeSize(50, 50));
      expect(marker.icon.scaledSize).toEqual(new FakeSize(50, 50));
      expect(marker.icon.origin).toEqual(new FakePoint(0, 0));
    }
    const map = fakeMapsLog.maps[0];
    expect(map.fitted).toHaveLength(1);
    // The fit must hold the user's position as well as the places, in the order of the markers.
    // The next check compares the map's centre with the middle of those same bounds.
    expect(map.fitted[0].points.map(point)).toEqual(markers.map((m) => point(m.position)));
    expect(point(map.centres[0])).toEqual(point(map.fitted[0].getCenter()));
  });

  it.each([
    ['NaN latitude', { lat: NaN }],
    ['infinite longitude', { lng: Infinity }],
    ['text latitude', { lat: '-34.6' as unknown as number }],
    ['missing longitude', { lng: undefined as unknown as number }],
  ])('leaves out a place with a %s and still draws and fits the others', async (_case, bad) => {
    setUp();
    installFakeMaps();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element } = await mount([place({ name: 'Sin lugar', ...bad }), place()]);

    // The bad place comes first in the list, so this also shows that it does not stop the ones
    // after it. `FakeLatLng` throws for each of these values, text included, so the widget has to
    // drop the place before building a position; two points remain, the user and "La Cabrera".
    expect(fakeMapsLog.markers.map((m) => m.title)).toEqual(['', 'La Cabrera']);
    expect(fakeMapsLog.maps[0].fitted[0].points).toHaveLength(2);
    expect(element.classList.contains('hide-map')).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    [
      'full map',
      true,
      { clickableIcons: true },
      ['draggable', 'zoomControl', 'scrollwheel', 'disableDoubleClickZoom'],
    ],
    [
      'static strip',
      false,
      {
        clickableIcons: false,
        mapTypeControl: false,
        draggable: false,
        scaleControl: false,
        scrollwheel: false,
        streetViewControl: false,
        zoomControl: false,
        disableDoubleClickZoom: false,
      },
      [],
    ],
  ])('builds the %s options', async (_form, full, expected, unset) => {
    // `expected` holds the options that must have a given value, and `unset` those that must not
    // be given at all, so that the library's own defaults apply. The second list needs its own
    // loop because `toMatchObject` ignores extra properties: a stray `draggable` on the full map
    // would pass the first check.
    setUp();
    installFakeMaps();
    await mount([], full);
    const options = fakeMapsLog.maps[0].options;
    expect(options).toMatchObject({
      zoom: 10,
      mapTypeId: 'roadmap',
      fullscreenControl: false,
      styles: [
        { featureType: 'poi.business', elementType: 'labels', stylers: [{ visibility: 'off' }] },
      ],
      ...expected,
    });
    expect(point(options.center as unknown as FakeLatLng)).toEqual([USER.latitude, USER.longitude]);
    for (const name of unset) expect(options).not.toHaveProperty(name);
  });

  it('stays a grey box without a known position, and logs the failure', async () => {
    // Null means no known position. The map is centred on the user when it is built, so without
    // one no map is made at all, unlike the case of a missing list, where the map and the user
    // marker do exist.
    setUp(null);
    installFakeMaps();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element } = await mount([place()]);

    expect(fakeMapsLog.maps).toHaveLength(0);
    expect(element.classList.contains('hide-map')).toBe(true);
    expect(errors).toHaveBeenCalledWith('error-map: ', expect.any(Error));
    errors.mockRestore();
  });

  it('without a list keeps the map with the user marker, centred on the user, over the grey', async () => {
    setUp();
    installFakeMaps();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element } = await mount(undefined);

    expect(fakeMapsLog.maps).toHaveLength(1);
    expect(fakeMapsLog.markers).toHaveLength(1);
    // Nothing was fitted, because the failure comes after the user marker is drawn and before the
    // bounds are applied. The class stays on, so the grey remains although a map exists.
    expect(fakeMapsLog.maps[0].fitted).toHaveLength(0);
    expect(element.classList.contains('hide-map')).toBe(true);
    expect(errors).toHaveBeenCalledWith('error-map: ', expect.any(Error));
    errors.mockRestore();
  });
});

describe('GoogleMapsComponent info windows', () => {
  it('builds the window from nodes: markup in a name is text and reaches the detail unchanged', async () => {
    const { push } = setUp();
    installFakeMaps();
    const name = `<img src=x onerror="alert(1)"> "Lo de Jo's" & <b>`;
    const { element } = await mount([
      place({ name, discounts_id: 'a&b', discounts_value: '2X1 <EN> CENAS' }),
    ]);

    // Index 0 is the user's marker, so the first place is at index 1.
    const marker = fakeMapsLog.markers[1];
    marker.click();
    const content = fakeMapsLog.infoWindows[0].content;
    expect(fakeMapsLog.infoWindows[0].openedOn?.anchor).toBe(marker);
    expect(content.className).toBe('info-window');
    expect(content.querySelector('h6')?.textContent).toBe(name);
    expect(content.querySelector('p')?.textContent).toBe('2X1 <EN> CENAS');
    // Had the name been parsed as HTML, an `img` and a `b` element would be here. Comparing the
    // text alone would not show as clearly that no element was made from it.
    expect(content.querySelector('img, b')).toBeNull();
    expect(element.contains(content)).toBe(true);

    // The click is sent to the heading and must bubble, since it is not known to the test which
    // element around it listens. The ids and the name have to arrive exactly as given, with "a&b"
    // not turned into an escaped form.
    content.querySelector('h6')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(push).toHaveBeenCalledExactlyOnceWith('detail', {
      pageTitle: 'Descuentos',
      promoId: 'a&b',
      pageSection: 'discounts',
      placeName: name,
    });
  });

  it("builds a marker's window on its first tap only, so a long list builds none up front", async () => {
    setUp();
    installFakeMaps();
    await mount([place(), place(), place()]);
    expect(fakeMapsLog.infoWindows).toHaveLength(0);

    // Two taps on the same marker give one window, so the first is kept and opened again. Nothing
    // is built for the two markers that were not tapped.
    fakeMapsLog.markers[2].click();
    fakeMapsLog.markers[2].click();
    expect(fakeMapsLog.infoWindows).toHaveLength(1);
  });

  it('opens nothing for a tap elsewhere on the map, and gives the nameless user marker no window', async () => {
    const { push } = setUp();
    installFakeMaps();
    const { element } = await mount([place({ name: '' }), place()]);

    // The entries are the user, the place with an empty name and "La Cabrera": only the last has
    // something to show, so only it gets a click handler.
    expect(fakeMapsLog.markers.map((m) => m.clickHandlers.length)).toEqual([0, 0, 1]);
    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false. The dispatch is synchronous, so the result can be read on the next line.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('.map')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });

  it('leaves one window open when another marker is tapped', async () => {
    setUp();
    installFakeMaps();
    await mount([place(), place({ name: 'Don Julio' })]);
    fakeMapsLog.markers[1].click();
    fakeMapsLog.markers[2].click();
    // Both windows count as opened: tapping the second marker does not replace the first one's
    // window. The fake has no `close`, so a widget that tried to close the first would throw here.
    expect(fakeMapsLog.infoWindows.filter((w) => w.openedOn).length).toBe(2);
  });
});

describe('GoogleMapsComponent refresh', () => {
  it('a new list replaces the markers and fits only the user and the new places', async () => {
    setUp();
    installFakeMaps();
    const { fixture, host } = await mount([
      place(),
      place({ name: 'Lejos', lat: -34.7, lng: -58.6 }),
    ]);
    const [oldUser, ...oldPlaces] = fakeMapsLog.markers;

    host.places.set([place({ name: 'Nuevo', lat: -34.6, lng: -58.44 })]);
    await fixture.whenStable();

    // The user's marker is taken off along with the two places and drawn again, while the map
    // itself is reused. "Lejos" must also be gone from the last fit, or the view would stay zoomed
    // out to a place no longer shown.
    expect([oldUser, ...oldPlaces].map((m) => m.map)).toEqual([null, null, null]);
    const map = fakeMapsLog.maps[0];
    expect(fakeMapsLog.maps).toHaveLength(1);
    const current = fakeMapsLog.markers.filter((m) => m.map === map);
    expect(current.map((m) => m.title)).toEqual(['', 'Nuevo']);
    expect(map.fitted.at(-1)!.points.map(point)).toEqual([
      [USER.latitude, USER.longitude],
      [-34.6, -58.44],
    ]);
  });

  it('a longer list keeps the markers of places already drawn and adds only the new ones', async () => {
    setUp();
    installFakeMaps();
    const first = place({ name: 'Primero' });
    const { fixture, host } = await mount([first]);
    const [oldUser, firstMarker] = fakeMapsLog.markers;

    // The first place is passed as a copy, so the widget has to recognise it by its contents and
    // not by object identity.
    host.places.set([{ ...first }, place({ name: 'Segundo', lat: -34.6, lng: -58.44 })]);
    await fixture.whenStable();

    const map = fakeMapsLog.maps[0];
    const current = fakeMapsLog.markers.filter((m) => m.map === map);
    expect(current.map((m) => m.title).sort()).toEqual(['', 'Primero', 'Segundo']);
    expect(current).toContain(firstMarker);
    expect(oldUser.map).toBeNull();
    // Two markers from the first drawing (user, "Primero") and two from the second (user again,
    // "Segundo") make 4. Five would mean that "Primero" was built twice.
    expect(fakeMapsLog.markers).toHaveLength(4);
    expect(map.fitted.at(-1)!.points).toHaveLength(3);
  });

  it('changes inside the same list are not noticed; the list is compared by identity', async () => {
    setUp();
    installFakeMaps();
    const places = [place()];
    const { fixture, host } = await mount(places);
    // The array is changed in place and set again. A signal compares with `Object.is`, so setting
    // the same array notifies nobody, and the 2 markers of the first drawing stay. A caller must
    // pass a new array to have the map redrawn.
    places.push(place({ name: 'Tarde' }));
    host.places.set(places);
    await fixture.whenStable();
    expect(fakeMapsLog.markers).toHaveLength(2);
  });

  it('a map out of sight draws the latest list once the browser is idle, even back in sight', async () => {
    const { sightChanged, disconnect } = stubSight();
    setUp();
    installFakeMaps();
    const { fixture, host } = await mount([place({ name: 'Primero' })]);
    const map = fakeMapsLog.maps[0];
    const titles = () => fakeMapsLog.markers.filter((m) => m.map === map).map((m) => m.title);

    // Two lists while out of sight: one redraw, of the latest, when the browser is idle.
    sightChanged([{ isIntersecting: false }]);
    host.places.set([place({ name: 'Primero' }), place({ name: 'Segundo', lat: -34.6 })]);
    await fixture.whenStable();
    // Replaces the list while the redraw for the previous one is still waiting. "Segundo" must
    // never be drawn, and the queue must hold one callback, not two.
    host.places.set([place({ name: 'Tercero', lat: -34.61 })]);
    await fixture.whenStable();
    expect(titles()).toEqual(['', 'Primero']);
    expect(idleCallbacks.size).toBe(1);
    letBrowserIdle();
    expect(titles()).toEqual(['', 'Tercero']);

    // Back in sight before the browser is idle: the redraw still waits, and comes once.
    host.places.set([place({ name: 'Cuarto', lat: -34.62 })]);
    await fixture.whenStable();
    // The number of fits so far, to prove below that the waiting redraw runs exactly once: coming
    // back into sight must neither draw at once nor add a second redraw.
    const fits = map.fitted.length;
    sightChanged([{ isIntersecting: true }]);
    expect(titles()).toEqual(['', 'Tercero']);
    letBrowserIdle();
    expect(titles()).toEqual(['', 'Cuarto']);
    expect(map.fitted).toHaveLength(fits + 1);

    // Destroyed with a redraw waiting: nothing is left to run.
    sightChanged([{ isIntersecting: false }]);
    host.places.set([place({ name: 'Quinto' })]);
    await fixture.whenStable();
    fixture.destroy();
    // Zero means that destroying the widget cancelled the waiting callback. Left in the queue, it
    // would run against a widget that is gone.
    expect(idleCallbacks.size).toBe(0);
    expect(disconnect).toHaveBeenCalled();
  });

  it('with little idle time the strip draws a marker at a time; a list half way keeps what is drawn', async () => {
    setUp();
    installFakeMaps();
    // Does not use `mount`, whose idle turn of 50 ms would finish the drawing before the steps
    // could be seen.
    const fixture = TestBed.createComponent(Host);
    // The index moves each place, A at -34.6, B at -34.61, C at -34.62 and D at -34.63, so that no
    // two share a position.
    const [a, b, c, d] = ['A', 'B', 'C', 'D'].map((name, i) =>
      place({ name, lat: -34.6 - i / 100 }),
    );
    fixture.componentInstance.places.set([a, b, c]);
    await fixture.whenStable();
    const onMap = () => fakeMapsLog.markers.filter((m) => m.map !== null).map((m) => m.title);

    // Each idle period with no time to spare takes one step: the map and the user, then a marker.
    letBrowserIdle(0);
    expect(onMap()).toEqual(['']);
    letBrowserIdle(0);
    expect(onMap()).toEqual(['', 'A']);

    // A longer list while the strip is in sight is drawn at once, on top of what is there.
    fixture.componentInstance.places.set([a, b, c, d]);
    await fixture.whenStable();
    expect(onMap().sort()).toEqual(['', 'A', 'B', 'C', 'D']);
    expect(fakeMapsLog.markers.filter((m) => m.title === 'A')).toHaveLength(1);
    // One fit with 5 points, the user and A to D: the half-drawn state was never fitted, so the
    // view does not jump while markers are still being added.
    expect(fakeMapsLog.maps[0].fitted.map((bounds) => bounds.points.length)).toEqual([5]);
    letBrowserIdle();
    // The first steps built the user and A; the longer list built the user again and B, C and D,
    // which makes 6. The count is taken after another idle turn, so a step left over from the
    // first drawing would show as a seventh marker.
    expect(fakeMapsLog.markers).toHaveLength(6);
  });

  it('out of sight, a list that comes half way through a redraw starts it again from what is drawn', async () => {
    const { sightChanged } = stubSight();
    setUp();
    installFakeMaps();
    const [a, b, c, e] = ['A', 'B', 'C', 'E'].map((name, i) =>
      place({ name, lat: -34.6 - i / 100 }),
    );
    const { fixture, host } = await mount([a]);
    const map = fakeMapsLog.maps[0];
    const onMap = () => fakeMapsLog.markers.filter((m) => m.map === map).map((m) => m.title);

    sightChanged([{ isIntersecting: false }]);
    host.places.set([a, b, c]);
    await fixture.whenStable();
    letBrowserIdle(0);
    letBrowserIdle(0);
    expect(onMap().sort()).toEqual(['', 'A', 'B']);

    // Drops B, which the unfinished redraw has already drawn, and adds E. The new redraw must
    // compare with what is on the map now, not with the last list that was completed, or B would
    // stay behind.
    host.places.set([a, c, e]);
    await fixture.whenStable();
    expect(idleCallbacks.size).toBe(1);
    letBrowserIdle();
    expect(onMap().sort()).toEqual(['', 'A', 'C', 'E']);
    expect(fakeMapsLog.markers.filter((m) => m.title === 'A')).toHaveLength(1);
    // The user, A, C and E. An empty queue afterwards shows that the abandoned redraw left nothing
    // waiting.
    expect(map.fitted.at(-1)!.points).toHaveLength(4);
    expect(idleCallbacks.size).toBe(0);
  });

  it('the strip is set up when the browser is idle, and not at all once it is gone', async () => {
    setUp();
    installFakeMaps();
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.places.set([place()]);
    await fixture.whenStable();
    expect(fakeMapsLog.maps).toHaveLength(0);
    letBrowserIdle();
    expect(fakeMapsLog.maps).toHaveLength(1);

    const gone = TestBed.createComponent(Host);
    gone.componentInstance.places.set([place()]);
    await gone.whenStable();
    // Destroyed before its first idle turn, so the turn that follows must not build a map; the
    // count of 1 is still the earlier widget's.
    gone.destroy();
    letBrowserIdle();
    expect(fakeMapsLog.maps).toHaveLength(1);
  });

  it('after the markers are cleared, a redraw draws every place again instead of keeping those taken off', async () => {
    setUp();
    installFakeMaps();
    const first = place({ name: 'Primero' });
    const { fixture, host } = await mount([first]);
    // Reaches the widget instance itself, since this test calls its methods directly instead of
    // going through the host's inputs.
    const widget = fixture.debugElement.query(By.directive(GoogleMapsComponent))
      .componentInstance as GoogleMapsComponent;
    widget.clearMarkersList(widget.map!);
    expect(fakeMapsLog.markers.map((m) => m.map)).toEqual([null, null]);
    expect(widget.markers).toEqual([]);

    // "Primero" equals a place that was drawn before the clearing. If the widget still remembered
    // it as drawn, it would keep a marker that is on no map, and only "Segundo" would appear.
    host.places.set([{ ...first }, place({ name: 'Segundo', lat: -34.6 })]);
    await fixture.whenStable();
    const map = fakeMapsLog.maps[0];
    expect(widget.markers.map((m) => (m as unknown as FakeMarker).map)).toEqual([map, map, map]);
    expect(fakeMapsLog.markers.filter((m) => m.map === map).map((m) => m.title)).toEqual([
      '',
      'Primero',
      'Segundo',
    ]);
  });

  it('a refresh without a position keeps the markers it had', async () => {
    const { latlng } = setUp();
    installFakeMaps();
    const { fixture, host } = await mount([place()]);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The position goes first, so the new list is handled without one. The refresh has to fail
    // before it takes off any marker, otherwise the map would be left empty.
    latlng.set(undefined);
    host.places.set([place({ name: 'Otro' })]);
    await fixture.whenStable();
    expect(fakeMapsLog.markers.map((m) => m.map !== null)).toEqual([true, true]);
    expect(errors).toHaveBeenCalledWith('error-map: ', expect.any(Error));
    errors.mockRestore();
  });
});

describe('GoogleMapsComponent script load', () => {
  it('maps that start while the script loads share one script and each draws once it has come', async () => {
    setUp();
    // The library is not installed, so both widgets wait for the script: a strip first and then a
    // full-screen map. The order matters for the drawing order checked at the end.
    const first = await mount([place()]);
    const second = await mount([place({ name: 'Otro' })], true);

    const scripts = document.querySelectorAll<HTMLScriptElement>('script#googleMaps');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].getAttribute('src')).toBe(
      '/maps/api/js?key=devMapsKey00000000000000000000000000000&callback=mapInit',
    );
    expect(first.element.classList.contains('hide-map')).toBe(true);
    expect(second.element.classList.contains('hide-map')).toBe(true);

    // The library has to be in place before the callback runs, as the waiting maps use it as soon
    // as they are told it is there.
    installFakeMaps();
    (window as { mapInit?: () => void }).mapInit!();
    await first.fixture.whenStable();
    await second.fixture.whenStable();
    // The full-screen map draws as soon as the script is there; the strip when the browser is idle.
    expect(fakeMapsLog.maps.map((m) => m.options.clickableIcons)).toEqual([true]);
    letBrowserIdle();
    await first.fixture.whenStable();

    expect(fakeMapsLog.maps.map((m) => m.options.clickableIcons)).toEqual([true, false]);
    expect(first.element.classList.contains('hide-map')).toBe(false);
    expect(second.element.classList.contains('hide-map')).toBe(false);
    // The full-screen map comes first although it was mounted second, because the strip still had
    // to wait for an idle turn.
    expect(fakeMapsLog.markers.map((m) => m.title)).toEqual(['', 'Otro', '', 'La Cabrera']);
  });

  it('after a failed load a later map starts a new one', async () => {
    setUp();
    const first = await mount([place()]);
    document
      .querySelector<HTMLScriptElement>('script#googleMaps')!
      .dispatchEvent(new Event('error'));
    await first.fixture.whenStable();
    // The failed element is taken out, so the single script found after the next mount must be a
    // new one.
    expect(document.querySelectorAll('script#googleMaps')).toHaveLength(0);
    expect(first.element.classList.contains('hide-map')).toBe(true);

    await mount([place()]);
    expect(document.querySelectorAll('script#googleMaps')).toHaveLength(1);
  });

  // Queries the page at each call, so the result follows scripts that are added or removed during
  // a test.
  const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script#googleMaps')];
  const isGrey = (element: HTMLElement) => element.classList.contains('hide-map');

  const FIRST_SCRIPT = '/maps/api/js?key=devMapsKey00000000000000000000000000000&callback=mapInit';

  // A fetch that failed is over, so the same address is fetched anew; one that timed out may
  // still hang, and the browser would hand the same address that fetch.
  describe.each([
    [
      'fails',
      async () => {
        scripts()[0].dispatchEvent(new Event('error'));
        // Advances no time, but lets the promise callbacks that follow the error run before the
        // assertions.
        await vi.advanceTimersByTimeAsync(0);
      },
      FIRST_SCRIPT,
    ],
    [
      'neither loads nor fails within 15 s',
      async () => {
        // Stops 1 ms short of the limit to show that the load is not given up early, then crosses
        // it. No fake time passes between the two mounts, so the limit counts from the one shared
        // load.
        await vi.advanceTimersByTimeAsync(MAPS_SCRIPT_TIMEOUT_MS - 1);
        expect(scripts()).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(1);
      },
      `${FIRST_SCRIPT}&retry=1`,
    ],
  ])('a script load that %s', (_case, endLoad, laterScript) => {
    // Only the timeout functions are faked. The idle stubs remain in use and promises resolve as
    // usual, so `whenStable` still works in `mount`.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    /** Two maps waiting for one load, which then ends without the library. */
    async function mapsGivenUp() {
      setUp();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      errors.mockClear();
      const strip = await mount([place()]);
      const full = await mount([place()], true);
      // Kept because the element is about to leave the page: after that no query finds it, but
      // events can still be sent to it.
      const givenUpScript = scripts()[0];
      expect(errors).not.toHaveBeenCalled();
      await endLoad();
      return { errors, strip, full, givenUpScript };
    }

    it('leaves the waiting maps grey, each logging it, and takes the script out', async () => {
      const { errors, strip, full } = await mapsGivenUp();
      expect(scripts()).toHaveLength(0);
      expect([isGrey(strip.element), isGrey(full.element)]).toEqual([true, true]);
      // Two entries, one for each waiting map: the load is shared, but every widget that waited
      // for it reports the failure itself.
      expect(errors.mock.calls).toEqual([
        ['error-map: ', expect.any(Error)],
        ['error-map: ', expect.any(Error)],
      ]);
    });

    it('lets a later map load the script anew, undisturbed by a late error of the first load', async () => {
      const { strip, full, givenUpScript } = await mapsGivenUp();
      const later = await mount([place({ name: 'Después' })], true);
      // Sent while the second load is under way. If the old listener still acted, it would end
      // that load or remove its script, and the next map would not find one to share.
      givenUpScript.dispatchEvent(new Event('error'));
      const last = await mount([place({ name: 'Última' })], true);
      expect(scripts()).toHaveLength(1);
      expect(scripts()[0]).not.toBe(givenUpScript);
      expect(scripts()[0].getAttribute('src')).toBe(laterScript);

      // Either script runs: the library is there and the callback is called by its name.
      installFakeMaps();
      (window as TestWindow).mapInit!();
      await later.fixture.whenStable();
      // Gives the strip that gave up an idle turn in which it could draw, so that its staying grey
      // below means something.
      letBrowserIdle();
      await strip.fixture.whenStable();

      // The two later maps draw and the two earlier ones do not: a widget whose load has failed
      // does not join a later one.
      expect(fakeMapsLog.markers.map((m) => m.title)).toEqual(['', 'Después', '', 'Última']);
      expect([strip, full, later, last].map((map) => isGrey(map.element))).toEqual([
        true,
        true,
        false,
        false,
      ]);
    });

    it('draws no map from a late callback of the load given up on', async () => {
      const { strip, full } = await mapsGivenUp();
      installFakeMaps();
      // The callback can still be called by its name after the load was given up. It must not
      // bring the waiting maps back, neither the full-screen one directly nor the strip in its
      // idle turn.
      (window as TestWindow).mapInit!();
      letBrowserIdle();
      await strip.fixture.whenStable();
      await full.fixture.whenStable();

      expect(fakeMapsLog.maps).toHaveLength(0);
      expect([isGrey(strip.element), isGrey(full.element)]).toEqual([true, true]);
    });
  });

  it('gives only the callback when the key is empty', () => {
    expect(mapsScriptUrl('https://maps.googleapis.com', '')).toBe(
      'https://maps.googleapis.com/maps/api/js?callback=mapInit',
    );
    expect(mapsScriptUrl('https://maps.googleapis.com', 'Abc123')).toBe(
      'https://maps.googleapis.com/maps/api/js?key=Abc123&callback=mapInit',
    );
  });
});

describe('GoogleMapsComponent directions', () => {
  const button = (element: HTMLElement) => element.querySelector<HTMLElement>('ion-fab-button');

  // The columns are `fullScreen`, `mapsDirections` and the expected result: the button needs both
  // flags. The fourth combination, both false, is not listed.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('fullScreen %s and mapsDirections %s: button shown %s', async (full, directions, shown) => {
    setUp();
    installFakeMaps();
    const { element } = await mount([], full, directions);
    expect(!!button(element)).toBe(shown);
  });

  // The destination is the last place of the list, so (1, 2) and (3, 4) must not appear in the
  // address. Latitude and longitude are joined by a blank, encoded as %20. An empty list still
  // opens the route, with `daddr` left blank.
  it.each([
    [
      'the last of three places',
      [
        place({ lat: 1, lng: 2 }),
        place({ lat: 3, lng: 4 }),
        place({ lat: -34.6012, lng: -58.3801 }),
      ],
      'https://maps.google.com/?saddr=-34.5885%20-58.4305&daddr=-34.6012%20-58.3801&directionsmode=transit',
    ],
    [
      'an empty list',
      [],
      'https://maps.google.com/?saddr=-34.5885%20-58.4305&daddr=&directionsmode=transit',
    ],
  ])('open the transit route to %s outside the app', async (_case, places, url) => {
    const { open } = setUp();
    installFakeMaps();
    const { element } = await mount(places, true, true);
    button(element)!.click();
    // Waits for the call, since the link may be opened only after a promise has resolved and not
    // within the click itself.
    await vi.waitFor(() => expect(open).toHaveBeenCalledExactlyOnceWith(url));
  });

  it('do nothing without a known position', async () => {
    const { open, latlng } = setUp();
    installFakeMaps();
    const { element } = await mount([place()], true, true);
    // Removed after mounting, because without a position at the start there would be no map to
    // begin with. The position therefore has to be read at the moment of the click.
    latlng.set(undefined);
    button(element)!.click();
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
  });
});

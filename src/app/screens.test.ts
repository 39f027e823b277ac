import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { mdTransitionAnimation } from '@ionic/core/components';
import type { PageData, PageTitle } from '../providers/records';
import { ScreenName, Screens } from './screens';

@Component({ template: '' })
class SomePage {}

/** A step the test ends by hand: the transition or the modal's showing is "on its way" until then. */
function held<T>() {
  let end!: { resolve: (value: T) => void; reject: (failure: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (end = { resolve, reject }));
  return { promise, ...end };
}

function setUp() {
  const steps: Array<ReturnType<typeof held<unknown>>> = [];
  const opened: string[] = [];
  const nextStep = (what: string) => {
    opened.push(what);
    const step = held<unknown>();
    steps.push(step);
    return step.promise;
  };
  const nav = {
    push: vi.fn(() => nextStep('push')),
    setRoot: vi.fn(() => nextStep('setRoot')),
  };
  const modal = { present: vi.fn(() => nextStep('present')) };
  TestBed.configureTestingModule({
    providers: [{ provide: ModalController, useValue: { create: vi.fn(async () => modal) } }],
  });
  const screens = TestBed.inject(Screens);
  screens.attachMainNav(nav as unknown as IonNav);
  vi.spyOn(screens, 'load').mockResolvedValue(SomePage);
  /** Lets loading and creating run, up to the held step. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { screens, opened, steps, modal, settle };
}

type Open = (screens: Screens, name: 'settings' | 'tyc') => Promise<unknown>;
const OPENERS: Array<[string, Open, unknown]> = [
  ['push', (screens, name) => screens.push(name), false],
  ['setRoot', (screens, name) => screens.setRoot(name), false],
  ['presentModal', (screens, name) => screens.presentModal(name), undefined],
];

describe('Screens: one tap, one screen', () => {
  it.each(OPENERS)(
    '%s ignores a second call for a screen on its way, and opens it again once it shows',
    async (_how, open, ignored) => {
      const { screens, opened, steps, settle } = setUp();
      const first = open(screens, 'settings');
      const second = open(screens, 'settings');
      await settle();
      expect(opened).toHaveLength(1);
      await expect(second).resolves.toBe(ignored);

      // Another screen is not held up by this one.
      void open(screens, 'tyc');
      await settle();
      expect(opened).toHaveLength(2);

      steps[0].resolve(true);
      await first;
      void open(screens, 'settings');
      await settle();
      expect(opened).toHaveLength(3);
    },
  );

  it.each(OPENERS)('%s opens the screen again after a call that failed', async (_how, open) => {
    const { screens, opened, steps, settle } = setUp();
    const first = open(screens, 'settings');
    await settle();
    steps[0].reject(new Error('transition failed'));
    await expect(first).rejects.toThrow('transition failed');

    void open(screens, 'settings');
    await settle();
    expect(opened).toHaveLength(2);
  });

  it('a screen whose code fails to load can be opened again', async () => {
    const { screens, opened, settle } = setUp();
    vi.mocked(screens.load).mockRejectedValueOnce(new Error('chunk failed'));
    await expect(screens.push('settings')).rejects.toThrow('chunk failed');
    void screens.push('settings');
    await settle();
    expect(opened).toEqual(['push']);
  });

  it('presentModal resolves with the modal once it shows', async () => {
    const { screens, steps, modal, settle } = setUp();
    const shown = screens.presentModal('search', { pageTitle: 'Rurozararu' });
    await settle();
    steps[0].resolve(undefined);
    await expect(shown).resolves.toBe(modal);
  });
});

/**
 * Never run: it holds calls that must not compile. The test build type-checks this file, so a
 * wrong screen parameter that compiled would leave an unused `@ts-expect-error`, which fails it.
 */
function wrongParametersFailToCompile(screens: Screens, nav: IonNav, pageData: PageData): void {
  void screens.push('detail', pageData);
  void screens.push('detail', { ...pageData }, nav);
  // @ts-expect-error a detail needs all four fields of PageData
  void screens.push('detail', { pageTitle: 'Descuentos', promoId: 'v1', placeName: 'Resto' });
  // @ts-expect-error a misspelt field
  void screens.push('detail', { ...pageData, pagesection: 'map' });
  // @ts-expect-error the detail has parameters that must be given
  void screens.push('detail');

  void screens.push('list', { pageTitle: 'Rurozararu' });
  // @ts-expect-error the list needs its kind of offer
  void screens.push('list', {});
  // @ts-expect-error the home screen writes one of the two kinds, spelt exactly
  void screens.push('list', { pageTitle: 'Descuento' });

  void screens.push('googleMaps', { pageTitle: 'Descuentos', mapPlaces: [] });
  // @ts-expect-error the full-screen map needs the places it shows
  void screens.push('googleMaps', { pageTitle: 'Descuentos' });

  void screens.presentModal('post', {
    voucherId: 'v1',
    result: { places: [], total: 0, error: false },
  });
  // @ts-expect-error the posting step needs the detail's answer
  void screens.presentModal('post', { voucherId: 'v1' });

  void screens.presentModal('search');
  void screens.presentModal('search', { pageTitle: 'Descuentos' });
  // @ts-expect-error the search knows no such parameter
  void screens.presentModal('search', { title: 'Descuentos' });

  void screens.presentModal('loginModal', {});
  void screens.setRoot('home', undefined, nav);
  // @ts-expect-error a screen without parameters takes none
  void screens.push('settings', { pageTitle: 'Descuentos' });
  // @ts-expect-error no screen by that name
  void screens.push('detial', pageData);

  const written: PageTitle = 'Rurozararu';
  // @ts-expect-error the kinds the app writes are the two names only
  const misspelt: PageTitle = 'rurozararu';
  void [written, misspelt];
  void (0 as unknown as ScreenName);
}

describe('Screens: parameters', () => {
  it('are checked by the compiler (see the calls above)', () => {
    expect(wrongParametersFailToCompile).toBeTypeOf('function');
  });
});

describe('Screens: the page transition', () => {
  it("hands the main stack the transition of Ionic's mode once the first screen is loaded", async () => {
    vi.useFakeTimers();
    try {
      const nav: { animation?: unknown } = {};
      TestBed.configureTestingModule({
        providers: [{ provide: ModalController, useValue: { create: vi.fn() } }],
      });
      const screens = TestBed.inject(Screens);
      screens.attachMainNav(nav as unknown as IonNav);
      await screens.load('tyc');
      expect(nav.animation).toBeUndefined();
      // Fetched with the screens likely to follow, when the browser is idle.
      await vi.runAllTimersAsync();
      await vi.waitFor(() => expect(nav.animation).toBe(mdTransitionAnimation));
    } finally {
      vi.useRealTimers();
    }
  });
});

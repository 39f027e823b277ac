/*
 * Tests the voucher list through its DOM and its methods, with each request settled by hand.
 * `setUp` replaces navigation, data and overlay with fakes that record their calls, and the map
 * with a stub. Showing the page sends request 0; later ones come from paging, refreshing or
 * closing the filter modal, and a test settles each by its index in `sent`. Rows appear over
 * several frames, so `reply` waits for paints, while the deferred map strip appears when a test
 * calls `drawMapStrip`.
 */
import { Component, input } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, finalize } from 'rxjs';
import { Screens } from '../../app/screens';
import { GoogleMapsComponent } from '../../components/google-maps/google-maps.component';
import type { MapPlace } from '../../components/google-maps/map-place';
import { Promos } from '../../providers/promos';
import { Place, PlaceListResponse, PromosRequest } from '../../providers/records';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import { VoucherListPage } from './list.page';

/**
 * What the page asked for, paired with the subject that settles it.
 */
interface SentRequest {
  request: PromosRequest;
  answers: Subject<PlaceListResponse>;
}

/**
 * The id drives the variations the tests rely on: even ids are open, id 1 has no distance text,
 * and the others read a hundred times the id, such as "200m" for place 2. `extra` is spread last,
 * so it overrides any of these.
 */
function place(id: number, value = '20%', extra: Partial<Place> = {}): Place {
  return {
    id,
    name: `Resto ${id}`,
    address: `Calle ${id}`,
    cuisines: '',
    coordinates: { latitude: -34.58, longitude: -58.43 },
    images: { thumbnail: `t${id}.jpg` },
    is_open: id % 2 === 0,
    services: [],
    discounts: [
      {
        id: `v${id}`,
        type: 'discount',
        value,
        name: '',
        schedule: '',
        end_date: 'NULL',
        categories: { name: 'B', bg_color: '#a8d178', logo_url: `logo${id}.svg` },
      },
    ],
    getDistance: () => (id === 1 ? '' : `${id * 100}m`),
    ...extra,
  };
}
/**
 * Consecutive ids from `first`: `places(20, 5)` gives 20 to 24, which is how a test builds the
 * page that follows `places(0, 20)`.
 */
const places = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => place(first + i));
/**
 * `total` is independent of the list's length: 20 places with a total of 45 tell the page that
 * more can be loaded.
 */
const answer = (list: Place[], total: number, error = false): PlaceListResponse => ({
  places: list,
  total,
  error,
});

/** The map strip without the map service: it keeps the list it was handed. */
@Component({ selector: 'google-maps', template: '<div class="map"></div>' })
class MapStub {
  /**
   * The stub declares the inputs the page's template binds; without them the template would not
   * match the stub.
   */
  readonly places = input<MapPlace[]>();
  readonly fullScreen = input(false);
}

/**
 * The timeout set inside the frame callback runs after that frame's rendering, so work waiting for
 * the paint has had its turn.
 */
const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));

async function setUp(pageTitle = 'Descuentos') {
  const sent: SentRequest[] = [];
  const overlays = { open: 0, messages: [] as (string | undefined)[] };
  // Assigned when the page calls `onDidDismiss`, so a test has to present the modal before it can
  // close it.
  let dismissModal!: () => void;
  const screens = {
    push: vi.fn(() => Promise.resolve(true)),
    presentModal: vi.fn(() =>
      Promise.resolve({
        // Stays pending until the test closes the modal, and resolves without data: the choice
        // travels in the shared record instead.
        onDidDismiss: () => new Promise<void>((resolve) => (dismissModal = resolve)),
      }),
    ),
  };
  TestBed.configureTestingModule({
    deferBlockBehavior: DeferBlockBehavior.Manual,
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Screens, useValue: screens },
      {
        provide: Promos,
        useValue: {
          // The default stands in when the page leaves the argument out, so the check fails if the
          // page passes false.
          getData: (request: PromosRequest, usePosition = true) => {
            expect(usePosition).toBe(true);
            const answers = new Subject<PlaceListResponse>();
            sent.push({ request, answers });
            return answers.asObservable();
          },
        },
      },
      {
        provide: LoadingOverlay,
        useValue: {
          // Counts up when the operator is applied and down in `finalize`, which runs on
          // completion, on error and on unsubscribing. A load cut off by leaving the screen
          // therefore brings `open` back to 0 as well.
          during: (message?: string) => (source: Observable<unknown>) => {
            overlays.open++;
            overlays.messages.push(message);
            return source.pipe(finalize(() => overlays.open--));
          },
        },
      },
    ],
  });
  // The stub shares the `google-maps` selector, so the page's template picks it up unchanged. The
  // swap has to happen before the component is created.
  TestBed.overrideComponent(VoucherListPage, {
    remove: { imports: [GoogleMapsComponent] },
    add: { imports: [MapStub] },
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(VoucherListPage);
  // Set before the first change detection, because the first request has to carry the title.
  fixture.componentRef.setInput('pageTitle', pageTitle);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;

  /** The answer applied and the rows ahead of the screen drawn (one per frame). */
  const reply = async (index: number, body: PlaceListResponse) => {
    sent[index].answers.next(body);
    sent[index].answers.complete();
    // Eight rounds are enough after a first answer: one row shows at once and seven more follow,
    // one a frame.
    for (let frame = 0; frame < 8; frame++) {
      await fixture.whenStable();
      await painted();
    }
    await fixture.whenStable();
  };
  // No waiting for paints here, since a failed request adds no rows.
  const fail = async (index: number) => {
    sent[index].answers.error(new Error('offline'));
    await fixture.whenStable();
  };
  // Stands for the refresher or the infinite scroll alike: `complete` is all these tests need from
  // either.
  const control = () => ({ complete: vi.fn() });
  /** The map strip waits for the browser to be idle; here it comes when the test says so. */
  const drawMapStrip = async () => {
    for (const block of await fixture.getDeferBlocks())
      await block.render(DeferBlockState.Complete);
  };
  // Reads the rendered cards alone, so for a long list it returns fewer names than the page holds.
  const cardNames = () =>
    Array.from(element.querySelectorAll('voucher-card .name')).map((n) => n.textContent?.trim());
  return {
    fixture,
    page,
    element,
    sent,
    overlays,
    screens,
    reply,
    fail,
    control,
    drawMapStrip,
    cardNames,
    // Wrapped, because the variable is still unset when `setUp` returns and changes with each
    // modal presented.
    dismissModal: () => dismissModal(),
  };
}

describe('VoucherListPage', () => {
  it('loads page 0 behind "Cargando" at once and shows the strip, the bar and one card per place', async () => {
    const { sent, overlays, reply, element, cardNames } = await setUp();
    expect(sent.map((s) => s.request)).toEqual([
      { pageTitle: 'Descuentos', filter: '', sorting: '', searchTerm: '', currentPage: 0 },
    ]);
    // Still 1, as the request has not been answered yet.
    expect(overlays).toEqual({ open: 1, messages: ['Cargando'] });

    // Three places with a total of 1 show that the count in the bar comes from `total`, not from
    // the number of cards.
    await reply(0, answer(places(1, 3), 1));
    expect(overlays.open).toBe(0);
    expect(element.querySelector('custom-header ion-title')?.textContent?.trim()).toBe(
      'Descuentos',
    );
    expect(element.querySelector('custom-header .search-button')).not.toBeNull();
    expect(element.querySelector('.count')?.textContent?.trim()).toBe('1 resultados encontrados');
    expect(element.querySelector('.filter-label')?.textContent?.trim()).toBe('Filtrar');
    expect(cardNames()).toEqual(['Resto 1', 'Resto 2', 'Resto 3']);
  });

  it('shows nothing but the header for an empty first answer', async () => {
    const { reply, element } = await setUp();
    await reply(0, answer([], 0));
    expect(element.querySelector('.map-strip')).toBeNull();
    expect(element.querySelector('.filter-bar')).toBeNull();
    expect(element.querySelector('voucher-card')).toBeNull();
    expect(element.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  // The second case carries five places along with the error flag: they must be dropped, just as
  // if the request had failed.
  it.each([
    ['fails', (t: Awaited<ReturnType<typeof setUp>>) => t.fail(0)],
    [
      'answers error',
      (t: Awaited<ReturnType<typeof setUp>>) => t.reply(0, answer(places(1, 5), 5, true)),
    ],
  ])('ends the overlay when the first load %s and shows nothing', async (_, end) => {
    const test = await setUp();
    await end(test);
    expect(test.overlays.open).toBe(0);
    expect(test.page.mapPlaces()).toEqual([]);
    expect(test.element.querySelector('voucher-card')).toBeNull();
  });

  it('ends the overlay and completes the control when the screen goes away mid-load', async () => {
    const { page, reply, fixture, overlays, control, sent } = await setUp();
    // 20 of 45 leaves more to load, so the `doInfinite` below really sends a request.
    await reply(0, answer(places(0, 20), 45));
    const infinite = control();
    page.doInfinite(infinite);
    page.getVoucherList();
    // One overlay for two loads under way: `getVoucherList` opens it, while paging relies on its
    // own control.
    expect(overlays.open).toBe(1);

    fixture.destroy();
    expect(overlays.open).toBe(0);
    expect(infinite.complete).toHaveBeenCalledTimes(1);
    // `observed` is false once nothing is subscribed, so this covers the answered request and the
    // two cut off by the destroy.
    expect(sent.every((s) => !s.answers.observed)).toBe(true);
  });

  it('pages by 20 to the last partial page, completing the control every time', async () => {
    const { page, sent, reply, fail, control, element } = await setUp();
    await reply(0, answer(places(0, 20), 45));

    // The same control serves the whole test, so its call count adds up from 1 to 4.
    const infinite = control();
    page.doInfinite(infinite);
    // Pages count from 0, so the second request asks for page 1.
    expect(sent[1].request.currentPage).toBe(1);
    await reply(1, answer(places(20, 20), 45));
    expect(infinite.complete).toHaveBeenCalledTimes(1);

    // A further page that fails is asked for again at the next end of the list.
    page.doInfinite(infinite);
    await fail(2);
    expect(infinite.complete).toHaveBeenCalledTimes(2);
    page.doInfinite(infinite);
    // The failure did not advance the page: request 3 asks for page 2 again, as request 2 did.
    expect(sent[3].request.currentPage).toBe(2);
    await reply(3, answer(places(40, 5), 45));
    // The list holds all 45; only the rows near the screen are rendered.
    expect(page['vouchers']().map((place) => place.name)).toEqual(
      places(0, 45).map((place) => place.name),
    );
    const rows = Array.from(element.querySelectorAll('.card-row'));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(45);
    // The position and the size describe the full list, so assistive technology hears "1 of 45"
    // even though few rows exist in the DOM.
    expect([rows[0].getAttribute('aria-posinset'), rows[0].getAttribute('aria-setsize')]).toEqual([
      '1',
      '45',
    ]);
    // Markers follow the places held, not the rows rendered.
    expect(page.mapPlaces()).toHaveLength(45);

    // Everything is held: nothing is sent, the control is completed at once.
    page.doInfinite(infinite);
    // Four in all: page 0, page 1, the failed page 2 and its repeat.
    expect(sent).toHaveLength(4);
    expect(infinite.complete).toHaveBeenCalledTimes(4);
  });

  it('draws the rows on screen at once and the rows ahead over the next frames', async () => {
    const { sent, fixture, element } = await setUp();
    // Answered directly rather than through `reply`, which would wait past the frames this test
    // looks at.
    sent[0].answers.next(answer(places(0, 20), 45));
    sent[0].answers.complete();
    await fixture.whenStable();
    // The test page has no height: the one row at the top is all there is "on screen".
    const rowsDrawn = () => element.querySelectorAll('.card-row').length;
    expect(rowsDrawn()).toBe(1);

    // Ten frames are more than the seven rows still to come need, so a count of 8 afterwards shows
    // that drawing has stopped.
    for (let frame = 0; frame < 10; frame++) {
      await painted();
      await fixture.whenStable();
    }
    // Up to the rows kept ahead, and no further.
    expect(rowsDrawn()).toBe(8);
  });

  it('drops a page overtaken by a pull-to-refresh and completes both controls', async () => {
    const { page, sent, reply, control, cardNames, overlays } = await setUp();
    await reply(0, answer(places(0, 20), 45));
    const infinite = control();
    const refresher = control();
    page.doInfinite(infinite);
    page.doRefresh(refresher);
    expect(sent[2].request.currentPage).toBe(0);
    // Only the first load has opened an overlay; neither paging nor refreshing adds one.
    expect(overlays.messages).toEqual(['Cargando']);

    // The answers arrive in reverse order: the refresh first, then the older page 1, whose places
    // 20 to 39 must not join the list.
    await reply(2, answer(places(100, 2), 2));
    await reply(1, answer(places(20, 20), 45));
    expect(cardNames()).toEqual(['Resto 100', 'Resto 101']);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // The overtaken page must still complete its control, and only once, or the infinite scroll
    // would stay in its loading state.
    expect(infinite.complete).toHaveBeenCalledTimes(1);
  });

  it('keeps the list when a refresh fails, and completes the refresher', async () => {
    const { page, reply, fail, control, cardNames } = await setUp();
    await reply(0, answer(places(0, 3), 3));
    const refresher = control();
    page.doRefresh(refresher);
    await fail(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(cardNames()).toHaveLength(3);
  });

  it("reloads with the modal's choice after every close, and names it in the filter bar", async () => {
    const { page, sent, reply, screens, element, overlays, dismissModal, fixture } = await setUp();
    await reply(0, answer(places(0, 3), 3));

    await page.presentFilterModal();
    // The mock is declared without parameters, so its recorded arguments need a cast through
    // `unknown`.
    const [name, params] = screens.presentModal.mock.calls[0] as unknown as [
      string,
      { data: object },
    ];
    expect(name).toBe('filters');
    // Checked by identity: the modal writes its choice into this very record, and a copy would
    // lose it.
    expect(params.data).toBe(page.dataSelectors);

    // Plays the part of the taps in the modal, which change the record before it closes.
    page.dataSelectors.filter = '3';
    page.dataSelectors.sorting = '2';
    dismissModal();
    await fixture.whenStable();
    expect(sent[1].request).toMatchObject({ filter: '3', sorting: '2', currentPage: 0 });
    // Unlike a refresh, the reload after the modal runs behind the overlay, hence the second
    // message.
    expect(overlays.messages).toEqual(['Cargando', 'Cargando']);
    await reply(1, answer(places(50, 1), 1));
    expect(element.querySelector('.filter-label')?.textContent?.trim()).toBe(
      'Parrilla, Mayor descuento',
    );

    // Closed again without a change: it still reloads.
    await page.presentFilterModal();
    // The second presentation has replaced the resolver, so this closes the second modal and not
    // the first again.
    dismissModal();
    await fixture.whenStable();
    expect(sent).toHaveLength(3);
  });

  it('opens the detail of a card and the full map with the markers as they stand', async () => {
    const { reply, screens, element, page, drawMapStrip } = await setUp('Rurozararu');
    await reply(0, answer(places(4, 2), 2));
    await drawMapStrip();

    // `places(4, 2)` gives ids 4 and 5, so the card at index 1 is place 5 with voucher "v5".
    (element.querySelectorAll('button.card')[1] as HTMLElement).click();
    expect(screens.push).toHaveBeenCalledWith('detail', {
      pageTitle: 'Rurozararu',
      promoId: 'v5',
      pageSection: 'discounts',
      placeName: 'Resto 5',
    });

    // The stub has no click handler of its own: the click bubbles up to the page, which opens the
    // full map.
    (element.querySelector('google-maps .map') as HTMLElement).click();
    expect(screens.push).toHaveBeenLastCalledWith('googleMaps', {
      pageTitle: 'Rurozararu',
      mapPlaces: page.mapPlaces(),
    });
  });

  it('hands the strip a new marker list, one per place, after each applied answer', async () => {
    const { page, reply, fixture, control, element, drawMapStrip, screens } = await setUp();
    await reply(0, answer(places(0, 20), 25));
    // A grey box holds the map's place until the browser is idle.
    expect(element.querySelector('.map-strip .map-placeholder')).not.toBeNull();
    expect(element.querySelector('.map-strip google-maps')).toBeNull();
    // A tap on the grey box is not lost: it opens the full map as the drawn strip would.
    (element.querySelector('.map-strip .map-placeholder') as HTMLElement).click();
    expect(screens.push).toHaveBeenCalledWith('googleMaps', {
      pageTitle: 'Descuentos',
      mapPlaces: page.mapPlaces(),
    });
    await drawMapStrip();
    expect(element.querySelector('.map-strip .map-placeholder')).toBeNull();
    // Looked up at each call, so it reads the inputs as they stand then.
    const strip = () =>
      fixture.debugElement.query(By.directive(MapStub)).componentInstance as MapStub;
    const first = strip().places();
    expect(strip().fullScreen()).toBe(false);
    expect(first).toHaveLength(20);
    // Ids start at 0 here, so index 3 is place 3. The marker takes the id and value of the place's
    // voucher, with "20%" becoming "20% OFF", and the title in lower case as its icon type.
    expect(first?.[3]).toEqual({
      page_title: 'Descuentos',
      lat: -34.58,
      lng: -58.43,
      name: 'Resto 3',
      icon_type: 'descuentos',
      discounts_id: 'v3',
      discounts_value: '20% OFF',
    });

    page.doInfinite(control());
    await reply(1, answer(places(20, 5), 25));
    // It has to be a new array: signal inputs compare by reference, so places added to the old one
    // would not reach the map.
    expect(strip().places()).not.toBe(first);
    expect(strip().places()).toHaveLength(25);
  });

  it('opens only the offer for a tap inside an info window of the strip', async () => {
    const { reply, screens, element, drawMapStrip } = await setUp();
    await reply(0, answer(places(4, 2), 2));
    await drawMapStrip();
    const map = element.querySelector('google-maps .map') as HTMLElement;
    // Puts an info window inside the stub's map. A tap on its heading bubbles up like any other
    // tap on the strip, so the page has to tell the two apart and push nothing itself.
    map.innerHTML = '<div class="info-window" data-id="v4"><h6>Resto 4</h6></div>';
    (map.querySelector('h6') as HTMLElement).click();
    expect(screens.push).not.toHaveBeenCalled();
  });

  describe('cards', () => {
    const rightColumn = (element: HTMLElement, index = 0) =>
      element.querySelectorAll('voucher-card [col-2]')[index] as HTMLElement;

    it('a discount shows its value with OFF, "ABIERTO HOY" when open, and the distance line', async () => {
      const { reply, element } = await setUp('Descuentos');
      // Place 1 is closed and has no distance text, while place 2 is open at "200m", so the two
      // cards cover both sides of each check.
      await reply(0, answer([place(1, 'bebida libre'), place(2, '20%')], 2));
      const chipOf = (index: number) =>
        rightColumn(element, index).querySelector('.discount-value')?.textContent?.trim();
      const openOf = (index: number) =>
        rightColumn(element, index).querySelector('.open-today')?.textContent?.trim();
      // The value and "OFF" are separate pieces of the chip with no space in the text between
      // them, hence "20%OFF".
      expect([chipOf(0), openOf(0)]).toEqual(['bebida libreOFF', undefined]);
      expect([chipOf(1), openOf(1)]).toEqual(['20%OFF', 'ABIERTO HOY']);
      // The category's `#a8d178` reads back from the style as decimal parts: a8 is 168, d1 is 209
      // and 78 is 120.
      expect(
        (element.querySelectorAll('voucher-card .minicard-side')[1] as HTMLElement).style
          .backgroundColor,
      ).toBe('rgb(168, 209, 120)');
      // Place 1 has no distance text: no distance line.
      const distances = Array.from(element.querySelectorAll('voucher-card')).map((c) =>
        c.querySelector('.distance')?.textContent?.trim(),
      );
      expect(distances).toEqual([undefined, '200m']);
    });

    // The bare "2x1" counts as an amount and gains "OFF"; with words after it, the text stands
    // alone at the other size.
    it.each([
      ['2x1', '2x1OFF', 'amount'],
      ['2x1 en cenas', '2x1 en cenas', 'wording'],
    ])(
      'a benefit %j shows %j at the %s size with its logo, never "ABIERTO HOY"',
      async (value, text, size) => {
        const { reply, element } = await setUp('Rurozararu');
        // Place 2 is open, so the missing "ABIERTO HOY" comes from its being a benefit and not
        // from closing hours.
        await reply(0, answer([place(2, value)], 1));
        const column = rightColumn(element);
        expect(column.querySelector('.benefit-value')?.classList).toContain(size);
        // Compares the text of the whole column, so any extra label would fail here too.
        expect(column.textContent?.trim()).toBe(text);
        expect(column.querySelector('img.brand-logo')?.getAttribute('src')).toBe('logo2.svg');
        expect(column.textContent).not.toContain('ABIERTO HOY');
      },
    );
  });
});

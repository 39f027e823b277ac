/*
 * Drives the search page through its real template with fake timers, from typed text to drawn rows
 * and on to the opened detail. Each call of the promos service is recorded with a Subject of its
 * own, so a test decides when, in which order and how every search is answered. The usual path is
 * setUp, type, reply, then a look at the drawn page through shown. Index 0 of the recorded
 * searches is the empty one the page sends on opening; typed texts follow from index 1.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { Screens } from '../../app/screens';
import { KeyboardDevice } from '../../providers/device/keyboard';
import { Promos } from '../../providers/promos';
import { Place, PlaceListResponse, PromosRequest } from '../../providers/records';
import { VoucherSearchPage } from './search.page';

/**
 * One recorded call of the promos service. The test answers it through the Subject, while the page
 * gets just the observable side.
 */
interface SentSearch {
  request: PromosRequest;
  usePosition: boolean;
  answers: Subject<PlaceListResponse>;
}

/**
 * Holds the fields these tests need, hence the cast. The offer id derives from the place id, so
 * place 5 carries offer v5.
 */
const place = (id: number) =>
  ({
    id,
    name: `Resto ${id}`,
    address: `Calle ${id}`,
    discounts: [{ id: `v${id}` }],
  }) as unknown as Place;
/**
 * The total defaults to the number of places; a larger one imitates an answer whose further
 * matches are not listed.
 */
const answer = (ids: number[], total = ids.length, error = false): PlaceListResponse => ({
  places: ids.map(place),
  total,
  error,
});

/** `null`: the opener passes no title. */
function setUp(pageTitle: string | null = 'Rurozararu', platform = 'ios') {
  // The fake clock must be installed before the page exists, because the settling delay and the
  // scheduled drawing have to run on it.
  vi.useFakeTimers();
  const sent: SentSearch[] = [];
  const calls: string[] = [];
  const mainNav = { name: 'main' };
  const screens = {
    main: mainNav,
    push: vi.fn(async (name: string) => void calls.push(`push ${name}`)),
  };
  // Each method returns a promise because the page chains a catch onto the result.
  const keyboard = {
    show: vi.fn(() => Promise.resolve()),
    setScrollLocked: vi.fn(() => Promise.resolve()),
    setAccessoryBarVisible: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Screens, useValue: screens },
      { provide: KeyboardDevice, useValue: keyboard },
      { provide: Platform, useValue: { is: (name: string) => name === platform } },
      {
        provide: ModalController,
        // Ionic's close ends after its animation, a later task: the log tells its start from its end.
        useValue: {
          dismiss: vi.fn(() => {
            calls.push('dismiss started');
            return new Promise<boolean>((closed) =>
              setTimeout(() => (calls.push('dismiss ended'), closed(true))),
            );
          }),
        },
      },
      {
        provide: Promos,
        useValue: {
          // The position defaults to true here, so a recorded false proves that the page passed it
          // explicitly.
          getData: (request: PromosRequest, usePosition = true) => {
            const answers = new Subject<PlaceListResponse>();
            sent.push({ request, usePosition, answers });
            return answers.asObservable();
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(VoucherSearchPage);
  // The title must be set before the first change detection: that one runs ngOnInit, which sends
  // the first search with the title in its request.
  if (pageTitle !== null) fixture.componentRef.setInput('pageTitle', pageTitle);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance;

  // Sets the text, then lets the given time pass. Below 200 ms the search stays pending, and the
  // next call restarts the wait.
  const type = (text: string, settleMs = 0) => {
    page.searchControl.setValue(text);
    vi.advanceTimersByTime(settleMs);
  };
  /** The windowed results draw their rows after the view has been checked and laid out. */
  const drawRows = async () => {
    // A single pass is not enough, since drawing the rows schedules further work. Running just the
    // timers already pending keeps a timer that re-arms itself from looping without end.
    for (let pass = 0; pass < 3; pass++) {
      fixture.detectChanges();
      await vi.runOnlyPendingTimersAsync();
    }
  };
  // Answers the search at this index, counted in the order the searches were sent, and completes
  // it as a finished request would.
  const reply = async (index: number, body: PlaceListResponse) => {
    sent[index].answers.next(body);
    sent[index].answers.complete();
    await drawRows();
  };
  const terms = () => sent.map((s) => s.request.searchTerm);
  const shown = () => ({
    count: element.querySelector('.count')?.textContent?.trim(),
    names: Array.from(element.querySelectorAll('.results h2')).map((h) => h.textContent?.trim()),
    busy: element.querySelector('.spinner-container') !== null,
  });
  return {
    fixture,
    page,
    element,
    sent,
    calls,
    screens,
    keyboard,
    mainNav,
    type,
    reply,
    drawRows,
    terms,
    shown,
  };
}

describe('VoucherSearchPage', () => {
  afterEach(() => vi.useRealTimers());

  it('searches the empty text at once, without the position, and shows the count of all matches', async () => {
    const { sent, reply, shown, fixture } = setUp('Rurozararu');
    // No time has been advanced yet, so this first search did not go through the settling delay.
    expect(sent.map((s) => [s.request, s.usePosition])).toEqual([
      [{ pageTitle: 'Rurozararu', filter: '', sorting: '', searchTerm: '', currentPage: 0 }, false],
    ]);
    fixture.detectChanges();
    expect(shown()).toEqual({ count: '0 resultados encontrados', names: [], busy: true });

    await reply(0, answer([1, 2, 3], 31));
    expect(shown()).toEqual({
      count: '31 resultados encontrados',
      names: ['Resto 1', 'Resto 2', 'Resto 3'],
      busy: false,
    });
  });

  // Each key is a text and the milliseconds waited after it; the last column lists the terms sent,
  // beginning with the empty one from opening. With waits of 100, 100 and 199 the delay restarts
  // twice and is still 1 ms short, so nothing more is sent. The last case sends "café" twice
  // because settled texts are not compared with the one searched before.
  it.each<[string, [string, number][], (string | undefined)[]]>([
    ['two characters left alone start nothing', [['ca', 1000]], ['']],
    [
      'keys within 200 ms start one search, 200 ms after the last',
      [
        ['c', 100],
        ['ca', 100],
        ['caf', 199],
      ],
      [''],
    ],
    [
      'a settled text of three characters is searched',
      [
        ['c', 100],
        ['ca', 100],
        ['caf', 200],
      ],
      ['', 'caf'],
    ],
    [
      'emptying the bar searches the empty text',
      [
        ['café', 200],
        ['', 200],
      ],
      ['', 'café', ''],
    ],
    [
      'adding and removing a character searches the same text again',
      [
        ['café', 200],
        ['cafés', 50],
        ['café', 200],
      ],
      ['', 'café', 'café'],
    ],
  ])('%s', (_, keys, expected) => {
    const { type, terms } = setUp();
    for (const [text, wait] of keys) type(text, wait);
    expect(terms()).toEqual(expected);
  });

  it('never lets the answer of an older text overwrite a newer one', async () => {
    const { type, reply, shown, sent } = setUp();
    type('pizza', 200);
    type('sushi', 200);
    await reply(2, answer([7], 1));
    // The search for "sushi" made switchMap unsubscribe from "pizza", so the late replies below
    // reach no one. The first, empty search was dropped in the same way when "pizza" was sent.
    expect(sent[1].answers.observed).toBe(false);
    await reply(1, answer([1, 2], 2));
    await reply(0, answer([3, 4, 5], 45));
    expect(shown()).toEqual({ count: '1 resultados encontrados', names: ['Resto 7'], busy: false });
  });

  it('stays busy while the newest search runs, even when an older one was dropped', async () => {
    const { type, reply, shown } = setUp();
    await reply(0, answer([1], 1));
    type('pizza', 200);
    type('sushi', 200);
    // "pizza" was dropped without a reply. Its ending must not clear the busy state that now
    // belongs to "sushi", at index 2.
    expect(shown().busy).toBe(true);
    await reply(2, answer([9], 1));
    expect(shown().busy).toBe(false);
  });

  // Two kinds of failure: the stream itself errors, or it delivers an answer flagged as an error.
  // The flagged one has no places and a total of 0, so showing it would empty the list.
  it.each([
    ['fails', (s: Subject<PlaceListResponse>) => s.error(new Error('offline'))],
    [
      'answers error',
      (s: Subject<PlaceListResponse>) => (s.next(answer([], 0, true)), s.complete()),
    ],
  ])('keeps the results and ends the busy state when a search %s', async (_, end) => {
    const { type, reply, sent, shown, drawRows } = setUp();
    await reply(0, answer([1, 2], 2));
    type('pizza', 200);
    end(sent[1].answers);
    await drawRows();
    expect(shown()).toEqual({
      count: '2 resultados encontrados',
      names: ['Resto 1', 'Resto 2'],
      busy: false,
    });

    // The stream survives: the next text is still searched.
    type('sushi', 200);
    // Opening, "pizza" and "sushi" make three. The error is caught inside the single search; if it
    // reached the outer stream, that would end and later texts would be ignored.
    expect(sent).toHaveLength(3);
  });

  it('draws only the rows near the screen of a long answer, each numbered within the whole', async () => {
    const { reply, element } = setUp('Descuentos');
    const ids = Array.from({ length: 5000 }, (_, i) => i + 1);
    await reply(0, answer(ids));
    const rows = Array.from(element.querySelectorAll('.results ion-item'));
    // An empty viewport would also pass the upper limit, so the lower one makes sure that
    // something was drawn.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(50);
    // Most rows are absent from the DOM, so assistive technology can learn a row's place in the
    // list and the list's length just from these attributes.
    expect([rows[0].getAttribute('aria-posinset'), rows[0].getAttribute('aria-setsize')]).toEqual([
      '1',
      '5000',
    ]);
    expect(rows[0].querySelector('h2')?.textContent?.trim()).toBe('Resto 1');
  });

  it('closes first, then opens the chosen offer on the main stack', async () => {
    const { reply, element, calls, screens, mainNav } = setUp('Descuentos');
    await reply(0, answer([4, 5]));
    // The second row is place 5, whose first offer is v5.
    (element.querySelectorAll('.results ion-item')[1] as HTMLElement).click();
    await vi.runAllTimersAsync();

    // Had the page not waited for the modal, the push would be logged before the dismissal ended.
    expect(calls).toEqual(['dismiss started', 'dismiss ended', 'push detail']);
    expect(screens.push).toHaveBeenCalledWith(
      'detail',
      { pageTitle: 'Descuentos', promoId: 'v5', pageSection: 'discounts', placeName: 'Resto 5' },
      mainNav,
    );
  });

  it('without a title shows no title block and searches discounts', () => {
    const { element, sent } = setUp(null);
    expect(element.querySelector('ion-title')).toBeNull();
    // The absent title reaches the request as an empty text, not as undefined.
    expect(sent[0].request.pageTitle).toBe('');
  });

  it.each([
    ['android', true],
    ['ios', false],
  ])(
    'on %s shows the keyboard: %s; locks scrolling while shown, unlocks on leaving',
    (platform, shows) => {
      const { page, keyboard } = setUp('Descuentos', platform);
      // Nothing here presents the page as a modal, so the tests call Ionic's lifecycle hooks
      // themselves. On iOS the page focuses the search bar instead of asking the device for the
      // keyboard.
      page.ionViewDidEnter();
      expect(keyboard.setScrollLocked).toHaveBeenLastCalledWith(true);
      expect(keyboard.show).toHaveBeenCalledTimes(shows ? 1 : 0);

      page.ionViewDidLeave();
      expect(keyboard.setScrollLocked).toHaveBeenLastCalledWith(false);
      expect(keyboard.setAccessoryBarVisible).toHaveBeenCalledWith(true);
    },
  );
});

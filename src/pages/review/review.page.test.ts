/*
 * Drives the second posting step through its real template and services, faking the HTTP backend,
 * the alert, the overlay, the keyboard and the modal. Each test opens the page on a record from
 * step one, answers the tag request that opening sends, makes choices and then publishes. The
 * checks cover both the request body and the record, since the page writes into the object it was
 * given. The clock and time zone are fixed so that the local date differs from the UTC one. Most
 * tests end with `http.verify()`, which fails on any request left unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import { Observable, defer, finalize } from 'rxjs';
import { API_URL, COMMENTS_API_URL } from '../../providers/api/api-config';
import type { NewComment } from '../../providers/comment-records';
import { KeyboardDevice } from '../../providers/device/keyboard';
import type { FoodOrDrink } from '../../providers/food-or-drink';
import { User } from '../../providers/user';
import { Alerts } from '../../providers/ui/alerts';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import { VoucherReviewPage } from './review.page';

declare const process: { env: Record<string, string | undefined> };

const POST_URL = `${COMMENTS_API_URL}/comments/addWebComment`;
const TAGS_URL = `${API_URL}/recommended/get`;
/**
 * The ids are out of order on purpose: rows must keep the server's order, while the published ids
 * must come out ascending.
 */
const TAGS = [
  { id: 2, name: 'Amigos', icon: 'people' },
  { id: 1, name: 'Parejas', icon: 'heart' },
  { id: 6, name: 'Mascotas', icon: 'paw' },
];

/** What step 1 hands on: place, text and photo filled, the rest still as it was created. */
function fromStepOne(): NewComment {
  // Tags, scores, date and price level hold values that differ from the page's own defaults, so a
  // test can tell whether the page replaced them. Tag 9 is not among `TAGS`, so it could only come
  // from this record.
  return {
    placeId: 44,
    text: 'Muy rico todo',
    imageSrc: 'QUJD',
    recommendedFor: { '9': true },
    score: { service: 3, ambience: 3, food: 3 },
    date: '1999-01-01',
    rangePrice: 4,
  };
}

describe('VoucherReviewPage', () => {
  const zoneBefore = process.env['TZ'];
  let http: HttpTestingController;
  let showError: ReturnType<typeof vi.fn>;
  let alertOptions: {
    header?: string;
    subHeader?: string;
    backdropDismiss?: boolean;
    buttons: (string | { text: string })[];
  }[];
  /** Closes the last alert created, as its button, the back button or a backdrop tap would. */
  let closeAlert: (role?: string) => void;
  let dismiss: ReturnType<typeof vi.fn>;
  let overlay: { opened: number; closed: number; message?: string };

  // The page takes the visit date from the local calendar, so the zone is pinned; otherwise the
  // expected dates would depend on the machine running the tests.
  beforeAll(() => (process.env['TZ'] = 'America/Argentina/Buenos_Aires'));
  afterAll(() => (process.env['TZ'] = zoneBefore));

  beforeEach(() => {
    // 22:00 in Buenos Aires on 5 March 2017: already 6 March in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2017-03-06T01:00:00Z'));
    showError = vi.fn(async () => undefined);
    alertOptions = [];
    dismiss = vi.fn(async () => true);
    overlay = { opened: 0, closed: 0 };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Platform, useValue: { is: () => false } },
        { provide: Alerts, useValue: { showError } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: (typeof alertOptions)[number]) => {
              alertOptions.push(options);
              // The promise stays pending until a test calls `closeAlert`, so the alert counts as
              // open for as long as the test needs. The executor runs at once, which makes the
              // closer available as soon as `create` has been called.
              const closed = new Promise<{ role?: string }>(
                (resolve) => (closeAlert = (role) => resolve({ role })),
              );
              return { present: async () => undefined, onWillDismiss: () => closed };
            }),
          },
        },
        {
          provide: LoadingOverlay,
          useValue: {
            // Mirrors an operator that wraps the post. `defer` counts an opening per subscription
            // rather than when the pipe is built, and `finalize` counts a closing on completion,
            // error or unsubscribing alike.
            during: (message: string) => (source: Observable<unknown>) =>
              defer(() => {
                overlay.message = message;
                overlay.opened++;
                return source.pipe(finalize(() => overlay.closed++));
              }),
          },
        },
        {
          provide: KeyboardDevice,
          useValue: { setAccessoryBarVisible: vi.fn(async () => undefined) },
        },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    // The token given here is the `userToken` expected in the published body.
    TestBed.inject(User).updateProfile({ id: 7, nickname: 'anita' } as never, 'tok-7');
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(foodOrDrink: FoodOrDrink = 'food', comment = fromStepOne()) {
    const fixture = TestBed.createComponent(VoucherReviewPage);
    // Inputs must be set before the first `detectChanges`, which runs `ngOnInit`: that reads the
    // required `comment` and sends the tag request. The default record is built anew on each call,
    // so tests do not share changes.
    fixture.componentRef.setInput('comment', comment);
    fixture.componentRef.setInput('placeName', 'La Cabrera');
    fixture.componentRef.setInput('foodOrDrink', foodOrDrink);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const page = fixture.componentInstance;
    const select = (label: string, value: string) => {
      const list = element.querySelector(`select[aria-label="${label}"]`) as HTMLSelectElement;
      list.value = value;
      list.dispatchEvent(new Event('change'));
      fixture.detectChanges();
    };
    // Claims the tag request sent on opening, then redraws so that the rows exist before a test
    // looks for them.
    const answerTags = (body: object = { recommended: TAGS }) => {
      http.expectOne(TAGS_URL).flush(body);
      fixture.detectChanges();
    };
    const publish = () => {
      page.publish();
      // `expectOne` fails on zero or several posts. The request is returned unanswered, leaving
      // the outcome to the test.
      const request = http.expectOne(POST_URL);
      return request;
    };
    return { fixture, page, element, comment, select, answerTags, publish };
  }

  it('clears the record it is handed and presets the local date, not the UTC one', () => {
    const { page, element, comment, answerTags } = open();
    answerTags();
    expect(comment.recommendedFor).toEqual({});
    // No food or drink key yet: the middle rating enters the score at publishing.
    expect(comment.score).toEqual({ ambience: 1, service: 1 });
    expect(page.today).toBe('2017-03-05');
    expect(page.oneMonth).toBe('2017-02-08');
    expect(element.querySelector('.visit-date-label')?.textContent).toBe('05 de Marzo de 2017');
    // One selected option in each of the three rating lists. The signals start at the number 1,
    // which has to match the option with id '1', "Bueno".
    expect(element.querySelectorAll('select option:checked').length).toBe(3);
    element
      .querySelectorAll('select')
      .forEach((list) => expect(list.selectedOptions[0].textContent).toBe('Bueno'));
    http.verify();
  });

  it('publishing untouched sends 1, 1, 1, price level 1, today and no tags', () => {
    const { publish, answerTags, comment } = open();
    answerTags();
    const request = publish();
    // Compared as text, so the order of the keys is checked along with the values.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"text":"Muy rico todo","media":["QUJD"],"userToken":"tok-7","resto_id":44,"date":"2017-03-05","price":200,' +
        '"priceRange":1,"foodScore":1,"drinkScore":0,"serviceScore":1,"ambientScore":1,"recommendedFor":[],' +
        '"previousReservation":false,"brivolaDiscountUsed":false,"fromMobileApp":true,"recommendedDishes":"","ip":"","origin":2}',
    );
    expect(comment).toMatchObject({
      score: { service: 1, ambience: 1, food: 1 },
      date: '2017-03-05',
      rangePrice: 1,
    });
    request.flush({ error: false, id: 1 });
    http.verify();
  });

  // The empty kind behaves like a drink place. Both scores are 0 in every row, so the values alone
  // cannot tell the cases apart; the key order and the record's own key do.
  it.each([
    ['food', 'Comida', { foodScore: 0, drinkScore: 0 }, { food: '0' }],
    ['drink', 'Bebida', { drinkScore: 0, foodScore: 0 }, { drink: '0' }],
    ['', 'Bebida', { drinkScore: 0, foodScore: 0 }, { drink: '0' }],
  ] as const)('a %j place rates under %s', (foodOrDrink, label, scores, middle) => {
    const { element, select, publish, answerTags, comment } = open(foodOrDrink);
    answerTags();
    expect(element.querySelector('.middle-label')?.textContent).toBe(label);
    select(label, '0');
    select('Servicio', '3');
    select('Ambiente', '2');
    const body = publish().request.body;
    expect(body).toMatchObject({ ...scores, serviceScore: 3, ambientScore: 2 });
    // Counting from 0, the two middle scores are keys 7 and 8 of the body, after `priceRange`; the
    // rated one comes first.
    expect(Object.keys(body).slice(7, 9)).toEqual(Object.keys(scores));
    // The record keeps the option's text, '3', while the body carries the number 3.
    expect(comment.score).toEqual({ service: '3', ambience: '2', ...middle });
    http.verify();
  });

  it('sends the tags that are on, in ascending order; a tag tapped twice is off', () => {
    const { page, element, fixture, answerTags, publish } = open();
    answerTags();
    const rows = () => Array.from(element.querySelectorAll<HTMLButtonElement>('.recommended-row'));
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['Amigos', 'Parejas', 'Mascotas']);
    // Taps tags 6 and 2, then tag 1 twice. The second tap leaves tag 1 stored as false rather than
    // removed, so the body must leave out false entries: [2, 6].
    rows()[2].click();
    rows()[0].click();
    rows()[1].click();
    rows()[1].click();
    fixture.detectChanges();
    expect(rows().map((row) => row.classList.contains('recommended'))).toEqual([true, false, true]);
    expect(rows()[0].querySelector('.tag-on')).not.toBeNull();
    expect(rows()[1].querySelector('.tag-on')).toBeNull();
    expect(page.isRecommended(1)).toBe(false);
    expect(publish().request.body.recommendedFor).toEqual([2, 6]);
    http.verify();
  });

  it('without tags (a failed request) there is no tag section and publishing still works', () => {
    // The page logs the failed tag request with `console.debug`; the spy keeps that out of the
    // test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { element, fixture, publish } = open();
    http.expectOne(TAGS_URL).flush(null, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(element.textContent).not.toContain('Lo recomendas para...');
    expect(showError).not.toHaveBeenCalled();
    expect(publish().request.body.recommendedFor).toEqual([]);
    http.verify();
  });

  it('an empty tag list shows the heading with no rows', () => {
    const { element, answerTags } = open();
    // An empty array still counts as an answer, unlike a failed request, which leaves the tags
    // undefined and hides the whole section.
    answerTags({ recommended: [] });
    expect(element.textContent).toContain('Lo recomendas para...');
    expect(element.querySelectorAll('.recommended-row').length).toBe(0);
    http.verify();
  });

  it('a price level changed stores its text and sends its number', () => {
    const { page, answerTags, publish, comment } = open();
    answerTags();
    // The cast reaches a protected method. It ignores anything but a string, so '3' must be passed
    // as text.
    (page as unknown as { setRangePrice(v: unknown): void }).setRangePrice('3');
    expect(publish().request.body.priceRange).toBe(3);
    expect(comment.rangePrice).toBe('3');
    http.verify();
  });

  it.each([
    ['its "Ok"', undefined],
    ['the back button or any other way', 'backdrop'],
  ])(
    'a published review says so behind "Enviando", and closing the alert by %s closes the step',
    async (_case, role) => {
      const { answerTags, publish } = open();
      answerTags();
      publish().flush({ error: false, id: 1 });
      // The alert is created asynchronously after the answer, hence the wait.
      await vi.waitFor(() => expect(alertOptions.length).toBe(1));
      expect(overlay).toEqual({ opened: 1, closed: 1, message: 'Enviando' });
      expect(alertOptions[0]).toMatchObject({
        header: '',
        subHeader: 'Tu comentario se publicó correctamente',
        buttons: ['Ok'],
        // A tap beside it would leave the step open over a comment already published.
        backdropDismiss: false,
      });
      // The modal must stay until the alert is closed; dismissing it on the server's answer would
      // fail here.
      expect(dismiss).not.toHaveBeenCalled();
      closeAlert(role);
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith());
      expect(showError).not.toHaveBeenCalled();
      http.verify();
    },
  );

  it('a second publish sends nothing while the first is out, nor after it went through', async () => {
    const { page, answerTags } = open();
    answerTags();
    page.publish();
    // The second call meets the `publishing` flag and returns; a second post would make
    // `expectOne` fail.
    page.publish();
    const first = http.expectOne(POST_URL);
    first.flush({ error: false, id: 1 });
    await vi.waitFor(() => expect(alertOptions.length).toBe(1));
    // Success leaves the flag set, so this call sends nothing even though no request is out any
    // more.
    page.publish();
    http.expectNone(POST_URL);
    expect(overlay.opened).toBe(1);
    http.verify();
  });

  // Three ways to fail. The last arrives with status 200, and the page's success handler does not
  // look at the body, so the failure must reach it as an error of the stream.
  it.each([
    [
      'an error status',
      (request: ReturnType<HttpTestingController['expectOne']>) =>
        request.flush({ errorMessages: [] }, { status: 500, statusText: 'Error' }),
    ],
    [
      'no answer at all',
      (request: ReturnType<HttpTestingController['expectOne']>) =>
        request.error(new ProgressEvent('error'), { status: 0 }),
    ],
    [
      'an answer that says error',
      (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ error: true }),
    ],
  ])(
    '%s shows "Error", keeps every choice, and publishing again sends them anew',
    async (_case, fail) => {
      const { page, element, fixture, select, answerTags, publish } = open();
      answerTags();
      select('Comida', '2');
      element.querySelectorAll<HTMLButtonElement>('.recommended-row')[1].click();
      fixture.detectChanges();
      fail(publish());
      await vi.waitFor(() =>
        expect(showError).toHaveBeenCalledWith('Hubo un error al publicar tu comentario'),
      );
      // No success alert and no dismissal: the step stays open with its choices.
      expect(alertOptions).toEqual([]);
      expect(dismiss).not.toHaveBeenCalled();
      expect(overlay.closed).toBe(1);
      fixture.detectChanges();
      expect(
        (element.querySelector('select[aria-label="Comida"]') as HTMLSelectElement)
          .selectedOptions[0].textContent,
      ).toBe('Muy Bueno');
      expect(page.isRecommended(1)).toBe(true);

      select('Servicio', '0');
      // A second post is possible because the error handler clears `publishing`. The score is
      // rebuilt from the page: food keeps its 2 from before the failure, service takes the new 0,
      // and tag 1 is still on.
      const again = publish().request.body;
      expect(again).toMatchObject({
        foodScore: 2,
        serviceScore: 0,
        recommendedFor: [1],
        text: 'Muy rico todo',
        media: ['QUJD'],
      });
      http.verify();
    },
  );
});

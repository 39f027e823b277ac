/*
 * Exercises the offer screen end to end: what it loads and in which order, its header, its
 * sections, comment paging, the sign-in gates and sharing. setUp swaps the user, data, overlay,
 * navigation and device services for recording fakes, creates the page with fixed inputs and
 * paints one frame under fake timers. The tests then call page methods or push answers through a
 * Subject, redraw, and read the DOM or the fakes' records. Comments are requested only after a
 * paint, so a test that holds back the place answer has to paint again before expecting that
 * request.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { signal } from '@angular/core';
import { BehaviorSubject, Observable, Subject, defer, of, throwError } from 'rxjs';
import { Screens } from '../../app/screens';
import { Comments } from '../../providers/comments';
import { ShareDevice } from '../../providers/device/share';
import { Places } from '../../providers/places';
import { Promos } from '../../providers/promos';
import type { Place, PlaceListResponse, Voucher } from '../../providers/records';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import { User } from '../../providers/user';
import { NO_SHARE_TEXT, VoucherDetailPage } from './detail.page';
import { COUPON_PAGE_URL } from './voucher-texts';

/**
 * The text 'NULL' as end_date means no expiry: the coupon test expects no expiry line for it.
 * Overrides are spread last, so they win over the defaults.
 */
const voucher = (over: Partial<Voucher> = {}): Voucher => ({
  id: 'v9',
  type: 'discount',
  value: '20%',
  name: '20% en la cuenta',
  schedule: 'Lunes a jueves',
  end_date: 'NULL',
  categories: { name: 'brivola club', bg_color: '#123456', logo_url: '/images/brands/club.svg' },
  ...over,
});

/**
 * Latitude is text while longitude is a number; the marker test expects both as numbers. The
 * spread is shallow, so overriding discounts replaces the whole list.
 */
const place = (over: Partial<Place> = {}): Place => ({
  id: 5,
  name: 'La Esquina',
  address: 'Serrano 1520',
  cuisines: 'Parrilla',
  coordinates: { latitude: '-34.5', longitude: -58.4 },
  images: { full: '/images/places/5-full.png' },
  is_open: true,
  services: [],
  discounts: [voucher()],
  ...over,
});

/**
 * The total follows the number of places. Called with nothing, it gives a successful answer with
 * an empty list, which is a different case from one with the error flag.
 */
const answerWith = (...places: Place[]): PlaceListResponse => ({
  places,
  total: places.length,
  error: false,
});

interface SetUp {
  signedIn?: boolean;
  answer?: Observable<PlaceListResponse>;
  pageTitle?: string;
  pageSection?: string;
  canShare?: boolean;
  /** The answer to the page-1 request made at load. */
  firstComments?: () => Observable<unknown>;
}

/**
 * With the default answer, which emits at once, the place is loaded and page 1 of the comments
 * requested by the time this returns. With a Subject as the answer, both are still to come and the
 * test drives them itself.
 */
function setUp({
  signedIn = false,
  answer = of(answerWith(place())),
  pageTitle = 'Descuentos',
  pageSection = 'discounts',
  canShare = true,
  firstComments,
}: SetUp = {}) {
  // The action starts empty, so a test can tell whether a sign-in gate wrote to it.
  const user = {
    action: '',
    loginStatus: new BehaviorSubject(signedIn),
    nickname: 'anita',
    getAvatar: () => 'avatar.png',
  };
  const promos = { getData: vi.fn(() => answer) };
  // Like the real favourites, a signal: the heart follows it at the next redraw.
  const favourites = signal<unknown[]>([]);
  // Both functions share the favourites signal. The toggle sets a new array rather than changing
  // the old one, because a signal compares by reference and would not notify for the same array.
  const places = {
    isFavourite: vi.fn((id: unknown) => favourites().includes(id)),
    toggleFavourite: vi.fn((id: unknown): Observable<unknown> =>
      defer(() => {
        // defer runs this body on subscription, so calling toggleFavourite without subscribing
        // would change nothing.
        const on = favourites().includes(id);
        favourites.set(on ? favourites().filter((f) => f !== id) : [...favourites(), id]);
        return of({ error: false });
      }),
    ),
  };
  // The total is given apart from the page's length, so a page can say that more remain, such as 5
  // of 12. Ids start again at 0 on each page, and the paging test still expects all 12 comments to
  // be held, so the list must not be reduced by id.
  const commentsPage = (n: number, total: number) => ({
    comments: Array.from({ length: n }, (_, i) => ({ id: `${i}`, replies: [] })),
    commentsQty: total,
    error: false,
  });
  const comments = {
    getPlaceComments: vi.fn((_id: unknown, _page: number): Observable<unknown> =>
      of(commentsPage(5, 12)),
    ),
    commentsPage,
  };
  // This replaces only the request made at load; later pages fall back to the default of 5
  // comments out of 12.
  if (firstComments) comments.getPlaceComments.mockImplementationOnce(firstComments);
  // Messages are kept in order, while closed counts every call to close. Tests that only need the
  // overlay to have ended therefore accept one or more.
  const overlays = { opened: [] as (string | undefined)[], closed: 0 };
  const loading = {
    open: (message?: string) => (overlays.opened.push(message), { close: () => overlays.closed++ }),
  };
  const screens = { presentModal: vi.fn(() => Promise.resolve({})) };
  const share = { canShare: vi.fn(() => canShare), share: vi.fn(() => Promise.resolve()) };
  const toasts: string[] = [];
  // The text is recorded when the toast is created, not when it is presented.
  const toastController = {
    create: vi.fn(
      async ({ message }: { message: string }) => (
        toasts.push(message),
        { present: async () => undefined }
      ),
    ),
  };

  // The comments are asked for once the offer has been painted: a frame, then a timer.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  // The timers are faked before the component exists, so the frame and timer it schedules wait for
  // paint. Just the four listed functions are faked: promises still settle by themselves, which
  // the sharing tests rely on.
  TestBed.configureTestingModule({
    providers: [
      { provide: User, useValue: user },
      { provide: Promos, useValue: promos },
      { provide: Places, useValue: places },
      { provide: Comments, useValue: comments },
      { provide: LoadingOverlay, useValue: loading },
      { provide: Screens, useValue: screens },
      { provide: ShareDevice, useValue: share },
      { provide: ToastController, useValue: toastController },
    ],
  });
  const fixture: ComponentFixture<VoucherDetailPage> = TestBed.createComponent(VoucherDetailPage);
  fixture.componentRef.setInput('pageTitle', pageTitle);
  fixture.componentRef.setInput('promoId', 'v9');
  fixture.componentRef.setInput('pageSection', pageSection);
  fixture.componentRef.setInput('placeName', 'La Esquina');
  // The inputs are set before this first change detection, so the page's initialisation and first
  // drawing already see them.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.detectChanges();
  /** Lets the browser paint the frame being prepared, and what waits for that run. */
  const paint = () => {
    // The frame callback runs first, and the extra millisecond then fires the short timer it set.
    // In the opposite order that timer would not exist yet.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    redraw();
  };
  // Without this paint, page 1 of the comments would not have been requested when a test begins.
  paint();
  return {
    page,
    root,
    redraw,
    paint,
    user,
    promos,
    places,
    comments,
    overlays,
    screens,
    share,
    toasts,
    fixture,
  };
}

/**
 * Carries just the method that ends the infinite scroll's waiting state. The tests count it,
 * because a fire that is never completed would leave the control waiting.
 */
const control = () => ({ complete: vi.fn() });

// Fake timers replace globals, so they are undone after each test to keep them from leaking into
// the next one.
afterEach(() => vi.useRealTimers());

describe('VoucherDetailPage loading', () => {
  it('asks for the one voucher behind "Cargando", then page 1 of the comments and the markers', () => {
    const { page, promos, comments, overlays } = setUp({ pageTitle: 'Rurozararu' });
    expect(promos.getData).toHaveBeenCalledWith(
      expect.objectContaining({ pageTitle: 'Rurozararu', promoId: 'v9' }),
    );
    expect(overlays.opened).toEqual(['Cargando']);
    expect(overlays.closed).toBeGreaterThanOrEqual(1);
    expect(comments.getPlaceComments).toHaveBeenCalledTimes(1);
    // The comments belong to the place: 5 is the id of the place in the answer, not the voucher id
    // given as input, and 1 is the page.
    expect(comments.getPlaceComments).toHaveBeenCalledWith(5, 1);
    expect(page.lastRetrievedCommentsPage).toBe(1);
    // The bracket form lets TypeScript accept a member that is not public. The marker has the
    // latitude '-34.5' turned into a number and the voucher value '20%' written out as '20% OFF'.
    expect(page['mapPlaces']()).toEqual([
      expect.objectContaining({
        page_title: 'Rurozararu',
        lat: -34.5,
        lng: -58.4,
        icon_type: 'descuentos',
        discounts_id: 'v9',
        discounts_value: '20% OFF',
      }),
    ]);
  });

  // The second row does contain a place, so the error flag alone has to be enough to discard an
  // answer.
  it.each([
    ['a failed request', throwError(() => new Error('500'))],
    ['an answer with error', of({ places: [place()], total: 1, error: true })],
    ['an answer without a place', of(answerWith())],
  ])('%s: overlay ended, no comments, no markers, favourite and posting inert', (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, root, redraw, comments, overlays, user, places, screens } = setUp({
      answer,
      signedIn: true,
    });
    redraw();
    expect(overlays.closed).toBeGreaterThanOrEqual(1);
    expect(comments.getPlaceComments).not.toHaveBeenCalled();
    expect(page['mapPlaces']()).toEqual([]);
    expect(root.querySelector('.place-block')).toBeNull();
    // The user is signed in here, so the two calls do nothing because there is no place, not
    // because of the sign-in gate. The empty action confirms that the gate was not entered.
    page.contentFavorite();
    page.presentPostModal();
    expect(user.action).toBe('');
    expect(places.toggleFavourite).not.toHaveBeenCalled();
    expect(screens.presentModal).not.toHaveBeenCalled();
  });

  // The Subject never emits, so destroying the screen is the only thing that can move the count
  // from 0 to 1. Otherwise the overlay would outlive the page it covers.
  it('holds the overlay while the answer is on its way and ends it when the screen goes', () => {
    const { fixture, overlays } = setUp({ answer: new Subject<PlaceListResponse>() });
    expect(overlays).toEqual({ opened: ['Cargando'], closed: 0 });
    fixture.destroy();
    expect(overlays.closed).toBe(1);
  });
});

describe('VoucherDetailPage header title and footer', () => {
  // The discounts section gets a single space, not an empty text. A section name the page does not
  // know falls back to the place name, like the map and the comments.
  it.each([
    ['discounts', ' '],
    ['map', 'La Esquina'],
    ['comments', 'La Esquina'],
    ['other', 'La Esquina'],
  ])('section %s has the title %j', (section, title) => {
    const { page } = setUp({ pageSection: section });
    expect(page.getPageTitle()).toBe(title);
  });

  // Only the exact title 'Rurozararu' switches the label to the benefit wording; an empty title
  // counts as a coupon.
  it.each([
    ['Rurozararu', 'Beneficio'],
    ['Descuentos', 'Cupón'],
    ['', 'Cupón'],
  ])('pageTitle %j shows the %s button', (pageTitle, label) => {
    const { root } = setUp({ pageTitle });
    expect(root.querySelector('.offer-button .section-label')?.textContent).toBe(label);
  });

  // An unknown total is a blank and not a 0, so a request still on its way is not mistaken for a
  // place without comments. The number later follows the same space.
  it('shows only a blank after the comments icon before the first answer, then the total', () => {
    const pending = new Subject<PlaceListResponse>();
    const { root, redraw, paint, comments } = setUp({ answer: pending });
    expect(root.querySelector('.comments-total')?.textContent).toBe(' ');
    // The Subject emits but does not complete, so the page has to act on the value itself and not
    // wait for the end of the stream.
    pending.next(answerWith(place()));
    redraw();
    // The offer is drawn first; its comments are asked for once it has been painted.
    expect(root.querySelector('.place-block')).not.toBeNull();
    expect(comments.getPlaceComments).not.toHaveBeenCalled();
    paint();
    expect(comments.getPlaceComments).toHaveBeenCalledExactlyOnceWith(5, 1);
    expect(root.querySelector('.comments-total')?.textContent).toBe(' 12');
  });

  it('asks for no comments when the screen goes before the offer is painted', () => {
    const pending = new Subject<PlaceListResponse>();
    const { fixture, redraw, comments } = setUp({ answer: pending });
    pending.next(answerWith(place()));
    redraw();
    // The offer is drawn but its frame has not run, so the comments request is still queued.
    // Leaving now has to cancel it, or the two advances below would send it for a screen that is
    // gone.
    fixture.destroy();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(comments.getPlaceComments).not.toHaveBeenCalled();
  });
});

describe('VoucherDetailPage offer section', () => {
  it('coupon: chip, note and conditions without expiry for "NULL"', () => {
    const { root } = setUp();
    // The pattern \s also matches a no-break space, so the comparison does not depend on which
    // kind of space the chip uses.
    expect(root.querySelector('.coupon-chip')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'CUPÓN 20% OFF',
    );
    expect(root.querySelector('.coupon-note')?.textContent).toBe(
      'Accedé al descuento mostrando el cupón',
    );
    expect(root.querySelector('.expiry')).toBeNull();
    expect(root.querySelector('.voucher-name')?.textContent).toBe('20% en la cuenta');
    expect(root.querySelector('.schedule')?.textContent).toBe('Válido: Lunes a jueves');
    expect(root.querySelector('.benefit')).toBeNull();
  });

  // '2x1' gains a suffix, joined by a no-break space so that the two do not part at a line end,
  // while a free text such as 'Postre gratis' is shown unchanged.
  it.each([
    ['2x1', '2x1\u00a0OFF EN RESTÓS'],
    ['Postre gratis', 'Postre gratis'],
  ])('benefit %j reads %j on the brand colour', (value, shown) => {
    const { root } = setUp({
      pageTitle: 'Rurozararu',
      answer: of(
        answerWith(
          place({ discounts: [voucher({ type: 'benefit', value, end_date: '2031-01-31' })] }),
        ),
      ),
    });
    const benefit = root.querySelector('.benefit') as HTMLElement;
    // The style reads back as decimal rgb: #123456 is 0x12 = 18, 0x34 = 52 and 0x56 = 86.
    expect(benefit.style.backgroundColor).toBe('rgb(18, 52, 86)');
    expect(benefit.querySelector('.benefit-brand')?.textContent).toBe('brivola club');
    expect(benefit.querySelector('.benefit-value')?.textContent).toBe(shown);
    expect(benefit.querySelector('.benefit-logo img')?.getAttribute('src')).toBe(
      '/images/brands/club.svg',
    );
    expect(root.querySelector('.expiry')?.textContent).toBe('Vencimiento: 2031-01-31');
    expect(root.querySelector('.coupon')).toBeNull();
  });

  it('two places give two blocks whose hearts both follow the first place', () => {
    const { root, places, page, redraw } = setUp({
      signedIn: true,
      answer: of(answerWith(place(), place({ id: 6, name: 'Otro' }))),
    });
    expect(root.querySelectorAll('.place-block')).toHaveLength(2);
    // The call takes no place, so it acts on the first one, id 5. The block of place 6 shows that
    // same state, which is why both hearts turn.
    page.contentFavorite();
    redraw();
    expect(places.toggleFavourite).toHaveBeenCalledWith(5);
    expect(
      [...root.querySelectorAll('.heart')].map((h) => h.classList.contains('favourite')),
    ).toEqual([true, true]);
  });
});

describe('VoucherDetailPage comments paging', () => {
  // Page 1 leaves 5 of 12 held, so the first fire asks for page 2 (10 held) and the second for
  // page 3, whose 2 comments make 12. The third fire finds nothing missing and completes without a
  // request.
  it('asks for the next page while fewer are held than the total, then completes at once', () => {
    const { page, comments } = setUp();
    // Page 1 was already answered inside setUp, so this affects pages 2 and 3 only.
    comments.getPlaceComments.mockImplementation((_id, n) =>
      of(comments.commentsPage(n < 3 ? 5 : 2, 12)),
    );
    const scroll = control();
    page.doInfiniteComments(scroll);
    page.doInfiniteComments(scroll);
    expect(comments.getPlaceComments.mock.calls.map((call) => call[1])).toEqual([1, 2, 3]);
    expect(page['comments']()).toHaveLength(12);
    page.doInfiniteComments(scroll);
    expect(comments.getPlaceComments).toHaveBeenCalledTimes(3);
    expect(scroll.complete).toHaveBeenCalledTimes(3);
  });

  // With 0 held and a known total of 0 there is nothing left to fetch, so the single request is
  // the one made at load. A total that is still unknown behaves differently: the control then asks
  // for page 1.
  it('a total of 0 shows "0 comentarios", no card, and completes the control at once', () => {
    const { page, comments, root } = setUp({
      pageSection: 'comments',
      firstComments: () => of({ comments: [], commentsQty: 0, error: false }),
    });
    const scroll = control();
    page.doInfiniteComments(scroll);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(comments.getPlaceComments).toHaveBeenCalledTimes(1);
    expect(root.querySelector('.comments-count')?.textContent).toBe('0 comentarios');
    expect(root.querySelector('.comment-card')).toBeNull();
  });

  // The second row carries a comment and a total of 99, and both have to be ignored: 5 comments
  // stay held and the total stays 12. The page counter stays at 1 too, so the next fire asks for
  // page 2 again, giving the calls 1, 2, 2 and 5 + 5 = 10 comments.
  it.each([
    ['a failed page', () => throwError(() => new Error('500'))],
    ['a page with error', () => of({ comments: [{ id: 'x' }], commentsQty: 99, error: true })],
  ])('%s completes the control, keeps what is shown and is asked for again', (_case, failure) => {
    const { page, comments } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first try at page 2 fails; the retry gets the default page.
    comments.getPlaceComments.mockImplementationOnce(failure);
    const scroll = control();
    page.doInfiniteComments(scroll);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(page['comments']()).toHaveLength(5);
    expect(page['totalComments']()).toBe(12);
    expect(page.lastRetrievedCommentsPage).toBe(1);
    page.doInfiniteComments(scroll);
    expect(comments.getPlaceComments.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(page['comments']()).toHaveLength(10);
    expect(scroll.complete).toHaveBeenCalledTimes(2);
  });

  it('a failed first page leaves the section as it was; only a fire of the control asks again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, comments, root } = setUp({
      pageSection: 'comments',
      firstComments: () => throwError(() => new Error('500')),
    });
    // The missing number shows that the total is still unknown, unlike the "0 comentarios" of an
    // empty list.
    expect(root.querySelector('.comments-count')?.textContent).toBe(' comentarios');
    const scroll = control();
    page.doInfiniteComments(scroll);
    // The counter did not advance on the failure, so the fire asks for page 1 again and not for
    // page 2. Skipping ahead would lose the first comments.
    expect(comments.getPlaceComments.mock.calls).toEqual([
      [5, 1],
      [5, 1],
    ]);
    expect(page['comments']()).toHaveLength(5);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
  });

  it('does not ask twice for a page that is still on its way', () => {
    const { page, comments } = setUp();
    const pending = new Subject<unknown>();
    comments.getPlaceComments.mockReturnValue(pending);
    const first = control();
    const second = control();
    page.doInfiniteComments(first);
    page.doInfiniteComments(second);
    // The two requests are the one at load and a single one for page 2. The second control is
    // released at once although its fire was skipped, while the first waits for the answer.
    expect(comments.getPlaceComments).toHaveBeenCalledTimes(2);
    expect(second.complete).toHaveBeenCalledTimes(1);
    expect(first.complete).not.toHaveBeenCalled();
    pending.next(comments.commentsPage(5, 12));
    pending.complete();
    expect(first.complete).toHaveBeenCalledTimes(1);
  });
});

describe('VoucherDetailPage comments section', () => {
  /** Pages whose cards read "p<page>-<n>". */
  const namedPages = (comments: ReturnType<typeof setUp>['comments'], total: number) =>
    comments.getPlaceComments.mockImplementation((_id, n) =>
      of({
        comments: Array.from({ length: 5 }, (_, i) => ({
          id: `${n}-${i}`,
          comment: `p${n}-${i}`,
          replies: [],
        })),
        commentsQty: total,
        error: false,
      }),
    );
  // The child selector takes only text placed directly in a card, so text nested deeper is left
  // out.
  const cardTexts = (root: HTMLElement) =>
    [...root.querySelectorAll('.comment-card > .comment-text')].map((e) => e.textContent);
  // These texts have to match the ones namedPages builds: pageOf(2) runs from 'p2-0' to 'p2-4'.
  const pageOf = (n: number) => Array.from({ length: 5 }, (_, i) => `p${n}-${i}`);
  /** Frames pass until the cards held are drawn: the first few come at once, the rest a few a frame. */
  const drawCards = (paint: () => void) => {
    // Ten frames are enough for the ten cards these tests hold at most, provided that a frame adds
    // at least one.
    for (let frame = 0; frame < 10; frame++) paint();
  };

  it('builds no card before the section first shows, then keeps them while the others show', () => {
    const { page, root, redraw, paint, comments } = setUp();
    expect(root.querySelector('comment')).toBeNull();
    page.pageSection.set('comments');
    redraw();
    drawCards(paint);
    const cards = [...root.querySelectorAll('.comment-card')];
    expect(cards).toHaveLength(5);
    // The user opens a reply box and types in it.
    const second = page['comments']()[1];
    // The draft is written to the comment record itself, the same object that is checked after
    // coming back.
    second.reply = 'Vuelvo enseguida';
    (cards[1].querySelector('.reply') as HTMLElement).click();
    redraw();
    expect(cards[1].querySelector('.reply-box')).not.toBeNull();

    // Leaving the section hides the comments element with a class and does not remove it, which is
    // how an open reply box and its text survive. The scroll control and the count are taken out,
    // so scrolling in another section cannot start a comments request.
    for (const other of ['discounts', 'map']) {
      page.pageSection.set(other);
      redraw();
      const kept = root.querySelector('comment')!;
      expect(kept.classList).toContain('kept-hidden');
      expect([...kept.querySelectorAll('.comment-card')]).toEqual(cards);
      // The end of another section never asks for comments.
      expect(root.querySelector('ion-infinite-scroll')).toBeNull();
      expect(root.querySelector('.comments-count')).toBeNull();
    }

    page.pageSection.set('comments');
    redraw();
    expect(root.querySelector('comment')!.classList).not.toContain('kept-hidden');
    expect([...root.querySelectorAll('.comment-card')]).toEqual(cards);
    expect(cards[1].querySelector('.reply-box')).not.toBeNull();
    expect(second).toMatchObject({ showBox: true, reply: 'Vuelvo enseguida' });
    expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
    // Coming back shows what is already held; the single call is the one made at load.
    expect(comments.getPlaceComments).toHaveBeenCalledOnce();
  });

  it('asks for the next page only once every card held is drawn', () => {
    const { page, redraw, paint, comments } = setUp();
    page.pageSection.set('comments');
    redraw();
    // Only the first few of the five cards are drawn at first: the end in sight is not the list's end.
    const scroll = control();
    page.doInfiniteComments(scroll);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(comments.getPlaceComments).toHaveBeenCalledTimes(1);
    // With the remaining cards drawn, the end in sight is the real end of the list, so the same
    // fire now asks for page 2.
    drawCards(paint);
    page.doInfiniteComments(scroll);
    expect(comments.getPlaceComments.mock.calls.map((call) => call[1])).toEqual([1, 2]);
  });

  it('after coming back, the next page goes after the kept cards, in page order', () => {
    const { page, root, redraw, paint, comments } = setUp({
      firstComments: () =>
        of({
          comments: pageOf(1).map((text, i) => ({ id: `1-${i}`, comment: text, replies: [] })),
          commentsQty: 12,
          error: false,
        }),
    });
    // Page 1 came from firstComments, with the same naming; this supplies page 2 onwards. The
    // texts then tell which page each card belongs to and in what order it was added.
    namedPages(comments, 12);
    page.pageSection.set('comments');
    redraw();
    drawCards(paint);
    page.pageSection.set('discounts');
    redraw();
    page.pageSection.set('comments');
    redraw();
    page.doInfiniteComments(control());
    redraw();
    drawCards(paint);
    expect(cardTexts(root)).toEqual([...pageOf(1), ...pageOf(2)]);
    expect(comments.getPlaceComments.mock.calls.map((call) => call[1])).toEqual([1, 2]);
  });
});

describe('VoucherDetailPage sign-in gates', () => {
  // The const assertion keeps the method names as literal types, which lets page[operation]()
  // compile.
  it.each([
    ['contentFavorite', 'doFavorite'],
    ['presentPostModal', 'doReview'],
  ] as const)(
    'signed out, %s writes %s, opens the sign-in modal and sends nothing',
    (operation, action) => {
      const { page, user, places, screens } = setUp();
      // The user is signed out by default in setUp. The operation is noted in the shared user's
      // action and the sign-in modal opens in its place.
      page[operation]();
      expect(user.action).toBe(action);
      expect(places.toggleFavourite).not.toHaveBeenCalled();
      expect(screens.presentModal.mock.calls).toEqual([['loginModal', {}]]);
    },
  );

  it('signed in, the heart sends one toggle and turns pink; an answer with error asks for sign-in', () => {
    const { page, root, redraw, places, screens } = setUp({ signedIn: true });
    page.contentFavorite();
    redraw();
    expect(places.toggleFavourite).toHaveBeenCalledTimes(1);
    expect(root.querySelector('.heart')?.classList.contains('favourite')).toBe(true);
    expect(screens.presentModal).not.toHaveBeenCalled();

    // The prepared answer replaces one call and leaves the favourites untouched. Although the
    // login status is still true, an answer with error has to lead to the sign-in modal, so the
    // page cannot rely on the local status alone.
    places.toggleFavourite.mockReturnValueOnce(of({ error: true, login: false }));
    page.contentFavorite();
    expect(screens.presentModal.mock.calls).toEqual([['loginModal', {}]]);
  });

  it('signed in, posting opens the post modal with the voucher id and the answer', () => {
    const answer = answerWith(place());
    const { page, screens } = setUp({ signedIn: true, answer: of(answer) });
    page.presentPostModal();
    // The modal receives the whole list answer as it came, not just the place, together with the
    // voucher id from the page's input.
    expect(screens.presentModal.mock.calls).toEqual([
      ['post', { voucherId: 'v9', result: answer }],
    ]);
  });
});

// A discount reads as a coupon after the place name, while a benefit uses the same wording as its
// block on the screen. The voucher id is encoded in the link, so 'v 9' becomes 'v%209', followed
// by the type as the last part.
describe('VoucherDetailPage sharing', () => {
  it.each([
    ['discount', '20%', 'La Esquina - CUPÓN 20% OFF'],
    ['benefit', '2x1', 'La Esquina - 2x1 OFF EN RESTÓS'],
    ['benefit', 'Postre gratis', 'La Esquina - Postre gratis'],
  ])('a %s of %j shares %j with its coupon link, signed out', (type, value, message) => {
    const { page, share, user, screens } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The place is passed in, so what is shared comes from this argument and not from the one
    // loaded by setUp.
    page.contentShare(place({ discounts: [voucher({ id: 'v 9', type, value })] }));
    expect(share.share).toHaveBeenCalledWith({
      message,
      subject: 'Brivola Rurozararu',
      url: `${COUPON_PAGE_URL}v%209/${type}`,
    });
    // Sharing has no sign-in gate: the user is signed out here, yet no action is noted and no
    // modal opens.
    expect(user.action).toBe('');
    expect(screens.presentModal).not.toHaveBeenCalled();
  });

  it('says so in a toast when the device cannot share', async () => {
    const { page, share, toasts } = setUp({ canShare: false });
    page.contentShare(place());
    await Promise.resolve();
    expect(share.share).not.toHaveBeenCalled();
    expect(toasts).toEqual([NO_SHARE_TEXT]);
  });

  it('a rejected share is only logged', async () => {
    const { page, share } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The Web Share API also rejects when the user closes the share sheet, so a rejection must not
    // surface as an unhandled error.
    share.share.mockReturnValueOnce(Promise.reject(new Error('AbortError')));
    page.contentShare(place());
    // The rejection is handled in a later microtask, so the expectation is retried until the
    // warning has been written.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Error', expect.any(Error)));
  });
});

/*
 * Drives the profile page against a fake HTTP backend and checks its three loads, what the
 * sections draw and where taps lead. Setup saves a signed-in user, answers the two requests that
 * follow from it and creates the page, whose constructor sends the feed request, so a test starts
 * with that request waiting. From there a test answers feed, favourites and comments in that
 * order, because each request exists only once the one before it has been answered. Segments,
 * cards and buttons are then worked through DOM events, and the recorded calls of the navigation
 * and overlay doubles show the result.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Screens } from '../../app/screens';
import { API_URL } from '../../providers/api/api-config';
import { KeyValueStorage } from '../../providers/device/key-value-storage';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import { User } from '../../providers/user';
import { FakeStorage } from '../../testing/fake-storage';
import { UserProfilePage } from './profile.page';

const FEED_URL = `${API_URL}/user/getFeed`;
/**
 * The id in the path is that of the user saved in setup; the feed and comments requests carry it
 * in their body instead.
 */
const FAVOURITES_URL = `${API_URL}/brdiscounts/getFavorites/id=7`;
const COMMENTS_URL = `${API_URL}/comments/getUserComments`;

/**
 * The default date has no zone, so it is read and formatted as local time and gives day 05
 * wherever the tests run. The kind is typed unknown so that a row can also pass the number 1,
 * which is no kind.
 */
const activity = (idType: unknown, created_at = '2024-03-05T15:00:00', avatar = 'a.svg') => ({
  idType,
  created_at,
  user: { avatar, username: 'anita' },
  target: { name: 'La Cabrera' },
});

const place = (id: number, name: string, discounts: object[]) => ({
  id,
  name,
  address: `Calle ${id}`,
  discounts,
});
/**
 * The voucher type decides the title of the detail screen and whether a card has a badge: this one
 * gives "Descuentos" and "20%OFF", the benefit below gives "Rurozararu" and no badge.
 */
const discount = { id: 11, type: 'discount', value: '20%' };
const benefit = { id: 12, type: 'benefit', value: '2x1 en tragos' };

const comment = {
  id: 1,
  username: 'anita',
  userThumb: '',
  timeAgo: 'Ayer',
  comment: 'Rico',
  serviceScore: 3,
  foodScore: 2,
  drinkScore: 0,
  ambientScore: 1,
  likes: 0,
  replies: { responseQty: 0 },
};

describe('UserProfilePage', () => {
  let fixture: ComponentFixture<UserProfilePage>;
  let http: HttpTestingController;
  let storage: FakeStorage;
  let screens: { push: ReturnType<typeof vi.fn> };
  let overlay: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    storage = new FakeStorage();
    screens = { push: vi.fn().mockResolvedValue(true) };
    // One close spy serves every handle that open returns, so overlay.close records the page's
    // closing without the test holding the handle.
    const close = vi.fn();
    overlay = { open: vi.fn(() => ({ close })), close };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ backButtonText: '', useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: Screens, useValue: screens },
        { provide: LoadingOverlay, useValue: overlay },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const user = TestBed.inject(User);
    // Started without await, so that the storage step can be settled while the save is still
    // running; the save itself is awaited afterwards.
    const saved = user.save({ id: 7, nickname: 'anita', avatar: '' }, 'tok-7');
    await storage.settleNext();
    await saved;
    // expectOne also takes these two requests off the pending list; left there, they would make
    // the verify call at the end of a test fail.
    http.expectOne(`${API_URL}/user/getUserById`).flush({ id: 7 });
    http.expectOne(`${API_URL}/user/getFavourites`).flush({ feed: [] });

    // Creating the component already starts the load, so the doubles and the signed-in user must
    // be in place before this line.
    fixture = TestBed.createComponent(UserProfilePage);
    await fixture.whenStable();
  });

  // A function rather than a value, because every test gets a new fixture.
  const el = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
  const failure = () =>
    new HttpErrorResponse({ status: 500, error: { errorMessages: [{ message: 'x' }] } });

  // Switches the section by sending the segment's change event by hand, with the section name in
  // detail.value, and waits for the redraw.
  async function choose(section: string) {
    el()
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: section } }));
    await fixture.whenStable();
  }

  // Answers all three loads with success. The order cannot be swapped: the favourites request is
  // sent from within the flush of the feed, and the comments request from within the flush of the
  // favourites, so an earlier expectOne would find nothing.
  async function loadAll(feed: object[], places: object[], comments: object[]) {
    http.expectOne(FEED_URL).flush({ feed });
    http.expectOne(FAVOURITES_URL).flush({ places, total: places.length, error: false });
    http.expectOne(COMMENTS_URL).flush({ comments, commentsQty: comments.length });
    await fixture.whenStable();
  }

  it('loads feed, favourites and comments one after another under one "Cargando" overlay', async () => {
    // The call happened during setup, when the constructor ran; the test itself has triggered
    // nothing yet.
    expect(overlay.open).toHaveBeenCalledExactlyOnceWith('Cargando');

    const feed = http.expectOne(FEED_URL);
    expect(feed.request.body).toEqual({ userId: 7, page: 1, friends: null, userToken: 'tok-7' });
    http.expectNone(FAVOURITES_URL);
    http.expectNone(COMMENTS_URL);
    feed.flush({ feed: [activity('2')] });
    await fixture.whenStable();
    // Each section fills as soon as its answer is in, still under the overlay.
    expect(all('.activity-row')).toHaveLength(1);
    expect(overlay.close).not.toHaveBeenCalled();

    const favourites = http.expectOne(FAVOURITES_URL);
    expect(favourites.request.method).toBe('GET');
    http.expectNone(COMMENTS_URL);
    favourites.flush({ places: [place(1, 'La Cabrera', [discount])] });

    // No wait is needed before this line: flush emits synchronously, and switchMap subscribes to
    // the next load within the same call.
    const comments = http.expectOne(COMMENTS_URL);
    expect(comments.request.body).toEqual({ id: 7, page: 1 });
    expect(overlay.close).not.toHaveBeenCalled();
    comments.flush({ comments: [comment] });
    await fixture.whenStable();

    expect(overlay.close).toHaveBeenCalled();
    expect(el().querySelector('.profile-top ion-title')!.textContent).toContain('anita');
    expect(el().querySelector<HTMLImageElement>('.profile-avatar img')!.getAttribute('src')).toBe(
      './assets/images/avatar.png',
    );
    http.verify();
  });

  describe('a failed load ends the chain and the overlay, and keeps what loaded', () => {
    // The number is the index of the failing load and so also the count of loads that succeed
    // first. With 1, the feed is answered, the favourites get a 500 and the comments request must
    // not appear, which leaves one activity and two undefined results.
    it.each([
      ['the feed', 0, 'activities'],
      ['the favourites', 1, 'favourites'],
      ['the comments', 2, 'comments'],
    ])('%s', async (_name, failing, section) => {
      const urls = [FEED_URL, FAVOURITES_URL, COMMENTS_URL];
      const answers = [
        { feed: [activity('1')] },
        { places: [place(1, 'La Cabrera', [discount])] },
        { comments: [comment] },
      ];
      for (let step = 0; step < failing; step++) http.expectOne(urls[step]).flush(answers[step]);
      const failed = http.expectOne(urls[failing]);
      failed.flush(failure().error, { status: 500, statusText: 'Server Error' });
      for (const later of urls.slice(failing + 1)) http.expectNone(later);
      await fixture.whenStable();

      expect(overlay.close).toHaveBeenCalled();
      // The result signals are protected, so the test reaches them by name through a cast.
      const page = fixture.componentInstance as unknown as Record<string, () => unknown>;
      const results = [
        page['activitiesResult'](),
        page['favouritResult'](),
        page['commentResult'](),
      ];
      // A failed or unsent load leaves undefined, which differs from the empty list that an answer
      // without entries sets.
      results.forEach((result, step) =>
        step < failing ? expect(result).toHaveLength(1) : expect(result).toBeUndefined(),
      );

      // The screen stays usable: segments switch and the settings button works.
      await choose(section);
      expect(el().querySelector(`section.${section}`)).not.toBeNull();
      el().querySelector<HTMLElement>('.settings-button')!.click();
      expect(screens.push).toHaveBeenCalledWith('settings');
      http.verify();
    });
  });

  it('answers without their lists leave the sections empty and the overlay ends', async () => {
    http.expectOne(FEED_URL).flush({});
    // The body says error but the status is a success, so the page treats it as an answer without
    // a list and goes on to the comments.
    http.expectOne(FAVOURITES_URL).flush({ error: true });
    http.expectOne(COMMENTS_URL).flush({ comments: [] });
    await fixture.whenStable();
    expect(overlay.close).toHaveBeenCalled();
    expect(all('.activity-row')).toHaveLength(0);
    await choose('favourites');
    expect(all('.favourite-card')).toHaveLength(0);
    http.verify();
  });

  it('draws activity rows: two-digit day, Spanish month, kind text and icon; unknown kinds without them', async () => {
    // In order: a known kind, another one in a different month, an unknown text kind, a kind given
    // as a number, and an unreadable date. The checks below go by these positions.
    await loadAll(
      [
        activity('1'),
        activity('3', '2024-12-09T10:00:00', ''),
        activity('9'),
        activity(1),
        activity('2', 'not a date'),
      ],
      [],
      [],
    );
    const rows = all('.activity-row');
    expect(rows).toHaveLength(5);
    const text = (row: HTMLElement) => row.querySelector('.activity-text p')!.textContent;

    expect(rows[0].querySelector('.activity-day')!.textContent).toBe('05');
    expect(rows[0].querySelector('.activity-month')!.textContent).toBe('mar');
    expect(rows[0].querySelector('ion-icon')!.getAttribute('name')).toBe('thumbs-up');
    expect(text(rows[0])).toBe('anita le gustó un comentario La Cabrera.');

    expect(rows[1].querySelector('.activity-month')!.textContent).toBe('dic');
    expect(rows[1].querySelector('.activity-avatar')).toBeNull();
    expect(text(rows[1])).toBe('anita está siguiendo a un ususario La Cabrera.');

    for (const unknown of [rows[2], rows[3]]) {
      expect(unknown.querySelector('ion-icon')).toBeNull();
      // Two blanks meet here: the lead ends with one, the tail begins with one, and no bold text
      // stands between them.
      expect(text(unknown)).toBe('anita  La Cabrera.');
    }
    // A date that does not read leaves the row without a date instead of breaking the list.
    expect(rows[4].querySelector('.activity-day')!.textContent).toBe('');
    expect(text(rows[4])).toBe('anita marcó como favorito La Cabrera.');
    http.verify();
  });

  it('shows favourite cards and opens the offer of their first voucher, the heart included', async () => {
    await loadAll(
      [],
      [
        place(1, 'La Cabrera', [discount, benefit]),
        place(46, 'Don Julio', [benefit]),
        place(76, 'Sin oferta', []),
      ],
      [],
    );
    await choose('favourites');
    const cards = all('.favourite-card');
    // Only the card shows the name in upper case; the record keeps its spelling, which the calls
    // below pass on as placeName.
    expect(cards.map((card) => card.querySelector('.favourite-name')!.textContent)).toEqual([
      'LA CABRERA',
      'DON JULIO',
      'SIN OFERTA',
    ]);
    // This place also has a benefit, but the discount comes first in its list and so decides the
    // badge and the offer opened.
    expect(cards[0].querySelector('.favourite-badge')!.textContent).toBe('20%OFF');
    expect(cards[1].querySelector('.favourite-badge')).toBeNull();
    expect(cards[2].querySelector('.favourite-badge')).toBeNull();

    cards[0].click();
    cards[1].querySelector<HTMLElement>('.favourite-heart ion-button')!.click();
    // Comparing the whole list of calls also proves that a tap on the heart opens the offer once,
    // not a second time through the card around it.
    expect(screens.push.mock.calls).toEqual([
      [
        'detail',
        { pageTitle: 'Descuentos', promoId: 11, pageSection: 'discounts', placeName: 'La Cabrera' },
      ],
      [
        'detail',
        { pageTitle: 'Rurozararu', promoId: 12, pageSection: 'discounts', placeName: 'Don Julio' },
      ],
    ]);

    // A place without a voucher has no offer to open.
    cards[2].click();
    expect(screens.push).toHaveBeenCalledTimes(2);
    http.verify();
  });

  it('opens on "Actividad" and switching segments sends no new request', async () => {
    await loadAll([activity('2')], [place(1, 'La Cabrera', [discount])], [comment]);
    expect((el().querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe('activities');
    expect(el().querySelector('section.activities')).not.toBeNull();
    await choose('favourites');
    // The section left behind is removed from the DOM, not just hidden; when chosen again it is
    // drawn from the result the page has kept.
    expect(el().querySelector('section.activities')).toBeNull();
    expect(all('.favourite-card')).toHaveLength(1);
    await choose('activities');
    expect(all('.activity-row')).toHaveLength(1);
    // The predicate matches any request, so nothing at all may be pending, whatever its URL.
    http.expectNone(() => true);
    http.verify();
  });
});

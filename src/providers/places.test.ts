/*
 * Checks the favourites of the signed-in user against fake storage and a fake HTTP back end, and
 * the food-or-drink choice, which needs neither. Tests that need a list sign in first, because it
 * lives in the user's profile; they then subscribe to a marking or unmarking, flush its answer and
 * read the profile. Storage and requests settle when the test says so, which lets it place an
 * answer during or after a sign-out.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeStorage } from '../testing/fake-storage';
import { setUpHttpWithStorage } from '../testing/http-with-storage';
import { API_URL } from './api/api-config';
import { Places } from './places';
import type { PlaceService } from './records';
import { User } from './user';

describe('Places', () => {
  let places: Places;
  let user: User;
  let storage: FakeStorage;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ storage, http } = setUpHttpWithStorage());
    places = TestBed.inject(Places);
    user = TestBed.inject(User);
  });

  /** Signs in with the given favourites answer (`undefined`: a profile without a list). */
  async function signIn(favourites?: object) {
    const saved = user.save({ id: 7 }, 'tok-7');
    // The write is settled by hand between starting the save and awaiting it, so the order of
    // these three lines matters.
    await storage.settleNext();
    await saved;
    // Signing in sends two requests, the profile and the favourites. Both are matched here, so
    // http.verify() later reports only what the test itself left over.
    http.expectOne(`${API_URL}/user/getUserById`).flush({ id: 7 });
    http.expectOne(`${API_URL}/user/getFavourites`).flush(favourites ?? { feed: [] });
  }

  describe('isFoodOrDrink', () => {
    const service = (name: string, value: unknown): PlaceService => ({ name, value });
    it.each<[string, PlaceService[] | undefined, string]>([
      ['Comida then Bebida: the last wins', [service('Comida', 3), service('Bebida', 2)], 'drink'],
      [
        'Bebida then Comida without value',
        [service('Bebida', 2), service('Comida', null)],
        'drink',
      ],
      ['Comida with 0 counts', [service('Comida', 0)], 'food'],
      ['an empty text counts', [service('Bebida', '')], 'drink'],
      ['a missing value does not count', [service('Comida', undefined)], ''],
      [
        'other names change nothing',
        [service('Comida', 1), service('Wifi', 1), service('comida', 1)],
        'food',
      ],
      ['no services', [], ''],
      ['no services list', undefined, ''],
    ])('%s', (_case, services, expected) => {
      // Only null and undefined are skipped: 0 and '' count as values, and `Comida` with null
      // after `Bebida` with 2 leaves `drink` standing.
      expect(places.isFoodOrDrink({ services: services as PlaceService[] })).toBe(expected);
      http.verify();
    });
  });

  it('signed out, no place is a favourite', () => {
    expect(places.isFavourite(1)).toBe(false);
    http.verify();
  });

  it('marking sends the token, the place and the kind 2 in that order, and creates the missing list', async () => {
    // This answer carries no feed, so the marking starts from a missing list and has to create it.
    await signIn({ error: true });
    const answers: unknown[] = [];
    places.favourite(12).subscribe((answer) => answers.push(answer));
    const request = http.expectOne(`${API_URL}/like/establishment`);
    // Compared as text, since comparing objects would not notice a change in the order of the
    // keys.
    expect(request.request.serializeBody()).toBe('{"userToken":"tok-7","ref":12,"idType":2}');
    request.flush({ error: false });
    expect(answers).toEqual([{ error: false }]);
    expect(user.profile().favourites).toEqual([{ idRef: 12 }]);
    expect(places.isFavourite(12)).toBe(true);
    http.verify();
  });

  it('compares ids by type and value', async () => {
    await signIn({ feed: [{ idRef: 12 }] });
    expect(places.isFavourite(12)).toBe(true);
    expect(places.isFavourite('12')).toBe(false);
    http.verify();
  });

  it('an answer with error true changes nothing and still reaches the caller', async () => {
    await signIn({ feed: [{ idRef: 5 }] });
    const answers: unknown[] = [];
    places.toggleFavourite(12).subscribe((answer) => answers.push(answer));
    // The HTTP status is fine, but `error: true` makes the answer not accepted: map skips the edit
    // and still passes the answer on.
    http.expectOne(`${API_URL}/like/establishment`).flush({ error: true });
    expect(answers).toEqual([{ error: true }]);
    expect(places.isFavourite(12)).toBe(false);
    expect(user.profile().favourites).toEqual([{ idRef: 5 }]);
    http.verify();
  });

  it('a failed request changes nothing', async () => {
    await signIn({ feed: [{ idRef: 5 }] });
    let failed = false;
    places.toggleFavourite(5).subscribe({ error: () => (failed = true) });
    // A failed status travels as a stream error past map, so the edit that removes 5 does not run.
    http
      .expectOne(`${API_URL}/dislike/establishment`)
      .flush(null, { status: 500, statusText: 'Server Error' });
    expect(failed).toBe(true);
    expect(places.isFavourite(5)).toBe(true);
    http.verify();
  });

  it('unmarking removes every entry of that place and no other', async () => {
    await signIn({ feed: [{ idRef: 5 }, { idRef: 12 }, { idRef: 5 }, { idRef: '5' }] });
    places.toggleFavourite(5).subscribe();
    // An answer without an `error` field counts as accepted.
    http.expectOne(`${API_URL}/dislike/establishment`).flush({});
    expect(user.profile().favourites).toEqual([{ idRef: 12 }, { idRef: '5' }]);
    http.verify();
  });

  it('toggling chooses when called; nothing is sent until subscribed', async () => {
    await signIn({ feed: [] });
    const first = places.toggleFavourite(3);
    // The list is still empty at both calls, so both choose marking; each accepted answer then
    // appends its own entry.
    const second = places.toggleFavourite(3);
    http.expectNone(`${API_URL}/like/establishment`);
    first.subscribe();
    second.subscribe();
    http.match(`${API_URL}/like/establishment`).forEach((request) => request.flush({}));
    expect(user.profile().favourites).toEqual([{ idRef: 3 }, { idRef: 3 }]);
    http.verify();
  });

  it.each<[string, string, object]>([
    ['marking', 'like', { feed: [] }],
    ['unmarking', 'dislike', { feed: [{ idRef: 5 }] }],
  ])(
    '%s answered after a sign-out and a new sign-in changes nothing of the new session',
    async (_case, path, favourites) => {
      await signIn(favourites);
      const answers: unknown[] = [];
      places.toggleFavourite(5).subscribe((answer) => answers.push(answer));
      // Matched but left unanswered, so that it is still open while the session changes.
      const late = http.expectOne(`${API_URL}/${path}/establishment`);
      const done = user.reset();
      await storage.settleNext();
      await done;
      // The new session's own list: the late answer must neither add 5 nor take it away.
      await signIn({ feed: [{ idRef: 5 }, { idRef: 8 }] });

      // Both sessions use id 7 and the same token, so neither can tell the late answer apart; it
      // is dropped because it belongs to the session that ended, and the caller gets nothing
      // either.
      late.flush({ error: false });
      expect(answers).toEqual([]);
      expect(user.profile().favourites).toEqual([{ idRef: 5 }, { idRef: 8 }]);
      http.verify();
    },
  );

  it('a marking answered after a sign-out leaves the place no favourite', async () => {
    await signIn({ feed: [] });
    places.toggleFavourite(5).subscribe();
    const late = http.expectOne(`${API_URL}/like/establishment`);
    // Not awaited: the storage step is still pending when the answer arrives, so the session has
    // to count as ended as soon as reset is called.
    void user.reset();
    late.flush({ error: false });
    expect(places.isFavourite(5)).toBe(false);
    await storage.settleNext();
    expect(places.isFavourite(5)).toBe(false);
    http.verify();
  });

  it('a sign-out leaves every place no favourite', async () => {
    await signIn({ feed: [{ idRef: 5 }] });
    const done = user.reset();
    await storage.settleNext();
    await done;
    expect(places.isFavourite(5)).toBe(false);
    http.verify();
  });
});

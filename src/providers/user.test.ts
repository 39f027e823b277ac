/*
 * Exercises the session service against a fake storage and a mocked HTTP backend, both of which
 * wait until a test settles them. Signing in goes through a storage write, the signed-in state,
 * the profile request and then the favourites request, and the tests stop between these steps to
 * check what is visible at each. A shared `states` list records the signed-in values in order. The
 * helpers must follow the same sequence, because a request does not exist before the step that
 * sends it has run. Further groups cover sessions that end with answers still on their way, and
 * the profile screen's loads.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { BLANK_COMMENT_FIELDS } from '../testing/blank-comment';
import { FakeStorage } from '../testing/fake-storage';
import { setUpHttpWithStorage } from '../testing/http-with-storage';
import { API_URL } from './api/api-config';
import { DEFAULT_AVATAR, User } from './user';
import type { ProfileTarget, UserRecord } from './user-records';

/**
 * The keys stand in the order in which the service picks the stored fields, so
 * `JSON.stringify(ana)` can be compared with the stored text directly. The empty avatar makes
 * `getAvatar` fall back to the default picture.
 */
const ana: UserRecord = {
  id: 7,
  nickname: 'anita',
  avatar: '',
  name: 'Ana',
  email: 'ana@example.com',
  gender: 'f',
  city: 'CABA',
};
/**
 * A distinctive text, so the tests can search stored records and log lines for it.
 */
const TOKEN = 'tok-secret-123';

describe('User', () => {
  let user: User;
  let storage: FakeStorage;
  let http: HttpTestingController;
  let states: boolean[];

  // Takes the console spies of single tests off again, so later tests start with the real console.
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    ({ storage, http } = setUpHttpWithStorage());
    user = TestBed.inject(User);
    states = [];
    // The state is replayed on subscription, so `states` starts with `false` before a test does
    // anything.
    user.loginStatus.subscribe((state) => states.push(state));
  });

  // `expectOne` fails unless exactly one unclaimed request matches, and claims it. A test that
  // needs the request twice must therefore keep the returned object, and `http.verify()` later
  // reports requests nobody claimed.
  const profileRequest = () => http.expectOne(`${API_URL}/user/getUserById`);
  const favouritesRequest = () => http.expectOne(`${API_URL}/user/getFavourites`);

  /** Signs in and answers the reload with a profile and its favourites. */
  async function signIn(favourites: object = { feed: [{ idRef: 3 }] }) {
    // The promise is kept and awaited only after the storage has settled; awaiting `save` first
    // would hang, as it waits for that write. The profile request exists once the state has turned
    // true, the favourites request once the profile is answered.
    const saved = user.save(ana, TOKEN);
    await storage.settleNext();
    await saved;
    profileRequest().flush({ id: 7, nickname: 'anita' });
    favouritesRequest().flush(favourites);
  }

  it('starts signed out with the empty profile and sends nothing', () => {
    expect(states).toEqual([false]);
    expect(user.profile()).toEqual({});
    expect(user.getAvatar()).toBe(DEFAULT_AVATAR);
    http.verify();
  });

  describe('save', () => {
    it('sets the fields at once, writes the record without the token, and only then turns true', async () => {
      // Not awaited yet: `save` runs up to its storage write synchronously, so the following
      // checks see the fields set while the state is still false.
      const saved = user.save(ana, TOKEN);
      expect(user.getToken()).toBe(TOKEN);
      expect(user.nickname).toBe('anita');
      expect(states).toEqual([false]);
      http.expectNone(`${API_URL}/user/getUserById`);

      let storedWhenTrue: string | undefined;
      // The late subscriber first receives the replayed `false`, which `state &&` skips. At the
      // first `true` it copies what the storage holds at that moment, which proves the write came
      // before the state change.
      user.loginStatus.subscribe(
        (state) => state && (storedWhenTrue ??= storage.entries.get('user')),
      );
      await storage.settleNext();
      await saved;

      expect(states).toEqual([false, true]);
      expect(storedWhenTrue).toBe(JSON.stringify(ana));
      expect(storedWhenTrue).not.toContain(TOKEN);
      profileRequest().flush({ id: 7 });
      favouritesRequest().flush({ feed: [] });
      http.verify();
    });

    it('turns true also when the write fails, and does not reject', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const saved = user.save(ana, TOKEN);
      await storage.settleNext('fail');
      // The failed write must not surface as a rejection, since the sign-in itself succeeded.
      await expect(saved).resolves.toBeUndefined();
      expect(states).toEqual([false, true]);
      expect(warn.mock.calls.flat().join(' ')).not.toContain(TOKEN);
      // An answer without an id ends the reload without a favourites request, so `verify` finds
      // nothing left open.
      profileRequest().flush({});
      http.verify();
    });

    // Each record carries something beyond the seven fields, at the top level or nested. The last
    // one also shuffles the keys, which shows that the stored order comes from the service and not
    // from the answer.
    it.each([
      [
        'a token and a password hash beside the fields',
        { ...ana, userToken: TOKEN, password: '$2b$10$hash' },
      ],
      ['a token nested in an extra record', { ...ana, session: { token: TOKEN } }],
      [
        'the fields in another order',
        {
          city: 'CABA',
          gender: 'f',
          email: 'ana@example.com',
          name: 'Ana',
          avatar: '',
          nickname: 'anita',
          id: 7,
          secret: 'x',
        },
      ],
    ])(
      'stores only the seven user fields, in order, from a record with %s',
      async (_case, received) => {
        const saved = user.save(received as unknown as UserRecord, TOKEN);
        await storage.settleNext();
        await saved;

        const stored = storage.entries.get('user')!;
        expect(stored).toBe(JSON.stringify(ana));
        expect(stored).not.toContain(TOKEN);
        expect(stored).not.toMatch(/password|hash|secret|session/);
        // The fields in memory are the same seven, whatever came beside them.
        expect(user.nickname).toBe('anita');
        profileRequest().flush({});
        http.verify();
      },
    );
    // The state passes equal values on, so a second `true` without a `false` between them still
    // reloads: the favourites go from 3 to 4. Filtering out repeated values would leave the
    // profile empty after the second `save`.
    it('reloads the profile on every true, also twice in a row', async () => {
      await signIn();
      await signIn({ feed: [{ idRef: 4 }] });
      expect(states).toEqual([false, true, true]);
      expect(user.profile()).toEqual({ id: 7, nickname: 'anita', favourites: [{ idRef: 4 }] });
      http.verify();
    });
  });

  describe('reset', () => {
    it('clears the token and fields at once, and turns false only once the storage is empty', async () => {
      await signIn();
      const done = user.reset();
      expect(user.getToken()).toBeUndefined();
      expect(user.id).toBeUndefined();
      expect(user.nickname).toBeUndefined();
      expect(user.getAvatar()).toBe(DEFAULT_AVATAR);
      // The fields are already gone here while the state still says signed in; it changes only
      // after the clear has settled.
      expect(states.at(-1)).toBe(true);

      let storedWhenFalse: number | undefined;
      // Reads the number of stored entries at the first `false`. A count of 0 is not nullish, so
      // `??=` keeps it on later values.
      user.loginStatus.subscribe((state) => !state && (storedWhenFalse ??= storage.entries.size));
      await storage.settleNext();
      await done;
      expect(states).toEqual([false, true, false]);
      expect(storedWhenFalse).toBe(0);
      expect(user.profile()).toEqual({});
      http.verify();
    });

    // A storage that cannot be cleared must not keep the user signed in.
    it('turns false also when the clear fails', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await signIn();
      const done = user.reset();
      await storage.settleNext('fail');
      await expect(done).resolves.toBeUndefined();
      expect(states.at(-1)).toBe(false);
      expect(user.profile()).toEqual({});
      http.verify();
    });
  });

  describe('profile reload', () => {
    it('asks for the profile with the id and the access value, then for the favourites, one after the other', async () => {
      const saved = user.save(ana, TOKEN);
      await storage.settleNext();
      await saved;
      const profile = profileRequest();
      expect(profile.request.body).toEqual({ user_id: 7, isr: environment.profileAccessValue });
      // `toEqual` ignores key order, so the order of the body's keys is checked separately.
      expect(Object.keys(profile.request.body)).toEqual(['user_id', 'isr']);
      http.expectNone(`${API_URL}/user/getFavourites`);
      // The profile is published together with its favourites, so it stays empty while the second
      // request is pending.
      expect(user.profile()).toEqual({});

      profile.flush({ id: 7 });
      const favourites = favouritesRequest();
      expect(JSON.stringify(favourites.request.body)).toBe('{"user_id":7,"page":1}');
      favourites.flush({ feed: [{ idRef: 1 }, { idRef: '2' }] });
      expect(user.profile()).toEqual({ id: 7, favourites: [{ idRef: 1 }, { idRef: '2' }] });
      http.verify();
    });

    // In the first case the feed has an entry, yet `error: true` wins and the list is empty. In
    // the second there is no feed to read.
    it.each([
      ['error true', { error: true, feed: [{ idRef: 1 }] }],
      ['no feed', {}],
    ])(
      'a favourites answer with %s gives an empty list and keeps the profile',
      async (_case, answer) => {
        await signIn(answer);
        expect(user.profile()).toEqual({ id: 7, nickname: 'anita', favourites: [] });
        http.verify();
      },
    );

    it('a profile answer without id gives the empty profile and no favourites request', async () => {
      const saved = user.save(ana, TOKEN);
      await storage.settleNext();
      await saved;
      profileRequest().flush({ error: true });
      expect(user.profile()).toEqual({});
      http.verify();
    });

    // The inner `catchError` still has the profile at hand and adds an empty list to it, so the
    // failure costs the favourites alone.
    it('a failed favourites request keeps the profile with an empty list', async () => {
      const saved = user.save(ana, TOKEN);
      await storage.settleNext();
      await saved;
      profileRequest().flush({ id: 7 });
      favouritesRequest().flush(null, { status: 500, statusText: 'Server Error' });
      expect(user.profile()).toEqual({ id: 7, favourites: [] });
      http.verify();
    });

    it('a failed profile request leaves no profile, and later states still reload', async () => {
      const saved = user.save(ana, TOKEN);
      await storage.settleNext();
      await saved;
      profileRequest().flush(null, { status: 500, statusText: 'Server Error' });
      expect(user.profile()).toEqual({});

      // The failure was caught inside the reload of that one state. Had it reached the outer
      // stream, the subscription would have ended and this sign-in would load nothing.
      await signIn();
      expect(user.profile()).toEqual({ id: 7, nickname: 'anita', favourites: [{ idRef: 3 }] });
      http.verify();
    });

    it('follows the latest state only: a sign-out drops the reload still waiting', async () => {
      const saved = user.save(ana, TOKEN);
      await storage.settleNext();
      await saved;
      // Claimed but left unanswered, so the request is still in flight when the sign-out comes.
      const stale = profileRequest();

      const done = user.reset();
      await storage.settleNext();
      await done;
      // The new state makes `switchMap` unsubscribe from the older reload, which cancels its
      // request.
      expect(stale.cancelled).toBe(true);
      expect(user.profile()).toEqual({});
      http.verify();
    });
  });

  describe('sessions', () => {
    const bruno: UserRecord = { id: 9, nickname: 'brunod' };

    it('every save and every reset starts a new session', async () => {
      const first = user.session;
      const saved = user.save(ana, TOKEN);
      const signedIn = user.session;
      await storage.settleNext();
      await saved;
      profileRequest().flush({});
      void user.reset();
      // A set drops duplicates, so size 3 means all three numbers differ. The number changes
      // synchronously, so the reset need not settle.
      expect(new Set([first, signedIn, user.session]).size).toBe(3);
      http.verify();
    });

    it('the profile of an ended session goes at once, and its late reload sets nothing', async () => {
      await signIn();
      expect(user.profile().favourites).toEqual([{ idRef: 3 }]);

      // A reload of ana's that still waits when bruno signs in on the same device.
      user.updateLoginStatus(true);
      const stale = profileRequest();
      // The storage write stays unsettled, so no new state arrives and `switchMap` has not dropped
      // the old reload. Only the session check can stop its answer.
      void user.save(bruno, 'tok-bruno');
      expect(user.profile()).toEqual({});
      // Without the session check this answer for id 7 would send a favourites request under
      // bruno's id.
      stale.flush({ id: 7 });
      http.expectNone(`${API_URL}/user/getFavourites`);
      expect(user.profile()).toEqual({});

      // Now the write ends, the state turns true and bruno's own reload starts.
      await storage.settleNext();
      profileRequest().flush({ id: 9 });
      favouritesRequest().flush({ feed: [{ idRef: 5 }] });
      expect(user.profile()).toEqual({ id: 9, favourites: [{ idRef: 5 }] });
      http.verify();
    });

    // Each row gives the load, its address, the field it fills and an answer it would accept, so
    // an empty field afterwards is due to the session change and not to a bad answer.
    it.each<[string, string, (u: User) => Observable<unknown>, keyof ProfileTarget, object]>([
      [
        'getActivities',
        `${API_URL}/user/getFeed`,
        (u) => u.getActivities(u),
        'activities',
        { feed: [] },
      ],
      [
        'getFavouritesProfile',
        `${API_URL}/brdiscounts/getFavorites/id=7`,
        (u) => u.getFavouritesProfile(u),
        'favourites',
        { places: [], total: 0 },
      ],
      [
        'getComments',
        `${API_URL}/comments/getUserComments`,
        (u) => u.getComments(u),
        'comments',
        { comments: [] },
      ],
    ])(
      '%s answered after a sign-out and a new sign-in yields and stores nothing, and ends',
      async (_name, url, load, field, answer) => {
        await signIn();
        const seen = { values: [] as unknown[], ended: false };
        load(user).subscribe({
          next: (v) => seen.values.push(v),
          complete: () => (seen.ended = true),
        });
        const late = http.expectOne(url);

        const done = user.reset();
        await storage.settleNext();
        await done;
        // The same user signs in again with the same id and token, so neither could tell the
        // sessions apart; the session number does.
        await signIn();
        late.flush(answer);

        expect(seen).toEqual({ values: [], ended: true });
        // The cast only satisfies the type checker; `field` names the property the row's load
        // would have filled.
        expect(user[field as 'activities']).toBeUndefined();
        http.verify();
      },
    );
  });

  describe('profile loads', () => {
    beforeEach(async () => {
      await signIn();
    });

    // The rows cover the three forms of a missing id: absent, null and the empty text. The answer
    // comes from `of`, so `value` is set as soon as `subscribe` returns.
    it.each<[string, (u: User) => Observable<unknown>]>([
      ['getActivities', (u) => u.getActivities({})],
      ['getFavouritesProfile', (u) => u.getFavouritesProfile({ id: null })],
      ['getComments', (u) => u.getComments({ id: '' })],
    ])('%s of a record without id yields the empty record and sends nothing', (_name, load) => {
      let value: unknown;
      load(user).subscribe((answer) => (value = answer));
      expect(value).toEqual({});
      http.verify();
    });

    it('getActivities sends the id, page, friends and token in that order and stores the answer', () => {
      // A plain record instead of the service shows that the answer is stored on the object handed
      // over. The id in the request body comes from the service, not from this record.
      const target: ProfileTarget = { id: 7 };
      let value: unknown;
      user.getActivities(target).subscribe((answer) => (value = answer));
      const request = http.expectOne(`${API_URL}/user/getFeed`);
      expect(request.request.serializeBody()).toBe(
        `{"userId":7,"page":1,"friends":null,"userToken":"${TOKEN}"}`,
      );
      request.flush({ feed: [] });
      expect(value).toEqual({ feed: [] });
      expect(target.activities).toEqual({ feed: [] });
      http.verify();
    });

    it('getFavouritesProfile asks with the id pair in the last path segment', () => {
      // `updateProfile` changes the fields without touching the session or the state, so no reload
      // starts and the id can be swapped freely. The slash and the space must arrive encoded, as
      // `a%2Fb%207`, or the id would split the path.
      user.updateProfile({ ...ana, id: 'a/b 7' }, TOKEN);
      user.getFavouritesProfile(user).subscribe();
      http
        .expectOne(`${API_URL}/brdiscounts/getFavorites/id=a%2Fb%207`)
        .flush({ places: [], total: 0, error: false });
      // `received` is not in the flushed answer; reading the place list adds it.
      expect(user.favourites).toEqual({ places: [], total: 0, error: false, received: 0 });
      http.verify();
    });

    it('getComments yields the list with every replies record made a list', () => {
      const reply = { id: 1, username: 'b', userThumb: '', timeAgo: '1d', comment: 'ok' };
      let value: unknown;
      user.getComments(user).subscribe((list) => (value = list));
      const request = http.expectOne(`${API_URL}/comments/getUserComments`);
      expect(request.request.serializeBody()).toBe('{"id":7,"page":1}');
      // Comment "a" claims 0 replies although one is listed, and the count wins, giving an empty
      // list. Comment "b" keeps its two, and "c" has no replies record at all.
      request.flush({
        comments: [
          { id: 'a', replies: { responseQty: 0, response: [reply] } },
          { id: 'b', replies: { responseQty: 2, response: [reply, reply] } },
          { id: 'c' },
        ],
      });
      // Fields the answer left out are read as empty texts and zero scores.
      const blank = BLANK_COMMENT_FIELDS;
      expect(value).toEqual([
        { ...blank, id: 'a', replies: [] },
        { ...blank, id: 'b', replies: [reply, reply] },
        { ...blank, id: 'c', replies: [] },
      ]);
      // `toBe` asks for the same list object, so the caller and the profile screen share one list.
      expect(user.comments).toBe(value);
      http.verify();
    });

    it('getComments of an answer without comments yields the empty list', () => {
      let value: unknown;
      user.getComments(user).subscribe((list) => (value = list));
      http.expectOne(`${API_URL}/comments/getUserComments`).flush({ error: true });
      expect(value).toEqual([]);
      http.verify();
    });

    it('a failed load reaches the caller as the error and stores nothing', () => {
      const target: ProfileTarget = { id: 7 };
      let failure: unknown;
      user.getActivities(target).subscribe({ error: (error) => (failure = error) });
      http
        .expectOne(`${API_URL}/user/getFeed`)
        .flush({ errorMessages: [] }, { status: 404, statusText: 'Not Found' });
      // The loads do not catch failures, unlike the profile reload, so the caller receives the
      // HTTP error and has to handle it. The storing step runs on values alone and is skipped.
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(target.activities).toBeUndefined();
      http.verify();
    });
  });

  it('getAvatar gives the avatar when there is one', () => {
    user.updateProfile({ ...ana, avatar: 'https://img/a.png' }, TOKEN);
    expect(user.getAvatar()).toBe('https://img/a.png');
    http.verify();
  });

  it('toJSON gives the user fields in order and leaves the token out', () => {
    user.updateProfile(ana, TOKEN);
    expect(user.toJSON()).toBe(
      '{"id":7,"nickname":"anita","avatar":"","name":"Ana","email":"ana@example.com","gender":"f","city":"CABA"}',
    );
    http.verify();
  });

  it('no log line of a whole session carries the token or the access value', async () => {
    // Spying on five console levels records the lines and keeps them out of the test output.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    const saved = user.save(ana, TOKEN);
    // Write, profile request and clear all fail in this session, so it passes through the branches
    // that log warnings.
    await storage.settleNext('fail');
    await saved;
    profileRequest().flush(null, { status: 500, statusText: 'Server Error' });
    const done = user.reset();
    await storage.settleNext('fail');
    await done;

    // The arguments of all calls are joined into one text, so a single search covers every level.
    const logged = spies
      .flatMap((spy) => spy.mock.calls.flat().map((part) => String(part)))
      .join('\n');
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain(environment.profileAccessValue);
    http.verify();
  });
});

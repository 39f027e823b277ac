/*
 * Sends requests through the real interceptor on a fake clock and checks when they fail, when they
 * are left to finish and which headers they carry. `roads` pairs five service calls with the URL
 * and the wait expected of them, and it feeds the time-out, the just-in-time and the header test.
 * `sent` starts one call and picks its request out of the fake backend. The last test takes a URL
 * outside the API, which the interceptor passes on without a timer.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TimeoutError, type Observable } from 'rxjs';
import { FakeStorage, flushMicrotasks } from '../../testing/fake-storage';
import { Auth } from '../auth';
import { Comments } from '../comments';
import { FACEBOOK_STAND_IN_URL, FacebookSignIn } from '../device/facebook-sign-in';
import { KeyValueStorage } from '../device/key-value-storage';
import { User } from '../user';
import { API_URL, COMMENTS_API_URL } from './api-config';
import { ApiClient } from './api-client';
import { requestTimeoutInterceptor } from './request-timeout';

/**
 * Written out here and not read from the environment, so a changed setting fails the tests.
 */
const ORDINARY_MS = 20_000;
/**
 * Three times the ordinary wait; the interceptor reads it from the request's context.
 */
const PHOTO_POST_MS = 60_000;

describe('requestTimeoutInterceptor', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // Comes before any stream is subscribed: a timer that rxjs had already set on the real clock
    // would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: new FakeStorage() },
        {
          provide: FacebookSignIn,
          useValue: { getAccessToken: () => Promise.resolve('fb-token') },
        },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The comment calls need a session, as they send its token.
    TestBed.inject(User).updateProfile({ id: 7 }, 'tok-7');
  });

  // The fake clock replaces global timers, so it has to be taken away again after each test.
  afterEach(() => vi.useRealTimers());

  function run<T>(stream: Observable<T>) {
    const seen = { values: [] as T[], error: undefined as unknown };
    stream.subscribe({ next: (v) => seen.values.push(v), error: (e) => (seen.error = e) });
    return seen;
  }

  /** Roads through the app's own services, each to the request it sends. */
  const roads: [string, () => Observable<unknown>, string, number][] = [
    [
      'a GET of the list',
      () => TestBed.inject(ApiClient).get(`${API_URL}/recommended/get`),
      `${API_URL}/recommended/get`,
      ORDINARY_MS,
    ],
    [
      'the form-encoded sign-in',
      () => TestBed.inject(Auth).login({ email: 'a@b.c', password: 'x' }),
      `${API_URL}/user/login`,
      ORDINARY_MS,
    ],
    [
      'the Facebook sign-in request, once the dialog gave a token',
      () => TestBed.inject(Auth).fblogin(),
      `${API_URL}/user/fblogin`,
      ORDINARY_MS,
    ],
    [
      'a JSON post of version 3.0',
      () => TestBed.inject(Comments).like(5),
      `${COMMENTS_API_URL}/comments/setCommentHelpfull`,
      ORDINARY_MS,
    ],
    [
      'the comment post that carries the photo',
      () =>
        TestBed.inject(Comments).postNewComment({
          placeId: 44,
          text: 'Rico',
          imageSrc: '/9j/photo',
          recommendedFor: {},
          score: { service: 1, ambience: 1, food: 1 },
          date: '2026-12-24',
          rangePrice: 1,
        }),
      `${COMMENTS_API_URL}/comments/addWebComment`,
      PHOTO_POST_MS,
    ],
  ];

  // Subscribes first, because the streams are cold. `expectOne` fails unless exactly one request
  // matches, and takes it off the open list, so a later `verify()` finds only requests beyond it.
  async function sent(start: () => Observable<unknown>, url: string) {
    const seen = run(start());
    await flushMicrotasks(); // the Facebook dialog answers first
    return { seen, request: http.expectOne(url) };
  }

  it.each(roads)(
    '%s fails with a TimeoutError after its wait, and is cancelled',
    async (_road, start, url, ms) => {
      const { seen, request } = await sent(start, url);
      // One millisecond short: 19,999 of 20,000 for the ordinary calls, 59,999 of 60,000 for the
      // photo.
      vi.advanceTimersByTime(ms - 1);
      expect(seen.error).toBeUndefined();
      expect(request.cancelled).toBe(false);

      vi.advanceTimersByTime(1);
      expect(seen.error).toBeInstanceOf(TimeoutError);
      expect(request.cancelled).toBe(true);
      // Nothing else is open, so the time-out did not make the service send the request again.
      http.verify();
    },
  );

  it.each(roads)(
    '%s answered just in time is the answer, and no later time-out follows',
    async (_road, start, url, ms) => {
      const { seen, request } = await sent(start, url);
      vi.advanceTimersByTime(ms - 1);
      request.flush({ error: false });
      // Two minutes, well past both waits: a timer still running after the answer would show up as
      // an error here.
      vi.advanceTimersByTime(PHOTO_POST_MS * 2);
      expect(seen.error).toBeUndefined();
      expect(seen.values).toHaveLength(1);
      http.verify();
    },
  );

  it('adds no header: only the form calls carry one, their own Content-Type', async () => {
    const requests = [];
    for (const [, start, url] of roads) requests.push((await sent(start, url)).request);
    // A JSON body has no Content-Type at this point because Angular's real backend adds it only
    // when it sends the request.
    expect(requests.map((request) => request.request.headers.keys())).toEqual([
      [],
      ['Content-Type'],
      [],
      [],
      [],
    ]);
    // An answer ends the stream and with it the timer of its time-out.
    requests.forEach((request) => request.flush({}));
    http.verify();
  });

  it('leaves other requests alone: the Facebook stand-in plays the native dialog, which has no time-out', () => {
    const seen = run(TestBed.inject(HttpClient).get(FACEBOOK_STAND_IN_URL));
    vi.advanceTimersByTime(PHOTO_POST_MS * 2);
    expect(seen.error).toBeUndefined();
    // `flush` throws on a cancelled request, so this also shows that the request was still alive
    // after two minutes.
    http.expectOne(FACEBOOK_STAND_IN_URL).flush({ accessToken: 'fb' });
    expect(seen.values).toEqual([{ accessToken: 'fb' }]);
    http.verify();
  });
});

import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeStorage, flushMicrotasks } from '../testing/fake-storage';
import { API_URL } from './api/api-config';
import { Auth } from './auth';
import { FacebookSignIn } from './device/facebook-sign-in';
import { KeyValueStorage } from './device/key-value-storage';
import { User } from './user';
import type { LoginCredentials } from './user-records';

const answer = { user: { id: 7, nickname: 'anita' }, userToken: 'tok-1' };

describe('Auth', () => {
  let auth: Auth;
  let user: User;
  let storage: FakeStorage;
  let http: HttpTestingController;
  let facebook: { getAccessToken: ReturnType<typeof vi.fn> };
  let states: boolean[];

  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    storage = new FakeStorage();
    facebook = { getAccessToken: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: FacebookSignIn, useValue: facebook },
      ],
    });
    auth = TestBed.inject(Auth);
    user = TestBed.inject(User);
    http = TestBed.inject(HttpTestingController);
    states = [];
    user.loginStatus.subscribe((state) => states.push(state));
  });

  /** Subscribes and collects what the stream gives. */
  function run<T>(stream: import('rxjs').Observable<T>) {
    const seen = { values: [] as T[], error: undefined as unknown, done: false };
    stream.subscribe({
      next: (v) => seen.values.push(v),
      error: (e) => (seen.error = e),
      complete: () => (seen.done = true),
    });
    return seen;
  }

  describe('login', () => {
    it.each<[string, LoginCredentials]>([
      ['email', { email: null, password: 'x' }],
      ['password', { email: 'a@b.c', password: null }],
    ])('with %s null fails with the check text and sends nothing', (_field, credentials) => {
      const stream = auth.login(credentials);
      http.expectNone(`${API_URL}/user/login`);
      expect(run(stream).error).toBe('Por favor ingrese sus datos');
      http.verify();
    });

    it('sends the form body email then password, exactly encoded, and yields true before the state turns true', async () => {
      const seen = run(auth.login({ email: 'ana+1@example.com', password: "p&ss=w'rd" }));
      const request = http.expectOne(`${API_URL}/user/login`);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.body).toBe('email=ana%2B1%40example.com&password=p%26ss%3Dw%27rd');
      request.flush(answer);

      expect(seen.values).toEqual([true]);
      expect(seen.done).toBe(true);
      expect(user.getToken()).toBe('tok-1');
      expect(states).toEqual([false]);
      await storage.settleNext();
      expect(states).toEqual([false, true]);
      http.expectOne(`${API_URL}/user/getUserById`);
      http.verify();
    });

    it('sends empty texts: the check tests for null alone', () => {
      run(auth.login({ email: '', password: '' }));
      expect(http.expectOne(`${API_URL}/user/login`).request.body).toBe('email=&password=');
      http.verify();
    });

    it.each([
      ['no user', { userToken: 'tok-1' }],
      ['no token', { user: answer.user }],
      ['an empty token', { user: answer.user, userToken: '' }],
      ['an empty body', null],
    ])('a success answer with %s yields false and saves nothing', async (_case, body) => {
      const seen = run(auth.login({ email: 'a@b.c', password: 'x' }));
      http.expectOne(`${API_URL}/user/login`).flush(body);
      expect(seen.values).toEqual([false]);
      expect(user.getToken()).toBeUndefined();
      expect(storage.pending).toHaveLength(0);
      await flushMicrotasks();
      expect(states).toEqual([false]);
      http.verify();
    });

    it('a refused sign-in is the stream error carrying the answer, and saves nothing', () => {
      const seen = run(auth.login({ email: 'a@b.c', password: 'x' }));
      const body = { errorMessages: [{ message: 'Usuario o contraseña incorrectos' }] };
      http
        .expectOne(`${API_URL}/user/login`)
        .flush(body, { status: 401, statusText: 'Unauthorized' });
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect((seen.error as HttpErrorResponse).status).toBe(401);
      expect((seen.error as HttpErrorResponse).error).toEqual(body);
      expect(user.getToken()).toBeUndefined();
      expect(storage.pending).toHaveLength(0);
      http.verify();
    });
  });

  describe('fblogin', () => {
    it('asks Facebook for the three permissions in order and posts the token alone', async () => {
      facebook.getAccessToken.mockResolvedValue('fb-token');
      const seen = run(auth.fblogin());
      await flushMicrotasks();
      expect(facebook.getAccessToken).toHaveBeenCalledWith([
        'public_profile',
        'user_friends',
        'email',
      ]);
      const request = http.expectOne(`${API_URL}/user/fblogin`);
      expect(request.request.serializeBody()).toBe('{"token":"fb-token"}');
      request.flush(answer);
      expect(seen.values).toEqual([true]);
      expect(user.getToken()).toBe('tok-1');
      http.verify();
    });

    it.each([
      ['cancelled (no token)', () => Promise.resolve(null), 'FB Login failed!'],
      ['an empty token', () => Promise.resolve(''), 'FB Login failed!'],
      ['failed', () => Promise.reject(new Error('dialog crashed')), 'dialog crashed'],
    ])('%s: yields false, logs it and contacts no server', async (_case, outcome, logged) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      facebook.getAccessToken.mockImplementation(outcome);
      const seen = run(auth.fblogin());
      await flushMicrotasks();
      expect(seen.values).toEqual([false]);
      expect(seen.done).toBe(true);
      expect(log.mock.calls[0][0]).toBe('Error logging into Facebook');
      expect(String(log.mock.calls[0][1])).toContain(logged);
      http.expectNone(`${API_URL}/user/fblogin`);
      expect(storage.pending).toHaveLength(0);
      http.verify();
    });

    it('a success answer without the token yields false and saves nothing', async () => {
      facebook.getAccessToken.mockResolvedValue('fb-token');
      const seen = run(auth.fblogin());
      await flushMicrotasks();
      http.expectOne(`${API_URL}/user/fblogin`).flush({ user: answer.user });
      expect(seen.values).toEqual([false]);
      expect(storage.pending).toHaveLength(0);
      http.verify();
    });

    it('starts nothing until subscribed', () => {
      auth.fblogin();
      expect(facebook.getAccessToken).not.toHaveBeenCalled();
      http.verify();
    });
  });

  it('logout yields true at once; the storage clear and the signed-out state come after', async () => {
    run(auth.login({ email: 'a@b.c', password: 'x' }));
    http.expectOne(`${API_URL}/user/login`).flush(answer);
    await storage.settleNext();
    http.expectOne(`${API_URL}/user/getUserById`).flush({});

    const seen = run(auth.logout());
    expect(seen.values).toEqual([true]);
    expect(seen.done).toBe(true);
    expect(states.at(-1)).toBe(true);
    expect(storage.entries.has('user')).toBe(true);
    await storage.settleNext();
    expect(storage.entries.size).toBe(0);
    expect(states.at(-1)).toBe(false);
    http.verify();
  });
});

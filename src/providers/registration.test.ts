import { HttpErrorResponse } from '@angular/common/http';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { FakeStorage } from '../testing/fake-storage';
import { setUpHttpWithStorage } from '../testing/http-with-storage';
import { API_URL } from './api/api-config';
import { Registration } from './registration';
import { User } from './user';
import type { RegisterCredentials } from './user-records';

const FORM = 'application/x-www-form-urlencoded';
const MISSING = 'Por favor ingrese sus datos';
const WRONG_PASSWORD = 'Por favor ingrese una contraseña correcta';
const newUser: RegisterCredentials = {
  firstname: 'Ana María',
  lastname: 'Peña',
  nickname: 'anita',
  email: 'ana@example.com',
  password: 'a+b',
  gender: 'f',
  city: 'CABA',
};

describe('Registration', () => {
  let registration: Registration;
  let user: User;
  let storage: FakeStorage;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ storage, http } = setUpHttpWithStorage());
    registration = TestBed.inject(Registration);
    user = TestBed.inject(User);
  });

  function run<T>(stream: Observable<T>) {
    const seen = { values: [] as T[], error: undefined as unknown };
    stream.subscribe({ next: (v) => seen.values.push(v), error: (e) => (seen.error = e) });
    return seen;
  }

  // Every call checks its input before it sends; the screens show these texts as they stand.
  it.each<[string, (registration: Registration) => Observable<boolean>, string]>([
    ['setUser, firstname null', (r) => r.setUser({ ...newUser, firstname: null }), MISSING],
    ['setUser, lastname null', (r) => r.setUser({ ...newUser, lastname: null }), MISSING],
    ['setUser, nickname null', (r) => r.setUser({ ...newUser, nickname: null }), MISSING],
    ['setUser, email null', (r) => r.setUser({ ...newUser, email: null }), MISSING],
    ['setUser, password null', (r) => r.setUser({ ...newUser, password: null }), MISSING],
    ['resetPassword, the e-mail null', (r) => r.resetPassword({ email: null }), MISSING],
    [
      'codeVerification, the code null',
      (r) => r.codeVerification({ token: null }),
      'Por favor ingrese un código correcto',
    ],
    [
      'setNewPassword, different passwords',
      (r) => r.setNewPassword({ password: 'abc', repassword: 'abd', token: 'AB12' }),
      WRONG_PASSWORD,
    ],
    [
      'setNewPassword, no repetition yet',
      (r) => r.setNewPassword({ password: 'abc', token: 'AB12' }),
      WRONG_PASSWORD,
    ],
    [
      'setNewPassword, the password null',
      (r) => r.setNewPassword({ password: null, repassword: null, token: 'AB12' }),
      WRONG_PASSWORD,
    ],
  ])('%s: fails with its check text and sends nothing', (_case, call, text) => {
    expect(run(call(registration)).error).toBe(text);
    http.verify();
  });

  describe('setUser', () => {
    it('sends the five fields in order, never gender or city, and signs the new user in', async () => {
      const seen = run(registration.setUser(newUser));
      const request = http.expectOne(`${API_URL}/user/register`);
      expect(request.request.headers.get('Content-Type')).toBe(FORM);
      expect(request.request.body).toBe(
        'firstname=Ana%20Mar%C3%ADa&lastname=Pe%C3%B1a&nickname=anita&email=ana%40example.com&password=a%2Bb',
      );
      request.flush({ user: { id: 9, nickname: 'anita' }, userToken: 'tok-9' });
      expect(seen.values).toEqual([true]);
      expect(user.getToken()).toBe('tok-9');
      await storage.settleNext();
      expect(storage.entries.get('user')).toBe('{"id":9,"nickname":"anita"}');
      http.expectOne(`${API_URL}/user/getUserById`);
      http.verify();
    });

    it('a success answer without the user yields false and saves nothing', () => {
      const seen = run(registration.setUser(newUser));
      http.expectOne(`${API_URL}/user/register`).flush({ userToken: 'tok-9' });
      expect(seen.values).toEqual([false]);
      expect(user.getToken()).toBeUndefined();
      expect(storage.pending).toHaveLength(0);
      http.verify();
    });
  });

  describe('resetPassword', () => {
    it('sends the e-mail alone and yields true', () => {
      const seen = run(registration.resetPassword({ email: 'ana@example.com' }));
      const request = http.expectOne(`${API_URL}/user/initPasswordReset`);
      expect(request.request.headers.get('Content-Type')).toBe(FORM);
      expect(request.request.body).toBe('email=ana%40example.com');
      request.flush({});
      expect(seen.values).toEqual([true]);
      expect(storage.pending).toHaveLength(0);
      http.verify();
    });

    it('an answer that says error true yields false: no code was sent', () => {
      const seen = run(registration.resetPassword({ email: 'ana@example.com' }));
      http.expectOne(`${API_URL}/user/initPasswordReset`).flush({ error: true });
      expect(seen.values).toEqual([false]);
      http.verify();
    });

    it('an unknown address is the stream error carrying the answer', () => {
      const seen = run(registration.resetPassword({ email: 'x@y.z' }));
      http
        .expectOne(`${API_URL}/user/initPasswordReset`)
        .flush(
          { errorMessages: [{ message: 'No existe' }] },
          { status: 404, statusText: 'Not Found' },
        );
      expect((seen.error as HttpErrorResponse).error).toEqual({
        errorMessages: [{ message: 'No existe' }],
      });
      http.verify();
    });
  });

  describe('codeVerification', () => {
    it.each([
      [{ isValidToken: true }, true],
      [{ isValidToken: false }, false],
      [{ isValidToken: 'true' }, false],
      [{ isValidToken: 1 }, false],
      [{}, false],
      [null, false],
    ])('answer %j yields %s', (answer, expected) => {
      const seen = run(registration.codeVerification({ token: 'AB12' }));
      const request = http.expectOne(`${API_URL}/user/isResetTokenValid`);
      expect(request.request.body).toBe('token=AB12');
      request.flush(answer);
      expect(seen.values).toEqual([expected]);
      http.verify();
    });
  });

  describe('setNewPassword', () => {
    it('an answer that says error true yields false: the password is unchanged', () => {
      const seen = run(
        registration.setNewPassword({ password: 'n+1', repassword: 'n+1', token: 'AB12' }),
      );
      http.expectOne(`${API_URL}/user/finishPasswordReset`).flush({ error: true });
      expect(seen.values).toEqual([false]);
      http.verify();
    });

    it('sends the code then the password, not the repetition, and leaves the session alone', () => {
      const seen = run(
        registration.setNewPassword({ password: 'n+1', repassword: 'n+1', token: 'AB12' }),
      );
      const request = http.expectOne(`${API_URL}/user/finishPasswordReset`);
      expect(request.request.headers.get('Content-Type')).toBe(FORM);
      expect(request.request.body).toBe('token=AB12&password=n%2B1');
      request.flush({});
      expect(seen.values).toEqual([true]);
      expect(storage.pending).toHaveLength(0);
      http.verify();
    });
  });
});

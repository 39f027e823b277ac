import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FACEBOOK_STAND_IN_URL, FacebookSignIn } from './facebook-sign-in';

// The test build has the stand-in switched on and is no phone, so dev-api plays Facebook.
describe('FacebookSignIn stand-in', () => {
  let facebook: FacebookSignIn;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    facebook = TestBed.inject(FacebookSignIn);
    http = TestBed.inject(HttpTestingController);
  });

  it.each([
    [{ accessToken: 'dev-fb-1' }, 'dev-fb-1'],
    [{ accessToken: '' }, null],
    [{}, null],
  ])('answer %j gives %s', async (answer, token) => {
    // The request goes out synchronously within this call, so `expectOne` already finds it on the
    // next line.
    const pending = facebook.getAccessToken(['public_profile']);
    http.expectOne({ method: 'GET', url: FACEBOOK_STAND_IN_URL }).flush(answer);
    await expect(pending).resolves.toBe(token);
    http.verify();
  });

  // A 403 must reject, unlike an answer without a token, which resolves with null.
  it('rejects when the stand-in refuses', async () => {
    const pending = facebook.getAccessToken(['public_profile']);
    http.expectOne(FACEBOOK_STAND_IN_URL).flush(null, { status: 403, statusText: 'Forbidden' });
    await expect(pending).rejects.toBeTruthy();
    http.verify();
  });
});

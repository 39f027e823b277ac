import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { nativeOrWeb } from './native';

/** Where dev-api hands out a test access token in place of Facebook's dialog. */
export const FACEBOOK_STAND_IN_URL = '/dev-fb/token';

/**
 * Facebook sign-in on the phone. Resolves with the access token, or with null when the user
 * cancelled or no token came back; rejects when the sign-in failed.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    nativeOrWeb<FacebookSignIn>(
      () => new NativeFacebookSignIn(),
      () =>
        environment.facebookStandIn
          ? new StandInFacebookSignIn(inject(HttpClient))
          : new NoFacebookSignIn(),
    ),
})
export abstract class FacebookSignIn {
  abstract getAccessToken(permissions: readonly string[]): Promise<string | null>;
}

class NativeFacebookSignIn extends FacebookSignIn {
  async getAccessToken(permissions: readonly string[]): Promise<string | null> {
    // Loaded only on a phone, so a browser build never pulls in the plugin's web SDK loader.
    const { FacebookLogin } = await import('@capacitor-community/facebook-login');
    const answer = await FacebookLogin.login({ permissions: [...permissions] });
    return answer.accessToken?.token || null;
  }
}

/** Development and browser tests: dev-api plays Facebook and answers `{ accessToken }`. */
class StandInFacebookSignIn extends FacebookSignIn {
  constructor(private readonly http: HttpClient) {
    super();
  }

  async getAccessToken(): Promise<string | null> {
    const answer = await firstValueFrom(
      this.http.get<{ accessToken?: unknown }>(FACEBOOK_STAND_IN_URL),
    );
    return typeof answer?.accessToken === 'string' && answer.accessToken
      ? answer.accessToken
      : null;
  }
}

/** A browser outside development has no Facebook sign-in: no SDK is loaded from the internet. */
class NoFacebookSignIn extends FacebookSignIn {
  getAccessToken = () => Promise.resolve(null);
}

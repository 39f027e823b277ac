import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, of, switchMap, throwError } from 'rxjs';
import { MISSING_DATA_TEXT } from './account-checks';
import { ApiClient } from './api/api-client';
import { API_URL } from './api/api-config';
import { FacebookSignIn } from './device/facebook-sign-in';
import { startSession } from './session-start';
import { User } from './user';
import type { LoginCredentials, LoginResponse } from './user-records';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'user_friends', 'email'] as const;

/** Sign-in with e-mail and password or with Facebook, and sign-out. Each yields yes or no. */
@Injectable({ providedIn: 'root' })
export class Auth {
  private readonly api = inject(ApiClient);
  private readonly user = inject(User);
  private readonly facebook = inject(FacebookSignIn);

  /** Starts the session of a successful answer; false when it lacks the user or the token. */
  handleLogin(answer: LoginResponse): boolean {
    return startSession(this.user, answer);
  }

  login(credentials: LoginCredentials): Observable<boolean> {
    return defer(() => {
      const { email, password } = credentials;
      if (email == null || password == null) return throwError(() => MISSING_DATA_TEXT);
      return this.api
        .postForm<LoginResponse>(`${API_URL}/user/login`, [
          ['email', email],
          ['password', password],
        ])
        .pipe(map((answer) => this.handleLogin(answer)));
    });
  }

  /** The Facebook access token, or null when the Facebook step failed, was cancelled or gave none. */
  async getFBPromise(): Promise<string | null> {
    try {
      const token = await this.facebook.getAccessToken(FACEBOOK_PERMISSIONS);
      if (!token) console.log('Error logging into Facebook', 'FB Login failed!');
      return token || null;
    } catch (failure) {
      console.log('Error logging into Facebook', failure);
      return null;
    }
  }

  /** Without a Facebook token the result is false and the API is not contacted. */
  fblogin(): Observable<boolean> {
    return defer(() => from(this.getFBPromise())).pipe(
      switchMap((token) =>
        token
          ? this.api
              .postJson<LoginResponse>(`${API_URL}/user/fblogin`, { token })
              .pipe(map((answer) => this.handleLogin(answer)))
          : of(false),
      ),
    );
  }

  /** Yields true at once; the storage clear and the signed-out state follow. */
  logout(): Observable<boolean> {
    return defer(() => {
      void this.user.reset();
      return of(true);
    });
  }
}

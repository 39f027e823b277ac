import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, throwError } from 'rxjs';
import { MISSING_DATA_TEXT, WRONG_CODE_TEXT, WRONG_PASSWORD_TEXT } from './account-checks';
import { ApiClient } from './api/api-client';
import { API_URL } from './api/api-config';
import { startSession } from './session-start';
import { isAccepted } from './api/error-answer';
import { User } from './user';
import type {
  CodeCheckResponse,
  CodeCredentials,
  LoginResponse,
  NewPwdCredentials,
  RegisterCredentials,
  ResetCredentials,
} from './user-records';

/** Registration (which also signs the new user in) and the three steps of password recovery. */
@Injectable({ providedIn: 'root' })
export class Registration {
  private readonly api = inject(ApiClient);
  private readonly user = inject(User);

  /** `gender` and `city` stay on the device. */
  setUser(credentials: RegisterCredentials): Observable<boolean> {
    return defer(() => {
      const { firstname, lastname, nickname, email, password } = credentials;
      if (
        firstname == null ||
        lastname == null ||
        nickname == null ||
        email == null ||
        password == null
      ) {
        return throwError(() => MISSING_DATA_TEXT);
      }
      return this.api
        .postForm<LoginResponse>(`${API_URL}/user/register`, [
          ['firstname', firstname],
          ['lastname', lastname],
          ['nickname', nickname],
          ['email', email],
          ['password', password],
        ])
        .pipe(map((answer) => startSession(this.user, answer)));
    });
  }

  /** Asks the server to e-mail a reset code; an answer that says `error: true` sent none. */
  resetPassword(credentials: ResetCredentials): Observable<boolean> {
    return defer(() => {
      const { email } = credentials;
      if (email == null) return throwError(() => MISSING_DATA_TEXT);
      return this.api
        .postForm<unknown>(`${API_URL}/user/initPasswordReset`, [['email', email]])
        .pipe(map(isAccepted));
    });
  }

  /** True only when the server says the code is valid with exactly `true`. */
  codeVerification(credentials: CodeCredentials): Observable<boolean> {
    return defer(() => {
      const { token } = credentials;
      if (token == null) return throwError(() => WRONG_CODE_TEXT);
      return this.api
        .postForm<CodeCheckResponse | null>(`${API_URL}/user/isResetTokenValid`, [['token', token]])
        .pipe(map((answer) => answer?.isValidToken === true));
    });
  }

  /**
   * Sets the new password; the repetition is checked here and not sent. An answer that says
   * `error: true` set nothing.
   */
  setNewPassword(credentials: NewPwdCredentials): Observable<boolean> {
    return defer(() => {
      const { password, repassword, token } = credentials;
      if (password == null || repassword == null || password !== repassword) {
        return throwError(() => WRONG_PASSWORD_TEXT);
      }
      return this.api
        .postForm<unknown>(`${API_URL}/user/finishPasswordReset`, [
          ['token', token ?? ''],
          ['password', password],
        ])
        .pipe(map(isAccepted));
    });
  }
}

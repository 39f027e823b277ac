import { Observable, of, switchMap, take } from 'rxjs';
import { saysError } from './api/error-answer';

/** What a sign-in gate yields instead of running its step while nobody is signed in. */
export interface LoginCheckResult {
  error: true;
  login: false;
}

/**
 * Runs `step` only while signed in, taking the current signed-in state once; signed out, yields
 * one `LoginCheckResult` and the step never starts (no overlay, no request).
 */
export function signInGate<T>(
  loginStatus: Observable<boolean>,
  step: () => Observable<T>,
): Observable<T | LoginCheckResult> {
  return loginStatus.pipe(
    take(1),
    switchMap((signedIn) =>
      signedIn ? step() : of<LoginCheckResult>({ error: true, login: false }),
    ),
  );
}

/** A value that asks for a sign-in: `error` true and `login` not true. */
export function asksForSignIn(value: unknown): boolean {
  return saysError(value) && (value as { login?: unknown }).login !== true;
}

/**
 * The gate as the signed-in-only actions run it: the step starts only while signed in, and each
 * value that asks for a sign-in (the signed-out result too) calls `presentLoginModal`, which
 * nothing waits for. A failed step is only logged: these actions show no failure of their own.
 */
export function followSignInGate(
  loginStatus: Observable<boolean>,
  step: () => Observable<unknown>,
  presentLoginModal: () => void,
): void {
  signInGate(loginStatus, step).subscribe({
    next: (value) => {
      if (asksForSignIn(value)) presentLoginModal();
    },
    error: (failure: unknown) => console.error('Gated request failed', failure),
  });
}

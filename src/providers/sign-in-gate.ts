import { Observable, of, switchMap, take } from 'rxjs';

/** What a sign-in gate yields instead of running its step while nobody is signed in. */
export interface LoginCheckResult {
  error: true;
  login: false;
}

/**
 * Runs `step` only while signed in, taking the current signed-in state once; signed out, yields
 * one `LoginCheckResult` and the step never starts (no overlay, no request).
 */
export function signInGate<T>(loginStatus: Observable<boolean>, step: () => Observable<T>): Observable<T | LoginCheckResult> {
  return loginStatus.pipe(
    take(1),
    switchMap((signedIn) => (signedIn ? step() : of<LoginCheckResult>({ error: true, login: false }))),
  );
}

/** A value that asks for a sign-in: `error` true and `login` not true. */
export function asksForSignIn(value: unknown): boolean {
  const answer = value as { error?: unknown; login?: unknown } | null | undefined;
  return answer?.error === true && answer?.login !== true;
}

/** An answer the server accepted: anything but one whose `error` is true. */
export function isAccepted(value: unknown): boolean {
  return (value as { error?: unknown } | null | undefined)?.error !== true;
}

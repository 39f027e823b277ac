import { EMPTY, MonoTypeOperatorFunction, catchError, defer, filter, throwError } from 'rxjs';

/** What the operator needs of `User`: the number of the session now current. */
export interface SessionSource {
  readonly session: number;
}

/**
 * Keeps a request's answer to the session that sent it. The session is the one current at
 * subscription, when the request goes out; once it has ended (a sign-out, or a new sign-in) the
 * answer, or the failure, is dropped and the stream just completes. So nothing of an earlier
 * session (a changed list, a raised count, an alert, a sign-in modal) reaches the one now current,
 * while overlays that close at the stream's end still close. The request itself runs unchanged.
 *
 * Put it right after the request, before anything that acts on the answer.
 */
export function sessionBound<T>(user: SessionSource): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      const session = user.session;
      const current = () => user.session === session;
      return source.pipe(
        filter(current),
        catchError((failure: unknown) => (current() ? throwError(() => failure) : EMPTY)),
      );
    });
}

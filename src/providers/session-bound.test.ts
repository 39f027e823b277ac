import { Subject, finalize } from 'rxjs';
import { sessionBound } from './session-bound';
import { closeAtFirstAnswer } from './ui/loading-overlay';

describe('sessionBound', () => {
  /** A request whose answer the test gives, seen through the operator. */
  function boundRequest() {
    const user = { session: 1 };
    const answer = new Subject<string>();
    const seen = { values: [] as string[], failure: undefined as unknown, ended: false };
    answer
      .pipe(
        sessionBound(user),
        finalize(() => (seen.ended = true)),
      )
      .subscribe({
        next: (value) => seen.values.push(value),
        error: (failure: unknown) => (seen.failure = failure),
      });
    return { user, answer, seen };
  }

  it('hands on the answer and the failure of the session that sent the request', () => {
    const kept = boundRequest();
    kept.answer.next('marked');
    kept.answer.complete();
    expect(kept.seen).toEqual({ values: ['marked'], failure: undefined, ended: true });

    const failed = boundRequest();
    failed.answer.error('refused');
    expect(failed.seen).toEqual({ values: [], failure: 'refused', ended: true });
  });

  it.each<[string, (answer: Subject<string>) => void]>([
    ['an answer', (answer) => (answer.next('marked'), answer.complete())],
    ['a failure', (answer) => answer.error('refused')],
  ])('drops %s that comes once the session has ended, and still ends', (_case, land) => {
    const { user, answer, seen } = boundRequest();
    user.session = 2;
    land(answer);
    expect(seen).toEqual({ values: [], failure: undefined, ended: true });
  });

  it('takes the session current when the request goes out, not when the stream was built', () => {
    const user = { session: 1 };
    const answer = new Subject<string>();
    const request = answer.pipe(sessionBound(user));
    user.session = 2;
    const values: string[] = [];
    request.subscribe((value) => values.push(value));
    answer.next('marked');
    expect(values).toEqual(['marked']);
  });

  it('an overlay over an answer it drops still closes', () => {
    const user = { session: 1 };
    const answer = new Subject<string>();
    const overlay = { close: vi.fn() };
    const handled: string[] = [];
    answer.pipe(sessionBound(user), closeAtFirstAnswer(overlay)).subscribe((v) => handled.push(v));
    user.session = 2;
    // An answer comes once and its stream ends with it.
    answer.next('marked');
    answer.complete();
    expect(handled).toEqual([]);
    expect(overlay.close).toHaveBeenCalledTimes(1);
  });
});

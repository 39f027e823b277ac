import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { isAccepted } from './api/error-answer';
import { asksForSignIn, followSignInGate, signInGate } from './sign-in-gate';

describe('signInGate', () => {
  function run(signedIn: boolean) {
    const status = new BehaviorSubject(signedIn);
    const step = vi.fn(() => of({ done: true }));
    const values: unknown[] = [];
    signInGate(status, step).subscribe((value) => values.push(value));
    // A later change of state does not run the step again.
    status.next(!signedIn);
    return { step, values };
  }

  it('signed in: runs the step once and follows its stream', () => {
    const { step, values } = run(true);
    expect(step).toHaveBeenCalledTimes(1);
    expect(values).toEqual([{ done: true }]);
  });

  it('signed out: never starts the step and yields one sign-in request', () => {
    const { step, values } = run(false);
    expect(step).not.toHaveBeenCalled();
    expect(values).toEqual([{ error: true, login: false }]);
  });

  it('subscribes to the step only when the gate is followed', () => {
    let subscribed = 0;
    const step = () => new Observable<number>(() => void subscribed++);
    const gated = signInGate(new BehaviorSubject(true), step);
    expect(subscribed).toBe(0);
    gated.subscribe();
    expect(subscribed).toBe(1);
  });
});

describe('answers of gated steps', () => {
  it.each([
    [{ error: true, login: false }, true, false],
    [{ error: true }, true, false],
    [{ error: true, login: true }, false, false],
    [{ error: 'true' }, false, true],
    [{ error: false }, false, true],
    [{}, false, true],
    [null, false, true],
    [undefined, false, true],
  ])('%j: asks for sign-in %s, accepted %s', (value, asks, accepted) => {
    expect(asksForSignIn(value)).toBe(asks);
    expect(isAccepted(value)).toBe(accepted);
  });
});

describe('followSignInGate', () => {
  it.each<[string, boolean, () => Observable<unknown>, number]>([
    ['signed out', false, () => of({}), 1],
    ['signed in, refused with error true', true, () => of({ error: true }), 1],
    [
      'signed in, every value that asks counts',
      true,
      () => of({ error: true }, { ok: 1 }, { error: true, login: false }),
      2,
    ],
    ['signed in, accepted', true, () => of({ error: false }), 0],
    [
      'signed in, error true but signed in by the server',
      true,
      () => of({ error: true, login: true }),
      0,
    ],
    ['signed in, the request failed', true, () => throwError(() => new Error('down')), 0],
  ])('%s: the sign-in modal opens %i time(s)', (_case, signedIn, step, opened) => {
    const presentLoginModal = vi.fn();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    followSignInGate(new BehaviorSubject(signedIn), step, presentLoginModal);
    expect(presentLoginModal).toHaveBeenCalledTimes(opened);
    logged.mockRestore();
  });
});

import { BehaviorSubject, Observable, of } from 'rxjs';
import { isAccepted } from './api/error-answer';
import { asksForSignIn, signInGate } from './sign-in-gate';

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

/*
 * Replaces the browser's idle callbacks with a queue that the tests empty by hand, and counts the
 * steps a generator takes in each idle period. The last group removes idle callbacks altogether
 * and drives the timer fallback with fake time.
 */
import { inIdleSteps, whenIdle } from './when-idle';

/** Idle callbacks wait here until a test lets the browser be idle, for `ms` each. */
const waiting = new Map<number, IdleRequestCallback>();
let lastHandle = 0;
function letBrowserIdle(ms: number): void {
  // Copied and cleared before anything runs: a callback that asks for another idle period queues
  // it for the next call, not this one.
  const callbacks = [...waiting.values()];
  waiting.clear();
  callbacks.forEach((run) => run({ didTimeout: false, timeRemaining: () => ms }));
}

function* countedSteps(taken: number[], count: number) {
  for (let step = 1; step <= count; step++) {
    taken.push(step);
    yield;
  }
}

describe('inIdleSteps', () => {
  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
      waiting.set(++lastHandle, run);
      return lastHandle;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  });
  afterEach(() => {
    waiting.clear();
    vi.unstubAllGlobals();
  });

  it.each([
    { ms: 0, afterEach: [[1], [1, 2], [1, 2, 3], [1, 2, 3]] },
    {
      ms: 50,
      afterEach: [
        [1, 2, 3],
        [1, 2, 3],
        [1, 2, 3],
        [1, 2, 3],
      ],
    },
  ])(
    'with $ms ms idle an idle period takes as many steps as fit, one at least',
    ({ ms, afterEach }) => {
      const taken: number[] = [];
      inIdleSteps(countedSteps(taken, 3));
      expect(taken).toEqual([]);
      // With 0 ms, each period takes one step and queues another; the fourth finds the generator
      // done and queues nothing. With 50 ms the first period takes all three steps and reaches the
      // end, so the later ones have nothing to run.
      for (const expected of afterEach) {
        letBrowserIdle(ms);
        expect(taken).toEqual(expected);
      }
      expect(waiting.size).toBe(0);
    },
  );

  it('takes no step once cancelled, and a finished or cancelled run cancels nothing', () => {
    const taken: number[] = [];
    const run = inIdleSteps(countedSteps(taken, 3));
    letBrowserIdle(0);
    run.cancel();
    letBrowserIdle(50);
    expect(taken).toEqual([1]);

    // A fresh spy replaces the working stub here, so the cancellation above is not counted.
    const cancelIdle = vi.fn();
    vi.stubGlobal('cancelIdleCallback', cancelIdle);
    run.cancel();
    const finished = inIdleSteps(countedSteps([], 1));
    letBrowserIdle(50);
    finished.cancel();
    expect(cancelIdle).not.toHaveBeenCalled();
  });
});

describe('whenIdle without idle callbacks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `whenIdle` tests for a function with `typeof`, so undefined sends it to the 200 ms timeout.
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs a moment later with a short slice of time, unless cancelled', () => {
    const idle: number[] = [];
    whenIdle((time) => idle.push(time.timeRemaining()));
    whenIdle(() => idle.push(-1)).cancel();
    vi.advanceTimersByTime(199);
    expect(idle).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(idle).toHaveLength(1);
    expect(idle[0]).toBeGreaterThan(0);
    expect(idle[0]).toBeLessThanOrEqual(8);
  });
});

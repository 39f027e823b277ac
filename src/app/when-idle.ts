/** How much longer the browser expects to stay idle, in milliseconds. */
export interface IdleTime {
  timeRemaining(): number;
}

/** Without idle callbacks, work waits a moment and then takes this long a slice. */
const FALLBACK_SLICE_MS = 8;

/** Runs `work` when the browser is next idle (a moment later where it cannot tell). */
export function whenIdle(work: (idle: IdleTime) => void): { cancel(): void } {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => work(deadline));
    return { cancel: () => cancelIdleCallback(handle) };
  }
  const handle = setTimeout(() => {
    const started = performance.now();
    work({ timeRemaining: () => Math.max(0, FALLBACK_SLICE_MS - (performance.now() - started)) });
  }, 200);
  return { cancel: () => clearTimeout(handle) };
}

/**
 * Takes `steps` one after another while the browser is idle: each idle period takes as many as
 * fit in it, and at least one, so long work holds up a frame by one step at most.
 */
export function inIdleSteps(steps: Iterator<unknown>): { cancel(): void } {
  let next: { cancel(): void } | undefined;
  const takeSteps = (idle: IdleTime) => {
    next = undefined;
    do {
      if (steps.next().done) return;
    } while (idle.timeRemaining() > 0);
    next = whenIdle(takeSteps);
  };
  next = whenIdle(takeSteps);
  return {
    cancel: () => {
      next?.cancel();
      next = undefined;
    },
  };
}

import { expect, type Page, type Request, type Route } from '@playwright/test';

/** Waiting on what the page does, never on the wall clock. */

/** Resolves once the page has drawn its next frame (or its next `count` frames). */
export async function nextFrame(page: Page, count = 1): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise((drawn) => requestAnimationFrame(drawn));
  }, count);
}

/**
 * The end of the next request whose address holds `match`: its answer fully received, or the
 * request failed or cancelled by the app. Call it before the step that sends the request.
 */
export function requestEnd(page: Page, match: string): Promise<void> {
  return new Promise((ended) => {
    const onEnd = (request: Request) => {
      if (!request.url().includes(match)) return;
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
      ended();
    };
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
}

/**
 * After a request that must change nothing has ended (`requestEnd`): two frames more, time for
 * the app to handle the answer and draw whatever it would change.
 */
export async function afterRequestEnd(page: Page, end: Promise<void>): Promise<void> {
  await end;
  await nextFrame(page, 2);
}

/**
 * Waits until no animation with an end is running (a page sliding in, an overlay fading): the
 * spinners, which turn for ever, do not count.
 */
export async function expectAnimationsEnded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.playState === 'running')
            .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
            .length,
      ),
    )
    .toBe(0);
}

/**
 * The addresses of the requests the page sends from now on whose address holds `match`, as the
 * browser sends them: a step that sent nothing has nothing here once it has run.
 */
export function recordRequests(page: Page, match: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(match)) sent.push(request.url());
  });
  return sent;
}

/**
 * Frames in a row with no animation running that has an end: a transition that was about to
 * start (a screen queued behind another, a modal whose code has just come) would break the run.
 */
async function quietFrames(page: Page, wanted: number): Promise<void> {
  const quiet = await page.evaluate(async (frames) => {
    const moving = () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        );
    let inARow = 0;
    // Ten seconds of frames at 60 a second: ample for any transition of the app.
    for (let frame = 0; frame < 600 && inARow < frames; frame++) {
      await new Promise((drawn) => requestAnimationFrame(drawn));
      inARow = moving() ? 0 : inARow + 1;
    }
    return inARow >= frames;
  }, wanted);
  expect(quiet, 'the page came to rest').toBe(true);
}

/** Waits until the page has drawn five frames in a row with no transition running. */
export async function expectAtRest(page: Page): Promise<void> {
  await quietFrames(page, 5);
}

/**
 * Runs a step that must open nothing, then waits for everything it would have set going: the
 * requests it sent (a lazily loaded screen's code, an API call) all ended, then the frames and
 * the transition of a screen they would have brought. A check that nothing opened, made after
 * this, comes after the screen would have shown.
 */
export async function afterStepSettled(page: Page, step: () => Promise<void>): Promise<void> {
  const inFlight = new Set<Request>();
  const sent = (request: Request) => void inFlight.add(request);
  const ended = (request: Request) => void inFlight.delete(request);
  page.on('request', sent);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await step();
    do {
      await expect
        .poll(() => inFlight.size, { message: 'the requests the step sent have ended' })
        .toBe(0);
      await quietFrames(page, 5);
    } while (inFlight.size > 0);
  } finally {
    page.off('request', sent);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/**
 * Counts, from now on, the elements matching `selector` the page attaches anywhere, however
 * briefly they stay: an overlay that comes and goes between two checks is still seen. With
 * `until`, counting stops once an element matching it is attached (the next screen, say, which
 * may show an overlay of its own).
 */
export async function countAttached(
  page: Page,
  selector: string,
  { until }: { until?: string } = {},
): Promise<() => Promise<number>> {
  const key = await page.evaluate(
    ({ wanted, until }) => {
      const key = `attached:${wanted}:${Math.random()}`;
      const store = window as unknown as Record<string, number>;
      store[key] = 0;
      const observer = new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof Element)) continue;
            if (until && (node.matches(until) || node.querySelector(until))) {
              observer.disconnect();
              return;
            }
            store[key] += (node.matches(wanted) ? 1 : 0) + node.querySelectorAll(wanted).length;
          }
        }
      });
      observer.observe(document, { childList: true, subtree: true });
      return key;
    },
    { wanted: selector, until },
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, number>)[key], key);
}

/** Answers held back by the browser until the test lets them go. */
export interface HeldAnswers {
  /** Resolves once the first request has been held. */
  readonly arrived: Promise<void>;
  /** Sends every held request on to dev-api, and lets later ones through. */
  release(): Promise<void>;
}

/**
 * Holds every request whose address holds `match` until `release()`: the step it belongs to
 * stays on its way for as long as the test looks at it, on a slow machine as on a fast one.
 */
export async function holdAnswers(page: Page, match: string): Promise<HeldAnswers> {
  const held: Route[] = [];
  let releasing = false;
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const handler = async (route: Route) => {
    if (releasing) return route.continue();
    held.push(route);
    arrive();
  };
  const matches = (url: URL) => url.href.includes(match);
  await page.route(matches, handler);
  return {
    arrived,
    async release() {
      releasing = true;
      // A request the page has given up on meanwhile (a newer search) has nothing to continue.
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
      await page.unroute(matches, handler);
    },
  };
}

import { expect, type Page, type Request } from '@playwright/test';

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

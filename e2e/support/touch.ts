import type { Page } from '@playwright/test';
import { nextFrame } from './events';

/**
 * A finger pressed at (x, y) and drawn in `steps` moves of (dx, dy) pixels, one a frame, then
 * lifted: touch events through the browser, as a phone sends them.
 */
export async function drag(
  page: Page,
  { x, y }: { x: number; y: number },
  { dx, dy }: { dx: number; dy: number },
  steps: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + step * dx, y: y + step * dy }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', step);
    await nextFrame(page);
  }
  await touch('touchEnd', steps);
  await cdp.detach();
}

/** A finger drawn straight down from (x, y) in `steps` moves of `stepPx` pixels. */
export async function dragDown(
  page: Page,
  from: { x: number; y: number },
  steps: number,
  stepPx: number,
): Promise<void> {
  await drag(page, from, { dx: 0, dy: stepPx }, steps);
}

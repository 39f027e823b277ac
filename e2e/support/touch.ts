import type { Page } from '@playwright/test';

/**
 * A finger pressed at (x, y) and drawn straight down in `steps` moves of `stepPx` pixels, one a
 * frame, then lifted: touch events through the browser, as a phone sends them.
 */
export async function dragDown(
  page: Page,
  { x, y }: { x: number; y: number },
  steps: number,
  stepPx: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', step * stepPx);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 300);
  await cdp.detach();
}

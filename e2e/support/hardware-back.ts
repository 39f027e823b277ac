import type { Page } from '@playwright/test';

/**
 * Presses the phone's hardware back button as Ionic's own handling does on a device (the
 * browser has none): every listener of `ionBackButton` registers a handler with a priority, the
 * highest one runs, and it may hand over to the next. Resolves once the handlers that ran ended.
 */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Handler = (processNextHandler: () => void) => Promise<unknown> | void;
    const registered: Array<{ priority: number; handler: Handler }> = [];
    const running: Array<Promise<unknown> | void> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: {
          register: (priority: number, handler: Handler) => registered.push({ priority, handler }),
        },
      }),
    );
    const processNextHandler = () => {
      if (registered.length === 0) return;
      // The highest priority wins; of equal ones, the last registered.
      const chosen = registered.reduce((best, next) =>
        next.priority >= best.priority ? next : best,
      );
      registered.splice(registered.indexOf(chosen), 1);
      running.push(chosen.handler(processNextHandler));
    };
    processNextHandler();
    for (let index = 0; index < running.length; index++) await running[index];
  });
}

/** The pages of the app's main navigation stack, the hidden ones beneath included. */
export const mainStackPages = (page: Page) => page.locator('ion-app > ion-nav > .ion-page');

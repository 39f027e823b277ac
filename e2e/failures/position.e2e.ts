/*
 * Checks what the app does when its first position fix is late, unavailable or refused. A
 * replacement for navigator.geolocation is put into the page before the app loads; it logs the
 * watches started and cleared, and exposes functions on window through which the test delivers a
 * fix or a failure. The clock is moved by hand, so the 5 s time-out passes without a real wait.
 * The tests then open the list and compare its request and the distances shown with whether the
 * watch was kept or ended.
 */
import type { Page } from '@playwright/test';
import { allowConsoleErrors, expect, test } from '../support/fixtures';
import { openHome } from '../support/roads';
import { expectPlacesShown, list, listPath } from '../support/voucher-list';

interface WatchLog {
  started: number;
  cleared: number;
  timeouts: number;
  options: PositionOptions[];
}

/**
 * The browser's position watch as a phone runs it, with the fix in the test's hands: without a
 * fix within the time-out it reports TIMEOUT and keeps trying; a refusal stops it. Its timers run
 * on Playwright's clock.
 */
async function installSlowPositioning(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app meets the replacement on its
  // first call. The function is sent to the browser as text and cannot reach values of this
  // module, which is why its helpers are declared inside.
  await page.addInitScript(() => {
    interface Watch {
      onReading: PositionCallback;
      onFailure?: PositionErrorCallback | null;
      options: PositionOptions;
      timer?: ReturnType<typeof setTimeout>;
    }
    const watches = new Map<number, Watch>();
    const log = { started: 0, cleared: 0, timeouts: 0, options: [] as PositionOptions[] };
    const failure = (code: number) =>
      ({
        code,
        message: '',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      }) as GeolocationPositionError;
    const waitForFix = (watch: Watch) => {
      clearTimeout(watch.timer);
      // Reports code 3 and then waits again, so a watch with a timeout of 5000 and no fix fails at
      // 5 s, at 10 s and so on until a fix restarts the wait.
      watch.timer = setTimeout(() => {
        log.timeouts++;
        watch.onFailure?.(failure(3));
        waitForFix(watch);
      }, watch.options.timeout ?? Infinity);
    };
    let lastId = 0;
    const geolocation = {
      watchPosition(
        onReading: PositionCallback,
        onFailure?: PositionErrorCallback | null,
        options: PositionOptions = {},
      ) {
        log.started++;
        // Copied, so that a later change to the caller's object does not alter the log.
        log.options.push({ ...options });
        const watch: Watch = { onReading, onFailure, options };
        // Ids start at 1, so the first one is not mistaken for "no watch" by code that tests it
        // for truth.
        watches.set(++lastId, watch);
        waitForFix(watch);
        return lastId;
      },
      clearWatch(id: number) {
        // Counts the call itself, even for an id that is no longer in the map: a refused watch has
        // already been dropped from it, yet the test expects one clear.
        log.cleared++;
        clearTimeout(watches.get(id)?.timer);
        watches.delete(id);
      },
      getCurrentPosition() {
        // Makes a one-off position request fail loudly, since it would pass the watch log by.
        throw new Error('the app only watches');
      },
    };
    // The browser defines geolocation as a getter on the prototype, so plain assignment would not
    // replace it; an own property on navigator hides it.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    Object.assign(window, {
      positionWatchLog: log,
      positionFix: (latitude: number, longitude: number) =>
        watches.forEach((watch) => {
          watch.onReading({
            coords: { latitude, longitude, accuracy: 20 },
            timestamp: Date.now(),
          } as GeolocationPosition);
          waitForFix(watch);
        }),
      positionFailure: (code: number) =>
        watches.forEach((watch, id) => {
          // After a refusal the platform watches no more.
          if (code === 1) watches.delete(id);
          watch.onFailure?.(failure(code));
        }),
    });
  });
}

/**
 * evaluate returns a copy of the log, so later counts need a fresh call.
 */
const watchLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { positionWatchLog: WatchLog }).positionWatchLog);

const PLAZA_SERRANO = { latitude: -34.5885, longitude: -58.4305 };

test.describe('a slow first position fix', () => {
  for (const [outcome, fate] of [
    ['the first fix comes after the 5 s time-out', 'kept'],
    ['the position is unavailable for a while', 'kept'],
    ['the permission is refused', 'ended'],
  ] as const) {
    test(`${outcome}: the watch is ${fate}, and no new one starts`, async ({ page, devApi }) => {
      // Installed before the page opens, so that the timers of the app and of the replacement both
      // run on this clock.
      await page.clock.install();
      await installSlowPositioning(page);
      const home = await openHome(page);
      await expect.poll(async () => (await watchLog(page)).started).toBe(1);

      if (outcome.includes('time-out')) {
        // 100 ms past the 5000 ms time-out. At least one is expected and not exactly one, because
        // the installed clock also runs on between jumps.
        await page.clock.fastForward(5_100);
        await expect.poll(async () => (await watchLog(page)).timeouts).toBeGreaterThanOrEqual(1);
      } else {
        // Code 2 stands for an unavailable position, after which the watch goes on, and code 1 for
        // a refusal, which ends it.
        await page.evaluate(
          (code) =>
            (window as unknown as { positionFailure(code: number): void }).positionFailure(code),
          fate === 'kept' ? 2 : 1,
        );
      }
      // The phone has its fix a second later.
      await page.clock.fastForward(1_000);
      // After a refusal the map of watches is empty, so this fix reaches nobody and the app must
      // carry on without a position.
      await page.evaluate(
        ({ latitude, longitude }) =>
          (window as unknown as { positionFix(lat: number, lng: number): void }).positionFix(
            latitude,
            longitude,
          ),
        PLAZA_SERRANO,
      );

      const log = await watchLog(page);
      // A single entry shows both the options used and that no second watch was started with
      // others.
      expect(log.options).toEqual([{ timeout: 5000, maximumAge: 2000, enableHighAccuracy: false }]);
      expect(log.started).toBe(1);
      expect(log.cleared).toBe(fate === 'kept' ? 0 : 1);

      if (fate === 'kept') {
        // Accepts a whole number or one decimal before the unit, such as 350m or 1.2km.
        await expect(home.locator('.swiper-slide .distance').first()).toHaveText(
          /^\s*\d+(\.\d)?(m|km)$/,
        );
      }
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Without a position the map strip says so in the log, as soon as it is drawn.
      if (fate === 'ended') allowConsoleErrors(page, /error-map: .*position is not known/);
      await home.getByText('- DESCUENTOS -', { exact: true }).click();
      await expectPlacesShown(page, 20);
      const [request] = await devApi.requests('getDiscounts');
      if (fate === 'kept') {
        expect(request.path).toBe(listPath('Descuentos'));
        await expect(list(page).locator('voucher-card .distance').first()).toBeVisible();
        // The map strip marks the places around the user.
        await expect(list(page).locator('.map-strip google-maps [title]').first()).toBeVisible();
      } else {
        // The path is that of the same list with the position left empty, so the list is still
        // asked for and shown, without distances.
        expect(request.path).toBe(listPath('Descuentos', { position: '' }));
        await expect(list(page).locator('voucher-card .distance')).toHaveCount(0);
        await expect(home.locator('.swiper-slide .distance')).toHaveCount(0);
      }
      expect((await watchLog(page)).started).toBe(1);
    });
  }
});

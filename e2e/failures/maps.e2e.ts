import type { Locator, Route } from '@playwright/test';
import { allowConsoleErrors, expect, test } from '../support/fixtures';
import { allowFailureLogs, expectSettled, failNext } from '../support/failures';
import { expectPlacesShown, list, openList } from '../support/voucher-list';

const PLACE = 'El Fogón de Thames';

/** What the user sees of a strip with no map: a grey box of the strip's 16:9 shape, nothing drawn in it. */
async function expectGreyStrip(strip: Locator): Promise<void> {
  await expect(strip).toHaveClass(/hide-map/);
  await expect(strip).toHaveCSS('background-color', 'rgb(206, 206, 206)');
  const box = (await strip.boundingBox())!;
  expect(box.width).toBeGreaterThan(300);
  expect(box.height).toBeCloseTo((box.width * 9) / 16, 0);
  await expect(strip.locator('.maps-stand-in')).toHaveCount(0);
}

// A script that is not one (an HTML page, a JSON body) would only end in the browser's own
// syntax error; the app's part is the load that fails or never ends.
test.describe('the maps script that fails to load', () => {
  for (const mode of ['500', 'no-answer'] as const) {
    test(`(${mode}) the list and the detail stay usable, the map strip stays grey`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      // Each map that gave up on the script says so.
      allowConsoleErrors(page, /^error-map: /);
      await failNext(devApi, '/maps/api/js', mode);
      // dev-api logs API requests only: the browser tells when the script was asked for.
      const scriptAsked = page.waitForRequest((request) => request.url().includes('/maps/api/js'));
      await openList(page, 'Descuentos');
      await expectPlacesShown(page, 20);
      await scriptAsked;
      await expectSettled(page);
      const strip = list(page).locator('.map-strip google-maps');
      await expect(strip.getByTitle(PLACE, { exact: true })).toHaveCount(0);
      await expectGreyStrip(strip);

      await list(page).locator('button.card', { hasText: PLACE }).first().click();
      const detail = page.locator('page-detail');
      await expect(detail.locator('.place-name').first()).toHaveText(PLACE);
      await expectSettled(page);
      await detail.locator('.map-button').click();
      const marker = detail.locator('google-maps').getByTitle(PLACE, { exact: true });
      if (mode === '500') {
        // A failed load is forgotten: the next map loads the script again and draws its marker.
        await expect(marker).toBeVisible();
      } else {
        await expect(detail.locator('google-maps')).toBeVisible();
      }
      await detail.locator('.comments-button').click();
      await expect(detail.locator('comment .comment-card')).toHaveCount(5);
    });
  }
});

test('a maps script that never answers is given up after 15 s: the strip stays grey and the next map loads it anew', async ({
  page,
}) => {
  allowConsoleErrors(page, /^error-map: /);
  await page.clock.install();
  // The first request for the script is held unanswered for good; later ones are answered.
  const held: Route[] = [];
  let answering = false;
  await page.route(
    (url) => url.pathname === '/maps/api/js',
    (route) => (answering ? route.continue() : void held.push(route)),
  );
  const scriptRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/maps/api/js')) scriptRequests.push(request.url());
  });

  await openList(page, 'Descuentos');
  await expectPlacesShown(page, 20);
  const strip = list(page).locator('.map-strip google-maps');
  await expect(strip).toHaveClass(/hide-map/);
  await expect.poll(() => held.length).toBe(1);
  await expect(page.locator('script#googleMaps')).toHaveCount(1);

  // Seconds short of the time-out the load is still awaited; at 15 s the strip gives up.
  await page.clock.fastForward(12_000);
  await expect(page.locator('script#googleMaps')).toHaveCount(1);
  const gaveUp = page.waitForEvent('console', (message) =>
    message.text().startsWith('error-map: '),
  );
  await page.clock.fastForward(3_000);
  expect((await gaveUp).text()).toContain('did not load within 15 s');
  await expect(page.locator('script#googleMaps')).toHaveCount(0);

  await expectGreyStrip(strip);

  // The service answers again: the detail's map asks for the script anew and draws its marker.
  answering = true;
  await list(page).locator('button.card', { hasText: PLACE }).first().click();
  const detail = page.locator('page-detail');
  await expect(detail.locator('.place-name').first()).toHaveText(PLACE);
  await detail.locator('.map-button').click();
  const map = detail.locator('google-maps');
  const marker = map.getByTitle(PLACE, { exact: true });
  await expect(marker).toBeVisible();
  await expect(map).not.toHaveClass(/hide-map/);
  const mapBox = (await map.boundingBox())!;
  const markerBox = (await marker.boundingBox())!;
  expect(markerBox.y).toBeGreaterThanOrEqual(mapBox.y);
  expect(markerBox.y + markerBox.height).toBeLessThanOrEqual(mapBox.y + mapBox.height);
  // A new address, so the browser does not hand this element the fetch still hanging.
  expect(scriptRequests).toHaveLength(2);
  expect(new URL(scriptRequests[1]).searchParams.get('retry')).toBe('1');
  await expect(page.locator('script#googleMaps')).toHaveCount(1);

  // The strip that gave up stays grey beneath, although the library has come meanwhile.
  await expect(strip).toHaveClass(/hide-map/);
  await expect(strip.locator('.maps-stand-in')).toHaveCount(0);
});

import { expect, test } from '../support/fixtures';
import { allowFailureLogs, expectSettled, failNext } from '../support/failures';
import {
  expectPlacesShown,
  list,
  openList,
} from '../support/voucher-list';

const PLACE = 'El Fogón de Thames';

// A script that is not one (an HTML page, a JSON body) would only end in the browser's own
// syntax error; the app's part is the load that fails or never ends.
test.describe('the maps script that fails to load', () => {
  for (const mode of ['500', 'no-answer'] as const) {
    test(`(${mode}) the list and the detail stay usable, the map strip stays grey`, async ({ page, devApi }) => {
      allowFailureLogs(page);
      await failNext(devApi, '/maps/api/js', mode);
      // dev-api logs API requests only: the browser tells when the script was asked for.
      const scriptAsked = page.waitForRequest((request) => request.url().includes('/maps/api/js'));
      await openList(page, 'Descuentos');
      await expectPlacesShown(page, 20);
      await scriptAsked;
      await expectSettled(page);
      await expect(list(page).locator('.map-strip google-maps').getByTitle(PLACE, { exact: true })).toHaveCount(0);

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

import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  FAILURE_MODES,
  allowFailureLogs,
  expectAsked,
  expectSettled,
  failNext,
} from '../support/failures';
import { openHome, pullToRefresh } from '../support/roads';

const slides = (page: Page) => page.locator('page-home .swiper-slide');

test.describe('home banners that fail', () => {
  for (const mode of FAILURE_MODES) {
    test(`first load (${mode}): the overlay ends, no carousel, the entry buttons still work`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      await failNext(devApi, 'getBanners', mode);
      await openHome(page);
      await expectAsked(devApi, 'getBanners', 1);
      await expectSettled(page);
      await expect(page.locator('page-home .carousel')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await page.getByRole('button', { name: '- DESCUENTOS -' }).click();
      await expect(page.locator('page-list')).toBeVisible();
    });
  }

  // A failed refresh keeps the former banners; an answer with `error` true is an answer, and a
  // refresh shows what it holds (no banners): it replaces the carousel whole, so nothing of the
  // former banners stays.
  for (const mode of FAILURE_MODES) {
    const kept = mode === 'error' ? 0 : 10;
    test(`refresh (${mode}): the indicator ends and ${kept ? 'the former banners stay' : 'the carousel empties'}`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      await openHome(page);
      await expect(slides(page)).toHaveCount(10);
      await failNext(devApi, 'getBanners', mode);

      await pullToRefresh(page, 'page-home');
      await expectAsked(devApi, 'getBanners', 2);
      await expectSettled(page);
      await expect(slides(page)).toHaveCount(kept);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // Pulling again works and shows the banners anew.
      await pullToRefresh(page, 'page-home');
      await expectAsked(devApi, 'getBanners', 3);
      await expectSettled(page);
      await expect(slides(page)).toHaveCount(10);
    });
  }
});

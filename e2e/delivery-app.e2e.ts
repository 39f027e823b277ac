/*
 * Checks that the download button opens the store page matching the browser's user agent, on each
 * tap, and that the app's own screen stays behind it. One test body runs for three user agents,
 * each in its own describe block so that the setting stays inside it. Link recording starts before
 * the home page opens, and the test later reads the records back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { opened, recordOpenedLinks } from './support/opened-links';
import { openHome } from './support/roads';

const ANDROID_STORE = 'https://play.google.com/store/apps/details?id=com.brivola.delivery';
const IOS_STORE = 'https://apps.apple.com/app/brivola-delivery/id0000000000';

async function openDeliveryApp(page: Page): Promise<void> {
  await recordOpenedLinks(page);
  await openHome(page);
  await page.getByRole('button', { name: '- BRIVOLA DELIVERY -' }).click();
  await expect(page.locator('page-delivery-app')).toBeVisible();
}

// Only the Android row expects the Play store; a desktop browser keeps its default user agent and
// gets the iPhone's link.
for (const [phone, userAgent, store] of [
  [
    'an Android phone',
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    ANDROID_STORE,
  ],
  [
    'an iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    IOS_STORE,
  ],
  ['a desktop browser (neither)', undefined, IOS_STORE],
] as const) {
  test.describe(`delivery-app screen on ${phone}`, () => {
    if (userAgent) test.use({ userAgent });

    test('"Descargá la App" opens the store page outside the app, again on every tap', async ({
      page,
    }) => {
      await openDeliveryApp(page);
      await expect(page.locator('page-delivery-app img.logo')).toBeVisible();
      const button = page.getByRole('button', { name: 'Descargá la App' });
      await expect(button).toHaveCSS('text-transform', 'uppercase');

      await button.click();
      // Exactly one record, with address, target and feature string, so a tap that opened two
      // windows would fail here.
      await expect.poll(() => opened(page)).toEqual([[store, '_blank', 'noopener']]);
      await button.click();
      await expect.poll(() => opened(page)).toHaveLength(2);
      await expect(page.locator('page-delivery-app')).toBeVisible();

      await page.locator('page-delivery-app ion-back-button').click();
      await expect(page.locator('page-home')).toBeVisible();
    });
  });
}

import { expect, type Locator, type Page } from '@playwright/test';
import { ANA, openHome, submitSignIn } from './roads';

export { ANA };

/** The road a user takes to an offer's detail: "Omitir", an entry button of home, a card of the list. */
export async function openDetailFromList(
  page: Page,
  kind: 'Descuentos' | 'Rurozararu',
  placeName: string,
): Promise<Locator> {
  await openHome(page);
  return openDetailFromHome(page, kind, placeName);
}

/** From the home screen (signed in or not): an entry button, then a card of the list. */
export async function openDetailFromHome(
  page: Page,
  kind: 'Descuentos' | 'Rurozararu',
  placeName: string,
): Promise<Locator> {
  await page
    .locator('page-home')
    .getByRole('button', { name: kind === 'Rurozararu' ? '- RUROZARARU -' : '- DESCUENTOS -' })
    .click();
  const list = page.locator('page-list');
  await expect(list).toBeVisible();
  await list.locator('button.card', { hasText: placeName }).first().click();
  const detail = page.locator('page-detail');
  await expect(detail.locator('.place-name').first()).toHaveText(placeName);
  // The answer is drawn while the page slides in: boxes are final once its transition has ended.
  await expect
    .poll(() =>
      detail.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  return detail;
}

/** Signed out, from the welcome screen to the first discount's detail screen. */
export async function openFirstDiscount(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Omitir' }).click();
  await page.locator('page-home').getByText('- DESCUENTOS -').click();
  const list = page.locator('page-list');
  await expect(list).toBeVisible();
  await list.locator('.card').first().click();
  const detail = page.locator('page-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Favorito' }).first()).toBeVisible();
  return detail;
}

/** Stubs the Web Share API and keeps what each share was given on `window.sharedContent`. */
export async function stubWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.defineProperty(window, 'sharedContent', { value: shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

export function sharedContent(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { sharedContent: ShareData[] }).sharedContent);
}

/** Signs in through the sign-in modal that a gated action opened; resolves once it has closed. */
export async function signInThroughModal(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  const modal = page.locator('ion-modal page-login-modal');
  await expect(modal).toBeVisible();
  await submitSignIn(modal, email, password);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

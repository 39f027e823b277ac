import { expect, test, type Locator, type Page } from '@playwright/test';

/** What a screen shows until its own change lands; a test that needs that screen waits for it. */
const PLACEHOLDER_TEXT = 'Esta pantalla llega pronto.';

export async function skipWhilePlaceholder(screen: Locator, what: string): Promise<void> {
  await expect(screen).toBeVisible();
  test.skip((await screen.textContent())?.includes(PLACEHOLDER_TEXT) ?? false, `${what} is still a placeholder`);
}

/** The road a user takes to an offer's detail: "Omitir", an entry button of home, a card of the list. */
export async function openDetailFromList(page: Page, kind: 'Descuentos' | 'Rurozararu', placeName: string): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Omitir' }).click();
  return openDetailFromHome(page, kind, placeName);
}

/** From the home screen (signed in or not): an entry button, then a card of the list. */
export async function openDetailFromHome(page: Page, kind: 'Descuentos' | 'Rurozararu', placeName: string): Promise<Locator> {
  await page.locator('page-home').getByRole('button', { name: kind === 'Rurozararu' ? '- RUROZARARU -' : '- DESCUENTOS -' }).click();
  const list = page.locator('page-list');
  await skipWhilePlaceholder(list, 'the voucher list');
  await list.locator('button.card', { hasText: placeName }).first().click();
  const detail = page.locator('page-detail');
  await expect(detail.locator('.place-name').first()).toHaveText(placeName);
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
export async function signInThroughModal(page: Page, email: string, password: string): Promise<void> {
  const modal = page.locator('ion-modal page-login-modal');
  await skipWhilePlaceholder(modal, 'the sign-in modal');
  await modal.getByLabel('Email').fill(email);
  await modal.getByLabel('Contraseña').fill(password);
  await modal.getByRole('button', { name: 'Iniciar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

export const ANA = { email: 'ana@brivola.test', password: 'Ana12345', nickname: 'anita' };

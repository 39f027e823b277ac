import { expect, type Locator, type Page } from '@playwright/test';
import { dragDown } from './touch';

/** The seed account most tests sign in with. */
export const ANA = { email: 'ana@brivola.test', password: 'Ana12345', nickname: 'anita' };

/** Fresh start: the welcome screen, signed out. */
export async function openWelcome(page: Page): Promise<Locator> {
  await page.goto('/');
  const welcome = page.locator('page-start-up');
  await expect(welcome).toBeVisible();
  return welcome;
}

/** Fresh start, "Omitir": the home screen, signed out. */
export async function openHome(page: Page): Promise<Locator> {
  const welcome = await openWelcome(page);
  await welcome.getByRole('button', { name: 'Omitir' }).click();
  const home = page.locator('page-home');
  await expect(home).toBeVisible();
  return home;
}

/** Fresh start, "Iniciar sesión": the sign-in page. */
export async function openSignInPage(page: Page): Promise<Locator> {
  const welcome = await openWelcome(page);
  await welcome.getByRole('button', { name: 'Iniciar sesión' }).click();
  const signIn = page.locator('page-login');
  await expect(signIn).toBeVisible();
  return signIn;
}

/** Fills the sign-in form inside `scope` (the page or the modal) and taps "Iniciar". */
export async function submitSignIn(scope: Locator, email: string, password: string): Promise<void> {
  await scope.locator('ion-input[formcontrolname="email"] input').fill(email);
  await scope.locator('ion-input[formcontrolname="password"] input').fill(password);
  await scope.getByRole('button', { name: 'Iniciar', exact: true }).click();
}

/** Every start of the app on this page from now on in Ionic's `mode` look ("ios" as on an iPhone). */
export async function useLook(page: Page, mode: 'md' | 'ios'): Promise<void> {
  await page.addInitScript((look) => {
    (window as unknown as { Ionic: object }).Ionic = { config: { mode: look } };
  }, mode);
}

/**
 * Drags the content of the screen `selector` down with a finger (touch events through the
 * browser), starting in its lower half so a carousel's own swipe stays out of it.
 */
export async function pullToRefresh(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`${selector} ion-refresher`)).toHaveClass(/hydrated/);
  // An overlay takes touches until it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const box = (await page.locator(`${selector} ion-content`).boundingBox())!;
  const x = Math.round(box.x + 8);
  const y = Math.round(box.y + box.height / 2 + 4);
  await dragDown(page, { x, y }, 20, 15);
}

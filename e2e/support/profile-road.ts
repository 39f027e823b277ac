import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { ANA, openSignInPage, submitSignIn } from './roads';

export { ANA };

/** Welcome -> "Iniciar sesión" -> the sign-in form -> home, signed in. */
export async function signIn(page: Page, account = ANA): Promise<void> {
  await submitSignIn(await openSignInPage(page), account.email, account.password);
  await expect(page.locator('page-home')).toBeVisible();
}

/** The header's avatar, shown once the signed-in state has turned true, opens the profile. */
export async function openProfile(page: Page): Promise<void> {
  await page.locator('page-home custom-header').getByRole('button', { name: 'Perfil' }).click();
  await expect(page.locator('page-profile')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A session token of its own for the account, as a second device would get one. */
export async function apiToken(
  request: APIRequestContext,
  apiUrl: string,
  account = ANA,
): Promise<string> {
  const answer = await request.post(`${apiUrl}/api/1.0/user/login`, {
    form: { email: account.email, password: account.password },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { userToken: string }).userToken;
}

/** Taps a segment of the profile. Its host element takes the tap, not the inner button. */
export async function chooseSegment(profile: Locator, label: string): Promise<void> {
  await profile.locator('ion-segment-button', { hasText: label }).click();
  await expect(profile.locator('ion-segment-button.segment-button-checked')).toHaveText(label);
}

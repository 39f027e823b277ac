import { expect, type Locator, type Page } from '@playwright/test';
import { openSignInPage, submitSignIn } from './roads';

export { openSignInPage, openWelcome } from './roads';

/** Types into the Ionic input of a form control of one screen (pages beneath hold fields too). */
export async function fillControl(screen: Locator, control: string, value: string): Promise<void> {
  await screen.locator(`ion-input[formcontrolname="${control}"] input`).fill(value);
}

/** Opens an Ionic select and picks one choice. */
export async function choose(screen: Locator, control: string, choice: string): Promise<void> {
  const page = screen.page();
  await screen.locator(`ion-select[formcontrolname="${control}"]`).click();
  const picker = page.locator('ion-alert.select-alert');
  await picker.getByRole('radio', { name: choice }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** The one alert on show, by its title. */
export function alertTitled(page: Page, title: string): Locator {
  return page
    .locator('ion-alert')
    .filter({ has: page.locator('.alert-title', { hasText: title }) });
}

/** Waits for the alert, checks its message and taps its one button. */
export async function answerAlert(
  page: Page,
  title: string,
  message: string,
  button: string,
): Promise<void> {
  const alert = alertTitled(page, title);
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-sub-title')).toHaveText(message);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Signs in on the sign-in page on show. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await submitSignIn(page.locator('page-login'), email, password);
}

/** Sign-in page, "¿Olvidaste tu contraseña?": the first recovery screen. */
export async function openRecovery(page: Page): Promise<Locator> {
  const signInPage = await openSignInPage(page);
  await signInPage.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  const reset = page.locator('page-reset-password');
  await expect(reset).toBeVisible();
  return reset;
}

/** The first recovery screen, `email` typed, "Enviar": the code screen. */
export async function openCodeScreen(page: Page, email: string): Promise<Locator> {
  const reset = await openRecovery(page);
  await fillControl(reset, 'email', email);
  await reset.getByRole('button', { name: 'Enviar' }).click();
  const verification = page.locator('page-identity-verification');
  await expect(verification).toBeVisible();
  return verification;
}

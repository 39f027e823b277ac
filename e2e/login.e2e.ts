import type { Page } from '@playwright/test';
import { allowConsoleErrors, expect, test } from './support/fixtures';

/** From a fresh start, the welcome screen's "Iniciar sesión" opens the sign-in page. */
async function openSignInPage(page: Page) {
  await page.goto('/');
  await page.locator('page-start-up').getByRole('button', { name: 'Iniciar sesión' }).click();
  const signIn = page.locator('page-login');
  await expect(signIn.getByText('Iniciar Sesión')).toBeVisible();
  return signIn;
}

async function fillIn(scope: ReturnType<Page['locator']>, email: string, password: string) {
  await scope.getByLabel('Email').fill(email);
  await scope.getByLabel('Contraseña').fill(password);
}

const submitOf = (scope: ReturnType<Page['locator']>) => scope.locator('ion-button[type="submit"]');

test.describe('sign-in page', () => {
  test('a seed user signs in: home becomes the root and the header shows the avatar', async ({ page, devApi }) => {
    const signIn = await openSignInPage(page);

    // Before any signed-in-only action: just the two fields, "Iniciar" and the link.
    await expect(signIn.getByText('Inicia sesión con Brivola')).toHaveCount(0);
    await expect(signIn.getByRole('button', { name: 'Continuar con Facebook' })).toHaveCount(0);
    await expect(signIn.getByRole('button', { name: '¿Olvidaste tu contraseña?' })).toBeVisible();
    await expect(submitOf(signIn)).toHaveAttribute('disabled');

    await signIn.getByLabel('Email').fill('bruno@brivola.test');
    await expect(submitOf(signIn)).toHaveAttribute('disabled');
    await signIn.getByLabel('Contraseña').fill('p+ss&word1');
    await expect(submitOf(signIn)).not.toHaveAttribute('disabled');
    await submitOf(signIn).click();

    const home = page.locator('page-home');
    await expect(home).toBeVisible();
    await expect(home.getByTitle('brunod')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(page.locator('page-start-up')).toHaveCount(0);
    await expect(home.locator('ion-back-button')).toBeHidden();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const [request] = await devApi.requests('/user/login');
    expect(request.contentType).toContain('application/x-www-form-urlencoded');
    expect(new URLSearchParams(request.body).get('password')).toBe('p+ss&word1');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.nickname)).toBe('brunod');
  });

  test('a wrong password shows the server messages and keeps the form as typed', async ({ page }) => {
    allowConsoleErrors(page, /401/);
    const signIn = await openSignInPage(page);
    await fillIn(signIn, 'ana@brivola.test', 'equivocada');
    await submitOf(signIn).click();

    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'Error', exact: true })).toBeVisible();
    await expect(alert.locator('.alert-sub-title')).not.toBeEmpty();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await expect(signIn.getByLabel('Email')).toHaveValue('ana@brivola.test');
    await expect(signIn.getByLabel('Contraseña')).toHaveValue('equivocada');
    await expect(page.locator('page-login')).toBeVisible();
  });

  test('an answer that is not JSON shows the fallback text, and the overlay ends', async ({ page, devApi }) => {
    await devApi.fail({ match: 'user/login', mode: 'not-json', times: 1 });
    const signIn = await openSignInPage(page);
    await fillIn(signIn, 'ana@brivola.test', 'Ana12345');
    await submitOf(signIn).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('No pudimos conectar con el servidor. Por favor intenta de nuevo.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();

    // The same form signs in once the server answers again.
    await submitOf(signIn).click();
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('the back button returns to the welcome screen; the links open registration and recovery over the page', async ({ page }) => {
    const signIn = await openSignInPage(page);

    await signIn.getByRole('button', { name: 'O creá una cuenta con Brivola' }).click();
    await expect(page.locator('page-register')).toBeVisible();
    await page.locator('page-register ion-back-button').click();
    await expect(page.locator('page-register')).toHaveCount(0);

    await signIn.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page.locator('page-reset-password')).toBeVisible();
    await page.locator('page-reset-password ion-back-button').click();
    await expect(page.locator('page-reset-password')).toHaveCount(0);

    await signIn.locator('ion-back-button').click();
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(page.locator('page-start-up').getByRole('button', { name: 'Omitir' })).toBeVisible();
  });
});

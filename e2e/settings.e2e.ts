/*
 * Tests of the settings screen, which they reach signed in and by way of the profile. One test
 * flips a switch and shows that the change neither reaches the API nor outlives the screen; the
 * other signs out and follows the app through the welcome screen to a signed-out home.
 */
import { expect, test } from './support/fixtures';
import { openProfile, signIn } from './support/profile-road';

test.describe('settings', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await page.locator('page-profile').getByRole('button', { name: 'Configuración' }).click();
    await expect(page.locator('page-settings')).toBeVisible();
  });

  test('shows the switches on, the version line and no avatar; a flip lasts only while it shows', async ({
    page,
    devApi,
  }) => {
    const settings = page.locator('page-settings');
    await expect(settings.locator('custom-header ion-title')).toHaveText('Configuración');
    await expect(
      settings.locator('custom-header').getByRole('button', { name: 'Perfil' }),
    ).toHaveCount(0);
    await expect(settings.locator('ion-footer')).toHaveText('Brivola Rurozararu v1.0.8');

    const notifications = settings.getByRole('switch', { name: 'Notificaciones' });
    const location = settings.getByRole('switch', { name: 'Localización' });
    await expect(notifications).toBeChecked();
    await expect(location).toBeChecked();

    // Request count and stored user are noted before the flip, so that equal values afterwards
    // prove the switch changed the screen and nothing else.
    const before = (await devApi.requests()).length;
    const storedBefore = await page.evaluate(() => localStorage.getItem('user'));
    await notifications.click();
    await expect(notifications).not.toBeChecked();
    expect((await devApi.requests()).length).toBe(before);
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe(storedBefore);

    // Back to the profile and in again: a new screen, both on.
    await settings.locator('ion-back-button').click();
    // The old screen has to leave the page before the settings open again, or the last check could
    // meet the switch that was turned off.
    await expect(page.locator('page-settings')).toHaveCount(0);
    await page.locator('page-profile').getByRole('button', { name: 'Configuración' }).click();
    await expect(
      page.locator('page-settings').getByRole('switch', { name: 'Notificaciones' }),
    ).toBeChecked();
  });

  test('"Salir" leads to the welcome screen alone, forgets the user, and the header shows no avatar', async ({
    page,
  }) => {
    await page.locator('page-settings').getByRole('button', { name: 'Salir' }).click();

    const welcome = page.locator('page-start-up');
    await expect(welcome).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-settings, page-profile, page-home')).toHaveCount(0);
    // The only screen of the stack, so its back button stays hidden.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(welcome.locator('ion-back-button')).toBeHidden();
    // The length covers the whole storage and not just the "user" entry. It is polled because the
    // welcome screen may show before the clearing is done.
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);

    // Home is opened once more to see its header without a user: the sign-in button stands there
    // and the avatar is gone.
    await welcome.getByRole('button', { name: 'Omitir' }).click();
    const header = page.locator('page-home custom-header');
    await expect(header.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Perfil' })).toHaveCount(0);
  });
});

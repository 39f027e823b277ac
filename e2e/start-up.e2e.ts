/*
 * Tests of the app's first screen: skipping it, signing in with Facebook, and opening the
 * registration and sign-in screens from it. They check what the user sees as well as the stack of
 * screens beneath, since home has to replace the welcome screen while the other two lie over it
 * and go away again. The Facebook tests steer the server's answer, holding it back or making it
 * fail, before they tap the button.
 */
import { countAttached, expectAnimationsEnded, expectAtRest, holdAnswers } from './support/events';
import { allowConsoleErrors, expect, test } from './support/fixtures';

test.describe('start-up', () => {
  test('a fresh start shows the welcome screen signed out, and "Omitir" makes home the root', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Brivola Rurozararu');
    const skip = page.getByRole('button', { name: 'Omitir' });
    await expect(skip).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();

    await skip.click();
    await expect(page.locator('page-home')).toBeVisible();
    // Home takes the place of the welcome screen instead of covering it, so there is nothing to go
    // back to and its back button stays hidden.
    await expect(page.locator('page-start-up')).toHaveCount(0);
    await expect(page.locator('page-home ion-back-button')).toBeHidden();
  });

  test("a pushed page's back button shows its arrow and no text", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Omitir' }).click();
    await page.locator('page-home').getByText('- DESCUENTOS -').click();
    const back = page.locator('page-list ion-back-button');
    await expect(back).toBeVisible();
    await expect(back.locator('.button-inner ion-icon')).toBeVisible();
    expect((await back.innerText()).trim()).toBe('');
  });
});

test.describe('welcome screen', () => {
  test('"Continuar con Facebook" signs in without an overlay and makes home the root', async ({
    page,
    devApi,
  }) => {
    await page.goto('/');
    const welcome = page.locator('page-start-up');
    await expect(welcome.getByText('Te damos la bienvenida a')).toBeVisible();
    await expect(welcome.getByRole('img', { name: 'Brivola Rurozararu' })).toBeVisible();
    // Every overlay the page attaches from here on is counted, however briefly it stays, up to
    // the home screen (whose banners come behind an overlay of their own); the answer is held,
    // so an overlay opened by the tap would be up while the test looks.
    const overlays = await countAttached(page, 'ion-loading', { until: 'page-home' });
    // The hold is in place before the tap, so the answer can't slip through before the test has
    // looked at the waiting screen.
    const answer = await holdAnswers(page, '/user/fblogin');
    await welcome.getByRole('button', { name: 'Continuar con Facebook' }).click();

    // While the answer is on its way the screen shows no overlay and stays usable.
    await answer.arrived;
    await expectAtRest(page);
    // The counter would betray an overlay that came and went; the locator check after it shows
    // that none is up at this moment.
    expect(await overlays()).toBe(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(welcome.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();

    await answer.release();
    const home = page.locator('page-home');
    await expect(home).toBeVisible();
    await expect(home.getByTitle('dieguito')).toBeVisible();
    await expect(page.locator('page-start-up')).toHaveCount(0);
    await expectAnimationsEnded(page);
    // Counted a second time because the first check ended before the answer was released; this one
    // covers the way from the answer to home.
    expect(await overlays()).toBe(0);
    const [request] = await devApi.requests('/user/fblogin');
    // The token must be the one field of the body, so any further field sent along fails the test.
    expect(Object.keys(JSON.parse(request.body))).toEqual(['token']);
  });

  test('a failed Facebook sign-in shows the server message and leaves the screen as it was', async ({
    page,
    devApi,
  }) => {
    // The browser logs a failed response as a console error, so the expected 500 is allowed before
    // it happens.
    allowConsoleErrors(page, /500/);
    // Set up before the page opens and limited to a single request, so one sign-in fails and later
    // ones would be answered normally.
    await devApi.fail({ match: 'user/fblogin', mode: '500', times: 1 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Continuar con Facebook' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'Error', exact: true })).toBeVisible();
    // The message is the server's own, so the test asks that there is one and not how it reads.
    await expect(alert.locator('.alert-sub-title')).not.toBeEmpty();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(
      page.locator('page-start-up').getByRole('button', { name: 'Omitir' }),
    ).toBeVisible();
    // A failed sign-in must leave no user behind in the storage.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  });

  test('"Iniciar sesión" and the register link open their screens over the welcome screen', async ({
    page,
  }) => {
    await page.goto('/');
    const welcome = page.locator('page-start-up');
    await welcome.getByRole('button', { name: 'O creá una cuenta con Brivola' }).click();
    await expect(page.locator('page-register')).toBeVisible();
    await page.locator('page-register ion-back-button').click();
    // The first screen has to be gone from the page before the second is opened, which shows that
    // going back removes it rather than hides it.
    await expect(page.locator('page-register')).toHaveCount(0);

    await welcome.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    await page.locator('page-login ion-back-button').click();
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(welcome.getByRole('button', { name: 'Omitir' })).toBeVisible();
  });
});

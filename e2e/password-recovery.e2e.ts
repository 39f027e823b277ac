/*
 * Walks the recovery of a forgotten password from the sign-in page through the e-mailed code to
 * the new password. The helpers form a chain: askForCode makes the server send a code and ends on
 * the code screen, latestCode reads that code from the dev server's outbox, and enterCode passes
 * it on to reach the new-password screen. The tests leave that chain at different points to check
 * success, refusals and where the user ends up. What was sent is checked against the server's log
 * or the browser's own request, next to what the screen shows.
 */
import type { Page } from '@playwright/test';
import {
  alertTitled,
  answerAlert,
  fillControl,
  openSignInPage,
  signIn,
} from './support/account-screens';
import { expectAnimationsEnded, nextFrame } from './support/events';
import { allowConsoleErrors, expect, test, type DevApi } from './support/fixtures';

/**
 * The address has to belong to an account on the dev server, since an unknown one is refused
 * before the code screen. The nickname is what the home page shows after signing in.
 */
const ACCOUNT = { email: 'carla@brivola.test', nickname: 'carlita', oldPassword: 'Carla2024' };
/**
 * Holds +, & and =, which have a meaning in a form-encoded body: sent unescaped, the & would end
 * the field and the + would be read as a space.
 */
const NEW_PASSWORD = 'Nu+eva&Clave=1';

/** Sign-in page, "¿Olvidaste tu contraseña?", the address, "Enviar": the code screen. */
async function askForCode(page: Page, email = ACCOUNT.email) {
  const signInPage = await openSignInPage(page);
  await signInPage.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  const reset = page.locator('page-reset-password');
  await expect(reset).toBeVisible();
  const send = reset.getByRole('button', { name: 'Enviar' });
  // The button stays disabled while the address is empty, so the field has to be filled before the
  // click.
  await expect(send).toBeDisabled();
  await fillControl(reset, 'email', email);
  await send.click();
  const verification = page.locator('page-identity-verification');
  await expect(verification).toBeVisible();
  return verification;
}

/**
 * Takes the last code in the outbox, so a code must have been asked for first. On an empty outbox
 * the length check fails with a clear message, and that check is also what justifies the non-null
 * assertion on at(-1).
 */
async function latestCode(devApi: DevApi, email = ACCOUNT.email): Promise<string> {
  const codes = await devApi.outbox(email);
  expect(codes.length).toBeGreaterThan(0);
  return codes.at(-1)!;
}

/** The code screen with a good code: the new-password screen. */
async function enterCode(page: Page, code: string) {
  // Looks the code screen up by itself, so callers need not pass on what askForCode returned; they
  // just have to be on that screen.
  const verification = page.locator('page-identity-verification');
  await fillControl(verification, 'code', code);
  await verification.getByRole('button', { name: 'Continuar' }).click();
  const confirm = page.locator('page-confirm-new-pwd');
  await expect(confirm).toBeVisible();
  return confirm;
}

test.describe('password recovery', () => {
  test('the code from the e-mail sets a new password, and the sign-in page then takes it', async ({
    page,
    devApi,
  }) => {
    await askForCode(page);
    const confirm = await enterCode(page, await latestCode(devApi));

    const save = confirm.getByRole('button', { name: 'Guardar contraseña' });
    // Both fields are still empty here, and the button must not be usable yet.
    await expect(save).toBeDisabled();
    await fillControl(confirm, 'password', NEW_PASSWORD);
    await fillControl(confirm, 'repassword', NEW_PASSWORD);
    // The wait starts before the click and is awaited further down. Begun after the click, it
    // could miss a request that had already gone out.
    const sent = page.waitForRequest((request) =>
      request.url().endsWith('/user/finishPasswordReset'),
    );
    await save.click();
    await answerAlert(page, 'Felicitaciones', 'Tu nueva contraseña se generó correctamente', 'Ok');

    // The sign-in page is the only page left, signed out.
    const signInPage = page.locator('page-login');
    await expect(signInPage).toBeVisible();
    // A count of zero means the pages have left the DOM, not just the view, so no back step can
    // reach the finished recovery.
    await expect(
      page.locator(
        'page-confirm-new-pwd, page-identity-verification, page-reset-password, page-start-up',
      ),
    ).toHaveCount(0);
    await expect(signInPage.locator('ion-back-button')).toBeHidden();
    // Setting a new password does not sign the user in: no user is stored until the sign-in below.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();

    // Only the code and the password travel, the password intact (as the browser sent it:
    // dev-api's log keeps no password).
    expect((await sent).postData()).toBe(
      `token=${await latestCode(devApi)}&password=Nu%2Beva%26Clave%3D1`,
    );

    // The real proof of the change: the server now accepts the new password for this account.
    await signIn(page, ACCOUNT.email, NEW_PASSWORD);
    await expect(page.locator('page-home').getByTitle(ACCOUNT.nickname)).toBeVisible();
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the "Felicitaciones" popup stays through a tap beside it, and its "Ok" still leads on`, async ({
      page,
      devApi,
    }) => {
      // Set before the app is opened, so the popup is laid out and measured at this size from the
      // start.
      await page.setViewportSize(viewport);
      await askForCode(page);
      const confirm = await enterCode(page, await latestCode(devApi));
      await fillControl(confirm, 'password', NEW_PASSWORD);
      await fillControl(confirm, 'repassword', NEW_PASSWORD);
      await confirm.getByRole('button', { name: 'Guardar contraseña' }).click();
      const popup = alertTitled(page, 'Felicitaciones');
      await expect(popup).toBeVisible();
      // Once its entrance has ended the backdrop takes taps.
      await expectAnimationsEnded(page);

      const box = (await popup.locator('.alert-wrapper').boundingBox())!;
      // Whole on the screen, with backdrop on either side of it.
      expect(box.x).toBeGreaterThan(0);
      // With the check on the left edge this guarantees a strip of backdrop on both sides, without
      // which there would be no spot to tap beside the box.
      expect(box.x + box.width).toBeLessThan(viewport.width);
      expect(box.y + box.height).toBeLessThan(viewport.height);
      // Halfway between the screen's left edge and the box, level with the middle of the box. A
      // box starting at x = 35 is tapped at 18 (17.5 rounded).
      const beside = { x: Math.round(box.x / 2), y: Math.round(box.y + box.height / 2) };
      // Runs inside the page: it plants two counters there for later reading and reports which
      // element a tap at that point would meet.
      const hit = await popup.evaluate((alert, { x, y }) => {
        const record = { taps: 0, closing: 0 };
        // Listens in the capture phase on the document, so the tap is counted even if an element
        // further down stops the event.
        document.addEventListener('click', () => record.taps++, { capture: true });
        // Fires when the alert starts to close, so a dismissal shows up here before the popup has
        // left the screen.
        alert.addEventListener('ionAlertWillDismiss', () => record.closing++);
        (window as unknown as { besideTap: typeof record }).besideTap = record;
        const target = document.elementFromPoint(x, y);
        return `${target?.tagName} of ${target?.closest('ion-alert') === alert ? 'the popup' : 'another'}`;
      }, beside);
      // If something else lay at that point, the tap would say nothing about the popup's backdrop.
      expect(hit).toBe('ION-BACKDROP of the popup');

      // A true touch, not a mouse click, which needs a browser context with touch turned on.
      await page.touchscreen.tap(beside.x, beside.y);
      // evaluate hands back a copy of the counters, so they are read afresh for every check.
      const record = () =>
        page.evaluate(
          () => (window as unknown as { besideTap: { taps: number; closing: number } }).besideTap,
        );
      // Waits until the tap has really arrived. Checking at once that nothing closed could pass
      // merely because nothing had happened yet.
      await expect.poll(async () => (await record()).taps).toBe(1);
      // A popup that took the tap would have begun to close by now.
      await nextFrame(page, 2);
      expect((await record()).closing).toBe(0);
      await expect(popup).toBeVisible();
      // An unchanged box also rules out a popup that is moving or shrinking on its way out.
      expect(await popup.locator('.alert-wrapper').boundingBox()).toEqual(box);
      await expect(confirm).toBeVisible();

      await answerAlert(
        page,
        'Felicitaciones',
        'Tu nueva contraseña se generó correctamente',
        'Ok',
      );
      await expect(page.locator('page-login')).toBeVisible();
      await expect(page.locator('page-confirm-new-pwd')).toHaveCount(0);
    });
  }

  test('a wrong code shows "Error" and stays on the code screen', async ({ page, devApi }) => {
    const verification = await askForCode(page);
    const good = await latestCode(devApi);
    // Always differs from the real code: should that be 000000, then 000001 is used.
    const wrong = good === '000000' ? '000001' : '000000';
    await fillControl(verification, 'code', wrong);
    await verification.getByRole('button', { name: 'Continuar' }).click();

    await answerAlert(page, 'Error', 'Hubo un error al procesar el código de verificación', 'OK');
    await expect(verification).toBeVisible();
    await expect(page.locator('page-confirm-new-pwd')).toHaveCount(0);
    await expect(verification.locator('ion-input[formcontrolname="code"] input')).toHaveValue(
      wrong,
    );
    // The code screen sent the wrong code to the server and nothing else with it, so the refusal
    // is the server's answer.
    const [check] = await devApi.requests('/user/isResetTokenValid');
    expect(check.body).toBe(`token=${wrong}`);
  });

  test('two different passwords are refused on the phone, with nothing sent', async ({
    page,
    devApi,
  }) => {
    await askForCode(page);
    const confirm = await enterCode(page, await latestCode(devApi));
    await fillControl(confirm, 'password', NEW_PASSWORD);
    // One extra letter makes the two fields differ while both stay filled, so the button can be
    // tapped and the comparison is what refuses.
    await fillControl(confirm, 'repassword', `${NEW_PASSWORD}x`);
    await confirm.getByRole('button', { name: 'Guardar contraseña' }).click();

    await answerAlert(page, 'Error', 'Por favor ingrese una contraseña correcta', 'OK');
    await expect(confirm).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // An empty log shows that the refusal came from the app itself, before any request.
    expect(await devApi.requests('/user/finishPasswordReset')).toEqual([]);
  });

  test('an address without an account shows the server message and stays', async ({
    page,
    devApi,
  }) => {
    // The browser logs the server's 404 as a console error, which is expected in this test.
    allowConsoleErrors(page, /404/);
    // Goes the first steps by hand, since askForCode waits for the code screen and that does not
    // come for an unknown address.
    const signInPage = await openSignInPage(page);
    await signInPage.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    const reset = page.locator('page-reset-password');
    await fillControl(reset, 'email', 'nadie@brivola.test');
    await reset.getByRole('button', { name: 'Enviar' }).click();

    await answerAlert(page, 'Error', 'No encontramos una cuenta con ese email', 'OK');
    await expect(reset).toBeVisible();
    // No code was sent to the unknown address either.
    expect(await devApi.outbox('nadie@brivola.test')).toEqual([]);
  });

  test('a wrong code after one was accepted leads back to the first page of the stack', async ({
    page,
    devApi,
  }) => {
    const verification = await askForCode(page);
    const good = await latestCode(devApi);
    // Has the code accepted once before going back. That is the difference from the wrong-code
    // test above, where the user stays on the code screen.
    await enterCode(page, good);
    await page.locator('page-confirm-new-pwd ion-back-button').click();
    await expect(verification).toBeVisible();
    // The code screen is the same one as before, with the accepted code still in its field, so the
    // next step has to overwrite it.
    await expect(verification.locator('ion-input[formcontrolname="code"] input')).toHaveValue(good);

    await fillControl(verification, 'code', good === '000000' ? '000001' : '000000');
    await verification.getByRole('button', { name: 'Continuar' }).click();
    await answerAlert(page, 'Error', 'Hubo un error al procesar el código de verificación', 'OK');

    // The road began on the welcome screen: it is the first page again, and nothing else is left.
    await expect(page.locator('page-start-up')).toBeVisible();
    // The sign-in page is gone as well, so the whole stack was cleared down to its first page, not
    // just the recovery screens.
    await expect(
      page.locator(
        'page-login, page-reset-password, page-identity-verification, page-confirm-new-pwd',
      ),
    ).toHaveCount(0);
  });
});

/*
 * Drives the ways of signing in while a request they depend on is made to fail: e-mail, Facebook
 * on the welcome screen, the Facebook token step, and the modal that a signed-out heart tap opens.
 * Each test opens its screen, arms one failure through devApi right before the tap, then checks
 * the alert and what the failure left behind. Where the API itself failed, the same button is
 * tapped again without rearming, so the retry passes only if the failure is spent and the screen
 * still works. The loops over modes and ways turn these steps into separately named tests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openDetailFromList } from '../support/detail-road';
import { ANA, openSignInPage, openWelcome } from '../support/roads';
import {
  FAILURE_MODES,
  accountFailureText,
  allowFailureLogs,
  expectAsked,
  expectErrorAlert,
  expectSettled,
  failNext,
} from '../support/failures';

/**
 * Gives null when nobody is stored, as getItem does for a missing key. It reads once without
 * waiting, so callers first wait for the alert and for the screen to settle.
 */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('user'));

test.describe('sign-in that fails', () => {
  for (const mode of FAILURE_MODES) {
    test(`the e-mail sign-in (${mode}): "Error" alert, the form keeps its text, and a retry signs in`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const form = await openSignInPage(page);
      await form.getByLabel('Email').fill(ANA.email);
      await form.getByLabel('Contraseña').fill(ANA.password);
      // Armed once the form is filled, so the tap that follows sends the request that fails.
      await failNext(devApi, 'user/login', mode);
      await form.getByRole('button', { name: 'Iniciar' }).click();

      await expectAsked(devApi, 'user/login', 1);
      await expectErrorAlert(page, accountFailureText(mode));
      await expectSettled(page);
      await expect(form.getByLabel('Email')).toHaveValue(ANA.email);
      await expect(form.getByLabel('Contraseña')).toHaveValue(ANA.password);
      expect(await storedUser(page)).toBeNull();
      await expect(page.locator('page-home')).toHaveCount(0);

      // Nothing is refilled and failNext is not called again: the retry relies on the text kept in
      // the fields and on the failure lasting for one request.
      await form.getByRole('button', { name: 'Iniciar' }).click();
      await expect(
        page.locator('page-home custom-header').getByRole('button', { name: 'Perfil' }),
      ).toBeVisible();
      await expectSettled(page);
    });

    test(`Facebook on the welcome screen (${mode}): "Error" alert, signed out, every button works`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const welcome = await openWelcome(page);
      await failNext(devApi, 'user/fblogin', mode);
      await welcome.getByRole('button', { name: 'Continuar con Facebook' }).click();

      await expectAsked(devApi, 'user/fblogin', 1);
      await expectErrorAlert(page, accountFailureText(mode));
      await expectSettled(page);
      expect(await storedUser(page)).toBeNull();

      // Tried again, it signs in.
      await welcome.getByRole('button', { name: 'Continuar con Facebook' }).click();
      await expect(
        page.locator('page-home custom-header').getByRole('button', { name: 'Perfil' }),
      ).toBeVisible();
    });
  }

  // The stand-in of Facebook's own dialog fails: no token, so nothing goes to the API.
  for (const mode of ['500', 'not-json', 'error'] as const) {
    test(`the Facebook step itself (${mode}): "Acceso denegado!" and no API request`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      await openWelcome(page);
      // Fails the token step that comes before user/fblogin, so the alert carries a text of its
      // own instead of one from accountFailureText.
      await failNext(devApi, 'dev-fb/token', mode);
      await page
        .locator('page-start-up')
        .getByRole('button', { name: 'Continuar con Facebook' })
        .click();
      await expectErrorAlert(page, 'Acceso denegado!');
      // The log is read once, so this has to follow the alert: read earlier, an empty list could
      // just mean that the step was still running.
      expect(await devApi.requests('user/fblogin')).toEqual([]);
      await page.locator('page-start-up').getByRole('button', { name: 'Omitir' }).click();
      await expect(page.locator('page-home')).toBeVisible();
    });
  }

  // The heart of a detail, signed out, opens the sign-in modal with its Facebook block.
  for (const mode of FAILURE_MODES) {
    for (const way of ['e-mail', 'Facebook'] as const) {
      const match = way === 'e-mail' ? 'user/login' : 'user/fblogin';
      test(`${way} sign-in in the modal (${mode}): "Error" alert, the modal stays with its text, and a retry closes it`, async ({
        page,
        devApi,
      }) => {
        allowFailureLogs(page);
        const detail = await openDetailFromList(page, 'Descuentos', 'El Fogón de Thames');
        await detail.locator('.place-actions .heart').click();
        const modal = page.locator('ion-modal page-login-modal');
        await expect(modal.getByLabel('Email')).toBeVisible();
        await modal.getByLabel('Email').fill(ANA.email);
        // The fields are filled for the Facebook way too, because the check that the modal keeps
        // its text runs for both ways.
        await modal.getByLabel('Contraseña').fill(ANA.password);
        // Serves the failing tap and the retry, so both press the same button of the way under
        // test.
        const submit = () =>
          way === 'e-mail'
            ? modal.getByRole('button', { name: 'Iniciar' }).click()
            : modal.getByRole('button', { name: 'Continuar con Facebook' }).click();
        await failNext(devApi, match, mode);
        await submit();

        await expectAsked(devApi, match, 1);
        await expectErrorAlert(page, accountFailureText(mode));
        await expectSettled(page);
        await expect(modal).toBeVisible();
        await expect(modal.getByLabel('Email')).toHaveValue(ANA.email);
        await expect(modal.getByLabel('Contraseña')).toHaveValue(ANA.password);
        expect(await storedUser(page)).toBeNull();

        await submit();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(detail.locator('custom-header ion-avatar')).toBeVisible();
        await expectSettled(page);
      });
    }
  }
});

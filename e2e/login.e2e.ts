/*
 * Drives signing in through the app, first on the full page reached from the welcome screen, then
 * in the modal that a signed-out tap on a favourite heart opens. The form helpers take a scope, so
 * the same typing and submitting serves both places. Outcomes are judged by which pages remain
 * attached, what the form still holds, and, in some tests, the request the browser sent or the log
 * dev-api kept. Whatever must catch a request or change its answer is set up before the tap that
 * sends it, since it would miss one already gone.
 */
import type { Locator, Page } from '@playwright/test';
import { openFirstDiscount } from './support/detail-road';
import { countAttached, expectAnimationsEnded, expectAtRest, holdAnswers } from './support/events';
import { allowConsoleErrors, expect, test } from './support/fixtures';
import { openSignInPage as openSignInPageRoad } from './support/roads';

/** From a fresh start, the welcome screen's "Iniciar sesión" opens the sign-in page. */
async function openSignInPage(page: Page) {
  const signIn = await openSignInPageRoad(page);
  // Waiting for this text means callers start on a page that is on show, not one still loading.
  await expect(signIn.getByText('Iniciar Sesión')).toBeVisible();
  return signIn;
}

/**
 * `fill` replaces the whole value of a field. The scope matters in the modal tests, where another
 * page stays attached behind the form.
 */
async function fillIn(scope: Locator, email: string, password: string) {
  await scope.getByLabel('Email').fill(email);
  await scope.getByLabel('Contraseña').fill(password);
}

/**
 * This is the Ionic host element, so the tests read its `disabled` attribute instead of asking for
 * a native button's state.
 */
const submitOf = (scope: Locator) => scope.locator('ion-button[type="submit"]');

test.describe('sign-in page', () => {
  test('a seed user signs in: home becomes the root and the header shows the avatar', async ({
    page,
    devApi,
  }) => {
    const signIn = await openSignInPage(page);

    // Before any signed-in-only action: just the two fields, "Iniciar" and the link.
    await expect(signIn.getByText('Inicia sesión con Brivola')).toHaveCount(0);
    await expect(signIn.getByRole('button', { name: 'Continuar con Facebook' })).toHaveCount(0);
    await expect(signIn.getByRole('button', { name: '¿Olvidaste tu contraseña?' })).toBeVisible();
    await expect(submitOf(signIn)).toHaveAttribute('disabled');

    // One valid field is not enough: the button must stay disabled until the password is there
    // too.
    await signIn.getByLabel('Email').fill('bruno@brivola.test');
    await expect(submitOf(signIn)).toHaveAttribute('disabled');
    // The `+` and `&` are there to test the encoding. Sent raw in a form body, this password would
    // be read back as "p ss", because `+` decodes to a space and `&` ends the value.
    await signIn.getByLabel('Contraseña').fill('p+ss&word1');
    await expect(submitOf(signIn)).not.toHaveAttribute('disabled');
    // Started before the click and awaited only later: `waitForRequest` sees nothing that was sent
    // before it was called.
    const sent = page.waitForRequest((request) => request.url().endsWith('/user/login'));
    await submitOf(signIn).click();

    const home = page.locator('page-home');
    await expect(home).toBeVisible();
    await expect(home.getByTitle('brunod')).toBeVisible();
    // A count of zero means the pages have left the DOM. Pages merely covered by home would still
    // be counted, and home would not be the root.
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(page.locator('page-start-up')).toHaveCount(0);
    await expect(home.locator('ion-back-button')).toBeHidden();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The body as the browser sent it: dev-api's log keeps no password.
    const request = await sent;
    expect(request.headers()['content-type']).toContain('application/x-www-form-urlencoded');
    // Parsing the body undoes the form encoding, so equality here shows that the special
    // characters survived the trip.
    expect(new URLSearchParams(request.postData()!).get('password')).toBe('p+ss&word1');
    const [logged] = await devApi.requests('/user/login');
    expect(logged.body).toBe('email=bruno%40brivola.test&password=***');
    // With no stored user, the fallback parses to null and the optional chaining gives undefined,
    // so the test fails on a clear comparison and not on an exception inside the page.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.nickname),
    ).toBe('brunod');
  });

  test('a wrong password shows the server messages and keeps the form as typed', async ({
    page,
  }) => {
    // The browser itself logs a console error for a 401 answer, so this test expects one.
    allowConsoleErrors(page, /401/);
    const signIn = await openSignInPage(page);
    await fillIn(signIn, 'ana@brivola.test', 'equivocada');
    await submitOf(signIn).click();

    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'Error', exact: true })).toBeVisible();
    // Only some text is required here, so the server's wording can change without breaking the
    // test.
    await expect(alert.locator('.alert-sub-title')).not.toBeEmpty();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await expect(signIn.getByLabel('Email')).toHaveValue('ana@brivola.test');
    await expect(signIn.getByLabel('Contraseña')).toHaveValue('equivocada');
    await expect(page.locator('page-login')).toBeVisible();
  });

  test('an answer that is not JSON shows the fallback text, and the overlay ends', async ({
    page,
    devApi,
  }) => {
    // Limited to one answer: the first submit gets the broken reply, and the second submit at the
    // end of the test reaches the real sign-in.
    await devApi.fail({ match: 'user/login', mode: 'not-json', times: 1 });
    const signIn = await openSignInPage(page);
    await fillIn(signIn, 'ana@brivola.test', 'Ana12345');
    await submitOf(signIn).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'No pudimos conectar con el servidor. Por favor intenta de nuevo.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();

    // The same form signs in once the server answers again.
    await submitOf(signIn).click();
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('the back button returns to the welcome screen; the links open registration and recovery over the page', async ({
    page,
  }) => {
    const signIn = await openSignInPage(page);

    await signIn.getByRole('button', { name: 'O creá una cuenta con Brivola' }).click();
    await expect(page.locator('page-register')).toBeVisible();
    await page.locator('page-register ion-back-button').click();
    // The page on top must be gone before the next link is tapped, or it could still cover the
    // form and take the click.
    await expect(page.locator('page-register')).toHaveCount(0);

    await signIn.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page.locator('page-reset-password')).toBeVisible();
    await page.locator('page-reset-password ion-back-button').click();
    await expect(page.locator('page-reset-password')).toHaveCount(0);

    await signIn.locator('ion-back-button').click();
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(
      page.locator('page-start-up').getByRole('button', { name: 'Omitir' }),
    ).toBeVisible();
  });
});

test.describe('sign-in modal', () => {
  test('a signed-out tap on the favourite heart opens the modal; signing in closes it over the screen as it was', async ({
    page,
    devApi,
  }) => {
    const detail = await openFirstDiscount(page);
    const heart = detail.getByRole('button', { name: 'Favorito' }).first();
    const content = detail.locator('ion-content');
    // Taken before the tap as the reference for "as it was". Only the content is compared, because
    // signing in is expected to change the header, where the avatar appears.
    const contentText = await content.innerText();
    await heart.click();

    const modal = page.locator('ion-modal page-login-modal');
    await expect(modal.getByText('Inicia sesión con Brivola')).toBeVisible();
    await expect(modal.getByText('Accede con Facebook')).toBeVisible();
    await expect(modal.getByRole('button', { name: 'Continuar con Facebook' })).toBeVisible();
    await fillIn(modal, 'ana@brivola.test', 'Ana12345');
    await submitOf(modal).click();

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Back on the detail screen, still the top of the stack, with nothing done for the user.
    await expect(page.locator('page-detail')).toHaveCount(1);
    await expect(detail).toBeVisible();
    expect(await content.innerText()).toBe(contentText);
    // The tap that opened the modal is not replayed after the sign-in; the user has to tap the
    // heart again.
    expect(await devApi.requests('/establishment')).toEqual([]);
    await expect(detail.getByTitle('anita')).toBeVisible();

    // Signed in now, the same tap toggles the favourite: ana already has this place, so it is unmarked.
    await heart.click();
    // Polled because the click returns before the request has necessarily reached dev-api's log.
    await expect
      .poll(() => devApi.requests('/dislike/establishment').then((requests) => requests.length))
      .toBe(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the modal keeps its own stack: registration opens inside it and its back button returns to the form', async ({
    page,
  }) => {
    const detail = await openFirstDiscount(page);
    await detail.getByRole('button', { name: 'Favorito' }).first().click();
    // The whole modal, not just its form page: registration is looked for inside it, so a page
    // opened behind the modal would not pass.
    const modal = page.locator('ion-modal');
    await modal.getByRole('button', { name: 'O creá una cuenta con Brivola' }).click();
    await expect(modal.locator('page-register')).toBeVisible();
    await modal.locator('page-register ion-back-button').click();
    await expect(modal.locator('page-register')).toHaveCount(0);
    await expect(modal.getByText('Inicia sesión con Brivola')).toBeVisible();

    // Closing without signing in shows the detail screen again.
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(modal).toHaveCount(0);
    await expect(detail).toBeVisible();
  });

  test('"¿Olvidaste tu contraseña?" closes the modal and opens the recovery over the detail screen', async ({
    page,
  }) => {
    const detail = await openFirstDiscount(page);
    await detail.getByRole('button', { name: 'Favorito' }).first().click();
    const modal = page.locator('ion-modal');
    // Text is typed so that the empty field checked at the end proves a new form, not one that was
    // never filled.
    await fillIn(modal, 'ana@brivola.test', 'algo');
    await modal.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();

    await expect(modal).toHaveCount(0);
    await expect(page.locator('page-reset-password')).toBeVisible();
    await page.locator('page-reset-password ion-back-button').click();
    await expect(detail).toBeVisible();

    // A new modal comes with a new, empty form.
    await detail.getByRole('button', { name: 'Favorito' }).first().click();
    await expect(page.locator('ion-modal').getByLabel('Email')).toHaveValue('');
  });

  test('a Facebook sign-in from the modal shows no overlay and closes the modal', async ({
    page,
  }) => {
    const detail = await openFirstDiscount(page);
    await detail.getByRole('button', { name: 'Favorito' }).first().click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByRole('button', { name: 'Continuar con Facebook' })).toBeVisible();
    // Every overlay the page attaches from here on is counted, however briefly it stays; the
    // answer is held, so an overlay opened by the tap would be up while the test looks.
    const overlays = await countAttached(page, 'ion-loading');
    // The hold must be in place before the tap. Otherwise the answer could close the modal before
    // the test has looked at the waiting state.
    const answer = await holdAnswers(page, '/user/fblogin');
    await modal.getByRole('button', { name: 'Continuar con Facebook' }).click();
    // From here the app is known to be waiting for its answer, which is when an overlay would be
    // up.
    await answer.arrived;
    await expectAtRest(page);
    expect(await overlays()).toBe(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The form stays usable during the wait: nothing has disabled its fields.
    await expect(modal.getByLabel('Email')).toBeEditable();

    await answer.release();
    await expect(modal).toHaveCount(0);
    await expect(detail.getByTitle('dieguito')).toBeVisible();
    // An overlay opened in response to the answer would have been attached by the time the
    // animations end, so the second count covers the whole sign-in.
    await expectAnimationsEnded(page);
    expect(await overlays()).toBe(0);
  });

  test('after an action was tried, the sign-in page shows the Facebook block and returns to the page below', async ({
    page,
  }) => {
    const detail = await openFirstDiscount(page);
    // Trying the favourite is what makes the difference: from a fresh start, the first test finds
    // no Facebook block on this same page.
    await detail.getByRole('button', { name: 'Favorito' }).first().click();
    await page.locator('ion-modal').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The header's "Ingresar" opens the welcome screen over the detail screen.
    await detail.getByRole('button', { name: 'Ingresar' }).click();
    await page.locator('page-start-up').getByRole('button', { name: 'Iniciar sesión' }).click();
    const signIn = page.locator('page-login');
    await expect(signIn.getByText('Inicia sesión con Brivola')).toBeVisible();
    await expect(signIn.getByRole('button', { name: 'Continuar con Facebook' })).toBeVisible();
    await fillIn(signIn, 'ana@brivola.test', 'Ana12345');
    await submitOf(signIn).click();

    // Only the sign-in page closes here, uncovering the welcome screen below it. In the
    // fresh-start test both pages go and home becomes the root.
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(
      page.locator('page-start-up').getByRole('button', { name: 'Omitir' }),
    ).toBeVisible();
  });
});

/*
 * Walks through registration in a browser, starting from the welcome screen or from the sign-in
 * modal, and checks the result on the page, in `localStorage` and in the request bodies the server
 * logged. Helpers open the form, fill it from one shared account and read those bodies back, so a
 * test spells out only what differs. A successful sign-up shows an alert, and its "OK" leads on to
 * the home screen or back to the detail screen. Since an e-mail in use is refused, the shared
 * account must not be left on the server by another test.
 */
import {
  answerAlert,
  choose,
  fillControl,
  openSignInPage,
  openWelcome,
  signIn,
} from './support/account-screens';
import { openFirstDiscount } from './support/detail-road';
import { allowConsoleErrors, expect, test, type DevApi } from './support/fixtures';
import type { Page } from '@playwright/test';

/**
 * Holds only the typed fields. City and gender are picked from lists, with fixed values in
 * `fillForm`.
 */
interface NewAccount {
  firstname: string;
  lastname: string;
  nickname: string;
  email: string;
  password: string;
}

/**
 * Shared by the tests, so a variation is made as a copy, such as `{ ...NEW_ACCOUNT, lastname: ''
 * }`, and the object itself stays unchanged.
 */
const NEW_ACCOUNT: NewAccount = {
  firstname: 'Lucía',
  lastname: 'Fernández',
  nickname: 'lufer',
  email: 'lucia@brivola.test',
  // Reserved characters of a form body: each must reach the server as typed.
  password: 'Lu+cia&1=%2',
};

/** The welcome screen's register link. */
async function openRegistration(page: Page) {
  const welcome = await openWelcome(page);
  await welcome.getByRole('button', { name: 'O creá una cuenta con Brivola' }).click();
  const register = page.locator('page-register');
  await expect(register).toBeVisible();
  return register;
}

/**
 * Finds the form anywhere on the page, so it serves the modal as well as the main stack. It needs
 * exactly one `page-register` to be present.
 */
async function fillForm(page: Page, account: NewAccount) {
  const form = page.locator('page-register');
  await fillControl(form, 'firstname', account.firstname);
  await fillControl(form, 'lastname', account.lastname);
  await fillControl(form, 'nickname', account.nickname);
  await choose(form, 'city', 'Rosario');
  await fillControl(form, 'email', account.email);
  await fillControl(form, 'password', account.password);
  await choose(form, 'gender', 'Femenino');
}

/**
 * Drags from y 200 to y 600 in steps of 20, so the page receives a run of moves as from a finger,
 * not one jump. The coordinates belong to the viewport: whatever lies on top there gets the
 * gesture.
 */
async function pullDown(page: Page) {
  await page.mouse.move(195, 200);
  await page.mouse.down();
  for (let y = 200; y <= 600; y += 20) await page.mouse.move(195, y);
  await page.mouse.up();
}

/**
 * One entry per registration request, in logged order, with the password masked as `***`. An empty
 * array means the form was never sent.
 */
async function registrationBodies(devApi: DevApi) {
  return (await devApi.requests('/user/register')).map((logged) => logged.body);
}

test.describe('registration', () => {
  test('a new account signs in, and "OK" leads to the home screen with the avatar', async ({
    page,
    devApi,
  }) => {
    const register = await openRegistration(page);
    const submit = register.getByRole('button', { name: 'Register' });
    await expect(submit).toBeDisabled();
    // Everything but the last name is filled, which shows that a single missing field is enough to
    // keep the button disabled.
    await fillForm(page, { ...NEW_ACCOUNT, lastname: '' });
    await expect(submit).toBeDisabled();
    await fillControl(register, 'lastname', NEW_ACCOUNT.lastname);
    await expect(submit).toBeEnabled();

    // The wait must start before the click, or the request could pass unseen. It isn't awaited
    // here, because nothing is sent until the click; the promise is read further down.
    const sent = page.waitForRequest((request) => request.url().endsWith('/user/register'));
    await submit.click();
    await answerAlert(page, 'Ok', 'La cuenta fue creado exitosamente!', 'OK');

    const home = page.locator('page-home');
    await expect(home).toBeVisible();
    await expect(home.getByTitle(NEW_ACCOUNT.nickname)).toBeVisible();
    await expect(page.locator('page-register')).toHaveCount(0);
    // With the form gone and no back button, the new user can't step back into registration.
    await expect(home.locator('ion-back-button')).toBeHidden();
    // A partial match: the stored user may hold more fields. If nothing were stored,
    // `JSON.parse(null)` would give null and the match would fail.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!)).toMatchObject({
      nickname: NEW_ACCOUNT.nickname,
      email: NEW_ACCOUNT.email,
    });

    // Five fields in order, each percent-encoded; location and gender stay on the phone. The
    // password is checked as the browser sent it: dev-api's log keeps none.
    const fields =
      'firstname=Luc%C3%ADa&lastname=Fern%C3%A1ndez&nickname=lufer&email=lucia%40brivola.test';
    // In `Lu+cia&1=%2`, "+" becomes `%2B`, "&" `%26`, "=" `%3D` and "%" `%25`, so the final "%2"
    // is sent as `%252`. Unencoded, "+" would be read as a space and "&" would end the field
    // early.
    expect((await sent).postData()).toBe(`${fields}&password=Lu%2Bcia%261%3D%252`);
    expect(await registrationBodies(devApi)).toEqual([`${fields}&password=***`]);
  });

  test('a password with "+", "&", "=" and "%" works for the next sign-in', async ({ page }) => {
    await openRegistration(page);
    await fillForm(page, NEW_ACCOUNT);
    await page.getByRole('button', { name: 'Register' }).click();
    await answerAlert(page, 'Ok', 'La cuenta fue creado exitosamente!', 'OK');
    await expect(page.locator('page-home')).toBeVisible();

    // Every start begins signed out.
    await openSignInPage(page);
    // Passes when registration and sign-in give the server the same password. The exact encoding
    // is checked in the test above.
    await signIn(page, NEW_ACCOUNT.email, NEW_ACCOUNT.password);
    await expect(page.locator('page-home').getByTitle(NEW_ACCOUNT.nickname)).toBeVisible();
  });

  test('an e-mail that already has an account shows the server message and keeps the form', async ({
    page,
    devApi,
  }) => {
    // The browser logs the refused request as a console error, which is expected here.
    allowConsoleErrors(page, /409/);
    const register = await openRegistration(page);
    await fillForm(page, { ...NEW_ACCOUNT, email: 'ana@brivola.test' });
    await register.getByRole('button', { name: 'Register' }).click();

    await answerAlert(page, 'Error', 'Ya existe una cuenta con ese email', 'OK');
    await expect(register).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(register.locator('ion-input[formcontrolname="email"] input')).toHaveValue(
      'ana@brivola.test',
    );
    await expect(register.locator('ion-input[formcontrolname="nickname"] input')).toHaveValue(
      NEW_ACCOUNT.nickname,
    );
    await expect(register.getByRole('button', { name: 'Register' })).toBeEnabled();
    // A refused registration must not leave a stored user behind.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    expect(await registrationBodies(devApi)).toHaveLength(1);
  });

  test('the terms open over the filled form without sending it, and back shows it as it was', async ({
    page,
    devApi,
  }) => {
    const register = await openRegistration(page);
    await fillForm(page, NEW_ACCOUNT);
    await register.getByRole('link', { name: 'Términos y Condiciones' }).click();

    const terms = page.locator('page-tyc');
    await expect(terms).toBeVisible();
    // The push has ended once the form beneath is hidden.
    await expect(register).toBeHidden();
    // The phrase may occur more than once on the page, and a locator with several matches fails
    // the check, hence `first()`.
    await expect(terms.getByText('Términos y Condiciones').first()).toBeVisible();
    await expect(terms.locator('.terms')).toContainText('1 CONDICIONES GENERALES DE USO');
    await expect(terms.locator('.terms')).toContainText('7 JURISDICCIÓN');

    // Pulling the text down shows the refresh indicator for a moment; the text stays as it was.
    const text = await terms.locator('.terms').textContent();
    await pullDown(page);
    const refresher = terms.locator('ion-refresher');
    // The order matters: the class is also absent before the pull takes effect, so the check for
    // its absence proves something only after it has been seen.
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    expect(await terms.locator('.terms').textContent()).toBe(text);

    await terms.locator('ion-back-button').click();
    await expect(terms).toHaveCount(0);
    await expect(register.locator('ion-input[formcontrolname="firstname"] input')).toHaveValue(
      NEW_ACCOUNT.firstname,
    );
    await expect(register.getByRole('button', { name: 'Register' })).toBeEnabled();
    // Neither opening the terms nor coming back submitted the form.
    expect(await registrationBodies(devApi)).toEqual([]);
  });

  test('from the sign-in modal, a new account closes the modal over the screen that asked for it', async ({
    page,
    devApi,
  }) => {
    const detail = await openFirstDiscount(page);
    const heart = detail.getByRole('button', { name: 'Favorito' }).first();
    // Nobody is signed in yet, so this tap brings up the sign-in modal.
    await heart.click();

    const modal = page.locator('ion-modal');
    await modal.getByRole('button', { name: 'O creá una cuenta con Brivola' }).click();
    await expect(modal.locator('page-register')).toBeVisible();
    await fillForm(page, NEW_ACCOUNT);
    await modal.locator('page-register').getByRole('button', { name: 'Register' }).click();
    await answerAlert(page, 'Ok', 'La cuenta fue creado exitosamente!', 'OK');

    // Back, signed in, on the detail screen: still the top of the main stack, not the home screen.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(detail).toBeVisible();
    await expect(detail.getByTitle(NEW_ACCOUNT.nickname)).toBeVisible();
    await expect(page.locator('page-home')).toBeHidden();
    // The same heart, now tapped by a signed-in user, sends the like.
    await heart.click();
    // The click doesn't wait for its request, so the log is polled until the like arrives. The
    // total covers both taps, so the earlier one must not have sent a like.
    await expect.poll(() => devApi.requests('/like/establishment').then((r) => r.length)).toBe(1);
  });
});

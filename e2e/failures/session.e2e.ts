/*
 * Checks that the session token stays out of the page's storage and console, whichever way the
 * user got a session, and that it is not used after sign-out. tokenOf takes the token from the
 * API's answer while a road through the screens runs; the tests then search for that exact text in
 * the stored values and console lines. Console lines are collected from before the road starts,
 * since earlier ones cannot be fetched afterwards. The last test signs out and looks at a report
 * sent later.
 */
import type { Page } from '@playwright/test';
import { choose, fillControl, openWelcome } from '../support/account-screens';
import { openDetailFromHome } from '../support/detail-road';
import { expect, test } from '../support/fixtures';
import { openProfile } from '../support/profile-road';
import { ANA, openSignInPage, submitSignIn } from '../support/roads';

/** Every console line of the page, of any level, from the first one on. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  // The array is returned while still empty and grows as the page logs, so callers keep the
  // reference and read it at the end.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The session token of the next sign-in or registration answer whose path holds `path`. */
async function tokenOf(page: Page, path: string, start: () => Promise<void>): Promise<string> {
  // The wait for the answer starts before the road does, or a quick answer could be missed.
  // Promise.all also makes sure the road has finished before the token is returned.
  const [answer] = await Promise.all([
    page.waitForResponse((response) => response.url().includes(path)),
    start(),
  ]);
  const token = ((await answer.json()) as { userToken?: string }).userToken;
  // Without a real token the later searches would prove nothing.
  expect(token).toBeTruthy();
  return token!;
}

/** Every value kept in the page's storage, as text. */
const storedValues = (page: Page) =>
  page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`),
    ),
  );

/**
 * Each road pairs the steps on the screens with a piece of the URL that picks out the answer
 * carrying the token.
 */
const ROADS: Record<string, { path: string; start: (page: Page) => Promise<void> }> = {
  'the e-mail sign-in': {
    path: '/user/login',
    start: async (page) => submitSignIn(await openSignInPage(page), ANA.email, ANA.password),
  },
  'the Facebook sign-in': {
    path: '/user/fblogin',
    start: async (page) => {
      const welcome = await openWelcome(page);
      await welcome.getByRole('button', { name: 'Continuar con Facebook' }).click();
    },
  },
  'a registration': {
    path: '/user/register',
    start: async (page) => {
      const welcome = await openWelcome(page);
      await welcome.getByRole('button', { name: 'O creá una cuenta con Brivola' }).click();
      const form = page.locator('page-register');
      // The keys are the names of the form's controls. They are filled one after another, so no
      // two fields compete for the focus.
      for (const [control, value] of Object.entries({
        firstname: 'Luz',
        lastname: 'Paz',
        nickname: 'luzpaz',
        email: 'luz@brivola.test',
        password: 'Luz12345',
      }))
        await fillControl(form, control, value);
      await choose(form, 'city', 'Rosario');
      await choose(form, 'gender', 'Femenino');
      await form.getByRole('button', { name: 'Register' }).click();
      // The alert shown after registering has to be closed, as the test goes on from home.
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    },
  },
};

test.describe('the session token', () => {
  for (const [road, { path, start }] of Object.entries(ROADS)) {
    test(`after ${road}, the stored "user" record and the console hold no token`, async ({
      page,
    }) => {
      const consoleLines = collectConsole(page);
      // The road is passed as a function so that tokenOf can begin listening before it runs.
      const token = await tokenOf(page, path, () => start(page));
      await expect(
        page.locator('page-home custom-header').getByRole('button', { name: 'Perfil' }),
      ).toBeVisible();
      // The profile's loads send the token: still nothing of it in the console.
      await openProfile(page);

      const stored = await page.evaluate(() => localStorage.getItem('user'));
      // The record must exist; otherwise a missing userToken would just mean that nothing was
      // stored.
      expect(stored).not.toBeNull();
      expect(JSON.parse(stored!)).not.toHaveProperty('userToken');
      // Searches for the token as text, so it is found under any key and however deep inside a
      // stored record.
      for (const value of await storedValues(page)) expect(value).not.toContain(token);
      for (const line of consoleLines) expect(line).not.toContain(token);
    });
  }

  test('after sign-out the storage is empty, and a later report carries no old token', async ({
    page,
    devApi,
  }) => {
    const consoleLines = collectConsole(page);
    const token = await tokenOf(page, '/user/login', () => ROADS['the e-mail sign-in'].start(page));
    await openProfile(page);
    await page.locator('page-profile').getByRole('button', { name: 'Configuración' }).click();
    await page.locator('page-settings').getByRole('button', { name: 'Salir' }).click();
    const welcome = page.locator('page-start-up');
    await expect(welcome).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Polled, because the storage may be cleared a little after the welcome page shows. An empty
    // list means that both localStorage and sessionStorage hold nothing.
    await expect.poll(() => storedValues(page)).toEqual([]);

    // Browsing on signed out: a report needs no sign-in, so it goes out, without the old token.
    await welcome.getByRole('button', { name: 'Omitir' }).click();
    const detail = await openDetailFromHome(page, 'Descuentos', 'El Fogón de Thames');
    await detail.locator('.comments-button').click();
    const card = detail.locator('comment .comment-card').first();
    await card.locator('.actions .report').click();
    await page.locator('ion-alert input').fill('Spam');
    await page.locator('ion-alert').getByRole('button', { name: 'Reportar' }).click();
    await expect.poll(async () => (await devApi.requests('comments/report')).length).toBe(1);
    const [report] = await devApi.requests('comments/report');
    // The whole body is searched, so the old token would be found whatever field carried it.
    expect(report.body).not.toContain(token);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A useful vote asks for a sign-in again and sends nothing.
    await card.locator('.like').click();
    await expect(page.locator('ion-modal page-login-modal')).toBeVisible();
    // The modal has to come before any request: a vote sent first and refused by the API would
    // show up in this log.
    expect(await devApi.requests('setCommentHelpfull')).toEqual([]);
    // By now the lines span sign-in, profile, sign-out and the report, so a token printed while
    // the session was being ended is caught too.
    for (const line of consoleLines) expect(line).not.toContain(token);
  });
});

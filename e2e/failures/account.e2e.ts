/*
 * Exercises the account screens when their request fails or is refused: registration, the three
 * recovery steps and the ways to sign in. The first group arms a single failure, checks the alert
 * and the kept input, then repeats the tap to see it succeed. The later groups answer in the
 * browser with chosen server messages and measure how the alert draws them, from an empty list to
 * a text far taller than the screen. Helpers bring a screen to the point just before its request,
 * so a failure has to be armed after the helper returns and before the tap.
 */
import type { Locator, Page } from '@playwright/test';
import {
  alertTitled,
  answerAlert,
  choose,
  fillControl,
  openCodeScreen,
  openRecovery,
  openSignInPage,
  openWelcome,
} from '../support/account-screens';
import { expect, test, type DevApi } from '../support/fixtures';
import { openFirstDiscount } from '../support/detail-road';
import { ANA, submitSignIn, useLook } from '../support/roads';
import { drag } from '../support/touch';
import { expectAnimationsEnded } from '../support/events';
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
 * The ion-input element wraps a native input, and it is the native one that holds the typed value.
 */
const valueOf = (screen: Locator, control: string) =>
  screen.locator(`ion-input[formcontrolname="${control}"] input`);

/**
 * The keys are also the form control names: loops over the entries fill the form and later check
 * it, so a key without a matching text control would break both. City and gender are left out
 * because they are chosen from selects.
 */
const NEW_ACCOUNT = {
  firstname: 'Lucía',
  lastname: 'Fernández',
  nickname: 'lufer',
  email: 'lucia@brivola.test',
  password: 'Lu+cia&1',
};
const CARLA = 'carla@brivola.test';
const NEW_PASSWORD = 'Nu+eva&Clave=1';

async function latestCode(devApi: DevApi): Promise<string> {
  // The outbox is read once, without polling, so the caller must already be on the code screen,
  // where the request that sends the code has been answered. The last entry is taken because
  // asking again adds another code.
  const codes = await devApi.outbox(CARLA);
  expect(codes.length).toBeGreaterThan(0);
  return codes.at(-1)!;
}

/** From the welcome screen to the registration form, filled in with `NEW_ACCOUNT`. */
async function openFilledRegistration(page: Page): Promise<Locator> {
  // Stops short of tapping "Register", which lets each test decide how the first request will end.
  const welcome = await openWelcome(page);
  await welcome.getByRole('button', { name: 'O creá una cuenta con Brivola' }).click();
  const register = page.locator('page-register');
  for (const [control, value] of Object.entries(NEW_ACCOUNT))
    await fillControl(register, control, value);
  await choose(register, 'city', 'Rosario');
  await choose(register, 'gender', 'Femenino');
  return register;
}

/** The first recovery screen with Carla's address typed. */
async function openFilledRecovery(page: Page): Promise<Locator> {
  const reset = await openRecovery(page);
  await fillControl(reset, 'email', CARLA);
  return reset;
}

/**
 * Passes through the real code request and the real code check on its way. A failure meant for the
 * new password must therefore be armed afterwards, and this recovery uses up a code from the
 * outbox.
 */
async function openNewPasswordScreen(page: Page, devApi: DevApi): Promise<Locator> {
  const verification = await openCodeScreen(page, CARLA);
  await fillControl(verification, 'code', await latestCode(devApi));
  await verification.getByRole('button', { name: 'Continuar' }).click();
  const confirm = page.locator('page-confirm-new-pwd');
  await expect(confirm).toBeVisible();
  await fillControl(confirm, 'password', NEW_PASSWORD);
  await fillControl(confirm, 'repassword', NEW_PASSWORD);
  return confirm;
}

test.describe('account screens whose request fails', () => {
  // All four tests run once per failure mode, and the mode also selects the wording expected in
  // the alert.
  for (const mode of FAILURE_MODES) {
    test(`registration (${mode}): "Error" alert, the form keeps what was typed, and "Register" again creates the account`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const register = await openFilledRegistration(page);
      // Armed only once the form is complete, and for one request only, so the second tap on
      // "Register" below reaches the server normally.
      await failNext(devApi, 'user/register', mode);
      await register.getByRole('button', { name: 'Register' }).click();

      // A count of one shows that the app does not repeat the failed request by itself; the retry
      // is left to the user.
      await expectAsked(devApi, 'user/register', 1);
      await expectErrorAlert(page, accountFailureText(mode, 'Hubo un problema al crear la cuenta'));
      await expectSettled(page);
      for (const [control, value] of Object.entries(NEW_ACCOUNT))
        await expect(valueOf(register, control)).toHaveValue(value);
      await expect(register.locator('ion-select[formcontrolname="city"]')).toContainText('Rosario');
      // A failed registration must not leave a stored user behind, or the app could start as if
      // signed in.
      expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();

      await register.getByRole('button', { name: 'Register' }).click();
      await answerAlert(page, 'Ok', 'La cuenta fue creado exitosamente!', 'OK');
      // The nickname on the home page shows that the new account is signed in straight away,
      // without a visit to the sign-in page.
      await expect(page.locator('page-home').getByTitle(NEW_ACCOUNT.nickname)).toBeVisible();
    });

    test(`recovery, the address (${mode}): "Error" alert, the address stays, and "Enviar" again sends the code`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const reset = await openFilledRecovery(page);
      await failNext(devApi, 'initPasswordReset', mode);
      await reset.getByRole('button', { name: 'Enviar' }).click();

      await expectAsked(devApi, 'initPasswordReset', 1);
      await expectErrorAlert(
        page,
        accountFailureText(mode, 'Hubo un error al enviar el código de verificación'),
      );
      await expectSettled(page);
      await expect(valueOf(reset, 'email')).toHaveValue(CARLA);
      await expect(page.locator('page-identity-verification')).toHaveCount(0);
      // No code may go out for the failed request. The single entry expected after the second tap
      // then belongs to that tap alone.
      expect(await devApi.outbox(CARLA)).toEqual([]);

      await reset.getByRole('button', { name: 'Enviar' }).click();
      await expect(page.locator('page-identity-verification')).toBeVisible();
      expect(await devApi.outbox(CARLA)).toHaveLength(1);
    });

    test(`recovery, the code (${mode}): "Error" alert, the code stays, and "Continuar" again goes on`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const verification = await openCodeScreen(page, CARLA);
      // Kept in a variable because the same code is typed now and compared with the field after
      // the failure.
      const code = await latestCode(devApi);
      await fillControl(verification, 'code', code);
      await failNext(devApi, 'isResetTokenValid', mode);
      await verification.getByRole('button', { name: 'Continuar' }).click();

      await expectAsked(devApi, 'isResetTokenValid', 1);
      await expectErrorAlert(
        page,
        accountFailureText(mode, 'Hubo un error al procesar el código de verificación'),
      );
      await expectSettled(page);
      await expect(valueOf(verification, 'code')).toHaveValue(code);
      await expect(page.locator('page-confirm-new-pwd')).toHaveCount(0);

      // Nothing is typed again: the code still in the field is accepted, so the failed check did
      // not use it up.
      await verification.getByRole('button', { name: 'Continuar' }).click();
      await expect(page.locator('page-confirm-new-pwd')).toBeVisible();
    });

    test(`recovery, the new password (${mode}): "Error" alert, the old password still signs in, and "Guardar" again sets it`, async ({
      page,
      devApi,
      request,
    }) => {
      allowFailureLogs(page);
      const confirm = await openNewPasswordScreen(page, devApi);
      await failNext(devApi, 'finishPasswordReset', mode);
      await confirm.getByRole('button', { name: 'Guardar contraseña' }).click();

      await expectAsked(devApi, 'finishPasswordReset', 1);
      // The result popup of this screen says "Ok"; the error alert of a failed request "OK".
      await expectErrorAlert(
        page,
        accountFailureText(mode, 'Hubo un error al generar una nueva contraseña'),
        mode === 'error' ? 'Ok' : 'OK',
      );
      await expectSettled(page);
      await expect(valueOf(confirm, 'password')).toHaveValue(NEW_PASSWORD);
      await expect(valueOf(confirm, 'repassword')).toHaveValue(NEW_PASSWORD);
      // Signs in directly against the API with the request fixture, outside the page, so the
      // recovery screen and its storage are not disturbed. Success proves that the failed request
      // left the old password in force.
      const old = await request.post(`${devApi.url}/api/1.0/user/login`, {
        form: { email: CARLA, password: 'Carla2024' },
      });
      expect(old.ok()).toBe(true);

      // The form still holds both passwords and the reset is still open, so a second tap is
      // enough. It ends on the sign-in page rather than in a session.
      await confirm.getByRole('button', { name: 'Guardar contraseña' }).click();
      await answerAlert(
        page,
        'Felicitaciones',
        'Tu nueva contraseña se generó correctamente',
        'Ok',
      );
      await expect(page.locator('page-login')).toBeVisible();
    });
  }
});

/** A refusal whose answer carries exactly these server messages (none for an empty list). */
async function refuseWith(page: Page, path: string, messages: string[]): Promise<void> {
  // The answer is given inside the browser and the request never reaches the development server.
  // Unlike failNext, the route stays in force for every later matching request of this page. The
  // path has to be the end of the address. Messages Uno and Dos give
  // {"errorMessages":[{"message":"Uno"},{"message":"Dos"}]}, and an empty list gives an empty
  // array.
  await page.route(`**/${path}`, (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ errorMessages: messages.map((message) => ({ message })) }),
    }),
  );
}

/** How the "Error" alert's sub-title is drawn: its white-space rule and where each message starts. */
async function drawnMessages(page: Page, messages: string[]) {
  const subTitle = page.locator('ion-alert .alert-sub-title');
  await expect(subTitle).toBeVisible();
  // The callback runs in the page and cannot see the test's variables, so the messages are passed
  // in as an argument. It relies on the sub-title holding all its text in one text node, since the
  // offsets below count from the start of that node.
  return subTitle.evaluate((element, texts) => {
    const text = element.firstChild as Text;
    const box = element.getBoundingClientRect();
    const starts = texts.map((message) => {
      const range = document.createRange();
      // For "Uno\nDos" the ranges are 0 to 3 and 4 to 7. The first occurrence is taken, so no
      // message may also appear inside an earlier one. A message that is not drawn gives -1, which
      // setStart rejects, and the test fails there.
      const at = text.data.indexOf(message);
      range.setStart(text, at);
      range.setEnd(text, at + message.length);
      // The first rectangle is the message's first drawn line. Its left edge is measured from the
      // sub-title's box, so the alert's place on the screen does not matter.
      const first = range.getClientRects()[0];
      return { left: first.left - box.left, top: first.top, bottom: first.bottom };
    });
    return { whiteSpace: getComputedStyle(element).whiteSpace, text: text.data, starts };
  }, messages);
}

/** Each account screen, brought to the point where its next tap sends its request. */
const ACCOUNT_SCREENS: {
  screen: string;
  path: string;
  /**
   * May send the requests of earlier steps, but not the one named by path; that one is left to the
   * tap on the submit button.
   */
  ready: (page: Page, devApi: DevApi) => Promise<Locator>;
  submit: string;
}[] = [
  {
    screen: 'registration',
    path: 'user/register',
    ready: openFilledRegistration,
    submit: 'Register',
  },
  {
    screen: 'recovery, the address',
    path: 'initPasswordReset',
    ready: openFilledRecovery,
    submit: 'Enviar',
  },
  {
    screen: 'recovery, the code',
    path: 'isResetTokenValid',
    ready: async (page, devApi) => {
      const verification = await openCodeScreen(page, CARLA);
      await fillControl(verification, 'code', await latestCode(devApi));
      return verification;
    },
    submit: 'Continuar',
  },
];

test.describe('the server messages of a refused account request', () => {
  test("the registration server's two messages start a line each in the alert's sub-title", async ({
    page,
    devApi,
  }) => {
    allowFailureLogs(page);
    // Picks registration by position, so that entry has to stay first in the list. No route is set
    // here: the messages come from the development server itself.
    const register = await ACCOUNT_SCREENS[0].ready(page, devApi);
    // Blanks fill the form, and the server refuses them, once for each field.
    await fillControl(register, 'lastname', ' ');
    await fillControl(register, 'nickname', ' ');
    await register.getByRole('button', { name: 'Register' }).click();

    const messages = ['Por favor ingrese su apellido', 'Por favor ingrese un apodo'];
    const drawn = await drawnMessages(page, messages);
    // The pre-line rule keeps line feeds as line breaks. Under the normal rule the feed between
    // the messages would collapse into a blank and both would run on in one line.
    expect(drawn.whiteSpace).toBe('pre-line');
    expect(drawn.text).toBe(messages.join('\n'));
    const [first, second] = drawn.starts;
    // With precision 0 the value may differ from zero by less than half a pixel, which allows for
    // fractional layout.
    expect(first.left).toBeCloseTo(0, 0);
    expect(second.left).toBeCloseTo(0, 0);
    // The second message must begin where the first one ends or lower; the one pixel absorbs
    // rounding and slightly overlapping line boxes.
    expect(second.top).toBeGreaterThanOrEqual(first.bottom - 1);
    await expectErrorAlert(page, messages.join('\n'));
  });

  test('the sign-in page shows two messages on two lines too', async ({ page }) => {
    allowFailureLogs(page);
    const messages = ['Uno', 'Dos'];
    const signInPage = await openSignInPage(page);
    await refuseWith(page, 'user/login', messages);
    await submitSignIn(signInPage, 'ana@brivola.test', 'Ana12345');
    const drawn = await drawnMessages(page, messages);
    // The two left edges are compared with each other and not with zero, so the check holds
    // whatever inner spacing the sub-title has.
    expect(drawn.starts[0].left).toBe(drawn.starts[1].left);
    expect(drawn.starts[1].top).toBeGreaterThanOrEqual(drawn.starts[0].bottom - 1);
  });

  for (const { screen, path, ready, submit } of ACCOUNT_SCREENS) {
    test(`${screen}: an empty message list shows the alert with its title and its button only`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const form = await ready(page, devApi);
      // Set after ready, which for the recovery steps sends real requests of its own.
      await refuseWith(page, path, []);
      await form.getByRole('button', { name: submit }).click();

      const alert = alertTitled(page, 'Error');
      await expect(alert).toBeVisible();
      // The element itself must be missing. An empty sub-title would pass a text check and could
      // still take up room between title and button.
      await expect(alert.locator('.alert-sub-title')).toHaveCount(0);
      // Given an array, the assertion compares the complete list of buttons, so a second button
      // would fail it as well.
      await expect(alert.locator('.alert-button')).toHaveText(['OK']);
      // What the alert box shows, top to bottom: the title and the button, nothing else.
      expect(
        (await alert.locator('.alert-wrapper').innerText()).split(/\s+/).filter(Boolean),
      ).toEqual(['Error', 'OK']);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expectSettled(page);
      await expect(form).toBeVisible();
    });
  }
});

const signInAsAna = (form: Locator) => submitSignIn(form, ANA.email, ANA.password);

/**
 * Every screen whose "Error" alert shows the server's messages, brought to the point where a tap
 * sends its request (`send`), with the request's path.
 */
const SERVER_MESSAGE_SCREENS: {
  screen: string;
  path: string;
  ready: (page: Page, devApi: DevApi) => Promise<Locator>;
  /**
   * Receives whatever ready returned, so ready must return the element that contains the controls
   * to be used, not simply the page's root.
   */
  send: (screen: Locator) => Promise<void>;
}[] = [
  {
    screen: 'the sign-in page',
    path: 'user/login',
    ready: (page) => openSignInPage(page),
    send: signInAsAna,
  },
  {
    screen: "the detail's sign-in modal",
    path: 'user/login',
    ready: async (page) => {
      // The sign-in form is reached here by tapping the heart while signed out. The modal is
      // returned instead of the detail behind it, because the form's fields are looked up inside
      // it.
      const detail = await openFirstDiscount(page);
      await detail.getByRole('button', { name: 'Favorito' }).first().click();
      const modal = page.locator('ion-modal page-login-modal');
      await expect(modal).toBeVisible();
      return modal;
    },
    send: signInAsAna,
  },
  {
    screen: "the welcome screen's Facebook sign-in",
    path: 'user/fblogin',
    ready: (page) => openWelcome(page),
    send: (welcome) => welcome.getByRole('button', { name: 'Continuar con Facebook' }).click(),
  },
  {
    screen: 'the sign-in page in the iOS look',
    path: 'user/login',
    ready: async (page) => {
      // The look is chosen before the page is opened; the class on the html element then confirms
      // that it took effect, so the entry cannot silently repeat the one for the default look.
      await useLook(page, 'ios');
      const signInPage = await openSignInPage(page);
      await expect(page.locator('html')).toHaveClass(/\bios\b/);
      return signInPage;
    },
    send: signInAsAna,
  },
  {
    screen: 'recovery, the new password',
    path: 'finishPasswordReset',
    ready: openNewPasswordScreen,
    send: (form) => form.getByRole('button', { name: 'Guardar contraseña' }).click(),
  },
  ...ACCOUNT_SCREENS.map(({ screen, path, ready, submit }) => ({
    screen,
    path,
    ready,
    // Turns the button label of the shorter list into a send function, so those three screens are
    // covered here too. Together with the five entries above that makes eight screens, and sixteen
    // tests over the two screen sizes.
    send: (form: Locator) => form.getByRole('button', { name: submit }).click(),
  })),
];

/** A short line, 19,000 characters of words, one word longer than any line, a short line. */
const LONG_REFUSAL = [
  'Primera línea',
  'El servidor rechazó el pedido. '.repeat(613).slice(0, 19_000),
  'x'.repeat(400),
  'Última línea',
];

for (const phone of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`a refusal with a very long message, at ${phone.width}×${phone.height}`, () => {
    // Applies to this describe block only, and the bounds checks below use the same width and
    // height.
    test.use({ viewport: phone });

    for (const { screen, path, ready, send } of SERVER_MESSAGE_SCREENS) {
      test(`${screen}: "OK" stays on screen and tappable, the messages scroll inside the alert, one per line`, async ({
        page,
        devApi,
      }) => {
        allowFailureLogs(page);
        const form = await ready(page, devApi);
        // The long line is a sentence of 31 characters repeated 613 times, 19,003 in all, cut to
        // 19,000. The cut falls inside the last word, so no blank is left before the line feed.
        await refuseWith(page, path, LONG_REFUSAL);
        await send(form);

        const alert = alertTitled(page, 'Error');
        const subTitle = alert.locator('.alert-sub-title');
        const ok = alert.getByRole('button', { name: 'OK', exact: true });
        await expect(ok).toBeVisible();
        await expect(subTitle).toHaveText(LONG_REFUSAL.join('\n'), { useInnerText: false });
        // An alert that is still animating in would be measured at a passing size or position, so
        // the boxes are read only after it has come to rest.
        await expectAnimationsEnded(page);

        // The alert, its title and its button lie inside the screen; a tap on "OK" reaches it.
        const inScreen = async (element: Locator, what: string) => {
          // The box is relative to the viewport, so it can be compared with the phone's size
          // directly. On the 568 pixel screen, an element at 500 with a height of 60 ends at 560
          // and passes; with a height of 80 it ends at 580 and fails.
          const box = (await element.boundingBox())!;
          expect(box.y, `${what}: top`).toBeGreaterThanOrEqual(0);
          expect(box.y + box.height, `${what}: bottom`).toBeLessThanOrEqual(phone.height);
          expect(box.x, `${what}: left`).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width, `${what}: right`).toBeLessThanOrEqual(phone.width);
        };
        await inScreen(alert.locator('.alert-wrapper'), 'the alert');
        await inScreen(alert.locator('.alert-title'), 'the title');
        await inScreen(ok, '"OK"');
        expect(
          await ok.evaluate((button) => {
            // Asks the browser which element is on top at the button's centre. An inner part of
            // the button counts as the button; anything lying over it makes the result false, even
            // though the button's own box is inside the screen.
            const { left, top, width, height } = button.getBoundingClientRect();
            return button.contains(document.elementFromPoint(left + width / 2, top + height / 2));
          }),
          'a tap at the centre of "OK" reaches it',
        ).toBe(true);

        // The sub-title scrolls, downwards only, and each message starts a line of its own.
        const drawn = await subTitle.evaluate((element, messages) => {
          const text = element.firstChild as Text;
          let at = 0;
          const lines = messages.map((message) => {
            const range = document.createRange();
            // Each search starts from the previous match, which keeps the messages in order.
            // "Primera línea" has 13 characters, so it is found at 0 and the next message at 14,
            // after the line feed.
            at = text.data.indexOf(message, at);
            range.setStart(text, at);
            range.setEnd(text, at + message.length);
            const rects = [...range.getClientRects()];
            // A message can wrap over many lines here, so its top comes from the first rectangle
            // and its bottom from the last.
            return { top: rects[0].top, bottom: rects.at(-1)!.bottom };
          });
          return {
            whiteSpace: getComputedStyle(element).whiteSpace,
            scrollHeight: element.scrollHeight,
            clientHeight: element.clientHeight,
            scrollWidth: element.scrollWidth,
            clientWidth: element.clientWidth,
            lines,
          };
        }, LONG_REFUSAL);
        expect(drawn.whiteSpace).toBe('pre-line');
        // Proves that the text really overflows the sub-title; otherwise the scrolling checks
        // below would have nothing to scroll.
        expect(drawn.scrollHeight).toBeGreaterThan(drawn.clientHeight);
        // The word of 400 letters fits on no line, so this holds only if the word is broken
        // instead of widening the content.
        expect(drawn.scrollWidth, 'no sideways scroll').toBeLessThanOrEqual(drawn.clientWidth);
        // (The iOS look centres the lines: a new line shows in its top, not its left edge.)
        for (const [index, line] of drawn.lines.entries()) {
          // The first message has no line above it to be compared with.
          if (index === 0) continue;
          expect(line.top, `message ${index + 1} starts a line`).toBeGreaterThanOrEqual(
            drawn.lines[index - 1].bottom - 1,
          );
        }

        // A finger drawn up the sub-title scrolls it, and the alert does not move.
        const wrapperBefore = await alert.locator('.alert-wrapper').boundingBox();
        const box = (await subTitle.boundingBox())!;
        // Begins at 80 percent of the height, low in the box, to leave the finger room to move
        // upwards inside the sub-title.
        const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
        await drag(page, from, { dx: 0, dy: -20 }, 8);
        // Polled because scrolling may still be under way when the gesture ends.
        await expect
          .poll(() => subTitle.evaluate((element) => element.scrollTop))
          .toBeGreaterThan(50);
        expect(await alert.locator('.alert-wrapper').boundingBox()).toEqual(wrapperBefore);
        // Scrolled to its end, the last message shows inside the sub-title, above "OK".
        const end = await subTitle.evaluate((element, last) => {
          // The browser limits the value to the largest possible offset, so this lands exactly at
          // the end. The range then covers the last message, and its bottom edge must not lie
          // below the visible box by more than half a pixel.
          element.scrollTop = element.scrollHeight;
          const range = document.createRange();
          const text = element.firstChild as Text;
          range.setStart(text, text.data.lastIndexOf(last));
          range.setEnd(text, text.data.length);
          return {
            last: range.getBoundingClientRect().bottom,
            box: element.getBoundingClientRect().bottom,
          };
        }, LONG_REFUSAL.at(-1)!);
        expect(end.last).toBeLessThanOrEqual(end.box + 0.5);
        // Checked again after scrolling, since the button has to stay put while the text above it
        // moves.
        await inScreen(ok, '"OK" after scrolling');

        // A touch tap instead of a mouse click, matching the finger gesture before it. The alert
        // must close at once for good, leaving the screen that sent the request still in view.
        await ok.tap();
        await expect(alert).toHaveCount(0);
        await expectSettled(page);
        await expect(form).toBeVisible();
      });
    }
  });
}

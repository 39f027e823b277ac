/*
 * Runs one set of tests over two account recovery screens, taking the page, the service call, the
 * field and the expected popup from a table. Each test builds the screen with a pending service
 * call, submits, answers with yes, no or a failure, and compares the shared log of overlay, popup
 * and navigation entries. The order of that log is the main check: the overlay must be closed
 * before a popup or failure alert appears.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { fill, settle, setUpAccountScreen } from '../testing/account-screen-fakes';
import { UserIdentityVerificationPage } from './identity-verification/identity-verification.page';
import { UserResetPwdPage } from './reset-password/reset-password.page';

/**
 * The first two recovery screens answer a no, a failed request and the registration link alike;
 * each row is one screen with its own field, call and popup.
 */
const screens: {
  screen: string;
  page: Type<unknown>;
  call: 'resetPassword' | 'codeVerification';
  control: string;
  value: string;
  /**
   * Describes the earlier success and is used only in the test title.
   */
  ledOn: string;
  /**
   * The complete log entry of the popup shown on a no: title, message and button.
   */
  popup: string;
}[] = [
  {
    screen: 'UserResetPwdPage',
    page: UserResetPwdPage,
    call: 'resetPassword',
    control: 'email',
    value: 'ana@example.com',
    ledOn: 'a submit that led on',
    popup: 'popup "Error" "Hubo un error al enviar el código de verificación" [OK]',
  },
  {
    screen: 'UserIdentityVerificationPage',
    page: UserIdentityVerificationPage,
    call: 'codeVerification',
    control: 'code',
    value: '123456',
    ledOn: 'a code that was accepted',
    popup: 'popup "Error" "Hubo un error al procesar el código de verificación" [OK]',
  },
];

describe.each(screens)('$screen', ({ page, call, control, value, ledOn, popup }) => {
  const setUp = () => {
    const screen = setUpAccountScreen(page, call);
    fill(screen.fixture, control, value);
    return screen;
  };

  // The flag is set by a submit answered with yes and outlives it. Without one, "OK" only closes
  // the popup; after one, even the "OK" of an error popup returns to the root of the stack.
  it.each([
    { before: 'the first submit', earlier: [] as boolean[], then: [] as string[] },
    { before: ledOn, earlier: [true], then: ['nav popToRoot'] },
  ])('a no after $before: "Error", and "OK" moves as the flag says', async ({ earlier, then }) => {
    const { world, submit } = setUp();
    for (const answer of earlier) await submit((pending) => pending.yields(answer));
    // Drops the entries of the earlier submits, so that both rows compare the same three entries
    // and slice(3) below starts at the tap.
    world.log.length = 0;

    await submit((pending) => pending.yields(false));
    expect(world.log).toEqual(['loading Cargando', 'loading closed', popup]);
    await world.popup!.tap();
    expect(world.log.slice(3)).toEqual(['tap OK', ...then]);
  });

  it.each([
    {
      failure: 'an error answer',
      answer: new HttpErrorResponse({
        status: 404,
        error: { errorMessages: [{ message: 'No existe' }] },
      }),
    },
    { failure: 'no answer', answer: new HttpErrorResponse({ status: 0, error: null }) },
  ])('on $failure, shows the failure, stays and keeps its flag as it was', async ({ answer }) => {
    const { world, submit } = setUp();
    await submit((pending) => pending.fails(answer));
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      `failure alert ${JSON.stringify(answer)}`,
    ]);

    // The flag is not visible from outside, so a no is submitted after the failure: had the
    // failure set the flag, the log would end with the navigation instead of the tap.
    await submit((pending) => pending.yields(false));
    await world.popup!.tap();
    expect(world.log.at(-1)).toBe('tap OK');
  });

  it('opens the registration screen on its own stack', async () => {
    // Built without filling the field, so the link is shown to work on an empty form.
    const { world, fixture } = setUpAccountScreen(page, call);
    const footerButton = fixture.nativeElement.querySelector(
      'ion-footer ion-button',
    ) as HTMLElement;
    expect(footerButton.textContent?.trim()).toBe('O creá una cuenta con Brivola');
    footerButton.click();
    await settle();
    expect(world.log).toEqual(['push register (own stack)']);
  });
});

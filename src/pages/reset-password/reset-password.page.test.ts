/*
 * Specs for the first recovery screen, run on the shared account-screen fakes. They pin when the
 * submit button is enabled and what happens, in order, once the server accepts the address.
 */
import { fill, setUpAccountScreen, submitButton } from '../../testing/account-screen-fakes';
import { UserResetPwdPage } from './reset-password.page';

function setUp() {
  const { pending: resetPassword, ...screen } = setUpAccountScreen(
    UserResetPwdPage,
    'resetPassword',
  );
  return { ...screen, resetPassword };
}

// A no, a failed request and the registration link: recovery-screens.test.ts, for both first steps.
describe('UserResetPwdPage', () => {
  it('enables "Enviar" for any text at all, an address or not', () => {
    const { fixture } = setUp();
    expect(submitButton(fixture).disabled).toBe(true);
    // Text without an @ still enables the button, because the form's one validator is `required`.
    fill(fixture, 'email', 'no es un email');
    expect(submitButton(fixture).disabled).toBe(false);
    fill(fixture, 'email', '');
    expect(submitButton(fixture).disabled).toBe(true);
  });

  it('on a yes, asks for the code and pushes the code screen at once, with no popup', async () => {
    const { world, resetPassword, fixture, submit } = setUp();
    fill(fixture, 'email', 'ana@example.com');
    await submit((call) => call.yields(true));
    expect(resetPassword.requests).toEqual([{ email: 'ana@example.com' }]);
    // The whole log is compared, so a popup entry, or a push ahead of the overlay's closing, would
    // fail.
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      'push identityVerification (own stack)',
    ]);
  });
});

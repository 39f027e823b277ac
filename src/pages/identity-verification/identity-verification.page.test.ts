/*
 * Drives the code screen against a fake verification request and checks the button, the
 * credentials sent and the order of what follows.
 */
import { fill, setUpAccountScreen, submitButton } from '../../testing/account-screen-fakes';
import { UserIdentityVerificationPage } from './identity-verification.page';

function setUp() {
  const { pending: codeVerification, ...screen } = setUpAccountScreen(
    UserIdentityVerificationPage,
    'codeVerification',
  );
  return { ...screen, codeVerification };
}

// A no, a failed request and the registration link: recovery-screens.test.ts, for both first steps.
describe('UserIdentityVerificationPage', () => {
  it('keeps "Continuar" disabled while the code is empty', () => {
    const { fixture } = setUp();
    expect(submitButton(fixture).disabled).toBe(true);
    // `Validators.required` does not trim, so the surrounding spaces are kept and count as
    // content.
    fill(fixture, 'code', ' 0a ');
    expect(submitButton(fixture).disabled).toBe(false);
  });

  it('on a yes, sends the code as typed under `token` and hands it on to the next screen', async () => {
    const { world, codeVerification, fixture, submit } = setUp();
    fill(fixture, 'code', ' 0a+1 ');
    await submit((call) => call.yields(true));
    // Spaces and the plus sign must arrive unchanged, neither trimmed nor encoded.
    expect(codeVerification.requests).toEqual([{ token: ' 0a+1 ' }]);
    // The overlay has to close before the next screen is pushed.
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      'push confirmNewPwd {"token":" 0a+1 "} (own stack)',
    ]);
  });
});

import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Registration } from '../../providers/registration';
import {
  AccountScreenWorld,
  PendingCall,
  fill,
  settle,
  submitButton,
} from '../../testing/account-screen-fakes';
import { UserResetPwdPage } from './reset-password.page';

function setUp() {
  const world = new AccountScreenWorld();
  const resetPassword = new PendingCall<boolean>();
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      { provide: Registration, useValue: { resetPassword: resetPassword.call } },
    ],
  });
  const fixture = TestBed.createComponent(UserResetPwdPage);
  fixture.detectChanges();
  const submit = async (answer: (call: PendingCall<boolean>) => void) => {
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    answer(resetPassword);
    await settle();
  };
  return { world, resetPassword, fixture, submit };
}

const NO_CODE_SENT = 'popup "Error" "Hubo un error al enviar el código de verificación" [OK]';

describe('UserResetPwdPage', () => {
  it('enables "Enviar" for any text at all, an address or not', () => {
    const { fixture } = setUp();
    expect(submitButton(fixture).disabled).toBe(true);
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
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      'push identityVerification (own stack)',
    ]);
  });

  it.each([
    { before: 'the first submit', earlier: [] as boolean[], then: [] as string[] },
    { before: 'a submit that led on', earlier: [true], then: ['nav popToRoot'] },
  ])('a no after $before: "Error", and "OK" moves as the flag says', async ({ earlier, then }) => {
    const { world, fixture, submit } = setUp();
    fill(fixture, 'email', 'ana@example.com');
    for (const answer of earlier) await submit((call) => call.yields(answer));
    world.log.length = 0;

    await submit((call) => call.yields(false));
    expect(world.log).toEqual(['loading Cargando', 'loading closed', NO_CODE_SENT]);
    await world.popup!.tap();
    expect(world.log.slice(3)).toEqual(['tap OK', ...then]);
  });

  it('on a failed request, shows the failure and keeps its flag as it was', async () => {
    const { world, fixture, submit } = setUp();
    fill(fixture, 'email', 'nadie@example.com');
    const failure = new HttpErrorResponse({
      status: 404,
      error: { errorMessages: [{ message: 'No existe' }] },
    });
    await submit((call) => call.fails(failure));
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      `failure alert ${JSON.stringify(failure)}`,
    ]);

    await submit((call) => call.yields(false));
    await world.popup!.tap();
    expect(world.log.at(-1)).toBe('tap OK');
  });

  it('opens the registration screen on its own stack', async () => {
    const { world, fixture } = setUp();
    const footerButton = fixture.nativeElement.querySelector(
      'ion-footer ion-button',
    ) as HTMLElement;
    expect(footerButton.textContent?.trim()).toBe('O creá una cuenta con Brivola');
    footerButton.click();
    await settle();
    expect(world.log).toEqual(['push register (own stack)']);
  });
});

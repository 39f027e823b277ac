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
import { UserIdentityVerificationPage } from './identity-verification.page';

function setUp() {
  const world = new AccountScreenWorld();
  const codeVerification = new PendingCall<boolean>();
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      { provide: Registration, useValue: { codeVerification: codeVerification.call } },
    ],
  });
  const fixture = TestBed.createComponent(UserIdentityVerificationPage);
  fixture.detectChanges();
  const submit = async (answer: (call: PendingCall<boolean>) => void) => {
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    answer(codeVerification);
    await settle();
  };
  return { world, codeVerification, fixture, submit };
}

const BAD_CODE = 'popup "Error" "Hubo un error al procesar el código de verificación" [OK]';

describe('UserIdentityVerificationPage', () => {
  it('keeps "Continuar" disabled while the code is empty', () => {
    const { fixture } = setUp();
    expect(submitButton(fixture).disabled).toBe(true);
    fill(fixture, 'code', ' 0a ');
    expect(submitButton(fixture).disabled).toBe(false);
  });

  it('on a yes, sends the code as typed under `token` and hands it on to the next screen', async () => {
    const { world, codeVerification, fixture, submit } = setUp();
    fill(fixture, 'code', ' 0a+1 ');
    await submit((call) => call.yields(true));
    expect(codeVerification.requests).toEqual([{ token: ' 0a+1 ' }]);
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      'push confirmNewPwd {"token":" 0a+1 "} (own stack)',
    ]);
  });

  it.each([
    { before: 'the first submit', earlier: [] as boolean[], then: [] as string[] },
    { before: 'a code that was accepted', earlier: [true], then: ['nav popToRoot'] },
  ])('a no after $before: "Error", and "OK" moves as the flag says', async ({ earlier, then }) => {
    const { world, fixture, submit } = setUp();
    fill(fixture, 'code', '123456');
    for (const answer of earlier) await submit((call) => call.yields(answer));
    world.log.length = 0;

    await submit((call) => call.yields(false));
    expect(world.log).toEqual(['loading Cargando', 'loading closed', BAD_CODE]);
    await world.popup!.tap();
    expect(world.log.slice(3)).toEqual(['tap OK', ...then]);
  });

  it('on a failed request, shows the failure and stays', async () => {
    const { world, fixture, submit } = setUp();
    fill(fixture, 'code', '123456');
    const failure = new HttpErrorResponse({ status: 0, error: null });
    await submit((call) => call.fails(failure));
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      `failure alert ${JSON.stringify(failure)}`,
    ]);
  });

  it('opens the registration screen on its own stack', async () => {
    const { world, fixture } = setUp();
    (fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLElement).click();
    await settle();
    expect(world.log).toEqual(['push register (own stack)']);
  });
});

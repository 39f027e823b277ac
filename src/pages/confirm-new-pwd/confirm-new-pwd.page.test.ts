/*
 * Drives the new-password page through its rendered form and checks what reaches the service and
 * what the user sees afterwards. The tests fill the two inputs and, except for the button checks,
 * submit the form and decide themselves whether the held service call yields a yes, a no or a
 * failure. Loading, popups and navigation are written to one shared log, so their order is
 * compared as a list of strings.
 */
import { TestBed } from '@angular/core/testing';
import { Registration } from '../../providers/registration';
import {
  AccountScreenWorld,
  PendingCall,
  fill,
  settle,
  submitButton,
} from '../../testing/account-screen-fakes';
import { UserConfirmNewPwdPage } from './confirm-new-pwd.page';

function setUp() {
  const world = new AccountScreenWorld();
  const setNewPassword = new PendingCall<boolean>();
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      { provide: Registration, useValue: { setNewPassword: setNewPassword.call } },
    ],
  });
  const fixture = TestBed.createComponent(UserConfirmNewPwdPage);
  fixture.componentRef.setInput('token', 'c0de');
  fixture.detectChanges();
  // The answer is given after the submit event, because the page has to have called the service
  // before that call can yield or fail.
  const submit = async (answer: (call: PendingCall<boolean>) => void) => {
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    answer(setNewPassword);
    await settle();
  };
  return { world, setNewPassword, fixture, submit };
}

const DONE = 'popup "Felicitaciones" "Tu nueva contraseña se generó correctamente" [Ok]';
const NOT_DONE = 'popup "Error" "Hubo un error al generar una nueva contraseña" [Ok]';

describe('UserConfirmNewPwdPage', () => {
  // The form only requires that both fields are filled. 'nueva+1' with 'otra' therefore enables
  // the button, and the comparison is left to the service.
  it.each([
    { fields: 'both empty', password: '', repassword: '', disabled: true },
    { fields: 'the repetition empty', password: 'nueva+1', repassword: '', disabled: true },
    { fields: 'the password empty', password: '', repassword: 'nueva+1', disabled: true },
    {
      fields: 'both filled, even different',
      password: 'nueva+1',
      repassword: 'otra',
      disabled: false,
    },
  ])(
    'with $fields, the submit button is disabled: $disabled',
    ({ password, repassword, disabled }) => {
      const { fixture } = setUp();
      fill(fixture, 'password', password);
      fill(fixture, 'repassword', repassword);
      expect(submitButton(fixture).disabled).toBe(disabled);
    },
  );

  it('hands both passwords and the accepted code to the service', async () => {
    const { setNewPassword, fixture, submit } = setUp();
    fill(fixture, 'password', 'nueva+1');
    fill(fixture, 'repassword', 'nueva+1');
    // No answer is given here: the request is recorded when it is made, so it can stay pending.
    await submit(() => undefined);
    expect(setNewPassword.requests).toEqual([
      { password: 'nueva+1', repassword: 'nueva+1', token: 'c0de' },
    ]);
  });

  it('on a yes, "Felicitaciones" and its "Ok" make the sign-in page the root', async () => {
    const { world, fixture, submit } = setUp();
    fill(fixture, 'password', 'nueva+1');
    fill(fixture, 'repassword', 'nueva+1');
    await submit((call) => call.yields(true));
    expect(world.log).toEqual(['loading Cargando', 'loading closed', DONE]);
    await world.popup!.tap();
    // The first three entries were compared above, so the slice leaves just what the tap added.
    expect(world.log.slice(3)).toEqual(['tap Ok', 'setRoot login (own stack)']);
  });

  // createSuccess stays false after a no, so the first "Ok" adds no setRoot entry. The second
  // submit sets it, and the same popup path then ends at the sign-in page.
  it('on a no, "Ok" only closes the popup, and a later yes still leads on', async () => {
    const { world, fixture, submit } = setUp();
    fill(fixture, 'password', 'nueva+1');
    fill(fixture, 'repassword', 'nueva+1');
    await submit((call) => call.yields(false));
    await world.popup!.tap();
    await submit((call) => call.yields(true));
    await world.popup!.tap();
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      NOT_DONE,
      'tap Ok',
      'loading Cargando',
      'loading closed',
      DONE,
      'tap Ok',
      'setRoot login (own stack)',
    ]);
  });

  it("shows the service's refusal of two different passwords as an error alert and stays", async () => {
    const { world, fixture, submit } = setUp();
    fill(fixture, 'password', 'nueva+1');
    fill(fixture, 'repassword', 'nueva+2');
    await submit((call) => call.fails('Por favor ingrese una contraseña correcta'));
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      'failure alert "Por favor ingrese una contraseña correcta"',
    ]);
  });
});

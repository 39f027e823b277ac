/*
 * Tests the registration screen in two groups: the form's own rules, and what follows each kind of
 * answer from the registration service. The service is replaced by a call that stays open until a
 * test answers it, so the state while waiting can be checked as well. Overlay, popup, alert and
 * navigation doubles write into one shared log, which proves both what happened and in what order.
 */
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
import { UserRegisterPage } from './register.page';

/**
 * The keys are the form's control names, so one object serves to fill the form, to name the
 * missing field in a test and to compare what the service receives.
 */
const COMPLETE = {
  firstname: 'Ana',
  lastname: 'Pérez',
  nickname: 'anita',
  city: '3',
  email: 'ana@example.com',
  password: 'a+b&c=d',
  gender: 'f',
} as const;

/**
 * With inModal the screen is set up as if it stood on the sign-in modal's stack, which changes how
 * it leaves after a success.
 */
function setUp(options: { inModal?: boolean } = {}) {
  const world = new AccountScreenWorld();
  const setUser = new PendingCall<boolean>();
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(options),
      { provide: Registration, useValue: { setUser: setUser.call } },
    ],
  });
  const fixture = TestBed.createComponent(UserRegisterPage);
  fixture.detectChanges();
  // Fills every control, or every control but the named one.
  const fillAll = (except?: string) => {
    for (const [control, value] of Object.entries(COMPLETE))
      if (control !== except) fill(fixture, control, value);
  };
  // Sends the submit event straight to the form, so the state of the button plays no part here.
  const submit = () => {
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  };
  return { world, setUser, fixture, fillAll, submit };
}

describe('UserRegisterPage form', () => {
  it('starts empty, with no location or gender chosen and "Register" disabled', () => {
    const { fixture } = setUp();
    // The location starts as null while the other fields start as text; both count as missing for
    // the required rule.
    expect(fixture.componentInstance.registerCredentials).toEqual({
      firstname: '',
      lastname: '',
      nickname: '',
      city: null,
      email: '',
      password: '',
      gender: '',
    });
    expect(submitButton(fixture).textContent?.trim()).toBe('Register');
    expect(submitButton(fixture).disabled).toBe(true);
  });

  // One run for each of the seven fields, which shows that each is required on its own.
  it.each(Object.keys(COMPLETE))(
    'keeps "Register" disabled while only %s is missing',
    (missing) => {
      const { fixture, fillAll } = setUp();
      fillAll(missing);
      expect(submitButton(fixture).disabled).toBe(true);
    },
  );

  it('enables "Register" once every field is filled, and disables it again when one is emptied', () => {
    const { fixture, fillAll } = setUp();
    fillAll();
    expect(submitButton(fixture).disabled).toBe(false);
    fill(fixture, 'nickname', '');
    expect(submitButton(fixture).disabled).toBe(true);
  });

  it('offers the five locations and two genders in order', () => {
    const { fixture } = setUp();
    // Joins value and label of each choice, so one comparison covers the stored value, the shown
    // name and the order.
    const options = (control: string) =>
      [
        ...fixture.nativeElement.querySelectorAll(
          `[formcontrolname="${control}"] ion-select-option`,
        ),
      ].map(
        (option: HTMLIonSelectOptionElement) => `${option.value} ${option.textContent?.trim()}`,
      );
    expect(options('city')).toEqual([
      '1 Buenos Aires',
      '2 Ciudad Autonoma de Buenos Aires',
      '3 Cordoba',
      '4 Rosario',
      '5 Mendoza',
    ]);
    expect(options('gender')).toEqual(['f Femenino', 'm Masculino']);
  });

  it('opens the terms on its own stack without submitting, also with a complete form', async () => {
    const { world, setUser, fixture, fillAll } = setUp();
    fillAll();
    const link = fixture.nativeElement.querySelector('a') as HTMLAnchorElement;
    // The event must be cancelable, or defaultPrevented would stay false even when the handler
    // cancels it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    await settle();
    expect(click.defaultPrevented).toBe(true);
    expect(world.log).toEqual(['push tyc (own stack)']);
    // A complete form is the telling case: with an incomplete one, the page's own validity check
    // would have stopped a submit anyway.
    expect(setUser.requests).toEqual([]);
    expect(fixture.componentInstance.registerCredentials).toEqual(COMPLETE);
  });
});

describe('UserRegisterPage registering', () => {
  it('hands the whole form to the service behind "Cargando"', () => {
    const { world, setUser, fillAll, submit } = setUp();
    fillAll();
    submit();
    expect(setUser.requests).toEqual([COMPLETE]);
    // The call is left unanswered, so the overlay is open and nothing else has happened.
    expect(world.log).toEqual(['loading Cargando']);
  });

  it.each([
    {
      stack: 'the main stack',
      inModal: false,
      leaves: 'setRoot home (own stack)',
    },
    {
      stack: "the sign-in modal's stack",
      inModal: true,
      leaves: 'modal dismiss',
    },
  ])('on a yes from $stack, moves on only when "OK" is tapped', async ({ inModal, leaves }) => {
    const { world, setUser, fillAll, submit } = setUp({ inModal });
    fillAll();
    submit();
    setUser.yields(true);
    await settle();
    // The log ends with the popup: an account has been created, but the screen does not leave
    // until the tap below.
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      'popup "Ok" "La cuenta fue creado exitosamente!" [OK]',
    ]);
    await world.popup!.tap();
    // The first three entries were compared above, so the slice holds just the tap and the way
    // out.
    expect(world.log.slice(3)).toEqual(['tap OK', leaves]);
  });

  it('on a no, shows "Error" and stays on the filled form', async () => {
    const { world, setUser, fixture, fillAll, submit } = setUp();
    fillAll();
    submit();
    setUser.yields(false);
    await settle();
    await world.popup!.tap();
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      'popup "Error" "Hubo un problema al crear la cuenta" [OK]',
      'tap OK',
    ]);
    // The entries survive the error, so the user can correct them and submit again at once.
    expect(fixture.componentInstance.registerCredentials).toEqual(COMPLETE);
    expect(submitButton(fixture).disabled).toBe(false);
  });

  // The success flag belongs to the screen and is not reset by a later no. The first popup is left
  // untapped here, so the move home can only come from the second one.
  it('once a registration has succeeded here, a later "Error" popup also makes home the root', async () => {
    const { world, setUser, fillAll, submit } = setUp();
    fillAll();
    submit();
    setUser.yields(true);
    await settle();
    submit();
    setUser.yields(false);
    await settle();
    await world.popup!.tap();
    expect(world.log.slice(-3)).toEqual([
      'popup "Error" "Hubo un problema al crear la cuenta" [OK]',
      'tap OK',
      'setRoot home (own stack)',
    ]);
  });

  it('on a failed request, closes the overlay and shows the failure, keeping the form', async () => {
    const { world, setUser, fixture, fillAll, submit } = setUp();
    fillAll();
    submit();
    const failure = new HttpErrorResponse({
      status: 409,
      error: {
        errorMessages: [{ message: 'El email ya existe' }, { message: 'El apodo ya existe' }],
      },
    });
    setUser.fails(failure);
    await settle();
    // The page closes the overlay in its error handler and again when the stream ends, yet the log
    // is expected to hold a single closing entry, placed before the alert.
    expect(world.log).toEqual([
      'loading Cargando',
      'loading closed',
      `failure alert ${JSON.stringify(failure)}`,
    ]);
    // A failed request goes to the failure alert, not to the result popup that a plain no opens.
    expect(world.popup).toBeUndefined();
    expect(fixture.componentInstance.registerCredentials).toEqual(COMPLETE);
  });
});

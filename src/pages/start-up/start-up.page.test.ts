/*
 * Checks where the welcome screen leads: home after a successful Facebook sign-in or on skipping,
 * an error alert after a failed one, and the sign-in and register pages on request. The page class
 * is created without its template, and its methods are called directly. Each sign-in hands out a
 * Subject of its own, so a test chooses how and in which order the attempts end.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Subject } from 'rxjs';
import { Screens } from '../../app/screens';
import { FALLBACK_ERROR_TEXT } from '../../providers/api/error-text';
import { Auth } from '../../providers/auth';
import { Alerts } from '../../providers/ui/alerts';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import { User } from '../../providers/user';
import { StartUpPage } from './start-up.page';

function setUp() {
  const answers: Subject<boolean>[] = [];
  const nav = { name: 'main stack' };
  // Both calls record the stack they were given, which lets the tests check that navigation stays
  // on the injected one.
  const screens = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const alerts = { showError: vi.fn(async () => undefined) };
  const loadingOverlay = { open: vi.fn(), during: vi.fn() };
  const auth = {
    fblogin: vi.fn(() => {
      // A new Subject for each attempt: index 0 in the answers belongs to the first tap, index 1
      // to the second.
      const answer = new Subject<boolean>();
      answers.push(answer);
      return answer;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: IonNav, useValue: nav },
      { provide: Auth, useValue: auth },
      { provide: Screens, useValue: screens },
      { provide: Alerts, useValue: alerts },
      { provide: LoadingOverlay, useValue: loadingOverlay },
      // A pending action must not change where the welcome screen leads.
      { provide: User, useValue: { action: 'doFavorite' } },
    ],
  });
  // The injection context lets the class resolve its dependencies from the providers above without
  // a component being rendered.
  const page = TestBed.runInInjectionContext(() => new StartUpPage());
  return { page, nav, screens, alerts, loadingOverlay, answers };
}

/**
 * Status 0 with a null body is how Angular reports a request that got no response; other failures
 * here use 400.
 */
const failure = (error: unknown, status = 400) => new HttpErrorResponse({ error, status });

describe('StartUpPage', () => {
  it('a successful Facebook sign-in makes home the root of its stack, even with an action pending', () => {
    const { page, nav, screens, alerts, loadingOverlay, answers } = setUp();
    page.openFacebookLogin();
    // The page must open no loading overlay of its own for the sign-in, neither by hand nor around
    // the stream.
    expect(loadingOverlay.open).not.toHaveBeenCalled();
    expect(loadingOverlay.during).not.toHaveBeenCalled();
    // The value alone has to trigger the navigation, as the Subject is not completed.
    answers[0].next(true);
    expect(screens.setRoot).toHaveBeenCalledWith('home', undefined, nav);
    expect(alerts.showError).not.toHaveBeenCalled();
  });

  // A refusal arrives as the value false, the other cases as stream errors. An empty message list
  // yields an empty alert text, whereas the fallback text appears when there is no response body
  // at all.
  it.each([
    ['a refusal', (answer: Subject<boolean>) => answer.next(false), 'Acceso denegado!'],
    [
      'two messages, in order',
      (a: Subject<boolean>) =>
        a.error(failure({ errorMessages: [{ message: 'Uno' }, { message: 'Dos' }] })),
      'Uno\nDos',
    ],
    ['an empty list', (a: Subject<boolean>) => a.error(failure({ errorMessages: [] })), ''],
    ['no answer', (a: Subject<boolean>) => a.error(failure(null, 0)), FALLBACK_ERROR_TEXT],
  ])('%s shows the error alert and stays', (_case, settle, message) => {
    const { page, screens, alerts, answers } = setUp();
    page.openFacebookLogin();
    settle(answers[0]);
    expect(alerts.showError).toHaveBeenCalledWith(message);
    expect(screens.setRoot).not.toHaveBeenCalled();
  });

  it('two taps start two sign-ins, each handled on its own', () => {
    const { page, screens, alerts, answers } = setUp();
    page.openFacebookLogin();
    page.openFacebookLogin();
    // The attempts are answered in reverse order, the second refused and the first accepted. If a
    // new tap cancelled the earlier attempt, the root would not be set here.
    answers[1].next(false);
    answers[0].next(true);
    expect(alerts.showError).toHaveBeenCalledTimes(1);
    expect(screens.setRoot).toHaveBeenCalledTimes(1);
  });

  it('"Omitir" replaces the stack by home; the sign-in and register pages are pushed over it', () => {
    const { page, nav, screens } = setUp();
    page.openHomePage();
    page.openLoginPage();
    page.openRegisterPage();
    expect(screens.setRoot).toHaveBeenCalledWith('home', undefined, nav);
    // Comparing the full list of pushes also proves that home was not pushed.
    expect(screens.push.mock.calls).toEqual([
      ['login', undefined, nav],
      ['register', undefined, nav],
    ]);
  });
});

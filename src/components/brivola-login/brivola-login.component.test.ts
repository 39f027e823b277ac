/*
 * Drives the sign-in form against stubbed services and compares the order of their effects. Each
 * sign-in call gets a subject that the test settles by hand, while overlays, alerts and navigation
 * write to one shared log. The tests cover where a successful sign-in leads, how failures are
 * worded, which attempt owns which overlay, how password recovery opens, and what the form itself
 * allows and shows. Most tests call the form's methods directly, then wait for `settle` before
 * reading steps that follow an await.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Screens } from '../../app/screens';
import { FALLBACK_ERROR_TEXT } from '../../providers/api/error-text';
import { Auth } from '../../providers/auth';
import { Alerts } from '../../providers/ui/alerts';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import { User } from '../../providers/user';
import type { PendingAction } from '../../providers/user-records';
import { BrivolaLoginComponent } from './brivola-login.component';
import { SignInHost } from './sign-in-host';

/** One sign-in answer the test settles by hand, and a log of what the form did, in order. */
function setUp(action: string = '') {
  // One log for all the stubs, so a test can check order across services, such as the overlay
  // closing before an alert opens.
  const steps: string[] = [];
  // Holds one subject per sign-in call, of either kind, in call order: after an e-mail attempt and
  // then a Facebook one, `answers[1]` is the Facebook answer.
  const answers: Subject<boolean>[] = [];
  const answer = () => {
    const subject = new Subject<boolean>();
    answers.push(subject);
    return subject;
  };
  const overlays: { message?: string; close: ReturnType<typeof vi.fn> }[] = [];
  // Recognised by identity only. A call that passes any other stack, or none, is logged as "main",
  // in line with `Screens`, which falls back to the main stack when none is given.
  const ownNav = { name: 'own stack' };
  const host = {
    nav: ownNav,
    dismiss: vi.fn(async () => {
      steps.push('dismiss');
      return true;
    }),
  };
  const screens = {
    push: vi.fn(async (name: string, _params?: unknown, nav?: unknown) => {
      steps.push(`push ${name} on ${nav === ownNav ? 'own' : 'main'}`);
      return true;
    }),
    setRoot: vi.fn(async (name: string, _params?: unknown, nav?: unknown) => {
      steps.push(`root ${name} on ${nav === ownNav ? 'own' : 'main'}`);
      return true;
    }),
  };
  const auth = { login: vi.fn(answer), fblogin: vi.fn(answer) };
  const alerts = {
    showError: vi.fn(async (message: string) => {
      steps.push(`alert ${JSON.stringify(message)}`);
    }),
  };
  const loadingOverlay = {
    open: vi.fn((message?: string) => {
      // Like the real handle, a second close does nothing.
      let closed = false;
      // The log gets one entry per handle however often it is closed, while the `close` spy counts
      // every call. Tests that care about repeated closing must therefore look at the spy.
      const overlay = {
        message,
        close: vi.fn(() => {
          if (!closed) steps.push('close overlay');
          closed = true;
        }),
      };
      overlays.push(overlay);
      return overlay;
    }),
  };
  // The cast lets a row use text outside the known action names. The object stays plain and
  // mutable, so a test can change `action` after the form has been created.
  const user = { action: action as PendingAction };

  TestBed.configureTestingModule({
    imports: [BrivolaLoginComponent],
    providers: [
      { provide: Auth, useValue: auth },
      { provide: User, useValue: user },
      { provide: SignInHost, useValue: host },
      { provide: Screens, useValue: screens },
      { provide: Alerts, useValue: alerts },
      { provide: LoadingOverlay, useValue: loadingOverlay },
    ],
  });
  const fixture = TestBed.createComponent(BrivolaLoginComponent);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const fill = (email: string, password: string) => {
    // Sets the form group directly instead of typing into the inputs; the cast names just the one
    // method needed here.
    (
      form as unknown as { registerCredentials: { setValue(v: object): void } }
    ).registerCredentials.setValue({ email, password });
    // Redraws the view, so the submit button's state matches the new values.
    fixture.detectChanges();
  };
  /** Lets the form's awaited navigation steps run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    fixture,
    form,
    fill,
    settle,
    steps,
    answers,
    overlays,
    host,
    screens,
    auth,
    alerts,
    user,
  };
}

/**
 * The first argument becomes the response body. Status 0 is what Angular reports when no response
 * arrived, which the "no answer at all" row uses.
 */
const failure = (error: unknown, status = 400) => new HttpErrorResponse({ error, status });

describe('BrivolaLoginComponent', () => {
  describe('after a successful sign-in', () => {
    it.each([
      ['doReview', ['close overlay', 'dismiss']],
      ['doFavorite', ['close overlay', 'dismiss']],
      ['doLike', ['close overlay', 'dismiss']],
      ['doReply', ['close overlay', 'dismiss']],
      ['', ['close overlay', 'root home on own']],
      // The note shows for any text, but only the four names close the view.
      ['doSomethingElse', ['close overlay', 'root home on own']],
    ])('with action %j: %j', async (action, expected) => {
      const { form, fill, settle, steps, answers } = setUp(action);
      fill('ana@example.com', 'secreto');
      form.login();
      // A value followed by completion, as an HTTP request delivers them. Both may close the
      // overlay, and the log would still show one entry.
      answers[0].next(true);
      answers[0].complete();
      // The zero timeout fires after the pending promise callbacks, so the stubbed dismissal and
      // root change have been logged by then.
      await settle();
      expect(steps).toEqual(expected);
    });

    it('a sign-in page that is the only one of its stack goes home instead of leaving the stack empty', async () => {
      const { form, fill, settle, steps, answers, host } = setUp('doLike');
      // False means that the view could not be closed. The altered log entry shows that closing
      // was tried before the form went home.
      host.dismiss.mockImplementation(async () => {
        steps.push('dismiss refused');
        return false;
      });
      fill('ana@example.com', 'secreto');
      form.login();
      answers[0].next(true);
      await settle();
      expect(steps).toEqual(['close overlay', 'dismiss refused', 'root home on own']);
    });

    it('a Facebook sign-in reacts the same way, without any overlay', async () => {
      const { form, settle, steps, answers, overlays } = setUp('doReply');
      form.openFacebookLogin();
      answers[0].next(true);
      await settle();
      expect(overlays).toEqual([]);
      expect(steps).toEqual(['dismiss']);
    });
  });

  describe('refusals and failures', () => {
    // A body with an `errorMessages` list decides the text, its messages joined by line breaks,
    // even when the list is empty and the alert has no text. The other errors get the fallback
    // text. A refusal is different again: it arrives as the value false, not as an error.
    it.each([
      ['a refused sign-in', (answer: Subject<boolean>) => answer.next(false), 'Acceso denegado!'],
      [
        'two server messages',
        (a: Subject<boolean>) =>
          a.error(
            failure({
              errorMessages: [{ message: 'Usuario inexistente' }, { message: 'Revisá tu e-mail' }],
            }),
          ),
        'Usuario inexistente\nRevisá tu e-mail',
      ],
      [
        'an empty message list',
        (a: Subject<boolean>) => a.error(failure({ errorMessages: [] })),
        '',
      ],
      ['no answer at all', (a: Subject<boolean>) => a.error(failure(null, 0)), FALLBACK_ERROR_TEXT],
      [
        'a body that is not JSON',
        (a: Subject<boolean>) => a.error(failure('<html>502</html>', 502)),
        FALLBACK_ERROR_TEXT,
      ],
      [
        'an error that is no answer',
        (a: Subject<boolean>) => a.error(new Error('boom')),
        FALLBACK_ERROR_TEXT,
      ],
    ])(
      '%s: overlay closed, then the alert, and the form keeps its text',
      async (_case, settleAnswer, message) => {
        const { form, fill, settle, steps, answers, screens, host, fixture } = setUp();
        fill('ana@example.com', 'mal');
        form.login();
        settleAnswer(answers[0]);
        await settle();
        // `JSON.stringify` keeps line breaks and empty messages visible in the log entry.
        expect(steps).toEqual(['close overlay', `alert ${JSON.stringify(message)}`]);
        expect(screens.setRoot).not.toHaveBeenCalled();
        expect(host.dismiss).not.toHaveBeenCalled();
        const credentials = (
          fixture.componentInstance as unknown as { registerCredentials: { getRawValue(): object } }
        ).registerCredentials;
        expect(credentials.getRawValue()).toEqual({ email: 'ana@example.com', password: 'mal' });
      },
    );

    it('a Facebook failure shows the messages and closes no overlay', async () => {
      const { form, settle, steps, answers } = setUp('doFavorite');
      form.openFacebookLogin();
      // An action is pending here, yet the log must hold the alert alone: a failed attempt does
      // not dismiss the view.
      answers[0].error(failure({ errorMessages: [{ message: 'Token inválido' }] }));
      await settle();
      expect(steps).toEqual(['alert "Token inválido"']);
    });
  });

  describe('the "Cargando" overlay', () => {
    it('is opened by the e-mail sign-in and closed when the answer ends without a value', () => {
      const { form, fill, answers, overlays } = setUp();
      fill('ana@example.com', 'secreto');
      form.login();
      expect(overlays.map((overlay) => overlay.message)).toEqual(['Cargando']);
      expect(overlays[0].close).not.toHaveBeenCalled();
      // Completion without a value is neither success nor refusal, so nothing but the end of the
      // answer can close the overlay. The check follows without `settle`, so the closing has to be
      // synchronous.
      answers[0].complete();
      expect(overlays[0].close).toHaveBeenCalled();
    });

    it('of an e-mail attempt is not closed by a Facebook answer that comes in meanwhile', async () => {
      const { form, fill, settle, answers, overlays } = setUp('doReview');
      fill('ana@example.com', 'secreto');
      form.login();
      form.openFacebookLogin();
      // Settles the second attempt first. The e-mail overlay must outlast it, since its own answer
      // is still open.
      answers[1].next(false);
      await settle();
      expect(overlays[0].close).not.toHaveBeenCalled();
      answers[0].next(false);
      expect(overlays[0].close).toHaveBeenCalled();
    });

    it('of an earlier attempt is left alone by a later one', () => {
      const { form, fill, answers, overlays, steps } = setUp();
      fill('ana@example.com', 'secreto');
      form.login();
      answers[0].next(false);
      // The second attempt opens a handle of its own. Closing the first one again would leave the
      // log unchanged but raise its spy's count to 2, which the check below would catch.
      form.login();
      answers[1].next(false);
      expect(overlays).toHaveLength(2);
      expect(overlays[0].close).toHaveBeenCalledTimes(1);
      expect(overlays[1].close).toHaveBeenCalledTimes(1);
      expect(steps.filter((step) => step === 'close overlay')).toHaveLength(2);
    });
  });

  describe('"¿Olvidaste tu contraseña?"', () => {
    it('without a pending action opens the recovery over the form, on its own stack', async () => {
      const { form, steps } = setUp();
      await form.openResetPasswordPage();
      expect(steps).toEqual(['push resetPassword on own']);
    });

    it('with a pending action first closes the view, then opens the recovery on the main stack', async () => {
      const { form, steps } = setUp('doLike');
      await form.openResetPasswordPage();
      // The order matters as much as the stack: the dismissal comes first, and the push that
      // follows no longer names the form's own stack.
      expect(steps).toEqual(['dismiss', 'push resetPassword on main']);
    });
  });

  describe('the form', () => {
    const submit = (fixture: ReturnType<typeof setUp>['fixture']) =>
      fixture.nativeElement.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;

    // Only empty text disables the button. A single letter passes as an e-mail, and blanks count
    // as filled in.
    it.each([
      ['', '', true],
      ['ana@example.com', '', true],
      ['', 'secreto', true],
      ['a', 'b', false],
      ['   ', ' ', false],
    ])('email %j and password %j: submit disabled %s', (email, password, disabled) => {
      const { fixture, fill } = setUp();
      fill(email, password);
      expect(submit(fixture).disabled).toBe(disabled);
    });

    it('hands the credentials to Auth as typed, blanks and all', () => {
      const { form, fill, auth } = setUp();
      fill(' ana@example.com ', ' a+b ');
      form.login();
      expect(auth.login).toHaveBeenCalledWith({ email: ' ana@example.com ', password: ' a+b ' });
    });

    it('does not sign in while a field is empty', () => {
      const { form, fill, auth, overlays } = setUp();
      fill('ana@example.com', '');
      // Calling the method directly goes round the disabled button, so `login` has to refuse an
      // incomplete form itself, before it opens an overlay.
      form.login();
      expect(auth.login).not.toHaveBeenCalled();
      expect(overlays).toEqual([]);
    });

    it('shows the note and the Facebook block only while an action is pending, following it as it changes', () => {
      const { fixture, user } = setUp();
      const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
      // The recovery link is checked along with the missing note, which shows that the form was
      // drawn and that absent text is not just an empty view.
      expect(text()).not.toContain('Inicia sesión con Brivola');
      expect(text()).not.toContain('Continuar con Facebook');
      expect(text()).toContain('¿Olvidaste tu contraseña?');

      // Assigning to a plain object tells Angular nothing, so the view has to be marked before the
      // next `detectChanges` is sure to read the new action.
      user.action = 'doLike';
      // Any refresh of the form's view reads `action` again.
      fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
      fixture.detectChanges();
      expect(text()).toContain('Inicia sesión con Brivola');
      expect(text()).toContain('Accede con Facebook');
      expect(text()).toContain('Continuar con Facebook');
    });
  });
});

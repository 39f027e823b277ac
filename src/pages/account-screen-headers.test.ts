/*
 * Renders five account pages in turn, as table rows of one test, and checks the bar at the top of
 * each: it carries the page's own title and has neither the avatar nor the sign-in button. The
 * rows share the same fakes, including a user whose login status is already true, so a bar that
 * followed the session would show its avatar here and fail.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Registration } from '../providers/registration';
import { User } from '../providers/user';
import { AccountScreenWorld } from '../testing/account-screen-fakes';
import { UserConfirmNewPwdPage } from './confirm-new-pwd/confirm-new-pwd.page';
import { UserIdentityVerificationPage } from './identity-verification/identity-verification.page';
import { UserRegisterPage } from './register/register.page';
import { UserResetPwdPage } from './reset-password/reset-password.page';
import { TyCPage } from './tyc/tyc.page';

describe('the header bar of the registration, terms and recovery screens', () => {
  it.each<[string, Type<unknown>, string]>([
    ['registration', UserRegisterPage, 'Registrate'],
    ['terms', TyCPage, 'Términos y Condiciones'],
    ['recovery, first step', UserResetPwdPage, 'Recuperar contraseña'],
    ['recovery, code', UserIdentityVerificationPage, 'Verificación de Identidad'],
    ['recovery, new password', UserConfirmNewPwdPage, 'Nueva contraseña'],
  ])('%s: shows its title and never the avatar, also while signed in', (_screen, page, title) => {
    // A BehaviorSubject hands its current value to a subscriber at once, so the signed-in state is
    // in place by the first change detection.
    const signedIn = new BehaviorSubject(true);
    TestBed.configureTestingModule({
      providers: [
        ...new AccountScreenWorld().providers(),
        { provide: Registration, useValue: {} },
        {
          provide: User,
          useValue: { loginStatus: signedIn, nickname: 'anita', getAvatar: () => './a.png' },
        },
      ],
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    // The cast drops the null that querySelector can return; on a page without the bar the next
    // line throws and the row fails.
    const header = fixture.nativeElement.querySelector('custom-header') as HTMLElement;
    expect(header.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(header.querySelector('.avatar-button')).toBeNull();
    expect(header.querySelector('.login-button')).toBeNull();
  });
});

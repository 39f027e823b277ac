/*
 * Checks that the sign-in modal page serves as the host of the form inside it. The modal handle
 * and the screen opener are mocks, while the `ion-nav` is real, so the cases can tell the modal's
 * own stack from any other. Opening the registration has to use that stack, and dismissing has to
 * go through the modal handle.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Screens } from '../../app/screens';
import { SignInHost } from '../../components/brivola-login/sign-in-host';
import { LoginModalPage } from './login-modal.page';

describe('LoginModalPage', () => {
  function setUp() {
    const modalElement = { dismiss: vi.fn(async () => true) };
    const screens = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ backButtonText: '', useSetInputAPI: true }),
        { provide: IonModalToken, useValue: modalElement },
        { provide: Screens, useValue: screens },
      ],
    });
    // Rendered without its first view: only the modal's own stack matters here.
    TestBed.overrideComponent(LoginModalPage, { set: { template: '<ion-nav #modalNav />' } });
    const fixture = TestBed.createComponent(LoginModalPage);
    // The page reads its stack through a required view query, which has a value only after the
    // view is created; reading `page.nav` earlier would throw.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, modalElement, screens };
  }

  it('is the host of the form inside it, with the modal own stack as its navigation', () => {
    const { fixture, page } = setUp();
    const ownNav = fixture.debugElement.children[0].injector.get(IonNav);
    // `useExisting` makes the token and the page one instance; a separately built host would fail
    // this identity check.
    expect(fixture.debugElement.injector.get(SignInHost)).toBe(page);
    expect(page.nav).toBe(ownNav);
  });

  it('pushes the registration on its own stack, and dismiss closes only this modal', async () => {
    const { page, screens, modalElement } = setUp();
    await page.openRegisterPage();
    expect(screens.push).toHaveBeenCalledWith('register', undefined, page.nav);
    expect(await page.dismiss()).toBe(true);
    expect(modalElement.dismiss).toHaveBeenCalledWith();
  });
});

/*
 * Tests the top bar the way a page uses it: a host page binds the inputs from signals, and the
 * assertions read the rendered DOM and the calls made on a fake navigation object. Sign-in goes
 * through the injected user provider, with a fake storage and a testing HTTP backend under it. A
 * test that signs in therefore starts the save, settles the storage, awaits the save and answers
 * the user request, in that order, before it looks for the avatar.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Screens } from '../../app/screens';
import { KeyValueStorage } from '../../providers/device/key-value-storage';
import { User } from '../../providers/user';
import { FakeStorage } from '../../testing/fake-storage';
import { CustomHeaderComponent } from './custom-header.component';

/**
 * Binds undefined to every input at first, which reaches the bar as a set value: `loginable` then
 * goes through its transform, which turns undefined into true. The signals are read in the
 * template, so setting one refreshes this OnPush host.
 */
@Component({
  imports: [CustomHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<custom-header
    [title]="title()"
    [searchable]="searchable()"
    [loginable]="loginable()"
  />`,
})
class HostPage {
  readonly title = signal<string | undefined>(undefined);
  readonly searchable = signal<string | undefined>(undefined);
  readonly loginable = signal<boolean | undefined>(undefined);
}

describe('CustomHeaderComponent', () => {
  let fixture: ComponentFixture<HostPage>;
  let screens: { push: ReturnType<typeof vi.fn>; presentModal: ReturnType<typeof vi.fn> };
  let storage: FakeStorage;
  let user: User;
  let http: HttpTestingController;

  beforeEach(async () => {
    storage = new FakeStorage();
    screens = {
      push: vi.fn().mockResolvedValue(true),
      presentModal: vi.fn().mockResolvedValue({}),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ backButtonText: '', useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: Screens, useValue: screens },
      ],
    });
    user = TestBed.inject(User);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
  });

  const find = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const set = async (change: (host: HostPage) => void) => {
    change(fixture.componentInstance);
    await fixture.whenStable();
  };

  async function signIn() {
    // Not awaited here, so that the storage write can be settled while the save is under way.
    const saved = user.save({ id: 7, nickname: 'anita' }, 'tok-7');
    await storage.settleNext();
    await saved;
    // `expectOne` throws unless exactly one such request is open, so this also proves that a
    // sign-in asks for the user once.
    http.expectOne((request) => request.url.endsWith('/user/getUserById')).flush({});
    await fixture.whenStable();
  }

  it('shows the logo without a title, and a title of one blank instead of the logo', async () => {
    expect(find('img.logo')).not.toBeNull();
    expect(find('ion-title')).toBeNull();
    expect(find('.search-button')).toBeNull();

    // A blank is a non-empty string, so it counts as a title: `!!' '` is true, while undefined
    // gave the logo above.
    await set((host) => host.title.set(' '));
    expect(find('img.logo')).toBeNull();
    expect(find('ion-title')).not.toBeNull();
    expect(find('custom-header')!.hasAttribute('title')).toBe(false);
    http.verify();
  });

  it('the search button opens the search modal with the list title', async () => {
    await set((host) => {
      host.title.set('Rurozararu');
      // The text "true", not the boolean, as the list writes it; a non-empty string is enough to
      // show the button.
      host.searchable.set('true');
    });
    expect(find('ion-title')!.textContent).toContain('Rurozararu');
    find('.search-button')!.click();
    expect(screens.presentModal).toHaveBeenCalledWith('search', { pageTitle: 'Rurozararu' });
    http.verify();
  });

  it('signed out: "Ingresar" pushes the welcome screen, no avatar; account screens show neither', async () => {
    const login = find('.login-button')!;
    expect(login.textContent).toContain('Ingresar');
    expect(find('.avatar-button')).toBeNull();
    login.click();
    expect(screens.push).toHaveBeenCalledWith('startUp');

    // Still signed out, so the button now depends on `loginable` alone: true && false hides it.
    await set((host) => host.loginable.set(false));
    expect(find('.login-button')).toBeNull();
    http.verify();
  });

  it('signed in: the avatar shows only once the state is true, opens the profile, and goes at sign-out', async () => {
    const saved = user.save({ id: 7, nickname: 'anita' }, 'tok-7');
    await fixture.whenStable();
    // The storage has not settled yet, so the sign-in state must still be false even though the
    // save has begun.
    expect(find('.avatar-button')).toBeNull();
    await storage.settleNext();
    await saved;
    http.expectOne((request) => request.url.endsWith('/user/getUserById')).flush({});
    await fixture.whenStable();

    const picture = find('.avatar-button img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('./assets/images/avatar.png');
    expect(picture.title).toBe('anita');
    expect(find('.login-button')).toBeNull();
    find('.avatar-button')!.click();
    expect(screens.push).toHaveBeenCalledWith('profile');

    // Signing out follows the same pattern: start, settle the storage, then await.
    const done = user.reset();
    await storage.settleNext();
    await done;
    await fixture.whenStable();
    expect(find('.avatar-button')).toBeNull();
    http.verify();
  });

  it('signed in on an account screen (loginable false): no avatar', async () => {
    await set((host) => host.loginable.set(false));
    await signIn();
    expect(find('.avatar-button')).toBeNull();
    http.verify();
  });
});

/*
 * Runs the settings page with the real user and sign-out services over a fake storage, a fake HTTP
 * backend and recorded navigation and overlay calls. Each test starts signed in as user 7, with
 * the requests that follow a sign-in already answered. Storage operations stay pending until a
 * test settles them, which lets it look at the state in the middle of a sign-out. The closing
 * verify calls fail a test if a request was left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Screens } from '../../app/screens';
import { API_URL } from '../../providers/api/api-config';
import { KeyValueStorage } from '../../providers/device/key-value-storage';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import { User } from '../../providers/user';
import { FakeStorage } from '../../testing/fake-storage';
import { UserSettingsPage } from './settings.page';

describe('UserSettingsPage', () => {
  let fixture: ComponentFixture<UserSettingsPage>;
  let http: HttpTestingController;
  let storage: FakeStorage;
  let user: User;
  let states: boolean[];
  let screens: { setRoot: ReturnType<typeof vi.fn> };
  // One log shared by the overlay and the navigation, so that their relative order can be checked.
  let steps: string[];

  beforeEach(async () => {
    storage = new FakeStorage();
    steps = [];
    screens = { setRoot: vi.fn(async (name: string) => (steps.push(`root ${name}`), true)) };
    const overlay = {
      open: vi.fn((message: string) => {
        steps.push(`open ${message}`);
        return { close: () => steps.push('close') };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ backButtonText: '', useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: Screens, useValue: screens },
        { provide: LoadingOverlay, useValue: overlay },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    user = TestBed.inject(User);
    // The save is started first, then its storage write is settled, and just then is it awaited.
    // Awaiting it straight away would block on a write that nothing completes.
    const saved = user.save({ id: 7, nickname: 'anita', avatar: 'a.svg' }, 'tok-7');
    await storage.settleNext();
    await saved;
    // Saving the user sends these two requests. They are answered here so that a later verify
    // reports just what the test itself caused.
    http.expectOne(`${API_URL}/user/getUserById`).flush({ id: 7 });
    http.expectOne(`${API_URL}/user/getFavourites`).flush({ feed: [{ idRef: 3 }] });
    states = [];
    // Subscribing after the save makes the signed-in state the first one recorded, so the lists
    // start with true.
    user.loginStatus.subscribe((state) => states.push(state));

    fixture = TestBed.createComponent(UserSettingsPage);
    await fixture.whenStable();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Finds the button by its visible text and reads it afresh on each call, since a test may
  // replace the fixture.
  const salir = () =>
    Array.from(el().querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent?.trim() === 'Salir',
    )!;

  it('"Salir" closes its overlay, then makes the welcome screen the root, before the storage is cleared', async () => {
    salir().click();
    // The click runs this far synchronously: no await stands between it and the check.
    expect(steps.slice(0, 3)).toEqual(['open Cargando', 'close', 'root startUp']);

    // The clear is still pending: signed in, and the record still stored...
    expect(states).toEqual([true]);
    expect(storage.entries.has('user')).toBe(true);
    // ...but the token and the user's data are already gone from memory.
    expect(user.getToken()).toBeUndefined();
    expect([user.id, user.nickname, user.avatar, user.email]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);

    // Settling the pending clear is what lets the signed-out state through; until then subscribers
    // still see true.
    await storage.settleNext();
    expect(states).toEqual([true, false]);
    expect(storage.entries.size).toBe(0);
    expect(user.profile()).toEqual({});
    // Also shows that signing out sent no request to the server.
    http.verify();
  });

  it('forgets what the profile loaded for the last user', async () => {
    // The three loads are answered before the sign-out, so that there is something to forget. The
    // favourites address carries the id 7 of the user saved in the setup.
    user.getActivities(user).subscribe();
    http.expectOne(`${API_URL}/user/getFeed`).flush({ feed: [] });
    user.getFavouritesProfile(user).subscribe();
    http.expectOne(`${API_URL}/brdiscounts/getFavorites/id=7`).flush({ places: [] });
    user.getComments(user).subscribe();
    http.expectOne(`${API_URL}/comments/getUserComments`).flush({ comments: [] });

    salir().click();
    await storage.settleNext();
    expect([user.activities, user.favourites, user.comments]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    http.verify();
  });

  it('shows two switches on, wired to nothing, and the version line; the bar has no avatar', async () => {
    const toggles = Array.from(el().querySelectorAll<HTMLIonToggleElement>('ion-toggle'));
    expect(toggles.map((t) => t.textContent)).toEqual([' Notificaciones', ' Localización']);
    expect(toggles.map((t) => t.checked)).toEqual([true, true]);

    toggles[0].checked = false;
    // Setting the property from code does not count as a user's change, so the event a tap would
    // cause is sent by hand.
    toggles[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await fixture.whenStable();
    // Neither a waiting write nor a second entry: the single entry is the user record from the
    // setup.
    expect(storage.pending).toHaveLength(0);
    expect(storage.entries.size).toBe(1);

    expect(el().querySelector('ion-footer')!.textContent!.trim()).toBe('Brivola Rurozararu v1.0.8');
    expect(el().querySelector('custom-header ion-title')!.textContent!.trim()).toBe(
      'Configuración',
    );
    expect(el().querySelector('.avatar-button')).toBeNull();
    http.verify();
  });

  it('a new screen shows both switches on again', async () => {
    // The switch is changed on the element alone. Destroying the fixture discards that element,
    // and the next page starts from its template again.
    el().querySelector<HTMLIonToggleElement>('ion-toggle')!.checked = false;
    fixture.destroy();
    fixture = TestBed.createComponent(UserSettingsPage);
    await fixture.whenStable();
    const toggles = Array.from(el().querySelectorAll<HTMLIonToggleElement>('ion-toggle'));
    expect(toggles.map((t) => t.checked)).toEqual([true, true]);
    http.verify();
  });
});

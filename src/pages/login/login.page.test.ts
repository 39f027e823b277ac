/*
 * Checks how the sign-in page removes itself from a navigation stack and opens the registration.
 * The stack is a mock built from a list of names, in which `self` marks the page under test. No
 * template is rendered, because the page's logic needs only its injected element, stack and screen
 * opener.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Screens } from '../../app/screens';
import { LoginPage } from './login.page';

/** A stack of views by their elements; the sign-in page's own element is `self`. */
function setUp(stack: string[]) {
  // The page finds itself by element identity, so the element under `self` must be the same object
  // in its view and in the injected `ElementRef`.
  const elements = new Map(stack.map((name) => [name, document.createElement(`page-${name}`)]));
  const views = stack.map((name) => ({ element: elements.get(name) }));
  // An index past the end gives undefined, which is what ends the page's search.
  const nav = {
    getByIndex: vi.fn(async (index: number) => views[index]),
    removeIndex: vi.fn(async () => true),
  };
  const screens = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: IonNav, useValue: nav },
      { provide: Screens, useValue: screens },
      {
        provide: ElementRef,
        useValue: new ElementRef(elements.get('self') ?? document.createElement('page-login')),
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return { page, nav, screens };
}

describe('LoginPage', () => {
  it.each([
    ['over the welcome screen: it leaves, the welcome screen shows', ['start-up', 'self'], true, 1],
    [
      'under a page pushed later: only the sign-in page leaves',
      ['start-up', 'self', 'reset-password'],
      true,
      1,
    ],
    ['the only page of its stack: it stays, the stack is never empty', ['self'], false, undefined],
  ])('dismiss %s', async (_case, stack, closed, removed) => {
    // With start-up, self and reset-password the search stops at index 1, and that index is
    // removed. With `self` alone it stops at 0, and nothing is removed.
    const { page, nav } = setUp(stack);
    expect(await page.dismiss()).toBe(closed);
    if (removed === undefined) expect(nav.removeIndex).not.toHaveBeenCalled();
    else expect(nav.removeIndex).toHaveBeenCalledWith(removed);
  });

  it('opens the registration over itself, on its own stack', async () => {
    const { page, nav, screens } = setUp(['start-up', 'self']);
    await page.openRegisterPage();
    expect(screens.push).toHaveBeenCalledWith('register', undefined, nav);
  });
});

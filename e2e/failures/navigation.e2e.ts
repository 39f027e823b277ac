/*
 * Checks that quick repeated taps and the hardware back button leave the right screens on the
 * app's stack. The tap tests fire clicks inside the page a few milliseconds apart, then compare
 * the pages on the main stack with the requests the development API logged. Two of the back button
 * tests hold a request open, press back under the loading overlay, then release the request and
 * see where the app ends; the third steps back through a modal and the main stack. The counts
 * include home, so home with a list is 2 and home, list and detail is 3.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { openDetailFromHome, openDetailFromList } from '../support/detail-road';
import { expectSettled } from '../support/failures';
import { expect, test } from '../support/fixtures';
import { mainStackPages, pressHardwareBack } from '../support/hardware-back';
import { openStepOne, stepOne, stepTwo } from '../support/post-road';
import { ANA, openHome, submitSignIn } from '../support/roads';
import { expectPlacesShown, list, openList } from '../support/voucher-list';

/**
 * Two taps on the page, the second `gapMs` after the first (timed in the page, so the gap holds
 * however busy the test runner is); resolves once both have landed.
 */
async function tapTwice(target: Locator, second: Locator, gapMs: number): Promise<void> {
  // The second element is looked up before the first click, because a lookup made afterwards might
  // find the screen already changing. The handle keeps pointing at the same node.
  const secondElement = await second.elementHandle();
  await target.evaluate(
    (first, [other, gap]) =>
      new Promise<void>((done) => {
        // A click() on the element itself skips Playwright's visibility and hit checks, so the
        // second tap lands even if the first has already put something over the button.
        first.click();
        // Even with a gap of 0 the second click runs in a later task, after the first click's
        // handlers have returned.
        setTimeout(() => {
          (other as HTMLElement).click();
          done();
        }, gap as number);
      }),
    [secondElement, gapMs] as const,
  );
}

/** Holds every request whose URL matches until the test lets them go. */
async function holdRequests(page: Page, url: RegExp) {
  const held: Route[] = [];
  let released = false;
  let arrived!: () => void;
  // A promise runs its executor at once, so arrived is set before the route handler can call it.
  // Calls after the first change nothing, as a promise settles once.
  const firstArrived = new Promise<void>((resolve) => (arrived = resolve));
  // Before release the route is stored without an answer, which leaves the app waiting on it;
  // after release a matching request passes straight through.
  await page.route(url, async (route) => {
    if (released) return route.continue();
    held.push(route);
    arrived();
  });
  return {
    firstArrived,
    release: async () => {
      // The flag goes up before the held routes continue, so a request that arrives meanwhile is
      // not added to a list that has already been gone through.
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

test.describe('one tap, one screen', () => {
  // The third case taps a different entry second, so blocking repeats of the same button is not
  // enough to pass it: the second list must not load either, hence the empty getBenefits log
  // below.
  for (const [taps, second, gapMs] of [
    ['the same entry button twice at once', '- DESCUENTOS -', 0],
    ['the same entry button twice, 40 ms apart', '- DESCUENTOS -', 40],
    ['one entry button, then the other', '- RUROZARARU -', 40],
  ] as const) {
    test(`${taps} opens one list`, async ({ page, devApi }) => {
      const home = await openHome(page);
      // Waits out home's loading overlay, so that the taps fall on a settled screen.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const entry = (text: string) => home.getByText(text, { exact: true });
      await tapTwice(entry('- DESCUENTOS -'), entry(second), gapMs);
      await expect(list(page)).toBeVisible();
      await expectPlacesShown(page, 20);
      // Home and one list make 2; a second list pushed by the second tap would make 3.
      await expect(mainStackPages(page)).toHaveCount(2);
      await expect(page.locator('page-list')).toHaveCount(1);
      // The list's first page was asked for once, for the first tap's kind only.
      expect((await devApi.requests('getDiscounts')).length).toBe(1);
      expect(await devApi.requests('getBenefits')).toEqual([]);

      // Once it shows, the list can be opened again from home.
      await page.locator('page-list ion-back-button').click();
      await expect(mainStackPages(page)).toHaveCount(1);
      await home.getByText('- RUROZARARU -', { exact: true }).click();
      await expect(list(page)).toBeVisible();
      await expect(mainStackPages(page)).toHaveCount(2);
    });
  }

  test('a card tapped twice opens one detail, with one request', async ({ page, devApi }) => {
    await devApi.seedPlace({ name: 'La Esquina', voucher: { value: '20%' } });
    await openList(page, 'Descuentos');
    await expectPlacesShown(page, 20);
    const card = list(page).locator('button.card', { hasText: 'La Esquina' }).first();
    // The card is both targets, so this is the same element clicked twice, 40 ms apart.
    await tapTwice(card, card, 40);
    await expect(page.locator('page-detail .place-name').first()).toHaveText('La Esquina');
    // A second detail would be on its way by the time the first has loaded its data.
    await expectSettled(page);
    await expect(mainStackPages(page)).toHaveCount(3);
    // Back goes to the list: a second detail would still be on the stack (transitions queue up).
    await page.locator('page-detail ion-back-button').click();
    await expect(list(page)).toBeVisible();
    await expect(mainStackPages(page)).toHaveCount(2);
    // The slash in the match keeps the list's own getDiscounts request out of this count.
    expect((await devApi.requests('getDiscount/')).length).toBe(1);
  });

  test('a search result tapped three times, as the modal closes and 150 ms on, opens one detail', async ({
    page,
    devApi,
  }) => {
    await openList(page, 'Descuentos');
    await expectPlacesShown(page, 20);
    await list(page).locator('custom-header').getByRole('button', { name: 'Buscar' }).click();
    const result = page.locator('ion-modal page-search .results ion-item').first();
    await expect(result).toBeVisible();
    // The name is read before the taps, because the row goes away with the modal and the detail's
    // title is compared with it later.
    const name = (await result.locator('h2').textContent())!.trim();

    // The second tap as the modal starts to close, the third 150 ms after the first.
    await result.evaluate(
      (row) =>
        new Promise<void>((done) => {
          // The listener is added before the first click, so it cannot miss the event. With once
          // it is dropped after one dismissal and adds no further taps.
          document.addEventListener('ionModalWillDismiss', () => row.click(), { once: true });
          row.click();
          // The row is held by reference, so the click is still dispatched on it at 150 ms, even
          // if the modal has left the page by then.
          setTimeout(() => {
            row.click();
            done();
          }, 150);
        }),
    );

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-detail .place-name').first()).toHaveText(name);
    await expectSettled(page);
    await expect(mainStackPages(page)).toHaveCount(3);
    await expect(page.locator('page-detail')).toHaveCount(1);
    expect((await devApi.requests('getDiscount/')).length).toBe(1);
    // The detail's back button leads to the list under the search.
    await page.locator('page-detail ion-back-button').click();
    await expect(list(page)).toBeVisible();
    await expect(mainStackPages(page)).toHaveCount(2);
  });

  test('the filter button tapped twice opens one modal, and its close reloads the list once', async ({
    page,
    devApi,
  }) => {
    await openList(page, 'Descuentos');
    await expectPlacesShown(page, 20);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const filterButton = list(page).getByRole('button', { name: 'Filtrar y ordenar' });
    await tapTwice(filterButton, filterButton, 40);
    await expect(page.locator('ion-modal page-filters')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await page.locator('ion-modal page-filters').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Opening the list sends one request and closing the filters a second, which makes 2. The poll
    // waits for the reload to go out; the repeated check after the overlay has ended catches a
    // third one that came later.
    await expect.poll(async () => (await devApi.requests('getDiscounts')).length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect((await devApi.requests('getDiscounts')).length).toBe(2);
  });
});

test.describe('the hardware back button', () => {
  test('during a review\'s "Enviando" does nothing: the review is sent and the detail stays beneath', async ({
    page,
    devApi,
  }) => {
    await devApi.seedPlace({
      name: 'Parrilla del Fondo',
      services: [{ name: 'Comida', value: '1' }],
    });
    await openStepOne(page, 'Parrilla del Fondo');
    const one = stepOne(page);
    await one.text.fill('Un lugar tranquilo, buena atención y precios justos.');
    await one.next();
    const two = stepTwo(page);
    await expect(two.review).toBeVisible();
    // page-post has to be gone before the pages are counted, so that the number kept for later
    // comparison is that of a settled stack.
    await expect(page.locator('page-post')).toHaveCount(0);
    const pagesBefore = await mainStackPages(page).count();

    // The route must be in place before publish sends its request, or the answer could come back
    // before the back button is pressed.
    const posting = await holdRequests(page, /comments\/addWebComment/);
    await two.publish();
    await posting.firstArrived;
    await expect(page.locator('ion-loading')).toContainText('Enviando');
    // Pressed twice, because a first press might be used up by the overlay and let the next one
    // reach the screen beneath.
    await pressHardwareBack(page);
    await pressHardwareBack(page);
    await expect(page.locator('ion-loading')).toContainText('Enviando');
    await expect(two.review).toBeVisible();
    await expect(mainStackPages(page)).toHaveCount(pagesBefore);

    await posting.release();
    await expect(page.getByText('Tu comentario se publicó correctamente')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-detail')).toBeVisible();
    // Publishing ends by closing a modal and takes no page off the main stack, so the count equals
    // the one taken before.
    await expect(mainStackPages(page)).toHaveCount(pagesBefore);
    // One logged request shows that neither the back presses nor the release made the app send the
    // review again.
    expect((await devApi.requests('comments/addWebComment')).length).toBe(1);
  });

  test('during the sign-in modal\'s "Cargando" does nothing: the modal closes on the detail, signed in', async ({
    page,
    devApi,
  }) => {
    await devApi.seedPlace({ name: 'La Esquina', voucher: { value: '20%' } });
    const detail = await openDetailFromList(page, 'Descuentos', 'La Esquina');
    // Tapping the heart while signed out asks for a sign-in first, and the tap becomes the action
    // that waits for it.
    await detail.locator('.place-actions .heart').click();
    const modal = page.locator('ion-modal page-login-modal');
    await expect(modal).toBeVisible();

    // Held from before the form is submitted, so that "Cargando" stays up for as long as the test
    // needs to press back.
    const signingIn = await holdRequests(page, /\/user\/login/);
    await submitSignIn(modal, ANA.email, ANA.password);
    await signingIn.firstArrived;
    await expect(page.locator('ion-loading')).toContainText('Cargando');
    await pressHardwareBack(page);
    await expect(page.locator('ion-loading')).toContainText('Cargando');
    await expect(modal).toBeVisible();
    await expect(mainStackPages(page)).toHaveCount(3);

    await signingIn.release();
    // The pending action is kept: the modal closes itself over the detail, not onto home.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(detail).toBeVisible();
    // The avatar in the detail's header shows that the sign-in went through although back was
    // pressed during it.
    await expect(detail.locator('custom-header ion-avatar')).toBeVisible();
    await expect(mainStackPages(page)).toHaveCount(3);
  });

  test("steps out one at a time: the modal's own stack, the modal, then the main stack", async ({
    page,
    devApi,
  }) => {
    await devApi.seedPlace({ name: 'La Esquina', voucher: { value: '20%' } });
    await openHome(page);
    // Going through home and the list gives a main stack of 3 pages, the number the next two
    // presses must leave alone.
    const detail = await openDetailFromHome(page, 'Descuentos', 'La Esquina');
    await detail.locator('.place-actions .heart').click();
    const modal = page.locator('ion-modal page-login-modal');
    await expect(modal).toBeVisible();
    await modal.getByRole('button', { name: 'O creá una cuenta con Brivola' }).click();
    const register = modal.locator('page-register');
    await expect(register).toBeVisible();

    await pressHardwareBack(page);
    await expect(register).toHaveCount(0);
    // The e-mail field is back while the main stack still has 3 pages, so the first press removed
    // just the registration page inside the modal.
    await expect(modal.locator('ion-input[formcontrolname="email"]')).toBeVisible();
    await expect(mainStackPages(page)).toHaveCount(3);

    await pressHardwareBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(detail).toBeVisible();
    await expect(mainStackPages(page)).toHaveCount(3);

    // With no modal left, the same button now acts on the main stack: the detail goes and 3 pages
    // become 2.
    await pressHardwareBack(page);
    await expect(list(page)).toBeVisible();
    await expect(mainStackPages(page)).toHaveCount(2);
  });
});

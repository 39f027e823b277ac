/*
 * Drives the voucher list in a real page while its getDiscounts requests fail or are answered too
 * late, and checks that what was on screen survives. The first group repeats its tests for each
 * failure mode: it arms a failure, triggers the request, waits until the request is logged and the
 * page has settled, then compares the list and repeats the action to see it recover. The second
 * group holds one answer in the browser, lets a newer request finish, and only then releases the
 * old one. In both groups the failure or the hold has to be in place before the action that sends
 * the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { afterRequestEnd, holdAnswers, requestEnd } from '../support/events';
import {
  FAILURE_MODES,
  allowFailureLogs,
  expectAsked,
  expectSettled,
  failNext,
} from '../support/failures';
import {
  expectPlacesShown,
  list,
  listPath,
  openList,
  pullToRefresh,
  scrollToEnd,
  scrollToTop,
} from '../support/voucher-list';

/**
 * Scoped to the list because the search modal has a `.count` of its own.
 */
const countLine = (page: Page) => list(page).locator('.count');
const filterModal = (page: Page) => page.locator('ion-modal page-filters');
const searchModal = (page: Page) => page.locator('ion-modal page-search');
const searchInput = (page: Page) => searchModal(page).locator('ion-searchbar input');
/**
 * The tests read these paths as a log in order of arrival: `at(-1)` stands for the latest request.
 */
const discountPaths = async (devApi: { requests(match?: string): Promise<{ path: string }[]> }) =>
  (await devApi.requests('getDiscounts')).map((logged) => logged.path);

/** The discounts list with its first page shown. */
async function openDiscounts(page: Page): Promise<void> {
  await openList(page, 'Descuentos');
  await expectPlacesShown(page, 20);
  // 45 is the total for the whole list, not the cards drawn: one page holds 20.
  await expect(countLine(page)).toHaveText('45 resultados encontrados');
}

/** Opens the filter modal, taps one row of "Filtrar" and applies it. */
async function applyFilter(page: Page, name: string): Promise<void> {
  await list(page).getByRole('button', { name: 'Filtrar y ordenar' }).click();
  await filterModal(page).locator('.filters ion-radio', { hasText: name }).click();
  await filterModal(page).getByRole('button', { name: 'Aplicar' }).click();
  // The modal covers the list, so it has to be gone before a caller scrolls or pulls.
  await expect(filterModal(page)).toHaveCount(0);
}

/** The list as it stood after its first page: 20 cards, the count, the map strip and the filter bar. */
async function expectFirstPageKept(page: Page): Promise<void> {
  await expectPlacesShown(page, 20);
  await expect(countLine(page)).toHaveText('45 resultados encontrados');
  await expect(list(page).locator('.map-strip google-maps')).toBeVisible();
  await expect(list(page).locator('.filter-bar')).toBeVisible();
  // A failed request must not raise an alert over the kept list either.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('voucher list requests that fail', () => {
  // Each mode gets its own five tests, and the mode in the title keeps their names distinct.
  for (const mode of FAILURE_MODES) {
    test(`first load (${mode}): "Cargando" ends, the header stays alone, and pulling down loads page 0`, async ({
      page,
      devApi,
    }) => {
      // The fixture fails a case whose page logs an error, so the errors that belong to the armed
      // failure have to be allowed first.
      allowFailureLogs(page);
      await failNext(devApi, 'getDiscounts', mode);
      // Held in the browser until "Cargando" has been seen, then sent on to fail.
      const firstLoad = await holdAnswers(page, '/getDiscounts/');
      // `openDiscounts` cannot be used here: it waits for 20 cards, which this load never brings.
      await openList(page, 'Descuentos');
      // From here the request is known to be pending, so "Cargando" can be checked without racing
      // its end.
      await firstLoad.arrived;
      await expect(page.locator('ion-loading')).toBeVisible();
      await expect(page.locator('ion-loading')).toContainText('Cargando');
      await firstLoad.release();
      await expectAsked(devApi, 'getDiscounts', 1);
      await expectSettled(page);
      await expect(list(page).locator('custom-header ion-title')).toHaveText('Descuentos');
      await expect(list(page).locator('.map-strip, .filter-bar, voucher-card')).toHaveCount(0);
      await expectPlacesShown(page, 0);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // The failure was spent on the first load, so the same request now succeeds and the list
      // goes from 0 to 20 cards.
      await pullToRefresh(page);
      await expectPlacesShown(page, 20);
      await expectSettled(page);
    });

    test(`pull-to-refresh (${mode}): the refresher ends and the list stays as it was`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      await openDiscounts(page);
      // Armed only once the first page is shown, so that the refresh meets the failure and not the
      // opening load.
      await failNext(devApi, 'getDiscounts', mode);
      await pullToRefresh(page);
      // Two requests: the opening load and the failed refresh.
      await expectAsked(devApi, 'getDiscounts', 2);
      await expectSettled(page);
      await expectFirstPageKept(page);

      // The end of the list still asks for page 1.
      await scrollToEnd(page);
      // 20 kept cards plus the 20 of page 1.
      await expectPlacesShown(page, 40);
    });

    test(`a further page (${mode}): the spinner ends, the list stays, and the next end asks for that page again`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      await openDiscounts(page);
      // The closing `&` ends the number: `page=1&` matches page 1 but would not match page 10.
      await failNext(devApi, 'getDiscounts/page=1&', mode);
      await scrollToEnd(page);
      await expectAsked(devApi, 'getDiscounts', 2);
      await expectSettled(page);
      await expectFirstPageKept(page);

      // The list already stands at its end, so it has to leave it for the next scroll to count as
      // a new arrival.
      await scrollToTop(page);
      await scrollToEnd(page);
      await expectPlacesShown(page, 40);
      // Page 0, the failed page 1, then page 1 again. Had the failure moved the page number on,
      // the last entry would be 2 and 20 places would be skipped.
      expect(await discountPaths(devApi)).toEqual(
        [0, 1, 1].map((n) => listPath('Descuentos', { page: n })),
      );
    });

    test(`the reload after the filter modal (${mode}): "Cargando" ends, the list stays, and pulling down asks again with the choice`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      await openDiscounts(page);
      await failNext(devApi, 'filter=3&', mode);
      await applyFilter(page, 'Parrilla');
      await expectAsked(devApi, 'filter=3&', 1);
      // The choice stays in force although its reload failed: the old unfiltered cards remain, and
      // the next pull carries the filter.
      await expectSettled(page);
      await expectFirstPageKept(page);

      // The refresher reacts to a pull only when the content is at its top.
      await scrollToTop(page);
      await pullToRefresh(page);
      await expectAsked(devApi, 'filter=3&', 2);
      await expectSettled(page);
      expect((await discountPaths(devApi)).at(-1)).toBe(listPath('Descuentos', { filter: '3' }));
      // This filter matches fewer than 20 places, so any value but 20 shows that the unfiltered
      // page was replaced.
      await expect(list(page).locator('.cards')).not.toHaveAttribute('data-shown', '20');
    });

    test(`a search (${mode}): the spinner ends, the results, the count and the typed text stay`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      await openDiscounts(page);
      await list(page).locator('custom-header').getByRole('button', { name: 'Buscar' }).click();
      const results = searchModal(page).locator('.results ion-item');
      // Waiting for these rows lets the modal's search for the empty text finish before the
      // failure is armed.
      await expect(results).toHaveCount(20);
      await failNext(devApi, 'search=sushi&', mode);

      await searchInput(page).fill('sushi');
      // `fill` sets the whole word at once, so one search is expected. The log also holds the
      // list's own page 0, whose path carries `latlon=`; the filter below drops it and leaves the
      // modal's two requests.
      await expectAsked(devApi, 'search=sushi&', 1);
      // The empty text, then the one typed; neither with the position.
      expect((await discountPaths(devApi)).filter((path) => !path.includes('latlon='))).toEqual([
        listPath('Descuentos', { position: '' }),
        listPath('Descuentos', { search: 'sushi', position: '' }),
      ]);
      await expectSettled(page);
      await expect(searchModal(page).locator('.spinner-container')).toHaveCount(0, {
        timeout: 8_000,
      });
      // These are still the results of the empty text, kept beside the typed word.
      await expect(searchModal(page).locator('.count')).toHaveText('45 resultados encontrados');
      await expect(results).toHaveCount(20);
      await expect(searchInput(page)).toHaveValue('sushi');
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // Typing on searches again.
      await searchInput(page).fill('sushi ');
      // The added space reaches the path as `%20`, so this pattern counts the new search and not
      // the failed `search=sushi&`.
      await expectAsked(devApi, 'search=sushi%20&', 1);
      await expect(results).not.toHaveCount(20);
    });
  }
});

test.describe('voucher list answers overtaken by newer ones', () => {
  test('a slow refresh answered after the filter reload is dropped: the filtered list stays', async ({
    page,
    devApi,
    request,
  }) => {
    await openDiscounts(page);
    // The expected total is asked of the API directly, outside the page, so it passes by the hold
    // set on the page below.
    const parrilla = (
      (await (await request.get(listPath('Descuentos', { filter: '3' }))).json()) as {
        total: number;
      }
    ).total;
    // The total must be above 0 and fit on one page with fewer than 20 cards; otherwise the
    // filtered list could not be told from an empty or an unfiltered one.
    expect(parrilla).toBeGreaterThan(0);
    expect(parrilla).toBeLessThan(20);
    // The refresh's answer is held until the filter reload has been shown, then let go.
    const refresh = await holdAnswers(page, 'filter=&');

    await pullToRefresh(page);
    // Makes sure the refresh was sent before the reload, which is the order this test is about.
    await refresh.arrived;
    // The reload's path has `filter=3&`, which the held pattern `filter=&` does not match, so it
    // is answered at once.
    await applyFilter(page, 'Parrilla');
    await expectPlacesShown(page, parrilla);
    // The refresh is still waiting for its answer: the filter reload has overtaken it.
    await expect(list(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);

    // The refresher ends once the unfiltered page 0 has come; it belongs to the list the reload replaced.
    await refresh.release();
    // Counts the opening load and the refresh; the direct request and the reload carry `filter=3&`
    // and stay out.
    await expectAsked(devApi, 'filter=&', 2);
    await expectSettled(page);
    await expectPlacesShown(page, parrilla);
    await expect(countLine(page)).toHaveText(`${parrilla} resultados encontrados`);
  });

  test('a slow page answered after a refresh is dropped: page 0 alone, the refresher and spinner both end, and the next end asks for page 1 again', async ({
    page,
    devApi,
  }) => {
    await openDiscounts(page);
    // Page 1 is held until the refresh has been answered, then let go.
    const latePage = await holdAnswers(page, 'getDiscounts/page=1&');
    // Listening starts before the scroll sends the request, so its end cannot be missed.
    const latePageEnd = requestEnd(page, 'getDiscounts/page=1&');
    await scrollToEnd(page);
    await latePage.arrived;
    await scrollToTop(page);
    await pullToRefresh(page);
    // The held page 1 has not reached the API yet, so these two are the opening load and the
    // refresh.
    await expectAsked(devApi, 'getDiscounts', 2);
    await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // Page 1 is still on its way when the refresh has been answered.
    await expect(list(page).locator('ion-infinite-scroll')).toHaveClass(/infinite-scroll-loading/);

    // The spinner ends once the late page 1 has come; it belongs to the list the refresh replaced.
    await latePage.release();
    // The late answer changes nothing visible that could be awaited, so the end of its request
    // marks the moment from which the checks mean something.
    await afterRequestEnd(page, latePageEnd);
    expect(await discountPaths(devApi)).toEqual(
      [0, 0, 1].map((n) => listPath('Descuentos', { page: n })),
    );
    await expectSettled(page);
    // 40 here would mean that the late page had been appended to the refreshed list.
    await expectPlacesShown(page, 20);
    await scrollToEnd(page);
    await expectPlacesShown(page, 40);
    expect((await discountPaths(devApi)).at(-1)).toBe(listPath('Descuentos', { page: 1 }));
  });

  test('a slow search overtaken by a newer text leaves the newer results and ends the spinner', async ({
    page,
    devApi,
  }) => {
    // "zafiro" matches both places and "zafiro d" only the second, so a late answer wrongly
    // applied would show in the rows and in the count.
    await devApi.seedPlace({ name: 'Zafiro Uno', voucher: { value: '10%' } });
    await devApi.seedPlace({ name: 'Zafiro Dos', voucher: { value: '15%' } });
    // `openDiscounts` expects a total of 45, which does not allow for the two places just added.
    await openList(page, 'Descuentos');
    await expectPlacesShown(page, 20);
    await list(page).locator('custom-header').getByRole('button', { name: 'Buscar' }).click();
    const results = searchModal(page).locator('.results ion-item');
    await expect(results).toHaveCount(20);
    // The answer for "zafiro" is held until the newer text's results show, then let go.
    const late = await holdAnswers(page, 'search=zafiro&');
    const lateAnswer = requestEnd(page, 'search=zafiro&');

    await searchInput(page).fill('zafiro');
    await late.arrived;
    // This path goes on after "zafiro" where the held pattern has `&`, so the newer search is not
    // held.
    await searchInput(page).fill('zafiro d');
    // An array compares the rows one to one: exactly one row, with this text.
    await expect(results).toHaveText([/Zafiro Dos/]);
    await expect(searchModal(page).locator('.count')).toHaveText('1 resultados encontrados');

    // The overtaken answer has come; it changes nothing.
    await late.release();
    await afterRequestEnd(page, lateAnswer);
    await expect(results).toHaveText([/Zafiro Dos/]);
    await expect(searchModal(page).locator('.count')).toHaveText('1 resultados encontrados');
    await expect(searchModal(page).locator('.spinner-container')).toHaveCount(0);
    await expect(searchInput(page)).toHaveValue('zafiro d');
  });
});

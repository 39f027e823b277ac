/*
 * Browser tests of the search modal that a voucher list opens: which requests it sends and when,
 * what it shows, and how it closes. Small locator helpers find the modal's parts, openSearch
 * brings a page to the open modal, and searchPath builds the path a request should have, so that
 * typed texts can be compared with the dev API's log. Tests about timing and order pause the
 * page's clock or hold back an answer rather than sleep. A last group, run at two phone sizes,
 * feeds the modal 5,000 rows from inside the browser and measures the ones drawn.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { afterRequestEnd, holdAnswers, recordRequests, requestEnd } from './support/events';
import {
  expectPlacesShown,
  Kind,
  list,
  listPath,
  openList,
  resourceOf,
} from './support/voucher-list';

const modal = (page: Page) => page.locator('ion-modal page-search');
const searchInput = (page: Page) => modal(page).locator('ion-searchbar input');
const rows = (page: Page) => modal(page).locator('.results ion-item');
const count = (page: Page) => modal(page).locator('.count');

/** Search requests carry no position, so their paths end with "filter=&". */
const searchPath = (kind: Kind, search = '') => listPath(kind, { search, position: '' });

/**
 * The list must show its twenty places before the tap: its own request is then answered, so it
 * stands ahead of the modal's first search in the API's log. Tests that compare the log in order
 * depend on this.
 */
async function openSearch(page: Page, kind: Kind): Promise<void> {
  await openList(page, kind);
  await expectPlacesShown(page, 20);
  await list(page).locator('custom-header').getByRole('button', { name: 'Buscar' }).click();
  await expect(modal(page)).toBeVisible();
}

/**
 * Asks the API directly, outside the page. Listeners on the page don't see this request, but the
 * dev API logs it like the others, so a test that reads the log has to allow for it.
 */
async function totalOf(request: APIRequestContext, path: string): Promise<number> {
  return ((await (await request.get(path)).json()) as { total: number }).total;
}

/**
 * The list and the modal use the same resource, and the position is what tells them apart:
 * dropping the paths with "latlon=" leaves the searches, in the order logged. A request made by
 * totalOf with a search path passes this filter too.
 */
const searches = async (
  devApi: { requests(match?: string): Promise<{ path: string }[]> },
  kind: Kind,
) =>
  (await devApi.requests(resourceOf(kind)))
    .map((logged) => logged.path)
    .filter((path) => !path.includes('latlon='));

test.describe('search modal', () => {
  test("opens on the list's kind and lists page 0 for the empty text, without the position", async ({
    page,
    devApi,
  }) => {
    await openSearch(page, 'Descuentos');
    await expect(modal(page).locator('ion-title')).toHaveText('Descuentos');
    await expect(searchInput(page)).toHaveAttribute('placeholder', 'Buscar por nombre...');
    await expect(modal(page).getByRole('button', { name: 'Cancelar' })).toBeVisible();
    // The count is the total of the whole answer, 45, while the rows below are those of the first
    // page, 20.
    await expect(count(page)).toHaveText('45 resultados encontrados');
    await expect(rows(page)).toHaveCount(20);
    await expect(modal(page).locator('.spinner-container')).toHaveCount(0);
    // The list's own request had the position; the search's has none.
    expect((await devApi.requests('getDiscounts')).map((r) => r.path)).toEqual([
      listPath('Descuentos'),
      searchPath('Descuentos'),
    ]);
    // With no position sent there is no distance to show; a text ending like "350m" or "2km" would
    // match here.
    await expect(modal(page).getByText(/\d(m|km)$/)).toHaveCount(0);
  });

  test('"café & bar" travels percent-encoded and its result opens on the main stack once the modal has closed', async ({
    page,
    devApi,
  }) => {
    // The name holds an accent, a space and an ampersand. An ampersand also separates the
    // parameters in the path, so sent bare it would cut the text off after "café ".
    const seeded = await devApi.seedPlace({
      name: 'Café & Bar Serrano',
      address: 'Serrano 1500, Palermo',
      voucher: { value: '25%' },
    });
    await openSearch(page, 'Descuentos');

    // The wait starts before the typing, or the request could leave before anyone listens. It
    // matches up to "caf" because the next letter is already percent-encoded in the URL.
    const asked = page.waitForRequest((r) => r.url().includes('search=caf'));
    await searchInput(page).fill('café & bar');
    const request = await asked;
    // The parameters are part of the path, not of a query string, and pathname keeps the escapes
    // as sent: é is %C3%A9, the space %20 and the ampersand %26.
    expect(new URL(request.url()).pathname).toBe(searchPath('Descuentos', 'caf%C3%A9%20%26%20bar'));
    await expect(count(page)).toHaveText('1 resultados encontrados');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first().locator('h2')).toHaveText('Café & Bar Serrano');
    await expect(rows(page).first().locator('p')).toHaveText('Serrano 1500, Palermo');
    expect((await searches(devApi, 'Descuentos')).at(-1)).toBe(
      searchPath('Descuentos', 'caf%C3%A9%20%26%20bar'),
    );

    // Recording begins before the tap. The browser's record and the API's log must both hold
    // exactly one entry, so an offer fetched twice fails the test.
    const opened = recordRequests(page, '/getDiscount/');
    await rows(page).first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-detail')).toBeVisible();
    // The detail is the chosen result's: its offer asked for, its place named on screen.
    await expect(page.locator('page-detail .place-name').first()).toHaveText('Café & Bar Serrano');
    expect(opened.map((url) => new URL(url).pathname)).toEqual([
      `/api/1.0/brdiscounts/getDiscount/${seeded.voucherId}`,
    ]);
    expect((await devApi.requests('/getDiscount/')).map((logged) => logged.path)).toEqual([
      `/api/1.0/brdiscounts/getDiscount/${seeded.voucherId}`,
    ]);

    // The detail sits on the main stack right above the list.
    await page.locator('page-detail ion-back-button').click();
    await expect(list(page)).toBeVisible();
    await expectPlacesShown(page, 20);
  });

  test('two characters start nothing; three typed quickly start one search, 200 ms after the last key', async ({
    page,
    devApi,
  }) => {
    // Installed before the page loads, so that the app's timers belong to this clock from the
    // start. It runs on normally, which lets the modal open as usual, until pauseAt stops it.
    await page.clock.install();
    await openSearch(page, 'Descuentos');
    await expect(count(page)).toHaveText('45 resultados encontrados');
    // What the browser sends, seen as it sends it: a step that sent nothing has sent nothing.
    const sent: string[] = [];
    // Attached after the modal's first search for the empty text has been answered, which is why
    // "sent" starts empty while the API's log already has one search.
    page.on('request', (request) => {
      if (request.url().includes('search=')) sent.push(new URL(request.url()).pathname);
    });

    // The page's time stands still from here on, and moves only as the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // The 40 ms between keys pass in the test's own time and don't move the paused clock. The 600
    // ms run afterwards are three times the delay, enough for a search to have started if two
    // characters allowed one.
    await searchInput(page).pressSequentially('sa', { delay: 40 });
    await page.clock.runFor(600);
    expect(sent).toEqual([]);
    expect(await searches(devApi, 'Descuentos')).toEqual([searchPath('Descuentos')]);
    await expect(count(page)).toHaveText('45 resultados encontrados');

    // Three keys, a moment apart: nothing until 200 ms after the last one, then one search.
    await searchInput(page).press('k');
    // 199 ms and then 1 ms pin the delay from both sides: nothing is sent just short of 200, and
    // the search leaves on reaching it.
    await page.clock.runFor(199);
    expect(sent).toEqual([]);
    await page.clock.runFor(1);
    // Polled, because news of the request reaches the test a little after the timer has fired in
    // the page.
    await expect.poll(() => sent).toEqual([searchPath('Descuentos', 'sak')]);
    await expect
      .poll(() => searches(devApi, 'Descuentos'))
      .toEqual([searchPath('Descuentos'), searchPath('Descuentos', 'sak')]);
    // Twice the delay again, to show that no second search follows the first.
    await page.clock.runFor(400);
    expect(sent).toHaveLength(1);
    expect(await searches(devApi, 'Descuentos')).toHaveLength(2);
    // The clock has to run again here: the search for the emptied bar below waits on a timer that
    // nobody advances by hand.
    await page.clock.resume();
    await expect(rows(page).first()).toContainText('Sakura');

    // Emptying the bar searches the empty text again.
    await searchInput(page).fill('');
    await expect(count(page)).toHaveText('45 resultados encontrados');
    expect((await searches(devApi, 'Descuentos')).at(-1)).toBe(searchPath('Descuentos'));
  });

  test('from the benefits it searches the benefits', async ({ page, devApi, request }) => {
    const expected = searchPath('Rurozararu', 'bar');
    const total = await totalOf(request, expected); // asked here, before the app's own requests
    await openSearch(page, 'Rurozararu');
    await expect(modal(page).locator('ion-title')).toHaveText('Rurozararu');
    await expect(count(page)).toHaveText('32 resultados encontrados');
    await searchInput(page).fill('bar');
    await expect(count(page)).toHaveText(`${total} resultados encontrados`);
    // The first entry is totalOf's own request from the top of the test. After it come the modal's
    // empty search and the one for "bar".
    expect((await searches(devApi, 'Rurozararu')).slice(1)).toEqual([
      searchPath('Rurozararu'),
      expected,
    ]);
  });

  test('an older answer that arrives late never replaces the results of a newer text', async ({
    page,
    request,
  }) => {
    await openSearch(page, 'Descuentos');
    await expect(count(page)).toHaveText('45 resultados encontrados');
    // The answer for "pizz" is held until the newer text's results show, then let go.
    const late = await holdAnswers(page, 'search=pizz&');
    // Taken before anything is typed, so the end of this request can't be missed. The closing
    // ampersand limits the match to the text "pizz" itself, leaving out longer ones such as
    // "pizza".
    const lateAnswer = requestEnd(page, 'search=pizz&');

    await searchInput(page).fill('pizz');
    // The older request has to be on its way before the newer text is typed. Typed within the 200
    // ms delay, "sakura" would simply replace "pizz" and no late answer would exist.
    await late.arrived;
    await searchInput(page).fill('sakura');
    const sakura = await totalOf(request, searchPath('Descuentos', 'sakura'));
    await expect(count(page)).toHaveText(`${sakura} resultados encontrados`);

    await late.release();
    // Without waiting for the late request to end in the page, the checks below could pass before
    // its answer had any chance to do harm.
    await afterRequestEnd(page, lateAnswer);
    await expect(count(page)).toHaveText(`${sakura} resultados encontrados`);
    // Rows and total can be equal because the matches fit in the first page; a total above 20
    // would break this check.
    await expect(rows(page)).toHaveCount(sakura);
    await expect(modal(page).locator('.spinner-container')).toHaveCount(0);
  });

  // Each way a search can fail: e2e/failures/list.e2e.ts.

  test('the close button and "Cancelar" close the modal and leave the list as it was', async ({
    page,
  }) => {
    await openSearch(page, 'Descuentos');
    await modal(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectPlacesShown(page, 20);

    // Opened by hand rather than with openSearch, which would load the list afresh; here the same
    // list must open the modal a second time.
    await list(page).locator('custom-header').getByRole('button', { name: 'Buscar' }).click();
    await expect(modal(page)).toBeVisible();
    await modal(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

for (const phone of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
])
  test.describe(`search modal with a long answer at ${phone.width}×${phone.height}`, () => {
    const MANY = 5000;
    test.use({ viewport: phone });

    test('5,000 results scroll to the last one, every row one height and inside the screen, and the last opens its offer', async ({
      page,
      request,
    }) => {
      // The answer for "lugar" rewritten in the browser: 5,000 copies of one real offer, named apart.
      const { places } = (await (await request.get(searchPath('Descuentos'))).json()) as {
        places: Record<string, unknown>[];
      };
      // Registered before the typing. Other searches, such as the one for the empty text, still go
      // to the API. The copies differ in id and name but keep the remaining fields of the real
      // offer, which the last step relies on.
      await page.route(
        (url) => url.pathname.includes('search=lugar&'),
        (route) =>
          route.fulfill({
            json: {
              places: Array.from({ length: MANY }, (_, i) => ({
                ...places[0],
                id: 100_000 + i,
                name: `Lugar ${i + 1} de una lista larga de resultados`,
              })),
              total: MANY,
              error: false,
            },
          }),
      );
      await openSearch(page, 'Descuentos');
      await searchInput(page).fill('lugar');
      await expect(count(page)).toHaveText(`${MANY} resultados encontrados`);
      await expect(rows(page).first()).toContainText('Lugar 1 de');

      const scroller = modal(page).locator('.ion-content-scroll-host');
      const drawnRows = () =>
        rows(page).evaluateAll((items) =>
          items.map((item) => {
            // Box height divided by line height gives the number of lines: 20 px over 20 px is 1,
            // a wrapped 40 px is 2. A line height that is no number gives NaN and fails the
            // comparison with 1.
            const box = item.getBoundingClientRect();
            const [name, address] = [item.querySelector('h2')!, item.querySelector('p')!];
            return {
              left: box.left,
              right: box.right,
              height: box.height,
              lines: [name, address].map((el) =>
                Math.round(
                  el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
                ),
              ),
            };
          }),
        );
      const expectRowsInside = async () => {
        const drawn = await drawnRows();
        // Windowed: only the rows near the screen are in the page.
        expect(drawn.length).toBeGreaterThan(5);
        // The two bounds catch opposite failures: a window left almost empty, and a list that
        // draws its 5,000 rows at once.
        expect(drawn.length).toBeLessThan(60);
        const width = page.viewportSize()!.width;
        for (const row of drawn) {
          expect(row.left).toBeGreaterThanOrEqual(0);
          expect(row.right).toBeLessThanOrEqual(width);
          expect(row.height).toBe(drawn[0].height);
          expect(row.lines).toEqual([1, 1]);
        }
        expect(await scroller.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      };
      await expectRowsInside();

      // Scrolled in steps to the end, the rows follow and the last one comes into view.
      const total = await scroller.evaluate((el) => el.scrollHeight);
      // More than 200,000 px of scroll height for fewer than 60 drawn rows: the scroll range has
      // to stand for the full list.
      expect(total).toBeGreaterThan(MANY * 40);
      // Finds a row by its place in the whole list, counted from 1, because its index among the
      // drawn rows changes with the scrolling.
      const row = (position: number) =>
        modal(page).locator(`.results ion-item[aria-posinset="${position}"]`);
      // At a quarter of the height about 1,250 rows lie above the top edge, so row 1,252 should be
      // on screen; at half, row 2,502.
      for (const share of [0.25, 0.5]) {
        await scroller.evaluate((el, to) => (el.scrollTop = to * el.scrollHeight), share);
        await expect(row(share * MANY + 2)).toBeInViewport();
      }
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      const last = row(MANY);
      await expect(last).toBeInViewport();
      await expect(last.locator('h2')).toHaveText(`Lugar ${MANY} de una lista larga de resultados`);
      await expectRowsInside();

      await last.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The detail shows the real offer's name and not "Lugar 5000…", since the rewritten answer
      // covers the search alone.
      await expect(page.locator('page-detail .place-name')).toHaveText(String(places[0].name));
    });
  });

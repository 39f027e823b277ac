import type { APIRequestContext, Page } from '@playwright/test';
import { allowConsoleErrors, expect, test } from './support/fixtures';
import { afterRequestEnd, requestEnd } from './support/events';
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

async function openSearch(page: Page, kind: Kind): Promise<void> {
  await openList(page, kind);
  await expectPlacesShown(page, 20);
  await list(page).locator('custom-header').getByRole('button', { name: 'Buscar' }).click();
  await expect(modal(page)).toBeVisible();
}

async function totalOf(request: APIRequestContext, path: string): Promise<number> {
  return ((await (await request.get(path)).json()) as { total: number }).total;
}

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
    await expect(count(page)).toHaveText('45 resultados encontrados');
    await expect(rows(page)).toHaveCount(20);
    await expect(modal(page).locator('.spinner-container')).toHaveCount(0);
    // The list's own request had the position; the search's has none.
    expect((await devApi.requests('getDiscounts')).map((r) => r.path)).toEqual([
      listPath('Descuentos'),
      searchPath('Descuentos'),
    ]);
    await expect(modal(page).getByText(/\d(m|km)$/)).toHaveCount(0);
  });

  test('"café & bar" travels percent-encoded and its result opens on the main stack once the modal has closed', async ({
    page,
    devApi,
  }) => {
    const seeded = await devApi.seedPlace({
      name: 'Café & Bar Serrano',
      address: 'Serrano 1500, Palermo',
      voucher: { value: '25%' },
    });
    await openSearch(page, 'Descuentos');

    const asked = page.waitForRequest((r) => r.url().includes('search=caf'));
    await searchInput(page).fill('café & bar');
    const request = await asked;
    expect(new URL(request.url()).pathname).toBe(searchPath('Descuentos', 'caf%C3%A9%20%26%20bar'));
    await expect(count(page)).toHaveText('1 resultados encontrados');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first().locator('h2')).toHaveText('Café & Bar Serrano');
    await expect(rows(page).first().locator('p')).toHaveText('Serrano 1500, Palermo');
    expect((await searches(devApi, 'Descuentos')).at(-1)).toBe(
      searchPath('Descuentos', 'caf%C3%A9%20%26%20bar'),
    );

    await rows(page).first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-detail')).toBeVisible();
    expect(seeded.voucherId).toBeTruthy();

    // The detail sits on the main stack right above the list.
    await page.locator('page-detail ion-back-button').click();
    await expect(list(page)).toBeVisible();
    await expectPlacesShown(page, 20);
  });

  test('two characters start nothing; three typed quickly start one search, 200 ms after the last key', async ({
    page,
    devApi,
  }) => {
    await page.clock.install();
    await openSearch(page, 'Descuentos');
    await expect(count(page)).toHaveText('45 resultados encontrados');
    // What the browser sends, seen as it sends it: a step that sent nothing has sent nothing.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('search=')) sent.push(new URL(request.url()).pathname);
    });

    // The page's time stands still from here on, and moves only as the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await searchInput(page).pressSequentially('sa', { delay: 40 });
    await page.clock.runFor(600);
    expect(sent).toEqual([]);
    expect(await searches(devApi, 'Descuentos')).toEqual([searchPath('Descuentos')]);
    await expect(count(page)).toHaveText('45 resultados encontrados');

    // Three keys, a moment apart: nothing until 200 ms after the last one, then one search.
    await searchInput(page).press('k');
    await page.clock.runFor(199);
    expect(sent).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => sent).toEqual([searchPath('Descuentos', 'sak')]);
    await expect
      .poll(() => searches(devApi, 'Descuentos'))
      .toEqual([searchPath('Descuentos'), searchPath('Descuentos', 'sak')]);
    await page.clock.runFor(400);
    expect(sent).toHaveLength(1);
    expect(await searches(devApi, 'Descuentos')).toHaveLength(2);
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
    expect((await searches(devApi, 'Rurozararu')).slice(1)).toEqual([
      searchPath('Rurozararu'),
      expected,
    ]);
  });

  test('an older answer that arrives late never replaces the results of a newer text', async ({
    page,
    devApi,
    request,
  }) => {
    await openSearch(page, 'Descuentos');
    await expect(count(page)).toHaveText('45 resultados encontrados');
    await devApi.fail({ match: 'search=pizz&', mode: 'delay', delayMs: 1500, times: 1 });
    const lateAnswer = requestEnd(page, 'search=pizz&');

    await searchInput(page).fill('pizz');
    await expect.poll(() => searches(devApi, 'Descuentos')).toHaveLength(2);
    await searchInput(page).fill('sakura');
    const sakura = await totalOf(request, searchPath('Descuentos', 'sakura'));
    await expect(count(page)).toHaveText(`${sakura} resultados encontrados`);

    await afterRequestEnd(page, lateAnswer);
    await expect(count(page)).toHaveText(`${sakura} resultados encontrados`);
    await expect(rows(page)).toHaveCount(sakura);
    await expect(modal(page).locator('.spinner-container')).toHaveCount(0);
  });

  for (const mode of ['500', 'error'] as const) {
    test(`a search that answers ${mode} ends its busy state and keeps the results`, async ({
      page,
      devApi,
    }) => {
      allowConsoleErrors(page, /status of 500/);
      await openSearch(page, 'Descuentos');
      await expect(rows(page)).toHaveCount(20);
      await devApi.fail({ match: 'search=sushi&', mode, times: 1 });

      await searchInput(page).fill('sushi');
      await expect.poll(() => searches(devApi, 'Descuentos')).toHaveLength(2);
      await expect(modal(page).locator('.spinner-container')).toHaveCount(0);
      await expect(count(page)).toHaveText('45 resultados encontrados');
      await expect(rows(page)).toHaveCount(20);
    });
  }

  test('the close button and "Cancelar" close the modal and leave the list as it was', async ({
    page,
  }) => {
    await openSearch(page, 'Descuentos');
    await modal(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectPlacesShown(page, 20);

    await list(page).locator('custom-header').getByRole('button', { name: 'Buscar' }).click();
    await expect(modal(page)).toBeVisible();
    await modal(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

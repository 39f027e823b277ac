/*
 * Checks the filter and sort modal of the voucher list against three things at once: the rows
 * marked in the modal, the label in the list's bar, and the request paths that devApi has logged.
 * A test opens a list, picks rows through the small helpers below, closes the modal in one of its
 * ways, and compares the last logged path, or the whole sequence, with what listPath builds. The
 * order matters, since the log is a running history: a path is compared after the screen shows the
 * reload's result, or by polling where the screen alone would not tell.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdAnswers } from './support/events';
import {
  expectPlacesShown,
  list,
  listPath,
  loading,
  openList,
  pullToRefresh,
  scrollToEnd,
} from './support/voucher-list';

/**
 * A locator is looked up anew at each use, so the same expression serves for the open modal and,
 * with a count of 0, for the closed one.
 */
const modal = (page: Page) => page.locator('ion-modal page-filters');
const filterLabel = (page: Page) => list(page).locator('.filter-label');

/**
 * Returns only when the modal is visible, so callers can tap its rows straight away.
 */
async function openFilters(page: Page): Promise<void> {
  await list(page).getByRole('button', { name: 'Filtrar y ordenar' }).click();
  await expect(modal(page)).toBeVisible();
}

/** Taps a row of the "Filtrar" or "Ordenar" list. */
async function choose(page: Page, group: 'filters' | 'sorts', name: string): Promise<void> {
  // hasText matches part of the text and ignores case; the group's class keeps the search inside
  // one of the two lists.
  await modal(page).locator(`.${group} ion-radio`, { hasText: name }).click();
}

/**
 * Matches no row while nothing is chosen in the group, which the tests check as a count of 0.
 */
const checked = (page: Page, group: 'filters' | 'sorts') =>
  modal(page).locator(`.${group} ion-radio.radio-checked`);

/**
 * Asks the API directly through the request fixture, outside the page, so the number does not come
 * from the screen being checked.
 */
async function totalOf(request: APIRequestContext, path: string): Promise<number> {
  return ((await (await request.get(path)).json()) as { total: number }).total;
}

/**
 * Keeps the log's order, oldest first, so at(-1) is the latest request. The parameter type asks
 * only for the one method used here.
 */
const discountPaths = async (devApi: { requests(match?: string): Promise<{ path: string }[]> }) =>
  (await devApi.requests('getDiscounts')).map((logged) => logged.path);

test.describe('filter and sort modal', () => {
  test('"Aplicar" reloads page 0 behind "Cargando" with the chosen filter and sort, named in the bar', async ({
    page,
    devApi,
    request,
  }) => {
    await openList(page, 'Descuentos');
    await expectPlacesShown(page, 20);
    await openFilters(page);
    await expect(modal(page).locator('.filters ion-list-header')).toHaveText('Filtrar');
    await expect(modal(page).locator('.sorts ion-list-header')).toHaveText('Ordenar');
    await expect(modal(page).locator('.filters ion-radio')).toHaveText([
      'Abierto hoy',
      'A menos de 2 km',
      'Parrilla',
      'Pizzas',
      'Sushi',
      'Cafés y brunch',
      'Vegetariano',
    ]);
    await expect(checked(page, 'filters')).toHaveCount(0);

    await choose(page, 'filters', 'Abierto hoy');
    await choose(page, 'sorts', 'Mayor descuento');
    // The reload's answer is held until "Cargando" has been seen, then let go.
    const reload = await holdAnswers(
      page,
      '/getDiscounts/page=0&pageSize=20&search=&sort=2&filter=1&',
    );
    // The hold has to be in place before this tap, because the tap sends the request. The path it
    // waits for names sort 2 and filter 1, so a reload without the choice would never arrive.
    await modal(page).getByRole('button', { name: 'Aplicar' }).click();
    await reload.arrived;
    await expect(modal(page)).toHaveCount(0);
    await expect(loading(page)).toBeVisible();
    await expect(loading(page)).toContainText('Cargando');
    await reload.release();

    const expected = listPath('Descuentos', { sort: '2', filter: '1' });
    const total = await totalOf(request, expected);
    // More than one page of 20 is needed, or the scroll further down would have no second page to
    // ask for.
    expect(total).toBeGreaterThan(20);
    await expect(list(page).locator('.count')).toHaveText(`${total} resultados encontrados`);
    await expect(loading(page)).toHaveCount(0);
    await expect(filterLabel(page)).toHaveText('Abierto hoy, Mayor descuento');
    await expectPlacesShown(page, 20);
    // Every place of an "open today" list says so.
    await expect(list(page).locator('voucher-card .open-today').first()).toBeVisible();
    // Counts the cards that lack the mark. An empty list would give 0 as well, which is why a
    // marked card has to be visible first.
    await expect(list(page).locator('voucher-card:not(:has(.open-today))')).toHaveCount(0);
    expect((await discountPaths(devApi)).at(-1)).toBe(expected);

    // Further pages keep the choice.
    await scrollToEnd(page);
    // Two pages hold up to 40 places, but a shorter list ends earlier: a total of 33 shows 33, a
    // total of 60 shows 40.
    await expectPlacesShown(page, Math.min(40, total));
    expect((await discountPaths(devApi)).at(-1)).toBe(
      listPath('Descuentos', { page: 1, sort: '2', filter: '1' }),
    );

    // Opened again, the modal shows the stored choice selected.
    await openFilters(page);
    await expect(checked(page, 'filters')).toHaveText('Abierto hoy');
    await expect(checked(page, 'sorts')).toHaveText('Mayor descuento');
  });

  test('the close icon clears the filter and the sort chosen earlier, and the bar reads "Filtrar" again', async ({
    page,
    devApi,
  }) => {
    await openList(page, 'Descuentos');
    await openFilters(page);
    await choose(page, 'filters', 'Parrilla');
    await choose(page, 'sorts', 'Nombre (A-Z)');
    await modal(page).getByRole('button', { name: 'Aplicar' }).click();
    await expect(filterLabel(page)).toHaveText('Parrilla, Nombre (A-Z)');

    await openFilters(page);
    await modal(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(filterLabel(page)).toHaveText('Filtrar');
    await expect(list(page).locator('.count')).toHaveText('45 resultados encontrados');
    // The whole history is compared, so an extra request would fail too: the first load, the
    // reload with the choice, and the reload after the close icon. Filter values follow the rows
    // from 1: "Parrilla" is the third row, hence filter 3.
    expect(await discountPaths(devApi)).toEqual([
      listPath('Descuentos'),
      listPath('Descuentos', { sort: '3', filter: '3' }),
      listPath('Descuentos'),
    ]);
  });

  test('"Aplicar" without a change still reloads; a sort alone names only the sort', async ({
    page,
    devApi,
  }) => {
    await openList(page, 'Descuentos');
    await expectPlacesShown(page, 20);
    await openFilters(page);
    // The reload leaves the list looking the same, so the log is polled until the second,
    // identical path turns up.
    await modal(page).getByRole('button', { name: 'Aplicar' }).click();
    await expect
      .poll(() => discountPaths(devApi))
      .toEqual([listPath('Descuentos'), listPath('Descuentos')]);

    await openFilters(page);
    await choose(page, 'sorts', 'Vencen pronto');
    await modal(page).getByRole('button', { name: 'Aplicar' }).click();
    await expect(filterLabel(page)).toHaveText('Vencen pronto');
    expect((await discountPaths(devApi)).at(-1)).toBe(listPath('Descuentos', { sort: '4' }));
  });

  test('closing the modal another way (Escape) reloads with what the rows show', async ({
    page,
    devApi,
  }) => {
    await openList(page, 'Descuentos');
    await expectPlacesShown(page, 20);
    await openFilters(page);
    await choose(page, 'filters', 'Pizzas');
    // Unlike the close icon, Escape keeps the row that was tapped: "Pizzas", the fourth filter
    // row, is asked for as filter 4.
    await page.keyboard.press('Escape');
    await expect(modal(page)).toHaveCount(0);
    await expect(filterLabel(page)).toHaveText('Pizzas');
    expect((await discountPaths(devApi)).at(-1)).toBe(listPath('Descuentos', { filter: '4' }));
  });

  test('a choice that matches nothing empties the list; pulling down asks again with the same choice', async ({
    page,
    context,
    devApi,
  }) => {
    // Far from every seed place, "A menos de 2 km" matches nothing.
    await context.setGeolocation({ latitude: -31.4201, longitude: -64.1888 });
    // The position is already changed when the list opens. Without a filter it excludes nothing,
    // so the first page still has its 20 places.
    await openList(page, 'Descuentos');
    await expectPlacesShown(page, 20);
    await openFilters(page);
    await choose(page, 'filters', 'A menos de 2 km');
    await modal(page).getByRole('button', { name: 'Aplicar' }).click();

    await expectPlacesShown(page, 0);
    // With no places left, the map strip and the filter bar go away too, so the choice can't be
    // changed from the bar in this state.
    await expect(list(page).locator('.map-strip, .filter-bar')).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    const emptyChoice = listPath('Descuentos', {
      filter: '2',
      position: 'latlon=-31.4201:-64.1888',
    });
    expect((await discountPaths(devApi)).at(-1)).toBe(emptyChoice);

    // The list is empty before and after the pull, so the last two log entries are compared: one
    // from "Aplicar", one from the pull. Looking at the last entry alone would pass even if the
    // pull sent nothing.
    await pullToRefresh(page);
    await expect
      .poll(async () => (await discountPaths(devApi)).slice(-2))
      .toEqual([emptyChoice, emptyChoice]);
    await expectPlacesShown(page, 0);
  });

  test('a list of the other kind starts with no choice of its own', async ({ page }) => {
    await openList(page, 'Descuentos');
    await openFilters(page);
    await choose(page, 'filters', 'Sushi');
    await modal(page).getByRole('button', { name: 'Aplicar' }).click();
    await expect(filterLabel(page)).toHaveText('Sushi');

    // Leaves the first list through home and enters the other kind, where neither the label nor
    // the modal may show "Sushi".
    await list(page).locator('custom-header ion-back-button').click();
    await page.locator('page-home').getByText('- RUROZARARU -', { exact: true }).click();
    await expect(list(page)).toBeVisible();
    await expect(filterLabel(page)).toHaveText('Filtrar');
    await openFilters(page);
    await expect(checked(page, 'filters')).toHaveCount(0);
    await expect(checked(page, 'sorts')).toHaveCount(0);
  });
});

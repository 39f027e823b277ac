import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectAnimationsEnded } from './events';
import { dragDown } from './touch';
import { openHome } from './roads';

/** Where the browser tests stand: Plaza Serrano (see playwright.config.ts). */
export const USER_POSITION = 'latlon=-34.5885:-58.4305';

export type Kind = 'Descuentos' | 'Rurozararu';

/** The exact path of a list or search request, as dev-api receives it. */
export function listPath(
  kind: Kind,
  {
    page = 0,
    search = '',
    sort = '',
    filter = '',
    position = USER_POSITION,
  }: {
    page?: number;
    search?: string;
    sort?: string;
    filter?: string;
    position?: string;
  } = {},
): string {
  const resource = kind === 'Rurozararu' ? 'getBenefits' : 'getDiscounts';
  return `/api/1.0/brdiscounts/${resource}/page=${page}&pageSize=20&search=${search}&sort=${sort}&filter=${filter}&${position}`;
}

export const resourceOf = (kind: Kind) => (kind === 'Rurozararu' ? 'getBenefits' : 'getDiscounts');

/**
 * The user's road to a list: the welcome screen, "Omitir", then the home screen's entry button.
 * With a position granted it first waits for the home screen to show a distance, so the list's
 * requests carry the position.
 */
export async function openList(
  page: Page,
  kind: Kind,
  { withPosition = true } = {},
): Promise<void> {
  await openHome(page);
  if (withPosition) await expect(page.locator('page-home .distance').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const entry = kind === 'Rurozararu' ? '- RUROZARARU -' : '- DESCUENTOS -';
  await page.locator('page-home').getByText(entry, { exact: true }).click();
  await expect(page.locator('page-list')).toBeVisible();
}

export const list = (page: Page) => page.locator('page-list');
/** The cards rendered: only the rows near the screen, not every place the list holds. */
export const cards = (page: Page) => page.locator('page-list voucher-card');
export const loading = (page: Page) => page.locator('ion-loading');
/** The element the list scrolls in (inside its ion-content). */
export const scroller = (page: Page) => list(page).locator('.ion-content-scroll-host');

/**
 * The list holds exactly `count` places: the rows the user can scroll through (0 when the list
 * shows no cards at all).
 */
export async function expectPlacesShown(page: Page, count: number): Promise<void> {
  if (count === 0) {
    await expect(list(page).locator('.cards')).toHaveCount(0);
    return;
  }
  await expect(list(page).locator('.cards')).toHaveAttribute('data-shown', String(count));
  await expect(cards(page).first()).toBeVisible();
}

/** The card of the place at `index` (from 0), scrolled into view first. */
export async function cardAt(page: Page, index: number) {
  const row = list(page).locator(`.card-row[aria-posinset="${index + 1}"]`);
  await expect(list(page).locator('.card-row').first()).toBeVisible();
  await scroller(page).evaluate((el, wanted) => {
    const viewport = el.querySelector<HTMLElement>('.cards')!;
    const rowHeight = el.querySelector<HTMLElement>('.card-row')!.offsetHeight;
    const top = viewport.offsetTop + wanted * rowHeight;
    if (top < el.scrollTop || top + rowHeight > el.scrollTop + el.clientHeight) {
      el.scrollTop = Math.max(0, top - rowHeight);
    }
  }, index);
  await expect(row).toBeVisible();
  return row.locator('voucher-card');
}

/**
 * Scrolls the list to its end, where the infinite scroll fires: first a little above it, then
 * to the very end on the next frame, so the control sees a scroll that reaches the end even when
 * the list already stood there.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 600);
    await frame();
    el.scrollTop = el.scrollHeight;
    await frame();
  });
}

export async function scrollToTop(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
}

/** A finger pulling the list's content down, as far as the refresher needs. */
export async function pullToRefresh(page: Page): Promise<void> {
  // The refresher only starts from the very top, and not while the page is still sliding in.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expectAnimationsEnded(page);
  const box = (await list(page).locator('ion-content').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  await dragDown(page, { x, y }, 15, 20);
}

/** The infinite scroll has been completed: no spinner is left turning. */
export async function expectInfiniteScrollDone(page: Page): Promise<void> {
  await expect(list(page).locator('ion-infinite-scroll')).not.toHaveClass(
    /infinite-scroll-loading/,
  );
}

export async function expectRefresherDone(page: Page): Promise<void> {
  await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
}

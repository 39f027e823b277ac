import type { Page } from '@playwright/test';
import { expect } from './fixtures';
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
export const cards = (page: Page) => page.locator('page-list voucher-card');
export const loading = (page: Page) => page.locator('ion-loading');

/**
 * Scrolls the list to its end, where the infinite scroll fires: first a little above it, then
 * to the very end on the next frame, so the control sees a scroll that reaches the end even when
 * the list already stood there.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 600);
      await frame();
      await content.scrollToBottom(0);
      await frame();
    });
}

export async function scrollToTop(page: Page): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
}

/** A finger pulling the list's content down, as far as the refresher needs. */
export async function pullToRefresh(page: Page): Promise<void> {
  // The refresher only starts from the very top, and not while the page is still sliding in.
  await expect
    .poll(() =>
      list(page)
        .locator('ion-content')
        .evaluate(
          async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
        ),
    )
    .toBe(0);
  await page.waitForTimeout(300);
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

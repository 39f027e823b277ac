import type { APIRequestContext } from '@playwright/test';
import { allowConsoleErrors, expect, test } from './support/fixtures';
import {
  afterStepSettled,
  expectAnimationsEnded,
  nextFrame,
  recordRequests,
} from './support/events';
import {
  cardAt,
  cards,
  expectInfiniteScrollDone,
  expectPlacesShown,
  expectRefresherDone,
  Kind,
  list,
  listPath,
  loading,
  openList,
  pullToRefresh,
  resourceOf,
  scrollToEnd,
  scrollToTop,
  scroller,
} from './support/voucher-list';

interface SeedPlace {
  id: number;
  name: string;
  address: string;
  is_open: boolean;
  discounts: { id: number; value: string; categories: { logo_url: string; bg_color: string } }[];
}

/** What dev-api answers for a path, asked here on its own (this request is not the app's). */
async function answerOf(request: APIRequestContext, path: string) {
  return (await (await request.get(path)).json()) as { places: SeedPlace[]; total: number };
}

const paths = async (
  devApi: { requests(match?: string): Promise<{ path: string }[]> },
  kind: Kind,
) => (await devApi.requests(resourceOf(kind))).map((logged) => logged.path);

test.describe('voucher list', () => {
  test('the road from home opens the discounts: page 0 with the position, the count, the filter bar and 20 cards', async ({
    page,
    devApi,
    request,
  }) => {
    await openList(page, 'Descuentos');
    await expectPlacesShown(page, 20);
    await expect(loading(page)).toHaveCount(0);
    expect(await paths(devApi, 'Descuentos')).toEqual([listPath('Descuentos')]);

    const header = list(page).locator('custom-header');
    await expect(header.locator('ion-title')).toHaveText('Descuentos');
    await expect(header.getByRole('button', { name: 'Buscar' })).toBeVisible();
    await expect(list(page).locator('.count')).toHaveText('45 resultados encontrados');
    await expect(list(page).locator('.filter-label')).toHaveText('Filtrar');

    const { places } = await answerOf(request, listPath('Descuentos'));
    for (const [index, place] of places.slice(0, 4).entries()) {
      const card = await cardAt(page, index);
      await expect(card.locator('.name')).toHaveText(place.name);
      await expect(card.locator('.address')).toHaveText(place.address);
      await expect(card.locator('.discount-value')).toHaveText(`${place.discounts[0].value}OFF`);
      await expect(card.locator('.open-today')).toHaveCount(place.is_open ? 1 : 0);
      await expect(card.locator('.distance')).toHaveText(/^\s*\d+(\.\d)?(m|km)$/);
    }
    await expect(cards(page).first().locator('.name')).toHaveCSS('text-transform', 'uppercase');
  });

  test('scrolling to the end pages by 20 up to the last partial page, then asks for nothing more', async ({
    page,
    devApi,
  }) => {
    await openList(page, 'Descuentos');
    await expectPlacesShown(page, 20);

    await scrollToEnd(page);
    await expectPlacesShown(page, 40);
    await expectInfiniteScrollDone(page);
    await scrollToEnd(page);
    await expectPlacesShown(page, 45);
    await expectInfiniteScrollDone(page);

    // The end of the list once more: the infinite scroll answers it within the scroll's frame,
    // and sends nothing.
    const sent = recordRequests(page, 'getDiscounts');
    await scrollToEnd(page);
    await nextFrame(page, 2);
    expect(sent).toEqual([]);
    await expectInfiniteScrollDone(page);
    expect(await paths(devApi, 'Descuentos')).toEqual(
      [0, 1, 2].map((n) => listPath('Descuentos', { page: n })),
    );
    await expect(list(page).locator('.count')).toHaveText('45 resultados encontrados');
  });

  test('the benefits: brand logos, amounts with OFF, wordings alone, never "ABIERTO HOY"', async ({
    page,
    devApi,
    request,
  }) => {
    await openList(page, 'Rurozararu');
    await expectPlacesShown(page, 20);
    expect(await paths(devApi, 'Rurozararu')).toEqual([listPath('Rurozararu')]);
    await expect(list(page).locator('custom-header ion-title')).toHaveText('Rurozararu');
    await expect(list(page).locator('.count')).toHaveText('32 resultados encontrados');

    const { places } = await answerOf(request, listPath('Rurozararu'));
    const amount = places.findIndex((p) => p.discounts[0].value.length <= 3);
    const wording = places.findIndex((p) => p.discounts[0].value.length > 3);
    expect(amount).toBeGreaterThanOrEqual(0);
    expect(wording).toBeGreaterThanOrEqual(0);

    const amountCard = await cardAt(page, amount);
    await expect(amountCard.locator('.benefit-value.amount')).toHaveText(
      `${places[amount].discounts[0].value}OFF`,
    );
    await expect(amountCard.locator('img.brand-logo')).toHaveAttribute(
      'src',
      places[amount].discounts[0].categories.logo_url,
    );
    const wordingCard = await cardAt(page, wording);
    await expect(wordingCard.locator('.benefit-value.wording')).toHaveText(
      places[wording].discounts[0].value,
    );
    await expect(wordingCard.locator('.benefit-value')).not.toContainText('OFF');
    await expect(list(page).getByText('ABIERTO HOY')).toHaveCount(0);

    await scrollToEnd(page);
    await expectPlacesShown(page, 32);
    expect((await paths(devApi, 'Rurozararu')).at(-1)).toBe(listPath('Rurozararu', { page: 1 }));
  });

  test('pull-to-refresh shows page 0 alone, and the next end asks for page 1 again', async ({
    page,
    devApi,
  }) => {
    await openList(page, 'Descuentos');
    // The end can only be reached once the first page is there to scroll through.
    await expectPlacesShown(page, 20);
    await scrollToEnd(page);
    await expectPlacesShown(page, 40);

    await scrollToTop(page);
    await pullToRefresh(page);
    await expect.poll(() => paths(devApi, 'Descuentos')).toHaveLength(3);
    await expectPlacesShown(page, 20);
    await expectRefresherDone(page);
    await expect(loading(page)).toHaveCount(0);

    await scrollToEnd(page);
    await expectPlacesShown(page, 40);
    expect(await paths(devApi, 'Descuentos')).toEqual(
      [0, 1, 0, 1].map((n) => listPath('Descuentos', { page: n })),
    );
  });

  test('without a position the requests end with "&" and no card shows a distance', async ({
    page,
    context,
    devApi,
  }) => {
    // Without a position the map strip stays a grey box and says why in the log.
    allowConsoleErrors(page, /^error-map: /);
    await context.clearPermissions();
    const sent = recordRequests(page, 'getDiscounts');
    await openList(page, 'Descuentos', { withPosition: false });
    await expectPlacesShown(page, 20);
    // Written out whole: the request as the browser sent it and as dev-api received it.
    const withoutPosition =
      '/api/1.0/brdiscounts/getDiscounts/page=0&pageSize=20&search=&sort=&filter=&';
    expect(sent.map((url) => new URL(url).pathname)).toEqual([withoutPosition]);
    expect(await paths(devApi, 'Descuentos')).toEqual([withoutPosition]);
    expect(await paths(devApi, 'Descuentos')).toEqual([listPath('Descuentos', { position: '' })]);
    await expect(list(page).locator('voucher-card .distance')).toHaveCount(0);
  });

  // Each way a first load, a refresh or a further page can fail, and answers overtaken by newer
  // ones: e2e/failures/list.e2e.ts.

  test.describe('map strip', () => {
    test("shows the list's markers; a tap on it opens the full-screen map with those markers", async ({
      page,
    }) => {
      await openList(page, 'Rurozararu');
      await expectPlacesShown(page, 20);
      const strip = list(page).locator('.map-strip google-maps');
      await expect(strip.locator('.maps-stand-in-marker[title]')).toHaveCount(20);
      await expect(list(page).locator('.count')).toBeVisible();

      await strip.click({ position: { x: 10, y: 60 } });
      const fullMap = page.locator('page-google-maps');
      await expect(fullMap).toBeVisible();
      await expect(fullMap.locator('custom-header ion-title')).toHaveText('Rurozararu');
      await expect(fullMap.locator('.maps-stand-in-marker[title]')).toHaveCount(20);

      // Markers of pages loaded later do not reach the map already open.
      await fullMap.locator('custom-header ion-back-button').click();
      await expect(list(page)).toBeVisible();
      await scrollToEnd(page);
      await expectPlacesShown(page, 32);
      await expect(strip.locator('.maps-stand-in-marker[title]')).toHaveCount(32);
    });

    test('a tap on the count line opens nothing', async ({ page }) => {
      await openList(page, 'Descuentos');
      await expectPlacesShown(page, 20);
      // Had the tap opened the map, its code and its slide-in would have come by the end of this.
      await afterStepSettled(page, () => list(page).locator('.count').click());
      await expect(page.locator('page-google-maps')).toHaveCount(0);
      await expect(list(page)).toBeVisible();
    });

    test('a tap inside an info window of the strip opens that offer once, and no full-screen map', async ({
      page,
      devApi,
    }) => {
      const name = 'Cantina del Bajo';
      const seeded = await devApi.seedPlace({
        name,
        coordinates: { latitude: -34.66, longitude: -58.44 },
        voucher: { type: 'discount', value: '15%' },
      });
      await openList(page, 'Descuentos');
      const strip = list(page).locator('.map-strip google-maps');
      // A tap on a marker is a tap on the strip: its window opens and the full map comes up.
      await strip.getByTitle(name, { exact: true }).click();
      await expect(page.locator('page-google-maps')).toBeVisible();
      await page.locator('page-google-maps custom-header ion-back-button').click();
      await expect(page.locator('page-google-maps')).toHaveCount(0);

      const window = strip.locator('.info-window');
      await expect(window).toHaveAttribute('data-id', String(seeded.voucherId));
      // A second screen from the same tap would have come by the end of this: its code and its
      // slide-in, queued behind the detail's own.
      await afterStepSettled(page, () => window.locator('h6').click());
      await expect(page.locator('page-detail')).toBeVisible();
      await expect(page.locator('page-google-maps')).toHaveCount(0);
      await expect(page.locator('page-detail')).toHaveCount(1);
    });
  });

  test('a fast fling draws no rows on its way, and the rows on screen come once it stops', async ({
    page,
  }) => {
    await openList(page, 'Descuentos');
    await expect(cards(page).first()).toBeVisible();
    // At rest first: the overlay gone and the rows ahead of the screen drawn.
    await expect(loading(page)).toHaveCount(0);
    await expectAnimationsEnded(page);
    await expect
      .poll(
        () =>
          scroller(page).evaluate(async (el) => {
            const drawn = () =>
              [...el.querySelectorAll('.card-row')]
                .map((row) => row.getAttribute('aria-posinset'))
                .join();
            const before = drawn();
            for (let i = 0; i < 3; i++) await new Promise((frame) => requestAnimationFrame(frame));
            return drawn() === before;
          }),
        { message: 'the same rows drawn three frames apart' },
      )
      .toBe(true);

    // Down to the end of the first page in five frames, noting the rows in the page at each frame:
    // at least 200 px a frame, so still a fast fling if this machine draws 10 frames a second.
    const { drawnBefore, drawnDuring, firstOnScreen } = await scroller(page).evaluate(
      (el) =>
        new Promise<{ drawnBefore: string[]; drawnDuring: string[]; firstOnScreen: number }>(
          (done) => {
            const drawn = () =>
              [...el.querySelectorAll('.card-row')].map((row) =>
                row.getAttribute('aria-posinset')!,
              );
            const drawnBefore = drawn();
            const during = new Set<string>();
            const stride = (el.scrollHeight - el.clientHeight - 1) / 5;
            let frame = 0;
            const step = () => {
              drawn().forEach((row) => during.add(row));
              if (frame++ < 5) {
                el.scrollTop += stride;
                requestAnimationFrame(step);
                return;
              }
              const listTop = el.querySelector<HTMLElement>('.cards')!.offsetTop;
              const rowHeight = el.querySelector<HTMLElement>('.card-row')!.offsetHeight;
              const firstOnScreen = Math.floor((el.scrollTop - listTop) / rowHeight) + 1;
              done({ drawnBefore, drawnDuring: [...during], firstOnScreen });
            };
            requestAnimationFrame(step);
          },
        ),
    );
    // The first scroll after a rest cannot tell its speed yet, so it may add a row.
    expect(drawnDuring.filter((row) => !drawnBefore.includes(row)).length).toBeLessThanOrEqual(1);

    for (const row of [firstOnScreen, firstOnScreen + 4]) {
      await expect(
        list(page).locator(`.card-row[aria-posinset="${row}"] voucher-card`),
      ).toBeInViewport();
    }
  });

  test("a card deep in the list opens its offer's detail, and back returns to the list as it was", async ({
    page,
    devApi,
    request,
  }) => {
    await openList(page, 'Descuentos');
    await expectPlacesShown(page, 20);
    await scrollToEnd(page);
    await expectPlacesShown(page, 40);
    await expectInfiniteScrollDone(page);
    const secondPage = (await answerOf(request, listPath('Descuentos', { page: 1 }))).places;

    // Only the rows near the screen are in the page: the one opened was drawn when scrolled to.
    const card = await cardAt(page, 30);
    await expect(card.locator('.name')).toHaveText(secondPage[10].name);
    const before = await card.boundingBox();
    const scrolled = await scroller(page).evaluate((el) => el.scrollTop);
    const asked = await paths(devApi, 'Descuentos');
    await card.click();
    await expect(page.locator('page-detail')).toBeVisible();
    await page.locator('page-detail ion-back-button').click();
    await expect(page.locator('page-detail')).toHaveCount(0);

    await expect(list(page).locator('.card-row[aria-posinset="31"] .name')).toHaveText(
      secondPage[10].name,
    );
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    // Rows are layers of their own, so the compositor may snap one a fraction of a pixel apart.
    const after = await list(page)
      .locator('.card-row[aria-posinset="31"] voucher-card')
      .boundingBox();
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(after![side]).toBeCloseTo(before![side], 0);
    }
    await expectPlacesShown(page, 40);
    // Coming back reloads nothing.
    expect(await paths(devApi, 'Descuentos')).toEqual(asked);
  });
});

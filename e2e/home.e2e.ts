/*
 * Covers the home screen: its banner carousel, the loading notice and the three entry buttons.
 * Expected names and values are read from the banners API by the test itself, while the distances
 * come from a table worked out beforehand, so the app's own arithmetic is not used to check
 * itself. Requests logged by devApi show how often the screen asks for banners. The carousel test
 * takes over the page's clock, which has to happen before the page loads and ends with the clock
 * running again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHome } from './support/roads';
import { expectAnimationsEnded, holdAnswers } from './support/events';
import { drag } from './support/touch';

const BANNERS_PATH = '/api/1.0/brdiscounts/getBanners/page=1&pageSize=10';

/**
 * Coordinates and ids may be numbers or text, because the API sends both: two of the seed
 * positions below are written as strings.
 */
interface SeedBanner {
  name: string;
  address: string;
  coordinates: { latitude: number | string; longitude: number | string };
  discounts: { id: number | string; type: string; value: string };
}

/**
 * The seed banners' distances from the test position (Plaza Serrano, -34.5885, -58.4305), worked
 * out once by hand on a sphere of 6,371 km and written out, by address.
 */
const DISTANCE_BY_ADDRESS: Record<string, string> = {
  'Thames 1650, Palermo Soho': '78m', // -34.5881, -58.4312: 78.0 m
  'Armenia 1744, Palermo Soho': '364m', // "-34.5897", "-58.4268" (text): 364.0 m
  'Thames 402, Villa Crespo': '1.3km', // -34.5995, -58.434: 1,264 m
  'Av. Díaz Vélez 4820, Caballito': '2.1km', // -34.6067, -58.4352: 2,069 m
  'Juramento 2102, Belgrano': '3.8km', // -34.5613, -58.4563: 3,838 m
  'Posadas 1250, Recoleta': '4.2km', // -34.588, -58.3842: 4,239 m
  'Av. de Mayo 825, Monserrat': '5.2km', // -34.6088, -58.3788: 5,243 m
  'Av. del Libertador 7800, Núñez': '5.8km', // "-34.5446", "-58.4646" (text): 5,795 m
  'Defensa 855, San Telmo': '6.4km', // -34.6196, -58.3722: 6,358 m
  'Alicia Moreau de Justo 1050, Puerto Madero': '6.6km', // -34.6112, -58.3637: 6,615 m
};

const slides = (page: Page) => page.locator('page-home .swiper-slide');
const loading = (page: Page) => page.locator('ion-loading');

test.describe('home screen', () => {
  test('shows one slide per banner with its value, name, address and distance from the granted position', async ({
    page,
    request,
    devApi,
  }) => {
    // Read in the order the API sends them; the carousel test relies on that order to tell which
    // banner belongs to which slide.
    const { banners } = (await (await request.get(BANNERS_PATH)).json()) as {
      banners: SeedBanner[];
    };
    expect(banners.length).toBeGreaterThan(2);
    // Counted after the test's own request above, so the final check of asked + 1 measures only
    // what the screen sends.
    const asked = (await devApi.requests('getBanners')).length;
    await openHome(page);

    await expect(slides(page)).toHaveCount(banners.length);
    await expect(loading(page)).toHaveCount(0);
    // Both sides are sorted, so order doesn't matter, but a missing, extra or repeated address
    // fails here. The loop below can then rely on finding a distance for each banner.
    expect(banners.map((banner) => banner.address).sort()).toEqual(
      Object.keys(DISTANCE_BY_ADDRESS).sort(),
    );
    for (const banner of banners) {
      const slide = slides(page).filter({ hasText: banner.address });
      // Value and "OFF" are compared without a blank between them: a value of 30% has to read
      // 30%OFF.
      await expect(slide.locator('.value')).toHaveText(`${banner.discounts.value}OFF`);
      await expect(slide.locator('.name')).toHaveText(banner.name);
      await expect(slide.locator('.distance')).toHaveText(DISTANCE_BY_ADDRESS[banner.address]);
    }
    // The name shows in capitals.
    const first = slides(page).filter({ hasText: banners[0].address }).locator('.name');
    // toHaveText compares the text in the document, which CSS does not change, so the capitals
    // need a check of their own.
    await expect(first).toHaveCSS('text-transform', 'uppercase');
    expect(await devApi.requests('getBanners')).toHaveLength(asked + 1);
  });

  test('without a position no slide shows a distance line', async ({ page, context }) => {
    // The permission has to be gone before the screen opens and asks for the position.
    await context.clearPermissions();
    await openHome(page);
    // Waits for a slide first, because a carousel that is still empty would have no distance lines
    // either.
    await expect(slides(page).first()).toBeAttached();
    await expect(page.locator('page-home .swiper-slide .distance')).toHaveCount(0);
  });

  // A first load or a refresh that fails, each way it can: e2e/failures/home.e2e.ts.

  test('"Cargando" shows while the banners are on their way', async ({ page }) => {
    // The banners' answer is held until "Cargando" has been seen, then let go.
    const banners = await holdAnswers(page, '/getBanners/');
    await openHome(page);
    await banners.arrived;
    await expect(loading(page)).toContainText('Cargando');
    await expect(slides(page)).toHaveCount(0);
    await banners.release();
    await expect(slides(page)).toHaveCount(10);
    await expect(loading(page)).toHaveCount(0);
  });

  test('the carousel follows a swipe and its bullets, and moves on by itself after 6 s', async ({
    page,
    request,
  }) => {
    const { banners } = (await (await request.get(BANNERS_PATH)).json()) as {
      banners: SeedBanner[];
    };
    // Must come before the page loads, so the carousel's timers are made on the controlled clock.
    // Until pauseAt the clock runs on as usual.
    await page.clock.install();
    await openHome(page);
    const bullets = page.locator('page-home .swiper-pagination-bullet');
    await expect(bullets).toHaveCount(banners.length);
    // The banner shown, by the name on the active slide and by the bullet marked active.
    const shown = async () => ({
      name: await page.locator('page-home .swiper-slide-active .name').textContent(),
      bullet: await bullets.evaluateAll((all) =>
        all.findIndex((bullet) => bullet.classList.contains('swiper-pagination-bullet-active')),
      ),
    });
    // Name and bullet are compared as a pair, so a carousel whose bullets fall out of step with
    // its slides fails.
    const showing = (index: number) => ({ name: banners[index].name, bullet: index });
    await expect.poll(shown).toEqual(showing(0));

    // boundingBox gives null for an element that isn't drawn; the poll above has already seen the
    // first banner.
    const box = (await page.locator('page-home .carousel').boundingBox())!;
    // Starts 40 px in from the right edge at half height and moves left, which brings the next
    // banner, index 1.
    await drag(
      page,
      { x: box.x + box.width - 40, y: box.y + box.height / 2 },
      { dx: -30, dy: 0 },
      8,
    );
    await expect.poll(shown).toEqual(showing(1));

    await bullets.nth(4).click();
    await expect.poll(shown).toEqual(showing(4));

    // Autoplay counts its 6 s from the end of the slide's move. From there the page's clock
    // stands still and moves only as the test says: nothing after 5 s, the next banner by 6.5 s.
    await expectAnimationsEnded(page);
    // Set 200 ms ahead because the page's clock keeps running while the call is on its way, and
    // pauseAt can only move forward. Even with those 200 ms, the 5 s below stay under the 6 s of
    // autoplay, and the further 1.5 s go past them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    await page.clock.runFor(5_000);
    // A single read is enough, since no timer of the page fires while its clock stands still.
    expect(await shown()).toEqual(showing(4));
    await page.clock.runFor(1_500);
    await expect.poll(shown).toEqual(showing(5));
    await page.clock.resume();
  });

  test("a slide opens that offer's detail over the home screen", async ({ page }) => {
    await openHome(page);
    const slide = page.locator('page-home .swiper-slide.swiper-slide-active');
    await expect(slide).toBeVisible();
    await slide.click();
    await expect(page.locator('page-detail')).toBeVisible();
    await page.locator('page-detail ion-back-button').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(slides(page)).toHaveCount(10);
  });

  for (const [text, screen] of [
    ['- DESCUENTOS -', 'page-list'],
    ['- RUROZARARU -', 'page-list'],
    ['- BRIVOLA DELIVERY -', 'page-delivery-app'],
  ] as const) {
    test(`"${text}" opens ${screen}, and back returns home without asking again`, async ({
      page,
      devApi,
    }) => {
      await openHome(page);
      await expect(slides(page)).toHaveCount(10);
      await page.getByRole('button', { name: text }).click();
      await expect(page.locator(screen)).toBeVisible();
      await page.locator(`${screen} ion-back-button`).click();
      await expect(page.locator('page-home')).toBeVisible();
      // Exactly one request for the whole visit: coming back shows the banners already loaded.
      expect(await devApi.requests('getBanners')).toHaveLength(1);
    });
  }
});

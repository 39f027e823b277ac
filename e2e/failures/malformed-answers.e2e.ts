/*
 * Passes real API answers through edits that damage single entries, then checks that the app still
 * draws the rest. Each entry of `CASES` pairs its rewrites with a check, and the loop at the end
 * turns it into a test. The routes are installed before the check runs, because the check itself
 * opens the page and so sends the requests. An edit can note figures of the real answer in `seen`,
 * which the check reads for its expected counts. Such a figure exists only once the answer has
 * passed, so a check first waits for something the answer draws.
 */
import type { Locator, Page } from '@playwright/test';
import { openDetailFromList } from '../support/detail-road';
import { expect, test, type DevApi } from '../support/fixtures';
import { chooseSegment, openProfile, signIn } from '../support/profile-road';
import {
  cardAt,
  expectInfiniteScrollDone,
  expectPlacesShown,
  list,
  openList,
  scrollToEnd,
} from '../support/voucher-list';

/*
 * Answers rewritten in the browser: one malformed entry (null, a record missing what it nests,
 * values of the wrong kind) must cost only itself. Every case ends with the good entries drawn;
 * the fixture fails any case whose page throws or logs an error.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/** Place 1 of the seed has more than two pages of comments (5 a page). */
const BUSY_PLACE = 'El Fogón de Thames';

/** What a rewrite saw of the real answer, for the case to check against. */
type Seen = Record<string, number>;

interface Rewrite {
  /** Which API requests to rewrite, by their path. */
  path: RegExp;
  /**
   * What it returns is what the app receives, even when it also changes `body` in place. It runs
   * for each matching answer, so a later one overwrites what an earlier one noted in `seen`.
   */
  edit: (body: Json, seen: Seen) => Json;
}

interface Case {
  name: string;
  rewrites: Rewrite[];
  /**
   * Starts with no page open and has to navigate by itself. `devApi` is there for checks that
   * count requests.
   */
  check: (page: Page, seen: Seen, devApi: DevApi) => Promise<void>;
}

/** Lets the real answer through `edit` before the app gets it. */
async function rewriteAnswers(page: Page, rewrites: Rewrite[], seen: Seen): Promise<void> {
  for (const { path, edit } of rewrites) {
    // Only the path is tested, without a query string. Patterns with `page=0&` still work because
    // the list requests carry their parameters inside the path.
    await page.route(
      (url) => path.test(url.pathname),
      async (route) => {
        // The request still goes to the server, so it appears in the dev API's log and can be
        // counted by a check.
        const response = await route.fetch();
        const body = await response.json();
        // `response` supplies the status and headers, `json` replaces the body.
        await route.fulfill({ response, json: edit(body, seen) });
      },
    );
  }
}

/**
 * Takes only page 0 with a position: further pages pass unedited, and so do the search modal's
 * requests, which have no `latlon=`.
 */
const firstListPage = /\/getDiscounts\/page=0&.*latlon=/;
/**
 * `[^&]*` accepts the empty text as well as a typed one. Ending right after `filter=&` leaves out
 * the list's own requests, which go on with a position.
 */
const searches = /\/getDiscounts\/page=0&pageSize=20&search=[^&]*&sort=&filter=&$/;
/**
 * The page wanted is not part of this path, so further pages of comments are rewritten too.
 */
const placeComments = /\/api\/3\.0\/comments\/get$/;

/** Resolves once the infinite scroll in `scope` has fired and the frame after it has run. */
function nextInfinite(scope: Locator): Promise<unknown> {
  // Call this before scrolling and await the result afterwards: the promise settles only when the
  // event fires, so awaiting it at once would block the scroll that causes it.
  return scope.locator('ion-infinite-scroll').evaluate(
    (element) =>
      new Promise((resolve) =>
        element.addEventListener('ionInfinite', () => requestAnimationFrame(resolve), {
          once: true,
        }),
      ),
  );
}

async function scrollDetailToEnd(detail: Locator): Promise<void> {
  await detail
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/**
 * Returns without waiting for the comments; a caller has to see the first card before it reads
 * `seen`.
 */
async function openComments(page: Page): Promise<Locator> {
  const detail = await openDetailFromList(page, 'Descuentos', BUSY_PLACE);
  await detail.locator('.comments-button').click();
  return detail;
}

async function boxOf(locator: Locator) {
  // Measures once, without retrying, and gives null for an element that is not visible. The check
  // below turns that null into a readable failure.
  const box = await locator.boundingBox();
  expect(box, 'drawn with a box').not.toBeNull();
  return box!;
}

const CASES: Case[] = [
  {
    name: 'list: a null place on the first page; the count keeps the total and paging stops at the end',
    rewrites: [
      {
        path: firstListPage,
        // Only the third place becomes null; `total` stays at 45.
        edit: (body) => ({
          ...body,
          places: body.places.map((p: Json, i: number) => (i === 2 ? null : p)),
        }),
      },
    ],
    check: async (page, _seen, devApi) => {
      await openList(page, 'Descuentos');
      await expect(list(page).locator('.count')).toHaveText('45 resultados encontrados');
      // 20 places less the null one. The next pages are whole: 19 + 20 = 39, then 39 + 5 = 44.
      await expectPlacesShown(page, 19);
      for (const shown of [39, 44]) {
        await scrollToEnd(page);
        await expectPlacesShown(page, shown);
      }
      // 45 places came over three pages: the end asks for no page 3.
      const fired = nextInfinite(list(page));
      await scrollToEnd(page);
      // The app has now had its chance to ask for more, so a missing request means something.
      // Paging by drawn cards would see 44 of 45 and ask for page 3.
      await fired;
      await expectInfiniteScrollDone(page);
      // The `=` right after `page` keeps the pattern from matching `pageSize=`.
      expect(
        (await devApi.requests('getDiscounts')).map((r) => r.path.match(/page=(\d+)/)![1]),
      ).toEqual(['0', '1', '2']);
    },
  },
  {
    name: 'list: places without voucher, pictures, brand or coordinates, and a latitude off the globe',
    rewrites: [
      {
        path: firstListPage,
        edit: (body) => {
          // The names refer to the objects inside `body`, so the edits below change the answer
          // itself. The fifth place is left whole, for comparison.
          const [bare, noBrand, noPosition, offGlobe] = body.places;
          delete bare.discounts;
          delete bare.images;
          delete noBrand.discounts[0].categories;
          noPosition.coordinates = null;
          // Latitudes run from -90 to 90.
          offGlobe.coordinates.latitude = 999;
          return body;
        },
      },
    ],
    check: async (page) => {
      await openList(page, 'Descuentos');
      await expectPlacesShown(page, 20);
      // Cards follow the order of the answer, so the indexes 0 to 3 are the damaged places and 4
      // is the whole one.
      const [bare, noBrand, noPosition, offGlobe, whole] = await Promise.all(
        [0, 1, 2, 3, 4].map((i) => cardAt(page, i)),
      );
      for (const card of [bare, noBrand, noPosition, offGlobe, whole])
        await expect(card.locator('.name')).not.toBeEmpty();
      // The missing picture keeps its round place, and every card its height.
      const [bareThumb, wholeThumb] = await Promise.all([
        boxOf(bare.locator('.thumbnail')),
        boxOf(whole.locator('.thumbnail')),
      ]);
      expect(bareThumb.width).toBeCloseTo(wholeThumb.width, 0);
      expect(bareThumb.height).toBeCloseTo(wholeThumb.height, 0);
      expect((await boxOf(bare)).height).toBe((await boxOf(whole)).height);
      // With no voucher there is no value to put before "OFF". The place without a brand kept its
      // voucher and still shows one.
      await expect(bare.locator('.discount-value')).toHaveText('OFF');
      await expect(noBrand.locator('.discount-value')).not.toHaveText('OFF');
      // No position, no distance; the others show one.
      await expect(noPosition.locator('.distance')).toHaveCount(0);
      // A latitude of 999 counts as no position. With the null coordinates that makes two places
      // without a marker, so 20 - 2 = 18 remain below.
      await expect(offGlobe.locator('.distance')).toHaveCount(0);
      await expect(whole.locator('.distance')).toHaveText(/\d(m|km)$/);
      // ... and no marker: the user's and one per place with a position.
      await expect(list(page).locator('google-maps .maps-stand-in-marker')).toHaveCount(1 + 18);
    },
  },
  {
    name: 'home: a null banner, one without a voucher and one without pictures',
    rewrites: [
      {
        path: /\/getBanners\//,
        edit: (body, seen) => {
          // Counted before the edits: one banner then becomes null, and another loses its voucher.
          seen.banners = body.banners.length;
          seen.noVoucherName = body.banners[0].name;
          body.banners[0].discounts = null;
          body.banners[1] = null;
          delete body.banners[2].images;
          return body;
        },
      },
    ],
    check: async (page, seen) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Omitir' }).click();
      const slides = page.locator('page-home .swiper-slide');
      // Has to come before the counts: `seen.banners` is read once, when the next line runs, and
      // is undefined until the answer has passed.
      await expect(slides.first()).toBeVisible();
      await expect(slides).toHaveCount(seen.banners - 1);
      // `seen` is typed for numbers but holds a name here, so `String` gives the filter the text
      // it needs.
      const bare = slides.filter({ hasText: String(seen.noVoucherName) });
      await expect(bare.locator('.name')).toHaveText(String(seen.noVoucherName));
      await expect(bare.locator('.value')).toHaveCount(0);
      // Neither the null banner nor the one without a voucher has a value: 5 banners would give 4
      // slides and 3 values.
      await expect(slides.locator('.value')).toHaveCount(seen.banners - 2);
      // Every slide, picture or not, fills the carousel.
      const heights = await slides.evaluateAll((all) =>
        all.map((slide) => slide.getBoundingClientRect().height),
      );
      expect(new Set(heights).size).toBe(1);
      // Equal heights alone would also hold if every slide had collapsed to 0.
      expect(heights[0]).toBeGreaterThan(100);
    },
  },
  {
    name: 'search: a null result among the first page, then a newer search replaces the rows',
    rewrites: [
      {
        path: searches,
        // Every search is edited, the one for the empty text included, so `seen` holds the figures
        // of the latest answer. The null is added in front and is not part of either figure.
        edit: (body, seen) => {
          seen.lastResults = body.places.length;
          seen.lastTotal = body.total;
          return { ...body, places: [null, ...body.places] };
        },
      },
    ],
    check: async (page, seen) => {
      await openList(page, 'Descuentos');
      await list(page).locator('custom-header').getByRole('button', { name: 'Buscar' }).click();
      const search = page.locator('ion-modal page-search');
      const rows = search.locator('.results ion-item');
      await expect(search.locator('.count')).toHaveText('45 resultados encontrados');
      await expect(rows).toHaveCount(20);
      await search.locator('ion-searchbar input').fill('fogón');
      // Waits for the new answer before `seen.lastTotal` is read. The next line builds its text
      // only once, and too early it would still hold the 45 of the empty search.
      await expect(search.locator('.count')).not.toHaveText('45 resultados encontrados');
      await expect(search.locator('.count')).toHaveText(`${seen.lastTotal} resultados encontrados`);
      await expect(rows).toHaveCount(seen.lastResults);
      // The null came first in the answer, so a blank row in its place would show up here.
      await expect(rows.first()).toContainText(BUSY_PLACE);
    },
  },
  {
    name: 'detail: a null comment, null replies and a commentsQty that is no number ask for no further page',
    rewrites: [
      {
        path: placeComments,
        edit: (body, seen) => {
          const comments = body.comments.map((comment: Json, i: number) =>
            i === 1 ? null : comment,
          );
          // Counts what should be drawn: with 5 comments on the page, one of them null, this is 4.
          seen.comments = comments.filter(Boolean).length;
          seen.replies = 0;
          for (const comment of comments.filter(Boolean)) {
            const replies = comment.replies?.response ?? [];
            // Replies are expected on screen only where `responseQty` is a number other than 0, so
            // only those are added up.
            if (Number(comment.replies?.responseQty)) seen.replies += replies.length;
            if (comment.replies) comment.replies.response = [null, ...replies];
          }
          // "muchos" cannot be read as a number, so the app gets no usable total.
          return { ...body, comments, commentsQty: 'muchos' };
        },
      },
    ],
    check: async (page, seen, devApi) => {
      const detail = await openComments(page);
      await expect(detail.locator('comment .comment-card').first()).toBeVisible();
      await expect(detail.locator('comment .comment-card')).toHaveCount(seen.comments);
      await expect(detail.locator('comment .comment-reply')).toHaveCount(seen.replies);
      // With no number to show, the label stands alone. Playwright trims and folds white space
      // when it compares, so the leading space does not matter, and the `' '` below matches an
      // empty element.
      await expect(detail.locator('.comments-count')).toHaveText(' comentarios');
      await expect(detail.locator('.comments-total')).toHaveText(' ');
      const fired = nextInfinite(detail);
      await scrollDetailToEnd(detail);
      await fired;
      await expect(detail.locator('ion-infinite-scroll')).not.toHaveClass(
        /infinite-scroll-loading/,
      );
      // This place has more than two pages of comments, so stopping after one request comes from
      // the unusable total and not from a lack of comments.
      expect(await devApi.requests('comments/get')).toHaveLength(1);
    },
  },
  {
    name: 'detail: a commentsQty as numeric text is the count, and paging goes on',
    rewrites: [
      {
        path: placeComments,
        edit: (body, seen) => {
          seen.total = body.commentsQty;
          // A total of 12 would be sent as the text " 12 ".
          return { ...body, commentsQty: ` ${body.commentsQty} ` };
        },
      },
    ],
    check: async (page, seen) => {
      const detail = await openComments(page);
      await expect(detail.locator('comment .comment-card').first()).toBeVisible();
      await expect(detail.locator('.comments-count')).toHaveText(`${seen.total} comentarios`);
      await expect(detail.locator('comment .comment-card')).toHaveCount(5);
      await scrollDetailToEnd(detail);
      // Two pages of 5: the total was understood, so the end of the list asked for the second
      // page.
      await expect(detail.locator('comment .comment-card')).toHaveCount(10);
    },
  },
  {
    name: 'detail: values that are not text, a null place and a place without pictures',
    rewrites: [
      {
        path: /\/getDiscount\/[^/]+$/,
        edit: (body) => {
          const [place] = body.places;
          // A deep copy, so that damaging `bare` leaves `place` whole as the block to compare it
          // with.
          const bare = structuredClone(place);
          delete bare.images;
          bare.name = { es: BUSY_PLACE };
          bare.cuisines = { es: 'parrilla' };
          bare.address = 4800;
          bare.discounts[0].value = 20;
          bare.discounts[0].schedule = ['lunes'];
          return { ...body, places: [null, place, bare] };
        },
      },
    ],
    check: async (page) => {
      // The list on the way there is not rewritten: the pattern wants a slash right after
      // `getDiscount`, which `getDiscounts/` does not have.
      const detail = await openDetailFromList(page, 'Descuentos', BUSY_PLACE);
      const blocks = detail.locator('.place-block');
      // Three entries were sent, and the null one draws no block. The damaged copy is therefore
      // the second.
      await expect(blocks).toHaveCount(2);
      const bare = blocks.nth(1);
      // An object or a list is drawn as no text, while a number is drawn as its digits: 4800 as
      // the address, 20 in "CUPÓN 20 OFF". The schedule keeps only its label.
      await expect(bare.locator('.place-name')).toHaveText('');
      await expect(bare.locator('.place-cuisines')).toHaveText('');
      await expect(bare.locator('.place-address')).toHaveText('4800');
      await expect(bare.locator('.coupon-chip')).toHaveText('CUPÓN 20 OFF');
      await expect(bare.locator('.schedule')).toHaveText('Válido:');
      await expect(detail).not.toContainText('[object Object]');
      // The card without a picture keeps the size of the one with it.
      const [withPicture, without] = await Promise.all([
        boxOf(blocks.nth(0).locator('.place-card')),
        boxOf(bare.locator('.place-card')),
      ]);
      // Layout may round a box a hair apart from its twin: half a pixel is still the same size to the eye.
      expect(without.width).toBeCloseTo(withPicture.width, 0);
      expect(without.height).toBeCloseTo(withPicture.height, 0);
    },
  },
  {
    name: "profile: null entries in the feed, the favourites and the user's own comments",
    rewrites: [
      {
        path: /\/user\/getFeed$/,
        edit: (body, seen) => (
          (seen.feed = body.feed.length),
          { ...body, feed: [null, ...body.feed, null] }
        ),
      },
      { path: /\/user\/getFavourites$/, edit: (body) => ({ ...body, feed: [null, ...body.feed] }) },
      {
        path: /\/brdiscounts\/getFavorites\//,
        edit: (body, seen) => (
          (seen.favourites = body.places.length),
          { ...body, places: [...body.places, null] }
        ),
      },
      {
        path: /\/comments\/getUserComments$/,
        edit: (body, seen) => (
          (seen.own = body.comments.length),
          { ...body, comments: [null, ...body.comments] }
        ),
      },
    ],
    check: async (page, seen) => {
      await signIn(page);
      await openProfile(page);
      const profile = page.locator('page-profile');
      // The product is above 0 only if all three counts are, since an empty list would let its
      // check below pass without showing anything. It is read once, so all three answers must have
      // come by the time the profile is open.
      expect(
        seen.feed * seen.favourites * seen.own,
        'the seed account has entries of every kind',
      ).toBeGreaterThan(0);
      await expect(profile.locator('.activity-row')).toHaveCount(seen.feed);
      await chooseSegment(profile, 'Favoritos');
      await expect(profile.locator('.favourite-card')).toHaveCount(seen.favourites);
      await chooseSegment(profile, 'Comentarios');
      await expect(profile.locator('comment .comment-card')).toHaveCount(seen.own);

      // The favourites list with its null entry still tells a favourite's heart.
      await chooseSegment(profile, 'Favoritos');
      // Opens a place known to be a favourite, so its heart in the detail has to be marked.
      await profile.locator('.favourite-card').first().click();
      const detail = page.locator('page-detail');
      await expect(detail.locator('.place-name').first()).toBeVisible();
      await expect(detail.locator('.heart').first()).toHaveClass(/favourite/);
    },
  },
];

test.describe('one malformed entry never breaks the others', () => {
  for (const { name, rewrites, check } of CASES) {
    test(name, async ({ page, devApi }) => {
      // A new object for each test: the edits write to it and the check reads it, so no figure
      // carries over from another case.
      const seen: Seen = {};
      await rewriteAnswers(page, rewrites, seen);
      await check(page, seen, devApi);
    });
  }
});

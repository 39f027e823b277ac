/*
 * Measures what the screens draw, by reading boxes, text boxes and computed styles from the
 * browser and comparing them with each other or with the phone's width. Most checks run at two
 * phone sizes and feed the app over-long names, addresses and wordings, either seeded through
 * devApi or written into the banners' answer, before the screen that shows them is opened. The
 * shared helpers test two recurring rules: a text is cut on one line inside its container, and an
 * element has nothing to scroll sideways. Measurements are taken once, without retry, so a screen
 * must be visible and at rest before it is measured. The last groups cover the place card's icons,
 * the logo, and names and keys for assistive use.
 */
import type { Locator, Page } from '@playwright/test';
import { heart as heartGlyph } from 'ionicons/icons';
import { expect, test } from './support/fixtures';
import { openDetailFromHome, openDetailFromList } from './support/detail-road';
import { boxOf, centreX, centreY, textBox } from './support/drawn';
import { expectAnimationsEnded } from './support/events';
import { chooseSegment, openProfile, signIn } from './support/profile-road';
import { openHome, openWelcome } from './support/roads';
import { cardAt, list, openList } from './support/voucher-list';

/** What the screens draw, measured in the browser at a common phone size and a small one. */
const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/**
 * The dashes belong to the button's text, so they count as words of their own when the label
 * wraps.
 */
const ENTRIES = ['- DESCUENTOS -', '- RUROZARARU -', '- BRIVOLA DELIVERY -'];

/** A name of 40 characters, an address of 60, and a name that is one word of 30 letters. */
const LONG_NAME = 'Parrilla y Bodegón de la Esquina del Sur';
/**
 * Also serves as the marker by which the tests find a long slide, search result or favourite card.
 */
const LONG_ADDRESS = 'Avenida Presidente Raúl Scalabrini Ortiz 2345, Palermo Soho';
/**
 * Without a blank it can only be cut or broken inside the word, which ordinary wrapping doesn't
 * do.
 */
const LONG_WORD = 'Restauranteparrilladelaesquina';
/** A name too long for two lines on any phone. */
const LONGER_NAME =
  'Gran Parrilla y Bodegón Tradicional del Sur, con Terraza sobre Plaza Serrano, Palermo Viejo';
const LONG_WORDING = 'Postre de regalo con cualquier plato principal del menú de la noche';

/** About 200 characters each: a place with many cuisines and an address with all its details. */
const MANY_CUISINES =
  'Parrilla, Cocina Argentina, Pastas caseras, Pizzas a la piedra, Empanadas salteñas, Cafés y brunch, Vegetariano, Sushi y cocina nikkei, Mariscos, Postres artesanales, Helados y cervezas artesanales';
const FULL_ADDRESS =
  'Avenida Presidente Raúl Scalabrini Ortiz 2345, entre Güemes y Charcas, Palermo Soho, Ciudad Autónoma de Buenos Aires, código postal C1425DBF, a media cuadra de Plaza Serrano y frente a la estación';

/**
 * Texts of the detail's offer section that the API may send at any length, one row each: every
 * row must leave the place card's buttons whole and tappable, its texts inside it, and no part of
 * the section wider than the screen.
 */
const DETAIL_TEXT_CASES: {
  /**
   * Goes into the test's title, so each row needs a wording of its own: Playwright refuses two
   * tests with the same title.
   */
  what: string;
  /**
   * Picks the list the place is opened from and, later in the test, whether the coupon pill or the
   * benefit columns are measured.
   */
  kind: 'Descuentos' | 'Rurozararu';
  /**
   * Passed to seedPlace as it stands. The name is required because the test finds the place in the
   * list by it.
   */
  place: { name: string } & Record<string, unknown>;
}[] = [
  {
    what: 'cuisines and address of about 200 characters',
    kind: 'Descuentos',
    place: { name: 'Cocinas del Mundo', cuisines: MANY_CUISINES, address: FULL_ADDRESS },
  },
  {
    what: 'cuisines and address of one 200-letter word each',
    kind: 'Descuentos',
    place: {
      name: 'Palabras sin Fin',
      cuisines: 'Parrilla'.repeat(25),
      address: 'Avenida'.repeat(29),
    },
  },
  {
    what: 'a brand name of one 30-letter word',
    kind: 'Rurozararu',
    place: {
      name: 'Marca de una Palabra',
      voucher: {
        type: 'benefit',
        value: '2x1',
        categories: {
          name: LONG_WORD,
          bg_color: '#1B4F9C',
          logo_url: '/images/brands/banco-del-plata.svg',
        },
      },
    },
  },
  {
    what: 'a benefit wording of one 30-letter word',
    kind: 'Rurozararu',
    place: { name: 'Beneficio de una Palabra', voucher: { type: 'benefit', value: LONG_WORD } },
  },
  {
    what: 'a coupon value, voucher name and schedule of one 30-letter word each',
    kind: 'Descuentos',
    place: {
      name: 'Cupón de una Palabra',
      voucher: { value: LONG_WORD, name: LONG_WORD, schedule: LONG_WORD },
    },
  },
  {
    what: 'service labels of 10,000 characters, in words and in one word',
    kind: 'Descuentos',
    place: {
      name: 'Servicios sin Fin',
      services: [
        { name: 'Atención '.repeat(1112).slice(0, 10_000), value: 20 },
        { name: 'x'.repeat(10_000), value: 25 },
        { name: 'Ambiente', value: 18 },
        { name: 'Comida', value: 12 },
        { name: 'Bebida', value: 30 },
      ],
    },
  },
];

/** The element is cut on one line with an ellipsis, inside `container` and the screen. */
async function expectOneLineCut(element: Locator, container: Locator): Promise<void> {
  // Styles and sizes are read in one call inside the page, so they all belong to the same moment
  // of layout.
  const drawn = await element.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      whiteSpace: style.whiteSpace,
      textOverflow: style.textOverflow,
      overflowX: style.overflowX,
      lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4,
      height: el.getBoundingClientRect().height,
      screen: document.documentElement.clientWidth,
    };
  });
  // The three styles work together: nowrap keeps the text on one line, hidden cuts it at the box,
  // and ellipsis marks the cut. Without one of them the dots don't appear.
  expect(drawn.whiteSpace).toBe('nowrap');
  expect(drawn.textOverflow).toBe('ellipsis');
  expect(drawn.overflowX).toBe('hidden');
  // One line passes and two don't: with a line of 20 px the limit is 32 px, and two lines would
  // take 40. Where the line height is "normal", parseFloat gives NaN and 1.4 times the font size
  // is used instead.
  expect(drawn.height).toBeLessThan(drawn.lineHeight * 1.6);
  const box = await boxOf(element);
  const outer = await boxOf(container);
  // Half a pixel of tolerance absorbs fractional layout; the same margin is used in the
  // comparisons further down.
  expect(box.left).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(box.right).toBeLessThanOrEqual(outer.right + 0.5);
  // Checked against the screen as well, because the container itself might reach past it.
  expect(box.left).toBeGreaterThanOrEqual(-0.5);
  expect(box.right).toBeLessThanOrEqual(drawn.screen + 0.5);
}

/** Nothing inside `element` makes it scroll sideways. */
async function expectNoSidewaysScroll(element: Locator): Promise<void> {
  // scrollWidth counts content that overflows even where it is hidden, so this also catches text
  // that is clipped without being visible as a scroll bar.
  const { scrollWidth, clientWidth } = await element.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
  }));
  expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
}

/** A signed-out run of the long places into page 0 of both lists. */
async function seedLongPlaces(devApi: {
  seedPlace(place: Record<string, unknown>): Promise<unknown>;
}): Promise<void> {
  // Two coupons and two benefits, so that each of the two lists starts with two long cards. One of
  // each pair has a one-word name, the other a name with blanks.
  await devApi.seedPlace({ name: LONG_WORD, address: LONG_ADDRESS, voucher: { value: '35%' } });
  await devApi.seedPlace({ name: LONG_NAME, address: LONG_ADDRESS, voucher: { value: '2x1' } });
  await devApi.seedPlace({
    name: LONG_NAME,
    address: LONG_ADDRESS,
    voucher: { type: 'benefit', value: LONG_WORDING },
  });
  await devApi.seedPlace({
    name: LONG_WORD,
    address: LONG_ADDRESS,
    voucher: { type: 'benefit', value: LONG_WORD },
  });
}

/** The home banners, with the first one's name and address made long, as the API may send them. */
async function lengthenFirstBanner(page: Page): Promise<void> {
  // Has to be called before home opens, since the route only catches requests made after it is
  // set.
  await page.route(/getBanners/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { banners: { name: string; address: string }[] };
    // Just the first banner changes; the others pass through as the API sent them, and so do
    // status and headers.
    answer.banners[0].name = `${LONG_NAME} ${LONG_WORD}`;
    answer.banners[0].address = LONG_ADDRESS;
    await route.fulfill({ response, json: answer });
  });
}

for (const phone of PHONES) {
  test.describe(`drawn at ${phone.width}×${phone.height}`, () => {
    // Applies to the tests of this group only, so the groups after the loop run at the default
    // size.
    test.use({ viewport: phone });

    test('home entry buttons: a card of at least 7 em in the page font, its text centred in light type of 2 em (less only where a word with its dashes needs it) and its icon centred', async ({
      page,
    }) => {
      const home = await openHome(page);
      // The reference for the em sizes below: with 16 px, 7 em is 112 px and 2 em is 32 px.
      const pageFont = await home.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(pageFont).toBe(16);
      for (const text of ENTRIES) {
        const button = home.getByRole('button', { name: text });
        const card = button.locator('minicard');
        const main = card.locator('.minicard-main');
        const side = card.locator('.minicard-side');
        const label = main.locator('.entry-text');
        const style = await label.evaluate((el) => {
          const s = getComputedStyle(el);
          return { size: parseFloat(s.fontSize), weight: s.fontWeight };
        });
        const cardFont = await card.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        // Browsers give a button a smaller font of its own unless it is told to inherit. The
        // card's em sizes would then shrink with it, without any rule having changed.
        expect(cardFont, `${text}: the button inherits the page font`).toBe(pageFont);
        expect(style.weight).toBe('300');
        expect(style.size).toBeLessThanOrEqual(2 * cardFont);
        // Smaller only as far as needed: the widest line then fills its column (less its sides).
        if (style.size < 2 * cardFont) {
          // The 8 px are the sides of the column. A column of 200 px leaves 192, so a label below
          // full size must be wider than about 186 px; a narrower one was shrunk more than needed.
          const [line, column] = await label.evaluate((el) => [
            el.getBoundingClientRect().width,
            el.parentElement!.clientWidth - 8,
          ]);
          expect(line, `${text}: shrunk no further than its column needs`).toBeGreaterThan(
            0.97 * column,
          );
        }

        const cardBox = await boxOf(card);
        const mainBox = await boxOf(main);
        // The box around the letters themselves, as opposed to the element, which may be wider and
        // look centred while its text is not.
        const letters = await textBox(label);
        const icon = await boxOf(side.locator('.entry-icon'));
        const sideBox = await boxOf(side);
        expect(cardBox.height, `${text}: at least 7 em high`).toBeGreaterThanOrEqual(7 * cardFont);
        expect(
          Math.abs(centreY(letters) - centreY(cardBox)),
          `${text}: centred on the height`,
        ).toBeLessThanOrEqual(2);
        expect(
          Math.abs(centreX(letters) - centreX(mainBox)),
          `${text}: centred in its column`,
        ).toBeLessThanOrEqual(2);
        // It wraps, if at all, at its blanks: every word is drawn on one line.
        const linesPerWord = await label.evaluate((el) => {
          // Ranges count characters inside a text node, so the label's text must be its first
          // child.
          const text = el.firstChild!;
          const words = [...text.textContent!.matchAll(/\S+/g)];
          return words.map((word) => {
            const range = document.createRange();
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            // A word broken over two lines has rectangles at two heights. Rounding the tops keeps
            // tiny differences on one line from counting as two.
            return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          });
        });
        // Compared with as many ones as there are words, so a failure shows which word was broken:
        // [1, 1, 1] for "- DESCUENTOS -".
        expect(linesPerWord, `${text}: no word broken`).toEqual(linesPerWord.map(() => 1));
        expect(letters.left).toBeGreaterThanOrEqual(mainBox.left);
        expect(letters.right).toBeLessThanOrEqual(mainBox.right);
        expect(Math.abs(centreX(icon) - centreX(sideBox))).toBeLessThanOrEqual(2);
        expect(Math.abs(centreY(icon) - centreY(sideBox))).toBeLessThanOrEqual(2);
        expect(cardBox.right).toBeLessThanOrEqual(phone.width);
        await expectNoSidewaysScroll(main);
        await expectNoSidewaysScroll(side);
        await expectNoSidewaysScroll(button);
      }
      // The three cards lie one under the other, none over the carousel.
      const banners = await boxOf(home.locator('.banners'));
      // Checks that the first entry starts below the carousel.
      const first = await boxOf(home.locator('.entry').first());
      expect(first.top).toBeGreaterThanOrEqual(banners.bottom);
    });

    test('a long banner name and address stay on one line each inside the slide', async ({
      page,
    }) => {
      // Set before home opens, so the first answer already carries the long texts.
      await lengthenFirstBanner(page);
      const home = await openHome(page);
      const slide = home.locator('.slide', { hasText: LONG_ADDRESS });
      // Waits for the distance, because expectOneLineCut measures at once and the line depends on
      // the position being known.
      await expect(slide.locator('.distance')).toBeVisible();
      for (const part of ['.name', '.address', '.distance']) {
        await expectOneLineCut(slide.locator(part), slide);
      }
      await expectNoSidewaysScroll(slide.locator('.place'));
    });

    test('long names, addresses and wordings never widen the voucher list', async ({
      page,
      devApi,
    }) => {
      // Seeded once for both turns of the loop, since the run holds places of both kinds.
      await seedLongPlaces(devApi);
      for (const kind of ['Descuentos', 'Rurozararu'] as const) {
        await openList(page, kind);
        const screen = list(page);
        // Page 0 starts with the seeded places, newest first.
        for (const index of [0, 1]) {
          const card = await cardAt(page, index);
          for (const part of ['.name', '.address', '.distance']) {
            await expectOneLineCut(card.locator(part), card);
          }
          const cardBox = await boxOf(card);
          const side = await boxOf(card.locator('.minicard-side'));
          // A card of 360 px must give its right column between 89 and 91 px, however long the
          // texts on the left or in the column are.
          expect(
            Math.abs(side.width - cardBox.width / 4),
            'the right column keeps its quarter',
          ).toBeLessThanOrEqual(1);
          const offer = card.locator('.offer > *');
          // all() doesn't wait for elements to appear; by now the card has been measured, so its
          // offer is drawn.
          for (const item of await offer.all()) {
            const box = await boxOf(item);
            expect(box.left).toBeGreaterThanOrEqual(side.left - 0.5);
            expect(box.right).toBeLessThanOrEqual(side.right + 0.5);
          }
          await expectNoSidewaysScroll(card.locator('.minicard-side'));
        }
        // Every card has the width of the list, the list that of the screen.
        const widths = await screen
          .locator('voucher-card')
          .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().width));
        // One distinct width means that no card was stretched by its text. An empty list would
        // give 0 and fail as well.
        expect(new Set(widths).size).toBe(1);
        // At least 16 px stay free at the sides: 374 px at most on the wide phone, 304 on the
        // small one.
        expect(widths[0]).toBeLessThanOrEqual(phone.width - 16);
        await expectNoSidewaysScroll(screen.locator('.ion-content-scroll-host'));
        await expectNoSidewaysScroll(screen.locator('.cards'));
        // The offer column of a card without long texts is as wide as the others.
        const plain = await cardAt(page, 5);
        // With 0 digits toBeCloseTo allows less than half a pixel. The card at index 5 lies past
        // the seeded ones and is compared with a quarter of the long cards' width.
        expect((await boxOf(plain.locator('.minicard-side'))).width).toBeCloseTo(widths[0] / 4, 0);
        // ... and a short value shows whole in it.
        for (const value of await plain.locator('.discount-value, .benefit-value').all()) {
          await expectNoSidewaysScroll(value);
        }
        await screen.locator('custom-header').getByRole('button', { name: 'Volver' }).click();
        await expect(page.locator('page-home')).toBeVisible();
      }
    });

    test('search results show a long name and address on one line each, inside the screen', async ({
      page,
      devApi,
    }) => {
      await seedLongPlaces(devApi);
      await openList(page, 'Descuentos');
      await list(page).locator('custom-header').getByRole('button', { name: 'Buscar' }).click();
      const modal = page.locator('ion-modal page-search');
      // The word occurs in both long names, in one as the end of a single word, so several results
      // share the address and the first is taken.
      await modal.locator('ion-searchbar input').fill('esquina');
      const row = modal.locator('.results ion-item', { hasText: LONG_ADDRESS }).first();
      await expect(row).toBeVisible();
      for (const part of ['h2', 'p']) await expectOneLineCut(row.locator(part), row);
      await expectNoSidewaysScroll(modal.locator('.ion-content-scroll-host'));
    });

    test('the detail name takes at most two lines, drawn whole inside the picture box, and breaks an over-long word', async ({
      page,
      devApi,
    }) => {
      await seedLongPlaces(devApi);
      // The names seeded above fit in two lines; this one doesn't, and so tests the cut.
      await devApi.seedPlace({
        name: LONGER_NAME,
        address: LONG_ADDRESS,
        voucher: { value: '10%' },
      });
      await openHome(page);
      // Each of these names needs two lines or more at both sizes.
      for (const [name, cut] of [
        [LONG_WORD, false],
        [LONG_NAME, false],
        [LONGER_NAME, true],
      ] as const) {
        // Each turn starts from home, which is why the loop ends by going back through the list to
        // it.
        const detail = await openDetailFromHome(page, 'Descuentos', name);
        const title = detail.locator('.place-name');
        const drawn = await title.evaluate((el) => {
          const style = getComputedStyle(el);
          // Hidden text shows as a scroll height greater than the visible height; the extra pixel
          // allows for rounding. The flag must be true for the longest name alone.
          return {
            lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2,
            wrap: style.overflowWrap,
            hidden: el.scrollHeight > el.clientHeight + 1,
          };
        });
        // Lets a word break at any letter when it has no other place to break, which is what keeps
        // the 30-letter name inside the box.
        expect(drawn.wrap).toBe('anywhere');
        const box = await boxOf(title);
        // Together with the next line this pins the height to two lines, give or take a pixel: a
        // line of 24 px allows 47 to 49.
        expect(box.height, `${name}: two lines`).toBeLessThanOrEqual(2 * drawn.lineHeight + 1);
        expect(box.height, `${name}: two lines`).toBeGreaterThanOrEqual(2 * drawn.lineHeight - 1);
        expect(drawn.hidden, `${name}: cut after two lines`).toBe(cut);
        const card = await boxOf(detail.locator('.place-card'));
        expect(box.left).toBeGreaterThanOrEqual(card.left);
        expect(box.right).toBeLessThanOrEqual(card.right);
        expect(box.top).toBeGreaterThanOrEqual(card.top);
        // A two-line name takes more room in the card, so the buttons are checked not to have been
        // pushed out of its lower edge.
        const buttons = await boxOf(detail.locator('.place-actions'));
        expect(buttons.bottom).toBeLessThanOrEqual(card.bottom + 0.5);
        await expectNoSidewaysScroll(detail.locator('.place-layer'));
        await expectNoSidewaysScroll(title);
        // Back through the list to home, as openDetailFromHome needs it for the next name.
        await detail.getByRole('button', { name: 'Volver' }).click();
        await expect(page.locator('page-list')).toBeVisible();
        await page.locator('page-list').getByRole('button', { name: 'Volver' }).click();
        await expect(page.locator('page-home')).toBeVisible();
      }
    });

    for (const row of DETAIL_TEXT_CASES) {
      test(`the detail's offer section with ${row.what}: the card's buttons whole and tappable, every text inside its box, nothing wider than the screen`, async ({
        page,
        devApi,
      }) => {
        await devApi.seedPlace(row.place);
        // The list kind has to match the seeded voucher type, or the place would not be among the
        // cards.
        const detail = await openDetailFromList(page, row.kind, row.place.name);
        const card = detail.locator('.place-card');
        // Measured once and used for all comparisons with the card below, so nothing in between
        // may scroll or resize it.
        const cardBox = await boxOf(card);

        // The card: the name within it, cuisines and address cut on one line each.
        const name = detail.locator('.place-name');
        // Checks the element and its letters separately, because letters can stick out of a box
        // that itself stays in place.
        for (const box of [await boxOf(name), await textBox(name)]) {
          expect(box.left).toBeGreaterThanOrEqual(cardBox.left - 0.5);
          expect(box.right).toBeLessThanOrEqual(cardBox.right + 0.5);
          expect(box.top).toBeGreaterThanOrEqual(cardBox.top - 0.5);
        }
        for (const part of ['.place-cuisines', '.place-address']) {
          await expectOneLineCut(detail.locator(part), card);
        }
        // Its three buttons: whole inside the card, and a tap at the centre of each reaches it.
        const buttons = detail.locator('.place-actions ion-button');
        // Waits until the three buttons are there; all() on the next line takes whatever exists at
        // that moment.
        await expect(buttons).toHaveCount(3);
        for (const button of await buttons.all()) {
          const box = await boxOf(button);
          // A button squeezed flat could still lie inside the card, so a minimum height is asked
          // for as well.
          expect(box.height).toBeGreaterThan(30);
          expect(box.top).toBeGreaterThanOrEqual(cardBox.top);
          expect(box.bottom, 'the button ends inside the card').toBeLessThanOrEqual(cardBox.bottom);
          expect(box.right).toBeLessThanOrEqual(cardBox.right);
          const reached = await button.evaluate((el) => {
            const { left, top, width, height } = el.getBoundingClientRect();
            // Returns the topmost element at that point, or null outside the visible area. A long
            // text lying over the button would be returned instead of the button and fail the
            // check.
            const hit = document.elementFromPoint(left + width / 2, top + height / 2);
            // An icon inside the button counts as the button, since a tap on it reaches the button
            // too.
            return !!hit && (hit === el || el.contains(hit));
          });
          expect(reached, 'a tap at the centre reaches the button').toBe(true);
        }

        // The ratings: each label cut on one line inside its cell, each ring inside the screen.
        for (const cell of await detail.locator('ugc-services .service').all()) {
          await expectOneLineCut(cell.locator('.points-label'), cell);
          const ring = await boxOf(cell.locator('score-ring .service-circle'));
          const cellBox = await boxOf(cell);
          // Keeps a long label from passing by squeezing its ring: inside the cell is not enough,
          // the ring must keep its size.
          expect(ring.width).toBeGreaterThan(60);
          // The stricter of the two edges counts: a cell starting at 10 px sets the limit at 9.5,
          // while one starting left of the screen still sets it at 0.
          expect(ring.left).toBeGreaterThanOrEqual(Math.max(0, cellBox.left - 0.5));
          expect(ring.right).toBeLessThanOrEqual(Math.min(phone.width, cellBox.right + 0.5));
        }

        // The offer: its letters within its pill or its columns; the logo in its third.
        if (row.kind === 'Descuentos') {
          // A coupon is drawn as a pill, a benefit as two columns, so only the parts that exist
          // for this kind are measured.
          const chip = detail.locator('.coupon-chip');
          const [chipBox, letters] = [await boxOf(chip), await textBox(chip)];
          expect(letters.left).toBeGreaterThanOrEqual(chipBox.left);
          expect(letters.right, '"OFF" inside the pill').toBeLessThanOrEqual(chipBox.right);
          expect(letters.bottom).toBeLessThanOrEqual(chipBox.bottom);
        } else {
          const columns = await boxOf(detail.locator('.benefit-columns'));
          const column = await boxOf(detail.locator('.benefit-text'));
          const logo = await boxOf(detail.locator('.benefit-logo'));
          // Takes 16 px off each side. A block of 360 px leaves 328, so the text gets about 218.7
          // px and the logo about 109.3, each checked to within half a pixel.
          const inner = columns.width - 32;
          expect(column.width).toBeCloseTo((inner * 2) / 3, 0);
          expect(logo.width).toBeCloseTo(inner / 3, 0);
          expect(logo.right).toBeLessThanOrEqual(columns.right - 15.5);
          for (const part of ['.benefit-brand', '.benefit-value']) {
            // The letters are measured against the column, since a long word could run on over the
            // logo without widening the column.
            const letters = await textBox(detail.locator(part));
            expect(letters.left, part).toBeGreaterThanOrEqual(column.left - 0.5);
            expect(letters.right, part).toBeLessThanOrEqual(column.right + 0.5);
          }
          // The image is checked apart from its column, which it could overflow at its natural
          // size.
          const picture = await boxOf(detail.locator('.benefit-logo img'));
          expect(picture.left).toBeGreaterThanOrEqual(logo.left - 0.5);
          expect(picture.right).toBeLessThanOrEqual(logo.right + 0.5);
        }

        // Nothing is drawn past the screen's sides, and no part scrolls sideways.
        const outside = await detail.locator('.place-block').evaluate((block, width) => {
          // A ring's turned halves have wider boxes than the circle they draw: the ring is
          // measured whole above.
          return [block, ...block.querySelectorAll('*:not(score-ring *)')]
            .filter((el) => {
              const box = el.getBoundingClientRect();
              // Elements without width are skipped, as they draw nothing. The screen's width comes
              // in as an argument, because code run in the page can't see the test's variables.
              return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
            })
            .map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
        }, phone.width);
        // The list holds the tag and class of each offender, so a failure names the element that
        // sticks out.
        expect(outside, 'elements past the screen').toEqual([]);
        // The paired selectors match whichever of the two the place has, so the same list serves
        // coupons and benefits.
        for (const part of [
          '.place-block',
          '.place-layer',
          'ugc-services .services-wrap',
          '.coupon, .benefit',
          '.coupon-chip, .benefit-columns',
          '.conditions',
        ]) {
          await expectNoSidewaysScroll(detail.locator(part));
        }
        const scroller = await detail
          .locator('ion-content')
          .evaluate(async (content: HTMLIonContentElement) => {
            // ion-content scrolls an element inside its shadow root, so measuring the component
            // itself would miss the overflow. The method is asynchronous and has to be awaited in
            // the page.
            const element = await content.getScrollElement();
            return { scrollWidth: element.scrollWidth, clientWidth: element.clientWidth };
          });
        expect(scroller.scrollWidth, 'the screen scrolls sideways').toBeLessThanOrEqual(
          scroller.clientWidth,
        );
      });
    }

    test("the profile's section control shows each of its three labels whole, centred in its button", async ({
      page,
    }) => {
      // The profile is reached as a signed-in user, so this comes before openProfile.
      await signIn(page);
      await openProfile(page);
      const buttons = page.locator('page-profile ion-segment-button');
      await expect(buttons).toHaveCount(3);
      for (const [index, text] of ['Actividad', 'Favoritos', 'Comentarios'].entries()) {
        const label = buttons.nth(index).locator('ion-label');
        await expect(label).toHaveText(text);
        // A label cut by an ellipsis has content wider than its box; whole text fits in it.
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        const [outer, drawn] = [await boxOf(buttons.nth(index)), await textBox(label)];
        // Compares the middle of the letters, not of the label element, with the middle of the
        // button.
        expect(Math.abs(centreX(drawn) - centreX(outer))).toBeLessThan(1);
        expect(outer.right).toBeLessThanOrEqual(phone.width + 0.5);
      }
    });

    test("the coupon's pink pill and the footer's labels: each on one line, centred, inside the screen", async ({
      page,
      devApi,
    }) => {
      await devApi.seedPlace({ name: 'Pastillas de Prueba', voucher: { value: '20%' } });
      await openHome(page);
      const detail = await openDetailFromHome(page, 'Descuentos', 'Pastillas de Prueba');
      // Reads the styles in one go as the browser computed them; colours come back in rgb() form
      // whatever way the stylesheet wrote them.
      const styleOf = (element: Locator) =>
        element.evaluate((el) => {
          const style = getComputedStyle(el);
          return {
            background: style.backgroundColor,
            color: style.color,
            radius: style.borderRadius,
            lineHeight: parseFloat(style.lineHeight),
            whiteSpace: style.whiteSpace,
            textOverflow: style.textOverflow,
          };
        });

      // The pill: 12 px in from each side of its pink block, its words on one line, centred.
      const pill = detail.locator('.coupon-chip');
      const [pillBox, block, pillText] = [
        await boxOf(pill),
        await boxOf(detail.locator('.coupon')),
        await textBox(pill),
      ];
      const pillStyle = await styleOf(pill);
      expect(pillStyle.background).toBe('rgb(255, 64, 129)');
      expect(pillStyle.color).toBe('rgb(255, 255, 255)');
      expect(pillStyle.radius).toBe('16px');
      // Left and right are checked separately, so a pill that has the right width but sits off
      // centre fails.
      expect(pillBox.left - block.left).toBeCloseTo(12, 0);
      expect(block.right - pillBox.right).toBeCloseTo(12, 0);
      expect(block.right).toBeLessThanOrEqual(phone.width);
      // Words that wrapped past the pill's height would fail here, and the centring check after it
      // covers the sideways position.
      expect(pillText.height).toBeLessThan(pillBox.height);
      expect(Math.abs(centreX(pillText) - centreX(pillBox))).toBeLessThan(1);

      // The footer: each label whole on one line under its icon, centred in its button; the
      // chosen section's in black, the others' in grey.
      const buttons = detail.locator('ion-segment-button');
      await expect(buttons).toHaveCount(3);
      // Section 0 is the one chosen when a detail opens, so it is expected in black without a tap.
      for (const [index, colour] of [
        [0, 'rgb(0, 0, 0)'],
        [1, 'rgb(179, 179, 179)'],
        [2, 'rgb(179, 179, 179)'],
      ] as const) {
        const button = buttons.nth(index);
        const label = button.locator('.section-label');
        const [outer, icon, text] = [
          await boxOf(button),
          await boxOf(button.locator('svg.section-icon')),
          await textBox(label),
        ];
        const labelStyle = await styleOf(label);
        expect(labelStyle.color).toBe(colour);
        expect(labelStyle.whiteSpace).toBe('nowrap');
        expect(labelStyle.textOverflow).toBe('ellipsis');
        // At most one line high, with half a pixel for rounding; two lines would be double the
        // line height.
        expect(text.height).toBeLessThanOrEqual(labelStyle.lineHeight + 0.5);
        // "Comentarios" is whole at 320 px too, not cut to "Coment…".
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        // The letters start below the icon and end within the button, so label and icon don't
        // overlap.
        expect(text.top).toBeGreaterThanOrEqual(icon.bottom);
        expect(text.bottom).toBeLessThanOrEqual(outer.bottom);
        expect(Math.abs(centreX(text) - centreX(outer))).toBeLessThan(1);
        expect(outer.right).toBeLessThanOrEqual(phone.width + 0.5);
      }
    });
  });
}

test.describe('the heart, the filter button and the favourites', () => {
  // The colour of an icon in its resting state; the test compares the heart with the share icon to
  // show that they match.
  const LIGHT = 'rgba(255, 255, 255, 0.92)';
  const PINK = 'rgb(255, 64, 129)';

  test('the heart is one shape, light until the place is a favourite, then pink and pressed; the favourite card stays inside the screen', async ({
    page,
    devApi,
  }) => {
    await devApi.seedPlace({ name: LONG_NAME, address: LONG_ADDRESS, voucher: { value: '2x1' } });
    // Needed for the heart to change at all: signed out, a tap on it opens the sign-in modal
    // instead.
    await signIn(page);
    const detail = await openDetailFromHome(page, 'Descuentos', LONG_NAME);
    const heart = detail.getByRole('button', { name: 'Favorito' });
    const icon = detail.locator('.heart inline-icon');
    const share = detail.locator('.share inline-icon');
    const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);
    // Reads the path data of the drawn shape, so two readings are equal only if the glyph itself
    // hasn't changed.
    const outline = () => icon.locator('path').getAttribute('d');
    // The glyph is drawn: a square as large as Ionic draws a button's only icon.
    const drawn = await boxOf(icon.locator('svg'));
    // 35.2 px is 1.6 em of a 22 px button text.
    expect(drawn.width).toBeCloseTo(35.2, 0);
    expect(drawn.height).toBeCloseTo(35.2, 0);

    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    const shape = await outline();
    // The icon from ionicons is a string holding an SVG; the pattern takes the d attribute of its
    // path. A glyph swapped for the outlined heart would differ here.
    expect(shape).toBe(heartGlyph.match(/ d='([^']*)'/)?.[1]);
    expect(await colourOf(icon)).toBe(await colourOf(share));
    expect(await colourOf(icon)).toBe(LIGHT);

    await heart.click();
    await expect(detail.locator('.heart')).toHaveClass(/favourite/);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(await outline()).toBe(shape);
    // Polled, because a single read gives whatever colour is drawn at that instant, which may not
    // be the final one yet.
    await expect.poll(() => colourOf(icon)).toBe(PINK);
    // The same filled shape in both states: only the colour tells them apart.
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => colourOf(icon)).toBe(LIGHT);
    // The third tap leaves the place a favourite, which the profile check below depends on.
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    // The favourite in the profile: one line each, cut, inside the screen.
    await detail.getByRole('button', { name: 'Volver' }).click();
    // The detail was opened through the list, so two steps back are needed before the profile can
    // be opened from home.
    await page.locator('page-list').getByRole('button', { name: 'Volver' }).click();
    await openProfile(page);
    const profile = page.locator('page-profile');
    await chooseSegment(profile, 'Favoritos');
    const card = profile.locator('.favourite-card', { hasText: LONG_ADDRESS });
    await expect(card).toBeVisible();
    for (const part of ['.favourite-name', '.favourite-address']) {
      await expectOneLineCut(card.locator(part), card);
    }
    await expectNoSidewaysScroll(profile.locator('.favourites'));
    const box = await boxOf(card);
    // This group sets no size of its own; 390 is the width of the larger phone above.
    expect(box.right).toBeLessThanOrEqual(390);
  });

  // Ionic draws a button's only icon at 1.6 em of the button's text in its Material look and at
  // 1.125 em in its iOS look; the place card's glyphs follow whichever look the phone gets.
  for (const look of [
    { mode: 'md', glyph: 35.2 },
    { mode: 'ios', glyph: 24.75 },
  ]) {
    // Both sizes come from the same 22 px button text: 1.6 em gives 35.2 and 1.125 em gives 24.75.
    test(`in the ${look.mode} look the place card's three glyphs are drawn at the size of a button's only icon, centred`, async ({
      page,
      devApi,
    }) => {
      await devApi.seedPlace({ name: 'Glifos a la Vista' });
      // Ionic reads its look from this query parameter at start-up, so the page is loaded by
      // address and the welcome screen is then skipped by hand.
      await page.goto(`/?ionic:mode=${look.mode}`);
      await page.locator('page-start-up').getByRole('button', { name: 'Omitir' }).click();
      const detail = await openDetailFromHome(page, 'Descuentos', 'Glifos a la Vista');
      // The iOS page transition moves the page's parts with animations of their own.
      await expectAnimationsEnded(page);
      for (const action of ['share', 'write', 'heart']) {
        const button = detail.locator(`.place-actions ion-button.${action}`);
        // Proves that the look was really taken on; otherwise the sizes would be compared for the
        // wrong one. The word boundaries keep "md" from matching inside a longer class name.
        await expect(button).toHaveClass(new RegExp(`\\b${look.mode}\\b`));
        const [outer, glyph] = [await boxOf(button), await boxOf(button.locator('svg'))];
        expect(glyph.width).toBeCloseTo(look.glyph, 0);
        expect(glyph.height).toBeCloseTo(look.glyph, 0);
        expect(Math.abs(centreX(glyph) - centreX(outer))).toBeLessThan(1);
        // Strictly inside above and below, so a glyph cut at or touching the button's edge fails.
        expect(glyph.top).toBeGreaterThan(outer.top);
        expect(glyph.bottom).toBeLessThan(outer.bottom);
      }
    });
  }

  test("the filter bar's button carries the funnel icon, drawn, with its Spanish name", async ({
    page,
  }) => {
    await openList(page, 'Descuentos');
    await expect(list(page).getByRole('button', { name: 'Filtrar y ordenar' })).toBeVisible();
    const icon = list(page).locator('.filter-button ion-icon');
    // The name shows which icon was asked for; whether it is drawn has to be checked in the
    // component's shadow root, where the paths are.
    await expect(icon).toHaveAttribute('name', 'funnel');
    // A registered icon draws its paths; an unknown name leaves the icon empty.
    await expect
      .poll(() => icon.evaluate((el) => el.shadowRoot?.querySelectorAll('svg path').length ?? 0))
      .toBeGreaterThan(0);
  });
});

test.describe('the welcome logo', () => {
  test('is the PNG picture, loaded at its natural size and drawn inside the screen', async ({
    page,
  }) => {
    const welcome = await openWelcome(page);
    const logo = welcome.locator('img.logo');
    await expect(logo).toHaveAttribute('src', './assets/images/start-up/logo.png');
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(480);
    // The poll above gives 480 only once the picture has loaded, as it yields false until then, so
    // the natural sizes can be read directly here.
    const size = await logo.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ]);
    expect(size).toEqual([480, 240]);
    const box = await boxOf(logo);
    expect(box.width).toBeGreaterThan(0);
    // The picture is twice as wide as high, 480 by 240, and must keep that shape: drawn 300 px
    // wide it has to be 150 px high.
    expect(box.height).toBeCloseTo(box.width / 2, 0);
    expect(box.right).toBeLessThanOrEqual(390);
  });
});

test.describe('screen readers and keyboards', () => {
  test('every back button is named "Volver" and shows no text', async ({ page }) => {
    const home = await openHome(page);
    // Waits for the loading notice to go, since it lies over the screen and would take the tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The header bar's back button on a pushed screen.
    await home.getByRole('button', { name: '- DESCUENTOS -' }).click();
    const back = list(page).locator('custom-header ion-back-button');
    await expect(list(page).getByRole('button', { name: 'Volver', exact: true })).toBeVisible();
    // The spoken name must come from a label, because the button shows no text of its own.
    await expect(back).toHaveText('');
    await back.click();
    // The welcome screen's own bar, opened over home by "Ingresar".
    await home.getByRole('button', { name: 'Ingresar' }).click();
    const welcome = page.locator('page-start-up');
    await expect(welcome.getByRole('button', { name: 'Volver', exact: true })).toBeVisible();
    await expect(welcome.locator('ion-back-button')).toHaveText('');
    // A name given as a string matches any part and ignores case, so no button with "back"
    // anywhere in its name may be left.
    await expect(page.getByRole('button', { name: 'back' })).toHaveCount(0);
  });

  test('a home banner is a button reached with Tab and opened with Enter or Space', async ({
    page,
  }) => {
    const home = await openHome(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(home.locator('.slide').nth(1)).toBeAttached();
    // Both conditions must hold for the same element: a slide that lost its button role would drop
    // out and the count would fall below 10.
    const slides = home.getByRole('button').and(home.locator('.slide'));
    await expect(slides).toHaveCount(10);

    // Walks up from the focused element to its slide and reads the name there; focus anywhere
    // else, or nowhere, gives an empty text.
    const focusedSlide = () =>
      page.evaluate(
        () => document.activeElement?.closest('.slide')?.querySelector('.name')?.textContent ?? '',
      );
    let name = '';
    // Presses Tab until a banner has the focus and stops after 12 tries, so a carousel the
    // keyboard can't reach ends in the check below instead of an endless loop.
    for (let presses = 0; presses < 12 && !name; presses++) {
      await page.keyboard.press('Tab');
      name = await focusedSlide();
    }
    expect(name, 'a banner takes the focus from the keyboard').not.toBe('');
    const focused = home.locator('.slide:focus');
    // The focused banner is the one on screen.
    await expect.poll(async () => Math.round((await boxOf(focused)).left)).toBe(0);

    await page.keyboard.press('Enter');
    const detail = page.locator('page-detail');
    await expect(detail.locator('.place-name')).toHaveText(name);
    await detail.getByRole('button', { name: 'Volver' }).click();
    await expect(home).toBeVisible();

    // Focus is set directly here, since Tab was tested above and this part is about the Space key.
    await home.locator('.slide').first().focus();
    const first = await focusedSlide();
    await page.keyboard.press('Space');
    await expect(detail.locator('.place-name')).toHaveText(first);
  });

  test('the icon-only buttons keep their Spanish names', async ({ page }) => {
    await openList(page, 'Descuentos');
    const header = list(page).locator('custom-header');
    for (const name of ['Volver', 'Buscar'])
      await expect(header.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(list(page).getByRole('button', { name: 'Filtrar y ordenar' })).toBeVisible();
    await header.getByRole('button', { name: 'Buscar' }).click();
    const search = page.locator('ion-modal page-search');
    // The modal is closed again, as it would cover the list's cards tapped next.
    await search.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await list(page).locator('button.card').first().click();
    const detail = page.locator('page-detail');
    // Without exact, "Comentar" would also match "Comentarios", and a locator that finds two
    // buttons makes the check fail.
    for (const name of ['Volver', 'Compartir', 'Comentar', 'Favorito']) {
      await expect(detail.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // Goes over to the comments, where a button named "Comentar" must be found again.
    await detail.locator('.comments-button').click();
    await expect(detail.getByRole('button', { name: 'Comentar', exact: true })).toBeVisible();
  });
});

/*
 * Measures what the screens really draw: edges of boxes and of the letters in them, line counts,
 * clipped content and computed colours. The first group repeats its layout checks at each phone
 * size; the second checks colours, underlines and the coupon's picture at the default viewport.
 * Tests first bring a screen up through the shared helpers, then compare an element's box with
 * that of its text. Most measurements are single readings, so anything that slides or fades must
 * have settled first; colours that may still be changing are polled instead.
 */
import type { Locator, Page } from '@playwright/test';
import { choose, fillControl } from './support/account-screens';
import { openDetailFromHome } from './support/detail-road';
import { boxOf, centreX, centreY, isClipped, linesOf, textBox } from './support/drawn';
import { expectAnimationsEnded } from './support/events';
import { expect, test } from './support/fixtures';
import { openReviewStep, openStepOne, stepOne } from './support/post-road';
import { chooseSegment, openProfile, signIn } from './support/profile-road';
import { openHome, openSignInPage, openWelcome, useLook } from './support/roads';

/** What the posting, profile and comment screens draw, at a common phone width and a small one. */
const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** The discounts' pink, which is also the look of a favourite's heart. */
const PINK = 'rgb(255, 64, 129)';
/** The app's green and its primary blue; Ionic's own success green and danger red. */
const APP_GREEN = 'rgb(160, 192, 117)';
/**
 * These constants are written the way `getComputedStyle` reports colours, so the tests can compare
 * the strings directly.
 */
const APP_BLUE = 'rgb(78, 142, 247)';
const IONIC_DANGER = 'rgb(197, 0, 15)';

/** The element and every box drawn inside it lie within the screen's width. */
async function expectInsideScreen(element: Locator, width: number, what: string): Promise<void> {
  const box = await boxOf(element);
  // Half a pixel of slack on each side allows for fractional layout. At a width of 390, a right
  // edge at 390.4 passes and one at 390.6 fails.
  expect(box.left, `${what}: left edge on the screen`).toBeGreaterThanOrEqual(-0.5);
  expect(box.right, `${what}: right edge on the screen`).toBeLessThanOrEqual(width + 0.5);
}

/** An activity feed answer whose dates fall in the months with the widest names. */
async function datesInWideMonths(page: Page): Promise<string[]> {
  // None of these lies at the edge of a month, so the month shown is the same in whatever time
  // zone the browser runs.
  const dates = [
    '2026-09-05T15:00:00.000Z',
    '2026-05-20T15:00:00.000Z',
    '2026-01-03T15:00:00.000Z',
  ];
  // Must be registered before the profile asks for its feed; a feed already loaded would keep its
  // own dates.
  await page.route(/getFeed/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { feed: { created_at: string }[] };
    // The three dates repeat down the feed: activity 0 gets September, 1 May, 2 January, and 3
    // September again. Everything else in the real answer stays as it was.
    answer.feed.forEach((activity, index) => (activity.created_at = dates[index % dates.length]));
    await route.fulfill({ response, json: answer });
  });
  // In the order of the dates above, so the caller can match each name to the row with the same
  // index.
  return ['sept', 'may', 'ene'];
}

/** Signed in, the profile on show, on `section` when given. */
async function openOwnProfile(page: Page, section?: string): Promise<Locator> {
  await signIn(page);
  await openProfile(page);
  const profile = page.locator('page-profile');
  // Without a section the profile stays on the one it opens with, which is where the month checks
  // find their activity rows.
  if (section) await chooseSegment(profile, section);
  return profile;
}

for (const phone of PHONES) {
  test.describe(`drawn at ${phone.width}×${phone.height}`, () => {
    // The viewport applies to the whole describe block, which is why each phone size gets a block
    // of its own.
    test.use({ viewport: phone });

    for (const look of ['md', 'ios'] as const) {
      test(`review step, ${look} look: the four price levels in two rows of two, each label whole on one line inside the screen`, async ({
        page,
        devApi,
      }) => {
        // The look is chosen before the app is opened on the way to the review step, so the screen
        // is built in it from the start.
        await useLook(page, look);
        await devApi.seedPlace({ name: 'Precios a la Vista' });
        const { review } = await openReviewStep(page, 'Precios a la Vista', 'Muy rico');
        // Shows that the look is really in force; otherwise both runs could measure the same one.
        // The word boundaries make `md` match only as a word of its own in the class list.
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
        // Step 2 slides in, then step 1 closes: the boxes are final once both have moved.
        await expect(page.locator('page-post')).toHaveCount(0);
        await expectAnimationsEnded(page);
        const levels = review.locator('ion-radio.price-level');
        // The exact count comes first, because the loop pairs each level with its text by
        // position.
        await expect(levels).toHaveCount(4);
        const texts = [
          '$$$$ (hasta $200)',
          '$$$$ ($201 a $400)',
          '$$$$ ($401 a $600)',
          '$$$$ ($601 o más)',
        ];
        const tops: number[] = [];
        for (const [index, text] of texts.entries()) {
          const level = levels.nth(index);
          const label = level.locator('.price-label');
          await expect(label).toHaveText(`\u00a0${text}`);
          const [outer, letters] = [await boxOf(level), await textBox(label)];
          await expectInsideScreen(level, phone.width, text);
          expect(letters.left, `${text}: inside its level`).toBeGreaterThanOrEqual(outer.left);
          expect(letters.right, `${text}: inside its level`).toBeLessThanOrEqual(outer.right + 0.5);
          expect(letters.right, `${text}: inside the screen`).toBeLessThanOrEqual(phone.width);
          expect(await linesOf(label), `${text}: one line`).toBe(1);
          // Ionic's label box cuts what does not fit: the whole label fits.
          const wrapper = level.locator('.label-text-wrapper');
          expect(await isClipped(wrapper), `${text}: not cut`).toBe(false);
          // Rounded so that a fraction of a pixel between two levels of the same row does not fail
          // the exact comparison below.
          tops.push(Math.round(outer.top));
        }
        expect(tops[0]).toBe(tops[1]);
        expect(tops[2]).toBe(tops[3]);
        // Page coordinates grow downwards, so a larger top means the second pair lies below the
        // first.
        expect(tops[2]).toBeGreaterThan(tops[0]);
      });
    }

    test('profile: the nickname centred under the avatar, each month whole on one line, the favourite badge showing value and "OFF" whole', async ({
      page,
    }) => {
      // Called before the profile is opened, so that the first feed request already gets the
      // changed dates.
      const months = await datesInWideMonths(page);
      const profile = await openOwnProfile(page);

      const avatar = await boxOf(profile.locator('.profile-avatar'));
      // The box of the letters, not of the title element: a title stretched across the bar would
      // be centred even if its text were not.
      const nickname = await textBox(profile.locator('.nickname-bar ion-title'));
      const settings = await boxOf(profile.getByRole('button', { name: 'Configuración' }));
      // Compares the midpoints. An avatar from 150 to 240 has its centre at 195; letters from 160
      // to 229 have theirs at 194.5, and the half pixel between them passes.
      expect(Math.abs(centreX(nickname) - centreX(avatar)), 'nickname centred').toBeLessThan(1);
      expect(settings.left, 'the settings button beside the nickname').toBeGreaterThan(
        nickname.right,
      );
      await expectInsideScreen(
        profile.getByRole('button', { name: 'Configuración' }),
        phone.width,
        'settings',
      );

      const rows = profile.locator('.activity-row');
      for (const [index, month] of months.entries()) {
        const cell = rows.nth(index).locator('.activity-date');
        const name = cell.locator('.activity-month');
        await expect(name).toHaveText(month);
        expect(await linesOf(name), `"${month}" on one line`).toBe(1);
        const [column, letters] = [await boxOf(cell), await textBox(name)];
        expect(letters.left, `"${month}" inside its column`).toBeGreaterThanOrEqual(
          column.left - 0.5,
        );
        expect(letters.right, `"${month}" inside its column`).toBeLessThanOrEqual(
          column.right + 0.5,
        );
      }

      await chooseSegment(profile, 'Favoritos');
      for (const [place, value] of [
        ['EL FOGÓN DE THAMES', '20%'],
        ['TRATTORIA ALVEAR', '3x2'],
      ]) {
        // `hasText` with a string ignores case and matches part of the text, so the capitals here
        // need not be those of the markup.
        const card = profile.locator('.favourite-card', { hasText: place });
        const badge = card.locator('.favourite-badge');
        await expect(badge).toHaveText(`${value}OFF`);
        // The badge, its value, its "OFF" and the column around them are measured together, after
        // the text check has waited for the badge to be filled.
        const [outer, drawn, off, column] = [
          await boxOf(badge),
          await textBox(badge.locator('.favourite-value')),
          await textBox(badge.locator('small')),
          await boxOf(card.locator('.favourite-offer')),
        ];
        expect(await isClipped(badge), `${value}OFF: not cut`).toBe(false);
        expect(await linesOf(badge), `${value}OFF: one line`).toBe(1);
        for (const part of [drawn, off]) {
          expect(part.left).toBeGreaterThanOrEqual(outer.left);
          expect(part.right).toBeLessThanOrEqual(outer.right);
        }
        // "OFF" may start at most half a pixel before the value ends. With a value ending at 300,
        // a start at 299.6 passes and one at 299 counts as overlapping.
        expect(off.left, '"OFF" after the value').toBeGreaterThanOrEqual(drawn.right - 0.5);
        expect(outer.left).toBeGreaterThanOrEqual(column.left - 0.5);
        expect(outer.right).toBeLessThanOrEqual(column.right + 0.5);
      }
    });

    test('comment card: each action\'s text and badge on one line, inside the card; both report buttons read "Reportar"', async ({
      page,
    }) => {
      const profile = await openOwnProfile(page, 'Comentarios');
      const card = profile.locator('.comment-card').first();
      await expect(card).toBeVisible();
      // Read once, before the reply below makes the card taller. The loop uses only its left and
      // right edges.
      const cardBox = await boxOf(card);
      for (const [action, text] of [
        ['like', 'Muy útil'],
        ['reply', 'Responder'],
        ['report', 'Reportar'],
      ]) {
        const button = card.locator(`.actions ion-button.${action}`);
        await expect(button).toContainText(text);
        expect(await linesOf(button), `${text}: one line`).toBe(1);
        const [outer, letters] = [await boxOf(button), await textBox(button)];
        expect(letters.left, `${text}: inside its button`).toBeGreaterThanOrEqual(outer.left);
        expect(letters.right, `${text}: inside its button`).toBeLessThanOrEqual(outer.right);
        expect(outer.right, `${text}: inside the card`).toBeLessThanOrEqual(cardBox.right + 0.5);
        expect(outer.left, `${text}: inside the card`).toBeGreaterThanOrEqual(cardBox.left - 0.5);
        const badge = button.locator('ion-badge');
        // A badge is optional, and `count` answers at once without waiting for one to appear.
        if (await badge.count()) {
          const mark = await boxOf(badge);
          // The text and the badge differ in height, so their middles need only be within 4
          // pixels; a badge wrapped onto a line below would be further off.
          expect(
            Math.abs(centreY(mark) - centreY(letters)),
            `${text}: badge on its line`,
          ).toBeLessThan(4);
        }
      }

      // A reply of its own, so the card holds a reply's report button too.
      await card.locator('.actions ion-button.reply').click();
      await card.locator('.reply-text textarea').fill('Gracias por la visita');
      await card.getByRole('button', { name: 'Enviar' }).click();
      const reply = card.locator('.comment-reply').first();
      // The reply has to be drawn before the loop reads its button, because that reading is taken
      // once and not retried.
      await expect(reply).toContainText('Gracias por la visita');
      for (const report of [card.locator('.actions .report'), reply.locator('.report')]) {
        // innerText is the text as drawn, after any text-transform.
        expect(await report.evaluate((el: HTMLElement) => el.innerText.trim())).toBe('Reportar');
      }
    });
  });
}

test.describe('looks of the favourites, the comment box, the form fields and the coupon', () => {
  test("the profile's hearts in a favourite's pink, and its discount badges in the discounts' pink", async ({
    page,
  }) => {
    const profile = await openOwnProfile(page, 'Favoritos');
    const cards = profile.locator('.favourite-card');
    // `all` below does not wait. Without a first card on show it could return an empty list, and
    // the loop would pass without checking anything.
    await expect(cards.first()).toBeVisible();
    const appPink = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--brivola-discount').trim(),
    );
    // A custom property comes back as it was written, here in hex, while computed colours come
    // back as rgb. The two agree: ff is 255, 40 is 64 and 81 is 129, the same pink as `PINK`.
    expect(appPink).toBe('#ff4081');
    for (const card of await cards.all()) {
      // The glyph is drawn in the icon's colour.
      const heart = card.locator('.favourite-heart ion-icon');
      await expect.poll(() => heart.evaluate((el) => getComputedStyle(el).color)).toBe(PINK);
    }
    const badges = profile.locator('.favourite-badge');
    // Guards against an empty list, for which the loop below would check nothing and still pass.
    expect(await badges.count()).toBeGreaterThan(0);
    for (const badge of await badges.all()) {
      expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(PINK);
      expect(await badge.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    }
  });

  for (const look of ['md', 'ios'] as const) {
    test(`the profile's sections in the ${look} look: the chosen label dark and underlined, the others grey`, async ({
      page,
    }) => {
      await useLook(page, look);
      const profile = await openOwnProfile(page);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
      // Starting with "Favoritos" makes both steps a real change, since the profile opens on its
      // activity.
      for (const chosen of ['Favoritos', 'Actividad']) {
        await chooseSegment(profile, chosen);
        // The indicator slides to the chosen button and its box is read only once, so it must have
        // arrived.
        await expectAnimationsEnded(page);
        for (const button of await profile.locator('ion-segment-button').all()) {
          const label = button.locator('ion-label');
          const text = (await label.textContent())!;
          await expect
            .poll(() => label.evaluate((el) => getComputedStyle(el).color), { message: text })
            .toBe(text === chosen ? 'rgb(34, 34, 34)' : 'rgb(153, 153, 153)');
        }
        const button = profile.locator('ion-segment-button.segment-button-checked');
        const line = await boxOf(button.locator('.segment-button-indicator-background'));
        const letters = await textBox(button.locator('ion-label'));
        // By default Ionic's ios look fills the area behind the chosen button with this indicator.
        // A height of at most 3 pixels tells an underline from that fill.
        expect(line.height, 'a line, not a fill').toBeLessThanOrEqual(3);
        expect(line.top, 'under the label').toBeGreaterThanOrEqual(letters.bottom);
        expect(line.left).toBeLessThanOrEqual(letters.left);
        expect(line.right).toBeGreaterThanOrEqual(letters.right);
      }
    });
  }

  test('posting step 1: the text area draws no line under it while focused', async ({
    page,
    devApi,
  }) => {
    await devApi.seedPlace({ name: 'Sin Bordes' });
    await openStepOne(page, 'Sin Bordes');
    const { text } = stepOne(page);
    await text.click();
    await text.pressSequentially('Rico');
    const area = page.locator('page-post ion-textarea');
    // Without this check the test could pass on an unfocused field, which has no reason to draw a
    // line.
    await expect(area).toHaveClass(/has-focus/);
    const drawn = await area.evaluate((el) => {
      // The host element is checked along with everything inside it, since either could carry the
      // border.
      const lines = [...el.querySelectorAll<HTMLElement>('*'), el].map((part) => {
        const style = getComputedStyle(part);
        return {
          part: part.className || part.tagName,
          border: parseFloat(style.borderBottomWidth),
          height: part.classList.contains('textarea-highlight')
            ? part.getBoundingClientRect().height
            : 0,
        };
      });
      // Only parts that draw something are returned, so a failure names them. A part with a bottom
      // border of "1px" parses to 1 and is kept; the highlight is kept when it has any height.
      return lines.filter((line) => line.border > 0 || line.height > 0);
    });
    expect(drawn, 'no border and no highlight drawn').toEqual([]);
  });

  test("a field takes the app's colours when focused and valid, and the invalid look only once left wrong; an open select is not marked wrong", async ({
    page,
  }) => {
    const labelColour = (field: Locator) =>
      field.evaluate(
        // An input draws its parts in its own light DOM, a select in its shadow root.
        (el) => getComputedStyle((el.shadowRoot ?? el).querySelector('.label-text-wrapper')!).color,
      );
    // In a list item the field's line is the item's; the caret takes the field's colour.
    const caretColour = (field: Locator) =>
      field.locator('input').evaluate((el) => getComputedStyle(el).caretColor);

    // The sign-in form: focused and empty, focused and valid, left empty.
    const signIn = await openSignInPage(page);
    const email = signIn.locator('ion-input[formcontrolname="email"]');
    await email.locator('input').focus();
    await expect(email).toHaveClass(/has-focus/);
    // An empty field that has just been focused is not marked wrong yet, so it shows the plain
    // focus colour.
    await expect.poll(() => labelColour(email)).toBe(APP_BLUE);
    await email.locator('input').fill('ana@brivola.test');
    await expect(email).toHaveClass(/ion-valid/);
    await expect.poll(() => labelColour(email)).toBe(APP_GREEN);
    expect(await caretColour(email)).toBe(APP_GREEN);
    const password = signIn.locator('ion-input[formcontrolname="password"]');
    await password.locator('input').focus();
    await expect(password).not.toHaveClass(/ion-touched/);
    await expect.poll(() => labelColour(password)).toBe(APP_BLUE);
    expect(await caretColour(password)).toBe(APP_BLUE);
    // Moving the focus away is what marks the password as touched. Still empty, it now turns red;
    // while it merely had the focus it stayed blue.
    await email.locator('input').focus();
    await expect(password).toHaveClass(/ion-touched/);
    await expect.poll(() => labelColour(password)).toBe(IONIC_DANGER);

    // The recovery screen's address takes the same colours.
    await signIn.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    const recovery = page.locator('page-reset-password ion-input[formcontrolname="email"]');
    // `fill` also focuses the input, so the focus checked next needs no separate call.
    await recovery.locator('input').fill('ana@brivola.test');
    await expect(recovery).toHaveClass(/has-focus/);
    await expect.poll(() => labelColour(recovery)).toBe(APP_GREEN);

    // Registration: a select opened and not yet chosen from keeps the focused look; closed
    // without a choice it is wrong; with a choice it is valid.
    await openWelcome(page);
    await page.getByRole('button', { name: 'O creá una cuenta con Brivola' }).click();
    const register = page.locator('page-register');
    // Filled in now so that the last step finds a valid field to focus and can expect the green.
    await fillControl(register, 'firstname', 'Lucía');
    const city = register.locator('ion-select[formcontrolname="city"]');
    await city.click();
    const picker = page.locator('ion-alert.select-alert');
    await expect(picker).toBeVisible();
    await expect(city).toHaveClass(/select-expanded/);
    await expect.poll(() => labelColour(city)).toBe(APP_BLUE);
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toHaveCount(0);
    await expect(city).not.toHaveClass(/select-expanded/);
    // Cancelling leaves the select closed with no value, the same state as a text field left
    // empty.
    await expect.poll(() => labelColour(city)).toBe(IONIC_DANGER);
    await choose(register, 'city', 'Rosario');
    await expect(city).toHaveClass(/ion-valid/);
    // Only the red is ruled out here; the exact colour of a valid select is left open.
    await expect.poll(() => labelColour(city)).not.toBe(IONIC_DANGER);
    const name = register.locator('ion-input[formcontrolname="firstname"]');
    await name.locator('input').focus();
    await expect.poll(() => labelColour(name)).toBe(APP_GREEN);
  });

  test("the review step's lists: a tapped list is underlined in the app's green, with no browser focus ring", async ({
    page,
    devApi,
  }) => {
    await devApi.seedPlace({ name: 'Listas Claras' });
    const { select } = await openReviewStep(page, 'Listas Claras', 'Muy rico');
    for (const label of ['Servicio', 'Comida', 'Ambiente']) {
      const list = select(label);
      // A real tap, as on a phone; Playwright allows it only in a context with touch enabled.
      await list.tap();
      await expect(list).toBeFocused();
      const drawn = await list.evaluate((el) => {
        const style = getComputedStyle(el);
        return { outline: style.outlineStyle, shadow: style.boxShadow };
      });
      expect(drawn.outline, `${label}: no focus ring`).toBe('none');
      // The computed shadow is one string holding offsets as well as the colour, so the green is
      // looked for inside it.
      expect(drawn.shadow, `${label}: the green line`).toContain(APP_GREEN);
    }
  });

  test("the coupon's ticket edge is our PNG at its assets address, white teeth repeated across the pink block", async ({
    page,
    devApi,
  }) => {
    await devApi.seedPlace({ name: 'Borde de Cupón' });
    await openHome(page);
    const detail = await openDetailFromHome(page, 'Descuentos', 'Borde de Cupón');
    const separator = detail.locator('.coupon .separator');
    const style = await separator.evaluate((el) => {
      const s = getComputedStyle(el);
      return { image: s.backgroundImage, repeat: s.backgroundRepeat, size: s.backgroundSize };
    });
    // The computed value wraps an absolute address in `url("…")`. Taking out the address lets the
    // path be compared whatever the host.
    const address = style.image.match(/url\("([^"]+)"\)/)?.[1] ?? '';
    expect(new URL(address).pathname).toBe('/assets/images/promo-detail/hr.png');
    expect(style.repeat).toBe('repeat-x');
    const box = await boxOf(separator);
    const em = await separator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // At least half of the element's own font size: at 16 pixels to the em, the edge must be 8
    // pixels high or more.
    expect(box.height).toBeGreaterThanOrEqual(0.5 * em);
    expect(box.width).toBe((await boxOf(detail.locator('.coupon'))).width);

    const answer = await page.request.get(address);
    expect(answer.headers()['content-type']).toContain('image/png');
    // What the picture holds: a white tooth in the middle of its top edge, clear at the bottom corners.
    const pixels = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      // Until the picture is decoded its natural size may be 0 and there may be nothing to draw on
      // the canvas.
      await picture.decode();
      const canvas = document.createElement('canvas');
      // The canvas gets the picture's own size, so one canvas pixel is one picture pixel. This has
      // to come before drawing, because setting a canvas's size clears it.
      [canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      // Gives red, green, blue and alpha from 0 to 255 as a plain array, which passes from the
      // page to the test unchanged. Reading pixels works only while the picture comes from an
      // origin the canvas may read.
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
      const { width, height } = canvas;
      return {
        ratio: width / height,
        topMiddle: at(width / 2, 0),
        bottomLeft: at(0, height - 1),
        bottomRight: at(width - 1, height - 1),
      };
    }, address);
    // Twice as wide as high: in a 40×20 picture the pixels read would be (20, 0), (0, 19) and (39,
    // 19).
    expect(pixels.ratio).toBe(2);
    expect(pixels.topMiddle).toEqual([255, 255, 255, 255]);
    // Only the alpha counts here: the colour stored in a fully clear pixel is never seen.
    expect(pixels.bottomLeft[3]).toBe(0);
    expect(pixels.bottomRight[3]).toBe(0);
  });
});

/*
 * Drives the voucher detail screen from the list: its three sections, sharing, the favourite heart
 * and a failed load. Each test first seeds a place through the development API, then opens the
 * screen, acts on it, and compares what is drawn with the requests the API recorded. Browser stubs
 * and forced failures have to be in place before the screen is opened, because the app meets them
 * while loading. Signed-out and signed-in behaviour differ only for the heart here; sharing works
 * without an account.
 */
import { allowConsoleErrors, expect, test } from './support/fixtures';
import { afterStepSettled } from './support/events';
import { openHome } from './support/roads';
import {
  ANA,
  openDetailFromList,
  sharedContent,
  signInThroughModal,
  stubWebShare,
} from './support/detail-road';

const COUPON_PAGE = 'https://www.brivola.com/establishment/coupon/';

test.describe('voucher detail', () => {
  test('a discount from the list: coupon, conditions, then the map and comments sections', async ({
    page,
    devApi,
  }) => {
    // The name carries a b tag on purpose, and the same literal text is looked for in the list,
    // the title and the map marker.
    const seeded = await devApi.seedPlace({
      name: 'La Esquina <b>de prueba</b>',
      cuisines: 'Parrilla',
      address: 'Serrano 1500',
      voucher: {
        value: '20%',
        name: 'Descuento en la cuenta',
        schedule: 'Lunes a jueves',
        end_date: '2031-12-31',
      },
    });
    const detail = await openDetailFromList(page, 'Descuentos', 'La Esquina <b>de prueba</b>');

    // The offer section: one blank as title (no logo), texts shown as text.
    await expect(detail.locator('custom-header ion-title')).toHaveText(' ', {
      useInnerText: false,
    });
    // Had the name been inserted as HTML, a b element would exist under .place-name; zero matches
    // shows that the tag was drawn as text.
    await expect(detail.locator('.place-name b')).toHaveCount(0);
    await expect(detail.locator('.coupon-chip')).toHaveText(/CUPÓN\s+20%\s+OFF/);
    await expect(detail.getByText('Accedé al descuento mostrando el cupón')).toBeVisible();
    await expect(detail.locator('.expiry')).toHaveText('Vencimiento: 2031-12-31');
    await expect(detail.locator('.voucher-name')).toHaveText('Descuento en la cuenta');
    await expect(detail.locator('.schedule')).toHaveText('Válido: Lunes a jueves');
    await expect(detail.locator('ugc-services')).toBeVisible();
    await expect(detail.locator('.offer-button')).toContainText('Cupón');
    // Comparing the whole list proves two things: the voucher was requested once, and by the
    // voucher's id rather than the place's.
    const voucherRequests = await devApi.requests('getDiscount/');
    expect(voucherRequests.map((r) => r.path)).toEqual([
      `/api/1.0/brdiscounts/getDiscount/${seeded.voucherId}`,
    ]);

    // Sections replace one another: the blank title becomes the place name, and .place-block
    // leaves the DOM instead of being covered by the map.
    await detail.locator('.map-button').click();
    await expect(detail.locator('custom-header ion-title')).toHaveText(
      'La Esquina <b>de prueba</b>',
    );
    const map = detail.locator('google-maps.fullscreen');
    await expect(map).toBeVisible();
    await expect(map.getByTitle('La Esquina <b>de prueba</b>', { exact: true })).toBeVisible();
    await expect(map.locator('ion-fab-button')).toBeVisible();
    await expect(detail.locator('.place-block')).toHaveCount(0);

    await detail.locator('.comments-button').click();
    // A freshly seeded place has no comments, so the counter must read 0 and not be left empty, as
    // it is after a failed load.
    await expect(detail.locator('.comments-count')).toHaveText('0 comentarios');
    await expect(detail.locator('.comments-total')).toHaveText(' 0');
    await expect(detail.locator('comment .comment-card')).toHaveCount(0);

    // Going back to the offer draws the coupon again from a section that had been removed.
    await detail.locator('.offer-button').click();
    await expect(detail.locator('.coupon-chip')).toBeVisible();
  });

  test('a benefit from the list: brand row with "OFF EN RESTÓS" for an amount and the "Beneficio" button', async ({
    page,
    devApi,
  }) => {
    // The end date is the four-letter string NULL, not a null value. The screen has to take it as
    // no date, which the zero count of .expiry below checks.
    await devApi.seedPlace({
      name: 'Bodega Beneficio',
      voucher: {
        type: 'benefit',
        value: '2x1',
        name: 'Dos por uno en tragos',
        schedule: 'Todos los días',
        end_date: 'NULL',
      },
    });
    const detail = await openDetailFromList(page, 'Rurozararu', 'Bodega Beneficio');
    await expect(detail.locator('.offer-button')).toContainText('Beneficio');
    await expect(detail.locator('.benefit-value')).toHaveText('2x1\u00a0OFF EN RESTÓS');
    await expect(detail.locator('.benefit-brand')).not.toBeEmpty();
    await expect(detail.locator('.benefit-logo img')).toBeVisible();
    await expect(detail.locator('.expiry')).toHaveCount(0);
    await expect(detail.locator('.coupon')).toHaveCount(0);
    expect((await devApi.requests('getBenefit/')).length).toBe(1);
  });

  test('sharing hands the offer text and its coupon link to the browser, signed out', async ({
    page,
    devApi,
  }) => {
    // The stub has to be there before the app runs, since sharedContent later reads what it
    // collected.
    await stubWebShare(page);
    const seeded = await devApi.seedPlace({ name: 'La Esquina', voucher: { value: '20%' } });
    const detail = await openDetailFromList(page, 'Descuentos', 'La Esquina');
    await detail.locator('.place-actions .share').click();
    // One entry means one share per tap. The text joins the place name and the voucher value, so
    // La Esquina with 20% gives "La Esquina - CUPÓN 20% OFF", and the link ends in the voucher id
    // followed by its kind.
    await expect
      .poll(() => sharedContent(page))
      .toEqual([
        {
          text: 'La Esquina - CUPÓN 20% OFF',
          title: 'Brivola Rurozararu',
          url: `${COUPON_PAGE}${seeded.voucherId}/discount`,
        },
      ]);
    await expect(page.locator('page-login-modal')).toHaveCount(0);
  });

  test('without a share facility the screen says so', async ({ page, devApi }) => {
    // An init script runs before the page's own scripts, so the app never sees the function. It is
    // deleted from the prototype because that is where browsers define share; deleting it from the
    // navigator object would change nothing.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await devApi.seedPlace({ name: 'La Esquina', voucher: { value: '20%' } });
    const detail = await openDetailFromList(page, 'Descuentos', 'La Esquina');
    await detail.locator('.place-actions .share').click();
    await expect(page.locator('ion-toast')).toContainText('Este dispositivo no permite compartir');
  });

  test('the heart signed out opens the sign-in modal and sends nothing', async ({
    page,
    devApi,
  }) => {
    await devApi.seedPlace({ name: 'La Esquina', voucher: { value: '20%' } });
    const detail = await openDetailFromList(page, 'Descuentos', 'La Esquina');
    await detail.locator('.place-actions .heart').click();
    await expect(page.locator('ion-modal page-login-modal')).toBeVisible();
    // This fragment occurs in both the like and the dislike path, so an empty list rules out
    // either request.
    expect(await devApi.requests('establishment')).toEqual([]);
    await expect(detail.locator('.heart.favourite')).toHaveCount(0);
  });

  test('signed in through the modal, the heart marks the place and turns pink, and a second tap unmarks it', async ({
    page,
    devApi,
  }) => {
    const seeded = await devApi.seedPlace({ name: 'La Esquina', voucher: { value: '20%' } });
    const detail = await openDetailFromList(page, 'Descuentos', 'La Esquina');
    const heart = detail.locator('.place-actions .heart');
    await heart.click();
    await signInThroughModal(page, ANA.email, ANA.password);
    // The sign-in does not repeat the tap.
    expect(await devApi.requests('establishment')).toEqual([]);
    // The avatar shows that the session has reached this screen. Without the wait, the next tap
    // could still count as signed out and open the modal again.
    await expect(detail.locator('custom-header ion-avatar')).toBeVisible();

    await heart.click();
    await expect(heart).toHaveClass(/favourite/);
    await expect(heart).toHaveCSS('color', 'rgb(255, 64, 129)');
    const marks = await devApi.requests('/like/establishment');
    expect(marks).toHaveLength(1);
    // The mark refers to the place id, sent as a number although the seed may hold it as text, and
    // not to the voucher id. Further fields in the body are allowed.
    expect(JSON.parse(marks[0].body)).toMatchObject({ ref: Number(seeded.id), idType: 2 });

    await heart.click();
    await expect(heart).not.toHaveClass(/favourite/);
    // The slash before the word keeps the two filters apart: "/like/establishment" does not occur
    // inside "/dislike/establishment".
    expect(await devApi.requests('/dislike/establishment')).toHaveLength(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a failed voucher request ends the overlay and leaves the buttons inert', async ({
    page,
    devApi,
  }) => {
    // The forced 500 makes both the app and the browser write to the console; these patterns name
    // the errors this test expects.
    allowConsoleErrors(page, /Voucher request failed|Failed to load resource/);
    await devApi.seedPlace({ name: 'La Esquina', voucher: { value: '20%' } });
    // Set before the card is tapped, because opening the detail is what sends the voucher request.
    await devApi.fail({ match: 'getDiscount/', mode: '500' });
    await openHome(page);
    await page.locator('page-home').getByRole('button', { name: '- DESCUENTOS -' }).click();
    await expect(page.locator('page-list')).toBeVisible();
    await page.locator('page-list button.card', { hasText: 'La Esquina' }).first().click();
    const detail = page.locator('page-detail');
    await expect(detail).toBeVisible();
    // The loading overlay has to go on failure too, or it would cover the buttons tapped next.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(detail.locator('.place-block')).toHaveCount(0);
    await detail.locator('.comments-button').click();
    // With no voucher loaded there is no number to show and only the word remains, where a loaded
    // place without comments reads "0 comentarios".
    await expect(detail.locator('.comments-count')).toHaveText(' comentarios');
    // Had the tap opened the sign-in modal or the post screen, its code and its slide-in would
    // have come by the end of this.
    await afterStepSettled(page, () => detail.locator('ion-fab-button.write').click());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Neither opening the comments section nor tapping the write button may ask for comments when
    // no place was loaded.
    expect(await devApi.requests('comments/get')).toEqual([]);
  });
});

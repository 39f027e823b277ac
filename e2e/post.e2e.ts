/*
 * Takes a comment on a place through its two steps, text and photo first, then ratings, price
 * level, tags and visit date, and on to the server. Each test seeds its place, walks to the step
 * it needs with the shared road helpers, and checks the screen as well as the bodies that
 * postedBodies reads from the dev server's log. Small helpers work out the expected values
 * independently of the app: local dates, their Spanish labels and a picture's size from its bytes.
 * Held answers, request recorders and staged failures have to be set up before "Publicar" is
 * tapped, or the post would slip past them.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { allowConsoleErrors, expect, test, type DevApi } from './support/fixtures';
import { holdAnswers, recordRequests } from './support/events';
import { openReviewStep, openStepOne, stepOne, stepTwo } from './support/post-road';

/** 1000 by 500 pixels: the web picker must bring it down to 800 by 400. */
const PLATE_PNG = path.join(__dirname, 'fixtures/plate.png');
/**
 * In calendar order, because a month is looked up by its number minus one.
 */
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];
/** The browser's zone in these tests (playwright.config.ts), three hours west of UTC. */
const ZONE = 'America/Argentina/Buenos_Aires';
/**
 * The order counts as well as the names: the keys of the posted body are compared with this list
 * position by position.
 */
const BODY_FIELDS = [
  'text',
  'media',
  'userToken',
  'resto_id',
  'date',
  'price',
  'priceRange',
  'foodScore',
  'drinkScore',
  'serviceScore',
  'ambientScore',
  'recommendedFor',
  'previousReservation',
  'brivolaDiscountUsed',
  'fromMobileApp',
  'recommendedDishes',
  'ip',
  'origin',
];
/** The class of a recommended-for tag that is on (not the row's own "recommended-row"). */
const ON = /(^|\s)recommended(\s|$)/;
/**
 * The service that has a value decides the middle rating on step 2. Here it is "Comida", so the
 * form asks for a food score and drinkScore is posted as 0.
 */
const FOOD_SERVICES = [
  { name: 'Comida', value: 3 },
  { name: 'Bebida', value: null },
];
/**
 * The mirror case: "Bebida" has the value, so the form asks for a drink score and foodScore is
 * posted as 0.
 */
const DRINK_SERVICES = [
  { name: 'Comida', value: null },
  { name: 'Bebida', value: 2 },
];

/** The local calendar date of a moment in the browser's zone, YYYY-MM-DD. */
function localDate(moment: Date): string {
  // The en-CA locale writes dates as year-month-day with leading zeros, which is the form the body
  // carries. The zone matters near midnight: at 01:30 UTC it is still 22:30 of the day before in
  // Buenos Aires, so the UTC date would be one day ahead.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(moment);
}

/**
 * Splits the text and never builds a Date, so no time zone can shift the day. For 2030-03-05 the
 * month 03 gives index 2, Marzo, and the label is "05 de Marzo de 2030", with the day's leading
 * zero kept.
 */
function dateLabel(isoDate: string): string {
  const [year, month, day] = isoDate.split('-');
  return `${day} de ${MONTHS[Number(month) - 1]} de ${year}`;
}

/** Width and height from a JPEG's frame header. */
function jpegSize(base64: string): { width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  // ffd8 is the marker that opens a JPEG. Without it the walk below would read lengths out of
  // unrelated bytes.
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
  // Starts at the first segment, right after the two-byte opening marker.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    // A segment's length is big-endian and counts its own two bytes, but not the two of the marker
    // before it.
    const length = bytes.readUInt16BE(at + 2);
    // These three markers are the baseline, extended and progressive frame headers. Behind the
    // marker and the length comes one byte of sample precision, so the height is at offset 5 and
    // the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // Steps over the marker's two bytes plus the stated length: a segment at 2 with length 16
    // leads to the next one at 20.
    at += 2 + length;
  }
  // Fails loudly instead of returning a size that was never read.
  throw new Error('No frame header in the picture');
}

/**
 * The name matters because the tests find the place again by it in the app; the services decide
 * which middle rating step 2 shows.
 */
async function seedPlaceNamed(devApi: DevApi, name: string, services: unknown[]) {
  return devApi.seedPlace({ name, services });
}

/** Picks the fixture picture through the web picker (the gallery or the camera button). */
async function pickPicture(page: Page, button: 'Galería' | 'Camara'): Promise<void> {
  await stepOne(page).addPhoto();
  // Starts listening before the tap, since the chooser can open at once. While a listener is
  // waiting, Playwright also keeps the system's own dialog from appearing.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await chooser;
  // The file goes to the input marked for the tapped button instead of to the chooser, so a button
  // that made the wrong kind of picker would be noticed here.
  await page.setInputFiles(
    `input[data-picture-picker="${button === 'Camara' ? 'camera' : 'gallery'}"]`,
    PLATE_PNG,
  );
  // Waits until no alert lies over the step, where it would catch the caller's next tap.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** A food place's comment with text and a photo, taken to the review step. */
async function toReviewWithPhoto(page: Page, devApi: DevApi): Promise<ReturnType<typeof stepTwo>> {
  // The picture is handed over as a callback because it has to be picked while step 1 is still
  // open, before the road goes on to the review.
  await seedPlaceNamed(devApi, 'Bodegón de Prueba', FOOD_SERVICES);
  return openReviewStep(page, 'Bodegón de Prueba', 'Porciones enormes', () =>
    pickPicture(page, 'Galería'),
  );
}

/**
 * Returns the bodies in the order they are logged. Posts that the server answered with a staged
 * failure are in the log too, which the failed-post tests rely on. A body that is not JSON makes
 * this throw.
 */
async function postedBodies(devApi: DevApi): Promise<Record<string, unknown>[]> {
  const logged = await devApi.requests('comments/addWebComment');
  return logged.map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

test.describe('posting a comment with its review', () => {
  test('a food place with a photo, ratings, price level and tags: the exact body, then the comment on the detail', async ({
    page,
    devApi,
  }) => {
    const place = await seedPlaceNamed(devApi, 'Parrilla de Prueba', FOOD_SERVICES);
    await openStepOne(page, 'Parrilla de Prueba');
    const one = stepOne(page);
    await expect(one.post.getByText('Paso 1 de 2')).toBeVisible();
    await expect(one.remaining).toHaveText('Caracteres restantes: 500');
    await expect(one.preview).toHaveCount(0);

    const text = 'Muy buena carne, atención rápida y un patio lindo. ¡Volvería! 🍷';
    await one.text.fill(text);
    // length counts UTF-16 units, so the wine glass takes two. The text comes to 64, and the
    // counter has to show 436.
    await expect(one.remaining).toHaveText(`Caracteres restantes: ${500 - text.length}`);
    await pickPicture(page, 'Galería');
    // /9j/ is how the first three bytes of a JPEG, ff d8 ff, look in base64. The fixture is a PNG,
    // so the picture has been re-encoded on its way in.
    await expect(one.preview).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    await one.next();

    const two = stepTwo(page);
    await expect(two.review.getByText('Paso 2 de 2')).toBeVisible();
    await expect(page.locator('page-post')).toHaveCount(0);
    await expect(two.review.locator('ion-title')).toHaveText('Parrilla de Prueba');
    await expect(two.review.locator('.middle-label')).toHaveText('Comida');
    // Worked out in the browser's zone, not the test machine's, and used again below for the
    // posted date.
    const today = localDate(new Date());
    await expect(two.review.locator('.visit-date-label')).toHaveText(dateLabel(today));

    // The ratings post as numbers: "Excelente" as 3, "Muy Bueno" as 2 and "Malo" as 0. An
    // untouched rating posts 1, so these three choices all differ from the default.
    await two.select('Servicio').selectOption({ label: 'Excelente' });
    await two.select('Comida').selectOption({ label: 'Muy Bueno' });
    await two.select('Ambiente').selectOption({ label: 'Malo' });
    // This price level is the one posted below as priceRange 3.
    await two.review.locator('ion-radio', { hasText: '($401 a $600)' }).click();
    // Tapped again three lines on, which turns it off, so just "Amigos" and "Parejas" are left to
    // be posted, as the ids 1 and 2.
    await two.tag('Mascotas').click();
    await two.tag('Amigos').click();
    await two.tag('Parejas').click();
    await two.tag('Mascotas').click();
    await expect(two.tag('Amigos')).toHaveClass(ON);
    await expect(two.tag('Amigos').locator('.tag-on')).toHaveCount(1);
    await expect(two.tag('Mascotas')).not.toHaveClass(ON);
    await expect(two.tag('Mascotas').locator('.tag-on')).toHaveCount(0);

    // The post's answer is held until "Enviando" has been seen, then let go.
    const post = await holdAnswers(page, '/comments/addWebComment');
    await two.publish();
    // From here the post is out but unanswered, so the loading overlay cannot vanish before it is
    // checked.
    await post.arrived;
    await expect(page.locator('ion-loading')).toContainText('Enviando');
    await post.release();
    await expect(page.getByText('Tu comentario se publicó correctamente')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-review')).toHaveCount(0);
    await expect(page.locator('page-detail')).toBeVisible();

    const [body] = await postedBodies(devApi);
    // Parsing keeps the order in which the fields were written, so this checks names and order in
    // one go.
    expect(Object.keys(body)).toEqual(BODY_FIELDS);
    // The picture's data and the user's token are not fixed values. They are taken out here and
    // checked on their own, so the rest can be compared exactly.
    const { media, userToken, ...rest } = body as { media: string[]; userToken: string };
    expect(rest).toEqual({
      text,
      resto_id: place.id,
      date: today,
      price: 200,
      priceRange: 3,
      foodScore: 2,
      drinkScore: 0,
      serviceScore: 3,
      ambientScore: 0,
      recommendedFor: [1, 2],
      previousReservation: false,
      brivolaDiscountUsed: false,
      fromMobileApp: true,
      recommendedDishes: '',
      ip: '',
      origin: 2,
    });
    expect(userToken).toEqual(expect.any(String));
    expect(userToken.length).toBeGreaterThan(0);
    expect(media).toHaveLength(1);
    // The 1000 by 500 fixture scaled by 0.8. Reading the bytes also shows that the body carries
    // bare base64, with no data: prefix before it.
    expect(jpegSize(media[0])).toEqual({ width: 800, height: 400 });

    // Opening the place again shows the new comment among its comments.
    await page.locator('page-detail ion-back-button').click();
    // A place may have more than one card in the list, so the first is taken.
    await page.locator('page-list button.card', { hasText: 'Parrilla de Prueba' }).first().click();
    const detail = page.locator('page-detail');
    await detail.locator('.comments-button').click();
    await expect(detail.locator('.comments-count')).toHaveText('1 comentarios');
    await expect(detail.getByText(text)).toBeVisible();
  });

  test('a drink place without a photo, nothing touched: defaults, drink score and no tags', async ({
    page,
    devApi,
  }) => {
    const place = await seedPlaceNamed(devApi, 'Bar de Prueba', DRINK_SERVICES);
    await openStepOne(page, 'Bar de Prueba');
    const one = stepOne(page);
    await one.text.fill('Buenos tragos');
    await one.next();

    const two = stepTwo(page);
    await expect(two.review.locator('.middle-label')).toHaveText('Bebida');
    // The value of a rating nobody has touched; the body below carries it as the number 1.
    await expect(two.select('Bebida')).toHaveValue('1');
    await expect(two.review.getByText('Lo recomendas para...')).toBeVisible();
    await two.publish();
    await expect(page.getByText('Tu comentario se publicó correctamente')).toBeVisible();

    const [body] = await postedBodies(devApi);
    // Without a food rating the drink score comes first.
    expect(Object.keys(body)).toEqual(
      BODY_FIELDS.map(
        (field) => ({ foodScore: 'drinkScore', drinkScore: 'foodScore' })[field] ?? field,
      ),
    );
    // A partial match, since the other fields are covered by the first test. Without a photo,
    // media is a list holding one empty string, not an empty list. foodScore is 0 because this
    // place has no food rating, while the scores on show keep their default of 1.
    expect(body).toMatchObject({
      text: 'Buenos tragos',
      media: [''],
      resto_id: place.id,
      date: localDate(new Date()),
      priceRange: 1,
      drinkScore: 1,
      foodScore: 0,
      serviceScore: 1,
      ambientScore: 1,
      recommendedFor: [],
    });
  });

  test('the text holds at most 500 characters, and fewer than 4 is refused with the text and photo kept', async ({
    page,
    devApi,
  }) => {
    await seedPlaceNamed(devApi, 'Cantina de Prueba', FOOD_SERVICES);
    await openStepOne(page, 'Cantina de Prueba');
    const one = stepOne(page);

    // Three characters, one short of the minimum of four.
    await one.text.fill('abc');
    // Uses the camera button, where the other tests pick from the gallery.
    await pickPicture(page, 'Camara');
    await expect(one.preview).toBeVisible();
    await one.next();
    await expect(page.locator('ion-alert')).toContainText('Error');
    await expect(page.locator('ion-alert')).toContainText('Debes ingresar un comentario');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(one.text).toHaveValue('abc');
    await expect(one.preview).toBeVisible();
    await expect(page.locator('page-review')).toHaveCount(0);

    await one.text.fill('x'.repeat(500));
    await expect(one.remaining).toHaveText('Caracteres restantes: 0');
    // Puts the caret behind the last character, so further typing could only lengthen the text.
    await one.text.press('End');
    // Typed key by key like a user would, because fill sets the whole value in one go and would
    // not try the limit.
    await one.text.pressSequentially('yz');
    await expect(one.text).toHaveValue('x'.repeat(500));
    await expect(one.remaining).toHaveText('Caracteres restantes: 0');

    // Four blanks are enough to move on.
    await one.text.fill('    ');
    await one.next();
    await expect(page.locator('page-review')).toBeVisible();
  });

  test('deleting the photo, a cancelled picker, and closing step 1 all drop the picture', async ({
    page,
    devApi,
  }) => {
    await seedPlaceNamed(devApi, 'Café de Prueba', FOOD_SERVICES);
    await openStepOne(page, 'Café de Prueba');
    const one = stepOne(page);
    await one.text.fill('Rico café');
    await pickPicture(page, 'Galería');
    await expect(one.preview).toBeVisible();

    // Without anyone answering the picker, the browser cancels it: the photo stays, no message.
    await one.addPhoto();
    await page.getByRole('button', { name: 'Galería' }).click();
    // A cancelled picker must not be reported as an error.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(one.preview).toBeVisible();

    await one.post.getByRole('button', { name: 'Quitar la foto' }).click();
    await expect(one.preview).toHaveCount(0);
    await one.next();
    await stepTwo(page).publish();
    await expect(page.getByText('Tu comentario se publicó correctamente')).toBeVisible();
    // The deleted picture leaves no trace in the body, which looks the same as for a comment that
    // never had one.
    expect((await postedBodies(devApi))[0].media).toEqual(['']);
    await page.getByRole('button', { name: 'Ok' }).click();

    // Closing step 1 through its header and opening it again starts empty.
    await page.locator('page-detail').getByRole('button', { name: 'Comentar' }).first().click();
    // The same locators serve for the reopened step, since they look their element up at each use.
    await one.text.fill('Otro comentario');
    await pickPicture(page, 'Galería');
    await one.post.getByRole('button', { name: 'Cerrar' }).click();
    // The old step has to be gone first. Otherwise the checks after reopening could still read the
    // step that is closing.
    await expect(page.locator('page-post')).toHaveCount(0);
    await page.locator('page-detail').getByRole('button', { name: 'Comentar' }).first().click();
    await expect(one.text).toHaveValue('');
    await expect(one.remaining).toHaveText('Caracteres restantes: 500');
    await expect(one.preview).toHaveCount(0);
  });

  test('the visit date picker offers day, month name and year within the last 25 days', async ({
    page,
    devApi,
  }) => {
    await seedPlaceNamed(devApi, 'Fonda de Prueba', FOOD_SERVICES);
    const two = await openReviewStep(page, 'Fonda de Prueba', 'Lindo lugar');
    const now = new Date();
    const today = localDate(now);
    // 25 days in milliseconds: 25 × 86,400,000. Both dates come from the same moment, so they
    // cannot drift apart.
    const earliest = localDate(new Date(now.getTime() - 2_160_000_000));

    await two.review.getByRole('button', { name: 'Fecha de la visita' }).click();
    const column = (part: string) =>
      page.locator(`ion-picker-column[data-part="${part}"] ion-picker-column-option`);
    await expect(page.locator('ion-picker-column')).toHaveCount(3);
    // The Set leaves one entry while both ends fall in the same year. When the 25 days reach back
    // over New Year there are two, the earlier first, as the column lists them.
    const years = [...new Set([earliest.slice(0, 4), today.slice(0, 4)])];
    await expect(column('year')).toHaveText(years);
    await expect(column('day').first()).toHaveText(/^\d{2}$/);

    // Move to the earliest month on offer, then its first day: the earliest date.
    await column('year').first().click();
    // Goes from the year down to the day, because the months on offer depend on the year and the
    // days on the month. Picking the day first could leave a date that the later choices change.
    await column('month').first().click();
    await column('day').first().click();
    // The label follows the columns at once, before "Aceptar" is tapped.
    await expect(two.review.locator('.visit-date-label')).toHaveText(dateLabel(earliest));
    // In the earliest month the days start at the limit, not at 01: if the earliest date is the
    // 14th, the first option reads 14.
    await expect(column('day').first()).toHaveText(earliest.slice(8, 10));
    await expect(column('month').first()).toHaveText(MONTHS[Number(earliest.slice(5, 7)) - 1]);
    await page.getByRole('button', { name: 'Aceptar' }).click();

    await two.publish();
    await expect(page.getByText('Tu comentario se publicó correctamente')).toBeVisible();
    expect((await postedBodies(devApi))[0].date).toBe(earliest);
  });

  test('one "Publicar" posts once: a second tap sends nothing, and the success alert leaves only with the step', async ({
    page,
    devApi,
  }) => {
    await seedPlaceNamed(devApi, 'Cantina de Prueba', FOOD_SERVICES);
    const two = await openReviewStep(page, 'Cantina de Prueba', 'Volvería sin dudar');
    await expect(two.review.getByText('Paso 2 de 2')).toBeVisible();

    // Two taps in one go, before the "Enviando" overlay can show.
    // The first post is held while the second tap comes, then let go.
    const post = await holdAnswers(page, '/comments/addWebComment');
    // Counts what leaves the browser, starting before the taps so that neither could go unseen.
    const sent = recordRequests(page, '/comments/addWebComment');
    // Both clicks run inside one script in the page, with no gap between them. Two Playwright
    // clicks would each wait for the button to be ready, and the overlay could come in between.
    await two.review.getByRole('button', { name: 'Publicar' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await post.arrived;
    await post.release();
    // Found by its text, so that an alert with another message cannot stand in for it.
    const published = page.locator('ion-alert', {
      hasText: 'Tu comentario se publicó correctamente',
    });
    await expect(published).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A tap beside the alert leaves it, and the step beneath it, as they were.
    const box = (await published.locator('.alert-wrapper').boundingBox())!;
    // Centred on the alert and 60 pixels below its lower edge: a box at y = 300 with a height of
    // 200 is passed at 560.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + 60);
    await expect(published).toBeVisible();
    // An alert that had begun to close would be fading by now, even while it still counts as
    // visible.
    await expect(published.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await expect(two.review).toBeVisible();
    // A tap that reaches "Publicar" while the alert is on show sends nothing either.
    await two.review
      .getByRole('button', { name: 'Publicar' })
      .evaluate((button: HTMLElement) => button.click());

    await published.getByRole('button', { name: 'Ok' }).click();
    await expect(published).toHaveCount(0);
    await expect(page.locator('page-review')).toHaveCount(0);
    await expect(page.locator('page-detail')).toBeVisible();
    // Counted on both sides: the server logged one post, and the browser sent one.
    expect(await postedBodies(devApi)).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the visit date picker is a shadowed box over a dimmed form`, async ({
      page,
      devApi,
    }) => {
      await page.setViewportSize(viewport);
      await seedPlaceNamed(devApi, 'Fonda de Prueba', FOOD_SERVICES);
      const two = await openReviewStep(page, 'Fonda de Prueba', 'Lindo lugar');
      await two.review.getByRole('button', { name: 'Fecha de la visita' }).click();

      const picker = page.locator('ion-modal.visit-date-picker');
      // The class is set when the modal is presented, so the measuring below does not meet a modal
      // that is still absent.
      await expect(picker).toHaveClass(/show-modal/);
      // The entrance has ended once the backdrop has faded in to its full dimming (0.32).
      const drawn = () =>
        picker.evaluate((modal) => {
          // The backdrop and the wrapper live in the modal's shadow root, while the columns and
          // the button are its ordinary children, so the two pairs are looked up differently.
          const backdrop = modal.shadowRoot!.querySelector('ion-backdrop')!;
          const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper') as HTMLElement;
          // evaluate can return plain data only. toJSON turns the rectangle into an ordinary
          // object whose sides survive the trip and can be spread.
          const rect = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
          return {
            backdrop: {
              ...rect(backdrop),
              opacity: Number(getComputedStyle(backdrop).opacity),
              colour: getComputedStyle(backdrop).backgroundColor,
            },
            box: {
              ...rect(wrapper),
              background: getComputedStyle(wrapper).backgroundColor,
              shadow: getComputedStyle(wrapper).boxShadow,
            },
            columns: [...modal.querySelectorAll('ion-picker-column')].map((column) => ({
              part: column.getAttribute('data-part'),
              ...rect(column),
            })),
            button: rect(modal.querySelector('ion-button')!),
          };
        });
      // Three digits mean within 0.0005 of the full dimming, so a backdrop still fading in is not
      // taken for a finished one.
      await expect.poll(async () => (await drawn()).backdrop.opacity).toBeCloseTo(0.32, 3);
      // Measured anew now that the entrance is over, and in a single call, so the rectangles
      // belong to the same moment.
      const { backdrop, box, columns, button } = await drawn();
      const form = (await two.review.locator('ion-content').boundingBox())!;

      // The backdrop dims the whole form, behind a box that is opaque and lifted by a shadow.
      expect(backdrop.colour).toBe('rgb(0, 0, 0)');
      expect(backdrop.left).toBeLessThanOrEqual(form.x);
      expect(backdrop.top).toBeLessThanOrEqual(form.y);
      expect(backdrop.right).toBeGreaterThanOrEqual(form.x + form.width);
      expect(backdrop.bottom).toBeGreaterThanOrEqual(form.y + form.height);
      expect(box.background).toBe('rgb(255, 255, 255)');
      expect(box.shadow).not.toBe('none');
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(viewport.width);
      // Day, month name and year side by side, and "Aceptar", all inside the box.
      expect(columns.map((column) => column.part)).toEqual(['day', 'month', 'year']);
      // Half a pixel of slack allows for fractional layout positions.
      for (const inside of [...columns, button]) {
        expect(inside.left).toBeGreaterThanOrEqual(box.left - 0.5);
        expect(inside.right).toBeLessThanOrEqual(box.right + 0.5);
        expect(inside.top).toBeGreaterThanOrEqual(box.top - 0.5);
        expect(inside.bottom).toBeLessThanOrEqual(box.bottom + 0.5);
      }
      // Each column may overlap its neighbour by at most one pixel, which together with the order
      // above proves they stand side by side.
      expect(columns[0].right).toBeLessThanOrEqual(columns[1].left + 1);
      expect(columns[1].right).toBeLessThanOrEqual(columns[2].left + 1);

      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(picker).toBeHidden();
      // Accepting without moving a column leaves today as the visit date.
      await expect(two.review.locator('.visit-date-label')).toHaveText(
        dateLabel(localDate(new Date())),
      );
    });
  }

  test('a photo post answered after the ordinary time-out still counts as published, once', async ({
    page,
    devApi,
  }) => {
    const two = await toReviewWithPhoto(page, devApi);
    await two.select('Comida').selectOption({ label: 'Excelente' });
    // Longer than every other request may wait in this build (4 s), shorter than the photo post may (5 s).
    await devApi.fail({ match: 'comments/addWebComment', mode: 'delay', delayMs: 4_500, times: 1 });
    // Set up before publishing, with a limit of its own that leaves ample room for the 4.5 seconds
    // of delay.
    const answered = page.waitForResponse(
      (response) => response.url().endsWith('/comments/addWebComment'),
      {
        timeout: 10_000,
      },
    );
    await two.publish();
    await expect(page.locator('ion-loading')).toContainText('Enviando');
    expect((await answered).status()).toBe(200);
    await expect(page.getByText('Tu comentario se publicó correctamente')).toBeVisible();
    await expect(page.getByText('Hubo un error al publicar tu comentario')).toHaveCount(0);
    // The slow answer did not make the app post a second time.
    expect(await postedBodies(devApi)).toHaveLength(1);
  });

  // The failure comes once as an HTTP status and once inside the answer itself, and the app has to
  // treat both alike. as const keeps the modes as exact literals instead of plain strings.
  for (const [failure, mode] of [
    ['an error status', '500'],
    ['an answer that says error', 'error'],
  ] as const) {
    test(`a failed post (${failure}) shows "Error", keeps every choice, and publishing again succeeds`, async ({
      page,
      devApi,
    }) => {
      // In the first case the browser logs the 500 as a console error; in the other the allowance
      // just goes unused.
      allowConsoleErrors(page, /status of 500/);
      const two = await toReviewWithPhoto(page, devApi);
      await two.select('Comida').selectOption({ label: 'Excelente' });
      await two.review.locator('ion-radio', { hasText: '($601 o más)' }).click();
      await two.tag('Familia').click();
      // Limited to one request, so the second "Publicar" gets a normal answer without anything
      // having to be reset.
      await devApi.fail({ match: 'comments/addWebComment', mode, times: 1 });
      await two.publish();
      await expect(page.locator('ion-alert')).toContainText(
        'Hubo un error al publicar tu comentario',
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.getByRole('button', { name: 'OK' }).click();

      await expect(two.select('Comida')).toHaveValue('3');
      // The group holds its choice as text, while the body posts it as the number 4.
      await expect(two.review.locator('ion-radio-group')).toHaveJSProperty('value', '4');
      await expect(two.tag('Familia')).toHaveClass(ON);
      await two.publish();
      await expect(page.getByText('Tu comentario se publicó correctamente')).toBeVisible();

      const [first, second] = await postedBodies(devApi);
      // The repeat equals the failed post in every field, photo included, so nothing was lost or
      // rebuilt differently in between.
      expect(second).toEqual(first);
      expect(second).toMatchObject({
        text: 'Porciones enormes',
        foodScore: 3,
        priceRange: 4,
        recommendedFor: [3],
      });
      expect((second.media as string[])[0]).toMatch(/^\/9j\//);
    });
  }
});

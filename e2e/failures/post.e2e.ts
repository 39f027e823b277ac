/*
 * Checks the review step when publishing or loading the recommended-for tags goes wrong, once per
 * failure mode. The development API is told to fail the next matching request, so failNext has to
 * come before the step that sends it: before publishing, or before the review opens in the case of
 * the tags. The bodies the API logged then show what was sent, and after a failed try the second
 * body must equal the first.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DevApi } from '../support/fixtures';
import {
  FAILURE_MODES,
  allowFailureLogs,
  expectAsked,
  expectErrorAlert,
  expectSettled,
  failNext,
  waitForGiveUp,
} from '../support/failures';
import { openReviewStep, stepTwo } from '../support/post-road';

const PLACE = 'Bodegón de Prueba';
const FOOD_SERVICES = [
  { name: 'Comida', value: 3 },
  { name: 'Bebida', value: null },
];
/** The class of a recommended-for tag that is on (not the row's own "recommended-row"). */
const ON = /(^|\s)recommended(\s|$)/;

async function openReview(page: Page, devApi: DevApi): Promise<ReturnType<typeof stepTwo>> {
  await devApi.seedPlace({ name: PLACE, services: FOOD_SERVICES });
  const two = await openReviewStep(page, PLACE, 'Porciones enormes');
  await expect(two.review).toBeVisible();
  return two;
}

/**
 * The tests rely on the order of the log: the first attempt comes before the retry.
 */
const postedBodies = async (devApi: DevApi) =>
  (await devApi.requests('comments/addWebComment')).map(
    (logged) => JSON.parse(logged.body) as Record<string, unknown>,
  );

test.describe('posting whose requests fail', () => {
  // Any answer with a success status counts as published, whatever its body holds: a page that
  // is not JSON included. An answer that says `error: true` does not.
  for (const mode of FAILURE_MODES) {
    const published = mode === 'not-json';
    test(`publishing (${mode}): ${published ? 'counts as published' : '"Error" alert, every choice kept, and publishing again succeeds'}`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const two = await openReview(page, devApi);
      await two.select('Comida').selectOption({ label: 'Excelente' });
      await two.review.locator('ion-radio', { hasText: '($601 o más)' }).click();
      await two.tag('Familia').click();
      // The failure is meant for one request, which is why the second publish further down can
      // succeed without any reset.
      await failNext(devApi, 'comments/addWebComment', mode);
      await two.publish();
      await expectAsked(devApi, 'comments/addWebComment', 1);

      if (published) {
        await expect(page.locator('ion-alert')).toContainText(
          'Tu comentario se publicó correctamente',
        );
        await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expectSettled(page);
        // In this mode the review has closed with its modal, so there are no kept choices to look
        // at and nothing to publish again.
        return;
      }
      await expectErrorAlert(page, 'Hubo un error al publicar tu comentario');
      await expectSettled(page);
      await expect(two.review).toBeVisible();
      // "Excelente" has the value 3 and "($601 o más)" the value 4, the same numbers expected as
      // foodScore and priceRange in the body.
      await expect(two.select('Comida')).toHaveValue('3');
      // The choice is read from the group's JavaScript property. It is the string 4 here, while
      // the body carries the number 4.
      await expect(two.review.locator('ion-radio-group')).toHaveJSProperty('value', '4');
      await expect(two.tag('Familia')).toHaveClass(ON);

      await two.publish();
      await expect(page.getByText('Tu comentario se publicó correctamente')).toBeVisible();
      const [first, second] = await postedBodies(devApi);
      // Comparing whole bodies also covers fields that the checks on the screen leave out.
      expect(second).toEqual(first);
      expect(second).toMatchObject({
        text: 'Porciones enormes',
        foodScore: 3,
        priceRange: 4,
        recommendedFor: [3],
      });
    });

    test(`the recommended-for tags (${mode}): no tag section, no message, and publishing sends no tags`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      // Set before the review opens, because the tags are asked for on the way there.
      await failNext(devApi, 'recommended/get', mode);
      const two = await openReview(page, devApi);
      await expectAsked(devApi, 'recommended/get', 1);
      await expectSettled(page);
      // The tags answer may come in late ("no answer" gives up after the time-out): it must not bring the section.
      await waitForGiveUp(page, mode, 'recommended/get');
      await expect(two.review.locator('.recommended-row')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await two.publish();
      await expect(page.getByText('Tu comentario se publicó correctamente')).toBeVisible();
      // The field must still be sent, as an empty list and not left out.
      expect((await postedBodies(devApi))[0]).toMatchObject({
        text: 'Porciones enormes',
        recommendedFor: [],
      });
    });
  }
});

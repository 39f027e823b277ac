/*
 * Makes one request of the place's detail screen fail at a time, in each of the FAILURE_MODES, and
 * checks what stays on screen and what still works. A test first brings the app to the step it is
 * about, then arms the failure with failNext, so that it meets that step's request and not an
 * earlier one. It then takes the step, confirms through the dev-api request log that the request
 * went out, waits for the app to settle, and only then looks at the screen. Most tests repeat the
 * step afterwards to prove that the failure left nothing stuck.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openDetailFromHome, openDetailFromList } from '../support/detail-road';
import { afterStepSettled } from '../support/events';
import { signIn } from '../support/profile-road';
import { openHome } from '../support/roads';
import { expectPlacesShown } from '../support/voucher-list';
import {
  FAILURE_MODES,
  allowFailureLogs,
  expectAsked,
  expectSettled,
  failNext,
  waitForGiveUp,
} from '../support/failures';

// Place 1 of the seed: a discount with more than two pages of comments (5 a page).
const BUSY_PLACE = 'El Fogón de Thames';

/**
 * A locator is looked up anew at each use, so `cards(detail).first()` means whichever card is
 * first at that moment, not a fixed comment.
 */
const cards = (detail: Locator) => detail.locator('comment .comment-card');
const signInModal = (page: Page) => page.locator('ion-modal page-login-modal');

/**
 * Moves up before going to the bottom, because a second call starts with the content already at
 * its end, where scrolling down alone would move nothing and give no scroll event.
 */
async function scrollToEnd(detail: Locator): Promise<void> {
  await detail.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    // Defined inside the callback because `evaluate` runs it in the browser, where the test's own
    // variables and helpers don't exist. Waiting a frame between the two scrolls keeps them from
    // merging into one that may end where it began.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await content.scrollByPoint(0, -400, 0);
    await frame();
    await content.scrollToBottom(0);
    await frame();
  });
}

/** Signed in on the sign-in page, then home, the list and the place's detail. */
async function openSignedIn(page: Page): Promise<Locator> {
  await signIn(page);
  // The header shows "Perfil" to a signed-in user and "Ingresar" to a guest, so this waits for
  // home to know the session before the road goes on.
  await expect(
    page.locator('page-home custom-header').getByRole('button', { name: 'Perfil' }),
  ).toBeVisible();
  return openDetailFromHome(page, 'Descuentos', BUSY_PLACE);
}

/** The comments section with its first page of cards. */
async function showComments(detail: Locator): Promise<void> {
  await detail.locator('.comments-button').click();
  await expect(cards(detail)).toHaveCount(5);
}

/**
 * A gated step answered with `error` true (and no `login` true) asks for a sign-in: the modal
 * opens over the screen. Any other failure shows nothing.
 */
async function expectGateOutcome(page: Page, mode: string): Promise<void> {
  if (mode === 'error') {
    await expect(signInModal(page)).toBeVisible();
    await signInModal(page).getByRole('button', { name: 'Cerrar' }).click();
    // The modal must be gone before the caller taps again, as it covers the screen.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  } else {
    // This passes at once when no modal is there, so it proves something only after the failed
    // request has ended; callers run expectSettled first.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('voucher detail requests that fail', () => {
  // The mode is part of each title, which keeps the titles unique within the file, as Playwright
  // requires.
  for (const mode of FAILURE_MODES) {
    test(`the voucher (${mode}): "Cargando" ends, the sections stay empty, nothing gated opens, back works`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      await openHome(page);
      await failNext(devApi, 'getDiscount/', mode);
      await page.locator('page-home').getByRole('button', { name: '- DESCUENTOS -' }).click();
      await page.locator('page-list button.card', { hasText: BUSY_PLACE }).first().click();
      const detail = page.locator('page-detail');
      await expect(detail).toBeVisible();
      await expectAsked(devApi, 'getDiscount/', 1);
      await expectSettled(page);
      await expect(detail.locator('.place-block')).toHaveCount(0);

      await detail.locator('.comments-button').click();
      // A string given to toHaveText must match the whole text apart from whitespace, so "12
      // comentarios" would fail here: the label has to come without a number.
      await expect(detail.locator('.comments-count')).toHaveText(' comentarios');
      // Had the tap opened the sign-in modal or the post screen, its code and its slide-in would
      // have come by the end of this.
      await afterStepSettled(page, () => detail.locator('ion-fab-button.write').click());
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await detail.locator('.map-button').click();
      await expect(detail.locator('google-maps')).toBeVisible();
      // Without the voucher, opening the comments section must not ask for comments either. The
      // log is read once, with no retry, after the steps above have had time to send anything.
      expect(await devApi.requests('comments/get')).toEqual([]);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await detail.locator('ion-back-button').click();
      await expectPlacesShown(page, 20);
    });

    test(`the first comments page (${mode}): the offer shows, the comments section stays empty`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      // Armed before the detail opens, since the first comments page is requested on opening and
      // not by the tap on the comments button.
      await failNext(devApi, 'comments/get', mode);
      const detail = await openDetailFromList(page, 'Descuentos', BUSY_PLACE);
      await expectAsked(devApi, 'comments/get', 1);
      await waitForGiveUp(page, mode, 'comments/get');
      await expectSettled(page);
      await expect(detail.locator('.coupon-chip')).toBeVisible();
      await detail.locator('.comments-button').click();
      await expect(detail.locator('.comments-count')).toHaveText(' comentarios');
      await expect(cards(detail)).toHaveCount(0);
      await expectSettled(page);
    });

    test(`a further comments page (${mode}): the spinner ends, the cards stay, and the next end asks for it again`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const detail = await openDetailFromList(page, 'Descuentos', BUSY_PLACE);
      await showComments(detail);
      const count = await detail.locator('.comments-count').textContent();
      // Armed once the first page's five cards are shown, so the failure falls on page 2.
      await failNext(devApi, 'comments/get', mode);
      await scrollToEnd(detail);
      // Two requests in all: page 1, which loaded, and page 2, which failed.
      await expectAsked(devApi, 'comments/get', 2);
      await expectSettled(page);
      await expect(cards(detail)).toHaveCount(5);
      await expect(detail.locator('.comments-count')).toHaveText(count!);

      await scrollToEnd(detail);
      await expect(cards(detail)).toHaveCount(10);
      const pages = (await devApi.requests('comments/get')).map(
        (logged) => JSON.parse(logged.body).page,
      );
      // The failed page is asked for again: 1 loads five cards, the first 2 fails, the second 2
      // brings the count to ten. A page number advanced despite the failure would give 1, 2, 3.
      expect(pages).toEqual([1, 2, 2]);
    });

    // The place is one of Ana's favourites, so the tap unmarks it.
    test(`the favourite heart (${mode}): the heart keeps its state, and a new tap unmarks it`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const detail = await openSignedIn(page);
      const heart = detail.locator('.place-actions .heart');
      // The heart's state decides whether a tap sends like or dislike, so it must show as marked
      // before the dislike request is made to fail.
      await expect(heart).toHaveClass(/favourite/);
      await failNext(devApi, '/dislike/establishment', mode);
      await heart.click();
      await expectAsked(devApi, '/dislike/establishment', 1);
      await waitForGiveUp(page, mode, '/dislike/establishment');
      await expectSettled(page);
      await expectGateOutcome(page, mode);
      await expect(heart).toHaveClass(/favourite/);

      await heart.click();
      await expect(heart).not.toHaveClass(/favourite/);
    });

    test(`a useful vote (${mode}): the overlay ends, the count stays, and a new tap counts`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const detail = await openSignedIn(page);
      await showComments(detail);
      const card = cards(detail).first();
      const badge = card.locator('.like ion-badge');
      const before = Number(await badge.textContent());
      await failNext(devApi, 'setCommentHelpfull', mode);
      await card.locator('.like').click();
      await expectAsked(devApi, 'setCommentHelpfull', 1);
      await expectSettled(page);
      await expectGateOutcome(page, mode);
      // With a badge of 3, it must still read 3 after the failed vote and 4 after the next tap.
      await expect(badge).toHaveText(String(before));

      await card.locator('.like').click();
      await expect(badge).toHaveText(String(before + 1));
      await expectSettled(page);
    });

    test(`a reply (${mode}): "Enviando" ends, the box stays open with its text, and sending again adds it`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const detail = await openSignedIn(page);
      await showComments(detail);
      const card = cards(detail).first();
      const replies = card.locator('.reply ion-badge');
      const before = Number(await replies.textContent());
      await card.locator('.reply').click();
      await card.locator('.reply-text textarea').fill('Lo pruebo de nuevo');
      await failNext(devApi, 'addCommentReply', mode);
      await card.locator('.send').click();
      await expectAsked(devApi, 'addCommentReply', 1);
      await expectSettled(page);
      // Unlike a vote's answer, the value of a reply never opens the sign-in modal.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The box must keep its text because the second send below doesn't fill it in again.
      await expect(card.locator('.reply-text textarea')).toHaveValue('Lo pruebo de nuevo');
      await expect(replies).toHaveText(String(before));
      // Looks only among the posted replies, so the same words still in the textarea don't count.
      await expect(card.locator('.comment-reply', { hasText: 'Lo pruebo de nuevo' })).toHaveCount(
        0,
      );

      await card.locator('.send').click();
      await expect(card.locator('.comment-reply', { hasText: 'Lo pruebo de nuevo' })).toBeVisible();
      await expect(replies).toHaveText(String(before + 1));
      await expectSettled(page);
    });

    test(`a report (${mode}): the overlay ends, the comment stays shown, and reporting again hides it`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const detail = await openSignedIn(page);
      await showComments(detail);
      // The text identifies the reported comment, since after a successful report another card may
      // be the first.
      const reported = (await cards(detail)
        .first()
        .locator('.comment-text')
        .first()
        .textContent())!;
      const report = async () => {
        await cards(detail).first().locator('.actions .report').click();
        const alert = page.locator('ion-alert');
        await alert.locator('input').fill('Spam');
        await alert.getByRole('button', { name: 'Reportar' }).click();
        // Waits for the alert to leave, so that it can't cover the next tap or be mistaken for the
        // alert of a second report.
        await expect(alert).toHaveCount(0);
      };
      await failNext(devApi, 'comments/report', mode);
      await report();
      await expectAsked(devApi, 'comments/report', 1);
      await expectSettled(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(cards(detail).first().locator('.comment-text').first()).toHaveText(reported);
      await expect(cards(detail)).toHaveCount(5);

      await report();
      await expect(detail.locator('comment .comment-text', { hasText: reported })).toHaveCount(0);
      await expectSettled(page);
    });
  }
});

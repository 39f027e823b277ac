/*
 * Drives the comments section of a place's detail page in a browser, comparing what the cards show
 * with the requests the dev server received. Most tests enter through openComments, which expects
 * a first page of exactly five cards. The two tests that change the number of comments or the page
 * size seed before the detail is opened, and open it themselves. Tests that need an account tap an
 * action while signed out, sign in through the modal, then go on with the same card. Checks that
 * something did not happen come after a wait for frames, an answer or an overlay, since they would
 * otherwise pass too early.
 */
import { expect, test, type DevApi } from './support/fixtures';
import { allowFailureLogs } from './support/failures';
import { afterStepSettled, holdAnswers, nextFrame, recordRequests } from './support/events';
import { ANA, openDetailFromList, signInThroughModal } from './support/detail-road';
import type { Locator, Page } from '@playwright/test';

// Place 1 of the seed has more than two pages of comments (5 a page).
const BUSY_PLACE = 'El Fogón de Thames';
const BUSY_PLACE_ID = 1;

/** The texts of the busy place's comments on these pages, as the API gives them. */
async function apiCommentTexts(page: Page, pages: number[]): Promise<string[]> {
  // Pages are fetched one after another, so the texts keep the order of `pages`. These posts go to
  // the same endpoint the app uses, so call this after checking the recorded requests, as both
  // callers do.
  const texts: string[] = [];
  for (const n of pages) {
    const answer = await page.request.post('/api/3.0/comments/get', {
      data: { page: n, id: BUSY_PLACE_ID },
    });
    texts.push(
      ...((await answer.json()) as { comments: { comment: string }[] }).comments.map(
        (c) => c.comment,
      ),
    );
  }
  return texts;
}

/**
 * Returns once exactly five cards are drawn, so it fits only the default page size. With a larger
 * page, open the detail and tap the button directly, as the seeding tests do.
 */
async function openComments(page: Page): Promise<Locator> {
  const detail = await openDetailFromList(page, 'Descuentos', BUSY_PLACE);
  await detail.locator('.comments-button').click();
  await expect(detail.locator('comment .comment-card')).toHaveCount(5);
  return detail;
}

/**
 * A duration of 0 jumps to the end without animation. It does not wait for new cards to load or
 * draw, so callers must wait for a count or some frames afterwards.
 */
async function scrollToEnd(detail: Locator): Promise<void> {
  await detail
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.describe('comments of a place', () => {
  test('pages from 1 as the user scrolls to the end, until the total', async ({ page, devApi }) => {
    const detail = await openComments(page);
    const pageOne = await devApi.requests('comments/get');
    expect(pageOne.map((r) => JSON.parse(r.body).page)).toEqual([1]);
    // Takes the number before the first space of the label. A label that starts with anything else
    // gives NaN, which fails the next check.
    const total = Number((await detail.locator('.comments-count').textContent())!.split(' ')[0]);
    // More than 10 means at least three pages, so the loop below has to load at least twice.
    expect(total).toBeGreaterThan(10);
    await expect(detail.locator('.comments-total')).toHaveText(` ${total}`);

    const cards = detail.locator('comment .comment-card');
    // With a total of 12, the first scroll expects 10 cards and the second expects 12, then the
    // loop ends. Waiting for the count each time keeps one scroll from running into the next load.
    for (let shown = 5; shown < total; shown += 5) {
      await scrollToEnd(detail);
      await expect(cards).toHaveCount(Math.min(shown + 5, total));
    }
    // The end once more: the infinite scroll answers it within the scroll's frame, sending nothing.
    const sent = recordRequests(page, 'comments/get');
    await scrollToEnd(detail);
    await nextFrame(page, 2);
    expect(sent).toEqual([]);
    const pages = (await devApi.requests('comments/get')).map((r) => JSON.parse(r.body).page);
    // Twelve comments give ceil(12 / 5) = 3, hence [1, 2, 3]. Comparing the whole list also
    // catches a page asked for twice or out of order.
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 5) }, (_, i) => i + 1));

    // Texts from the API are shown as text.
    await expect(detail.locator('.comment-text b')).toHaveCount(0);
  });

  // A comments page that fails, each way it can: e2e/failures/detail.e2e.ts.

  test('an open reply box keeps its text when the user comes back to the comments', async ({
    page,
  }) => {
    const detail = await openComments(page);
    const card = detail.locator('comment .comment-card').nth(1);
    await card.locator('.reply').click();
    await card.locator('.reply-text textarea').fill('Vuelvo enseguida');
    await detail.locator('.offer-button').click();
    // Makes sure the comments were really left; otherwise the text could still be there simply
    // because the section had not changed yet.
    await expect(detail.locator('comment .comment-card').first()).toBeHidden();
    await detail.locator('.comments-button').click();
    await expect(
      detail.locator('comment .comment-card').nth(1).locator('.reply-text textarea'),
    ).toHaveValue('Vuelvo enseguida');
  });

  test('the cards stay while the other sections show; coming back, the same cards go on paging', async ({
    page,
    devApi,
  }) => {
    // The larger page size is why this test does not use openComments. `commentsQty` is kept for
    // the last check.
    const { commentsQty } = await devApi.seedComments({
      placeId: BUSY_PLACE_ID,
      count: 30,
      pageSize: 20,
    });
    const detail = await openDetailFromList(page, 'Descuentos', BUSY_PLACE);
    await detail.locator('.comments-button').click();
    const cards = detail.locator('comment .comment-card');
    // Waits for the fifth card rather than all 20, because a page's cards may be drawn in
    // portions.
    await expect(cards.nth(4)).toBeVisible();
    // The mark lives on the DOM element itself. A card drawn anew from the same data would lack
    // it, so finding it later proves that the element was kept.
    await cards.nth(0).evaluate((card) => card.setAttribute('data-seen', 'first'));
    const second = cards.nth(1);
    await second.locator('.reply').click();
    await second.locator('.reply-text textarea').fill('Lo pruebo y te cuento');

    for (const [button, shown] of [
      ['.offer-button', '.place-block'],
      ['.map-button', 'google-maps'],
    ]) {
      await detail.locator(button).click();
      await expect(detail.locator(shown).first()).toBeVisible();
      // Kept, but neither seen nor taking room: the section shown starts at the top.
      await expect(cards.first()).toBeHidden();
      await expect(second.locator('.reply-text textarea')).toBeHidden();
      // An element hidden by visibility alone would still take up room. boundingBox gives null for
      // an element with no box at all, so this expects one that is still laid out, with zero
      // height.
      expect((await detail.locator('comment').boundingBox())?.height).toBe(0);
      // With no infinite scroll present, reaching the end of another section cannot ask for a
      // comments page.
      await expect(detail.locator('ion-infinite-scroll')).toHaveCount(0);
    }

    await detail.locator('.comments-button').click();
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toHaveAttribute('data-seen', 'first');
    await expect(second.locator('.reply-text textarea')).toHaveValue('Lo pruebo y te cuento');

    // To the end of the first page's cards, then of the second's.
    for (let guard = 0; guard < 100 && (await cards.count()) < 40; guard++) {
      // One scroll may draw only some of the cards, so the loop repeats until there are 40. The
      // guard ends it after 100 rounds, leaving the count check below to fail clearly.
      await scrollToEnd(detail);
      await nextFrame(page, 2);
    }
    await expect(cards).toHaveCount(40);
    const pages = (await devApi.requests('comments/get')).map((r) => JSON.parse(r.body).page);
    expect(pages).toEqual([1, 2]);
    // The cards are in the API's order, page after page.
    expect(await cards.locator('> .comment-text').allTextContents()).toEqual(
      await apiCommentTexts(page, [1, 2]),
    );
    // More than 40 exist, so stopping at pages 1 and 2 was not for lack of comments.
    expect(commentsQty).toBeGreaterThan(40);
  });

  test('a page of 120 comments draws its cards as the user scrolls, in order, and asks for no page', async ({
    page,
    devApi,
  }) => {
    // Seeding one comment is a way to learn the total. If that total comes back as 13, the next
    // call adds 107 to reach exactly 120, which a page size of 120 holds whole. The place must
    // start with fewer than 119 comments for the second count to stay above zero.
    const own = (await devApi.seedComments({ placeId: BUSY_PLACE_ID, count: 1 })).commentsQty;
    await devApi.seedComments({ placeId: BUSY_PLACE_ID, count: 120 - own, pageSize: 120 });
    const detail = await openDetailFromList(page, 'Descuentos', BUSY_PLACE);
    await expect(detail.locator('.comments-total')).toHaveText(' 120');
    await detail.locator('.comments-button').click();
    const cards = detail.locator('comment .comment-card');
    await expect(cards.first()).toBeVisible();
    // Two screens ahead of what shows, not the whole page.
    await expect.poll(() => cards.count()).toBeGreaterThan(4);
    // Gives drawing a few frames to run on, so that a page drawn whole would show up in the count
    // below.
    await nextFrame(page, 5);
    const ahead = await cards.count();
    expect(ahead).toBeLessThan(120);
    // Scrolling to the end of what shows draws on, until the page's last card.
    for (let guard = 0; guard < 200 && (await cards.count()) < 120; guard++) {
      await scrollToEnd(detail);
      await nextFrame(page, 2);
    }
    await expect(cards).toHaveCount(120);
    // One more scroll with every card drawn gives an unneeded page request its chance to go out
    // before the requests are counted.
    await scrollToEnd(detail);
    await nextFrame(page, 2);
    // The page held the total: no further page, also at the ends of what showed on the way.
    expect(await devApi.requests('comments/get')).toHaveLength(1);
    // The child selector takes each comment's own text; replies inside a card use the same class
    // and would mix into the list.
    expect(await cards.locator('> .comment-text').allTextContents()).toEqual(
      await apiCommentTexts(page, [1]),
    );
  });

  test('a useful vote: signed out opens the sign-in modal; signed in counts one more', async ({
    page,
    devApi,
  }) => {
    const detail = await openComments(page);
    const card = detail.locator('comment .comment-card').first();
    const badge = card.locator('.like ion-badge');
    const before = Number(await badge.textContent());

    await card.locator('.like').click();
    await signInThroughModal(page, ANA.email, ANA.password);
    // The tap that opened the modal is not replayed after signing in: no vote has been sent and
    // the badge is unchanged. The user has to tap again.
    expect(await devApi.requests('setCommentHelpfull')).toEqual([]);
    await expect(badge).toHaveText(String(before));

    await card.locator('.like').click();
    await expect(badge).toHaveText(String(before + 1));
    // Waits for the overlay to go before reading the recorded votes.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const votes = await devApi.requests('setCommentHelpfull');
    expect(votes).toHaveLength(1);
    expect(JSON.parse(votes[0].body)).toHaveProperty('comment_id');
  });

  test('a reply goes first on the card with "Ahora", behind "Enviando"', async ({
    page,
    devApi,
  }) => {
    const detail = await openComments(page);
    const card = detail.locator('comment .comment-card').first();
    const replies = card.locator('.reply ion-badge');
    const before = Number(await replies.textContent());

    // "Responder" opens the box with no sign-in; "Enviar" asks for one. A sign-in modal from the
    // tap would have come, code and slide-in, by the end of the step.
    await afterStepSettled(page, () => card.locator('.reply').click());
    await expect(card.locator('.reply-text textarea')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The markup is there on purpose. If the card rendered it as HTML, the tags would vanish from
    // the text and the comparison with the new reply would fail.
    await card.locator('.reply-text textarea').fill('Gracias por la <i>recomendación</i>');
    await card.locator('.send').click();
    await signInThroughModal(page, ANA.email, ANA.password);
    // The box keeps its text across the sign-in.
    await expect(card.locator('.reply-text textarea')).toHaveValue(
      'Gracias por la <i>recomendación</i>',
    );

    // The answer is held until the overlay has been seen, then let go.
    const reply = await holdAnswers(page, 'comments/addCommentReply');
    await card.locator('.send').click();
    // The order matters: the request must have reached the hold before the overlay is looked for,
    // and the overlay must be seen before the release. A quick answer could otherwise remove it
    // unseen.
    await reply.arrived;
    await expect(page.getByRole('dialog', { name: 'Enviando' })).toBeVisible();
    await reply.release();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(card.locator('.reply-box')).toHaveCount(0);
    await expect(replies).toHaveText(String(before + 1));
    const first = card.locator('.comment-reply').first();
    await expect(first.locator('.comment-text')).toHaveText('Gracias por la <i>recomendación</i>');
    await expect(first.locator('.time-ago')).toHaveText('Ahora');
    await expect(first.locator('.username')).toHaveText(ANA.nickname);
    const sent = await devApi.requests('addCommentReply');
    expect(JSON.parse(sent[0].body)).toMatchObject({ text: 'Gracias por la <i>recomendación</i>' });
  });

  // Signed in, a refused reply changes nothing on the card, and its value never opens the sign-in modal.
  for (const [refusal, refuse] of [
    [
      'a success status with error',
      (page: Page, devApi: DevApi) =>
        devApi.fail({ match: 'addCommentReply', mode: 'error', times: 1 }),
    ],
    [
      'a failure status whose body asks for a sign-in',
      (page: Page) =>
        page.route('**/comments/addCommentReply', (route) =>
          route.fulfill({
            status: 401,
            contentType: 'application/json',
            body: JSON.stringify({ error: true, login: false, errorMessages: [] }),
          }),
        ),
    ],
  ] as const) {
    test(`signed in, a reply refused with ${refusal} keeps the box and its text and opens no sign-in modal`, async ({
      page,
      devApi,
    }) => {
      allowFailureLogs(page);
      const detail = await openComments(page);
      const card = detail.locator('comment .comment-card').first();
      const replies = card.locator('.reply ion-badge');
      // This tap serves only to bring up the sign-in modal, so that the reply below is sent from a
      // signed-in session.
      await card.locator('.like').click();
      await signInThroughModal(page, ANA.email, ANA.password);
      const before = Number(await replies.textContent());
      await card.locator('.reply').click();
      const box = card.locator('.reply-text textarea');
      await box.fill('No se manda');
      // Set up only now, after the sign-in and just before sending. The first kind of refusal
      // applies once; the routed one stays in place for this page.
      await refuse(page, devApi);
      // Started before the tap and awaited after it; a wait begun after the tap could miss a fast
      // answer.
      const answered = page.waitForResponse((response) =>
        response.url().includes('addCommentReply'),
      );
      await card.locator('.send').click();
      await answered;
      // With the answer in and the overlay gone, the checks below see the card after the refusal,
      // not while it was still sending.
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await expect(box).toBeVisible();
      await expect(box).toHaveValue('No se manda');
      await expect(replies).toHaveText(String(before));
      await expect(card.locator('.comment-reply', { hasText: 'No se manda' })).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The card is still the one on top: its "Enviar" takes a tap.
      const send = await card.locator('.send').boundingBox();
      // Takes the middle of the button: x 100 and width 80 give 140. elementFromPoint returns the
      // topmost element there, so anything lying over the button makes this false, while closest
      // accepts an element inside it.
      expect(
        await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.send'), {
          x: send!.x + send!.width / 2,
          y: send!.y + send!.height / 2,
        }),
      ).toBe(true);
    });
  }

  test('a report asks for the reason and hides the comment once accepted', async ({
    page,
    devApi,
  }) => {
    const detail = await openComments(page);
    const cards = detail.locator('comment .comment-card');
    await cards.first().locator('.like').click();
    await signInThroughModal(page, ANA.email, ANA.password);
    // Read before reporting, because `cards.first()` will point to the next comment once this one
    // is gone. The inner `first()` is needed as replies carry the same class.
    const reported = (await cards.first().locator('.comment-text').first().textContent())!;

    await cards.first().locator('.actions .report').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Reportar comentario');
    await expect(alert).toContainText('Por favor, detalle el motivo del reporte:');
    await alert.locator('input').fill('Lenguaje ofensivo');
    await alert.getByRole('button', { name: 'Reportar' }).click();
    // Searches by text in the whole section, replies included. hasText matches part of a text, so
    // the reported one must not also occur inside another comment shown.
    await expect(detail.locator('comment .comment-text', { hasText: reported })).toHaveCount(0);
    // Five cards less the reported one: no further comment is loaded to fill the gap.
    await expect(cards).toHaveCount(4);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const sent = await devApi.requests('comments/report');
    expect(JSON.parse(sent[0].body)).toMatchObject({ description: 'Lenguaje ofensivo' });
  });
});

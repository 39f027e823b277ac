/*
 * Checks that text holding an HTML tag is shown letter for letter on the screens that print it.
 * The tests put the same markup string into places, comments, replies and a nickname through the
 * API, or type it into the reply box, then compare the visible text with the raw string. After a
 * group of screens has shown its text, expectInert confirms that the page neither built the image
 * element nor ran its handler.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openSignInPage, signIn } from '../support/account-screens';
import { ANA, openDetailFromList, signInThroughModal } from '../support/detail-road';
import { expect, test, type DevApi } from '../support/fixtures';
import { chooseSegment, openProfile } from '../support/profile-road';
import { cards, list, openList } from '../support/voucher-list';

/** Markup that runs a script if anything puts it into the page as HTML. */
const MARKUP = '<img src=x onerror=window.__xss=1>';

/** Nothing ran and no element was made of the markup. */
async function expectInert(page: Page): Promise<void> {
  // A count of 0 is met at once on a page that has drawn nothing yet, so callers first wait until
  // the text itself is visible.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  // The handler would leave 1 on window, and that mark outlives the element, so this also catches
  // an image that was created and removed again before the count above.
  expect(
    await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss),
  ).toBeUndefined();
}

/** An account of its own whose nickname is markup, made and signed in through the API. */
async function markupAccount(request: APIRequestContext, devApi: DevApi) {
  const account = {
    email: 'markup@brivola.test',
    password: 'Markup123',
    nickname: `nick ${MARKUP}`,
  };
  const registered = await request.post(`${devApi.url}/api/1.0/user/register`, {
    form: {
      firstname: 'Mar',
      lastname: 'Kup',
      nickname: account.nickname,
      email: account.email,
      password: account.password,
    },
  });
  // Stops here if registration is refused; otherwise the token would be undefined and a later post
  // would fail with a less obvious message.
  expect(registered.ok()).toBe(true);
  const { userToken } = (await registered.json()) as { userToken: string };
  // Callers get the credentials as well as the token: the token posts comments through the API,
  // while the e-mail and password sign the same user in through the screens.
  return { ...account, token: userToken };
}

test.describe('texts from the API that hold markup show as text', () => {
  test('a place named with markup: list card, search row, detail, map marker and info window', async ({
    page,
    devApi,
  }) => {
    // The plain word in front gives the search something to match. The test types "bodega" in
    // lower case, so finding the row also depends on a match that ignores case.
    const name = `Bodega ${MARKUP}`;
    await devApi.seedPlace({
      name,
      cuisines: MARKUP,
      address: MARKUP,
      voucher: { value: '20%', name: MARKUP, schedule: MARKUP },
    });
    await openList(page, 'Descuentos');
    // hasText looks at text content, so a card that had parsed the markup would hold just "Bodega"
    // and would not be found.
    await expect(list(page).locator('button.card', { hasText: name })).toBeVisible();

    await list(page).locator('custom-header').getByRole('button', { name: 'Buscar' }).click();
    const search = page.locator('ion-modal page-search');
    await search.locator('ion-searchbar input').fill('bodega');
    await expect(search.locator('.results ion-item', { hasText: name })).toBeVisible();
    await search.getByRole('button', { name: 'Cerrar' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expectInert(page);

    const detail = await openDetailFromList(page, 'Descuentos', name);
    await expect(detail.locator('.place-cuisines')).toHaveText(MARKUP);
    await expect(detail.locator('.place-address')).toHaveText(MARKUP);
    await expect(detail.locator('.voucher-name')).toHaveText(MARKUP);
    // The screen adds its own prefix to the schedule, so the expected text is that prefix followed
    // by the raw string.
    await expect(detail.locator('.schedule')).toHaveText(`Válido: ${MARKUP}`);

    await detail.locator('.map-button').click();
    await expect(detail.locator('custom-header ion-title')).toHaveText(name);
    const map = detail.locator('google-maps');
    // The marker is found by its title, which must equal the whole name, markup included. Clicking
    // it opens the info window checked next.
    await map.getByTitle(name, { exact: true }).click();
    await expect(map.locator('.info-window')).toContainText(name);
    await expectInert(page);
  });

  test("comments, replies and a user's nickname holding markup: comment cards, header and profile", async ({
    page,
    devApi,
    request,
  }) => {
    const author = await markupAccount(request, devApi);
    const place = await devApi.seedPlace({ name: 'La Esquina Marcada', voucher: { value: '20%' } });
    const posted = await request.post(`${devApi.url}/api/3.0/comments/addWebComment`, {
      data: {
        text: `comentario ${MARKUP}`,
        media: [''],
        userToken: author.token,
        resto_id: Number(place.id),
        date: '2026-12-20',
        price: 200,
        priceRange: 2,
        foodScore: 3,
        drinkScore: 0,
        serviceScore: 3,
        ambientScore: 2,
        recommendedFor: [],
      },
    });
    expect(posted.ok()).toBe(true);
    // A reply must name its parent, so the comment's id is read from page 1 of the place's
    // comments. The place was seeded a moment ago, so the first entry is taken to be the comment
    // posted above.
    const listed = await request.post(`${devApi.url}/api/3.0/comments/get`, {
      data: { id: Number(place.id), page: 1 },
    });
    const [comment] = ((await listed.json()) as { comments: { id: number }[] }).comments;
    const replied = await request.post(`${devApi.url}/api/3.0/comments/addCommentReply`, {
      data: { userToken: author.token, id_parent: comment.id, text: `respuesta ${MARKUP}` },
    });
    expect(replied.ok()).toBe(true);

    const detail = await openDetailFromList(page, 'Descuentos', 'La Esquina Marcada');
    await detail.locator('.comments-button').click();
    const card = detail.locator('comment .comment-card').first();
    // A reply sits inside its parent's card and uses the same username and comment-text classes,
    // so first() is needed to pick the parent's own.
    await expect(card.locator('.author .username').first()).toHaveText(author.nickname);
    await expect(card.locator('.comment-text').first()).toHaveText(`comentario ${MARKUP}`);
    const reply = card.locator('.comment-reply').first();
    await expect(reply.locator('.username')).toHaveText(author.nickname);
    await expect(reply.locator('.comment-text')).toHaveText(`respuesta ${MARKUP}`);
    // Checked before moving on to the sign-in page, since a full page load would clear the flag on
    // window.
    await expectInert(page);

    // Signed in as that user: the header's avatar and the profile show the nickname as text.
    await openSignInPage(page);
    await signIn(page, author.email, author.password);
    await expect(page.locator('page-home').getByTitle(author.nickname)).toBeVisible();
    await openProfile(page);
    const profile = page.locator('page-profile');
    await expect(profile.locator('.profile-top ion-title')).toHaveText(author.nickname);
    await chooseSegment(profile, 'Comentarios');
    await expect(profile.locator('comment .comment-text').first()).toHaveText(
      `comentario ${MARKUP}`,
    );
    await expectInert(page);
  });

  test('a reply typed with markup goes out as typed and shows as text', async ({
    page,
    devApi,
  }) => {
    const detail = await openDetailFromList(page, 'Descuentos', 'El Fogón de Thames');
    await detail.locator('.comments-button').click();
    const card = detail.locator('comment .comment-card').first();
    // Tapping like while signed out brings up the sign-in modal, which lets the test sign in
    // without leaving this comment card.
    await card.locator('.like').click();
    await signInThroughModal(page, ANA.email, ANA.password);

    await card.locator('.reply').click();
    await card.locator('.reply-text textarea').fill(MARKUP);
    await card.locator('.send').click();
    await expect(card.locator('.comment-reply').first().locator('.comment-text')).toHaveText(
      MARKUP,
    );
    // The request must carry the characters as typed. A client that escaped them before sending
    // would fail here even if the reply looked right on the screen.
    const [sent] = await devApi.requests('addCommentReply');
    expect(JSON.parse(sent.body)).toMatchObject({ text: MARKUP });
    await expectInert(page);
  });
});

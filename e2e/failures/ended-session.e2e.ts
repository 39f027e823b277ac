import type { Locator, Page } from '@playwright/test';
import { openDetailFromHome } from '../support/detail-road';
import { afterRequestEnd, recordRequests, requestEnd } from '../support/events';
import { allowConsoleErrors, expect, test } from '../support/fixtures';
import { openProfile, signIn } from '../support/profile-road';
import { ANA, submitSignIn } from '../support/roads';

/**
 * Answers that come once their session has ended. Signed in as ana, the test takes an action
 * whose request dev-api holds; it signs out and the next account signs in (or nobody does),
 * opens the new session's screen, and only then lets the answer go: the new session must show exactly what it showed before, and
 * nothing of the old one (an alert, a toast, the sign-in modal, a closed screen) may appear.
 */

const CARLA = { email: 'carla@brivola.test', password: 'Carla2024', nickname: 'carlita' };
type Account = typeof ANA;

// Place 1 is one of ana's favourites and has pages of comments; place 2 is no favourite of hers.
const FAVOURITE_PLACE = 'El Fogón de Thames';
const OTHER_PLACE = 'La Tranquera de Palermo';

const PINK = 'rgb(255, 64, 129)';
const LIGHT = 'rgba(255, 255, 255, 0.92)';

/** The heart as drawn: pressed or not, and its colour. */
async function heartOf(detail: Locator): Promise<{ pressed: string | null; colour: string }> {
  const heart = detail.getByRole('button', { name: 'Favorito' }).first();
  return {
    pressed: await heart.getAttribute('aria-pressed'),
    colour: await detail
      .locator('.heart inline-icon')
      .first()
      .evaluate((icon) => getComputedStyle(icon).color),
  };
}

async function openPlace(page: Page, name: string): Promise<Locator> {
  return openDetailFromHome(page, 'Descuentos', name);
}

async function openComments(page: Page, name: string): Promise<Locator> {
  const detail = await openPlace(page, name);
  await detail.locator('.comments-button').click();
  await expect(detail.locator('comment .comment-card')).toHaveCount(5);
  return detail;
}

/** What a comment card of the list shows: its text and its two counts. */
async function cardsOf(detail: Locator): Promise<string[]> {
  return detail
    .locator('comment .comment-card')
    .evaluateAll((cards) =>
      cards.map((card) =>
        [
          card.querySelector('.comment-text')?.textContent,
          card.querySelector('.like ion-badge')?.textContent,
          card.querySelector('.reply ion-badge')?.textContent,
        ].join(' | '),
      ),
    );
}

interface LateAnswer {
  /** The piece of the request's path that dev-api holds. */
  held: string;
  /** How dev-api answers it once let go; normally when not given. */
  answer?: '500' | 'error';
  /** Signed in as ana: from home to the screen of the action. */
  reach(page: Page): Promise<Locator>;
  /** The tap that sends the held request. */
  send(screen: Locator, page: Page): Promise<void>;
  /** What covers the screen while the answer is out. */
  covered?: 'overlay' | 'overlay and posting modal';
  /** Who signs in next; null: nobody, the welcome screen's "Omitir". */
  next: Account | null;
  /** The new session's screen, from its home. */
  open(page: Page): Promise<Locator>;
  /** What that screen shows: the same before the answer lands and after. */
  shown(screen: Locator): Promise<unknown>;
  /** What the new session's next tap does, once the answer has landed. */
  then?(screen: Locator, page: Page): Promise<void>;
}

/** The new session's first tap on the heart sends `path` and draws the heart as it says. */
function firstTapSends(path: 'like' | 'dislike') {
  return async (detail: Locator, page: Page) => {
    const sent = recordRequests(page, '/establishment');
    await detail.getByRole('button', { name: 'Favorito' }).first().click();
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toContain(`/${path}/establishment`);
    await expect
      .poll(() => heartOf(detail))
      .toEqual(
        path === 'like' ? { pressed: 'true', colour: PINK } : { pressed: 'false', colour: LIGHT },
      );
  };
}

const marking: Omit<LateAnswer, 'answer'> = {
  held: '/like/establishment',
  reach: (page) => openPlace(page, OTHER_PLACE),
  send: (detail) => detail.getByRole('button', { name: 'Favorito' }).first().click(),
  next: CARLA,
  open: (page) => openPlace(page, OTHER_PLACE),
  shown: heartOf,
};

const posting = (answer?: '500'): LateAnswer => ({
  held: 'comments/addWebComment',
  answer,
  reach: async (page) => {
    const detail = await openPlace(page, OTHER_PLACE);
    await detail.getByRole('button', { name: 'Comentar' }).first().click();
    await page.locator('page-post').getByRole('textbox', { name: 'Comentario' }).fill('Volveré');
    await page.locator('page-post').getByRole('button', { name: 'Siguiente' }).click();
    const review = page.locator('page-review');
    await expect(review).toBeVisible();
    return review;
  },
  send: (review) => review.getByRole('button', { name: 'Publicar' }).click(),
  covered: 'overlay and posting modal',
  next: CARLA,
  open: (page) => openComments(page, OTHER_PLACE),
  shown: cardsOf,
});

const CASES: Record<string, LateAnswer> = {
  'marking a favourite': { ...marking, then: firstTapSends('like') },
  'marking a favourite, then nobody signed in': {
    ...marking,
    next: null,
    then: async (detail, page) => {
      const sent = recordRequests(page, '/establishment');
      await detail.getByRole('button', { name: 'Favorito' }).first().click();
      await expect(page.locator('ion-modal page-login-modal')).toBeVisible();
      expect(sent).toEqual([]);
    },
  },
  'marking a favourite, answered with error': {
    ...marking,
    answer: 'error',
    then: firstTapSends('like'),
  },
  'unmarking a favourite, and the same user signs in again': {
    held: '/dislike/establishment',
    reach: async (page) => {
      const detail = await openPlace(page, FAVOURITE_PLACE);
      await expect.poll(() => heartOf(detail)).toEqual({ pressed: 'true', colour: PINK });
      return detail;
    },
    send: (detail) => detail.getByRole('button', { name: 'Favorito' }).first().click(),
    next: ANA,
    open: async (page) => {
      const detail = await openPlace(page, FAVOURITE_PLACE);
      await expect.poll(() => heartOf(detail)).toEqual({ pressed: 'true', colour: PINK });
      return detail;
    },
    shown: heartOf,
    then: firstTapSends('dislike'),
  },
  'a useful vote, answered with error': {
    held: 'comments/setCommentHelpfull',
    answer: 'error',
    reach: (page) => openComments(page, FAVOURITE_PLACE),
    send: (detail) => detail.locator('comment .comment-card .like').first().click(),
    covered: 'overlay',
    next: CARLA,
    open: (page) => openComments(page, FAVOURITE_PLACE),
    shown: cardsOf,
  },
  'a reply': {
    held: 'comments/addCommentReply',
    reach: async (page) => {
      const detail = await openComments(page, FAVOURITE_PLACE);
      const card = detail.locator('comment .comment-card').first();
      await card.locator('.reply').click();
      await card.locator('.reply-text textarea').fill('Gracias');
      return detail;
    },
    send: (detail) => detail.locator('comment .comment-card .send').first().click(),
    covered: 'overlay',
    next: CARLA,
    open: (page) => openComments(page, FAVOURITE_PLACE),
    shown: cardsOf,
  },
  'a report': {
    held: 'comments/report',
    reach: (page) => openComments(page, FAVOURITE_PLACE),
    send: async (detail, page) => {
      await detail.locator('comment .comment-card .report').first().click();
      const alert = page.locator('ion-alert');
      await alert.locator('input').fill('Spam');
      await alert.getByRole('button', { name: 'Reportar' }).click();
      await expect(alert).toHaveCount(0);
    },
    covered: 'overlay',
    next: CARLA,
    open: (page) => openComments(page, FAVOURITE_PLACE),
    shown: cardsOf,
  },
  'a comment with its review': posting(),
  'a comment with its review, answered with a failure': posting('500'),
  "the profile's loads": {
    held: 'user/getFeed',
    reach: async (page) => page.locator('page-home'),
    send: (home) => home.locator('custom-header').getByRole('button', { name: 'Perfil' }).click(),
    covered: 'overlay',
    next: CARLA,
    open: async (page) => {
      await openProfile(page);
      return page.locator('page-profile');
    },
    shown: (profile) => profile.locator('ion-content').innerText(),
  },
};

/**
 * No person gets past these while the answer is out. The test takes them away all the same, so
 * that the session can end under them and every kind of answer is tried, not only those a person
 * can reach today.
 */
async function uncover(page: Page, covered: LateAnswer['covered']): Promise<void> {
  if (!covered) return;
  // The newest overlay is the held request's; those of the steps before it may still be leaving.
  const loading = page.locator('ion-loading').last();
  await expect(loading).toBeVisible();
  await loading.evaluate((overlay: HTMLIonLoadingElement) => overlay.dismiss());
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (covered === 'overlay and posting modal') {
    await page.locator('page-review').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
}

/** From the top screen to the settings, "Salir", then the next account's sign-in up to its home. */
async function signOutAndIn(page: Page, next: Account | null): Promise<void> {
  const profile = page.locator('page-profile');
  if (!(await profile.isVisible())) {
    await page.locator('page-detail custom-header').getByRole('button', { name: 'Perfil' }).click();
  }
  await expect(profile).toBeVisible();
  await profile.getByRole('button', { name: 'Configuración' }).click();
  await page.locator('page-settings').getByRole('button', { name: 'Salir' }).click();
  // The welcome screen alone on the stack: a tap while it is on its way would be ignored.
  await expect(page.locator('page-settings')).toHaveCount(0);
  const welcome = page.locator('page-start-up');
  if (!next) {
    await welcome.getByRole('button', { name: 'Omitir' }).click();
    await expect(
      page.locator('page-home custom-header').getByRole('button', { name: 'Ingresar' }),
    ).toBeVisible();
    return;
  }
  await welcome.getByRole('button', { name: 'Iniciar sesión' }).click();
  // The new session's favourites are in once this request has ended.
  const reloaded = requestEnd(page, '/user/getFavourites');
  await submitSignIn(page.locator('page-login'), next.email, next.password);
  // With an action still named in the session service (nothing clears it), the form goes back
  // to the welcome screen instead of home.
  await expect(page.locator('page-login')).toHaveCount(0);
  if ((await page.locator('page-home').count()) === 0)
    await welcome.getByRole('button', { name: 'Omitir' }).click();
  await expect(
    page.locator('page-home custom-header').getByRole('button', { name: 'Perfil' }),
  ).toBeVisible();
  await reloaded;
}

test.describe('an answer that comes after its session has ended', () => {
  for (const [name, late] of Object.entries(CASES)) {
    const after = late.next ? `${late.next.nickname}'s sign-in` : '"Omitir"';
    test(`${name}: held past a sign-out and ${after}, changes nothing of the new session`, async ({
      page,
      devApi,
    }) => {
      // The app waits for the held answer as long as the road takes.
      await page.addInitScript(() => {
        (window as { e2eRequestWaitMs?: number }).e2eRequestWaitMs = 60_000;
      });
      if (late.answer === '500') allowConsoleErrors(page, /Failed to load resource/);
      await signIn(page);
      const screen = await late.reach(page);
      await devApi.fail({ match: late.held, mode: 'hold', times: 1 });
      const ended = requestEnd(page, late.held);
      await late.send(screen, page);
      await expect.poll(() => devApi.held()).toEqual([expect.stringContaining(late.held)]);

      await uncover(page, late.covered);
      await signOutAndIn(page, late.next);
      const now = await late.open(page);
      const before = await late.shown(now);

      expect(await devApi.release(late.held, late.answer)).toBe(1);
      await afterRequestEnd(page, ended);
      expect(await late.shown(now)).toEqual(before);
      await expect(now).toBeVisible();
      await expect(page.locator('ion-alert, ion-modal, ion-toast, ion-loading')).toHaveCount(0);
      await late.then?.(now, page);
    });
  }
});

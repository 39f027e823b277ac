/*
 * Checks that a failed load, on the profile page or right after sign-in, leaves the app usable.
 * The profile makes its three loads in a chain, so the first group fails one of them at a time and
 * works out from its position which requests go out and which sections fill. The second group
 * fails the session's background loads, which have to be set to fail before signing in.
 */
import { expect, test } from '../support/fixtures';
import { chooseSegment, openProfile, signIn } from '../support/profile-road';
import {
  FAILURE_MODES,
  allowFailureLogs,
  expectAsked,
  expectSettled,
  failNext,
} from '../support/failures';

/** The profile's three loads, in the order they are chained, with the section each fills. */
const LOADS = [
  { match: 'getFeed', section: 'Actividad', rows: '.activity-row' },
  { match: 'getFavorites', section: 'Favoritos', rows: '.favourite-card' },
  { match: 'getUserComments', section: 'Comentarios', rows: 'comment .comment-card' },
] as const;

test.describe('profile loads that fail', () => {
  for (const [index, load] of LOADS.entries()) {
    for (const mode of FAILURE_MODES) {
      // A failed request ends the chain; an answer with `error` true is an empty answer and the chain goes on.
      const chainEnds = mode !== 'error';
      test(`${load.match} (${mode}): the overlay ends, ${chainEnds ? 'the loads after it are not made' : 'the chain goes on'}, filled sections stay`, async ({
        page,
        devApi,
      }) => {
        allowFailureLogs(page);
        await signIn(page);
        // Set after signing in and before the profile opens, the step that starts the chain.
        await failNext(devApi, load.match, mode);
        await page
          .locator('page-home custom-header')
          .getByRole('button', { name: 'Perfil' })
          .click();
        const profile = page.locator('page-profile');
        await expect(profile).toBeVisible();
        await expectAsked(devApi, load.match, 1);
        await expectSettled(page);

        for (const [other, section] of LOADS.entries()) {
          // With getFavorites failing (index 1), getFeed and getFavorites are sent but
          // getUserComments (index 2) is not, unless the mode is "error", when all three go out.
          const sent = other <= index || !chainEnds;
          await expectAsked(devApi, section.match, sent ? 1 : 0);
          await chooseSegment(profile, section.section);
          const rows = profile.locator(section.rows);
          // The failed section is empty in any mode. The others have rows if their request was
          // sent, so an earlier section must keep what it loaded.
          if (other === index || !sent) await expect(rows).toHaveCount(0);
          else await expect(rows.first()).toBeVisible();
        }
        await expect(page.locator('ion-alert')).toHaveCount(0);

        // Still usable: the settings open, and a new visit loads everything again.
        await profile.getByRole('button', { name: 'Configuración' }).click();
        await expect(page.locator('page-settings')).toBeVisible();
        await page.locator('page-settings ion-back-button').click();
        await page.locator('page-profile ion-back-button').click();
        // The failure was used up on the first visit, so the section that stayed empty must now
        // fill.
        await openProfile(page);
        await chooseSegment(page.locator('page-profile'), load.section);
        await expect(page.locator('page-profile').locator(load.rows).first()).toBeVisible();
      });
    }
  }

  // Signing in also loads the session's profile and favourites in the background.
  for (const match of ['getUserById', 'user/getFavourites']) {
    for (const mode of FAILURE_MODES) {
      test(`the session's ${match} (${mode}) after sign-in: still signed in, and the profile opens`, async ({
        page,
        devApi,
      }) => {
        allowFailureLogs(page);
        // The session's loads follow the sign-in by themselves, so setting the failure after
        // signIn could be too late.
        await failNext(devApi, match, mode);
        await signIn(page);
        await expectAsked(devApi, match, 1);
        await expectSettled(page);
        await openProfile(page);
        await expect(page.locator('page-profile .activity-row').first()).toBeVisible();
      });
    }
  }
});

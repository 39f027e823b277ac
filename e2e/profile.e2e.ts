/*
 * Drives the profile screen in a browser against a development API, checking both what the page
 * shows and which requests reached that API. The tests sign in, open the profile and work inside
 * `page-profile`, switching segments to reach favourites or comments. Their data comes from the
 * server, from API calls made before sign-in, or from taps on the detail screen. Counts read from
 * the request log, such as a single like, need a log that holds nothing from another test.
 */
import { allowConsoleErrors, expect, test } from './support/fixtures';
import { afterStepSettled } from './support/events';
import { ANA, apiToken, chooseSegment, openProfile, signIn } from './support/profile-road';

test.describe('profile', () => {
  test('shows a favourite marked and a comment posted a moment ago, loaded one after another', async ({
    page,
    request,
    devApi,
  }) => {
    // Both writes go straight to the API before the page signs in, so the profile's first load
    // already includes them.
    const token = await apiToken(request, devApi.url);
    const marked = await request.post(`${devApi.url}/api/1.0/like/establishment`, {
      data: { userToken: token, ref: 5, idType: 2 },
    });
    // The like is judged by the `error` flag in its JSON body, the comment further down by its
    // HTTP status. Either failing ends the test here, before the screen is blamed for a missing
    // row.
    expect(await marked.json()).toMatchObject({ error: false });
    const posted = await request.post(`${devApi.url}/api/3.0/comments/addWebComment`, {
      data: {
        text: 'El flat white más rico de Palermo',
        media: [''],
        userToken: token,
        resto_id: 5,
        date: '2026-12-20',
        price: 200,
        priceRange: 2,
        drinkScore: 3,
        foodScore: 0,
        serviceScore: 3,
        ambientScore: 2,
        recommendedFor: [],
      },
    });
    expect(posted.ok()).toBe(true);

    await signIn(page);
    await openProfile(page);
    const profile = page.locator('page-profile');

    await expect(profile.locator('custom-header ion-title')).toHaveText('Perfil de Usuario');
    // The home screen's header has a button of this name too, so the search has to stay inside the
    // profile.
    await expect(
      profile.locator('custom-header').getByRole('button', { name: 'Perfil' }),
    ).toHaveCount(0);
    await expect(profile.locator('.profile-top ion-title')).toHaveText(ANA.nickname);

    // Opens on "Actividad"; the newest activity is the favourite just marked.
    await expect(profile.locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Actividad',
    );
    const rows = profile.locator('.activity-row');
    await expect(rows.first().locator('.activity-text')).toHaveText(
      'anita marcó como favorito Café Plaza Serrano.',
    );
    await expect(rows.first().locator('ion-icon')).toHaveAttribute('name', 'heart');

    await chooseSegment(profile, 'Favoritos');
    // A string in `hasText` matches any part of the text and ignores case. The capitals pick the
    // card but don't prove how its title is written.
    const card = profile.locator('.favourite-card', { hasText: 'CAFÉ PLAZA SERRANO' });
    await expect(card).toBeVisible();
    await expect(card.locator('.favourite-badge')).toHaveText('10%OFF');

    await chooseSegment(profile, 'Comentarios');
    await expect(profile.locator('section.comments')).toContainText(
      'El flat white más rico de Palermo',
    );

    // One request at a time, in this order, each once.
    const loads = (await devApi.requests()).filter((r) =>
      /getFeed|getFavorites|getUserComments/.test(r.path),
    );
    // The same pattern filtered the list, so `match` can't return null here. Comparing whole
    // arrays checks order and number together: a second `getFeed` would give four entries and
    // fail.
    expect(loads.map((r) => r.path.match(/getFeed|getFavorites|getUserComments/)![0])).toEqual([
      'getFeed',
      'getFavorites',
      'getUserComments',
    ]);
  });

  test("a favourite's card opens its offer on the detail screen", async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    const profile = page.locator('page-profile');
    await chooseSegment(profile, 'Favoritos');
    await profile.locator('.favourite-card', { hasText: 'EL FOGÓN DE THAMES' }).click();

    const detail = page.locator('page-detail');
    await expect(detail).toBeVisible();
    await expect(detail).toContainText('El Fogón de Thames');
  });

  test('a favourite marked again on the detail screen shows as the newest activity on a new profile', async ({
    page,
    devApi,
  }) => {
    await signIn(page);
    await openProfile(page);
    let profile = page.locator('page-profile');
    await chooseSegment(profile, 'Favoritos');
    await profile.locator('.favourite-card', { hasText: 'EL FOGÓN DE THAMES' }).click();

    const detail = page.locator('page-detail');
    const heart = detail.locator('.place-actions .heart');
    // The card came from the favourites, so the heart starts marked: the first click unmarks it
    // and the second marks it again. Waiting for the class after each click keeps the second from
    // overtaking the first.
    await expect(heart).toHaveClass(/favourite/);
    await heart.click();
    await expect(heart).not.toHaveClass(/favourite/);
    await heart.click();
    await expect(heart).toHaveClass(/favourite/);
    // Two clicks but one logged request: only the marking goes to this path.
    expect(await devApi.requests('/like/establishment')).toHaveLength(1);

    // Back to the profile: it keeps what it loaded. Back home and in again: a new profile.
    await detail.locator('custom-header ion-back-button').click();
    await expect(detail).toHaveCount(0);
    await page.locator('page-profile custom-header ion-back-button').click();
    // A locator is looked up afresh on each use and would also match the old page. This count of
    // zero is what proves that the profile opened next is a new one.
    await expect(page.locator('page-profile')).toHaveCount(0);
    await openProfile(page);
    profile = page.locator('page-profile');
    await expect(profile.locator('.activity-row').first().locator('.activity-text')).toHaveText(
      'anita marcó como favorito El Fogón de Thames.',
    );
    await chooseSegment(profile, 'Favoritos');
    await expect(profile.locator('.favourite-card', { hasText: 'EL FOGÓN DE THAMES' })).toHaveCount(
      1,
    );
    // One feed load for each profile opened. Coming back from the detail screen added none.
    expect(await devApi.requests('getFeed')).toHaveLength(2);
  });

  test('a favourite without a voucher and an activity of an unknown kind show without breaking', async ({
    page,
  }) => {
    await signIn(page);
    await openProfile(page);
    const profile = page.locator('page-profile');

    const unknown = profile.locator('.activity-row', { hasText: 'Brivola.' });
    await expect(unknown).toHaveCount(1);
    // The gap is where a known kind has words such as "marcó como favorito". `toHaveText`
    // collapses runs of spaces when given a string, so the double space itself isn't checked.
    await expect(unknown.locator('.activity-text')).toHaveText('anita  Brivola.');
    await expect(unknown.locator('ion-icon')).toHaveCount(0);
    // The day needs two digits: "05" passes, "5" doesn't.
    await expect(unknown.locator('.activity-day')).toHaveText(/^\d\d$/);

    await chooseSegment(profile, 'Favoritos');
    await expect(profile.locator('.favourite-card')).toHaveCount(4);
    // The tap on this card needs `force`, because a plain click waits for an enabled element and
    // would time out. It also needs the settling wait, because a count of zero passes at once,
    // even if a detail page were still on its way.
    const bare = profile.locator('.favourite-card', { hasText: 'LIBRERÍA CAFÉ BORGES' });
    await expect(bare.locator('.favourite-badge')).toHaveCount(0);
    // Announced as disabled; a tap on it all the same opens nothing.
    await expect(bare).toBeDisabled();
    // Had the tap opened a detail, its code, its offer's request and its slide-in would have come
    // by the end of this.
    await afterStepSettled(page, () => bare.click({ force: true }));
    // It has no offer to open: the profile stays, and the other cards still work.
    await expect(page.locator('page-detail')).toHaveCount(0);
    await expect(profile).toBeVisible();
    await profile.locator('.favourite-card', { hasText: 'TRATTORIA ALVEAR' }).click();
    await expect(page.locator('page-detail')).toBeVisible();
  });

  // Makes two tests, one for a load answered with an error and one for a load never answered. `as
  // const` keeps the modes as literal types instead of plain strings.
  for (const mode of ['500', 'no-answer'] as const) {
    test(`a favourites load with ${mode} ends the overlay and the chain, and the rest stays usable`, async ({
      page,
      devApi,
    }) => {
      allowConsoleErrors(page, /Failed to load resource/);
      await signIn(page);
      // Has to be set before the tap on "Perfil", since opening the profile starts the loads.
      await devApi.fail({ match: 'getFavorites', mode });
      await page.locator('page-home custom-header').getByRole('button', { name: 'Perfil' }).click();
      const profile = page.locator('page-profile');
      await expect(profile).toBeVisible();
      // The longer limit leaves time for a request without an answer to be given up.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

      await expect(profile.locator('.activity-row').first()).toBeVisible();
      await chooseSegment(profile, 'Favoritos');
      await expect(profile.locator('section.favourites')).toBeVisible();
      await expect(profile.locator('.favourite-card')).toHaveCount(0);
      // Favourites are second in the chain. The feed before them has loaded, hence the visible
      // activity row, and the comments after them are never requested.
      expect(await devApi.requests('getUserComments')).toHaveLength(0);

      await profile.getByRole('button', { name: 'Configuración' }).click();
      await expect(page.locator('page-settings')).toBeVisible();
    });
  }
});

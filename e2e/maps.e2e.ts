/*
 * Follows a visitor from a list of benefits or discounts to the full-screen map, and from a
 * marker's info window on to the offer's detail and the transit route. The tests share one way in,
 * openFullScreenMap, whose returned locator the marker helpers then narrow. Places a test needs
 * are seeded through devApi before the app is opened, so that the list already holds them when the
 * map is drawn. Expected marker counts are worked out from the server's own answer, so they follow
 * the seed data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { opened, recordOpenedLinks } from './support/opened-links';
import { openHome } from './support/roads';

/**
 * The directions test builds the start of the route from this, so it has to equal the position the
 * app takes for the user.
 */
const USER = { latitude: -34.5885, longitude: -58.4305 };

/** Home, the list of one kind, then a tap on the list's map strip. */
async function openFullScreenMap(
  page: Page,
  entry: '- DESCUENTOS -' | '- RUROZARARU -',
): Promise<Locator> {
  await openHome(page);
  await page.getByRole('button', { name: entry }).click();
  const list = page.locator('page-list');
  await expect(list).toBeVisible();
  // The strip's map comes once the list is idle; its placeholder before it takes no taps.
  await list.locator('.map-strip google-maps').click({ position: { x: 10, y: 10 } });
  // The list has a google-maps of its own in the strip, so the page name in the selector keeps the
  // two maps apart.
  const map = page.locator('page-google-maps google-maps');
  await expect(map.locator('.maps-stand-in')).toBeAttached();
  return map;
}

/**
 * Counts the user's marker too. That one carries no title, which is what the next helper filters
 * on: 20 places give 20 titled markers and 21 in total.
 */
const markers = (map: Locator) => map.locator('.maps-stand-in-marker');
const placeMarkers = (map: Locator) => map.locator('.maps-stand-in-marker[title]');

test.describe('full-screen map', () => {
  test('a benefit list opens it titled "Rurozararu" with the user and one benefit marker per place', async ({
    page,
    request,
  }) => {
    // The same first page of 20 that the list starts from, asked for directly. The counts below
    // hold as long as the map draws just that page.
    const page0 = await (
      await request.get(
        '/api/1.0/brdiscounts/getBenefits/page=0&pageSize=20&search=&sort=&filter=&',
      )
    ).json();
    const map = await openFullScreenMap(page, '- RUROZARARU -');

    await expect(page.locator('page-google-maps custom-header ion-title')).toHaveText('Rurozararu');
    await expect(page.locator('page-google-maps .search-button')).toHaveCount(0);
    await expect(placeMarkers(map)).toHaveCount(page0.places.length);
    // One more than the places, for the user.
    await expect(markers(map)).toHaveCount(page0.places.length + 1);
    await expect(markers(map).first().locator('img')).toHaveAttribute(
      'src',
      './assets/images/google-maps/placeholder_user.svg',
    );
    // all() does not wait for elements to appear. The count checked above has already settled the
    // markers, so the loop cannot pass over an empty list.
    for (const icon of await placeMarkers(map).locator('img').all()) {
      await expect(icon).toHaveAttribute(
        'src',
        './assets/images/google-maps/placeholder_rurozararu_off.svg',
      );
    }
    // The full map can be moved; it has no directions button.
    await expect(map.locator('.maps-stand-in')).toHaveAttribute('data-draggable', 'true');
    await expect(map.locator('ion-fab-button')).toHaveCount(0);
    await expect(map).not.toHaveClass(/hide-map/);
  });

  test('a tap on a marker opens its window, with markup in the name as text; a tap on it opens that offer', async ({
    page,
    devApi,
  }) => {
    // South of every seed place, so its marker and window stand apart from the others.
    const name = 'Bodegón "El <b>Ñandú</b>" & Cía';
    // The returned voucherId is what ties the window back to this offer further down.
    const seeded = await devApi.seedPlace({
      name,
      coordinates: { latitude: -34.66, longitude: -58.44 },
      voucher: { type: 'discount', value: '35%' },
    });
    const map = await openFullScreenMap(page, '- DESCUENTOS -');
    const marker = map.getByTitle(name, { exact: true });
    await expect(marker.locator('img')).toHaveAttribute(
      'src',
      './assets/images/google-maps/placeholder_descuentos_off.svg',
    );

    await marker.click();
    const window = map.locator('.info-window');
    await expect(window).toHaveCount(1);
    await expect(window.locator('h6')).toHaveText(name);
    await expect(window.locator('p')).toHaveText('35% OFF');
    // Had the name been parsed as markup, its <b> would now be an element in the window.
    await expect(window.locator('b')).toHaveCount(0);
    // Attribute values are text, hence the String() around the id.
    await expect(window).toHaveAttribute('data-id', String(seeded.voucherId));
    await expect(window).toHaveAttribute('data-page-title', 'Descuentos');
    await expect(window).toHaveAttribute('data-place-name', name);

    await window.locator('h6').click();
    await expect(page.locator('page-detail')).toBeVisible();
    // Attached, not visible: the map page stays in the stack beneath the detail, which is what
    // lets back return to it.
    await expect(page.locator('page-google-maps')).toBeAttached();
  });

  test('the detail opened from an info window asks for that offer, and back returns to the map', async ({
    page,
    devApi,
  }) => {
    const name = 'Parrilla del Sur';
    const seeded = await devApi.seedPlace({
      name,
      coordinates: { latitude: -34.66, longitude: -58.44 },
      voucher: { type: 'discount', value: '10%' },
    });
    const map = await openFullScreenMap(page, '- DESCUENTOS -');
    await map.getByTitle(name, { exact: true }).click();
    // Taps the discount line, where the test above taps the name, so both parts of the window are
    // shown to lead to the detail.
    await map.locator('.info-window p').click();

    const detail = page.locator('page-detail');
    await expect(detail).toBeVisible();
    // Polled, because the detail can be visible before its request has reached the server's log.
    await expect
      .poll(
        async () => (await devApi.requests(`/brdiscounts/getDiscount/${seeded.voucherId}`)).length,
      )
      .toBe(1);
    await detail.locator('ion-back-button').click();
    await expect(page.locator('page-google-maps')).toBeVisible();
    // The marker is still drawn after the return, so the map kept its content while it was
    // covered.
    await expect(map.getByTitle(name, { exact: true })).toBeVisible();
  });

  test('a place whose coordinates hold no number gets no marker; the others stay', async ({
    page,
    devApi,
    request,
  }) => {
    // One coordinate is text that is no number and the other is null, so both kinds of bad value
    // are met in one place.
    await devApi.seedPlace({
      name: 'Sin Coordenadas',
      coordinates: { latitude: 'sin dato', longitude: null },
    });
    const page0 = await (
      await request.get(
        '/api/1.0/brdiscounts/getDiscounts/page=0&pageSize=20&search=&sort=&filter=&',
      )
    ).json();
    // Makes sure the server does deliver the place. Otherwise its missing marker would prove
    // nothing about the map.
    expect(page0.places.map((p: { name: string }) => p.name)).toContain('Sin Coordenadas');

    const map = await openFullScreenMap(page, '- DESCUENTOS -');
    // Just the seeded place drops out: with 12 places in the answer, 11 titled markers are
    // expected.
    await expect(placeMarkers(map)).toHaveCount(page0.places.length - 1);
    await expect(map.getByTitle('Sin Coordenadas')).toHaveCount(0);
    await expect(map).not.toHaveClass(/hide-map/);
  });
});

test.describe('directions from the detail map', () => {
  test('open the transit route from the user to the place outside the app', async ({
    page,
    devApi,
  }) => {
    // Recording has to be in place before the tap that opens the link.
    await recordOpenedLinks(page);
    // South of every seed place, so its marker stands apart from the others.
    const place = { latitude: -34.668, longitude: -58.452 };
    const name = 'Cocina & Co. (Palermo)';
    await devApi.seedPlace({
      name,
      coordinates: place,
      voucher: { type: 'discount', value: '15%' },
    });
    const map = await openFullScreenMap(page, '- DESCUENTOS -');
    await map.getByTitle(name, { exact: true }).click();
    await map.locator('.info-window h6').click();

    const detail = page.locator('page-detail');
    await expect(detail).toBeVisible();
    await detail.locator('ion-segment-button[value="map"]').click();
    // This button belongs to the map inside the detail; the full-screen map has none.
    await detail.locator('google-maps ion-fab-button').click();

    // Latitude and longitude are joined by a space, which encodes to %20: the start reads
    // -34.5885%20-58.4305.
    const start = encodeURIComponent(`${USER.latitude} ${USER.longitude}`);
    const end = encodeURIComponent(`${place.latitude} ${place.longitude}`);
    // Compares the whole list of opened links, so a second one, or another target or feature
    // string, would fail too. It is polled because the link may open a moment after the tap.
    await expect
      .poll(() => opened(page))
      .toEqual([
        [
          `https://maps.google.com/?saddr=${start}&daddr=${end}&directionsmode=transit`,
          '_blank',
          'noopener',
        ],
      ]);
  });
});

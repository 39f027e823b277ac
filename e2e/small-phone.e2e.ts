/*
 * Checks that the app's screens are drawn without faults on two small phones. The SCREENS table
 * says how to reach each screen, in which looks to test it and which further states it has; the
 * loops at the end turn it into tests by look, size and screen. Each test opens its screen, waits
 * until it is still, and gathers the faults found by drawnFaults, headerTitleFaults and, where
 * asked, offCentre. The list of faults is compared with an empty one at the very end, so a single
 * run reports the faults of all states together.
 */
import type { Locator, Page } from '@playwright/test';
import { fillControl, openCodeScreen, openRecovery } from './support/account-screens';
import { openDetailFromHome, openFirstDiscount } from './support/detail-road';
import { boxOf, centreX, textBox } from './support/drawn';
import { drawnFaults, type DrawnAllowances } from './support/drawn-faults';
import { expectAnimationsEnded } from './support/events';
import { expect, test, type DevApi } from './support/fixtures';
import { openReviewStep, openStepOne } from './support/post-road';
import { chooseSegment, openProfile, signIn } from './support/profile-road';
import { openHome, openSignInPage, openWelcome, useLook } from './support/roads';
import { list, openList } from './support/voucher-list';

/** Every screen, drawn whole on the small phones, in Ionic's Android look and, where named, its iOS look. */
const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
];

/**
 * The value is used twice: useLook is given it before the screen opens, and the html element must
 * then carry it as a class.
 */
type Look = 'md' | 'ios';

/** Names, addresses and comments come from the API: they may be cut, with an ellipsis. */
const DATA: DrawnAllowances['data'] = [
  '.name',
  '.address',
  '.distance',
  '.place-name',
  '.place-address',
  '.favourite-name',
  '.favourite-address',
  '.comment-text',
  '.username',
  '.results ion-item h2',
  '.results ion-item p',
  'page-post ion-title',
  'page-review ion-title',
].join(', ');

/** The detail's title is the place's name outside its coupon section. */
const DETAIL_DATA = `${DATA}, custom-header ion-title`;

/**
 * Needs at least one comment with a reply, because the reply-box screen picks a card that has one.
 */
const BUSY_PLACE = 'El Fogón de Thames';

/**
 * The states run in the order they are written, each from where the one before left off. A state
 * that returns a locator makes it the element checked from then on, as the date picker does; one
 * that returns nothing keeps the current element.
 */
interface Screen {
  name: string;
  looks: Look[];
  allowances?: DrawnAllowances;
  /** Opens the screen from a fresh start and gives the element that holds it. */
  open(page: Page, devApi: DevApi): Promise<Locator>;
  /** Further states of the same screen, each checked in turn after the first. */
  states?: Record<string, (screen: Locator, page: Page) => Promise<Locator | void>>;
  /** A text drawn centred over another box: [text, box]. */
  centred?: [string, string][];
}

async function openRegistration(page: Page): Promise<Locator> {
  const welcome = await openWelcome(page);
  await welcome.getByRole('button', { name: 'O creá una cuenta con Brivola' }).click();
  return shown(page.locator('page-register'));
}

/** The recovery screens go on from the code sent to this seed account. */
const openCarlasCodeScreen = (page: Page) => openCodeScreen(page, 'carla@brivola.test');

/**
 * Hands back the locator it was given once it is visible, so an "open" can end with it and the
 * checks never start on a screen that has yet to appear.
 */
async function shown(screen: Locator): Promise<Locator> {
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Waits for the checked class on the button and not just for the tap, so the measuring begins with
 * the section really switched. The detail itself is returned, as its sections lie inside it.
 */
async function openDetailSection(detail: Locator, button: string): Promise<Locator> {
  await detail.locator(button).click();
  await expect(detail.locator(`${button}.segment-button-checked`)).toBeVisible();
  return detail;
}

/**
 * Used as the further states of both details, while the reply-box screen calls "comments"
 * directly. That one also waits for a number in the count, as in "12 comentarios", and returns
 * nothing, so the detail stays the element checked.
 */
const detailSections = {
  map: (detail: Locator) => openDetailSection(detail, '.map-button'),
  comments: async (detail: Locator) => {
    await openDetailSection(detail, '.comments-button');
    await expect(detail.locator('.comments-count')).toHaveText(/^\d+ comentarios$/);
  },
};

/**
 * Every entry yields one test per look and phone size: two for a screen with "md" alone, four for
 * one with both looks.
 */
const SCREENS: Screen[] = [
  { name: 'welcome', looks: ['md'], open: openWelcome },
  { name: 'sign-in page', looks: ['md'], open: openSignInPage },
  {
    name: 'sign-in modal',
    looks: ['md'],
    // No sign-in comes first, so the tap on "Favorito" brings up the sign-in modal over the
    // detail.
    open: async (page) => {
      const detail = await openFirstDiscount(page);
      await detail.getByRole('button', { name: 'Favorito' }).first().click();
      return shown(page.locator('ion-modal page-login-modal'));
    },
  },
  { name: 'registration', looks: ['md'], open: openRegistration },
  {
    name: 'terms',
    looks: ['md'],
    open: async (page) => {
      const register = await openRegistration(page);
      await register.getByRole('link', { name: 'Términos y Condiciones' }).click();
      // The registration screen stays underneath, so its being hidden tells that the terms have
      // taken its place.
      await expect(register).toBeHidden();
      return shown(page.locator('page-tyc'));
    },
  },
  { name: 'password reset', looks: ['md'], open: openRecovery },
  { name: 'identity verification', looks: ['md'], open: openCarlasCodeScreen },
  {
    name: 'new password',
    looks: ['md'],
    open: async (page, devApi) => {
      const verification = await openCarlasCodeScreen(page);
      // Read after the code screen is open, when the code has been sent. The outbox may hold
      // earlier messages to the same account, hence the last one.
      const code = (await devApi.outbox('carla@brivola.test')).at(-1)!;
      await fillControl(verification, 'code', code);
      await verification.getByRole('button', { name: 'Continuar' }).click();
      return shown(page.locator('page-confirm-new-pwd'));
    },
  },
  {
    name: 'home',
    looks: ['md', 'ios'],
    open: async (page) => {
      const home = await openHome(page);
      // The page is visible before its banners are; without this wait home could be measured while
      // they are still missing.
      await expect(home.locator('.slide').first()).toBeVisible();
      return home;
    },
  },
  ...(['Descuentos', 'Rurozararu'] as const).map((kind): Screen => ({
    name: `${kind} list`,
    looks: ['md', 'ios'],
    open: async (page) => {
      await openList(page, kind);
      await expect(list(page).locator('voucher-card').first()).toBeVisible();
      return list(page);
    },
  })),
  {
    name: 'filter modal',
    looks: ['md'],
    open: async (page) => {
      await openList(page, 'Descuentos');
      await list(page).getByRole('button', { name: 'Filtrar y ordenar' }).click();
      return shown(page.locator('ion-modal page-filters'));
    },
  },
  {
    name: 'search modal with results',
    looks: ['md'],
    open: async (page) => {
      await openList(page, 'Descuentos');
      await list(page).locator('custom-header').getByRole('button', { name: 'Buscar' }).click();
      const search = await shown(page.locator('ion-modal page-search'));
      await search.locator('ion-searchbar input').fill('bar');
      await expect(search.locator('.results ion-item').first()).toBeVisible();
      return search;
    },
  },
  {
    name: 'full-screen map',
    looks: ['md'],
    open: async (page) => {
      await openList(page, 'Descuentos');
      const strip = list(page).locator('.map-strip google-maps');
      // A marker with a title shows that the strip's map has been filled with places before it is
      // tapped. The tap lands near the left edge instead of in the middle, where a click goes by
      // default.
      await expect(strip.locator('.maps-stand-in-marker[title]').first()).toBeAttached();
      await strip.click({ position: { x: 10, y: 60 } });
      const map = await shown(page.locator('page-google-maps'));
      await expect(map.locator('.maps-stand-in')).toBeAttached();
      return map;
    },
  },
  ...(['Descuentos', 'Rurozararu'] as const).map((kind): Screen => ({
    name: `${kind === 'Descuentos' ? 'coupon' : 'benefit'} detail`,
    looks: ['md', 'ios'],
    allowances: { data: DETAIL_DATA },
    open: async (page) => {
      const home = await openHome(page);
      await home
        .getByRole('button', { name: kind === 'Rurozararu' ? '- RUROZARARU -' : '- DESCUENTOS -' })
        .click();
      await page.locator('page-list button.card').first().click();
      const detail = await shown(page.locator('page-detail'));
      // The screen can be visible before its offer has arrived, and an empty name would leave
      // nothing to measure.
      await expect(detail.locator('.place-name').first()).not.toBeEmpty();
      return detail;
    },
    states: detailSections,
  })),
  {
    name: 'comments with replies and the reply box',
    looks: ['md'],
    allowances: { data: DETAIL_DATA },
    open: async (page) => {
      await openHome(page);
      const detail = await openDetailFromHome(page, 'Descuentos', BUSY_PLACE);
      await detailSections.comments(detail);
      await expect(detail.locator('comment .comment-card').first()).toBeVisible();
      // Picks among the cards those that contain a reply. The locator is looked up anew at each
      // use, so the steps below act on the first such card as it stands at that moment.
      const card = detail.locator('comment .comment-card', { has: page.locator('.comment-reply') });
      await card.first().locator('.reply').click();
      await expect(card.first().locator('.reply-text textarea')).toBeVisible();
      await card.first().scrollIntoViewIfNeeded();
      return detail;
    },
  },
  {
    name: 'posting step 1',
    looks: ['md'],
    open: async (page) => {
      await openStepOne(page, BUSY_PLACE);
      return page.locator('page-post');
    },
  },
  {
    name: 'review step with the date picker open',
    looks: ['md', 'ios'],
    open: async (page) => {
      const two = await openReviewStep(page, BUSY_PLACE, 'Muy rico todo');
      await expect(two.review).toBeVisible();
      return two.review;
    },
    states: {
      'date picker': async (review, page) => {
        // The picker is a modal outside the review screen, so it is returned to become the element
        // measured. Its show-modal class is awaited because the modal element alone doesn't mean
        // it has been presented.
        await review.getByRole('button', { name: 'Fecha de la visita' }).click();
        const picker = page.locator('ion-modal.visit-date-picker');
        await expect(picker).toHaveClass(/show-modal/);
        return picker;
      },
    },
  },
  {
    name: 'profile',
    looks: ['md'],
    open: async (page) => {
      await signIn(page);
      await openProfile(page);
      return page.locator('page-profile');
    },
    centred: [['.nickname-bar ion-title', '.profile-avatar']],
    states: {
      // Waits for a first card so that the favourites are measured with content, and returns
      // nothing because the list is part of the profile.
      favourites: async (profile) => {
        await chooseSegment(profile, 'Favoritos');
        await expect(profile.locator('.favourite-card').first()).toBeVisible();
      },
      comments: async (profile) => {
        await chooseSegment(profile, 'Comentarios');
      },
    },
  },
  {
    name: 'settings',
    looks: ['md'],
    open: async (page) => {
      await signIn(page);
      await openProfile(page);
      await page.locator('page-profile').getByRole('button', { name: 'Configuración' }).click();
      return shown(page.locator('page-settings'));
    },
  },
  {
    name: 'delivery screen',
    looks: ['md'],
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: '- BRIVOLA DELIVERY -' }).click();
      return shown(page.locator('page-delivery-app'));
    },
  },
];

/** Each named text drawn centred (within a pixel) over its box. */
async function offCentre(screen: Locator, pairs: [string, string][]): Promise<string[]> {
  const faults: string[] = [];
  for (const [text, box] of pairs) {
    // A positive offset means the text lies to the right of the box's centre. Centres at 163.4 and
    // 160 give 3.4, reported as 3 px; a difference of 0.8 passes.
    const offset =
      centreX(await textBox(screen.locator(text))) - centreX(await boxOf(screen.locator(box)));
    if (Math.abs(offset) > 1) {
      faults.push(`${text} is drawn ${Math.round(offset)} px off the centre of ${box}`);
    }
  }
  return faults;
}

/**
 * The header bar's title, where it shows: its box fills the room between the bar's start and end
 * buttons, and a title that fits is centred on that room.
 */
async function headerTitleFaults(screen: Locator): Promise<string[]> {
  const title = screen.locator('custom-header ion-title');
  // isVisible answers at once without waiting, so the screen must have settled before this call. A
  // screen with no header bar, a hidden title or a blank one has nothing to check and gives no
  // faults.
  if (!(await title.isVisible()) || !(await title.textContent())?.trim()) return [];
  return title.evaluate((el) => {
    const faults: string[] = [];
    const toolbar = el.closest('ion-toolbar')!;
    // The room runs from the right edge of the start buttons to the left edge of the end buttons.
    // Both groups must be in the bar, even if empty, as a missing one would make this throw.
    const [start, end] = ['start', 'end'].map((slot) =>
      toolbar.querySelector(`ion-buttons[slot="${slot}"]`)!.getBoundingClientRect(),
    );
    const box = el.getBoundingClientRect();
    if (Math.abs(box.left - start.right) > 1 || Math.abs(end.left - box.right) > 1) {
      faults.push(
        `the title takes x ${Math.round(box.left)} to ${Math.round(box.right)}, the room is ${Math.round(start.right)} to ${Math.round(end.left)}`,
      );
    }
    // The title's element fills the room, so its own box says nothing about where the letters are;
    // a range around its contents measures the letters themselves.
    const range = document.createRange();
    range.selectNodeContents(el);
    const letters = range.getBoundingClientRect();
    const inner = el.shadowRoot!.querySelector('.toolbar-title')!;
    // A title too long for its box is cut, and its letters then have no meaningful centre, so the
    // centring check is skipped. For one that fits: a box from 48 to 272 has its centre at 160,
    // letters from 100 to 216 have theirs at 158, and the offset of -2 is a fault.
    const fits = inner.scrollWidth <= inner.clientWidth;
    const offset = letters.left + letters.width / 2 - (box.left + box.width / 2);
    if (fits && Math.abs(offset) > 1) {
      faults.push(`the title "${el.textContent}" is drawn ${Math.round(offset)} px off its centre`);
    }
    return faults;
  });
}

for (const look of ['md', 'ios'] as const) {
  for (const phone of PHONES) {
    test.describe(`${look} look at ${phone.width}×${phone.height}`, () => {
      test.use({ viewport: phone });
      // Runs ahead of the test body, so the look is chosen before "open" loads the app.
      test.beforeEach(({ page }) => useLook(page, look));

      for (const screen of SCREENS.filter((s) => s.looks.includes(look))) {
        test(`${screen.name} is drawn whole`, async ({ page, devApi }) => {
          let root = await screen.open(page, devApi);
          // Proves that the look took effect; otherwise an "ios" test could measure the "md"
          // drawing and still pass. The word boundaries make the class match as a whole word.
          await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
          const faults: string[] = [];
          // Overlays must be gone and animations over before anything is measured, since boxes
          // read in mid-movement would give false faults. It reads "root" when called, so it
          // follows a state that has changed it.
          const check = async (state: string) => {
            await expect(page.locator('ion-loading')).toHaveCount(0);
            await expectAnimationsEnded(page);
            // An entry's own allowances replace DATA instead of adding to it, which is why
            // DETAIL_DATA repeats the whole of DATA.
            const drawn = await drawnFaults(root, { data: DATA, ...screen.allowances });
            for (const fault of [...drawn, ...(await headerTitleFaults(root))]) {
              faults.push(`${state}: ${fault}`);
            }
          };
          await check(screen.name);
          // Done before the states run, while the screen is still as it was opened.
          if (screen.centred) faults.push(...(await offCentre(root, screen.centred)));
          for (const [state, go] of Object.entries(screen.states ?? {})) {
            // A state without a result leaves the element as it was; a returned one is also what
            // the next state receives.
            root = (await go(root, page)) ?? root;
            await check(state);
          }
          expect(faults).toEqual([]);
        });
      }
    });
  }
}

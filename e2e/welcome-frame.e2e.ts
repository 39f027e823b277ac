/*
 * Checks that the static welcome frame in the host page looks like the Angular welcome screen,
 * hands over to it without a visible gap, and answers taps made before the app is ready. The tests
 * get at those early moments by withholding a script through a route set before navigation, acting
 * on the frame, then calling `release`. Looks are measured on both sides and compared box by box;
 * the handover is sampled by a probe inside the page, which leaves its findings on `window` for
 * the test to read. Taps are judged afterwards by the screen reached, the navigation stack's
 * length and the requests made.
 */
import type { Page, Route } from '@playwright/test';
import { expectAnimationsEnded, recordRequests } from './support/events';
import { expect, test } from './support/fixtures';

/**
 * Read at the moment the frame leaves the document; `settled` is added to the same object later.
 */
interface Handover {
  screenShown: boolean;
  logoSeen: string;
  buttonsDrawn: boolean;
  iconDrawn: boolean;
  /**
   * Absent until five animation frames after the removal. It ends the sampling, and the test polls
   * it before reading any result.
   */
  settled?: boolean;
}

declare global {
  interface Window {
    /** What the page showed when the frame went. */
    handover?: Handover;
    /** What covered the logo's middle, frame by frame. */
    logoFrames: string[];
  }
}

/** Holds the app's main script until `release` is called: the host page alone is on screen. */
function holdAppScript(page: Page): { release: () => void } {
  // The promise executor runs at once, so this placeholder has been replaced by the real resolver
  // before the function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  void page.route(/\/main-[\w-]+\.js$/, async (route: Route) => {
    // Each matching request waits on the same promise, so once it is resolved a later one passes
    // straight through.
    await released;
    await route.continue();
  });
  return { release };
}

/**
 * Holds the welcome screen's own script (a chunk loaded once the app runs) until `release` is
 * called: the app has started, and the host page's frame still lies over it.
 */
function holdWelcomeScreenScript(page: Page): { requested: Promise<void>; release: () => void } {
  let release = () => {};
  let requested = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (requested = resolve));
  // Chunk names tell nothing about their content, so each chunk is fetched and its text searched
  // for the screen's quoted selector. The others are passed on without waiting.
  void page.route(/\/chunk-[\w-]+\.js$/, async (route: Route) => {
    const response = await route.fetch();
    const script = await response.text();
    if (script.includes('"page-start-up"')) {
      // Tells the test that the app has asked for the screen, before the answer is withheld.
      requested();
      await released;
    }
    // The body was already read for the search, so it is handed back along with the fetched
    // response's status and headers.
    await route.fulfill({ response, body: script });
  });
  return { requested: asked, release };
}

/** A tap on the middle of an element, as a finger makes it. */
async function tapMiddle(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  // Taps by coordinates, not through the locator: Playwright then does no check that the element
  // is ready or uncovered, and the touch goes to whatever lies on top there.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** How many screens the app's navigation stack holds. */
const stackLength = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-nav')!.getLength());

/** Each box of the screen: the host page's frame beside the Angular screen. */
const BOXES = [
  { name: 'header', frame: '.frame-header', screen: 'ion-header' },
  { name: '"Omitir"', frame: '.frame-toolbar .frame-button', screen: 'ion-toolbar ion-button' },
  { name: 'greeting', frame: 'h1', screen: 'h1' },
  { name: 'logo', frame: '.logo', screen: '.logo' },
  { name: 'Facebook', frame: '[color="facebook"]', screen: 'ion-button[color="facebook"]' },
  {
    name: 'Facebook icon',
    frame: '[color="facebook"] .frame-icon',
    screen: 'ion-button[color="facebook"] ion-icon',
  },
  { name: 'sign in', frame: '[color="green"]', screen: 'ion-button[color="green"]' },
  { name: 'footer', frame: '.frame-footer', screen: 'ion-footer' },
  { name: 'register', frame: '.frame-footer .frame-button', screen: 'ion-footer ion-button' },
];

/**
 * `box` is x, y, width and height, in whole pixels.
 */
interface Look {
  box: number[];
  text: string;
  background: string;
  color: string;
}

/** What a person sees of each box inside `root`: position and size, text, colours. */
function looksOf(page: Page, root: string, selectors: string[]): Promise<Look[]> {
  // Measures all the boxes in one call, so they belong to the same moment. Results keep the order
  // of `selectors`, which the comparison by index relies on.
  return page.evaluate(
    ({ root, selectors }) =>
      selectors.map((selector) => {
        const element = document.querySelector<HTMLElement>(`${root} ${selector}`);
        if (!element) throw new Error(`no ${root} ${selector}`);
        // An Ionic button draws its face in its shadow root.
        const face = element.shadowRoot?.querySelector('.button-native') ?? element;
        // Colours come from the inner face, while position and text come from the host element. A
        // plain element of the frame has no shadow root and serves as its own face.
        const style = getComputedStyle(face);
        const { x, y, width, height } = element.getBoundingClientRect();
        // Rounding lets sub-pixel differences pass: 12.2 and 12.4 both give 12. `innerText` is the
        // text as rendered, CSS upper-casing included.
        return {
          box: [x, y, width, height].map(Math.round),
          text: (element.innerText ?? '').replace(/\s+/g, ' ').trim(),
          background: style.backgroundColor,
          color: style.color,
        };
      }),
    { root, selectors },
  );
}

/**
 * A logo not yet in the document counts as not loaded, so this also waits for the element to
 * appear.
 */
const logoLoaded = (page: Page, root: string) =>
  expect
    .poll(() =>
      page.evaluate(
        (root) => document.querySelector<HTMLImageElement>(`${root} .logo`)?.complete ?? false,
        root,
      ),
    )
    .toBe(true);

test.describe('the welcome frame of the host page', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`shows the welcome screen before the app runs, with its boxes, texts and colours, at ${viewport.width} px`, async ({
      page,
    }) => {
      // Set before navigation, so the first layout already has this width.
      await page.setViewportSize(viewport);
      const appScript = holdAppScript(page);
      // The page's load waits for the held script.
      await page.goto('/', { waitUntil: 'commit' });
      const frame = page.locator('#welcome-frame');
      await expect(frame).toBeVisible();
      await expect(page.locator('page-start-up')).toHaveCount(0);
      await logoLoaded(page, '#welcome-frame');
      // The frame must be measured now: it is removed once the app's script runs.
      const framed = await looksOf(
        page,
        '#welcome-frame',
        BOXES.map((box) => box.frame),
      );

      appScript.release();
      await expect(frame).toHaveCount(0);
      await logoLoaded(page, 'page-start-up');
      const drawn = await looksOf(
        page,
        'page-start-up',
        BOXES.map((box) => box.screen),
      );

      // Soft checks let the loop go on after a mismatch, so one run names each box that differs.
      for (const [index, { name }] of BOXES.entries()) {
        expect.soft(framed[index], name).toEqual(drawn[index]);
      }
      // The comparison above would also hold if both sides were wrong alike, so the texts are
      // pinned here. A header or footer repeats its button's text; the logo and the icon have
      // none.
      expect(drawn.map((look) => look.text)).toEqual([
        'OMITIR',
        'OMITIR',
        'Te damos la bienvenida a',
        '',
        'CONTINUAR CON FACEBOOK',
        '',
        'INICIAR SESIÓN',
        'O creá una cuenta con Brivola',
        'O creá una cuenta con Brivola',
      ]);
    });
  }

  test('gives way to the screen with no frame between them', async ({ page }) => {
    // Runs before the page's own scripts, so the probe is in place from the start. The function is
    // sent to the browser as source, so its helpers have to be defined inside it.
    await page.addInitScript(() => {
      window.logoFrames = [];
      const shown = (element: Element | null): boolean => {
        // Opacity is not inherited as a computed value: a child of a parent at 0 still reports 1.
        // Hence the walk up through the ancestors.
        for (let node = element; node; node = node.parentElement) {
          if (Number(getComputedStyle(node).opacity) <= 0.5) return false;
        }
        return !!element;
      };
      /** What covers the middle of the logo: the frame's logo, the screen's, or something else. */
      const logoSeen = (): string => {
        const logo = document.querySelector('#welcome-frame .logo, page-start-up .logo');
        if (!logo) return 'no logo';
        const { x, y, width, height } = logo.getBoundingClientRect();
        // Hit testing finds transparent elements too, which is why opacity is checked separately
        // below.
        const top = document.elementFromPoint(x + width / 2, y + height / 2);
        if (!(logo as HTMLImageElement).complete) return 'loading';
        if (!top?.matches('.logo')) return 'covered';
        if (!shown(top)) return 'transparent';
        // Judged by the element on top, not by the logo found first, so the answer holds while
        // both logos are in the document.
        return top.closest('#welcome-frame') ? 'frame' : 'screen';
      };
      const sample = () => {
        if (document.querySelector('#welcome-frame, page-start-up'))
          window.logoFrames.push(logoSeen());
        // Stops at 600 samples even if the handover never comes.
        if (window.logoFrames.length < 600 && !window.handover?.settled)
          requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
      // An observer's callback runs before the browser paints again, so it reads the state that
      // the first picture without the frame will show.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.removedNodes) {
            if ((node as Element).id !== 'welcome-frame') continue;
            const screen = document.querySelector('page-start-up');
            const icon = screen?.querySelector('ion-icon');
            const handover: Handover = {
              screenShown: shown(screen) && !screen?.classList.contains('ion-page-invisible'),
              logoSeen: logoSeen(),
              buttonsDrawn: [...(screen?.querySelectorAll('ion-button') ?? [])].every(
                (button) => !!button.shadowRoot?.querySelector('.button-native'),
              ),
              iconDrawn: !!icon?.shadowRoot?.querySelector('svg'),
            };
            window.handover = handover;
            // A few frames of the screen alone, then the probe stops.
            let left = 5;
            // Counts 4, 3, 2, 1, 0: four calls ask for another frame and the fifth sets `settled`.
            const after = () => {
              if (--left) requestAnimationFrame(after);
              else handover.settled = true;
            };
            requestAnimationFrame(after);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });

    await page.goto('/');
    await expect(page.locator('page-start-up')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.handover?.settled)).toBe(true);
    expect(await page.evaluate(() => window.handover)).toEqual({
      screenShown: true,
      logoSeen: 'screen',
      buttonsDrawn: true,
      iconDrawn: true,
      settled: true,
    });
    // Read after `settled`, so the samples include frames of the screen alone.
    const frames = await page.evaluate(() => window.logoFrames);
    // Once its picture is in, every frame shows a logo: the host page's, then the screen's.
    const painted = frames.slice(frames.indexOf('frame'));
    expect(painted.filter((seen) => seen !== 'frame' && seen !== 'screen')).toEqual([]);
    // Above 0 means two things: the screen's logo was seen (-1 if not), and something was sampled
    // before it.
    expect(frames.indexOf('screen')).toBeGreaterThan(0);
    // No going back: in loading, frame, frame, screen the last "frame" is at 2 and the first
    // "screen" at 3. A "frame" after that would fail.
    expect(frames.lastIndexOf('frame')).toBeLessThan(frames.indexOf('screen'));
  });

  test('answers no tap outside its controls, and the screen then answers its own', async ({
    page,
    devApi,
  }) => {
    const appScript = holdAppScript(page);
    // The page's load waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    await logoLoaded(page, '#welcome-frame');
    // These spots are no controls, so the taps must neither be kept for later nor start anything.
    for (const spot of ['h1', '.logo', '.frame-header'])
      await tapMiddle(page, `#welcome-frame ${spot}`);

    appScript.release();
    const welcome = page.locator('page-start-up');
    await expect(welcome).toBeVisible();
    await expect(page.locator('#welcome-frame')).toHaveCount(0);
    await expectAnimationsEnded(page);
    expect(await stackLength(page)).toBe(1);
    // The `devApi` fixture resets the server before each test, so any request listed here would
    // come from this page.
    expect(await devApi.requests('/user/')).toEqual([]);

    await welcome.getByRole('button', { name: 'Iniciar sesión' }).tap();
    await expect(page.locator('page-login')).toBeVisible();
    await expectAnimationsEnded(page);
    expect(await stackLength(page)).toBe(2);
    expect(new URL(page.url()).hash).toBe('');
  });
});

/** What each control of the frame leads to, as its twin on the screen does. */
const FRAME_CONTROLS = [
  {
    name: 'Omitir',
    frame: '.frame-toolbar .frame-button',
    screen: 'page-home',
    stack: 1,
    signIns: 0,
  },
  {
    name: 'Continuar con Facebook',
    frame: '[color="facebook"]',
    screen: 'page-home',
    stack: 1,
    signIns: 1,
  },
  { name: 'Iniciar sesión', frame: '[color="green"]', screen: 'page-login', stack: 2, signIns: 0 },
  {
    name: 'O creá una cuenta con Brivola',
    frame: '.frame-footer .frame-button',
    screen: 'page-register',
    stack: 2,
    signIns: 0,
  },
];

test.describe('a tap on the welcome frame before the app runs', () => {
  for (const control of FRAME_CONTROLS) {
    test(`"${control.name}" leads where the screen's own does, once`, async ({ page, devApi }) => {
      const appScript = holdAppScript(page);
      // Recording starts before navigation, so no early request escapes the count.
      const facebookDialogs = recordRequests(page, '/dev-fb/token');
      await page.goto('/', { waitUntil: 'commit' });
      await logoLoaded(page, '#welcome-frame');
      // Nothing seems to happen, so a person taps again.
      await tapMiddle(page, `#welcome-frame ${control.frame}`);
      // If both taps were acted on, the counts below would show it, as a second sign-in request or
      // an extra page on the stack.
      await tapMiddle(page, `#welcome-frame ${control.frame}`);
      await expect(page.locator('page-start-up')).toHaveCount(0);

      appScript.release();
      const screen = page.locator(control.screen);
      await expect(screen).toBeVisible();
      await expect(page.locator('#welcome-frame')).toHaveCount(0);
      await expectAnimationsEnded(page);
      // Home takes the welcome screen's place, leaving 1; the sign-in and register pages go on top
      // of it, making 2.
      expect(await stackLength(page)).toBe(control.stack);
      expect(new URL(page.url()).hash).toBe('');
      // The Facebook dialog (dev-api's stand-in) and the sign-in request, each once or never.
      expect(facebookDialogs).toHaveLength(control.signIns);
      expect(await devApi.requests('/user/fblogin')).toHaveLength(control.signIns);
      // `signIns` doubles as a condition: 1 expects the signed-in user's name in the header, 0 the
      // button to sign in.
      if (control.screen === 'page-home') {
        const header = screen.locator('ion-header');
        await expect(
          control.signIns
            ? header.getByTitle('dieguito')
            : header.getByRole('button', { name: 'Ingresar' }),
        ).toBeVisible();
        // The count includes hidden elements, so this proves that the welcome screen is gone and
        // not just covered.
        await expect(page.locator('page-start-up')).toHaveCount(0);
      } else {
        // Pushed over the welcome screen, which its back button leads back to.
        await screen.locator('ion-back-button').tap();
        await expect(page.locator('page-start-up')).toBeVisible();
        await expect(screen).toHaveCount(0);
      }
    });
  }

  test('is answered also when the app runs but the screen is still on its way', async ({
    page,
  }) => {
    const screenScript = holdWelcomeScreenScript(page);
    await page.goto('/');
    // Without this wait the tap could come before the app runs, which is the case the tests above
    // cover.
    await screenScript.requested;
    await expect(page.locator('page-start-up')).toHaveCount(0);
    await tapMiddle(page, '#welcome-frame .frame-footer .frame-button');

    screenScript.release();
    await expect(page.locator('page-register')).toBeVisible();
    await expectAnimationsEnded(page);
    // The welcome screen with the register page on top: the early tap did not replace the screen
    // it was waiting for.
    expect(await stackLength(page)).toBe(2);
    expect(new URL(page.url()).hash).toBe('');
  });
});

import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';

interface Handover {
  screenShown: boolean;
  logoSeen: string;
  buttonsDrawn: boolean;
  iconDrawn: boolean;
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
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  void page.route(/\/main-[\w-]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}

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

interface Look {
  box: number[];
  text: string;
  background: string;
  color: string;
}

/** What a person sees of each box inside `root`: position and size, text, colours. */
function looksOf(page: Page, root: string, selectors: string[]): Promise<Look[]> {
  return page.evaluate(
    ({ root, selectors }) =>
      selectors.map((selector) => {
        const element = document.querySelector<HTMLElement>(`${root} ${selector}`);
        if (!element) throw new Error(`no ${root} ${selector}`);
        // An Ionic button draws its face in its shadow root.
        const face = element.shadowRoot?.querySelector('.button-native') ?? element;
        const style = getComputedStyle(face);
        const { x, y, width, height } = element.getBoundingClientRect();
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
  test('shows the welcome screen before the app runs, with its boxes, texts and colours', async ({
    page,
  }) => {
    const appScript = holdAppScript(page);
    // The page's load waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    const frame = page.locator('#welcome-frame');
    await expect(frame).toBeVisible();
    await expect(page.locator('page-start-up')).toHaveCount(0);
    await logoLoaded(page, '#welcome-frame');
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

    for (const [index, { name }] of BOXES.entries()) {
      expect.soft(framed[index], name).toEqual(drawn[index]);
    }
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

  test('gives way to the screen with no frame between them', async ({ page }) => {
    await page.addInitScript(() => {
      window.logoFrames = [];
      const shown = (element: Element | null): boolean => {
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
        const top = document.elementFromPoint(x + width / 2, y + height / 2);
        if (!(logo as HTMLImageElement).complete) return 'loading';
        if (!top?.matches('.logo')) return 'covered';
        if (!shown(top)) return 'transparent';
        return top.closest('#welcome-frame') ? 'frame' : 'screen';
      };
      const sample = () => {
        if (document.querySelector('#welcome-frame, page-start-up'))
          window.logoFrames.push(logoSeen());
        if (window.logoFrames.length < 600 && !window.handover?.settled)
          requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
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
    const frames = await page.evaluate(() => window.logoFrames);
    // Once its picture is in, every frame shows a logo: the host page's, then the screen's.
    const painted = frames.slice(frames.indexOf('frame'));
    expect(painted.filter((seen) => seen !== 'frame' && seen !== 'screen')).toEqual([]);
    expect(frames.indexOf('screen')).toBeGreaterThan(0);
    expect(frames.lastIndexOf('frame')).toBeLessThan(frames.indexOf('screen'));
  });

  test('ignores taps until the screen is there, which then answers them', async ({
    page,
    devApi,
  }) => {
    const appScript = holdAppScript(page);
    // The page's load waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    await logoLoaded(page, '#welcome-frame');
    for (const button of ['[color="facebook"]', '[color="green"]', '.frame-footer .frame-button']) {
      const box = await page.locator(`#welcome-frame ${button}`).boundingBox();
      if (!box) throw new Error(`${button} has no box`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }

    appScript.release();
    const welcome = page.locator('page-start-up');
    await expect(welcome).toBeVisible();
    await expect(page.locator('#welcome-frame')).toHaveCount(0);
    await expect(page.locator('page-login, page-register')).toHaveCount(0);
    expect(await devApi.requests('/user/')).toEqual([]);

    await welcome.getByRole('button', { name: 'Iniciar sesión' }).tap();
    await expect(page.locator('page-login')).toBeVisible();
  });
});

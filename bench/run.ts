/**
 * `npm run bench`: builds the optimised app (loopback settings) and a reference app of the same
 * stack (`bench/reference/`), serves each with dev-api, and drives Chromium at a phone viewport
 * with the CPU slowed 4x, the app and the reference in turn, run after run. Prints every figure
 * beside the reference's and as a ratio, and writes them under bench/results/ (latest.json, and
 * the printed table as latest.md); `npm run bench -- --update-docs` also rewrites the table in
 * docs/performance.md. Not part of `npm test`: figures belong here, never in tests.
 *
 * BENCH_RUNS: alternating runs (default 7); BENCH_SKIP_BUILD=1 reuses both last builds;
 * BENCH_PORT: the app's port (the reference's is the next one; default: any free ports);
 * BENCH_ONLY=taps skips the scroll, the search and the comments; BENCH_ONLY=comments measures
 * the comments alone; BENCH_APP_DIR measures another build of the app (with BENCH_SKIP_BUILD);
 * BENCH_VARIANT_DIR also runs a second build of the app (one without a change under trial) in
 * turn with the first, and prints the two side by side.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import {
  chromium,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { startServer } from '../dev-api/server';
import { listPath } from '../dev-api/testing';

const ROOT = path.resolve(__dirname, '..');
const APP_DIR = path.resolve(ROOT, process.env['BENCH_APP_DIR'] ?? 'dist/bench/browser');
/** Another build of the app, run in turn with it for a change under trial (BENCH_VARIANT_DIR). */
const VARIANT_DIR = process.env['BENCH_VARIANT_DIR']
  ? path.resolve(ROOT, process.env['BENCH_VARIANT_DIR'])
  : undefined;
const REFERENCE_ROOT = path.join(ROOT, 'bench/reference');
const REFERENCE_DIR = path.join(ROOT, 'dist/bench-reference/browser');
const PERFORMANCE_DOC = path.join(ROOT, 'docs/performance.md');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const BASE_PORT = Number(process.env['BENCH_PORT'] ?? 0);
const TAPS_ONLY = process.env['BENCH_ONLY'] === 'taps';
const COMMENTS_ONLY = process.env['BENCH_ONLY'] === 'comments';
/** The tracked table is rewritten only when asked: a plain run leaves the working tree clean. */
const UPDATE_DOCS = process.argv.includes('--update-docs');
const RESULTS_DIR = path.join(ROOT, 'bench/results');
const SCROLL_PLACES = 500;
const SEARCH_RESULTS = 5000;
/** Comments loaded page by page (pages of 20) before the switches back to their section. */
const LOADED_COMMENTS = 200;
const LOADED_COMMENTS_PAGE = 20;
/** Comments of one answer page, and the flings of 1,500 px (300 ms each) down through it. */
const LONG_COMMENTS_PAGE = 2000;
const LONG_PAGE_FLINGS = 10;
/** Switches away from the comments section and back, after they have been loaded. */
const SECTION_RETURNS = 3;
const CPU_SLOWDOWN = 4;
/**
 * How long a screen is left alone before the next tap: the reference's push and the app's first
 * tap come after the load's quiet wait, and so do the app's later taps, once the screen's
 * "Cargando" overlay has gone, as a person looks at a screen before tapping on it.
 */
const QUIET_MS = 1500;
/** Cards that fit on the phone's screen under the list's map strip and filter bar. */
const CARDS_ON_SCREEN = 5;

/**
 * Targets. This machine's load moves absolute times by up to 2x, so times are judged as ratios
 * to the reference measured in the same run; sizes and frame lengths are absolute.
 */
const TARGETS = {
  welcomeLcpRatio: 1.3,
  discountsToCardsRatio: 1.3,
  skipToBannersRatio: 1.3,
  cardToDetailRatio: 1.0,
  initialBrotliKb: 150,
  longestScrollFrameMs: 50,
  longestSearchTaskMs: 200,
  longestCommentsTaskMs: 200,
};
/**
 * Frames last whole display intervals (16.7 ms at 60 Hz), and the page's clock reads them to a
 * tenth of a millisecond, so a frame of three intervals, 50 ms, reads 49.9 to 50.1. A frame over
 * the target is one that lasts a fourth interval: longer than this.
 */
const LONGEST_FRAME_READ_MS = TARGETS.longestScrollFrameMs + 0.5;

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizesOf(dir: string, files: string[]): Sizes {
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(path.join(dir, file));
      return {
        raw: sum.raw + bytes.length,
        gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length,
        brotli:
          sum.brotli +
          brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      };
    },
    { raw: 0, gzip: 0, brotli: 0 },
  );
}

/**
 * What loads before the first screen: the host page itself, its scripts and style sheets and
 * every chunk they import statically (not the `import()`ed screens).
 */
function bundleSizes(dir: string) {
  const index = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entries = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const initial = new Set<string>();
  const visit = (file: string) => {
    if (initial.has(file)) return;
    initial.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(path.join(dir, file), 'utf8');
    // Static imports only: `import{a}from"./chunk-X.js"` and `import"./chunk-X.js"`.
    for (const m of code.matchAll(
      /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g,
    ))
      visit(m[1]);
  };
  entries.forEach(visit);
  const files = [...initial];
  const lazy = readdirSync(dir).filter((file) => file.endsWith('.js') && !initial.has(file));
  const initialJs = sizesOf(
    dir,
    files.filter((f) => f.endsWith('.js')),
  );
  const initialCss = sizesOf(
    dir,
    files.filter((f) => f.endsWith('.css')),
  );
  const hostPage = sizesOf(dir, ['index.html']);
  return {
    initialJs: { files: files.filter((f) => f.endsWith('.js')).length, ...initialJs },
    initialCss,
    hostPage,
    /** Host page, scripts and style sheets of the first download, brotli. */
    initialBrotli: initialJs.brotli + initialCss.brotli + hostPage.brotli,
    lazy: { files: lazy.length, ...sizesOf(dir, lazy) },
  };
}

const median = (values: number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

interface PagePerf {
  fcp: number;
  lcp: number;
  longTasks: [number, number][];
}

/** Paint and long-task observers, installed before the app's scripts run. */
const PAINT_OBSERVERS = () => {
  const w = window as unknown as { __perf: PagePerf };
  w.__perf = { fcp: 0, lcp: 0, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') w.__perf.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__perf.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.__perf.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

const readPerf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __perf: PagePerf }).__perf);

/**
 * What a person sees of a screen: its page (`screen`, the `.ion-page` element) has left
 * `ion-page-invisible`, and at least `count` of its `shown` elements are laid out inside the
 * viewport with every ancestor (across shadow roots) at an opacity above 0.5. A page that is
 * still fading or sliding in at a lower opacity does not count yet.
 */
interface ShownWhen {
  screen: string;
  shown: string;
  count: number;
}

/**
 * Taps `target` with a finger (a phone has no mouse pointer, whose hover the browser would keep
 * updating) and times, from the tap's click inside the page (no round trip to the driver
 * counts), until the first frame in which the screen is shown.
 */
async function tapToScreen(page: Page, target: Locator, when: ShownWhen): Promise<number> {
  await target.waitFor();
  await page.evaluate(({ screen, shown, count }) => {
    const w = window as unknown as { __tapTime: Promise<number> };
    const opaque = (node: Element) => {
      for (let at: Element | null = node; at;) {
        if (Number(getComputedStyle(at).opacity) <= 0.5) return false;
        const root = at.getRootNode() as ShadowRoot;
        at = at.parentElement ?? (root.host as Element | undefined) ?? null;
      }
      return true;
    };
    const inViewport = (box: DOMRect) =>
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth;
    const isShown = () => {
      const pages = [...document.querySelectorAll(screen)].filter(
        (node) => !node.classList.contains('ion-page-invisible') && opaque(node),
      );
      return pages.some(
        (node) =>
          [...node.querySelectorAll(shown)].filter(
            (element) => inViewport(element.getBoundingClientRect()) && opaque(element),
          ).length >= count,
      );
    };
    w.__tapTime = new Promise((done) =>
      addEventListener(
        'click',
        () => {
          const started = performance.now();
          const check = () => {
            if (isShown()) done(performance.now() - started);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      ),
    );
  }, when);
  await target.tap();
  return page.evaluate(() => (window as unknown as { __tapTime: Promise<number> }).__tapTime);
}

/** Waits until no "Cargando" overlay is left, then as long as the load's quiet wait. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page.waitForTimeout(QUIET_MS);
}

/** Total blocking time after the first paint: what each long task holds past 50 ms. */
const blockingTime = (perf: PagePerf) =>
  perf.longTasks
    .filter(([start]) => start >= perf.fcp)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);

interface LoadFigures {
  fcp: number[];
  lcp: number[];
  tbt: number[];
}

/** Loads `url` and waits for its first screen and a quiet second and a half for the paints. */
async function loadFirstScreen(
  openPage: (url: string) => Promise<{ page: Page; cdp: CDPSession }>,
  url: string,
  firstControl: string,
  into: LoadFigures,
) {
  const opened = await openPage(url);
  // The app's host page paints a static copy of its welcome screen, which goes once the screen
  // itself is shown: the taps wait for the screen, not for its copy.
  await opened.page.locator('#welcome-frame').waitFor({ state: 'detached' });
  await opened.page.getByText(firstControl, { exact: true }).waitFor();
  // The largest paint is final only once nothing larger comes: no event says so.
  await opened.page.waitForTimeout(QUIET_MS);
  const perf = await readPerf(opened.page);
  into.fcp.push(perf.fcp);
  into.lcp.push(perf.lcp);
  into.tbt.push(blockingTime(perf));
  return opened;
}

/** The longest task of the page that started at `since` or later (page clock). */
async function longestTaskSince(page: Page, since: number): Promise<number> {
  return Math.max(
    0,
    ...(await readPerf(page)).longTasks
      .filter(([start]) => start >= since)
      .map(([, duration]) => duration),
  );
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());
/** Every long task begun so far has ended once the page answers after a frame. */
const pageAnswers = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));

/** From the welcome screen to the discount list, its cards on screen laid out. */
async function openDiscountList(page: Page): Promise<void> {
  await page.getByText('Omitir', { exact: true }).tap();
  await page.locator('page-home').getByText('- DESCUENTOS -', { exact: true }).tap();
  await page
    .locator('page-list voucher-card')
    .nth(CARDS_ON_SCREEN - 1)
    .waitFor();
}

/**
 * The search modal answering with 5,000 places (an answer the API may give, rewritten in the
 * browser), opened from the list's header and closed again: the longest task from the tap on the
 * search button until every result is drawn, and from "Cerrar" until the modal has gone.
 */
async function measureSearch(page: Page) {
  await openDiscountList(page);
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.route(/\/brdiscounts\/getDiscounts\/page=0&pageSize=20&search=/, async (route) => {
    const answer = (await (await route.fetch()).json()) as { places: { id: number }[] };
    const places = Array.from({ length: SEARCH_RESULTS }, (_, index) => ({
      ...answer.places[index % answer.places.length],
      id: 100000 + index,
    }));
    await route.fulfill({ json: { ...answer, places, total: SEARCH_RESULTS } });
  });

  const openedAt = await pageNow(page);
  await page.locator('page-list .search-button').tap();
  await page.locator('page-search').getByText(`${SEARCH_RESULTS} resultados encontrados`).waitFor();
  await page.locator('page-search ion-item').first().waitFor();
  // Every long task of the opening has ended once the page answers again.
  await pageAnswers(page);
  const open = await longestTaskSince(page, openedAt);

  const closedAt = await pageNow(page);
  await page.locator('page-search').getByRole('button', { name: 'Cerrar' }).tap();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await pageAnswers(page);
  const close = await longestTaskSince(page, closedAt);
  await page.unroute(/\/brdiscounts\/getDiscounts\//);
  return { results: SEARCH_RESULTS, longestOpenTaskMs: open, longestCloseTaskMs: close };
}

/** Scrolls the discount list to its end (545 places), then reads what it costs to keep them. */
async function measureScroll(page: Page, cdp: CDPSession) {
  await page.getByText('Omitir', { exact: true }).tap();
  await page.getByText('- DESCUENTOS -', { exact: true }).tap();
  const cards = page.locator('page-list voucher-card');
  await cards.nth(4).waitFor();
  // A finger can scroll the list once the "Cargando" overlay has left: until then its backdrop
  // covers the screen and takes every touch.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  // Playwright sets up its own script in the page the first time it runs code on an element
  // (about 35 ms at 4x): done here, before the frames are counted, it is not timed as the app's.
  const scroller = page.locator('page-list .ion-content-scroll-host');
  await scroller.evaluate(() => undefined);
  // Every frame's length while scrolling: the longest alone swings from run to run, so the
  // count of frames over the target and the 95th percentile are reported beside it.
  await page.evaluate(() => {
    const w = window as unknown as {
      __frames: { last: number; lengths: number[]; running: boolean };
    };
    w.__frames = { last: performance.now(), lengths: [], running: true };
    const tick = (now: number) => {
      w.__frames.lengths.push(now - w.__frames.last);
      w.__frames.last = now;
      if (w.__frames.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Counted with the page's own query: Playwright's selector engine runs on the page's main
  // thread and would itself add long frames to what is measured.
  const shownPlaces = () =>
    page.evaluate(() =>
      Number(document.querySelector('page-list .cards')?.getAttribute('data-shown') ?? 0),
    );
  /** A fling: the list glides to `where` in `ms`, easing out, one scroll step per frame. */
  const glide = (where: 'end' | 'top', ms: number) =>
    scroller.evaluate(
      (el, { where, ms }) =>
        new Promise<void>((done) => {
          const from = el.scrollTop;
          const to = where === 'top' ? 0 : el.scrollHeight - el.clientHeight;
          const started = performance.now();
          const step = (now: number) => {
            const progress = Math.min(1, (now - started) / ms);
            el.scrollTop = from + (to - from) * (1 - (1 - progress) ** 3);
            if (progress < 1) requestAnimationFrame(step);
            else done();
          };
          requestAnimationFrame(step);
        }),
      { where, ms },
    );
  for (let guard = 0; guard < 200 && (await shownPlaces()) < SCROLL_PLACES; guard++) {
    await glide('end', 300);
    await page.waitForTimeout(250);
  }
  await glide('top', 600);
  await page.waitForTimeout(800);
  const frameLengths = await page.evaluate(() => {
    const w = window as unknown as { __frames: { lengths: number[]; running: boolean } };
    w.__frames.running = false;
    return w.__frames.lengths;
  });
  const sortedFrames = [...frameLengths].sort((a, b) => a - b);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    places: await shownPlaces(),
    cardsRendered: await page.evaluate(
      () => document.querySelectorAll('page-list voucher-card').length,
    ),
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    jsHeapMb: heap.usedSize / 1024 / 1024,
    frames: frameLengths.length,
    framesOverTarget: frameLengths.filter((length) => length > LONGEST_FRAME_READ_MS).length,
    p95FrameMs: sortedFrames[Math.floor(sortedFrames.length * 0.95)] ?? 0,
    longestFrameMs: sortedFrames.at(-1) ?? 0,
  };
}

/** What the bench calls of an `ion-content`. */
interface IonContentElement extends Element {
  scrollToBottom(durationMs: number): Promise<void>;
  scrollToTop(durationMs: number): Promise<void>;
  scrollByPoint(x: number, y: number, durationMs: number): Promise<void>;
}

const commentCards = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('page-detail .comment-card').length);

/** The detail of the list's first discount, once its "Cargando" overlay has left. */
async function openFirstDiscountDetail(page: Page): Promise<Locator> {
  await page.locator('#welcome-frame').waitFor({ state: 'detached' });
  await openDiscountList(page);
  await settle(page);
  await page.locator('page-list voucher-card .name').first().tap();
  const detail = page.locator('page-detail');
  await detail.locator('.place-block').first().waitFor();
  await settle(page);
  return detail;
}

/**
 * Switches from the offer section back to the comments section `times` times, each after the
 * quiet wait: the time from the tap until the first card is shown, and the longest task from
 * the tap until the page answers again with every card drawn.
 */
async function returnsToComments(page: Page, detail: Locator, times: number, cards: number) {
  const shownMs: number[] = [];
  const longestTaskMs: number[] = [];
  for (let round = 0; round < times; round++) {
    await detail.locator('.offer-button').tap();
    await detail.locator('.place-block').first().waitFor();
    await page.waitForTimeout(QUIET_MS);
    const since = await pageNow(page);
    shownMs.push(
      await tapToScreen(page, detail.locator('.comments-button'), {
        screen: 'page-detail',
        shown: '.comment-card',
        count: 1,
      }),
    );
    await page.waitForFunction((count) => {
      return document.querySelectorAll('page-detail .comment-card').length >= count;
    }, cards);
    await pageAnswers(page);
    longestTaskMs.push(await longestTaskSince(page, since));
  }
  return { shownMs: Math.max(...shownMs), longestTaskMs: Math.max(...longestTaskMs) };
}

/**
 * The comments section with many comments, on the list's first discount (`placeId`): 200
 * comments loaded by scrolling through pages of 20, then the switches back to the section; and
 * an answer page of 2,000 comments, held when the section is opened, then scrolled through in
 * flings, then a switch back.
 */
async function measureComments(
  url: string,
  openPage: (url: string) => Promise<{ page: Page; cdp: CDPSession }>,
  placeId: number,
) {
  const post = async (address: string, body: unknown) => {
    const answer = await fetch(`${url}${address}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as { commentsQty: number };
  };
  /** From the seed, the place gets as many comments more as make `total`, `pageSize` a page. */
  const seedComments = async (total: number, pageSize: number) => {
    await post('/__dev/reset', {});
    const own = (await post('/api/3.0/comments/get', { page: 1, id: placeId })).commentsQty;
    await post('/__dev/seed-comments', { placeId, count: total - own, pageSize });
  };

  // 200 comments in pages of 20, loaded as a person scrolls to the end of each.
  await seedComments(LOADED_COMMENTS, LOADED_COMMENTS_PAGE);
  const loaded = await openPage(url);
  const detail = await openFirstDiscountDetail(loaded.page);
  await detail.locator('.comments-button').tap();
  await detail.locator('.comment-card').first().waitFor();
  const content = detail.locator('ion-content');
  for (let guard = 0; guard < 100 && (await commentCards(loaded.page)) < LOADED_COMMENTS; guard++) {
    const before = await commentCards(loaded.page);
    await content.evaluate((el) => (el as IonContentElement).scrollToBottom(300));
    await loaded.page
      .waitForFunction(
        (count) => document.querySelectorAll('page-detail .comment-card').length > count,
        before,
        { timeout: 5000 },
      )
      .catch(() => undefined);
  }
  const held = await commentCards(loaded.page);
  await content.evaluate((el) => (el as IonContentElement).scrollToTop(0));
  const returns = await returnsToComments(loaded.page, detail, SECTION_RETURNS, held);
  await loaded.page.close();

  // One answer page of 2,000, held before the section is opened, then scrolled through.
  await seedComments(LONG_COMMENTS_PAGE, LONG_COMMENTS_PAGE);
  const long = await openPage(url);
  const longDetail = await openFirstDiscountDetail(long.page);
  await longDetail
    .locator('.comments-total')
    .filter({ hasText: String(LONG_COMMENTS_PAGE) })
    .waitFor({ timeout: 60_000 });
  await long.page.waitForTimeout(QUIET_MS);
  const since = await pageNow(long.page);
  const firstShownMs = await tapToScreen(long.page, longDetail.locator('.comments-button'), {
    screen: 'page-detail',
    shown: '.comment-card',
    count: 1,
  });
  await long.page.waitForTimeout(QUIET_MS);
  const longContent = longDetail.locator('ion-content');
  for (let fling = 0; fling < LONG_PAGE_FLINGS; fling++) {
    await longContent.evaluate((el) => (el as IonContentElement).scrollByPoint(0, 1500, 300));
    await long.page.waitForTimeout(250);
  }
  await long.page.waitForTimeout(QUIET_MS);
  await pageAnswers(long.page);
  const drawLongestTaskMs = await longestTaskSince(long.page, since);
  const cardsDrawn = await commentCards(long.page);
  const longReturns = await returnsToComments(long.page, longDetail, 1, cardsDrawn);
  await long.page.close();
  await fetch(`${url}/__dev/reset`, { method: 'POST' });
  return {
    loaded: {
      comments: held,
      pageSize: LOADED_COMMENTS_PAGE,
      returns: SECTION_RETURNS,
      ...returns,
    },
    longPage: {
      comments: LONG_COMMENTS_PAGE,
      flings: LONG_PAGE_FLINGS,
      firstShownMs,
      cardsDrawn,
      drawLongestTaskMs,
      returnLongestTaskMs: longReturns.longestTaskMs,
    },
  };
}

async function main(): Promise<void> {
  if (!process.env['BENCH_SKIP_BUILD']) {
    execSync('npm run --silent welcome-frame', { cwd: ROOT, stdio: 'inherit' });
    execSync('npx ng build --configuration e2e --output-path dist/bench', {
      cwd: ROOT,
      stdio: 'inherit',
    });
    // Its own workspace, built with the app's packages and compiler settings.
    execSync('npx ng build', { cwd: REFERENCE_ROOT, stdio: 'inherit' });
  }
  const sizes = { app: bundleSizes(APP_DIR), reference: bundleSizes(REFERENCE_DIR) };
  const server = await startServer({ port: BASE_PORT, appDir: APP_DIR });
  const referenceServer = await startServer({
    port: BASE_PORT === 0 ? 0 : BASE_PORT + 1,
    appDir: REFERENCE_DIR,
  });
  const variantServer = VARIANT_DIR
    ? await startServer({ port: BASE_PORT === 0 ? 0 : BASE_PORT + 2, appDir: VARIANT_DIR })
    : undefined;
  // Enough discount places for a long scroll: the seed has 45; the rest come last in the list.
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
  if (!TAPS_ONLY && !COMMENTS_ONLY) {
    for (let i = 0; i < SCROLL_PLACES; i++) {
      await fetch(`${server.url}/__dev/seed-place`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: `Lugar de prueba ${i + 1}`, position: 'last' }),
      });
    }
  }

  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const newContext = async (): Promise<BrowserContext> => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      // Lighthouse's mobile emulation: a mid-range phone's pixel ratio with the CPU slowed 4x.
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
      locale: 'es-AR',
      geolocation: { latitude: -34.5885, longitude: -58.4305 },
      permissions: ['geolocation'],
    });
    // tsx keeps function names with a `__name` helper that the page does not have.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(PAINT_OBSERVERS);
    return context;
  };
  const context = await newContext();
  const openPage = async (url: string) => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    return { page, cdp };
  };

  const newTaps = () => ({
    skipToBanners: [] as number[],
    discountsToCards: [] as number[],
    cardToDetail: [] as number[],
  });
  type Taps = ReturnType<typeof newTaps>;
  /** One run through the app: its load, then "Omitir", "- DESCUENTOS -" and a card. */
  const appRun = async (url: string, load: LoadFigures, into: Taps) => {
    const { page } = await loadFirstScreen(openPage, url, 'Omitir', load);
    into.skipToBanners.push(
      await tapToScreen(page, page.getByText('Omitir', { exact: true }), {
        screen: 'page-home',
        shown: '.swiper-slide',
        count: 1,
      }),
    );
    await settle(page);
    // The list renders only the rows near the screen: shown when its first page of 20 is held
    // and the cards that fit on the screen are laid out.
    into.discountsToCards.push(
      await tapToScreen(
        page,
        page.locator('page-home').getByText('- DESCUENTOS -', { exact: true }),
        {
          screen: 'page-list',
          shown: '.cards[data-shown="20"] voucher-card',
          count: CARDS_ON_SCREEN,
        },
      ),
    );
    await settle(page);
    into.cardToDetail.push(
      await tapToScreen(page, page.locator('page-list voucher-card .name').first(), {
        screen: 'page-detail',
        shown: '.place-block',
        count: 1,
      }),
    );
    await page.close();
  };

  const welcome: LoadFigures = { fcp: [], lcp: [], tbt: [] };
  const referenceStart: LoadFigures = { fcp: [], lcp: [], tbt: [] };
  const taps = newTaps();
  const referencePush: number[] = [];
  const variant = { load: { fcp: [], lcp: [], tbt: [] } as LoadFigures, taps: newTaps() };
  // The app and the reference in turn, so a change in the machine's load touches both alike.
  for (let run = 0; run < (COMMENTS_ONLY ? 0 : RUNS); run++) {
    await appRun(server.url, welcome, taps);
    if (variantServer) await appRun(variantServer.url, variant.load, variant.taps);

    const reference = await loadFirstScreen(openPage, referenceServer.url, 'Abrir', referenceStart);
    referencePush.push(
      await tapToScreen(reference.page, reference.page.getByText('Abrir', { exact: true }), {
        screen: 'ref-cards',
        shown: '.reference-card',
        count: CARDS_ON_SCREEN,
      }),
    );
    await reference.page.close();
    console.log(
      `run ${run + 1}/${RUNS}: welcome lcp ${Math.round(welcome.lcp.at(-1)!)} (reference ${Math.round(referenceStart.lcp.at(-1)!)}), ` +
        `taps ${taps.skipToBanners.at(-1)!.toFixed(0)} / ${taps.discountsToCards.at(-1)!.toFixed(0)} / ` +
        `${taps.cardToDetail.at(-1)!.toFixed(0)} ms (reference push ${referencePush.at(-1)!.toFixed(0)} ms)`,
    );
  }
  if (variantServer) {
    const line = (name: string, app: number[], other: number[]) =>
      `${name}: app ${Math.round(median(app))} ms, variant ${Math.round(median(other))} ms, ` +
      `variant/app ${(median(other) / median(app)).toFixed(2)}`;
    console.log(
      [
        `variant ${VARIANT_DIR}, alternating with the app:`,
        line('welcome lcp', welcome.lcp, variant.load.lcp),
        ...Object.keys(taps).map((name) =>
          line(name, taps[name as keyof Taps], variant.taps[name as keyof Taps]),
        ),
      ].join('\n'),
    );
  }

  let scroll: Awaited<ReturnType<typeof measureScroll>> | undefined;
  let search: Awaited<ReturnType<typeof measureSearch>> | undefined;
  let comments: Awaited<ReturnType<typeof measureComments>> | undefined;
  if (!TAPS_ONLY && !COMMENTS_ONLY) {
    const scrolled = await openPage(server.url);
    scroll = await measureScroll(scrolled.page, scrolled.cdp);
    await scrolled.page.close();
    const searched = await openPage(server.url);
    search = await measureSearch(searched.page);
    await searched.page.close();
  }
  if (!TAPS_ONLY) {
    // The comments of the place whose card the list shows first.
    const firstPage = await fetch(`${server.url}${listPath('getDiscounts', {})}`);
    const firstPlace = ((await firstPage.json()) as { places: { id: number }[] }).places[0].id;
    comments = await measureComments(server.url, openPage, firstPlace);
  }

  await browser.close();
  await server.close();
  await referenceServer.close();
  await variantServer?.close();

  const figures = {
    initialBrotli: { app: sizes.app.initialBrotli, reference: sizes.reference.initialBrotli },
    welcomeFcp: { app: median(welcome.fcp), reference: median(referenceStart.fcp) },
    welcomeLcp: { app: median(welcome.lcp), reference: median(referenceStart.lcp) },
    welcomeTbt: { app: median(welcome.tbt), reference: median(referenceStart.tbt) },
    // Every screen tap is set beside the reference's one push.
    skipToBanners: { app: median(taps.skipToBanners), reference: median(referencePush) },
    discountsToCards: { app: median(taps.discountsToCards), reference: median(referencePush) },
    cardToDetail: { app: median(taps.cardToDetail), reference: median(referencePush) },
  };
  const ratios = Object.fromEntries(
    Object.entries(figures).map(([name, { app, reference }]) => [
      name,
      reference > 0 ? Number((app / reference).toFixed(3)) : null,
    ]),
  ) as Record<keyof typeof figures, number | null>;
  const met = {
    initialBrotli: figures.initialBrotli.app / 1024 <= TARGETS.initialBrotliKb,
    welcomeLcp: (ratios.welcomeLcp ?? Infinity) <= TARGETS.welcomeLcpRatio,
    skipToBanners: (ratios.skipToBanners ?? Infinity) <= TARGETS.skipToBannersRatio,
    discountsToCards: (ratios.discountsToCards ?? Infinity) <= TARGETS.discountsToCardsRatio,
    cardToDetail: (ratios.cardToDetail ?? Infinity) <= TARGETS.cardToDetailRatio,
    longestScrollFrame: scroll ? scroll.longestFrameMs <= LONGEST_FRAME_READ_MS : undefined,
    longestSearchTask: search
      ? Math.max(search.longestOpenTaskMs, search.longestCloseTaskMs) <= TARGETS.longestSearchTaskMs
      : undefined,
    longestCommentsReturnTask: comments
      ? comments.loaded.longestTaskMs <= TARGETS.longestCommentsTaskMs
      : undefined,
    longestCommentsPageTask: comments
      ? comments.longPage.drawLongestTaskMs <= TARGETS.longestCommentsTaskMs
      : undefined,
  };
  const results = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    sizes,
    figures,
    ratios,
    perRun: { welcome, referenceStart, taps, referencePush },
    scroll,
    search,
    comments,
    targets: TARGETS,
    met,
  };

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  const ms = (value: number) => `${Math.round(value)} ms`;
  const ratio = (value: number | null) => (value === null ? '–' : `${value.toFixed(2)}×`);
  const yes = (value: boolean | undefined) => (value === undefined ? '' : value ? 'yes' : 'NO');
  const row = (cells: string[]) => `| ${cells.join(' | ')} |`;
  const compared = (
    name: string,
    key: keyof typeof figures,
    format: (value: number) => string,
    target = '',
    isMet?: boolean,
  ) =>
    row([
      name,
      format(figures[key].app),
      format(figures[key].reference),
      ratio(ratios[key]),
      target,
      yes(isMet),
    ]);
  const alone = (name: string, value: string, target = '', isMet?: boolean) =>
    row([name, value, '', '', target, yes(isMet)]);
  const commentLines = comments
    ? [
        alone(
          `comments: back to the section with ${comments.loaded.comments} loaded (pages of ${comments.loaded.pageSize}), longest task of ${comments.loaded.returns} returns`,
          ms(comments.loaded.longestTaskMs),
          `≤ ${TARGETS.longestCommentsTaskMs} ms`,
          met.longestCommentsReturnTask,
        ),
        alone('comments: back to the section, tap → first card shown', ms(comments.loaded.shownMs)),
        alone(
          `comments: a page of ${comments.longPage.comments} opened and scrolled (${comments.longPage.flings} flings), longest task`,
          ms(comments.longPage.drawLongestTaskMs),
          `≤ ${TARGETS.longestCommentsTaskMs} ms`,
          met.longestCommentsPageTask,
        ),
        alone(
          `comments: a page of ${comments.longPage.comments}, tap → first card shown; cards drawn after the flings`,
          `${ms(comments.longPage.firstShownMs)}; ${comments.longPage.cardsDrawn}`,
        ),
        alone(
          `comments: back to the section after the flings through ${comments.longPage.comments}, longest task`,
          ms(comments.longPage.returnLongestTaskMs),
        ),
      ]
    : [];
  const header = [
    row(['measure', 'app', 'reference', 'ratio', 'target', 'met']),
    row(['---', '---:', '---:', '---:', '---', '---']),
  ];
  const lines = [
    ...header,
    compared(
      'initial download (host page, JS, CSS), brotli',
      'initialBrotli',
      kb,
      `≤ ${TARGETS.initialBrotliKb} kB`,
      met.initialBrotli,
    ),
    alone(
      'initial JS raw / gzip / brotli',
      `${kb(sizes.app.initialJs.raw)} / ${kb(sizes.app.initialJs.gzip)} / ${kb(sizes.app.initialJs.brotli)}`,
    ),
    alone(
      'initial CSS brotli, host page brotli',
      `${kb(sizes.app.initialCss.brotli)}, ${kb(sizes.app.hostPage.brotli)}`,
    ),
    alone(`lazy chunks (${sizes.app.lazy.files}), brotli`, kb(sizes.app.lazy.brotli)),
    compared('welcome first contentful paint', 'welcomeFcp', ms),
    compared(
      'welcome largest contentful paint',
      'welcomeLcp',
      ms,
      `≤ ${TARGETS.welcomeLcpRatio}×`,
      met.welcomeLcp,
    ),
    compared('welcome total blocking time', 'welcomeTbt', ms),
    compared(
      '"Omitir" → banners shown (reference: push)',
      'skipToBanners',
      ms,
      `≤ ${TARGETS.skipToBannersRatio}×`,
      met.skipToBanners,
    ),
    compared(
      '"- DESCUENTOS -" → first cards shown (reference: push)',
      'discountsToCards',
      ms,
      `≤ ${TARGETS.discountsToCardsRatio}×`,
      met.discountsToCards,
    ),
    compared(
      'card → detail shown (reference: push)',
      'cardToDetail',
      ms,
      `≤ ${TARGETS.cardToDetailRatio}×`,
      met.cardToDetail,
    ),
    ...(scroll
      ? [
          alone(
            `scroll through ${scroll.places} places: cards in the page, DOM nodes, JS heap`,
            `${scroll.cardsRendered}, ${scroll.domNodes}, ${scroll.jsHeapMb.toFixed(1)} MB`,
          ),
          alone(
            `scroll: frames over ${TARGETS.longestScrollFrameMs} ms, 95th percentile`,
            `${scroll.framesOverTarget} of ${scroll.frames}, ${ms(scroll.p95FrameMs)}`,
          ),
          alone(
            'scroll: longest frame',
            ms(scroll.longestFrameMs),
            `≤ ${TARGETS.longestScrollFrameMs} ms`,
            met.longestScrollFrame,
          ),
        ]
      : []),
    ...(search
      ? [
          alone(
            `search with ${search.results} results: longest task opening / closing`,
            `${ms(search.longestOpenTaskMs)} / ${ms(search.longestCloseTaskMs)}`,
            `≤ ${TARGETS.longestSearchTaskMs} ms`,
            met.longestSearchTask,
          ),
        ]
      : []),
  ];
  const table = [...(COMMENTS_ONLY ? header : lines), ...commentLines].join('\n');
  const footnote = COMMENTS_ONLY
    ? `The comments alone, CPU slowed ${CPU_SLOWDOWN}×; ${results.date}.`
    : `${RUNS} alternating runs, medians, CPU slowed ${CPU_SLOWDOWN}×; ${results.date}.`;
  console.log(`${table}\n\n${footnote}`);
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(path.join(RESULTS_DIR, 'latest.json'), JSON.stringify(results, null, 2));
  writeFileSync(path.join(RESULTS_DIR, 'latest.md'), `${table}\n\n${footnote}\n`);
  console.log(`figures in ${path.relative(ROOT, RESULTS_DIR)}/latest.json and latest.md`);
  if (UPDATE_DOCS) {
    // A partial run would drop the rows it did not measure from the documented table.
    if (TAPS_ONLY || COMMENTS_ONLY)
      throw new Error('--update-docs needs a whole run (no BENCH_ONLY)');
    writeTable(`${table}\n\n${footnote}`);
    console.log(`table rewritten in ${path.relative(ROOT, PERFORMANCE_DOC)}`);
  }
}

const TABLE_START = '<!-- bench table: rewritten by `npm run bench -- --update-docs` -->';
const TABLE_END = '<!-- end of bench table -->';

/** Puts the new table between its markers in docs/performance.md, leaving the rest as it is. */
function writeTable(table: string): void {
  const doc = readFileSync(PERFORMANCE_DOC, 'utf8');
  const start = doc.indexOf(TABLE_START);
  const end = doc.indexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error(`${PERFORMANCE_DOC} has lost its table markers`);
  writeFileSync(
    PERFORMANCE_DOC,
    `${doc.slice(0, start + TABLE_START.length)}\n${table}\n${doc.slice(end)}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

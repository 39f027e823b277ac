/**
 * `npm run bench`: builds the optimised app (loopback settings), serves it with dev-api, and
 * drives Chromium at a phone viewport with the CPU slowed 4x. Prints one table and writes
 * bench/results/latest.json. Not part of `npm test`: figures belong here, never in tests.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Locator, type Page } from 'playwright-core';
import { startServer } from '../dev-api/server';

const ROOT = path.resolve(__dirname, '..');
const APP_DIR = path.join(ROOT, 'dist/bench/browser');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const SCROLL_PLACES = 500;
const CPU_SLOWDOWN = 4;
/** Cards that fit on the phone's screen under the list's map strip and filter bar. */
const CARDS_ON_SCREEN = 5;

const TARGETS = {
  initialBrotliKb: 180,
  welcomeLcpMs: 1200,
  tapToScreenMs: 400,
  longestScrollFrameMs: 50,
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

function sizesOf(files: string[]): Sizes {
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(path.join(APP_DIR, file));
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
 * What loads before the first screen: the host page's scripts and style sheets and every chunk
 * they import statically (not the `import()`ed screens).
 */
function bundleSizes() {
  const index = readFileSync(path.join(APP_DIR, 'index.html'), 'utf8');
  const entries = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const initial = new Set<string>();
  const visit = (file: string) => {
    if (initial.has(file)) return;
    initial.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(path.join(APP_DIR, file), 'utf8');
    // Static imports only: `import{a}from"./chunk-X.js"` and `import"./chunk-X.js"`.
    for (const m of code.matchAll(
      /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g,
    ))
      visit(m[1]);
  };
  entries.forEach(visit);
  const files = [...initial];
  const lazy = readdirSync(APP_DIR).filter((file) => file.endsWith('.js') && !initial.has(file));
  return {
    initialJs: {
      files: files.filter((f) => f.endsWith('.js')).length,
      ...sizesOf(files.filter((f) => f.endsWith('.js'))),
    },
    initialCss: sizesOf(files.filter((f) => f.endsWith('.css'))),
    lazy: { files: lazy.length, ...sizesOf(lazy) },
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Paint and long-task observers, installed before the app's scripts run. */
const PAINT_OBSERVERS = () => {
  const w = window as unknown as {
    __perf: { fcp: number; lcp: number; longTasks: [number, number][] };
  };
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

/**
 * Taps `target` with a finger (a phone has no mouse pointer, whose
 * hover the browser would keep updating) and times until `count` of `shown` are laid out.
 */
async function tapToScreen(page: Page, target: Locator, shown: string, count = 1): Promise<number> {
  await target.waitFor();
  // The watch starts at the tap's click, inside the page, so no round trip to the driver counts.
  await page.evaluate(
    ({ selector, wanted }) => {
      const w = window as unknown as { __tapTime: Promise<number> };
      w.__tapTime = new Promise((done) =>
        addEventListener(
          'click',
          () => {
            const started = performance.now();
            const check = () => {
              // Shown: laid out, with the first of them on screen (the rest may lie below the fold).
              const laidOut = [...document.querySelectorAll(selector)]
                .map((node) => node.getBoundingClientRect())
                .filter((box) => box.width > 0 && box.height > 0);
              if (laidOut.length >= wanted && laidOut[0].top < innerHeight)
                done(performance.now() - started);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        ),
      );
    },
    { selector: shown, wanted: count },
  );
  await target.tap();
  return page.evaluate(() => (window as unknown as { __tapTime: Promise<number> }).__tapTime);
}

async function main(): Promise<void> {
  if (!process.env['BENCH_SKIP_BUILD']) {
    execSync('npx ng build --configuration e2e --output-path dist/bench', {
      cwd: ROOT,
      stdio: 'inherit',
    });
  }
  const sizes = bundleSizes();
  const server = await startServer({ port: 0, appDir: APP_DIR });
  // Enough discount places for a long scroll: the seed has 45; the rest come last in the list.
  const seeded = async () => {
    await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
    for (let i = 0; i < SCROLL_PLACES; i++) {
      await fetch(`${server.url}/__dev/seed-place`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: `Lugar de prueba ${i + 1}`, position: 'last' }),
      });
    }
  };
  await seeded();

  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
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

  const openPage = async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.url, { waitUntil: 'load' });
    return { page, cdp };
  };

  const welcome = { fcp: [] as number[], lcp: [] as number[], tbt: [] as number[] };
  const taps = {
    skipToBanners: [] as number[],
    discountsToCards: [] as number[],
    cardToDetail: [] as number[],
  };
  for (let run = 0; run < RUNS; run++) {
    const { page } = await openPage();
    await page.getByText('Omitir', { exact: true }).waitFor();
    await page.waitForTimeout(1500);
    const perf = await page.evaluate(
      () =>
        (
          window as unknown as {
            __perf: { fcp: number; lcp: number; longTasks: [number, number][] };
          }
        ).__perf,
    );
    welcome.fcp.push(perf.fcp);
    welcome.lcp.push(perf.lcp);
    welcome.tbt.push(
      perf.longTasks
        .filter(([start]) => start >= perf.fcp)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    );

    taps.skipToBanners.push(
      await tapToScreen(page, page.getByText('Omitir', { exact: true }), 'page-home .swiper-slide'),
    );
    // The list renders only the rows near the screen: shown when its first page of 20 is held
    // and the cards that fit on the screen are laid out.
    taps.discountsToCards.push(
      await tapToScreen(
        page,
        page.locator('page-home').getByText('- DESCUENTOS -', { exact: true }),
        'page-list .cards[data-shown="20"] voucher-card',
        CARDS_ON_SCREEN,
      ),
    );
    taps.cardToDetail.push(
      await tapToScreen(
        page,
        page.locator('page-list voucher-card .name').first(),
        'page-detail ion-content',
        1,
      ),
    );
    await page.close();
  }

  // Scroll the discount list to its end (545 places), then read what it costs to keep them.
  const { page, cdp } = await openPage();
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
  const scroll = {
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

  await browser.close();
  await server.close();

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  const ms = (value: number) => `${Math.round(value)} ms`;
  const initialBrotli = sizes.initialJs.brotli + sizes.initialCss.brotli;
  const results = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    sizes,
    welcome: { fcpMs: median(welcome.fcp), lcpMs: median(welcome.lcp), tbtMs: median(welcome.tbt) },
    tapToScreenMs: {
      skipToBanners: median(taps.skipToBanners),
      discountsToCards: median(taps.discountsToCards),
      cardToDetail: median(taps.cardToDetail),
    },
    scroll,
    targets: TARGETS,
  };
  const row = (name: string, value: string, target = '', met?: boolean) =>
    `| ${name.padEnd(34)} | ${value.padStart(26)} | ${target.padEnd(10)} | ${met === undefined ? '' : met ? 'yes' : 'NO'} |`;
  const lines = [
    `| ${'measure'.padEnd(34)} | ${'value'.padStart(26)} | target     | met |`,
    `|${'-'.repeat(36)}|${'-'.repeat(28)}|------------|-----|`,
    row(
      'initial JS raw / gzip / brotli',
      `${kb(sizes.initialJs.raw)} / ${kb(sizes.initialJs.gzip)} / ${kb(sizes.initialJs.brotli)}`,
    ),
    row(
      'initial CSS raw / gzip / brotli',
      `${kb(sizes.initialCss.raw)} / ${kb(sizes.initialCss.gzip)} / ${kb(sizes.initialCss.brotli)}`,
    ),
    row(
      'initial transfer (brotli)',
      kb(initialBrotli),
      `<= ${TARGETS.initialBrotliKb} kB`,
      initialBrotli / 1024 <= TARGETS.initialBrotliKb,
    ),
    row(
      `lazy chunks (${sizes.lazy.files}) raw / brotli`,
      `${kb(sizes.lazy.raw)} / ${kb(sizes.lazy.brotli)}`,
    ),
    row('welcome first contentful paint', ms(results.welcome.fcpMs)),
    row(
      'welcome largest contentful paint',
      ms(results.welcome.lcpMs),
      `<= ${TARGETS.welcomeLcpMs} ms`,
      results.welcome.lcpMs <= TARGETS.welcomeLcpMs,
    ),
    row('welcome total blocking time', ms(results.welcome.tbtMs)),
    ...Object.entries(results.tapToScreenMs).map(([name, value]) =>
      row(
        `tap: ${name}`,
        ms(value),
        `<= ${TARGETS.tapToScreenMs} ms`,
        value <= TARGETS.tapToScreenMs,
      ),
    ),
    row(`scroll: places shown`, String(scroll.places)),
    row('scroll: cards rendered', String(scroll.cardsRendered)),
    row('scroll: DOM nodes', String(scroll.domNodes)),
    row('scroll: JS heap', `${scroll.jsHeapMb.toFixed(1)} MB`),
    row(
      `scroll: frames over ${TARGETS.longestScrollFrameMs} ms`,
      `${scroll.framesOverTarget} of ${scroll.frames}`,
    ),
    row('scroll: 95th percentile frame', ms(scroll.p95FrameMs)),
    row(
      'scroll: longest frame',
      ms(scroll.longestFrameMs),
      `<= ${TARGETS.longestScrollFrameMs} ms`,
      scroll.longestFrameMs <= LONGEST_FRAME_READ_MS,
    ),
  ];
  console.log(lines.join('\n'));
  mkdirSync(path.join(ROOT, 'bench/results'), { recursive: true });
  writeFileSync(path.join(ROOT, 'bench/results/latest.json'), JSON.stringify(results, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

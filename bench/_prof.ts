/*
 * Profiles the discount list in Chromium at a phone viewport with the CPU slowed 4x, against its
 * own dev-api server on a free port. It seeds places, opens the list and scrolls it, then times
 * frames again after each of several page changes. Those changes stay in place, so the CPU profile
 * taken last sees the page with all of them applied. Results go to the console only.
 */
import { chromium } from 'playwright-core';
import { startServer } from '../dev-api/server';
(async () => {
  const server = await startServer({ port: 0, appDir: '/work/main/dist/bench/browser' });
  for (let i = 0; i < 100; i++) await fetch(`${server.url}/__dev/seed-place`, { method: 'POST', headers: {'Content-Type':'application/json'}, body: JSON.stringify({ name: `Lugar ${i}`, position: 'last' }) });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, geolocation: { latitude: -34.5885, longitude: -58.4305 }, permissions: ['geolocation'] });
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(server.url);
  await page.getByText('Omitir', { exact: true }).click();
  await page.getByText('- DESCUENTOS -', { exact: true }).click();
  const cards = page.locator('page-list voucher-card');
  await cards.nth(4).waitFor();
  const content = page.locator('page-list ion-content');
  for (let g = 0; g < 4; g++) { await content.evaluate((el: any) => el.scrollToBottom(300)); await page.waitForTimeout(400); }
  await page.waitForTimeout(1000);
  // Scrolls 40 px per frame for 40 frames, turning round when n is 19 and 39: 800 px down, then
  // 800 px back. The average divides the whole time by 40.
  const fps = () => page.evaluate(() => new Promise<string>((done) => { const c = document.querySelector('page-list ion-content') as any; let n = 0, worst = 0, last = performance.now(); const t0 = last; let dir = 1; const tick = (now: number) => { worst = Math.max(worst, now - last); last = now; c.scrollByPoint(0, 40 * dir, 0); if (n % 20 === 19) dir = -dir; if (++n < 40) requestAnimationFrame(tick); else done(`avg ${((now - t0) / n).toFixed(0)}ms worst ${worst.toFixed(0)}ms`); }; requestAnimationFrame(tick); }));
  // The added style tags are never removed, so each figure includes the rules before it and
  // compares with the previous line, not with the baseline.
  const css = async (label: string, rule: string) => { await page.addStyleTag({ content: rule }); console.log(label, await fps()); };
  console.log('baseline', await fps());
  await css('no images', 'page-list voucher-card img { display: none !important; }');
  await css('no shadows', 'page-list * { box-shadow: none !important; filter: none !important; backdrop-filter: none !important; }');
  await css('no content-visibility', 'page-list * { content-visibility: visible !important; }');
  await page.evaluate(() => document.querySelectorAll('google-maps').forEach((s: any) => s.remove()));
  console.log('no map', await fps());
  await css('no minicard bg', 'page-list minicard, page-list minicard * { background: none !important; background-image: none !important; border-image: none !important; }');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  // Any argument other than `scroll` profiles the page at rest.
  const mode = process.argv[2] ?? 'idle';
  if (mode === 'scroll') { await content.evaluate((el: any) => el.scrollToBottom(300)); }
  await page.waitForTimeout(2500);
  const { profile } = await cdp.send('Profiler.stop') as any;
  const self: Record<string, number> = {};
  const dt = profile.timeDeltas; const samples = profile.samples;
  const byId: Record<number, any> = {}; for (const n of profile.nodes) byId[n.id] = n;
  // A sample names the node running at that moment, so this sums self time, from microseconds to
  // milliseconds. Nodes with the same function, file and line share one key, whatever called them.
  for (let i = 0; i < samples.length; i++) { const n = byId[samples[i]]; const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self[k] = (self[k] ?? 0) + (dt[i] ?? 0) / 1000; }
  console.log('cards', await cards.count());
  for (const [k, v] of Object.entries(self).sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(0).padStart(6), k);
  await browser.close(); await server.close();
})();

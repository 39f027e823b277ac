/*
 * Checks the Content-Security-Policy that the host page carries in a meta tag. The first test
 * compares the two source pages as text. The second serves the app's page with the production
 * policy put in, starts the app, and then adds three probe scripts to see which of them the
 * browser runs. Violations are gathered in the page by a listener installed before the app's
 * scripts, so the list must be empty after start-up and hold just the two refused probes at the
 * end.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { allowConsoleErrors, expect, test } from './support/fixtures';
import { openWelcome } from './support/roads';

/**
 * Group 1 is the policy itself. It may contain single quotes, as in 'self', but ends at the first
 * double quote. The tag has to be written exactly this way, attribute order and spacing included,
 * to be found.
 */
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;
const sourcePage = (name: string) => readFileSync(path.resolve(__dirname, '../src', name), 'utf8');
/**
 * A page without the tag gives an empty policy instead of throwing; the script-src check in the
 * first test then finds no directive and fails.
 */
const policyOf = (html: string) => POLICY_META.exec(html)?.[1] ?? '';

const productionPage = sourcePage('index.html');
const developmentPage = sourcePage('index.development.html');
const PRODUCTION_POLICY = policyOf(productionPage);

/** A script the map service's host would serve; it marks the page when it runs. */
const PROBE_SCRIPT =
  'window.__probesRun = (window.__probesRun || []).concat(document.currentScript.src);';

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  // __violations is set up by the init script, while __probesRun exists only once a probe has run,
  // hence optional.
  interface Window {
    __violations: Violation[];
    __probesRun?: string[];
  }
}

test.describe('the production host page policy', () => {
  test('the two host pages differ only in their policy, and only the development one admits loopback', () => {
    // With the tag cut out of both, the rest of the two pages must be equal character for
    // character, so an edit to one page has to be made in the other as well.
    expect(productionPage.replace(POLICY_META, '')).toBe(developmentPage.replace(POLICY_META, ''));
    expect(PRODUCTION_POLICY).not.toMatch(/127\.0\.0\.1|localhost/);
    expect(policyOf(developmentPage)).toContain('http://127.0.0.1:*');
    // The blank after "script-src" keeps the search from stopping at a longer name such as
    // script-src-elem.
    const scripts = PRODUCTION_POLICY.split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith('script-src '));
    expect(scripts).toBe(
      "script-src 'self' 'unsafe-eval' https://*.google.com https://*.googleapis.com https://*.gstatic.com",
    );
  });

  test('refuses a data: script and a plain-HTTP one from a listed host, and the app runs without a violation', async ({
    page,
  }) => {
    // Chromium reports each refusal on the console; only the two probes may be refused.
    allowConsoleErrors(
      page,
      /^Loading the script '(data:|http:\/\/maps\.googleapis\.com\/)[^']*' violates/,
    );
    // The app's own page, served with the production page's policy in place of the loopback one.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        // Fetches the real page and passes its response on, so status and headers stay as served
        // and only the body changes.
        const response = await route.fetch();
        const html = (await response.text()).replace(
          POLICY_META,
          `<meta http-equiv="Content-Security-Policy" content="${PRODUCTION_POLICY}">`,
        );
        await route.fulfill({ response, body: html });
      },
    );
    // The map service's host answers with the probe over either scheme, so only the policy
    // decides which of the two runs.
    await page.route(/^https?:\/\/maps\.googleapis\.com\//, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: PROBE_SCRIPT }),
    );
    // Init scripts run before the page's own, so refusals during start-up are recorded too.
    await page.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.__violations.push({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
        }),
      );
    });

    const welcome = await openWelcome(page);
    expect(
      await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
    ).toBe(PRODUCTION_POLICY);
    // The app's own scripts have run: the welcome screen is drawn, with its buttons.
    await expect(welcome.getByRole('button', { name: 'Omitir' })).toBeVisible();
    expect(await page.evaluate(() => window.__violations)).toEqual([]);

    const outcomes = await page.evaluate(
      (sources) => {
        // Settles with a word for either result and never rejects, so one refused script doesn't
        // end Promise.all early, and the outcomes keep the order of the sources.
        const load = (src: string) =>
          new Promise<string>((done) => {
            const script = document.createElement('script');
            script.src = src;
            script.onload = () => done('ran');
            script.onerror = () => done('refused');
            document.head.append(script);
          });
        return Promise.all(sources.map(load));
      },
      [
        'data:text/javascript,window.__probesRun=["data"]',
        'http://maps.googleapis.com/maps/api/js?probe=http',
        'https://maps.googleapis.com/maps/api/js?probe=https',
      ],
    );

    expect(outcomes).toEqual(['refused', 'refused', 'ran']);
    // Confirms the outcomes from inside the scripts: the probe adds its own address when it runs,
    // so the one entry proves that the HTTPS probe alone was executed.
    expect(await page.evaluate(() => window.__probesRun)).toEqual([
      'https://maps.googleapis.com/maps/api/js?probe=https',
    ]);
    // The browser reports the directive it applied, script-src-elem, although the policy names
    // script-src, and gives a data: address by its scheme only.
    await expect
      .poll(() => page.evaluate(() => window.__violations))
      .toEqual([
        { directive: 'script-src-elem', blocked: 'data' },
        {
          directive: 'script-src-elem',
          blocked: 'http://maps.googleapis.com/maps/api/js?probe=http',
        },
      ]);
  });
});

/**
 * Writes the welcome screen's first frame into both host pages (`src/index.html`,
 * `src/index.development.html`), made from the screen's own template, so the page paints the
 * screen before any script has run. Ionic's elements draw themselves only once their scripts
 * run, so each one becomes a plain `div` (`ion-button` → `div.frame-button`, its attributes kept)
 * that `src/theme/welcome-frame.scss` draws like the element's first frame; icons become their
 * SVG. The frame runs no script (the page's policy refuses inline script), so an element whose
 * tap calls `name()` becomes a link to `#name` instead: a tap made before the app runs leaves its
 * mark in the page's address, and `StartUpPage` runs that operation once it has removed the
 * frame, after the screen itself has painted beneath it.
 *
 * Run by the build scripts; `--check` only reports whether the host pages are current.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'src/pages/start-up/start-up.page.html';
const HOST_PAGES = ['src/index.html', 'src/index.development.html'];
const START = `<!-- welcome frame: written by tools/welcome-frame.ts from ${TEMPLATE} -->`;
const END = '<!-- end of welcome frame -->';
const FRAME = new RegExp(`${escapeRegExp(START)}[\\s\\S]*?${escapeRegExp(END)}\\n?`);
const APP_ROOT = '<app-root></app-root>\n';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function attribute(attributes: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(attributes)?.[1];
}

function iconSvg(attributes: string): string {
  const name = attribute(attributes, 'name');
  if (!name) throw new Error(`${TEMPLATE}: an ion-icon without a name`);
  const svg = readFileSync(
    path.join(ROOT, 'node_modules/ionicons/dist/svg', `${name}.svg`),
    'utf8',
  );
  const slot = attribute(attributes, 'slot');
  return svg
    .trim()
    .replace(/\s(class|data-name)="[^"]*"/g, '')
    .replace('<svg', `<svg class="frame-icon"${slot ? ` slot="${slot}"` : ''}`);
}

/** `(click)="name()"` as the fragment `#name`; any other handler has no link to stand for it. */
function tapFragment(attributes: string): string | undefined {
  const handler = /\s\(click\)="([^"]*)"/.exec(attributes)?.[1];
  if (handler === undefined) return undefined;
  const operation = /^\s*(\w+)\(\)\s*$/.exec(handler)?.[1];
  if (!operation) {
    throw new Error(
      `${TEMPLATE}: (click)="${handler}" is not a call of one operation with no arguments, which the welcome frame needs`,
    );
  }
  return `#${operation}`;
}

/**
 * An Ionic element as a plain one: a link (kept out of the tab order, as the frame is hidden
 * from assistive technology) when a tap on it calls an operation, else a `div`.
 */
function plainElement(name: string, attributes: string): { tag: 'a' | 'div'; open: string } {
  const href = tapFragment(attributes);
  const classes = [`frame-${name}`, attribute(attributes, 'class')].filter(Boolean).join(' ');
  const others = attributes.replace(/\s\(click\)="[^"]*"/, '').replace(/\sclass="[^"]*"/, '');
  const tag = href ? 'a' : 'div';
  const link = href ? ` href="${href}" tabindex="-1"` : '';
  return { tag, open: `<${tag} class="${classes}"${link}${others}>` };
}

/** The template as plain markup: no bindings, no Ionic elements. */
function welcomeFrame(template: string): string {
  const plain = template.replace(/\s\((?!click\))[\w.]+\)="[^"]*"/g, '');
  const dynamic = /\{\{|\s\[[\w.-]+\]=|@(if|for|switch|defer)\b|\s\*\w+=/.exec(plain);
  if (dynamic) {
    throw new Error(
      `${TEMPLATE}: "${dynamic[0].trim()}" has no static form; the welcome frame takes plain markup only`,
    );
  }
  const taps = plain.match(/\s\(click\)="/g)?.length ?? 0;
  let links = 0;
  // The tags still open, so each closing tag of an Ionic element closes what its opening became.
  const open: string[] = [];
  const markup = plain
    // The welcome screen is the root: its back button is never shown.
    .replace(/<ion-back-button\b[^>]*\/>/g, '')
    .replace(/<ion-icon\b([^>]*?)\s*\/>/g, (_, attributes: string) => iconSvg(attributes))
    .replace(
      /<ion-([\w-]+)\b([^>]*?)\s*(\/?)>|<\/ion-[\w-]+>/g,
      (closing: string, name?: string, attributes?: string, empty?: string) => {
        if (name === undefined) {
          const tag = open.pop();
          if (!tag) throw new Error(`${TEMPLATE}: ${closing} closes nothing`);
          return `</${tag}>`;
        }
        const element = plainElement(name, attributes ?? '');
        if (element.tag === 'a') links++;
        if (empty) return `${element.open}</${element.tag}>`;
        open.push(element.tag);
        return element.open;
      },
    );
  if (links !== taps) {
    throw new Error(
      `${TEMPLATE}: a (click) on an element that is no Ionic control has no static form`,
    );
  }
  if (/<\/?ion-/.test(markup))
    throw new Error(`${TEMPLATE}: an Ionic element was left in the frame`);
  const indented = markup
    .trim()
    .split('\n')
    .map((line) => (line ? `    ${line}` : line))
    .join('\n');
  return `${START}\n  <div id="welcome-frame" aria-hidden="true">\n${indented}\n  </div>\n  ${END}\n`;
}

/** The host page with the frame in place of the previous one (or after `app-root`). */
function withWelcomeFrame(hostPage: string, frame: string): string {
  if (FRAME.test(hostPage)) return hostPage.replace(FRAME, () => frame);
  if (!hostPage.includes(APP_ROOT)) throw new Error(`no ${APP_ROOT.trim()} in the host page`);
  return hostPage.replace(APP_ROOT, () => `${APP_ROOT}  ${frame}`);
}

function main(): void {
  const check = process.argv.includes('--check');
  const frame = welcomeFrame(readFileSync(path.join(ROOT, TEMPLATE), 'utf8'));
  const stale: string[] = [];
  for (const page of HOST_PAGES) {
    const file = path.join(ROOT, page);
    const current = readFileSync(file, 'utf8');
    const updated = withWelcomeFrame(current, frame);
    if (updated === current) continue;
    stale.push(page);
    // Written only when it changed, so an unchanged frame leaves the page's date as it was.
    if (!check) writeFileSync(file, updated);
  }
  if (check && stale.length) {
    console.error(
      `The welcome frame is out of date in ${stale.join(', ')}: run npm run welcome-frame`,
    );
    process.exit(1);
  }
}

main();

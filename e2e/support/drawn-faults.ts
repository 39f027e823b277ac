import type { Locator } from '@playwright/test';

/** What a screen may do that the checks below would otherwise take for a fault. */
export interface DrawnAllowances {
  /** Boxes that may reach past the screen's sides: a map, the carousel, a sideways scroller. */
  beyond?: string;
  /** Texts of unbounded length (names, addresses, comments): they may be cut with an ellipsis. */
  data?: string;
}

/** Boxes that reach past the screen on every screen that has them. */
const ALWAYS_BEYOND = 'google-maps, .swiper, ion-picker-column';
/**
 * Labels meant to stay on one line: a badge, a chip, a section button's label, and a button's
 * text together with its badge (a button without one may wrap at its blanks).
 */
const ONE_LINE_CONTROLS = 'ion-button:has(ion-badge), ion-segment-button, ion-badge, ion-chip';

/**
 * What is drawn wrong inside `root` (its shadow roots included), as one message per fault:
 * - a box reaching past the screen's sides (past a box as wide as the screen that clips it),
 *   or a box scrolling sideways;
 * - a text cut by an ellipsis or hidden by overflow, unless it is data cut with an ellipsis;
 * - a word broken between two of its letters, a line holding only a dash or a sign;
 * - a label that takes a second line, or a button's text and badge on two lines;
 * - a bar's title drawn under one of the bar's buttons.
 * Everything is read from the laid-out boxes (client rects of elements and of text ranges).
 */
export function drawnFaults(root: Locator, allowances: DrawnAllowances = {}): Promise<string[]> {
  return root.evaluate(
    (top, { always, controls, beyond, data }) => {
      const screenWidth = document.documentElement.clientWidth;
      const beyondSelector = [always, beyond].filter(Boolean).join(', ');
      const faults: string[] = [];
      const LETTER = /[\p{L}\p{N}]/u;

      /** The parent in the drawn tree: a slotted node's slot, a shadow root's host. */
      const parentOf = (node: Node): Element | null => {
        const slot = (node as Element | Text).assignedSlot;
        if (slot) return slot;
        const parent = node.parentNode;
        if (!parent || parent === document) return null;
        return parent instanceof ShadowRoot ? parent.host : (parent as Element);
      };
      const ancestors = function* (node: Node): Generator<Element> {
        for (let at = parentOf(node); at; at = parentOf(at)) yield at;
      };
      const within = (node: Node, selector: string | undefined) =>
        !!selector && [...ancestors(node)].some((at) => at.matches(selector));
      const selfOrWithin = (element: Element, selector: string | undefined) =>
        !!selector && (element.matches(selector) || within(element, selector));
      const name = (element: Element) => {
        const classes = [...element.classList].filter(
          (c) => !/^(sc-|ion-|md$|ios$|hydrated)/.test(c),
        );
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `<${element.localName}${classes.length ? '.' + classes.join('.') : ''}>${text ? ` "${text}"` : ''}`;
      };

      /** Every element and text node under `top`, through open shadow roots. */
      const elements: Element[] = [];
      const texts: Text[] = [];
      const walk = (node: Node) => {
        for (const child of node.childNodes) {
          if (child instanceof Text) {
            if (child.data.trim()) texts.push(child);
          } else if (child instanceof Element) {
            if (['style', 'script', 'template', 'defs'].includes(child.localName)) continue;
            elements.push(child);
            if (child.shadowRoot) walk(child.shadowRoot);
            walk(child);
          }
        }
      };
      walk(top);
      if (top.shadowRoot) walk(top.shadowRoot);

      const drawn = (element: Element) => {
        if (!element.getClientRects().length) return false;
        const style = getComputedStyle(element);
        if (style.visibility !== 'visible') return false;
        return ![element, ...ancestors(element)].some((at) => getComputedStyle(at).opacity === '0');
      };
      /**
       * The boxes that clip what lies inside them sideways (or, with `vertical`, up and down), up
       * to the first scroller on that axis or box allowed beyond the screen: what lies inside
       * those may be out of view, and that is scrolling, not cutting.
       */
      const clippers = function* (node: Node, vertical = false): Generator<Element> {
        for (const at of ancestors(node)) {
          if (at.matches(beyondSelector)) return;
          const style = getComputedStyle(at);
          const overflow = vertical ? style.overflowY : style.overflowX;
          if (overflow === 'auto' || overflow === 'scroll') return;
          if (overflow !== 'visible') yield at;
        }
      };
      const CONTENT = 'img, svg, ion-icon, input, textarea, button, ion-button';
      const holdsContent = (element: Element) =>
        !!element.textContent?.trim() ||
        element.matches(CONTENT) ||
        !!element.querySelector(CONTENT);
      const isFullWidth = (element: Element) =>
        element.getBoundingClientRect().width >= screenWidth - 1;

      // 1. Boxes past the screen's sides: past a full-width box that clips them, or past no clip at all.
      for (const element of elements) {
        if (selfOrWithin(element, beyondSelector) || !drawn(element)) continue;
        const box = element.getBoundingClientRect();
        if (!box.width || !box.height) continue;
        if (box.left >= -1 && box.right <= screenWidth + 1) continue;
        const clip = clippers(element).next().value;
        if (clip && !isFullWidth(clip)) continue;
        // A clipped backdrop (no text, no picture, no control) shows nothing past the screen.
        if (clip && !holdsContent(element)) continue;
        faults.push(
          `${name(element)} reaches past the screen: x ${Math.round(box.left)} to ${Math.round(box.right)} of ${screenWidth}`,
        );
      }

      // A box that scrolls sideways holds something wider than the screen lets it show.
      for (const element of elements) {
        if (selfOrWithin(element, beyondSelector) || !drawn(element)) continue;
        const { overflowX } = getComputedStyle(element);
        if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
        if (element.scrollWidth > element.clientWidth + 1) {
          faults.push(
            `${name(element)} scrolls sideways: ${element.scrollWidth} px in ${element.clientWidth}`,
          );
        }
      }

      // 2. Texts cut, and 3. words broken or signs alone on a line.
      const range = document.createRange();
      /** The boxes of the text's letters, without the blanks around them. */
      const rectsOf = (
        text: Text,
        start = text.data.search(/\S/),
        end = text.data.trimEnd().length,
      ) => {
        range.setStart(text, start);
        range.setEnd(text, end);
        return [...range.getClientRects()].filter((rect) => rect.width > 0 || rect.height > 0);
      };
      const buttons = elements.filter(
        (element) =>
          element.matches('ion-button, ion-back-button') &&
          drawn(element) &&
          !selfOrWithin(element, beyondSelector),
      );
      for (const text of texts) {
        const parent = text.parentElement;
        if (!parent || !drawn(parent)) continue;
        const rects = rectsOf(text);
        if (!rects.length) continue;
        const isData = within(text, data);
        const owner = name(parent);

        // Cut: the letters reach past a box that clips them.
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        const topEdge = Math.min(...rects.map((r) => r.top));
        const bottom = Math.max(...rects.map((r) => r.bottom));
        const cutBy = (clip: Element, vertical: boolean) => {
          const box = clip.getBoundingClientRect();
          // A box of a pixel or less hides its text from the eye on purpose (read to screen readers).
          if (box.width <= 1 || box.height <= 1) return false;
          // Wholly outside, it is out of view (a slide, a row scrolled away), not cut.
          const outside = vertical
            ? bottom <= box.top || topEdge >= box.bottom
            : right <= box.left || left >= box.right;
          if (outside) return false;
          if (vertical) return topEdge < box.top - 1 || bottom > box.bottom + 1;
          // An ellipsis replaces what passes the content edge; overflow shows up to the padding edge.
          const style = getComputedStyle(clip);
          const inset = (side: 'Left' | 'Right') =>
            style.textOverflow === 'ellipsis' ? parseFloat(style[`padding${side}`]) : 0;
          const start = box.left + clip.clientLeft + inset('Left');
          const end = box.left + clip.clientLeft + clip.clientWidth - inset('Right');
          return left < start - 1 || right > end + 1;
        };
        const path = [...ancestors(text)];
        const sideways = [...clippers(text)].find((clip) => cutBy(clip, false));
        const upDown = [...clippers(text, true)].find((clip) => cutBy(clip, true));
        const cut = sideways ?? upDown;
        if (cut) {
          const ellipsis = path
            .slice(0, path.indexOf(cut) + 1)
            .some((at) => getComputedStyle(at).textOverflow === 'ellipsis');
          if (!(isData && ellipsis)) {
            faults.push(
              `${owner}: "${text.data.trim()}" is ${ellipsis ? 'cut by an ellipsis' : 'hidden by overflow'} in ${name(cut)}`,
            );
          }
        }

        // Run into: a bar's title drawn under one of the bar's buttons (what its clips let show).
        const shownRects = rects.map((rect) => {
          let [from, to] = [rect.left, rect.right];
          for (const clip of clippers(text)) {
            const box = clip.getBoundingClientRect();
            [from, to] = [Math.max(from, box.left), Math.min(to, box.right)];
          }
          return new DOMRect(from, rect.top, Math.max(0, to - from), rect.height);
        });
        const toolbar = path.find((at) => at.localName === 'ion-toolbar');
        for (const button of buttons) {
          if (
            path.includes(button) ||
            !toolbar ||
            !path.some((at) => at.localName === 'ion-title')
          ) {
            continue;
          }
          if (![...ancestors(button)].includes(toolbar)) continue;
          const box = button.getBoundingClientRect();
          const under = shownRects.some(
            (r) =>
              Math.min(r.right, box.right) - Math.max(r.left, box.left) > 1 &&
              Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top) > 1,
          );
          if (under) faults.push(`${owner}: "${text.data.trim()}" runs into ${name(button)}`);
        }

        // Lines: each drawn character's line, from its own box.
        const chars: { char: string; index: number; line: number; rect: DOMRect }[] = [];
        let line = 0;
        let previous: DOMRect | undefined;
        for (let index = 0; index < text.data.length;) {
          const char = String.fromCodePoint(text.data.codePointAt(index)!);
          const [rect] = /\s/.test(char) ? [] : rectsOf(text, index, index + char.length);
          if (rect) {
            if (previous && rect.top > previous.top + previous.height / 2) line++;
            chars.push({ char, index, line, rect });
            previous = rect;
          }
          index += char.length;
        }
        const lines = new Map<number, string>();
        for (const { char, line } of chars) lines.set(line, (lines.get(line) ?? '') + char);
        for (let i = 1; i < chars.length; i++) {
          const [a, b] = [chars[i - 1], chars[i]];
          if (a.line === b.line || b.index !== a.index + a.char.length) continue;
          if (!LETTER.test(a.char) || !LETTER.test(b.char)) continue;
          const start = text.data.slice(0, b.index).search(/\S+$/);
          const end = b.index + text.data.slice(b.index).search(/\s|$/);
          const word = text.data.slice(start, end);
          // An over-long word of the data can only be broken.
          const block = [parent, ...ancestors(parent)].find(
            (at) => !getComputedStyle(at).display.startsWith('inline'),
          );
          const wordWidth = chars
            .filter((c) => c.index >= start && c.index < end)
            .reduce((sum, c) => sum + c.rect.width, 0);
          if (isData && block && wordWidth > block.clientWidth) continue;
          faults.push(`${owner}: "${word}" is broken between "${a.char}" and "${b.char}"`);
        }
        if (lines.size > 1) {
          for (const content of lines.values()) {
            if (!LETTER.test(content) && content.length <= 2) {
              faults.push(`${owner}: a line holds only "${content}" of "${text.data.trim()}"`);
            }
          }
        }
      }

      // 4. A control's text, and its badge, on one line.
      for (const control of elements) {
        if (!control.matches(controls) || !drawn(control)) continue;
        // A button's text and badge share one line; a section button, which draws its count by
        // its icon, keeps each of its texts on one line.
        const together = control.localName === 'ion-button';
        const groups: DOMRect[][] = [];
        const gather = (node: Node, group: DOMRect[]) => {
          for (const child of node.childNodes) {
            if (child instanceof Text && child.data.trim()) {
              if (together) group.push(...rectsOf(child));
              else groups.push(rectsOf(child));
            } else if (child instanceof Element && child.localName === 'ion-badge' && together) {
              group.push(child.getBoundingClientRect());
            } else if (child instanceof Element) gather(child, group);
          }
        };
        const all: DOMRect[] = [];
        gather(control, all);
        if (together) groups.push(all);
        const oneLine = (boxes: DOMRect[]) => {
          const centres = boxes.map((b) => b.top + b.height / 2);
          return boxes.every((b) => centres.every((c) => c >= b.top - 1 && c <= b.bottom + 1));
        };
        if (!groups.every(oneLine)) faults.push(`${name(control)} takes more than one line`);
      }
      return [...new Set(faults)];
    },
    { always: ALWAYS_BEYOND, controls: ONE_LINE_CONTROLS, ...allowances },
  );
}

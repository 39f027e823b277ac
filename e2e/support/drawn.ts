import type { Locator } from '@playwright/test';

/** A box on the screen, in CSS pixels. */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export const centreX = (box: Box) => box.left + box.width / 2;
export const centreY = (box: Box) => box.top + box.height / 2;

export function boxOf(element: Locator): Promise<Box> {
  return element.evaluate((el) => {
    const { left, right, top, bottom, width, height } = el.getBoundingClientRect();
    return { left, right, top, bottom, width, height };
  });
}

/** The union of the text's line boxes: where the letters are drawn, not the element's box. */
export function textBox(element: Locator): Promise<Box> {
  return element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, right, top, bottom, width, height } = range.getBoundingClientRect();
    return { left, right, top, bottom, width, height };
  });
}

/**
 * How many lines the element's text is drawn on: the line boxes of all its text (slotted and
 * nested text included; icons and badges' boxes left out), two boxes sharing a line when they
 * overlap on most of the smaller one's height.
 */
export function linesOf(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const lines: { top: number; bottom: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width === 0) continue;
        const onLine = lines.some(
          (line) =>
            Math.min(line.bottom, rect.bottom) - Math.max(line.top, rect.top) >=
            0.75 * Math.min(line.bottom - line.top, rect.height),
        );
        if (!onLine) lines.push({ top: rect.top, bottom: rect.bottom });
      }
    }
    return lines.length;
  });
}

/** Whether the element's content is clipped by its own box (an overflow hidden, an ellipsis). */
export function isClipped(element: Locator): Promise<boolean> {
  return element.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5,
  );
}

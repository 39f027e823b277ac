import type { ListRange } from '@angular/cdk/collections';

/**
 * Drawing a long list in steps, shared by the windowed rows of the voucher list and the comment
 * cards: each step draws a few more rows, so no frame draws a screenful or a page at once.
 */

/**
 * The next range to draw on the way from `current` to `wanted`: rows that leave go at once,
 * new rows come at most `budget` at a time, those on screen first. A jump to rows far from the
 * drawn ones starts again at the first row on screen.
 */
export function nextRange(
  current: ListRange,
  wanted: ListRange,
  visible: ListRange,
  budget: number,
): ListRange {
  const overlaps =
    current.start < current.end && current.start < wanted.end && wanted.start < current.end;
  if (!overlaps) {
    const start = Math.min(Math.max(visible.start, wanted.start), wanted.end);
    return { start, end: Math.min(wanted.end, start + budget) };
  }
  let start = Math.max(current.start, wanted.start);
  let end = Math.min(current.end, wanted.end);
  const grow = (rowsAfter: number, rowsBefore: number) => {
    const after = Math.min(budget, Math.max(0, rowsAfter));
    end += after;
    budget -= after;
    const before = Math.min(budget, Math.max(0, rowsBefore));
    start -= before;
    budget -= before;
  };
  grow(Math.min(visible.end, wanted.end) - end, start - Math.max(visible.start, wanted.start));
  grow(wanted.end - end, start - wanted.start);
  return { start, end };
}

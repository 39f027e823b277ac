import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Rows kept drawn beyond the screen: at least `min` on each side, up to `max` in the scroll's direction. */
export interface RowBuffer {
  min: number;
  max: number;
}

const sameRange = (a: ListRange, b: ListRange) => a.start === b.start && a.end === b.end;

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

/**
 * Virtual scrolling for rows of one fixed height that spreads the drawing of new rows over
 * frames: each frame draws at most `rowsPerFrame` of them, those on screen first, so a fast
 * fling or a new page of places never draws a screenful of rows in one frame. Rows behind the
 * scroll's direction keep `buffer.min`, rows ahead get up to `buffer.max`; a list that is first
 * drawn shows its rows on screen at once.
 *
 * While the list moves faster than `flingSpeed` (pixels per millisecond) the rows drawn stay as
 * they are and none are added: rows that pass that fast cannot be read, and drawing them would
 * make each frame of the fling late. Drawing goes on from the rows on screen in the first frame
 * without a scroll.
 */
export class StepwiseRowsStrategy implements VirtualScrollStrategy {
  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanges.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private lastOffset = 0;
  private target: ListRange = { start: 0, end: 0 };
  private nextStep = 0;
  /** The last scroll seen, its speed, and whether one came since the last frame's step. */
  private scroll = { offset: 0, at: -Infinity, speed: 0, sinceStep: false };

  constructor(
    readonly rowHeight: number,
    readonly buffer: RowBuffer,
    readonly rowsPerFrame: number,
    readonly flingSpeed = Infinity,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.onDataLengthChanged();
  }

  detach(): void {
    cancelAnimationFrame(this.nextStep);
    this.indexChanges.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update(true);
  }

  onDataLengthChanged(): void {
    this.viewport?.setTotalContentSize(this.viewport.getDataLength() * this.rowHeight);
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * this.rowHeight, behavior);
  }

  private update(scrolled = false): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const rows = viewport.getDataLength();
    const offset = viewport.measureScrollOffset();
    if (scrolled) {
      const now = performance.now();
      const speed = Math.abs(offset - this.scroll.offset) / Math.max(1, now - this.scroll.at);
      this.scroll = { offset, at: now, speed, sinceStep: true };
    }
    const size = viewport.getViewportSize();
    const visible = {
      start: Math.min(rows, Math.floor(offset / this.rowHeight)),
      end: Math.min(rows, Math.ceil((offset + size) / this.rowHeight)),
    };
    const down = offset >= this.lastOffset;
    this.lastOffset = offset;

    // The range to reach stays while it keeps `buffer.min` rows around the screen.
    const { min, max } = this.buffer;
    const target = this.target;
    const keepsScreenCovered =
      target.end <= rows &&
      target.start <= Math.max(0, visible.start - min) &&
      target.end >= Math.min(rows, visible.end + min);
    if (!keepsScreenCovered) {
      this.target = {
        start: Math.max(0, visible.start - (down ? min : max)),
        end: Math.min(rows, visible.end + (down ? max : min)),
      };
    }
    const wanted = this.target;
    const current = viewport.getRenderedRange();
    // A list drawn for the first time shows every row on screen in its first frame.
    const firstDraw = current.start === current.end;
    const flinging = !firstDraw && this.scroll.sinceStep && this.scroll.speed > this.flingSpeed;
    const budget = firstDraw ? this.rowsOnScreen(viewport, visible) : this.rowsPerFrame;
    const next = flinging
      ? { start: Math.min(current.start, rows), end: Math.min(current.end, rows) }
      : nextRange(current, wanted, visible, Math.max(budget, 1));
    if (!sameRange(next, current)) {
      viewport.setRenderedRange(next);
      viewport.setRenderedContentOffset(next.start * this.rowHeight);
    }
    this.indexChanges.next(visible.start);
    cancelAnimationFrame(this.nextStep);
    if (!sameRange(next, wanted)) this.nextStep = requestAnimationFrame(() => this.step());
  }

  /**
   * How many rows of `visible` the screen shows: what lies over the rows in the scrolling element
   * (the list's map strip and filter bar) covers the screen's top until it has scrolled away.
   */
  private rowsOnScreen(viewport: CdkVirtualScrollViewport, visible: ListRange): number {
    const coveredAbove = Math.max(
      0,
      viewport.measureViewportOffset('top') - viewport.scrollable.measureScrollOffset('top'),
    );
    const shownUpTo = Math.ceil(
      (viewport.measureScrollOffset() + viewport.getViewportSize() - coveredAbove) / this.rowHeight,
    );
    return Math.max(0, Math.min(visible.end, shownUpTo) - visible.start);
  }

  private step(): void {
    this.update();
    this.scroll.sinceStep = false;
  }
}

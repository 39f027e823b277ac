import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { StepwiseRowsStrategy, nextRange } from './stepwise-rows-strategy';

const range = (start: number, end: number): ListRange => ({ start, end });

describe('nextRange', () => {
  it.each([
    [
      'keeps a range that is wanted as it is',
      range(0, 10),
      range(0, 10),
      range(0, 5),
      range(0, 10),
    ],
    ['drops rows that leave at once', range(0, 20), range(5, 12), range(6, 10), range(5, 12)],
    [
      'adds at most the budget, on screen first',
      range(0, 6),
      range(2, 20),
      range(4, 10),
      range(2, 9),
    ],
    [
      'adds rows behind when the screen is covered',
      range(5, 10),
      range(0, 10),
      range(6, 9),
      range(2, 10),
    ],
    [
      'adds rows above the screen first when it lacks them',
      range(8, 14),
      range(0, 16),
      range(5, 10),
      range(5, 14),
    ],
    [
      'starts again at the screen after a jump',
      range(0, 10),
      range(40, 60),
      range(44, 53),
      range(44, 47),
    ],
    ['starts at the screen on a first draw', range(0, 0), range(0, 17), range(0, 9), range(0, 3)],
    ['draws nothing for an empty list', range(0, 13), range(0, 0), range(0, 0), range(0, 0)],
  ])('%s', (_, current, wanted, visible, next) => {
    expect(nextRange(current, wanted, visible, 3)).toEqual(next);
  });
});

/**
 * A viewport of 10 rows of 10 px over `rows` rows, scrolled to `offset` (past the rows' start),
 * in a scrolling element where `above` pixels of other content come before the rows.
 */
function fakeViewport(rows: number, above = 0) {
  const state = { rows, offset: 0, rendered: range(0, 0), contentOffset: 0, totalSize: 0 };
  const viewport = {
    getDataLength: () => state.rows,
    measureScrollOffset: () => state.offset,
    measureViewportOffset: () => above,
    scrollable: { measureScrollOffset: () => (state.offset > 0 ? state.offset + above : 0) },
    getViewportSize: () => 100,
    getRenderedRange: () => state.rendered,
    setRenderedRange: (next: ListRange) => (state.rendered = next),
    setRenderedContentOffset: (offset: number) => (state.contentOffset = offset),
    setTotalContentSize: (size: number) => (state.totalSize = size),
    scrollToOffset: vi.fn(),
  };
  return { state, viewport: viewport as unknown as CdkVirtualScrollViewport & typeof viewport };
}

describe('StepwiseRowsStrategy', () => {
  let frames: FrameRequestCallback[];
  const nextFrame = () => frames.splice(0).forEach((run) => run(0));

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws the screen at once, then the rows ahead a few per frame, and follows a fling', () => {
    const { state, viewport } = fakeViewport(500);
    const strategy = new StepwiseRowsStrategy(10, { min: 2, max: 6 }, 3);
    const firstRows: number[] = [];
    strategy.scrolledIndexChange.subscribe((index) => firstRows.push(index));

    strategy.attach(viewport);
    expect(state.totalSize).toBe(5000);
    expect(state.rendered).toEqual(range(0, 10));
    nextFrame();
    expect(state.rendered).toEqual(range(0, 13));
    nextFrame();
    expect(state.rendered).toEqual(range(0, 16));
    nextFrame();
    expect(frames).toHaveLength(0);

    // A fling far down: the rows on screen come first, placed where they belong.
    state.offset = 2000;
    strategy.onContentScrolled();
    expect(state.rendered).toEqual(range(200, 203));
    expect(state.contentOffset).toBe(2000);
    for (let frame = 0; frame < 10; frame++) nextFrame();
    expect(state.rendered).toEqual(range(198, 216));
    expect(firstRows).toEqual([0, 200]);

    // Scrolling a little within the rows drawn changes nothing.
    state.offset = 2010;
    strategy.onContentScrolled();
    expect(state.rendered).toEqual(range(198, 216));
  });

  it('draws at once only the rows on screen below the content over the list', () => {
    const { state, viewport } = fakeViewport(500, 45);
    const strategy = new StepwiseRowsStrategy(10, { min: 2, max: 6 }, 3);
    strategy.attach(viewport);
    // 55 px of the 100 px screen show rows: 6 of them, partly the last.
    expect(state.rendered).toEqual(range(0, 6));
    // The rows ahead are as many as without the content over the list, a few a frame.
    nextFrame();
    expect(state.rendered).toEqual(range(0, 9));
    for (let frame = 0; frame < 5; frame++) nextFrame();
    expect(state.rendered).toEqual(range(0, 16));
  });

  it('holds the rows drawn while a fling is fast, and goes on from the screen once it stops', () => {
    let clock = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const { state, viewport } = fakeViewport(500);
    const strategy = new StepwiseRowsStrategy(10, { min: 2, max: 6 }, 3, 2);
    strategy.attach(viewport);
    for (let frame = 0; frame < 5; frame++) nextFrame();
    expect(state.rendered).toEqual(range(0, 16));

    /** One frame of a scroll that moves `by` pixels in 16 ms, then that frame's step. */
    const scrollFrame = (by: number) => {
      clock += 16;
      state.offset += by;
      strategy.onContentScrolled();
      nextFrame();
    };
    // The first scroll after a rest counts as slow; at 5 px/ms the rows drawn stay as they are.
    scrollFrame(80);
    const drawn = state.rendered;
    for (let frame = 0; frame < 4; frame++) scrollFrame(80);
    expect(state.rendered).toEqual(drawn);

    // The first frame without a scroll draws again, from the first row on screen.
    nextFrame();
    expect(state.rendered).toEqual(range(40, 43));

    // A slow scroll (1 px/ms) keeps drawing the rows it reaches.
    for (let frame = 0; frame < 6; frame++) nextFrame();
    for (let frame = 0; frame < 10; frame++) scrollFrame(16);
    // The screen shows rows 56 to 65: drawn, with at least two more on each side.
    expect(state.offset).toBe(560);
    expect(state.rendered.start).toBeLessThanOrEqual(54);
    expect(state.rendered.end).toBeGreaterThanOrEqual(68);
    vi.restoreAllMocks();
  });

  it('follows a shorter list and scrolls to a row by its height', () => {
    const { state, viewport } = fakeViewport(40);
    const strategy = new StepwiseRowsStrategy(10, { min: 2, max: 6 }, 3);
    strategy.attach(viewport);
    for (let frame = 0; frame < 5; frame++) nextFrame();
    expect(state.rendered).toEqual(range(0, 16));

    state.rows = 5;
    strategy.onDataLengthChanged();
    expect([state.rendered, state.totalSize]).toEqual([range(0, 5), 50]);

    strategy.scrollToIndex(3, 'smooth');
    expect(viewport.scrollToOffset).toHaveBeenCalledWith(30, 'smooth');
    strategy.detach();
    expect(frames).toHaveLength(0);
  });
});

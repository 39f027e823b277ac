/*
 * Runs `nextRange` for one step per row of the table, each with a budget of 3 rows. The columns
 * are the drawn range, the wanted range, the range on screen and the expected next range.
 */
import type { ListRange } from '@angular/cdk/collections';
import { nextRange } from './stepwise-range';

/**
 * `end` is exclusive, so `range(0, 0)` holds no row.
 */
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
    // For the third row, 0–6 is cut to 2–6; the screen lacks four rows below, the budget allows
    // three, giving 2–9.
    expect(nextRange(current, wanted, visible, 3)).toEqual(next);
  });
});

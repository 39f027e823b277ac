/*
 * Checks `fitWithin` against a fixed 800 by 600 box, one table row per shape of picture.
 */
import { fitWithin } from './camera';

describe('fitWithin 800 by 600', () => {
  // For the strip the scale is 0.1, so its height of 0.2 rounds to 0 and is lifted to 1.
  it.each([
    ['a large landscape picture shrinks to the width', 4000, 3000, 800, 600],
    ['a wide panorama is bound by the width', 3000, 1000, 800, 267],
    ['a portrait picture is bound by the height', 3000, 4000, 450, 600],
    ['a square is bound by the height', 1000, 1000, 600, 600],
    ['a small picture is never enlarged', 320, 240, 320, 240],
    ['exactly the bounds stay as they are', 800, 600, 800, 600],
    ['a one-pixel-high strip keeps at least one pixel', 8000, 2, 800, 1],
  ])('%s', (_case, width, height, fitWidth, fitHeight) => {
    expect(fitWithin(width, height, 800, 600)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

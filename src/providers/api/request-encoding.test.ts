/*
 * Pins the exact characters that reach the GET segment and the form body, first for one value,
 * then for a list of pairs.
 */
import { encodePairs, encodeValue } from './request-encoding';

describe('encodeValue', () => {
  it.each([
    ['plain', 'abcXYZ019-._~', 'abcXYZ019-._~'],
    ['blank', 'café bar', 'caf%C3%A9%20bar'],
    ['ampersand and equals', 'a&b=c', 'a%26b%3Dc'],
    ['slash and percent', '10%/20', '10%25%2F20'],
    ['ñ as its two UTF-8 bytes', 'ñandú', '%C3%B1and%C3%BA'],
    ['marks encodeURIComponent leaves alone', "!'()*", '%21%27%28%29%2A'],
    ['plus', 'p+ss', 'p%2Bss'],
    ['number', 3, '3'],
  ])('%s', (_case, value, encoded) => {
    expect(encodeValue(value)).toBe(encoded);
  });
});

describe('encodePairs', () => {
  // The `&` in the search text becomes %26, so it cannot open a new pair; an empty value still
  // sends `sort=`, and 0 is sent as `0`.
  it('keeps names and separators and encodes each value inside its own pair', () => {
    expect(
      encodePairs([
        ['search', 'café & bar'],
        ['sort', ''],
        ['page', 0],
      ]),
    ).toBe('search=caf%C3%A9%20%26%20bar&sort=&page=0');
  });
});

/*
 * Checks the decoding of path parameters and form bodies, and the folding used to match text. Path
 * cases sit in a table that yields one test per row, while pairs with tricky separators and
 * refused input have their own tests. The "+" sign is tested on both sides because it stays a plus
 * in paths but is a blank in forms.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { BadParams, fold, parseForm, parseSegment } from './params';

describe('parameter segments', () => {
  const cases: [string, string, string][] = [
    // [segment, name, decoded value]
    ['search=caf%C3%A9%20%26%20bar&sort=&', 'search', 'café & bar'],
    ['search=a%2Fb&filter=1&', 'search', 'a/b'],
    ['search=1+1&', 'search', '1+1'], // a "+" in a path is a plus, not a blank
    ['search=%2B&', 'search', '+'],
    ['search=%3D%25%26&sort=3', 'search', '=%&'],
    ['search=%C3%B1and%C3%BA&', 'search', 'ñandú'],
    ['search=%F0%9F%8D%95&', 'search', '🍕'],
    ['page=0&pageSize=20&search=&sort=&filter=&', 'search', ''],
    ['latlon=-34.5:-58.25', 'latlon', '-34.5:-58.25'],
    ['id=12', 'id', '12'],
  ];
  for (const [segment, name, value] of cases) {
    it(`${segment} gives ${name}=${JSON.stringify(value)}`, () => {
      assert.equal(parseSegment(segment).get(name), value);
    });
  }

  // Pairs must be split before their values are decoded. The other way round, search would be cut
  // to "a" and "sort=2" would become a pair of its own.
  it('keeps an encoded "&" inside its own pair', () => {
    const params = parseSegment('page=0&pageSize=20&search=a%26sort%3D2&sort=&filter=&');
    assert.deepEqual([...params.keys()], ['page', 'pageSize', 'search', 'sort', 'filter']);
    assert.equal(params.get('sort'), '');
    assert.equal(params.get('search'), 'a&sort=2');
  });

  it('refuses malformed escapes and bytes that are not UTF-8', () => {
    // The first two aren't complete hex escapes, %C3 starts a two-byte character that never ends,
    // and %FF can't occur in UTF-8.
    for (const bad of ['search=%', 'search=%zz', 'search=%C3', 'search=%FF%FE']) {
      assert.throws(() => parseSegment(bad), BadParams, bad);
    }
  });
});

describe('form bodies', () => {
  it('reads "+" as a blank and "%2B" as a plus', () => {
    const form = parseForm('email=bruno%40brivola.test&password=p%2Bss%26word1&note=dos+palabras');
    assert.equal(form.get('email'), 'bruno@brivola.test');
    assert.equal(form.get('password'), 'p+ss&word1');
    assert.equal(form.get('note'), 'dos palabras');
  });
});

describe('fold', () => {
  it('ignores case and accents', () => {
    assert.equal(fold('CAFÉ Ñandú'), 'cafe nandu');
    // Both sides are folded, so "vegetarian" is found inside "vegetariano, vegano".
    assert.ok(fold('Vegetariano, Vegano').includes(fold('vegetarián')));
  });
});

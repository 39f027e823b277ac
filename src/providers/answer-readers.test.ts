/*
 * Pins how raw API answers become the records that screens use. Tables cover the readers of single
 * values first; the later tests pass whole answers through the list readers, which drop unreadable
 * entries, fill gaps with empty values and keep the answer's other fields. The inputs are
 * deliberately malformed in places, and the expectations show what survives and in which type.
 */
import {
  degreesOf,
  numberOf,
  readActivityFeed,
  readBannerList,
  readCommentsAnswer,
  readFavourites,
  readPlaceList,
  textOf,
} from './answer-readers';

/**
 * Builds a place that is already in the shape the readers produce, so reading it changes nothing.
 * The longitude is text on purpose, because coordinates keep the form they came in. The voucher id
 * is 70 plus the place's id, so place 1 holds voucher 71. Fields in `extra` are spread last and
 * replace the defaults whole, not merged into them.
 */
const place = (id: number, extra: object = {}) => ({
  id,
  name: `Resto ${id}`,
  address: 'Honduras 4800',
  cuisines: 'parrilla',
  coordinates: { latitude: -34.58, longitude: '-58.43' },
  images: { thumbnail: 't.png', full: 'f.png', banner: 'b.png' },
  is_open: true,
  services: [{ name: 'Comida', value: 20 }],
  discounts: [
    {
      id: 70 + id,
      type: 'discount',
      value: '20%',
      name: 'Cena',
      schedule: 'Lun a Vie',
      end_date: 'NULL',
      categories: { name: 'Marca', bg_color: '#123', logo_url: 'l.png' },
    },
  ],
  ...extra,
});

describe('answer readers', () => {
  // Each row holds a title, a reader taking one argument, and pairs of raw and expected values.
  // degreesOf also needs a limit, so it is wrapped with 90 or 180 fixed. Two numberOf rows guard
  // against JavaScript's own conversion: Number('') is 0 and Number([3]) is 3, yet both must have
  // no value.
  describe.each<[string, (value: unknown) => unknown, Array<[unknown, unknown]>]>([
    [
      'numberOf',
      numberOf,
      [
        [12, 12],
        [-3.5, -3.5],
        ['12', 12],
        [' 7 ', 7],
        ['', undefined],
        ['12 comentarios', undefined],
        [NaN, undefined],
        [Infinity, undefined],
        [null, undefined],
        [true, undefined],
        [{}, undefined],
        [[3], undefined],
      ],
    ],
    [
      'textOf',
      textOf,
      [
        ['La Esquina', 'La Esquina'],
        ['', ''],
        [20, '20'],
        [1.5, '1.5'],
        [NaN, ''],
        [null, ''],
        [undefined, ''],
        [false, ''],
        [{ es: 'Cena' }, ''],
        [['Cena'], ''],
      ],
    ],
    [
      'degreesOf (latitude)',
      (value) => degreesOf(value, 90),
      [
        [-34.58, -34.58],
        ['-34.58', '-34.58'],
        [90, 90],
        [-90, -90],
        [90.001, null],
        [999, null],
        ['999', null],
        ['', null],
        ['norte', null],
        [null, null],
        [{}, null],
      ],
    ],
    [
      'degreesOf (longitude)',
      (value) => degreesOf(value, 180),
      [
        [-180, -180],
        ['179.9', '179.9'],
        [180.5, null],
        [-1000, null],
      ],
    ],
  ])('%s', (_name, read, cases) => {
    it.each(cases)('%j reads as %j', (raw, expected) => {
      expect(read(raw)).toEqual(expected);
    });
  });

  describe('lists keep their good entries', () => {
    // The mixed row has five entries, and only place 1 is kept: a list is not a record, so place 9
    // inside its own list is dropped with it.
    it.each<[string, unknown[], number[]]>([
      ['a null first', [null, place(1), place(2)], [1, 2]],
      ['a null last', [place(1), null], [1]],
      ['plain values and lists among records', [5, 'x', place(1), [place(9)], true], [1]],
      ['nothing good', [null, null], []],
    ])('places with %s', (_case, places, ids) => {
      const read = readPlaceList({ places, total: 45, error: false });
      expect(read.places.map((p) => p.id)).toEqual(ids);
      // The count stays the answer's, and paging counts what came.
      expect(read.total).toBe(45);
      // For the mixed row this is 5 although one place was kept. Counting only kept places would
      // make paging fall behind what the server has already sent.
      expect(read.received).toBe(places.length);
    });

    it.each<[string, unknown, number | undefined]>([
      ['a number', 45, 45],
      ['numeric text', '45', 45],
      ['other text', 'muchos', undefined],
      ['a record', { value: 45 }, undefined],
      ['none', undefined, undefined],
    ])('total as %s', (_case, total, expected) => {
      expect(readPlaceList({ places: [], total }).total).toBe(expected);
    });

    // A missing or null nested record is read as an empty one, which yields blank pictures and
    // null degrees. The numeric address becomes text, but the name record becomes empty text, and
    // an absent is_open counts as closed because only `true` means open.
    it('a place without its nested records is read with what it has', () => {
      const [read] = readPlaceList({
        places: [
          {
            id: 3,
            name: { es: 'Nombre' },
            address: 12,
            discounts: null,
            images: null,
            coordinates: null,
          },
        ],
      }).places;
      expect(read).toMatchObject({
        id: 3,
        name: '',
        address: '12',
        cuisines: '',
        discounts: [],
        services: [],
        images: { thumbnail: '', full: '', banner: '' },
        coordinates: { latitude: null, longitude: null },
        is_open: false,
      });
    });

    // The override replaces the default voucher list. Its null entry is dropped, the text id '9'
    // stays text, the numeric value 2 becomes '2', and a null brand turns into one with empty
    // texts.
    it('a voucher without its brand, and values that are not text', () => {
      const [read] = readPlaceList({
        places: [
          place(1, { discounts: [null, { id: '9', value: 2, name: { x: 1 }, categories: null }] }),
        ],
      }).places;
      expect(read.discounts).toEqual([
        {
          id: '9',
          type: '',
          value: '2',
          name: '',
          schedule: '',
          end_date: '',
          categories: { name: '', bg_color: '', logo_url: '' },
        },
      ]);
    });

    it('a good place comes through with its fields as they were', () => {
      const good = place(1);
      expect(readPlaceList({ places: [good], total: 1, error: false }).places[0]).toEqual(good);
    });

    // A banner holds one voucher record under `discounts`, not a list as a place does. Null there
    // gives undefined, so a screen can tell that there is no offer, and the banner itself stays.
    it('banners: a null dropped, one without a voucher kept without one', () => {
      const { banners } = readBannerList({
        banners: [
          null,
          { name: 'Uno', discounts: null, images: {} },
          { name: 'Dos', discounts: { id: 4, value: '10%' } },
        ],
      });
      expect(banners.map((b) => [b.name, b.discounts?.value, b.images.banner])).toEqual([
        ['Uno', undefined, ''],
        ['Dos', '10%', ''],
      ]);
    });

    // Replies come in two shapes, a record with responseQty and response, or a plain list, and
    // both end as a list. The quantity only decides whether the response is read at all: it says 2
    // here, yet one reply remains once the null is dropped. Unreadable likes fall back to 0, while
    // `received` still counts the null comment, giving 4.
    it('comments: null comments and replies dropped, counts as numbers', () => {
      const reply = { id: 5, username: 'b', userThumb: 'u.png', timeAgo: '1h', comment: 'Sí' };
      const read = readCommentsAnswer({
        commentsQty: '3',
        comments: [
          null,
          { id: 1, likes: '4', replies: { responseQty: '2', response: [null, reply] } },
          { id: 2, likes: {}, replies: [reply, null] },
          { id: 3, replies: null },
        ],
      });
      expect(read.commentsQty).toBe(3);
      expect(read.received).toBe(4);
      expect(read.comments!.map((c) => [c.id, c.likes, c.replies])).toEqual([
        [1, 4, [reply]],
        [2, 0, [reply]],
        [3, 0, []],
      ]);
    });

    // An unreadable quantity stays undefined instead of falling back to 0 as likes do, so
    // "unknown" and "no comments" remain distinct.
    it.each([['NaN'], [{}], [null], [true]])('commentsQty %j has no value', (commentsQty) => {
      expect(readCommentsAnswer({ commentsQty, comments: [] }).commentsQty).toBeUndefined();
    });

    // The numeric idType 1 must not turn into the text '1', unlike the target name, where 7
    // becomes '7'. A null user gives empty texts, so reading its fields cannot fail.
    it('favourites and the feed drop what is no record; the feed keeps idType as it came', () => {
      expect(readFavourites([null, { idRef: 3 }, 7])).toEqual([{ idRef: 3 }]);
      const { feed } = readActivityFeed({
        feed: [null, { idType: 1, created_at: '2026-01-05', user: null, target: { name: 7 } }],
      });
      expect(feed).toEqual([
        {
          idType: 1,
          created_at: '2026-01-05',
          user: { avatar: '', username: '' },
          target: { name: '7' },
        },
      ]);
    });

    it('a "__proto__" field in the answer stays a field and never becomes a prototype', () => {
      // The answer has to come from JSON.parse, which creates an own field called `__proto__`; in
      // an object literal the same key would set the prototype instead. Object.assign would pass
      // that field to the prototype setter, so the reader copies such a record by spread.
      const answer = JSON.parse(
        '{"places": [{"__proto__": {"polluted": true}, "id": 3, "name": "Sur"}], "total": 1}',
      ) as unknown;
      const [read] = readPlaceList(answer).places;
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
      expect('polluted' in read).toBe(false);
      // Reading the descriptor proves that the field is the record's own, whereas plain property
      // access could also be answered by the prototype's accessor.
      expect(Object.getOwnPropertyDescriptor(read, '__proto__')?.value).toEqual({ polluted: true });
      expect([read.id, read.name]).toEqual([3, 'Sur']);
    });

    // Only records are rebuilt. Null or plain text passes through unchanged, so callers cannot
    // count on getting an object back with its lists filled in.
    it('an answer that is no record is left as it came', () => {
      expect(readPlaceList(null)).toBeNull();
      expect(readCommentsAnswer('x' as never)).toBe('x');
    });
  });
});

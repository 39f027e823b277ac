/**
 * Pictures dev-api draws itself: place photos and banners as PNGs (the guide's are photos),
 * brand logos and avatars as small SVGs.
 */
import { encodePng, rgbOf, type Rgb } from './png';
import type { State } from './state';
import { ALL_BRANDS } from './seed/brands';
import { banners } from './offers';

/**
 * SVG bodies are strings, while PNGs and uploaded JPEGs are raw bytes in a Buffer.
 */
export interface Picture {
  contentType: string;
  body: string | Buffer;
}

const PALETTE = [
  '#E57373',
  '#F06292',
  '#BA68C8',
  '#7986CB',
  '#4FC3F7',
  '#4DB6AC',
  '#81C784',
  '#FFB74D',
  '#A1887F',
  '#90A4AE',
];

/**
 * Hashes the characters of the key, so one name keeps one colour between runs. The shift by zero
 * holds the hash in unsigned 32 bits, which keeps the palette index from going negative. For 'A'
 * the hash is 65, and 65 % 10 picks entry 5, '#4DB6AC'.
 */
function colourFor(key: string): string {
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

/** Text goes into markup, so it is escaped (place names may hold anything). */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Takes the first letters of at most two words and skips words that don't begin with a letter:
 * 'ana-2-ruiz' gives 'AR'. With no usable word the result is '?'.
 */
function initials(name: string): string {
  const words = name.split(/[\s-]+/).filter((w) => /^\p{L}/u.test(w));
  return (
    words
      .slice(0, 2)
      .map((w) => w[0])
      .join('') || '?'
  ).toUpperCase();
}

const svg = (width: number, height: number, content: string): Picture => ({
  contentType: 'image/svg+xml',
  body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`,
});

/**
 * Moves each channel the given fraction of the way to 255: 100 lightened by 0.55 becomes 185.
 */
const lighter = ([r, g, b]: Rgb, by: number): Rgb =>
  [r, g, b].map((c) => Math.round(c + (255 - c) * by)) as Rgb;

/** Drawn pictures are kept: the same address always gives the same bytes. */
const drawn = new Map<string, Picture>();

/** A plate seen from above on the name's colour: one light disc per centre given. */
function platesPicture(
  key: string,
  width: number,
  height: number,
  plates: [number, number, number][],
): Picture {
  // The size is in the key because one place name is drawn at two sizes. The plates are not, so
  // callers that share a name and a size must also ask for the same plates.
  const cacheKey = `${key}|${width}x${height}`;
  const kept = drawn.get(cacheKey);
  if (kept) return kept;
  const background = rgbOf(colourFor(key));
  const plate = lighter(background, 0.55);
  // The centre is a fraction of width and height, but the radius is a fraction of the height
  // alone, which keeps discs round in wide pictures. At 800x500 the place plate is centred on
  // 400,250 with radius 150.
  const body = encodePng(width, height, (x, y) =>
    plates.some(
      ([cx, cy, r]) => (x - cx * width) ** 2 + (y - cy * height) ** 2 <= (r * height) ** 2,
    )
      ? plate
      : background,
  );
  const picture = { contentType: 'image/png', body };
  drawn.set(cacheKey, picture);
  return picture;
}

function placePicture(name: string, width: number, height: number): Picture {
  return platesPicture(name, width, height, [[0.5, 0.5, 0.3]]);
}

function bannerPicture(title: string): Picture {
  return platesPicture(title, 750, 360, [
    [0.72, 0.5, 0.32],
    [0.9, 0.15, 0.12],
  ]);
}

function logoPicture(name: string, colour: string): Picture {
  return svg(
    200,
    80,
    `<rect width="100%" height="100%" rx="12" fill="${escapeXml(colour)}"/>` +
      `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="20" fill="#fff">${escapeXml(name)}</text>`,
  );
}

function avatarPicture(slug: string): Picture {
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="64" fill="${colourFor(slug)}"/>` +
      `<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="52" fill="#fff">${escapeXml(initials(slug))}</text>`,
  );
}

/**
 * NFD splits accented letters so that their marks can be dropped: 'Café Sur' becomes 'cafe-sur'.
 * Other runs collapse to a single hyphen, so trimming one at each end is enough.
 */
const slugOf = (name: string) =>
  name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The picture at `/images/<rest>`, or null when there is none. */
export function pictureFor(state: State, rest: string): Picture | null {
  let m: RegExpExecArray | null;
  if ((m = /^places\/(\d+)(-full)?\.png$/.exec(rest))) {
    const place = state.places.find((p) => p.id === Number(m![1]));
    return place ? placePicture(place.name, m[2] ? 800 : 300, m[2] ? 500 : 300) : null;
  }
  if ((m = /^banners\/(\d+)\.png$/.exec(rest))) {
    // The lookup goes through the banner list itself, so an id is found only if it is on that
    // first page of 50.
    const banner = banners(state, 'page=1&pageSize=50').banners.find((b) => b.id === Number(m![1]));
    return banner ? bannerPicture(banner.name) : null;
  }
  if ((m = /^brands\/([a-z0-9-]+)\.svg$/.exec(rest))) {
    // Brands are matched by recomputing the slug from the name; if two names shared a slug, the
    // first would win.
    const brand = ALL_BRANDS.find((b) => slugOf(b.name) === m![1]);
    return brand ? logoPicture(brand.name, brand.bg_color) : null;
  }
  // No user is looked up: any slug that fits the pattern gets an avatar.
  if ((m = /^avatars\/([a-z0-9-]{1,60})\.svg$/.exec(rest))) return avatarPicture(m[1]);
  if ((m = /^uploads\/(\d+)\.jpg$/.exec(rest))) {
    // Uploads are keyed by the digits as text, unlike places and banners, which compare numbers.
    const bytes = state.uploads.get(m[1]);
    return bytes ? { contentType: 'image/jpeg', body: bytes } : null;
  }
  if (rest === 'profile-background.svg') {
    return svg(
      750,
      400,
      '<rect width="100%" height="100%" fill="#4e8ef7"/><circle cx="600" cy="80" r="160" fill="#A8D178" opacity=".6"/><circle cx="120" cy="340" r="200" fill="#FF4081" opacity=".5"/>',
    );
  }
  return null;
}

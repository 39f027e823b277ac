/** Discounts, benefits, single offers and the home banners. */
import { badRequest, notFound, type Route } from './api';
import { BadParams, fold, parseSegment, percentDecode } from './params';
import type { State } from './state';
import type { Place, Voucher } from './types';
import { SEED_BANNERS } from './seed/home';

type Kind = Voucher['type'];
type LatLng = { lat: number; lng: number };

/** Filter ids of the app's filter modal, with what each keeps. */
const FILTERS: Record<string, (place: Place, position: LatLng | null) => boolean> = {
  '1': (p) => p.is_open === true,
  '2': (p, pos) => pos === null || distanceKm(pos, p) <= 2,
  '3': (p) => cuisineHas(p, 'parrilla'),
  '4': (p) => cuisineHas(p, 'pizza'),
  '5': (p) => cuisineHas(p, 'sushi'),
  '6': (p) => cuisineHas(p, 'cafe') || cuisineHas(p, 'brunch'),
  '7': (p) => cuisineHas(p, 'vegetarian'),
};

/**
 * Base sensitivity makes capitals and accents tie, so "Ámbar" and "ambar" compare as equal.
 */
const collator = new Intl.Collator('es', { sensitivity: 'base' });

/** Sort ids of the app's filter modal. Each sorts a list of [place, its voucher of the kind]. */
const SORTS: Record<string, (a: Listed, b: Listed, position: LatLng | null) => number> = {
  '1': (a, b, pos) => (pos === null ? 0 : distanceKm(pos, a.place) - distanceKm(pos, b.place)),
  '2': (a, b) => amountOf(b.voucher) - amountOf(a.voucher),
  '3': (a, b) => collator.compare(a.place.name, b.place.name),
  '4': (a, b) => expiryOf(a.voucher) - expiryOf(b.voucher),
};

/**
 * Pairs a place with its first voucher of the listed kind, so the sorts need not look the voucher
 * up again.
 */
interface Listed {
  place: Place;
  voucher: Voucher;
}

/**
 * Only the cuisines are folded here, so the word must already be lower case without accents. It
 * matches inside longer words too: "cafe" finds "Cafetería".
 */
function cuisineHas(place: Place, word: string): boolean {
  return fold(place.cuisines).includes(word);
}

/** Leading number of a value ("25%" 25, "2x1" 2); wordings without one go last. */
function amountOf(voucher: Voucher): number {
  // The number may have a decimal comma or point: "12,5%" gives 12.5. Text before it, as in "Hasta
  // 30%", means no match, and -Infinity then puts the voucher last because sort "2" runs from high
  // to low.
  const match = /^\s*(\d+(?:[.,]\d+)?)/.exec(voucher.value);
  return match ? Number(match[1].replace(',', '.')) : -Infinity;
}

/**
 * The text "NULL" and dates that don't parse count as never expiring, which puts them last in the
 * ascending sort "4".
 */
function expiryOf(voucher: Voucher): number {
  const time = Date.parse(voucher.end_date);
  return voucher.end_date === 'NULL' || Number.isNaN(time) ? Infinity : time;
}

/**
 * Haversine distance on a sphere of radius 6371 km; one degree of latitude comes to about 111.2
 * km. Coordinates that aren't numbers give Infinity, so such a place fails the 2 km filter and
 * sorts after those with a finite distance.
 */
export function distanceKm(from: LatLng, place: Place): number {
  const lat = Number(place.coordinates.latitude);
  const lng = Number(place.coordinates.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return Infinity;
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat - from.lat);
  const dLng = rad(lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.lat)) * Math.cos(rad(lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Reads "lat:lng", so "-34.5:-58.25" gives lat -34.5 and lng -58.25. Empty text gives null, with
 * which filter "2" keeps every place and sort "1" leaves the order alone.
 */
function parsePosition(text: string): LatLng | null {
  if (text === '') return null;
  const [latText, lngText, extra] = text.split(':');
  const lat = Number(latText);
  const lng = Number(lngText);
  // Number('') is 0, so the empty halves need their own checks or "-34.5:" would pass as longitude
  // 0. The range tests are negated because NaN fails every comparison, and `Math.abs(lat) > 90`
  // would let it through.
  if (
    extra !== undefined ||
    latText === '' ||
    lngText === undefined ||
    lngText === '' ||
    !(Math.abs(lat) <= 90) ||
    !(Math.abs(lng) <= 180)
  ) {
    throw badRequest(`La posición "${text.slice(0, 40)}" no es válida`);
  }
  return { lat, lng };
}

/**
 * A missing or empty parameter gives the fallback, while a wrong one is refused rather than
 * clamped. Only plain digits pass, so "-1", "1.5" and "1e3" are errors; both bounds are allowed
 * values.
 */
function wholeNumber(
  params: Map<string, string>,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = params.get(name);
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw badRequest(`El parámetro ${name} debe ser un número entre ${min} y ${max}`);
  }
  return Number(text);
}

/** The place as a list of that kind shows it: the voucher of the kind first. */
function withKindFirst(place: Place, kind: Kind): Place {
  // Both filters keep the stored order, so the first voucher shown is the one listOffers sorted
  // by. The result is a new object with a new list, leaving the place in the state as it was.
  const own = place.discounts.filter((v) => v.type === kind);
  const others = place.discounts.filter((v) => v.type !== kind);
  return { ...place, discounts: [...own, ...others] };
}

export interface ListQuery {
  page: number;
  pageSize: number;
  search: string;
  sort: string;
  filter: string;
  position: LatLng | null;
}

export function parseListQuery(segment: string): ListQuery {
  let params: Map<string, string>;
  try {
    params = parseSegment(segment);
  } catch (e) {
    // A badly encoded value is the caller's mistake and becomes a bad request; other errors pass
    // through unchanged.
    throw e instanceof BadParams ? badRequest(e.message) : e;
  }
  // Pages count from 0 here, whereas banners counts them from 1. An empty sort or filter means
  // none was asked for.
  const query: ListQuery = {
    page: wholeNumber(params, 'page', 0, 0, 100_000),
    pageSize: wholeNumber(params, 'pageSize', 20, 1, 100),
    search: params.get('search') ?? '',
    sort: params.get('sort') ?? '',
    filter: params.get('filter') ?? '',
    position: parsePosition(params.get('latlon') ?? ''),
  };
  if (query.filter !== '' && !(query.filter in FILTERS))
    throw badRequest(`El filtro "${query.filter.slice(0, 20)}" no existe`);
  if (query.sort !== '' && !(query.sort in SORTS))
    throw badRequest(`El orden "${query.sort.slice(0, 20)}" no existe`);
  return query;
}

/**
 * Collects the places that have a voucher of the kind, narrows them by name and then by filter,
 * sorts, and cuts the page last. The total therefore counts all matches, not just those on the
 * page. The sort works in place, but on a list built here, so state.places keeps its order.
 */
export function listOffers(state: State, kind: Kind, query: ListQuery) {
  // Both sides of the name search are folded, so " CAFÉ" finds "Café Plaza Serrano". A search of
  // blanks only counts as no search.
  const search = fold(query.search.trim());
  let listed: Listed[] = [];
  for (const place of state.places) {
    const voucher = place.discounts.find((v) => v.type === kind);
    if (voucher) listed.push({ place, voucher });
  }
  if (search !== '') listed = listed.filter(({ place }) => fold(place.name).includes(search));
  if (query.filter !== '')
    listed = listed.filter(({ place }) => FILTERS[query.filter](place, query.position));
  if (query.sort !== '') listed.sort((a, b) => SORTS[query.sort](a, b, query.position)); // stable: ties keep server order
  // Page 2 of 20 takes entries 40 to 59. A page past the end gives no places but the same total.
  const start = query.page * query.pageSize;
  return {
    places: listed
      .slice(start, start + query.pageSize)
      .map(({ place }) => withKindFirst(place, kind)),
    total: listed.length,
    error: false,
  };
}

/**
 * The whole segment is the id, not a name=value pair. Ids are compared as text, so "012" doesn't
 * find voucher 12. The place is answered with the matching voucher alone, in the same shape as a
 * list.
 */
function singleOffer(state: State, kind: Kind, segment: string) {
  const id = percentDecodeOr(segment);
  for (const place of state.places) {
    const voucher = place.discounts.find((v) => v.type === kind && String(v.id) === id);
    if (voucher) return { places: [{ ...place, discounts: [voucher] }], total: 1, error: false };
  }
  throw notFound(
    kind === 'discount' ? 'No encontramos ese descuento' : 'No encontramos ese beneficio',
  );
}

/**
 * A malformed escape leaves the text as it came, so singleOffer looks it up like any other id
 * instead of failing on the decoding.
 */
function percentDecodeOr(segment: string): string {
  try {
    return percentDecode(segment);
  } catch {
    return segment;
  }
}

export function banners(state: State, segment: string) {
  const query = parseSegment(segment);
  // Paging is forgiving here: text and 0 fall back to the default, and the rest is clamped. A
  // pageSize of 0 gives 10, -5 gives 1 and 500 gives 50.
  const page = Math.max(1, Number(query.get('page') ?? 1) || 1);
  const pageSize = Math.min(50, Math.max(1, Number(query.get('pageSize') ?? 10) || 10));
  // A seed whose place is gone, or has no voucher of the wanted type, is dropped. Ids and image
  // names come from the position in the seed list, so a dropped banner doesn't renumber the ones
  // after it. Here `discounts` holds one voucher, not a list.
  const all = SEED_BANNERS.flatMap(({ placeId, voucher }, i) => {
    const place = state.places.find((p) => p.id === placeId);
    const offer = place?.discounts.find((v) => v.type === voucher);
    if (!place || !offer) return [];
    return [
      {
        id: i + 1,
        name: place.name,
        address: place.address,
        coordinates: place.coordinates,
        images: { banner: `/images/banners/${i + 1}.png` },
        discounts: offer,
      },
    ];
  });
  return {
    banners: all.slice((page - 1) * pageSize, page * pageSize),
    total: all.length,
    error: false,
  };
}

const emptyList = () => ({ places: [], total: 0, error: true });

/**
 * The list routes read the segment as parameters, the single-offer routes as a bare id. Each
 * handler fixes the kind itself, so discounts and benefits share the same code.
 */
export const offerRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/1.0/brdiscounts/getDiscounts/',
    segment: true,
    body: 'none',
    errorShape: emptyList,
    handle: ({ state, segment }) => listOffers(state, 'discount', parseListQuery(segment)),
  },
  {
    method: 'GET',
    path: '/api/1.0/brdiscounts/getBenefits/',
    segment: true,
    body: 'none',
    errorShape: emptyList,
    handle: ({ state, segment }) => listOffers(state, 'benefit', parseListQuery(segment)),
  },
  {
    method: 'GET',
    path: '/api/1.0/brdiscounts/getDiscount/',
    segment: true,
    body: 'none',
    errorShape: emptyList,
    handle: ({ state, segment }) => singleOffer(state, 'discount', segment),
  },
  {
    method: 'GET',
    path: '/api/1.0/brdiscounts/getBenefit/',
    segment: true,
    body: 'none',
    errorShape: emptyList,
    handle: ({ state, segment }) => singleOffer(state, 'benefit', segment),
  },
  {
    method: 'GET',
    path: '/api/1.0/brdiscounts/getBanners/',
    segment: true,
    body: 'none',
    errorShape: () => ({ banners: [], error: true }),
    handle: ({ state, segment }) => banners(state, segment),
  },
];

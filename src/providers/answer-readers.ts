/**
 * Readers for what the API sends. Every answer goes through them as it comes in, so a screen gets
 * records of the shapes it draws: texts are texts, numbers are numbers, lists are lists without
 * holes, and one malformed entry costs only itself.
 */

import { saysError } from './api/error-answer';
import type {
  Banner,
  BannerListResponse,
  Coordinates,
  Place,
  PlaceImages,
  PlaceListResponse,
  PlaceService,
  Voucher,
  VoucherCategory,
} from './records';
import type { Comment, CommentReply, CommentsResponse } from './comment-records';
import type { Activity, ActivityFeedResponse, Favourite } from './user-records';

type Fields = Record<string, unknown>;

/** An object that can hold fields; null, lists and plain values are none. */
export function recordOf(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

/** A finite number, or text that holds one; anything else has no value. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Text as it is, a finite number as its decimal text, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id as the API gives it: text and number stay apart ("12" is not 12). */
export function idOf(value: unknown): string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : '';
}

/** The readable entries of a list; anything but a list is the empty list. */
export function listOf<T>(value: unknown, readEntry: (entry: Fields) => T): T[] {
  if (!Array.isArray(value)) return [];
  const entries: T[] = [];
  for (const entry of value) {
    const record = recordOf(entry);
    if (record) entries.push(readEntry(record));
  }
  return entries;
}

/**
 * `fields` with `read` over them, as `{ ...fields, ...read }` gives it. The build lowers object
 * spread to a helper that defines one property at a time, several times slower than the native
 * copy of `Object.assign` on an answer of thousands of places. An own `__proto__` field (JSON may
 * hold one) would become the prototype of an `Object.assign` copy, so such a record is spread.
 */
function withFields<T extends object>(fields: Fields, read: T): Fields & T {
  if (Object.hasOwn(fields, '__proto__')) return { ...fields, ...read };
  return Object.assign({}, fields, read);
}

/** How many entries a list carried, unreadable ones included. */
function lengthOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/**
 * A latitude (limit 90) or longitude (limit 180) as it came, when it holds a number inside the
 * limit; otherwise null, which reads as "no position" everywhere (no distance, no marker). Text
 * is checked by the number it begins with, as the maps read it.
 */
export function degreesOf(value: unknown, limit: number): number | string | null {
  const degrees =
    typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(degrees) && Math.abs(degrees) <= limit ? (value as number | string) : null;
}

export function readCoordinates(value: unknown): Coordinates {
  const fields = recordOf(value) ?? {};
  return {
    latitude: degreesOf(fields['latitude'], 90),
    longitude: degreesOf(fields['longitude'], 180),
  };
}

/** Every picture is an address or the empty text, so a missing one loads nothing. */
export function readImages(value: unknown): Required<PlaceImages> {
  const fields = recordOf(value) ?? {};
  return {
    thumbnail: textOf(fields['thumbnail']),
    full: textOf(fields['full']),
    banner: textOf(fields['banner']),
  };
}

export function readCategory(value: unknown): VoucherCategory {
  const fields = recordOf(value) ?? {};
  return {
    name: textOf(fields['name']),
    bg_color: textOf(fields['bg_color']),
    logo_url: textOf(fields['logo_url']),
  };
}

export function readVoucher(fields: Fields): Voucher {
  return withFields(fields, {
    id: idOf(fields['id']),
    type: textOf(fields['type']),
    value: textOf(fields['value']),
    name: textOf(fields['name']),
    schedule: textOf(fields['schedule']),
    end_date: textOf(fields['end_date']),
    categories: readCategory(fields['categories']),
  });
}

/** A service keeps its value as it came: null means the place lacks it. */
function readService(fields: Fields): PlaceService {
  return { name: textOf(fields['name']), value: fields['value'] };
}

export function readPlace(fields: Fields): Place {
  return withFields(fields, {
    id: idOf(fields['id']),
    name: textOf(fields['name']),
    address: textOf(fields['address']),
    cuisines: textOf(fields['cuisines']),
    coordinates: readCoordinates(fields['coordinates']),
    images: readImages(fields['images']),
    is_open: fields['is_open'] === true,
    services: listOf(fields['services'], readService),
    discounts: listOf(fields['discounts'], readVoucher),
  });
}

export function readBanner(fields: Fields): Banner {
  const voucher = recordOf(fields['discounts']);
  return withFields(fields, {
    name: textOf(fields['name']),
    address: textOf(fields['address']),
    coordinates: readCoordinates(fields['coordinates']),
    images: readImages(fields['images']),
    discounts: voucher ? readVoucher(voucher) : undefined,
  });
}

/**
 * A list, search, single-offer or favourite-places answer. `total` stays the answer's own count
 * (no value when it holds no number); `received` counts the places the answer carried, so paging
 * does not ask again for entries that were dropped.
 */
export function readPlaceList(answer: unknown): PlaceListResponse {
  const fields = recordOf(answer);
  if (!fields) return answer as PlaceListResponse;
  return withFields(fields, {
    places: listOf(fields['places'], readPlace),
    received: lengthOf(fields['places']),
    total: numberOf(fields['total']),
    error: saysError(fields),
  });
}

export function readBannerList(answer: unknown): BannerListResponse {
  const fields = recordOf(answer);
  if (!fields) return answer as BannerListResponse;
  return withFields(fields, { banners: listOf(fields['banners'], readBanner) });
}

export function readReply(fields: Fields): CommentReply {
  const reply: CommentReply = withFields(fields, {
    username: textOf(fields['username']),
    userThumb: textOf(fields['userThumb']),
    timeAgo: textOf(fields['timeAgo']),
    comment: textOf(fields['comment']),
  });
  if ('id' in fields) reply.id = idOf(fields['id']);
  return reply;
}

/**
 * The reply list of a comment as the API sent it: `response` unless `responseQty` is zero or
 * missing; a plain list is taken as it is.
 */
export function readReplies(replies: unknown): CommentReply[] {
  if (Array.isArray(replies)) return listOf(replies, readReply);
  const fields = recordOf(replies);
  if (!fields || !numberOf(fields['responseQty'])) return [];
  return listOf(fields['response'], readReply);
}

export function readComment(fields: Fields): Comment {
  return withFields(fields, {
    id: idOf(fields['id']),
    username: textOf(fields['username']),
    userThumb: textOf(fields['userThumb']),
    timeAgo: textOf(fields['timeAgo']),
    comment: textOf(fields['comment']),
    serviceScore: numberOf(fields['serviceScore']) ?? 0,
    foodScore: numberOf(fields['foodScore']) ?? 0,
    drinkScore: numberOf(fields['drinkScore']) ?? 0,
    ambientScore: numberOf(fields['ambientScore']) ?? 0,
    likes: numberOf(fields['likes']) ?? 0,
    replies: readReplies(fields['replies']),
  });
}

/**
 * A comments answer: `comments` always a list, `commentsQty` a number or no value, and
 * `received` the number of comments the answer carried.
 */
export function readCommentsAnswer(answer: unknown): CommentsResponse {
  const fields = recordOf(answer);
  if (!fields) return answer as CommentsResponse;
  return withFields(fields, {
    comments: listOf(fields['comments'], readComment),
    received: lengthOf(fields['comments']),
    commentsQty: numberOf(fields['commentsQty']),
  });
}

/** The favourites of the profile; an entry without an id marks nothing. */
export function readFavourites(value: unknown): Favourite[] {
  return listOf(value, (fields) => withFields(fields, { idRef: idOf(fields['idRef']) }));
}

/** An activity of the feed. `idType` stays as it came: only the texts "1" to "3" name a kind. */
export function readActivity(fields: Fields): Activity {
  const actor = recordOf(fields['user']) ?? {};
  const target = recordOf(fields['target']) ?? {};
  return withFields(fields, {
    idType: fields['idType'] as Activity['idType'],
    created_at: fields['created_at'] as string,
    user: { avatar: textOf(actor['avatar']), username: textOf(actor['username']) },
    target: { name: textOf(target['name']) },
  });
}

export function readActivityFeed(answer: unknown): ActivityFeedResponse {
  const fields = recordOf(answer);
  if (!fields) return answer as ActivityFeedResponse;
  return withFields(fields, { feed: listOf(fields['feed'], readActivity) });
}

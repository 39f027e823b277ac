/** `POST /__dev/seed-comments`: many comments on one place, for the bench and the browser tests. */
import { ApiError } from './api';
import { toId } from './params';
import type { State } from './state';
import { GUESTS, REPLY_TEXTS, TEXTS } from './seed/comments';

/** More than any test needs, and few enough that one answer stays a few megabytes. */
const MOST_COMMENTS = 5000;

/**
 * Body: `placeId`, `count` (1 to 5,000) and, optionally, `pageSize`: the comments a page of every
 * place from then on (default 5, back at a reset). The comments are older than the place's own,
 * so they come after them; every third has a reply and their texts differ in length, so the
 * cards differ in height as real ones do. Answers `{ ok, placeId, commentsQty }`.
 */
export function seedComments(state: State, body: Record<string, unknown>) {
  const placeId = toId(body['placeId']);
  if (placeId === null || !state.places.some((p) => p.id === placeId))
    throw new ApiError(404, ['No encontramos ese lugar']);
  const count = toId(body['count']);
  if (count === null || count < 1 || count > MOST_COMMENTS)
    throw new ApiError(400, [`"count" debe ser un número de 1 a ${MOST_COMMENTS}`]);
  if (body['pageSize'] !== undefined) {
    const pageSize = toId(body['pageSize']);
    if (pageSize === null || pageSize < 1 || pageSize > MOST_COMMENTS)
      throw new ApiError(400, [`"pageSize" debe ser un número de 1 a ${MOST_COMMENTS}`]);
    state.commentsPageSize = pageSize;
  }
  const own = state.comments.filter((c) => c.placeId === placeId);
  const oldest = Math.min(Date.now(), ...own.map((c) => c.createdAt));
  for (let i = 0; i < count; i++) {
    const author = GUESTS[i % GUESTS.length];
    const createdAt = oldest - (i + 1) * 60_000;
    const text = Array.from(
      { length: 1 + (i % 3) },
      (_, part) => TEXTS[(i + part * 7) % TEXTS.length],
    ).join(' ');
    state.comments.push({
      id: state.nextIds.comment++,
      placeId,
      username: author.username,
      userThumb: author.userThumb,
      text: `${i + 1}. ${text}`,
      serviceScore: i % 4,
      foodScore: (i + 1) % 4,
      drinkScore: null,
      ambientScore: (i + 2) % 4,
      guestLikes: i % 7,
      likedBy: new Map(),
      createdAt,
      replies:
        i % 3 === 0
          ? [
              {
                id: state.nextIds.reply++,
                ...GUESTS[(i + 5) % GUESTS.length],
                text: REPLY_TEXTS[i % REPLY_TEXTS.length],
                createdAt: createdAt + 30_000,
              },
            ]
          : [],
      images: [],
    });
  }
  return {
    ok: true,
    placeId,
    commentsQty: state.comments.filter((c) => c.placeId === placeId).length,
  };
}

/** Comments of places and users, useful votes, replies, reports, posting and the review tags. */
import { badRequest, notFound, timeAgo, type Route } from './api';
import { toId } from './params';
import type { State, StoredComment, StoredReply, StoredUser } from './state';
import { SEED_RECOMMENDED } from './seed/home';

/** Comments per page of a place (pages count from 1), unless a test control set another size. */
export const COMMENTS_PAGE_SIZE = 5;
/** The profile asks for page 1 of the user's own comments; it holds this many. */
export const USER_COMMENTS_PAGE_SIZE = 20;
/**
 * Shared by comments and replies. The length is counted in UTF-16 code units, as `length` does,
 * and exactly 500 is still accepted.
 */
export const MAX_COMMENT_LENGTH = 500;

/**
 * Turns a stored reply into its answer form. `userId` and the raw `createdAt` stay behind; the
 * caller passes `now` so that one answer measures all ages from the same moment.
 */
function replyOut(r: StoredReply, now: number) {
  return {
    id: r.id,
    username: r.username,
    userThumb: r.userThumb,
    timeAgo: timeAgo(r.createdAt, now),
    comment: r.text,
  };
}

/**
 * Builds the public form of a comment from the stored one. `likes` is computed here: 7 guest likes
 * and 2 accounts in `likedBy` give 9, so the two parts must be kept apart in the state. The
 * replies are copied before sorting, because `sort` works in place and would reorder the stored
 * list. A place that cannot be found gives an empty `placeName` instead of an error.
 */
function commentOut(state: State, c: StoredComment, now: number) {
  return {
    id: c.id,
    username: c.username,
    userThumb: c.userThumb,
    timeAgo: timeAgo(c.createdAt, now),
    comment: c.text,
    serviceScore: c.serviceScore,
    foodScore: c.foodScore,
    drinkScore: c.drinkScore,
    ambientScore: c.ambientScore,
    likes: c.guestLikes + c.likedBy.size,
    // The API sends replies as a count with the list, newest first.
    replies: {
      responseQty: c.replies.length,
      response: [...c.replies]
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((r) => replyOut(r, now)),
    },
    images: c.images,
    resto_id: c.placeId,
    placeName: state.places.find((p) => p.id === c.placeId)?.name ?? '',
  };
}

/**
 * Reads the page number of a request. Missing and null both mean page 1, whereas 0, negative
 * numbers and values `toId` cannot read end in a 400.
 */
function page(json: Record<string, unknown>): number {
  if (json['page'] === undefined || json['page'] === null) return 1;
  const n = toId(json['page']);
  if (n === null || n < 1) throw badRequest('La página debe ser un número desde 1');
  return n;
}

/**
 * Sorts a copy newest first and cuts out one page. Page 3 at size 5 starts at index 10 and takes
 * up to five comments. A page past the end gives an empty list, not an error, and `commentsQty`
 * still holds the full total so that the client can work out the number of pages.
 */
function pageOf(state: State, list: StoredComment[], pageNumber: number, pageSize: number) {
  const now = Date.now();
  const sorted = [...list].sort((a, b) => b.createdAt - a.createdAt);
  const start = (pageNumber - 1) * pageSize;
  return {
    comments: sorted.slice(start, start + pageSize).map((c) => commentOut(state, c, now)),
    commentsQty: list.length,
    error: false,
  };
}

/**
 * Shared lookup for votes and replies. An unreadable id and an unknown id end in the same 404, so
 * callers get a real stored comment, which they may change in place.
 */
function commentById(state: State, value: unknown): StoredComment {
  const id = toId(value);
  const comment = id === null ? undefined : state.comments.find((c) => c.id === id);
  if (!comment) throw notFound('No encontramos ese comentario');
  return comment;
}

/** Scores arrive as whole numbers 0-3 or null. */
function score(json: Record<string, unknown>, name: string): number | null {
  const value = json[name];
  // Null is kept apart from 0: null means no score was given, while 0 is a valid score.
  if (value === null || value === undefined) return null;
  // Numeric texts such as "3" are refused, not converted. `isInteger` also rules out NaN and
  // fractions like 2.5.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 3) {
    throw badRequest(`La calificación ${name} debe ser un número de 0 a 3`);
  }
  return value;
}

/**
 * At least one character is required, so a data prefix with nothing after it is refused.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Stores the photos of a post in `state.uploads` and returns their public paths. The map key is
 * the bare number while the path adds a folder and `.jpg`, so upload 12 is stored as "12" and
 * announced as `/images/uploads/12.jpg`.
 */
function keepPhoto(state: State, media: unknown): string[] {
  if (media === undefined || media === null) return [];
  if (!Array.isArray(media) || media.some((m) => typeof m !== 'string'))
    throw badRequest('Las fotos no tienen el formato esperado');
  const images: string[] = [];
  for (const item of media as string[]) {
    // The form sends one empty text when no photo was chosen, so an empty entry counts as no
    // photo.
    if (item === '') continue;
    // Accepts bare base64 as well as a JPEG data URL. Line breaks and spaces are removed first
    // because the pattern does not allow them.
    const data = item.replace(/^data:image\/jpeg;base64,/, '').replace(/\s+/g, '');
    if (!BASE64.test(data)) throw badRequest('La foto no es una imagen válida');
    const name = String(state.nextIds.upload++);
    state.uploads.set(name, Buffer.from(data, 'base64'));
    images.push(`/images/uploads/${name}.jpg`);
  }
  return images;
}

/**
 * Checks the fields of a post, then stores the comment and returns it in its public form. Each
 * failed check throws before `state.comments` is touched, so a refused post adds no comment.
 */
function postComment(state: State, user: StoredUser, json: Record<string, unknown>) {
  const placeId = toId(json['resto_id']);
  const place = placeId === null ? undefined : state.places.find((p) => p.id === placeId);
  if (!place) throw notFound('No encontramos ese lugar');
  const text = json['text'];
  // `trim` is used for the check alone: a text of blanks is refused, but an accepted text is
  // stored with its outer spaces.
  if (typeof text !== 'string' || text.trim() === '')
    throw badRequest('Debes ingresar un comentario');
  if (text.length > MAX_COMMENT_LENGTH)
    throw badRequest(`El comentario no puede tener más de ${MAX_COMMENT_LENGTH} caracteres`);
  const scores = {
    serviceScore: score(json, 'serviceScore'),
    foodScore: score(json, 'foodScore'),
    drinkScore: score(json, 'drinkScore'),
    ambientScore: score(json, 'ambientScore'),
  };
  const date = json['date'];
  // The date may be left out, but null is not a text and is refused.
  if (date !== undefined && (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))) {
    throw badRequest('La fecha de la visita no es válida');
  }
  const tags = json['recommendedFor'] ?? [];
  // Ids are compared strictly with the seeded tags, so the text "1" does not match tag 1. A
  // missing or null list was already turned into an empty one.
  if (!Array.isArray(tags) || tags.some((t) => !SEED_RECOMMENDED.some((r) => r.id === t))) {
    throw badRequest('Las recomendaciones elegidas no son válidas');
  }
  // Comes after the field checks because it writes to the uploads and uses up a number. Moved
  // higher, a post refused for its scores or date would leave a picture behind.
  const images = keepPhoto(state, json['media']);
  // Nickname and avatar are copied into the comment at this moment, so later output reads them
  // from here and does not look the user up again.
  const comment: StoredComment = {
    id: state.nextIds.comment++,
    placeId: place.id,
    userId: user.id,
    username: user.nickname,
    userThumb: user.avatar,
    text,
    ...scores,
    guestLikes: 0,
    likedBy: new Map(),
    createdAt: Date.now(),
    replies: [],
    images,
    review: {
      date,
      priceRange: json['priceRange'],
      recommendedFor: tags,
      origin: json['origin'],
      fromMobileApp: json['fromMobileApp'],
    },
  };
  state.comments.push(comment);
  return { error: false, id: comment.id, comment: commentOut(state, comment, Date.now()) };
}

/**
 * Adds a reply to the end of the parent's list; `commentOut` puts the newest first when it is
 * read. A text that is missing or not a string becomes an empty reply.
 */
function addReply(state: State, user: StoredUser, json: Record<string, unknown>) {
  const parent = commentById(state, json['id_parent']);
  const text = typeof json['text'] === 'string' ? json['text'] : '';
  if (text.length > MAX_COMMENT_LENGTH)
    throw badRequest(`La respuesta no puede tener más de ${MAX_COMMENT_LENGTH} caracteres`);
  const reply: StoredReply = {
    id: state.nextIds.reply++,
    userId: user.id,
    username: user.nickname,
    userThumb: user.avatar,
    text,
    createdAt: Date.now(),
  };
  parent.replies.push(reply);
  // Like the guide's API, the answer does not give the reply back.
  return { error: false };
}

/**
 * Keeps a report about a comment or a reply. An id that is present must belong to one of them or
 * the answer is a 404, so a stored report has either an id that was known at the time or null.
 */
function report(state: State, user: StoredUser, json: Record<string, unknown>) {
  let commentId: number | null = null;
  if (json['comment_id'] !== undefined && json['comment_id'] !== null) {
    commentId = toId(json['comment_id']);
    const known =
      commentId !== null &&
      state.comments.some((c) => c.id === commentId || c.replies.some((r) => r.id === commentId));
    if (!known) throw notFound('No encontramos ese comentario');
  }
  // A reply just written on the device has no id yet: its report is kept without one.
  const description = typeof json['description'] === 'string' ? json['description'] : '';
  state.reports.push({ commentId, description, userId: user.id, at: Date.now() });
  return { error: false };
}

/**
 * Builds the failure form of both comment lists, with the same keys as a good answer so that a
 * client can read `comments` without checking first.
 */
const emptyComments = () => ({ comments: [], commentsQty: 0, error: true });
const failed = () => ({ error: true });

export const commentRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/3.0/comments/get',
    body: 'json',
    errorShape: emptyComments,
    // The place is checked before the page, so an unknown place with a bad page gives 404. The
    // page size is read from the state on every request, which lets a test control change it while
    // the server runs.
    handle: ({ state, json }) => {
      const id = toId(json['id']);
      if (id === null || !state.places.some((p) => p.id === id))
        throw notFound('No encontramos ese lugar');
      return pageOf(
        state,
        state.comments.filter((c) => c.placeId === id),
        page(json),
        state.commentsPageSize,
      );
    },
  },
  {
    method: 'POST',
    path: '/api/1.0/comments/getUserComments',
    body: 'json',
    errorShape: emptyComments,
    // An unknown user is a 404, while a known user without comments gets an empty list. The page
    // size is the fixed 20 and does not follow `state.commentsPageSize`.
    handle: ({ state, json }) => {
      const id = toId(json['id']);
      if (id === null || !state.users.some((u) => u.id === id))
        throw notFound('No encontramos ese usuario');
      return pageOf(
        state,
        state.comments.filter((c) => c.userId === id),
        page(json),
        USER_COMMENTS_PAGE_SIZE,
      );
    },
  },
  {
    method: 'POST',
    path: '/api/3.0/comments/addWebComment',
    body: 'json',
    token: true,
    errorShape: failed,
    // `user!` relies on the route's `token: true` having provided the account before the handler
    // runs; the other writing routes depend on the same thing.
    handle: ({ state, user, json }) => postComment(state, user!, json),
  },
  {
    method: 'POST',
    path: '/api/3.0/comments/setCommentHelpfull',
    body: 'json',
    token: true,
    errorShape: failed,
    handle: ({ state, user, json }) => {
      // `likedBy` is keyed by user id, so its size is the number of accounts that voted and the
      // count needs no separate field.
      const comment = commentById(state, json['comment_id']);
      // One vote per account: a second one is answered but not counted again.
      if (!comment.likedBy.has(user!.id)) comment.likedBy.set(user!.id, Date.now());
      return { error: false, likes: comment.guestLikes + comment.likedBy.size };
    },
  },
  {
    method: 'POST',
    path: '/api/3.0/comments/addCommentReply',
    body: 'json',
    token: true,
    errorShape: failed,
    handle: ({ state, user, json }) => addReply(state, user!, json),
  },
  {
    method: 'POST',
    path: '/api/3.0/comments/report',
    body: 'json',
    token: true,
    errorShape: failed,
    handle: ({ state, user, json }) => report(state, user!, json),
  },
  {
    method: 'GET',
    path: '/api/1.0/recommended/get',
    body: 'none',
    errorShape: () => ({ recommended: [], error: true }),
    // Hands out copies of the tags, because the seed list is shared with the check in
    // `postComment` and a change to an answer must not reach it.
    handle: () => ({ recommended: SEED_RECOMMENDED.map((r) => ({ ...r })), error: false }),
  },
];

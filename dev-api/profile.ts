/** The profile, the activity feed and the favourite places of a user. */
import { ApiError, badRequest, errorBody, notFound, type Route } from './api';
import { parseSegment, toId } from './params';
import { userRecord, type State, type StoredUser } from './state';

/**
 * Takes the id as a number or as digits in text. A value that can't be an id is a bad request,
 * while a well-formed id that matches no user is not found.
 */
function userById(state: State, value: unknown): StoredUser {
  const id = toId(value);
  if (id === null) throw badRequest('Falta el identificador del usuario');
  const user = state.users.find((u) => u.id === id);
  if (!user) throw notFound('No encontramos ese usuario');
  return user;
}

function placeById(state: State, value: unknown) {
  const id = toId(value);
  if (id === null) throw badRequest('Falta el identificador del lugar');
  const place = state.places.find((p) => p.id === id);
  if (!place) throw notFound('No encontramos ese lugar');
  return place;
}

/**
 * Gives a new array in stored order, which is oldest mark first for those added by setFavourite,
 * since it appends.
 */
function favouritesOf(state: State, userId: number) {
  return state.favourites.filter((f) => f.userId === userId);
}

/** The feed is worked out from what the user did: useful votes ("1"), favourites ("2"), follows ("3")... */
function feed(state: State, user: StoredUser) {
  const actor = { avatar: user.avatar, username: user.nickname };
  const entries: { idType: string; at: number; targetName: string }[] = [];
  for (const f of favouritesOf(state, user.id)) {
    const place = state.places.find((p) => p.id === f.placeId);
    // A favourite whose place no longer exists is left out of the feed.
    if (place) entries.push({ idType: '2', at: f.markedAt, targetName: place.name });
  }
  for (const c of state.comments) {
    // `likedBy` maps a user id to the time of the vote. The entry names the comment's author, not
    // the place commented on.
    const at = c.likedBy.get(user.id);
    if (at !== undefined) entries.push({ idType: '1', at, targetName: c.username });
  }
  // Stored activities bring their own type, which is passed on unchanged, even one the feed has no
  // rule for, such as "9".
  for (const a of state.activities) {
    if (a.userId === user.id)
      entries.push({ idType: a.idType, at: a.createdAt, targetName: a.targetName });
  }
  // Times stay in milliseconds until after the sort, which puts the three sources into one list,
  // newest first.
  entries.sort((a, b) => b.at - a.at);
  return entries.map((e) => ({
    idType: e.idType,
    created_at: new Date(e.at).toISOString(),
    user: actor,
    target: { name: e.targetName },
  }));
}

/**
 * Marks or unmarks a place, and repeating either is harmless: a second mark adds nothing and
 * unmarking a place that isn't a favourite still succeeds. The answer gives the place's own id, so
 * a `ref` sent as "5" comes back as 5.
 */
function setFavourite(
  state: State,
  user: StoredUser,
  json: Record<string, unknown>,
  marked: boolean,
) {
  const place = placeById(state, json['ref']);
  // `idType` may be missing; if sent, it must be 2 or "2".
  if (json['idType'] !== undefined && String(json['idType']) !== '2')
    throw badRequest('Solo se pueden marcar lugares como favoritos');
  const already = favouritesOf(state, user.id).some((f) => f.placeId === place.id);
  // A place already marked keeps its first `markedAt`, so marking it again doesn't move it up the
  // feed.
  if (marked && !already)
    state.favourites.push({ userId: user.id, placeId: place.id, markedAt: Date.now() });
  // This puts a new array in the state, so a reference to the old one taken earlier would still
  // hold the removed favourite.
  if (!marked)
    state.favourites = state.favourites.filter(
      (f) => !(f.userId === user.id && f.placeId === place.id),
    );
  return { error: false, favourite: marked, ref: place.id };
}

/**
 * The comparison is strict, so a missing isr or one that isn't text is refused as well.
 */
export function checkIsr(json: Record<string, unknown>, expected: string): void {
  if (json['isr'] !== expected) throw new ApiError(403, ['No tenés permiso para ver este perfil']);
}

export const profileRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/1.0/user/getUserById',
    body: 'json',
    errorShape: () => ({ error: true }),
    handle: ({ state, json, isrValue }) => {
      // This comes before the lookup, so without the right isr the answer is 403 whether or not
      // the user exists.
      checkIsr(json, isrValue);
      const user = userById(state, json['user_id']);
      // `error` comes after the spread so that no field of the record can override it.
      return {
        ...userRecord(user),
        favouritesQty: favouritesOf(state, user.id).length,
        error: false,
      };
    },
  },
  {
    method: 'POST',
    path: '/api/1.0/user/getFavourites',
    body: 'json',
    errorShape: () => ({ feed: [], error: true }),
    handle: ({ state, json }) => {
      const user = userById(state, json['user_id']);
      // `idType` is the number 2 here but the text "2" in the activity feed.
      const list = favouritesOf(state, user.id).map((f) => ({
        idRef: f.placeId,
        idType: 2,
        created_at: new Date(f.markedAt).toISOString(),
      }));
      return { feed: list, total: list.length, error: false };
    },
  },
  {
    method: 'POST',
    path: '/api/1.0/user/getFeed',
    body: 'json',
    token: true,
    errorShape: () => ({ feed: [], error: true }),
    // The owner comes from the body and `user` from the session. An unknown id fails in the lookup
    // first; an existing user other than the session's own gets 403.
    handle: ({ state, json, user }) => {
      const owner = userById(state, json['userId']);
      // A session reads its own feed only.
      if (owner.id !== user!.id)
        throw new ApiError(403, ['No tenés permiso para ver esta actividad']);
      return { feed: feed(state, owner), error: false };
    },
  },
  {
    method: 'GET',
    path: '/api/1.0/brdiscounts/getFavorites/',
    segment: true,
    body: 'none',
    errorShape: () => ({ places: [], total: 0, error: true }),
    handle: ({ state, segment }) => {
      const user = userById(state, parseSegment(segment).get('id'));
      // Goes through the favourites, not the places, to keep the order of marking. Favourites
      // whose place is gone add nothing, so the total can be lower than the one from
      // getFavourites, which counts marks.
      const places = favouritesOf(state, user.id).flatMap((f) =>
        state.places.filter((p) => p.id === f.placeId),
      );
      return { places, total: places.length, error: false };
    },
  },
  {
    method: 'POST',
    path: '/api/1.0/like/establishment',
    body: 'json',
    token: true,
    errorShape: () => ({ error: true, ...errorBody(['No pudimos guardar tu favorito']) }),
    // The user comes from the session, never from the body, so a request can change only its own
    // user's favourites. The `!` relies on `token: true` above.
    handle: ({ state, user, json }) => setFavourite(state, user!, json, true),
  },
  {
    method: 'POST',
    path: '/api/1.0/dislike/establishment',
    body: 'json',
    token: true,
    errorShape: () => ({ error: true, ...errorBody(['No pudimos quitar tu favorito']) }),
    handle: ({ state, user, json }) => setFavourite(state, user!, json, false),
  },
];

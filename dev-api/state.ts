/** The server's memory: built from the seed, changed by requests, rebuilt by a reset. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Place, UserRecord } from './types';
import { buildSeedPlaces } from './seed/places';
import { SEED_EXTRA_ACTIVITIES, SEED_USERS } from './seed/users';
import { buildSeedComments } from './seed/comments';
import { COMMENTS_PAGE_SIZE } from './comments';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface StoredUser {
  id: number;
  nickname: string;
  avatar: string;
  firstname: string;
  lastname: string;
  email: string;
  password: PasswordHash;
  gender: string;
  city: string;
  facebook: boolean;
}

export interface StoredFavourite {
  userId: number;
  placeId: number;
  markedAt: number;
}

export interface StoredReply {
  id: number;
  userId?: number;
  username: string;
  userThumb: string;
  text: string;
  createdAt: number;
}

export interface StoredComment {
  id: number;
  placeId: number;
  userId?: number;
  username: string;
  userThumb: string;
  text: string;
  serviceScore: number | null;
  foodScore: number | null;
  drinkScore: number | null;
  ambientScore: number | null;
  /** Useful votes from outside the accounts that dev-api knows. */
  guestLikes: number;
  /** Accounts that voted the comment useful, with when they did. */
  likedBy: Map<number, number>;
  createdAt: number;
  replies: StoredReply[];
  /** Addresses of the photos posted with the comment. */
  images: string[];
  /** The review posted with the comment (visit date, price level, tags...). */
  review?: Record<string, unknown>;
}

export interface StoredReport {
  commentId: number | null;
  description: string;
  userId: number;
  at: number;
}

export interface ResetCode {
  code: string;
  userId: number;
  createdAt: number;
  used: boolean;
}

export interface OutboxMessage {
  code: string;
  subject: string;
  text: string;
  sentAt: string;
}

export interface ExtraActivity {
  userId: number;
  idType: string;
  createdAt: number;
  targetName: string;
}

export interface State {
  startedAt: number;
  places: Place[];
  users: StoredUser[];
  favourites: StoredFavourite[];
  comments: StoredComment[];
  reports: StoredReport[];
  activities: ExtraActivity[];
  /** Session token -> user id. */
  tokens: Map<string, number>;
  /** Facebook stand-in access token -> user id. */
  facebookTokens: Map<string, number>;
  resetCodes: ResetCode[];
  /** Lower-cased e-mail address -> messages sent to it. */
  outbox: Map<string, OutboxMessage[]>;
  /** Photo name -> JPEG bytes, served under /images/uploads/. */
  uploads: Map<string, Buffer>;
  /** Comments a page of a place (`POST /__dev/seed-comments` may change it). */
  commentsPageSize: number;
  nextIds: {
    user: number;
    place: number;
    voucher: number;
    comment: number;
    reply: number;
    upload: number;
  };
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// Cheap scrypt settings: this is a local stand-in, but it still never keeps a password in the clear.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT_OPTIONS) };
}

export function passwordMatches(password: string, stored: PasswordHash): boolean {
  const hash = scryptSync(password, stored.salt, 32, SCRYPT_OPTIONS);
  return timingSafeEqual(hash, stored.hash);
}

/** Seed hashes are worked out once per process, so a reset stays fast. */
const seedPasswordHashes = new Map(SEED_USERS.map((u) => [u.id, hashPassword(u.password)]));

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function createState(now = Date.now()): State {
  const users: StoredUser[] = SEED_USERS.map((u) => ({
    id: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    firstname: u.firstname,
    lastname: u.lastname,
    email: u.email,
    password: seedPasswordHashes.get(u.id)!,
    gender: u.gender,
    city: u.city,
    facebook: u.facebook,
  }));
  const favourites = SEED_USERS.flatMap((u) =>
    u.favourites.map((f) => ({
      userId: u.id,
      placeId: f.placeId,
      markedAt: now - f.daysAgo * DAY,
    })),
  );

  let commentId = 1;
  let replyId = 5001;
  const comments: StoredComment[] = buildSeedComments().map((c) => ({
    id: commentId++,
    placeId: c.placeId,
    userId: c.userId,
    username: c.username,
    userThumb: c.userThumb,
    text: c.text,
    serviceScore: c.serviceScore,
    foodScore: c.foodScore,
    drinkScore: c.drinkScore,
    ambientScore: c.ambientScore,
    guestLikes: c.likes,
    likedBy: new Map(
      c.likedBy.map((userId, i) => [userId, now - c.minutesAgo * MINUTE + (i + 1) * MINUTE]),
    ),
    createdAt: now - c.minutesAgo * MINUTE,
    replies: c.replies.map((r) => ({
      id: replyId++,
      userId: r.userId,
      username: r.username,
      userThumb: r.userThumb,
      text: r.text,
      createdAt: now - r.minutesAgo * MINUTE,
    })),
    images: [],
  }));

  const places = buildSeedPlaces();
  return {
    startedAt: now,
    places,
    users,
    favourites,
    comments,
    reports: [],
    activities: SEED_EXTRA_ACTIVITIES.map((a) => ({
      userId: a.userId,
      idType: a.idType,
      createdAt: now - a.daysAgo * DAY,
      targetName: a.targetName,
    })),
    tokens: new Map(),
    facebookTokens: new Map(),
    resetCodes: [],
    outbox: new Map(),
    uploads: new Map(),
    commentsPageSize: COMMENTS_PAGE_SIZE,
    nextIds: {
      user: Math.max(...users.map((u) => u.id)) + 1,
      place: Math.max(...places.map((p) => p.id)) + 1,
      voucher: 3001,
      comment: commentId,
      reply: replyId,
      upload: 1,
    },
  };
}

export function userRecord(user: StoredUser): UserRecord {
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    name: `${user.firstname} ${user.lastname}`.trim(),
    email: user.email,
    gender: user.gender,
    city: user.city,
  };
}

export function findUserByEmail(state: State, email: string): StoredUser | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((u) => u.email.toLowerCase() === wanted);
}

/** Signs a user in: a fresh session token each time. */
export function startSession(state: State, user: StoredUser): string {
  const token = newToken();
  state.tokens.set(token, user.id);
  return token;
}

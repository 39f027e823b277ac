/** Records of the signed-in user, the profile screen's loads and the account forms. */

import type { PlaceListResponse } from './records';
import type { Comment } from './comment-records';

/** The signed-in user as the API gives it under `user` of a sign-in or registration answer. */
export interface UserRecord {
  id: string | number;
  nickname?: string;
  /** Picture address; may be missing or empty. */
  avatar?: string | null;
  name?: string;
  email?: string;
  gender?: string;
  city?: string;
}

/** The answer of sign-in, Facebook sign-in and registration. */
export interface LoginResponse {
  user: UserRecord;
  userToken: string;
}

/** One of the user's favourite places: `idRef` is the id of a `Place`. */
export interface Favourite {
  idRef: string | number;
}

/**
 * The profile `User` holds while signed in: the profile answer (only `id` is read) with the
 * favourites list added. The empty record `{}` stands for "no profile".
 */
export interface UserProfile {
  id?: string | number;
  favourites?: Favourite[];
  [field: string]: unknown;
}

/** The answer of the favourites request that feeds `UserProfile.favourites`. */
export interface FavouritesResponse {
  feed?: Favourite[];
  error?: boolean;
}

/** A signed-in-only action waiting for a sign-in; the empty text when none. */
export type PendingAction = '' | 'doReview' | 'doFavorite' | 'doLike' | 'doReply';

/** "1" liked a comment, "2" marked a favourite, "3" follows a user. */
export type ActivityType = '1' | '2' | '3';

export interface Activity {
  idType: ActivityType | string;
  created_at: string;
  user: { avatar: string; username: string };
  target: { name: string };
}

export interface ActivityFeedResponse {
  feed: Activity[];
}

/**
 * What the profile loads fill: the profile screen hands over `User` itself. A load runs only
 * when the record has an `id`.
 */
export interface ProfileTarget {
  id?: string | number | null;
  activities?: ActivityFeedResponse;
  favourites?: PlaceListResponse;
  comments?: Comment[];
}

/** Account forms. The services test for null alone: an empty text is sent. */
export interface LoginCredentials {
  email: string | null;
  password: string | null;
}

export interface RegisterCredentials {
  firstname: string | null;
  lastname: string | null;
  nickname: string | null;
  email: string | null;
  password: string | null;
  /** Kept by the form, never sent. */
  gender?: string | null;
  /** Kept by the form, never sent. */
  city?: string | null;
}

export interface ResetCredentials {
  email: string | null;
}

/** The code the user received by e-mail. */
export interface CodeCredentials {
  token: string | null;
}

export interface NewPwdCredentials {
  password: string | null;
  /** Set once the user types the repetition. */
  repassword?: string | null;
  /** The code the previous screen accepted. */
  token: string | null;
}

/** The answer of the reset-code check. */
export interface CodeCheckResponse {
  isValidToken?: unknown;
}

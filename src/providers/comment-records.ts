/**
 * Comments, replies and reviews. `Comment` shares its name with a DOM global: always import it
 * from here, never declare it globally.
 */

import type { FoodOrDrink } from './food-or-drink';

export interface CommentReply {
  /** Missing on a reply built on the device right after sending it. */
  id?: string | number;
  username: string;
  userThumb: string;
  timeAgo: string;
  comment: string;
  /** Set by the comment card after a report. */
  hide?: boolean;
}

/** How the API sends a comment's replies; the services turn it into the plain list. */
export interface CommentReplies {
  responseQty?: number | string;
  response?: CommentReply[];
}

export interface Comment {
  id: string | number;
  username: string;
  userThumb: string;
  timeAgo: string;
  comment: string;
  serviceScore: number;
  foodScore: number;
  drinkScore: number;
  ambientScore: number;
  likes: number;
  replies: CommentReply[];
  /** Card state that never travels: reply box open, reply being typed, hidden after a report. */
  showBox?: boolean;
  reply?: string;
  hide?: boolean;
}

/** A comment as the API sends it, before its replies are made a list. */
export type ApiComment = Omit<Comment, 'replies'> & {
  replies?: CommentReplies | CommentReply[] | null;
};

export interface CommentsResponse {
  comments?: Comment[];
  /** All comments of the place; the detail screen pages until it has received this many. */
  commentsQty?: number;
  error?: boolean;
  /** Comments the answer carried, unreadable ones included; added on the client for paging. */
  received?: number;
}

/** A recommended-for tag of the review step. */
export interface RecommendedType {
  id: number | string;
  name: string;
  icon: string;
}

export interface RecommendedTypesResponse {
  recommended: RecommendedType[];
}

/** A rating as the posting steps hold it: the number 1 until changed, then the choice's text. */
export type Rating = number | string;

/** `service`, `ambience`, and one of `food` or `drink` (the place's `FoodOrDrink`). */
export type CommentScore = { service: Rating; ambience: Rating } & Partial<
  Record<Exclude<FoodOrDrink, ''>, Rating>
>;

/** The comment the two posting steps fill. */
export interface NewComment {
  placeId: string | number;
  /** More than 3 and at most 500 characters. */
  text: string;
  /** Base64 JPEG without the data-URL prefix; the empty text for no picture. */
  imageSrc: string;
  /** Tag id to chosen flag. */
  recommendedFor: Record<string, boolean>;
  score: CommentScore;
  /** Visit date, YYYY-MM-DD. */
  date: string;
  /** Price level 1 to 4: the number 1 until changed, then its text. */
  rangePrice: Rating;
}

/** The JSON body of a comment post, fields in the order they are sent. */
export interface NewCommentBody {
  text: string;
  media: string[];
  userToken: string | undefined;
  resto_id: string | number;
  date: string;
  price: 200;
  priceRange: number | null;
  foodScore: number | null;
  drinkScore: number | null;
  serviceScore: number | null;
  ambientScore: number | null;
  recommendedFor: number[];
  previousReservation: false;
  brivolaDiscountUsed: false;
  fromMobileApp: true;
  recommendedDishes: '';
  ip: '';
  origin: 1 | 2;
}

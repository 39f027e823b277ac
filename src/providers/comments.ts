import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, defer, map } from 'rxjs';
import { ApiClient } from './api/api-client';
import { COMMENTS_API_URL } from './api/api-config';
import { saysError } from './api/error-answer';
import { readCommentsAnswer } from './answer-readers';
import { photoPostContext } from './api/request-timeout';
import {
  type CommentReply,
  type CommentsResponse,
  type NewComment,
  type NewCommentBody,
  type Rating,
} from './comment-records';
import { sessionBound } from './session-bound';
import { User } from './user';

/** A whole number from a number or from the digits a text begins with; null for anything else. */
export function toWholeNumber(value: Rating | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/** An answer that came with a success status but says `error: true`, as the stream's error. */
function serverSaidError(body: unknown, response?: HttpResponse<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    error: body,
    status: response?.status ?? 200,
    url: response?.url ?? undefined,
  });
}

function parsedJson(text: string | null): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/**
 * Comments of a place and everything posted on them: a new comment with its review, useful
 * votes, replies and reports. Bodies carry the token of the moment they are sent; the answers of
 * the signed-in-only ones reach only the session that sent them (`sessionBound`).
 */
@Injectable({ providedIn: 'root' })
export class Comments {
  private readonly api = inject(ApiClient);
  private readonly user = inject(User);
  private readonly platform = inject(Platform);

  getCommentImages(comment: NewComment): string[] {
    return [comment.imageSrc ?? ''];
  }

  /** The ids switched on, as whole numbers, in ascending order. */
  normalizeRecommendedSelections(selections: Record<string, boolean> | null | undefined): number[] {
    return Object.entries(selections ?? {})
      .filter(([, chosen]) => chosen === true)
      .map(([id]) => toWholeNumber(id))
      .filter((id): id is number => id !== null)
      .sort((a, b) => a - b);
  }

  getPlatformValue(): 1 | 2 {
    return this.platform.is('ios') ? 1 : 2;
  }

  formatComment(comment: NewComment): NewCommentBody {
    const { score } = comment;
    // A food rating counts whenever it is set, "0" (bad) included.
    const hasFood = score.food !== undefined && score.food !== null;
    const ratings = hasFood
      ? { foodScore: toWholeNumber(score.food), drinkScore: 0 }
      : { drinkScore: toWholeNumber(score.drink), foodScore: 0 };
    return {
      text: comment.text,
      media: this.getCommentImages(comment),
      userToken: this.user.getToken(),
      resto_id: comment.placeId,
      date: comment.date,
      price: 200,
      priceRange: toWholeNumber(comment.rangePrice),
      ...ratings,
      serviceScore: toWholeNumber(score.service),
      ambientScore: toWholeNumber(score.ambience),
      recommendedFor: this.normalizeRecommendedSelections(comment.recommendedFor),
      previousReservation: false,
      brivolaDiscountUsed: false,
      fromMobileApp: true,
      recommendedDishes: '',
      ip: '',
      origin: this.getPlatformValue(),
    };
  }

  /**
   * Posts a comment with its review. Yields the answer as it came: any success counts,
   * whatever the body, except a JSON body that says `error: true`, which fails the stream.
   */
  postNewComment(comment: NewComment): Observable<HttpResponse<string>> {
    return defer(() =>
      this.api.postJsonForAnswer(
        `${COMMENTS_API_URL}/comments/addWebComment`,
        this.formatComment(comment),
        photoPostContext(),
      ),
    ).pipe(
      sessionBound(this.user),
      map((response) => {
        const body = parsedJson(response.body);
        if (saysError(body)) throw serverSaidError(body, response);
        return response;
      }),
    );
  }

  getPlaceComments(placeId: string | number, page = 1): Observable<CommentsResponse> {
    return this.api
      .postJson<CommentsResponse>(`${COMMENTS_API_URL}/comments/get`, { page, id: placeId })
      .pipe(map((answer) => this.normalizeReplies(answer)));
  }

  /**
   * The answer as screens read it: each comment's `replies` made a list, entries that are no
   * record dropped, `commentsQty` a number or no value.
   */
  normalizeReplies(answer: CommentsResponse): CommentsResponse {
    return readCommentsAnswer(answer);
  }

  like(commentId: string | number | undefined): Observable<unknown> {
    return defer(() =>
      this.api.postJson<unknown>(`${COMMENTS_API_URL}/comments/setCommentHelpfull`, {
        comment_id: commentId,
        userToken: this.user.getToken(),
      }),
    ).pipe(sessionBound(this.user));
  }

  /** Yields the reply as the device shows it: the API does not give it back. */
  reply(
    commentId: string | number | undefined,
    text: string | undefined,
  ): Observable<CommentReply> {
    return defer(() =>
      this.api.postJson<unknown>(`${COMMENTS_API_URL}/comments/addCommentReply`, {
        userToken: this.user.getToken(),
        id_parent: commentId,
        text,
      }),
    ).pipe(
      sessionBound(this.user),
      map((answer) => {
        if (saysError(answer)) throw serverSaidError(answer);
        return this.fixBadReplyApi(text ?? '');
      }),
    );
  }

  fixBadReplyApi(text: string): CommentReply {
    return {
      comment: text,
      timeAgo: 'Ahora',
      userThumb: this.user.getAvatar(),
      username: this.user.nickname ?? '',
    };
  }

  /** A reply built on the device has no id: the body then goes without `comment_id`. */
  report(commentId: string | number | undefined, description: string): Observable<unknown> {
    return defer(() =>
      this.api.postJson<unknown>(`${COMMENTS_API_URL}/comments/report`, {
        comment_id: commentId,
        description,
        userToken: this.user.getToken(),
      }),
    ).pipe(sessionBound(this.user));
  }
}

import { HttpContext, HttpContextToken, type HttpInterceptorFn } from '@angular/common/http';
import { timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { API_URL, COMMENTS_API_URL, DISCOUNTS_API_URL } from './api-config';

/** How long a request to the guide's API waits for its answer before it counts as failed. */
export const REQUEST_TIMEOUT_MS = new HttpContextToken<number>(() => environment.requestTimeoutMs);

/**
 * The post that carries a photo: an upload over a phone's network may well take longer than
 * the ordinary wait, and one given up too early is posted twice when the user tries again.
 */
export function photoPostContext(): HttpContext {
  return new HttpContext().set(REQUEST_TIMEOUT_MS, environment.photoPostTimeoutMs);
}

const API_BASES = [API_URL, DISCOUNTS_API_URL, COMMENTS_API_URL].map((base) => `${base}/`);

/**
 * A request to the guide's API that has no answer in time fails with rxjs's `TimeoutError`, and
 * the request is cancelled. Other requests (the Facebook stand-in, which plays the native dialog)
 * wait as long as they take. Adds no header.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) => {
  if (!API_BASES.some((base) => request.url.startsWith(base))) return next(request);
  // The app reports no progress, so the only events are "sent", at once, and the answer:
  // the wait after each event is the wait for the answer.
  return next(request).pipe(timeout({ each: request.context.get(REQUEST_TIMEOUT_MS) }));
};

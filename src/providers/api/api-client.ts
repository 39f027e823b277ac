import { HttpClient, HttpContext, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Pairs, encodePairs } from './request-encoding';

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/**
 * The one place that knows how the guide's API wants requests: GET parameters in the last path
 * segment, JSON bodies except the form-encoded account calls, no auth header (the session token
 * is a body field). Every method returns a cold stream: each subscription sends one request,
 * and nothing is sent while nobody subscribes. A non-2xx answer is the stream's error and carries
 * the answer (`HttpErrorResponse`); the time-out is `requestTimeoutInterceptor`'s.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);

  /** GET `base + path + segment`, where the segment is built from the pairs. */
  getWithParams<T>(baseAndPath: string, pairs: Pairs): Observable<T> {
    return this.get<T>(baseAndPath + encodePairs(pairs));
  }

  get<T>(url: string): Observable<T> {
    return this.http.get<T>(url);
  }

  postJson<T>(url: string, body: object): Observable<T> {
    return this.http.post<T>(url, body);
  }

  /** JSON POST whose answer is handed over as it came (body as text): for callers that need only success. */
  postJsonForAnswer(
    url: string,
    body: object,
    context?: HttpContext,
  ): Observable<HttpResponse<string>> {
    return this.http.post(url, body, { observe: 'response', responseType: 'text', context });
  }

  /** Form-encoded POST, pairs in the given order; "+" and other reserved characters survive. */
  postForm<T>(url: string, pairs: Pairs): Observable<T> {
    return this.http.post<T>(url, encodePairs(pairs), { headers: FORM_HEADERS });
  }
}

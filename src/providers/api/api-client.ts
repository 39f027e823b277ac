import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { Pairs, encodePairs, encodeValue } from './request-encoding';

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/**
 * The one place that knows how the guide's API wants requests: GET parameters in the last path
 * segment, JSON bodies except the form-encoded account calls, no auth header (the session token
 * is a body field). Every method returns a cold stream: each subscription sends one request,
 * and nothing is sent while nobody subscribes. A non-2xx answer, or none within the time-out,
 * is the stream's error and carries the answer (`HttpErrorResponse`).
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);

  /** GET `base + path + segment`, where the segment is built from the pairs. */
  getWithParams<T>(baseAndPath: string, pairs: Pairs): Observable<T> {
    return this.get<T>(baseAndPath + encodePairs(pairs));
  }

  /** GET one record by its bare id as the last segment. */
  getById<T>(baseAndPath: string, id: string | number): Observable<T> {
    return this.get<T>(baseAndPath + encodeValue(id));
  }

  get<T>(url: string): Observable<T> {
    return this.http.get<T>(url).pipe(this.giveUp());
  }

  postJson<T>(url: string, body: object): Observable<T> {
    return this.http.post<T>(url, body).pipe(this.giveUp());
  }

  /** JSON POST whose answer is handed over as it came (body as text): for callers that need only success. */
  postJsonForAnswer(url: string, body: object): Observable<HttpResponse<string>> {
    return this.http.post(url, body, { observe: 'response', responseType: 'text' }).pipe(this.giveUp());
  }

  /** Form-encoded POST, pairs in the given order; "+" and other reserved characters survive. */
  postForm<T>(url: string, pairs: Pairs): Observable<T> {
    return this.http.post<T>(url, encodePairs(pairs), { headers: FORM_HEADERS }).pipe(this.giveUp());
  }

  private giveUp<T>() {
    return timeout<T, T>({ first: environment.requestTimeoutMs });
  }
}

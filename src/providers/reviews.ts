import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from './api/api-client';
import { API_URL } from './api/api-config';
import type { RecommendedTypesResponse } from './comment-records';

/** The recommended-for tags of the review step; asked for anew on every call. */
@Injectable({ providedIn: 'root' })
export class Reviews {
  private readonly api = inject(ApiClient);

  getRecommendedTypes(): Observable<RecommendedTypesResponse> {
    return this.api.get<RecommendedTypesResponse>(`${API_URL}/recommended/get`);
  }
}

/*
 * Requests a page of home banners and gives each one a function for its distance text. The answer
 * goes through readBannerList before the functions are added, and the position comes from
 * Location.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiClient } from './api/api-client';
import { BANNERS_PAGE, BANNERS_PAGE_SIZE, DISCOUNTS_API_URL } from './api/api-config';
import { encodePairs } from './api/request-encoding';
import { Location } from './location';
import { readBannerList } from './answer-readers';
import { BannerListResponse } from './records';

/** The banners of the home carousel. */
@Injectable({ providedIn: 'root' })
export class PromosHome {
  private readonly api = inject(ApiClient);
  private readonly location = inject(Location);

  getUrl(): string {
    const params = encodePairs([
      ['page', BANNERS_PAGE],
      ['pageSize', BANNERS_PAGE_SIZE],
    ]);
    // The pairs form the last path segment; there is no question mark before them.
    return `${DISCOUNTS_API_URL}/brdiscounts/getBanners/${params}`;
  }

  /** One GET per subscription; every banner gets `getDistance`, known position or not. */
  getData(): Observable<BannerListResponse> {
    return this.api.get<unknown>(this.getUrl()).pipe(
      map((raw) => {
        const answer = readBannerList(raw);
        for (const banner of answer?.banners ?? []) {
          // A function and not a fixed text: it reads the position at each call, so a banner
          // loaded before the first reading gives '' and later the real distance.
          banner.getDistance = () => this.location.getRelativeDistance(banner.coordinates);
        }
        return answer;
      }),
    );
  }
}

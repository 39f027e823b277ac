import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiClient } from './api/api-client';
import { DISCOUNTS_API_URL, PROMOS_PAGE_SIZE } from './api/api-config';
import { encodePairs, encodeValue } from './api/request-encoding';
import { LatLng, Location } from './location';
import { readPlaceList } from './answer-readers';
import { PlaceListResponse, PromosRequest } from './records';

const BENEFITS_TITLE = 'Rurozararu';

/** Discount and benefit lists, searches and single offers. */
@Injectable({ providedIn: 'root' })
export class Promos {
  private readonly api = inject(ApiClient);
  private readonly location = inject(Location);

  /**
   * One GET per subscription. With the position (the default) the request carries the
   * position of this moment and every place gets `getDistance`; a search passes false.
   * The answer is yielded whatever its `error` says, read so that a malformed place costs only
   * itself.
   */
  getData(request: PromosRequest, usePosition = true): Observable<PlaceListResponse> {
    const position = usePosition ? this.location.latlng() : undefined;
    const answers = this.api
      .get<unknown>(this.getUrl(request, position))
      .pipe(map((answer) => readPlaceList(answer)));
    if (!usePosition) return answers;
    return answers.pipe(map((answer) => withPlaceDistances(answer, this.location)));
  }

  getUrl(request: PromosRequest, position?: LatLng | null): string {
    const benefits = request.pageTitle === BENEFITS_TITLE;
    if (hasValue(request.promoId)) {
      const path = benefits ? '/brdiscounts/getBenefit/' : '/brdiscounts/getDiscount/';
      return DISCOUNTS_API_URL + path + encodeValue(request.promoId);
    }
    const path = benefits ? '/brdiscounts/getBenefits/' : '/brdiscounts/getDiscounts/';
    return DISCOUNTS_API_URL + path + this.getUrlParams(request, position);
  }

  /** The list pairs, always in this order and each closed by "&", then the position if known. */
  getUrlParams(request: PromosRequest, position?: LatLng | null): string {
    const page = Number.isFinite(request.currentPage) ? Math.trunc(request.currentPage!) : 0;
    const pairs = encodePairs([
      ['page', page],
      ['pageSize', PROMOS_PAGE_SIZE],
      ['search', request.searchTerm ?? ''],
      ['sort', request.sorting ?? ''],
      ['filter', request.filter ?? ''],
    ]);
    // The ":" between latitude and longitude is part of the pair's syntax, not of a value.
    const latlon = position
      ? `latlon=${encodeValue(String(position.latitude))}:${encodeValue(String(position.longitude))}`
      : '';
    return `${pairs}&${latlon}`;
  }
}

function hasValue(id: PromosRequest['promoId']): id is string | number {
  return id !== undefined && id !== null && id !== '';
}

/** Gives each place a distance text that follows the user's latest position. */
function withPlaceDistances(answer: PlaceListResponse, location: Location): PlaceListResponse {
  for (const place of answer?.places ?? []) {
    place.getDistance = () => location.getRelativeDistance(place.coordinates);
  }
  return answer;
}

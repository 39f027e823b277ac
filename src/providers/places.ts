import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { ApiClient } from './api/api-client';
import { API_URL } from './api/api-config';
import { isAccepted } from './api/error-answer';
import { DRINK, DRINK_LABEL, FOOD, FOOD_LABEL, type FoodOrDrink } from './food-or-drink';
import type { Place } from './records';
import { sessionBound } from './session-bound';
import { User } from './user';
import type { Favourite } from './user-records';

/** Favourite request body; the same for marking and unmarking. */
export interface FavouriteRequest {
  userToken: string | undefined;
  ref: string | number;
  /** The kind of target: 2 is a place. */
  idType: 2;
}

/** The favourite answer: only `error` is read. */
export interface FavouriteResponse {
  error?: boolean;
  [field: string]: unknown;
}

/**
 * Favourite places of the signed-in user, kept in step with the server in the profile of
 * `User`, and whether a place counts as a food or a drink place.
 */
@Injectable({ providedIn: 'root' })
export class Places {
  private readonly api = inject(ApiClient);
  private readonly user = inject(User);

  getFavouriteReqData(placeId: string | number): FavouriteRequest {
    return { userToken: this.user.getToken(), ref: placeId, idType: 2 };
  }

  favourite(placeId: string | number): Observable<FavouriteResponse> {
    return this.send('/like/establishment', placeId, (list) => [
      ...(list ?? []),
      { idRef: placeId },
    ]);
  }

  unfavourite(placeId: string | number): Observable<FavouriteResponse> {
    return this.send('/dislike/establishment', placeId, (list) =>
      list?.filter((entry) => entry.idRef !== placeId),
    );
  }

  /** Chooses from the list as it is now; the request goes out on subscription. */
  toggleFavourite(placeId: string | number): Observable<FavouriteResponse> {
    return this.isFavourite(placeId) ? this.unfavourite(placeId) : this.favourite(placeId);
  }

  /** Compared by type and value: the text "12" is not the number 12. */
  isFavourite(placeId: string | number): boolean {
    return this.user.profile().favourites?.some((entry) => entry.idRef === placeId) ?? false;
  }

  /** The last place service "Comida" or "Bebida" that has a value decides. */
  isFoodOrDrink(place: Pick<Place, 'services'>): FoodOrDrink {
    let kind: FoodOrDrink = '';
    for (const service of place.services ?? []) {
      if (service.value == null) continue;
      if (service.name === FOOD_LABEL) kind = FOOD;
      else if (service.name === DRINK_LABEL) kind = DRINK;
    }
    return kind;
  }

  private send(
    path: string,
    placeId: string | number,
    change: (list: Favourite[] | undefined) => Favourite[] | undefined,
  ): Observable<FavouriteResponse> {
    // The body is built on subscription, so it carries the token of that moment; the answer
    // edits the favourites of that session only.
    return defer(() =>
      this.api.postJson<FavouriteResponse>(`${API_URL}${path}`, this.getFavouriteReqData(placeId)),
    ).pipe(
      sessionBound(this.user),
      map((answer) => {
        if (isAccepted(answer)) this.user.editFavourites(change);
        return answer;
      }),
    );
  }
}

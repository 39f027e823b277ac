import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, catchError, map, of, switchMap, tap } from 'rxjs';
import { environment } from '../environments/environment';
import { ApiClient } from './api/api-client';
import { API_URL } from './api/api-config';
import { saysError } from './api/error-answer';
import type { CommentsResponse, Comment } from './comment-records';
import {
  readActivityFeed,
  readCommentsAnswer,
  readFavourites,
  readPlaceList,
} from './answer-readers';
import { KeyValueStorage } from './device/key-value-storage';
import type { PlaceListResponse } from './records';
import { sessionBound } from './session-bound';
import type {
  ActivityFeedResponse,
  Favourite,
  FavouritesResponse,
  PendingAction,
  ProfileTarget,
  UserProfile,
  UserRecord,
} from './user-records';

export const DEFAULT_AVATAR = './assets/images/avatar.png';
/** Storage key of the signed-in user's record. */
export const USER_STORAGE_KEY = 'user';

type Empty = Record<string, never>;
const empty = (): Empty => ({});

function hasId(record: { id?: unknown } | null | undefined): boolean {
  return record?.id != null && record.id !== '';
}

/**
 * The seven fields of the user's record that the session keeps, picked one by one: whatever
 * else the API puts under `user` (a token, a password hash) never reaches the device's storage.
 */
function storedFields({ id, nickname, avatar, name, email, gender, city }: UserRecord): UserRecord {
  return { id, nickname, avatar, name, email, gender, city };
}

/**
 * The session: the signed-in user's fields and token, the signed-in state, the pending
 * signed-in-only action and the profile with the favourite places.
 *
 * The user's record is written to storage at sign-in and the storage cleared at sign-out;
 * nothing reads it back, so every start is signed out.
 */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly api = inject(ApiClient);
  readonly localStorage = inject(KeyValueStorage);

  /** Written by the sign-in gates, read by the sign-in form; never cleared. */
  action: PendingAction = '';

  // Holds its current value for late subscribers, and deliberately passes equal values on:
  // every `save` reloads the profile, also when already signed in.
  private readonly loginState = new BehaviorSubject<boolean>(false);
  /** The signed-in state: false at start, true once `save` has written, false once `reset` has cleared. */
  readonly loginStatus: Observable<boolean> = this.loginState.asObservable();

  id?: string | number;
  token?: string;
  nickname?: string;
  avatar?: string | null;
  name?: string;
  email?: string;
  gender?: string;
  city?: string;

  private sessionNumber = 0;

  private readonly profileState = signal<UserProfile>({});
  /**
   * The profile with its favourites while signed in; the empty record otherwise, and from the
   * start of a session until its reload has ended.
   */
  readonly profile = this.profileState.asReadonly();

  /** Filled by the profile loads when the profile screen hands over this service. */
  activities?: ActivityFeedResponse;
  favourites?: PlaceListResponse;
  comments?: Comment[];

  constructor() {
    // Each state reloads the profile; a newer state drops the reload of an older one, and the
    // answers of an ended session are dropped on the way (`getProfile`, `getFavourites`), so
    // `profile` always matches the latest state. A failed load must not end the reloads: a
    // failed profile request leaves no profile, a failed favourites request an empty list.
    this.loginStatus
      .pipe(
        switchMap((signedIn) =>
          this.getProfile(signedIn).pipe(
            switchMap((profile) =>
              this.getFavourites(profile).pipe(
                catchError(() => of({ ...profile, favourites: [] })),
              ),
            ),
            catchError(() => of(empty())),
          ),
        ),
      )
      .subscribe((profile) => this.profileState.set(profile));
  }

  /**
   * The session now current, by number: every `save` and every `reset` starts a new one. The
   * answers of signed-in-only requests are kept to the session that sent them (`sessionBound`).
   */
  get session(): number {
    return this.sessionNumber;
  }

  updateProfile(record: UserRecord, token: string): void {
    this.id = record.id;
    this.token = token;
    this.nickname = record.nickname;
    this.avatar = record.avatar;
    this.name = record.name;
    this.email = record.email;
    this.gender = record.gender;
    this.city = record.city;
  }

  /**
   * Starts a session: fields at once, then the record under "user", then the state turns true.
   * The state turns true also when the write fails: the user did sign in, and the stored copy
   * is never read back. Never rejects.
   */
  async save(record: UserRecord, token: string): Promise<void> {
    this.startSession();
    this.updateProfile(record, token);
    try {
      await this.localStorage.set(USER_STORAGE_KEY, JSON.stringify(storedFields(record)));
    } catch {
      console.warn('The user record could not be stored');
    }
    this.updateLoginStatus(true);
  }

  updateLoginStatus(signedIn: boolean): void {
    this.loginState.next(signedIn);
  }

  /**
   * Ends the session: the token and fields go at once, the storage is cleared, then the state
   * turns false, also when the clear fails. Never rejects.
   */
  async reset(): Promise<void> {
    this.startSession();
    this.forgetUser();
    try {
      await this.localStorage.clear();
    } catch {
      console.warn('The stored user record could not be cleared');
    }
    this.updateLoginStatus(false);
  }

  /** How `Places` keeps the favourites in step with its requests until the next reload. */
  editFavourites(change: (list: Favourite[] | undefined) => Favourite[] | undefined): void {
    this.profileState.update((profile) => {
      const favourites = change(profile.favourites);
      return favourites ? { ...profile, favourites } : profile;
    });
  }

  getAvatar(): string {
    return this.avatar ? this.avatar : DEFAULT_AVATAR;
  }

  getProfile(signedIn: boolean): Observable<UserProfile> {
    if (!signedIn) return of(empty());
    return this.api
      .postJson<UserProfile>(`${API_URL}/user/getUserById`, {
        user_id: this.id,
        isr: environment.profileAccessValue,
      })
      .pipe(sessionBound(this));
  }

  getActivities(record: ProfileTarget): Observable<ActivityFeedResponse | Empty> {
    if (!hasId(record)) return of(empty());
    return this.api
      .postJson<ActivityFeedResponse>(`${API_URL}/user/getFeed`, {
        userId: this.id,
        page: 1,
        friends: null,
        userToken: this.token,
      })
      .pipe(
        sessionBound(this),
        map((answer) => readActivityFeed(answer)),
        tap((answer) => (record.activities = answer)),
      );
  }

  /** Adds the favourites list to a profile answer; the list is empty when the answer failed. */
  getFavourites(profile: UserProfile): Observable<UserProfile> {
    if (!hasId(profile)) return of(empty());
    return this.api
      .postJson<FavouritesResponse>(`${API_URL}/user/getFavourites`, { user_id: this.id, page: 1 })
      .pipe(
        sessionBound(this),
        map((answer) => {
          profile.favourites = saysError(answer) ? [] : readFavourites(answer?.feed);
          return profile;
        }),
      );
  }

  getFavouritesProfile(record: ProfileTarget): Observable<PlaceListResponse | Empty> {
    if (!hasId(record)) return of(empty());
    return this.api
      .getWithParams<PlaceListResponse>(`${API_URL}/brdiscounts/getFavorites/`, [
        ['id', this.id ?? ''],
      ])
      .pipe(
        sessionBound(this),
        map((answer) => readPlaceList(answer)),
        tap((answer) => (record.favourites = answer)),
      );
  }

  getToken(): string | undefined {
    return this.token;
  }

  /** The user's own comments, each with its replies as a list. */
  getComments(record: ProfileTarget): Observable<Comment[] | Empty> {
    if (!hasId(record)) return of(empty());
    return this.api
      .postJson<CommentsResponse>(`${API_URL}/comments/getUserComments`, { id: this.id, page: 1 })
      .pipe(
        sessionBound(this),
        map((answer) => this.normalizeReplies(answer)),
        tap((comments) => (record.comments = comments)),
      );
  }

  /** The answer's comments with `replies` made a list; no comments gives the empty list. */
  normalizeReplies(answer: CommentsResponse): Comment[] {
    return readCommentsAnswer(answer)?.comments ?? [];
  }

  /** The user's fields as JSON text. The session token stays out: it is no part of a user's data. */
  toJSON(): string {
    const { id, nickname, avatar, name, email, gender, city } = this;
    return JSON.stringify({ id, nickname, avatar, name, email, gender, city });
  }

  /**
   * Ends the session now current: answers still on their way for it change nothing from here on,
   * and its profile goes with it; the next reload fills the new session's own.
   */
  private startSession(): void {
    this.sessionNumber += 1;
    this.profileState.set(empty());
  }

  private forgetUser(): void {
    this.id = this.token = this.nickname = this.avatar = undefined;
    this.name = this.email = this.gender = this.city = undefined;
    // What the profile screen loaded belongs to this user as well.
    this.activities = this.favourites = this.comments = undefined;
  }
}

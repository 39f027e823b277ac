import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, finalize, map, switchMap, tap } from 'rxjs';
import { Screens } from '../../app/screens';
import { offerKind, openOfferDetail } from '../../app/offer-detail';
import { CommentComponent } from '../../components/comment/comment.component';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { MinicardComponent } from '../../components/minicard/minicard.component';
import type { Comment } from '../../providers/comment-records';
import type { PageTitle, Place, Voucher } from '../../providers/records';
import { LoadingOverlay, OverlayHandle } from '../../providers/ui/loading-overlay';
import { User } from '../../providers/user';
import type { Activity } from '../../providers/user-records';
import { ActivityKind, activityKind, activityRow } from './activity-rows';

export type ProfileSection = 'activities' | 'favourites' | 'comments';

/** The one picture behind every user's avatar. */
export const PROFILE_BACKGROUND_URL = './assets/images/profile-background.svg';

/** A list from an answer, or the empty list when the answer has none. */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The signed-in user's profile: avatar and nickname, then the activity feed, the favourite
 * places and the user's own comments, loaded one after another under one overlay.
 */
@Component({
  selector: 'page-profile',
  imports: [
    CustomHeaderComponent,
    MinicardComponent,
    CommentComponent,
    UpperCasePipe,
    IonContent,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonAvatar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonBadge,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class UserProfilePage {
  private readonly screens = inject(Screens);
  protected readonly user = inject(User);
  private readonly loadingCtrl = inject(LoadingOverlay);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly backgroundUrl = PROFILE_BACKGROUND_URL;
  protected readonly profileSection = signal<ProfileSection>('activities');
  /** Each stays undefined until its answer is in. */
  protected readonly activitiesResult = signal<Activity[] | undefined>(undefined);
  protected readonly favouritResult = signal<Place[] | undefined>(undefined);
  protected readonly commentResult = signal<Comment[] | undefined>(undefined);
  protected readonly activityRows = computed(() => this.activitiesResult()?.map(activityRow));

  private loading?: OverlayHandle;

  constructor() {
    this.getUserContent();
  }

  /**
   * The three loads, each sent only once the one before has answered. A failure ends the chain
   * (the later sections stay empty, the filled ones keep their data) and always the overlay.
   */
  getUserContent(): void {
    this.showLoading();
    this.getUserActivities()
      .pipe(
        switchMap(() => this.getUserFavourites()),
        switchMap(() => this.getUserComments()),
        finalize(() => this.loading?.close()),
        takeUntilDestroyed(this.destroyRef),
      )
      // The profile shows no failure message: the sections that did load stay usable.
      .subscribe({ error: () => undefined });
  }

  getUserActivities(): Observable<Activity[]> {
    return this.user.getActivities(this.user).pipe(
      map((answer) => listOf<Activity>((answer as { feed?: unknown }).feed)),
      tap((feed) => this.activitiesResult.set(feed)),
    );
  }

  getUserFavourites(): Observable<Place[]> {
    return this.user.getFavouritesProfile(this.user).pipe(
      map((answer) => listOf<Place>((answer as { places?: unknown }).places)),
      tap((places) => this.favouritResult.set(places)),
    );
  }

  getUserComments(): Observable<Comment[]> {
    return this.user.getComments(this.user).pipe(
      map((comments) => listOf<Comment>(comments)),
      tap((comments) => this.commentResult.set(comments)),
    );
  }

  protected selectSection(value: unknown): void {
    if (value === 'activities' || value === 'favourites' || value === 'comments')
      this.profileSection.set(value);
  }

  /** The first voucher decides what a favourite card shows and opens; a place may have none. */
  protected firstVoucher(place: Place): Voucher | undefined {
    return place.discounts[0];
  }

  /** A favourite's card opens its offer; a place without a voucher has no offer to open. */
  protected openFavourite(place: Place): void {
    const voucher = this.firstVoucher(place);
    if (voucher) this.openPromoDetailPage(voucher.type, voucher.id, place.name);
  }

  openPromoDetailPage(type: string, promoId: string | number, placeName: string): void {
    void openOfferDetail(this.screens, this.getPageTitle(type), promoId, placeName);
  }

  openSettingsPage(): void {
    void this.screens.push('settings');
  }

  getActivity(idType: unknown): ActivityKind {
    return activityKind(idType);
  }

  getPageTitle(type: unknown): PageTitle {
    return offerKind(type);
  }

  showLoading(): void {
    this.loading = this.loadingCtrl.open('Cargando');
  }
}

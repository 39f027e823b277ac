import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  linkedSignal,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { create, heart, shareSocial } from 'ionicons/icons';
import { Observable, concatMap, finalize, of } from 'rxjs';
import { nextPaint } from '../../app/next-paint';
import { PageEntry } from '../../app/page-entry';
import { Screens } from '../../app/screens';
import { CommentComponent } from '../../components/comment/comment.component';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { GoogleMapsComponent } from '../../components/google-maps/google-maps.component';
import { InlineIconComponent } from '../../components/inline-icon/inline-icon.component';
import { UgcServicesComponent } from '../../components/ugc-services/ugc-services.component';
import type { Comment } from '../../providers/comment-records';
import { Comments } from '../../providers/comments';
import { ShareDevice } from '../../providers/device/share';
import { Places } from '../../providers/places';
import { Promos } from '../../providers/promos';
import type { Place, PlaceListResponse } from '../../providers/records';
import { isAccepted } from '../../providers/api/error-answer';
import { followSignInGate } from '../../providers/sign-in-gate';
import {
  LoadingOverlay,
  OverlayHandle,
  closeAtFirstAnswer,
} from '../../providers/ui/loading-overlay';
import { User } from '../../providers/user';
import type { MapPlace } from '../../components/google-maps/map-place';
import {
  SHARE_SUBJECT,
  benefitSuffix,
  couponLink,
  expiryLine,
  isBenefit,
  normalizeForMap,
  shareMessage,
} from './voucher-texts';

export const BENEFITS_TITLE = 'Rurozararu';
export const NO_SHARE_TEXT = 'Este dispositivo no permite compartir. Probá desde el celular.';

/** What an infinite-scroll control needs to be told: that this round has ended. */
export interface InfiniteControl {
  complete(): void | Promise<void>;
}

/**
 * One discount or benefit of one place: the offer, its map and the place's comments, one section
 * at a time under the footer's control. It loads the voucher once, then the comments page by
 * page; marking a favourite and posting need a signed-in user.
 */
@Component({
  selector: 'page-detail',
  imports: [
    IonToolbar,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CustomHeaderComponent,
    GoogleMapsComponent,
    UgcServicesComponent,
    CommentComponent,
    InlineIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detail.page.html',
  styleUrl: './detail.page.scss',
})
export class VoucherDetailPage implements OnInit {
  // Navigation parameters, read once when the screen is built.
  readonly pageTitle = input('');
  readonly promoId = input<string | number>('');
  /** The section shown: first from the opener, then from the footer's control. */
  readonly pageSection = model('discounts');
  readonly placeName = input('');
  /** Once the comments section has shown, its cards stay while the other sections show. */
  protected readonly commentCardsKept = linkedSignal<string, boolean>({
    source: this.pageSection,
    computation: (section, previous) => previous?.value === true || section === 'comments',
  });

  /** The comments loaded so far, in page order; each page appends to a new list. */
  protected readonly comments = signal<Comment[]>([]);
  currentCommentsPage = 1;
  lastRetrievedCommentsPage = 0;
  /** Comments the answers carried, also those dropped as unreadable: paging counts these. */
  private receivedComments = 0;
  protected readonly mapPlaces = signal<MapPlace[]>([]);
  /** The voucher answer; an answer with `error` true counts as none. */
  protected readonly result = signal<PlaceListResponse | undefined>(undefined);
  protected readonly totalComments = signal<number | undefined>(undefined);

  private loading?: OverlayHandle;
  private commentsInFlight = false;
  private readonly commentCards = viewChild(CommentComponent);

  private readonly promos = inject(Promos);
  private readonly places = inject(Places);
  private readonly user = inject(User);
  private readonly commentsApi = inject(Comments);
  private readonly screens = inject(Screens);
  private readonly overlays = inject(LoadingOverlay);
  private readonly shareDevice = inject(ShareDevice);
  private readonly toasts = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly entry = new PageEntry(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);

  protected readonly isBenefit = isBenefit;
  protected readonly benefitSuffix = benefitSuffix;
  protected readonly expiryLine = expiryLine;
  protected readonly benefitsTitle = BENEFITS_TITLE;
  /** The place card's action glyphs, drawn inline: they come on screen with the answer. */
  protected readonly glyphs = { shareSocial, create, heart };

  ionViewWillEnter(): void {
    this.entry.willEnter();
  }

  ngOnInit(): void {
    this.showLoading();
    this.promos
      .getData({
        pageTitle: this.pageTitle(),
        promoId: this.promoId(),
        pageSection: this.pageSection(),
      })
      .pipe(
        closeAtFirstAnswer(this.loading),
        // An answer that comes while the page waits for its transition is drawn once it runs.
        concatMap((answer) => this.entry.afterTransitionBegun(answer)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          if (!isAccepted(answer) || !answer || typeof answer !== 'object') return;
          this.result.set(answer);
          if (answer.places.length === 0) return;
          // Asked for once the offer is painted, so building that request does not hold the
          // offer's frame back; the order of the requests stays the same.
          nextPaint()
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe(() => {
              this.getComments();
              this.setMapPlaces();
            });
        },
        error: (failure: unknown) => console.error('Voucher request failed', failure),
      });
  }

  setMapPlaces(): void {
    this.mapPlaces.set((this.result()?.places ?? []).map((place) => this.normalizeForMap(place)));
  }

  normalizeForMap(place: Place): MapPlace {
    return normalizeForMap(place, this.pageTitle());
  }

  contentShare(place: Place): void {
    const voucher = place.discounts[0];
    if (!voucher) return;
    if (!this.shareDevice.canShare()) {
      void this.showToast(NO_SHARE_TEXT);
      return;
    }
    this.shareDevice
      .share({
        message: shareMessage(place, voucher),
        subject: SHARE_SUBJECT,
        url: couponLink(voucher),
      })
      .then(
        () => console.log('Success!'),
        (failure: unknown) => console.warn('Error', failure),
      );
  }

  getPageTitle(): string {
    return this.pageSection() === 'discounts' ? ' ' : this.placeName();
  }

  presentPostModal(): void {
    // Without a place a comment would belong to none.
    if (!this.firstPlace()) return;
    this.user.action = 'doReview';
    this.checkLoginFirst(() => {
      const result = this.result();
      if (result) void this.screens.presentModal('post', { voucherId: this.promoId(), result });
      return of({});
    });
  }

  /** Fetches the page `currentCommentsPage`; `done` runs once the request has ended, whatever its end. */
  getComments(done?: () => void): void {
    if (
      this.currentCommentsPage === this.lastRetrievedCommentsPage ||
      !this.firstPlace() ||
      this.commentsInFlight
    ) {
      done?.();
      return;
    }
    const placeId = this.getPlaceId()!;
    const page = this.currentCommentsPage;
    this.commentsInFlight = true;
    this.commentsApi
      .getPlaceComments(placeId, page)
      .pipe(
        finalize(() => {
          this.commentsInFlight = false;
          done?.();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          // An answer with `error` true keeps what is shown, as does a failed request.
          if (!isAccepted(answer) || !answer) return;
          const more = answer.comments ?? [];
          this.comments.update((list) => [...list, ...more]);
          this.receivedComments += answer.received ?? more.length;
          // No number, no total: the count shows none and no further page is asked for.
          this.totalComments.set(answer.commentsQty);
          this.lastRetrievedCommentsPage = page;
        },
        error: (failure: unknown) => console.error('Comments request failed', failure),
      });
  }

  doInfiniteComments(control: InfiniteControl): void {
    const complete = () => void control.complete();
    // A long page is drawn as the user scrolls: the end of what shows is not yet the list's end,
    // and the next page waits until it is.
    if (this.commentCards()?.allCardsDrawn() === false) {
      complete();
      return;
    }
    // A page that never came (failed, or answered with `error`) is asked for again only when the
    // control fires, at the end of a list that holds cards. After a failed first page the section
    // holds none, so nothing fires: it stays as it was, the count without a number and no cards.
    if (this.lastRetrievedCommentsPage < this.currentCommentsPage) {
      this.getComments(complete);
      return;
    }
    const total = this.totalComments();
    if (total !== undefined && this.receivedComments < total) {
      this.currentCommentsPage += 1;
      this.getComments(complete);
    } else {
      complete();
    }
  }

  presentLoginModal(): void {
    void this.screens.presentModal('loginModal', {});
  }

  /** The sign-in gate: signed out opens the sign-in modal; an answer asking for sign-in does too. */
  checkLoginFirst(step: () => Observable<unknown>): void {
    followSignInGate(this.user.loginStatus, step, () => this.presentLoginModal());
  }

  contentFavorite(): void {
    if (!this.firstPlace()) return;
    const placeId = this.getPlaceId()!;
    this.user.action = 'doFavorite';
    this.checkLoginFirst(() => this.places.toggleFavourite(placeId));
  }

  showLoading(): void {
    this.loading = this.overlays.open('Cargando');
  }

  isFavourite(): boolean {
    const placeId = this.getPlaceId();
    return placeId !== undefined && this.places.isFavourite(placeId);
  }

  getPlaceId(): string | number | undefined {
    const place = this.firstPlace();
    if (!place) {
      console.error('Error getting place id');
      return undefined;
    }
    return place.id;
  }

  /** The place every heart, the comments and the posting use. */
  private firstPlace(): Place | undefined {
    return this.result()?.places[0];
  }

  protected selectSection(value: unknown): void {
    if (typeof value === 'string') this.pageSection.set(value);
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }
}

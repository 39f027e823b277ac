import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  debounceTime,
  defer,
  filter,
  finalize,
  switchMap,
  tap,
} from 'rxjs';
import { Screens } from '../../app/screens';
import { openOfferDetail } from '../../app/offer-detail';
import { saysError } from '../../providers/api/error-answer';
import { KeyboardDevice } from '../../providers/device/keyboard';
import { Promos } from '../../providers/promos';
import { Place, PlaceListResponse } from '../../providers/records';

/** How long the typed text has to stay unchanged before it is searched. */
export const SEARCH_SETTLE_MS = 200;
/** Shorter texts (other than none at all) match too much to be worth a request. */
export const SEARCH_MIN_LENGTH = 3;
/** Each result row: a line for the name and one for the address. */
const RESULT_ROW_HEIGHT = 64;
/**
 * Rows drawn beyond the screen, in pixels: a page of 20 results is drawn whole on a phone, a
 * long answer only around what is shown.
 */
const RESULT_BUFFER_PX = { min: 600, max: 1000 };

/**
 * Finds discounts or benefits by the place's name, as the user types. Searches go without the
 * position and without an overlay; only the first page (20 places) is listed, with the count of
 * all matches. A chosen place opens its detail on the main stack once this modal has closed.
 */
@Component({
  selector: 'page-search',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonItem,
    IonLabel,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class VoucherSearchPage implements OnInit {
  /** The kind searched: "Rurozararu" benefits, anything else discounts. */
  readonly pageTitle = input<string | undefined>();

  private readonly screens = inject(Screens);
  private readonly modals = inject(ModalController);
  private readonly keyboard = inject(KeyboardDevice);
  private readonly platform = inject(Platform);
  private readonly promos = inject(Promos);

  protected readonly searchTerm = signal('');
  protected readonly searching = signal(false);
  protected readonly searchResults = signal<Place[]>([]);
  protected readonly totalResults = signal(0);
  protected readonly resultRowHeight = RESULT_ROW_HEIGHT;
  protected readonly resultBufferPx = RESULT_BUFFER_PX;
  protected readonly trackPlace = (_: number, place: Place) => place.id;

  readonly searchControl = new FormControl('', { nonNullable: true });
  private readonly input = viewChild('search', { read: IonSearchbar });
  private readonly resultsViewport = viewChild(CdkVirtualScrollViewport);

  /** Each text to search; a newer one drops the answer of the one before (switchMap). */
  private readonly searches = new Subject<string>();
  private latestSearch = 0;

  constructor() {
    this.searches
      .pipe(
        switchMap((term) => this.search(term)),
        takeUntilDestroyed(),
      )
      .subscribe();

    this.searchControl.valueChanges
      .pipe(
        tap((text) => this.searchTerm.set(text ?? '')),
        debounceTime(SEARCH_SETTLE_MS),
        filter((text) => isSearchable(text ?? '')),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.getVoucherList());
  }

  ngOnInit(): void {
    this.getVoucherList();
  }

  /** One search for what the bar holds now. */
  getVoucherList(): void {
    this.searches.next(this.searchTerm());
  }

  private search(term: string): Observable<PlaceListResponse> {
    return defer(() => {
      const mine = ++this.latestSearch;
      this.searching.set(true);
      const request = {
        pageTitle: this.pageTitle() ?? '',
        filter: '',
        sorting: '',
        searchTerm: term,
        currentPage: 0,
      };
      return this.promos.getData(request, false).pipe(
        tap((answer) => this.show(answer)),
        // A failed search shows no message: the results stay as they were.
        catchError(() => EMPTY),
        // Only the newest search owns the busy state; one dropped by a newer text leaves it on.
        finalize(() => {
          if (mine === this.latestSearch) this.searching.set(false);
        }),
      );
    });
  }

  private show(answer: PlaceListResponse): void {
    if (!answer || saysError(answer)) return;
    this.totalResults.set(answer.total ?? 0);
    this.searchResults.set(answer.places);
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** Closes the modal first, so the detail's back button leads to the screen under it. */
  async openPromoDetailPage(promoId: string | number, placeName: string): Promise<void> {
    await this.dismiss();
    await openOfferDetail(
      this.screens,
      this.pageTitle() ?? '',
      promoId,
      placeName,
      this.screens.main,
    );
  }

  protected openResult(place: Place): void {
    const voucher = place.discounts[0];
    if (voucher) void this.openPromoDetailPage(voucher.id, place.name);
  }

  ionViewDidEnter(): void {
    // Results that came while the modal was still opening were windowed on a screen not yet laid out.
    this.resultsViewport()?.checkViewportSize();
    void this.keyboard.setScrollLocked(true).catch(() => undefined);
    if (this.platform.is('android')) {
      void this.keyboard.show().catch(() => undefined);
    } else {
      void this.input()?.setFocus();
    }
  }

  ionViewDidLeave(): void {
    void this.keyboard.setScrollLocked(false).catch(() => undefined);
    void this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
  }
}

/** A settled text is searched when it is empty or long enough. */
export function isSearchable(text: string): boolean {
  const length = Array.from(text).length;
  return length === 0 || length >= SEARCH_MIN_LENGTH;
}

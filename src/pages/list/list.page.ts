import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { concatMap, defer, finalize } from 'rxjs';
import { PageEntry } from '../../app/page-entry';
import { Screens } from '../../app/screens';
import { openOfferDetail } from '../../app/offer-detail';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { GoogleMapsComponent } from '../../components/google-maps/google-maps.component';
import type { MapPlace } from '../../components/google-maps/map-place';
import { Promos } from '../../providers/promos';
import { Place, PromosRequest } from '../../providers/records';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import { FilterSelectors, VoucherFilters, filterLabel } from '../../providers/voucher-filters';
import { VoucherCardComponent } from './voucher-card.component';
import { StepwiseRowsStrategy } from './stepwise-rows-strategy';
import { PageTicket, VoucherPages } from './voucher-pages';
import { isBenefit, normalizeForMap, normalizeVoucherValue } from './voucher-values';

const CARD_ROW_HEIGHT = 92;
/**
 * Rows kept drawn beyond the screen, how many new rows one frame may draw, and the speed (pixels
 * per millisecond, over 20 cards a second) above which a fling draws none until it slows.
 */
const ROW_BUFFER = { min: 4, max: 8 };
const ROWS_PER_FRAME = 1;
const FLING_SPEED = 2;

/** A control that shows a busy state until the screen completes it. */
interface Completable {
  complete(): unknown;
}

/**
 * The paged list of one kind of offer ("Descuentos" or "Rurozararu") with its map strip, filter
 * bar and one card per place. Page 0 comes behind the "Cargando" overlay on opening and after
 * every close of the filter modal; pull-to-refresh and further pages load without one.
 */
@Component({
  selector: 'page-list',
  imports: [
    CustomHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    GoogleMapsComponent,
    VoucherCardComponent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
  ],
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () =>
        new StepwiseRowsStrategy(CARD_ROW_HEIGHT, ROW_BUFFER, ROWS_PER_FRAME, FLING_SPEED),
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
})
export class VoucherListPage implements OnInit {
  /** The kind listed and the header's title. */
  readonly pageTitle = input('');

  private readonly screens = inject(Screens);
  private readonly promos = inject(Promos);
  private readonly overlay = inject(LoadingOverlay);
  private readonly voucherFilters = inject(VoucherFilters);
  private readonly destroyRef = inject(DestroyRef);
  private readonly entry = new PageEntry(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);

  private readonly pages = new VoucherPages();
  protected readonly vouchers = this.pages.vouchers;
  protected readonly totalVouchers = this.pages.totalVouchers;

  /** Edited in place by the filter modal; every request reads it. */
  readonly dataSelectors: FilterSelectors = { filter: '', sorting: '' };
  /** What the filter bar names: the selection as the filter modal last left it. */
  private readonly shownSelection = signal<FilterSelectors>({ ...this.dataSelectors });
  protected readonly filterName = computed(() =>
    filterLabel(this.voucherFilters, this.shownSelection()),
  );

  /** One marker per place, rebuilt whole (a new list) after each applied answer. */
  readonly mapPlaces = computed<MapPlace[]>(() =>
    this.vouchers().map((place) => this.normalizeForMap(place)),
  );

  /**
   * Every card row has this height (the card and the gap under it), so a list of hundreds of
   * places renders only the rows near the screen. The rows take it from here too.
   */
  protected readonly cardRowHeight = CARD_ROW_HEIGHT;
  protected readonly trackPlace = (_: number, place: Place) => place.id;

  ngOnInit(): void {
    this.getVoucherList();
  }

  ionViewWillEnter(): void {
    this.entry.willEnter();
  }

  /** First load and reload after the filter modal: page 0 behind the overlay, replacing the list. */
  getVoucherList(): void {
    this.load(this.pages.startReload(), { overlay: true });
  }

  /** Pull-to-refresh: page 0 again, without overlay. */
  doRefresh(refresher: Completable): void {
    this.load(this.pages.startReload(), { control: refresher });
  }

  /** The end of the list: the next page while fewer places are shown than match. */
  doInfinite(infiniteScroll: Completable): void {
    const ticket = this.pages.startNextPage();
    if (!ticket) {
      void infiniteScroll.complete();
      return;
    }
    this.load(ticket, { control: infiniteScroll });
  }

  /**
   * Sends one page request. Whatever happens to it (answer, `error` answer, failure, the screen
   * going away) the overlay ends and the control is completed; a stale answer is dropped.
   */
  private load(ticket: PageTicket, how: { overlay?: boolean; control?: Completable }): void {
    let answers = defer(() => this.promos.getData(this.requestFor(ticket.page)));
    if (how.overlay) answers = answers.pipe(this.overlay.during('Cargando'));
    answers
      .pipe(
        // An answer that comes while the page waits for its transition is drawn once it runs.
        concatMap((answer) => this.entry.afterTransitionBegun(answer)),
        finalize(() => {
          this.pages.finish(ticket);
          void how.control?.complete();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => this.pages.apply(ticket, answer),
        // No message of its own: the list keeps what it showed.
        error: () => undefined,
      });
  }

  private requestFor(page: number): PromosRequest {
    return {
      pageTitle: this.pageTitle(),
      filter: this.dataSelectors.filter,
      sorting: this.dataSelectors.sorting,
      searchTerm: '',
      currentPage: page,
    };
  }

  normalizeForMap(place: Place): MapPlace {
    return normalizeForMap(place, this.pageTitle());
  }

  normalizeVoucherValue(value: string): string {
    return normalizeVoucherValue(value);
  }

  isBenefit(value: string): boolean {
    return isBenefit(value);
  }

  openPromoDetailPage(promoId: string | number, placeName: string): void {
    void openOfferDetail(this.screens, this.pageTitle(), promoId, placeName);
  }

  protected openPlace(place: Place): void {
    const voucher = place.discounts[0];
    if (voucher) this.openPromoDetailPage(voucher.id, place.name);
  }

  openGoogleMapsPage(): void {
    void this.screens.push('googleMaps', {
      pageTitle: this.pageTitle(),
      mapPlaces: this.mapPlaces(),
    });
  }

  /**
   * A tap on the map strip opens the full-screen map, except a tap inside an info window: the
   * map itself opens that offer, and one tap should open one screen.
   */
  protected onMapTap(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest?.('.info-window')) return;
    this.openGoogleMapsPage();
  }

  /** The filter modal edits `dataSelectors`; the list reloads after every close, however closed. */
  async presentFilterModal(): Promise<void> {
    // A second tap while the modal is on its way gets no modal, so it adds no reload either.
    const modal = await this.screens
      .presentModal('filters', { data: this.dataSelectors })
      .catch(() => undefined);
    void modal?.onDidDismiss().then(() => this.applyFilterSelectors());
  }

  applyFilterSelectors(): void {
    this.shownSelection.set({ ...this.dataSelectors });
    this.getVoucherList();
  }
}

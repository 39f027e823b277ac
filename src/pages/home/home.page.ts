import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { finalize } from 'rxjs';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { decodeAhead } from '../../app/decode-ahead';
import { afterNextPaint } from '../../app/next-paint';
import { Screens } from '../../app/screens';
import { offerKind, openOfferDetail } from '../../app/offer-detail';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { LocationPinComponent } from '../../components/location-pin/location-pin.component';
import { MinicardComponent } from '../../components/minicard/minicard.component';
import { PromosHome } from '../../providers/promos-home';
import type { Banner, BannerListResponse, PageTitle } from '../../providers/records';
import {
  LoadingOverlay,
  OverlayHandle,
  closeAtFirstAnswer,
} from '../../providers/ui/loading-overlay';

/** The entry buttons' icons and the header's logo: they are on the screen's first frame. */
decodeAhead([
  './assets/images/icons/cupon.svg',
  './assets/images/icons/gift.svg',
  './assets/images/icons/brivola_delivery_logo.svg',
  './assets/images/icons/brivola_logo.svg',
]);

/** The first screen of browsing: the home banners and the three ways into the offers. */
@Component({
  selector: 'page-home',
  imports: [
    CustomHeaderComponent,
    MinicardComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    // A plain chip and pin, not web components: the looping carousel moves its slides around.
    LocationPinComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly promosHome = inject(PromosHome);
  private readonly screens = inject(Screens);
  private readonly overlays = inject(LoadingOverlay);
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');
  /**
   * The carousel drawn on the current carousel element. Swiper's core is driven directly: its
   * element build redraws itself in a shadow root and dispatches a DOM event for every autoplay
   * tick, on every frame.
   */
  private swiper?: Swiper;
  /** The carousel element drawn last; its swiper may still be waiting for the first paint. */
  private carouselElement?: HTMLElement;
  /** Another screen lies over this one. */
  private covered = false;

  /** The latest banner answer; none until the first one arrives. */
  protected readonly result = signal<BannerListResponse | undefined>(undefined);
  private answerTurn = 0;
  /**
   * One carousel per answer with banners, keyed by the answer's turn: a new answer draws a new
   * carousel, since the looping carousel reorders its slides and cannot be patched in place.
   */
  protected readonly carousels = computed(() => {
    const answer = this.result();
    return answer?.banners?.length ? [{ turn: ++this.answerTurn, banners: answer.banners }] : [];
  });
  /** Off until the first slide has been painted. */
  protected readonly allSlides = signal(false);
  /** Loops, moves on every 6 s and marks the current slide with bullets. */
  protected readonly slideOptions: SwiperOptions = {
    modules: [Pagination, Autoplay],
    loop: true,
    autoplay: { delay: 6000, disableOnInteraction: false },
    pagination: { el: '.swiper-pagination', type: 'bullets', clickable: true },
  };
  protected loading?: OverlayHandle;

  constructor() {
    // Each answer gets a new carousel element (tracked by answer). The slides already lie in a
    // row with the first one in view; swiper, which measures the page as it starts, takes over
    // once they have been painted. The first carousel paints its first slide alone, so the
    // banner shows sooner, and the others right after.
    afterRenderEffect(() => {
      const element = this.carousel()?.nativeElement;
      if (element === this.carouselElement) return;
      this.carouselElement = element;
      this.swiper?.destroy();
      this.swiper = undefined;
      if (element)
        afterNextPaint(() => {
          if (this.carouselElement !== element) return;
          this.allSlides.set(true);
          afterNextPaint(() => {
            if (this.carouselElement !== element) return;
            this.swiper = new Swiper(element, this.slideOptions);
            if (this.covered) this.swiper.autoplay?.stop();
          });
        });
    });
    inject(DestroyRef).onDestroy(() => {
      this.carouselElement = undefined;
      this.swiper?.destroy();
    });

    this.loading = this.showLoading();
    this.promosHome
      .getData()
      .pipe(closeAtFirstAnswer(this.loading))
      .subscribe({
        next: (answer) => this.result.set(answer),
        // No message of its own: the carousel stays away and the buttons still work.
        error: () => undefined,
      });
  }

  // Autoplay ticks on every frame; it rests while another screen covers the home screen.
  ionViewWillLeave(): void {
    this.covered = true;
    this.swiper?.autoplay?.stop();
  }

  ionViewDidEnter(): void {
    this.covered = false;
    this.swiper?.autoplay?.start();
  }

  protected showLoading(): OverlayHandle {
    return this.overlays.open('Cargando');
  }

  /** Asks for the banners again, without an overlay; the indicator ends however the request ends. */
  protected doRefresh(event: RefresherCustomEvent): void {
    const refresher = event.target;
    this.promosHome
      .getData()
      .pipe(finalize(() => void refresher.complete()))
      .subscribe({ next: (answer) => this.result.set(answer), error: () => undefined });
  }

  protected distanceOf(banner: Banner): string {
    return banner.getDistance?.() ?? '';
  }

  /** A slide opens its voucher; a banner that came without one has nothing to open. */
  protected openBanner(banner: Banner): void {
    const voucher = banner.discounts;
    if (voucher) this.openPromoDetailPage(voucher.type, voucher.id, banner.name);
  }

  /** A banner reached with the keyboard is moved into view, so what has the focus can be seen. */
  protected showSlide(index: number): void {
    if (this.swiper && this.swiper.realIndex !== index) this.swiper.slideToLoop(index);
  }

  protected openPromoDetailPage(
    type: string | undefined,
    promoId: string | number | undefined,
    placeName: string,
  ): void {
    void openOfferDetail(this.screens, this.getPageTitle(type), promoId ?? '', placeName);
  }

  protected getPageTitle(type: string | undefined): PageTitle {
    return offerKind(type);
  }

  protected openVoucherList(): void {
    void this.screens.push('list', { pageTitle: 'Descuentos' });
  }

  protected openBenefitList(): void {
    void this.screens.push('list', { pageTitle: 'Rurozararu' });
  }

  protected openApp(): void {
    void this.screens.push('deliveryApp');
  }
}

import { Injectable, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import type { MapPlace } from '../components/google-maps/map-place';
import type { NewComment } from '../providers/comment-records';
import type { FoodOrDrink } from '../providers/food-or-drink';
import type { PageData, PageTitle, PlaceListResponse } from '../providers/records';
import type { FilterSelectors } from '../providers/voucher-filters';
import { ScreenName, likelyNextScreens, screenLoaders } from './screen-loaders';
import { fetchPageTransition } from './page-transitions/fetch-ahead';
import { whenIdle } from './when-idle';

export type { ScreenName } from './screen-loaders';

/**
 * The named parameters each screen is opened with (its inputs). A screen not listed takes none.
 * The home screen writes the list's kind of offer, so it is one of the two; further on it is passed
 * along as read, any text, since the screens have rules for other and empty values.
 */
export interface ScreenParamsByName {
  detail: PageData;
  list: { pageTitle: PageTitle };
  googleMaps: { pageTitle: string; mapPlaces: MapPlace[] };
  search: { pageTitle?: string | null };
  filters: { data: FilterSelectors };
  post: { result: PlaceListResponse; voucherId?: string | number };
  review: { comment: NewComment; placeName?: string; foodOrDrink?: FoodOrDrink };
  confirmNewPwd: { token: string | null };
}

/** Parameters of a screen that takes none: nothing, or the empty record. */
type NoParams = Record<string, never>;

export type ScreenParams<N extends ScreenName = ScreenName> = N extends keyof ScreenParamsByName
  ? ScreenParamsByName[N]
  : NoParams;

/**
 * The arguments after the screen's name: its parameters (required when the screen has a
 * required one), then `Tail`.
 */
type OpenArgs<N extends ScreenName, Tail extends unknown[]> = N extends keyof ScreenParamsByName
  ? // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "every field optional"
    {} extends ScreenParamsByName[N]
    ? [params?: ScreenParamsByName[N], ...tail: Tail]
    : [params: ScreenParamsByName[N], ...tail: Tail]
  : [params?: NoParams, ...tail: Tail];

export type ModalPresentOptions = Omit<ModalOptions, 'component' | 'componentProps'>;

/**
 * How one screen opens another: by name, on the app's main navigation stack unless a stack is
 * given (a modal that hosts its own `ion-nav` passes that one).
 *
 * One tap, one screen: while a screen is on its way (code loading, transition running), a second
 * call for the same screen is ignored; push and setRoot then resolve false and presentModal
 * undefined. The screen can be opened again once it shows, or once the call failed.
 */
@Injectable({ providedIn: 'root' })
export class Screens {
  private readonly modals = inject(ModalController);
  private mainNav?: IonNav;
  /** Screens whose followers have been fetched already: once is enough for the app's life. */
  private readonly prefetched = new Set<ScreenName>();
  private readonly onTheirWay = new Set<ScreenName>();
  /** Ionic's page transition is fetched ahead with the first screens that are. */
  private transitionFetched = false;

  /** The root component hands over the app's one navigation stack. */
  attachMainNav(nav: IonNav): void {
    this.mainNav = nav;
  }

  get main(): IonNav {
    if (!this.mainNav) throw new Error('The main navigation stack is not attached yet');
    return this.mainNav;
  }

  /** The screen's code; once it is here, the screens likely to follow are fetched when idle. */
  load(name: ScreenName): Promise<Type<unknown>> {
    const loading = screenLoaders[name]();
    if (!this.prefetched.has(name)) {
      this.prefetched.add(name);
      void loading.then(() => this.prefetch(likelyNextScreens[name] ?? []));
    }
    return loading;
  }

  private prefetch(names: ScreenName[]): void {
    whenIdle(() => {
      if (!this.transitionFetched) {
        this.transitionFetched = true;
        void fetchPageTransition().then((transition) => {
          // The transition Ionic picks for its mode, already here: no push waits for its download.
          if (transition && this.mainNav) this.mainNav.animation = transition;
        });
      }
      names.forEach((name) => void screenLoaders[name]().catch(() => undefined));
    });
  }

  async push<N extends ScreenName>(
    name: N,
    ...[params, nav]: OpenArgs<N, [nav?: IonNav]>
  ): Promise<boolean> {
    const stack = nav ?? this.main;
    const pushed = await this.oneAtATime(name, async () =>
      stack.push(await this.load(name), params),
    );
    return pushed ?? false;
  }

  async setRoot<N extends ScreenName>(
    name: N,
    ...[params, nav]: OpenArgs<N, [nav?: IonNav]>
  ): Promise<boolean> {
    const stack = nav ?? this.main;
    const set = await this.oneAtATime(name, async () =>
      stack.setRoot(await this.load(name), params),
    );
    return set ?? false;
  }

  /** Creates and presents a modal page; resolves once it shows, with its element. */
  async presentModal<N extends ScreenName>(
    name: N,
    ...[componentProps, options]: OpenArgs<N, [options?: ModalPresentOptions]>
  ): Promise<HTMLIonModalElement | undefined> {
    return this.oneAtATime(name, async () => {
      const component = await this.load(name);
      const modal = await this.modals.create({
        ...options,
        component,
        componentProps: componentProps ?? {},
      });
      await modal.present();
      return modal;
    });
  }

  /** Runs `open` unless the same screen is already on its way; ends with it, however it ends. */
  private async oneAtATime<T>(name: ScreenName, open: () => Promise<T>): Promise<T | undefined> {
    if (this.onTheirWay.has(name)) return undefined;
    this.onTheirWay.add(name);
    try {
      return await open();
    } finally {
      this.onTheirWay.delete(name);
    }
  }
}

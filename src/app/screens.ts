import { Injectable, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { ScreenName, likelyNextScreens, screenLoaders } from './screen-loaders';
import { whenIdle } from './when-idle';

export type { ScreenName } from './screen-loaders';

/** Named parameters handed to a pushed page or a modal (its inputs). */
export type ScreenParams = Record<string, unknown>;

/**
 * How one screen opens another: by name, on the app's main navigation stack unless a stack is
 * given (a modal that hosts its own `ion-nav` passes that one).
 */
@Injectable({ providedIn: 'root' })
export class Screens {
  private readonly modals = inject(ModalController);
  private mainNav?: IonNav;
  /** Screens whose followers have been fetched already: once is enough for the app's life. */
  private readonly prefetched = new Set<ScreenName>();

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
    whenIdle(() => names.forEach((name) => void screenLoaders[name]().catch(() => undefined)));
  }

  async push(name: ScreenName, params?: ScreenParams, nav: IonNav = this.main): Promise<boolean> {
    return nav.push(await this.load(name), params);
  }

  async setRoot(name: ScreenName, params?: ScreenParams, nav: IonNav = this.main): Promise<boolean> {
    return nav.setRoot(await this.load(name), params);
  }

  /** Creates and presents a modal page; resolves once it shows, with its element. */
  async presentModal(
    name: ScreenName,
    componentProps: ScreenParams = {},
    options: Omit<ModalOptions, 'component' | 'componentProps'> = {},
  ): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({ ...options, component: await this.load(name), componentProps });
    await modal.present();
    return modal;
  }
}

/*
 * Shows the app's shell with its single navigation stack and runs the start-up work. The
 * constructor starts the page load, the stack's hand-over and the device preparation without
 * waiting for one before another, so a slow platform doesn't delay the first page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Type,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { SplashScreenDevice } from '../providers/device/splash-screen';
import { StatusBarDevice } from '../providers/device/status-bar';
import { handleHardwareBack } from './hardware-back';
import { Screens } from './screens';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-nav #content [root]="rootPage()" /></ion-app>`,
})
export class AppComponent {
  /**
   * Every start opens the welcome screen (`StartUpPage`), signed out. It is loaded like every
   * other screen, so the first download holds only the shell.
   */
  protected readonly rootPage = signal<Type<unknown> | undefined>(undefined);
  private readonly navCtrl = viewChild.required('content', { read: IonNav });

  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarDevice);
  private readonly splashScreen = inject(SplashScreenDevice);
  private readonly screens = inject(Screens);

  constructor() {
    void this.screens.load('startUp').then((page) => this.rootPage.set(page));
    // The required view query throws if read before the view exists, so the stack is handed over
    // after the first render.
    afterNextRender(() => this.screens.attachMainNav(this.navCtrl()));
    void this.platform.ready().then(() => this.readyDevice());

    const backButton = handleHardwareBack(this.platform, inject(DOCUMENT), () => this.navCtrl());
    inject(DestroyRef).onDestroy(() => backButton.unsubscribe());
  }

  private async readyDevice(): Promise<void> {
    // Each failure is swallowed separately: a rejecting status bar call still lets the splash
    // screen hide, and neither becomes an unhandled rejection.
    await this.statusBar.setLightContent().catch(() => undefined);
    await this.splashScreen.hide().catch(() => undefined);
  }
}

/**
 * The bench's reference: the least an Ionic app of the same stack does for one push, a button
 * that pushes a page with a header and 20 plain cards. No data, no services, no lazy screens.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The page StartPage pushes. bench/run.ts ends its push timing at the first frame in which five
 * `.reference-card` elements are visible inside `ref-cards`, so renaming either breaks that
 * measurement.
 */
@Component({
  selector: 'ref-cards',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>Tarjetas</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (card of cards; track card) {
        <ion-card class="reference-card">
          <ion-card-header><ion-card-title>Tarjeta {{ card }}</ion-card-title></ion-card-header>
          <ion-card-content>Texto de la tarjeta {{ card }}.</ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class CardsPage {
  /**
   * Gives 1 to 20. The template tracks each card by its own number, so the values must stay
   * unique.
   */
  protected readonly cards = Array.from({ length: 20 }, (_, index) => index + 1);
}

/**
 * The first screen. The bench finds the button by its exact text, "Abrir", both to know that the
 * page has loaded and to tap it, so the label has to match the one in bench/run.ts.
 */
@Component({
  selector: 'ref-start',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Referencia</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Te damos la bienvenida</h1>
      <ion-button expand="block" (click)="open()">Abrir</ion-button>
    </ion-content>
  `,
})
export class StartPage {
  /**
   * Resolves to the `ion-nav` in ReferenceApp's template, which creates this page as its root;
   * without an IonNav above it the injection would throw.
   */
  private readonly nav = inject(IonNav);
  protected open(): void {
    // The push's promise is dropped because nothing here waits for the transition; the bench
    // watches the page itself.
    void this.nav.push(CardsPage);
  }
}

/**
 * The shell: a single `ion-nav` holds the page stack, with no router involved.
 */
@Component({
  selector: 'ref-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-nav [root]="root" /></ion-app>`,
})
export class ReferenceApp {
  /**
   * Templates reach only members of their class, so the component class is exposed as a field for
   * `[root]`.
   */
  protected readonly root = StartPage;
}

// Without zone.js, change detection waits for Angular's own notifications, such as template events
// or signals; these pages show constant data and need no others.
bootstrapApplication(ReferenceApp, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ backButtonText: '', useSetInputAPI: true }),
  ],
}).catch((error) => console.error(error));

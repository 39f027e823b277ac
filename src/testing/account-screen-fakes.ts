import { EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { ScreenName, ScreenParams, Screens } from '../app/screens';
import { Alerts } from '../providers/ui/alerts';
import { LoadingOverlay } from '../providers/ui/loading-overlay';
import { ResultPopup } from '../providers/ui/result-popup';

/**
 * Stand-ins for what the account screens talk to, recording one ordered log of what the user would
 * see and where the stack would go, so a test can assert the whole sequence at once.
 */
export class AccountScreenWorld {
  readonly log: string[] = [];
  /** The popup on show, if any; `tap()` presses its one button. */
  popup?: { title: string; message: string; button: string; tap: () => Promise<void> };

  readonly nav = {
    popToRoot: async () => void this.log.push('nav popToRoot'),
  };
  readonly modal = {
    dismiss: async () => void this.log.push('modal dismiss'),
  };

  private readonly screens = {
    main: this.nav,
    push: async (name: ScreenName, params?: ScreenParams, nav?: unknown) => {
      this.log.push(
        `push ${name}${params ? ' ' + JSON.stringify(params) : ''}${this.stackName(nav)}`,
      );
      return true;
    },
    setRoot: async (name: ScreenName, params?: ScreenParams, nav?: unknown) => {
      this.log.push(
        `setRoot ${name}${params ? ' ' + JSON.stringify(params) : ''}${this.stackName(nav)}`,
      );
      return true;
    },
  };

  private readonly loading = {
    open: (message?: string) => {
      this.log.push(`loading ${message}`);
      let closed = false;
      return {
        close: () => {
          if (closed) return;
          closed = true;
          this.log.push('loading closed');
        },
      };
    },
  };

  private readonly alerts = {
    showError: async (message: string) => void this.log.push(`error alert "${message}"`),
    showFailure: async (failure: unknown) =>
      void this.log.push(`failure alert ${JSON.stringify(failure)}`),
  };

  private readonly resultPopup = {
    show: (title: string, message: string, button: string) => {
      this.log.push(`popup "${title}" "${message}" [${button}]`);
      return new Promise<void>((resolve) => {
        this.popup = {
          title,
          message,
          button,
          tap: async () => {
            this.popup = undefined;
            this.log.push(`tap ${button}`);
            resolve();
            // Let the screen's reaction to the tap run.
            await new Promise((done) => setTimeout(done));
          },
        };
      });
    },
  };

  /** The providers of a screen on the main stack, or on a modal's own stack with `inModal`. */
  providers(options: { inModal?: boolean } = {}): (Provider | EnvironmentProviders)[] {
    return [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Screens, useValue: this.screens },
      { provide: IonNav, useValue: options.inModal ? { popToRoot: this.nav.popToRoot } : this.nav },
      { provide: LoadingOverlay, useValue: this.loading },
      { provide: Alerts, useValue: this.alerts },
      { provide: ResultPopup, useValue: this.resultPopup },
      ...(options.inModal ? [{ provide: IonModalToken, useValue: this.modal }] : []),
    ];
  }

  private stackName(nav: unknown): string {
    return nav === this.nav ? ' (own stack)' : nav ? ' (other stack)' : ' (main stack)';
  }
}

/** A service call the test answers by hand. */
export class PendingCall<T> {
  readonly requests: unknown[] = [];
  private answer = new Subject<T>();

  readonly call = (credentials: unknown) => {
    this.requests.push(structuredClone(credentials));
    this.answer = new Subject<T>();
    return this.answer.asObservable();
  };

  yields(value: T): void {
    this.answer.next(value);
    this.answer.complete();
  }

  fails(failure: unknown): void {
    this.answer.error(failure);
  }
}

/** Types into an Ionic input or picks a select's choice, as the user would. */
export function fill(fixture: ComponentFixture<unknown>, control: string, value: string): void {
  const element = fixture.nativeElement.querySelector(
    `[formcontrolname="${control}"]`,
  ) as HTMLElement & { value: unknown };
  if (!element) throw new Error(`no control ${control}`);
  element.value = value;
  const isSelect = element.tagName === 'ION-SELECT';
  element.dispatchEvent(
    new CustomEvent(isSelect ? 'ionChange' : 'ionInput', { detail: { value } }),
  );
  fixture.detectChanges();
}

export function submitButton(fixture: ComponentFixture<unknown>): HTMLIonButtonElement {
  return fixture.nativeElement.querySelector('ion-button[type="submit"]');
}

/** Lets pending promise reactions and timers of zero delay run. */
export const settle = () => new Promise((done) => setTimeout(done));

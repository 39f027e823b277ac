import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MonoTypeOperatorFunction, Observable, defer, finalize, tap } from 'rxjs';

export interface OverlayHandle {
  /** Closes the overlay; safe to call at any time, also before it has shown, and more than once. */
  close(): void;
}

/**
 * Closes `overlay` at the stream's first answer, before that answer is handled, or at the
 * stream's end (completion, failure, unsubscription), whatever comes first.
 */
export function closeAtFirstAnswer<T>(
  overlay: OverlayHandle | undefined,
): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      let open = true;
      const close = () => {
        if (open) overlay?.close();
        open = false;
      };
      return source.pipe(tap({ next: close, error: close, complete: close, finalize: close }));
    });
}

/**
 * Loading overlays that always end. `create()` and `present()` are asynchronous, so a close that
 * comes before the overlay has shown is remembered and carried out once it shows.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loadings = inject(LoadingController);

  open(message?: string): OverlayHandle {
    let closed = false;
    let overlay: HTMLIonLoadingElement | undefined;
    void this.loadings
      .create(message ? { message } : {})
      .then(async (created) => {
        overlay = created;
        // Closed before it could show: it never presents, so dismiss() would leave it in the page.
        if (closed) return created.remove();
        await created.present();
        if (closed) await created.dismiss();
      })
      .catch(() => undefined);
    return {
      close: () => {
        if (closed) return;
        closed = true;
        void overlay?.dismiss().catch(() => undefined);
      },
    };
  }

  /** Shows the overlay from subscription until the source ends, fails or is unsubscribed. */
  during<T>(message?: string): MonoTypeOperatorFunction<T> {
    return (source: Observable<T>) =>
      defer(() => {
        const handle = this.open(message);
        return source.pipe(finalize(() => handle.close()));
      });
  }
}

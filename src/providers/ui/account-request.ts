import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { Observable, map } from 'rxjs';
import { Alerts } from './alerts';
import { LoadingOverlay, closeAtFirstAnswer } from './loading-overlay';

/**
 * One request of an account screen (registration and password recovery): it runs behind
 * "Cargando", the overlay is closed before the answer is handled, and a failed request shows its
 * error alert and leaves the screen as it was.
 */
@Injectable({ providedIn: 'root' })
export class AccountRequest {
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly alerts = inject(Alerts);

  send<T>(request: Observable<T>, answered: (answer: T) => void): void {
    const loading = this.loadingOverlay.open('Cargando');
    request.pipe(closeAtFirstAnswer(loading)).subscribe({
      next: answered,
      error: (failure: unknown) => void this.alerts.showFailure(failure),
    });
  }
}

/** Whether the form is invalid, as a signal for the submit button; call it in a field initializer. */
export function formInvalid(form: AbstractControl): Signal<boolean> {
  return toSignal(form.statusChanges.pipe(map((status) => status !== 'VALID')), {
    initialValue: form.invalid,
  });
}

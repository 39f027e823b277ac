import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonModalToken, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * The header of a modal step: a close control, the step's title and one action control that
 * bears the step's icon. It sits on its own element (not on `ion-header`, which is a component
 * itself) inside the modal page, and closes the modal it sits in.
 */
@Component({
  selector: 'modal-header, [modal-header]',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="modal-header-close" aria-label="Cerrar" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="modal-header-action" [attr.aria-label]="actionLabel() || icon()" (click)="callback()">
            <ion-icon slot="icon-only" [name]="icon()" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class ModalHeaderComponent {
  /** Name of the action control's icon. */
  readonly icon = input('');
  readonly title = input<string | undefined>('');
  /** The step's own action, already bound to its page. */
  readonly action = input<(() => unknown) | undefined>(undefined);
  /** What the action control is called for assistive technology. */
  readonly actionLabel = input('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modal = inject(IonModalToken, { optional: true });

  /** Runs the action set at the moment of the tap, if any. */
  callback(): unknown {
    const action = this.action();
    return action ? action() : undefined;
  }

  /** Closes the modal this header sits in, handing nothing back. */
  dismiss(): void {
    const modal = this.modal ?? this.host.nativeElement.closest('ion-modal');
    void modal?.dismiss();
  }
}

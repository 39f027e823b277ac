import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Spoken names of the posting steps' action icons. */
const ACTION_LABELS: Record<string, string> = { image: 'Agregar foto', send: 'Publicar' };

/**
 * The header of a posting step's modal: a close control, the title, and the step's own action
 * under its icon. Its own element holding the `ion-header`, placed first in the modal page:
 * `<modal-header icon="send" [title]="placeName" [action]="modalAction" />`.
 */
@Component({
  selector: 'modal-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: contents; }',
  host: { '[attr.title]': 'null' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="close-button" aria-label="Cerrar" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="action-button" [attr.aria-label]="actionLabel()" (click)="callback()">
            <ion-icon slot="icon-only" [name]="icon()" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class ModalHeaderComponent {
  /** The action control's icon: "image" on step 1, "send" on step 2. */
  readonly icon = input<string>();
  readonly title = input<string | null | undefined>();
  /** The step's own action, already bound to its page. */
  readonly action = input<(() => unknown) | null | undefined>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected actionLabel(): string {
    const icon = this.icon() ?? '';
    return ACTION_LABELS[icon] ?? icon;
  }

  /** Runs the action bound at the moment of the tap, if any. */
  callback(): unknown {
    const action = this.action();
    return action ? action() : undefined;
  }

  /** Closes the modal this header sits in, without data. */
  dismiss(): void {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    void modal?.dismiss();
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../back-button/back-button.directive';
import { Screens } from '../../app/screens';
import { User } from '../../providers/user';

/** Unset means "let the avatar show"; the account screens bind false. */
function loginableFlag(value: boolean | string | null | undefined): boolean {
  return value === undefined ? true : booleanAttribute(value);
}

/**
 * The top bar of most screens: the page title, or the brand logo without one, and at the end
 * the search, "Ingresar" and avatar buttons. It is its own element holding the `ion-header`
 * (a component on `ion-header` itself would clash with Ionic's), placed first in the page:
 * `<custom-header title="..." />`.
 */
@Component({
  selector: 'custom-header',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonIcon, IonAvatar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './custom-header.component.html',
  styleUrl: './custom-header.component.scss',
  // `title` is an input here, not a tooltip over the whole bar.
  host: { '[attr.title]': 'null' },
})
export class CustomHeaderComponent {
  /** Shown as the title; while empty, the logo shows instead. One blank counts as a title. */
  readonly title = input<string | null | undefined>();
  /** The list writes "true": the search button shows for any non-empty value. */
  readonly searchable = input<string | boolean | null | undefined>();
  readonly loginable = input(true, { transform: loginableFlag });
  /** Set by the detail screen; the bar's layout does not depend on it. */
  readonly postable = input<string | boolean | null | undefined>();

  protected readonly user = inject(User);
  private readonly screens = inject(Screens);
  private readonly signedIn = toSignal(this.user.loginStatus, { initialValue: false });

  /** "Ingresar" leads a signed-out user to the welcome screen; the account screens do without it. */
  readonly hasLoginButton = computed(() => !this.signedIn() && this.loginable());
  protected readonly showsAvatar = computed(() => this.signedIn() && this.loginable());
  protected readonly hasTitle = computed(() => !!this.title());
  protected readonly isSearchable = computed(() => {
    const flag = this.searchable();
    return flag === true || (typeof flag === 'string' && flag !== '');
  });

  /** The list's title ("Descuentos" or "Rurozararu") tells the search which kind to look for. */
  presentSearchModal(): void {
    void this.screens.presentModal('search', { pageTitle: this.title() });
  }

  openStartUpPage(): void {
    void this.screens.push('startUp');
  }

  openProfilePage(): void {
    void this.screens.push('profile');
  }
}

import type { IonNav } from '@ionic/angular/ion-nav';

/**
 * What the page or modal that shows the sign-in form gives it: the stack the form stands on
 * (the page's stack, or the modal's own) and a way to close itself. Hosts provide themselves
 * under this class.
 */
export abstract class SignInHost {
  /** The navigation stack that shows the form. */
  abstract readonly nav: IonNav;

  /**
   * Closes the page or modal that shows the form, without a result. Resolves once it has
   * closed: true, or false when it cannot close (a page that is the only one of its stack).
   */
  abstract dismiss(): Promise<boolean>;
}

import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * `ion-back-button` as Ionic's own element, which pops the `ion-nav` it sits in. Ionic's Angular
 * wrapper adds only the router outlet's way back, and with it the whole of Angular's router.
 */
@Directive({ selector: 'ion-back-button' })
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}

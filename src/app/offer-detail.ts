import type { IonNav } from '@ionic/angular/ion-nav';
import type { PageData, PageTitle } from '../providers/records';
import type { Screens } from './screens';

/** The kind of offer a voucher opens as: "Descuentos" for exactly the type "discount". */
export function offerKind(type: unknown): PageTitle {
  return type === 'discount' ? 'Descuentos' : 'Rurozararu';
}

/**
 * Opens an offer's detail at its offer section, as a card, a banner, a search result, a map
 * window and a favourite do; on the main stack unless another is given.
 */
export function openOfferDetail(
  screens: Screens,
  pageTitle: string,
  promoId: string | number,
  placeName: string,
  nav?: IonNav,
): Promise<boolean> {
  const pageData: PageData = { pageTitle, promoId, pageSection: 'discounts', placeName };
  return nav
    ? screens.push('detail', { ...pageData }, nav)
    : screens.push('detail', { ...pageData });
}

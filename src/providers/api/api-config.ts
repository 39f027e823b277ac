import { environment } from '../../environments/environment';

/** Version 1.0 of the guide's API: user, account, favourites and review tags. */
export const API_URL = `${environment.apiOrigin}/api/1.0`;
/** Same version, kept apart for the offer and banner resources. */
export const DISCOUNTS_API_URL = `${environment.apiOrigin}/api/1.0`;
/** Version 3.0: comments of a place and everything posted on them. */
export const COMMENTS_API_URL = `${environment.apiOrigin}/api/3.0`;

/** Offers come 20 to a page, counted from 0. */
export const PROMOS_PAGE_SIZE = 20;
/** The home carousel asks for page 1 with 10 banners. */
export const BANNERS_PAGE = 1;
export const BANNERS_PAGE_SIZE = 10;

/** Full month names of the date picker, January first (Intl gives them in lower case). */
export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** Records of the guide's API that several screens and services read. */

/** Degrees, as numbers or as text holding a number; null once read when out of range or not a number. */
export interface Coordinates {
  latitude: number | string | null | undefined;
  longitude: number | string | null | undefined;
}

export interface PlaceImages {
  thumbnail?: string;
  full?: string;
  banner?: string;
}

export interface PlaceService {
  name: string;
  value: unknown;
}

/** The brand of a benefit. */
export interface VoucherCategory {
  name: string;
  bg_color: string;
  logo_url: string;
}

export type VoucherType = 'discount' | 'benefit';

/** One discount or benefit of a place. */
export interface Voucher {
  id: string | number;
  type: VoucherType | string;
  /** An amount of up to three characters, or a benefit's wording. */
  value: string;
  name: string;
  schedule: string;
  /** The text "NULL" stands for no expiry. */
  end_date: string;
  categories: VoucherCategory;
}

/** One restaurant. */
export interface Place {
  id: string | number;
  name: string;
  address: string;
  cuisines: string;
  coordinates: Coordinates;
  images: PlaceImages;
  is_open: boolean;
  services: PlaceService[];
  /** The place's offers; screens use the first. */
  discounts: Voucher[];
  /** Distance from the user as text; added on the client to list and single-offer answers. */
  getDistance?: () => string;
}

export interface PlaceListResponse {
  places: Place[];
  /** Matches over all pages; no value when the answer's holds no number. */
  total?: number;
  error: boolean;
  /** Places the answer carried, unreadable ones included; added on the client for paging. */
  received?: number;
}

/** One slide of the home carousel. */
export interface Banner {
  name: string;
  address: string;
  coordinates: Coordinates;
  images: PlaceImages;
  /** One voucher record, not a list; none when the answer's is missing. */
  discounts?: Voucher;
  getDistance?: () => string;
}

export interface BannerListResponse {
  banners: Banner[];
}

/** The kind of offer a screen shows; "Rurozararu" selects the benefits. */
export type PageTitle = 'Descuentos' | 'Rurozararu';

/** What a screen asks of `Promos`; every field optional. */
export interface PromosRequest {
  pageTitle?: string;
  promoId?: string | number;
  filter?: string;
  sorting?: string;
  searchTerm?: string;
  currentPage?: number;
  pageSection?: string;
}

/** The named parameters that open the voucher detail screen. */
export interface PageData {
  pageTitle: string;
  promoId: string | number;
  /** "discounts", "map" or "comments"; every opener passes "discounts". */
  pageSection: string;
  placeName: string;
}

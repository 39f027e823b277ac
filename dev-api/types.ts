/** Records as the guide's API sends them (only what dev-api itself builds or reads). */

export interface Coordinates {
  latitude: number | string;
  longitude: number | string;
}

export interface VoucherCategory {
  name: string;
  bg_color: string;
  logo_url: string;
}

export interface Voucher {
  id: number;
  type: 'discount' | 'benefit';
  value: string;
  name: string;
  schedule: string;
  end_date: string;
  categories: VoucherCategory;
}

export interface PlaceService {
  name: string;
  /**
   * Test for null before using it, and convert text before any arithmetic.
   */
  value: number | string | null;
}

export interface Place {
  id: number;
  name: string;
  address: string;
  cuisines: string;
  coordinates: Coordinates;
  images: { thumbnail: string; full: string };
  is_open: boolean;
  services: PlaceService[];
  discounts: Voucher[];
}

/**
 * userRecord builds this field by field, so the password hash and `facebook` flag of a StoredUser
 * stay out of it.
 */
export interface UserRecord {
  id: number;
  nickname: string;
  avatar: string;
  /**
   * First and last name joined and trimmed: an empty first name and "Paz" give "Paz".
   */
  name: string;
  email: string;
  gender: string;
  city: string;
}

export interface ErrorMessage {
  message: string;
}

/** Home carousel slides (each names a seed place and which of its vouchers it shows) and review tags. */

export const SEED_BANNERS: { placeId: number; voucher: 'discount' | 'benefit' }[] = [
  { placeId: 1, voucher: 'discount' },
  { placeId: 47, voucher: 'benefit' },
  { placeId: 11, voucher: 'discount' },
  { placeId: 21, voucher: 'discount' },
  { placeId: 60, voucher: 'benefit' },
  { placeId: 4, voucher: 'discount' },
  { placeId: 45, voucher: 'benefit' },
  { placeId: 39, voucher: 'discount' },
  { placeId: 66, voucher: 'benefit' },
  { placeId: 31, voucher: 'discount' },
];

/** Recommended-for tags of the review step; `icon` names an ionicons icon. */
export const SEED_RECOMMENDED = [
  { id: 1, name: 'Parejas', icon: 'heart' },
  { id: 2, name: 'Amigos', icon: 'people' },
  { id: 3, name: 'Familia', icon: 'home' },
  { id: 4, name: 'Negocios', icon: 'briefcase' },
  { id: 5, name: 'Niños', icon: 'happy' },
  { id: 6, name: 'Mascotas', icon: 'paw' },
];

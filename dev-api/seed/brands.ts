/*
 * Fixed brand records that the seed voucher builders spread into a voucher's `categories`. The
 * spread gives each seed voucher its own object, so changing one leaves these shared constants
 * alone.
 */
import type { VoucherCategory } from '../types';

/** The guide's own brand, on every discount. */
export const BRIVOLA_CATEGORY: VoucherCategory = {
  name: 'Brivola',
  bg_color: '#FF4081',
  logo_url: '/images/brands/brivola.svg',
};

/** Brands whose benefits the app lists under "Rurozararu". */
export const SEED_BRANDS: VoucherCategory[] = [
  { name: 'Banco del Plata', bg_color: '#1B4F9C', logo_url: '/images/brands/banco-del-plata.svg' },
  { name: 'Tarjeta Celeste', bg_color: '#5BC0EB', logo_url: '/images/brands/tarjeta-celeste.svg' },
  { name: 'Club Rurozararu', bg_color: '#A8D178', logo_url: '/images/brands/club-rurozararu.svg' },
  { name: 'Billetera Ñandú', bg_color: '#F28C28', logo_url: '/images/brands/billetera-nandu.svg' },
  { name: 'Seguros Alba', bg_color: '#8E44AD', logo_url: '/images/brands/seguros-alba.svg' },
  { name: 'Cooperativa Sur', bg_color: '#2E8B57', logo_url: '/images/brands/cooperativa-sur.svg' },
];

/**
 * The house brand comes first, so the brand at index 0 of `SEED_BRANDS` is at index 1 here.
 */
export const ALL_BRANDS: VoucherCategory[] = [BRIVOLA_CATEGORY, ...SEED_BRANDS];

/** `POST /__dev/seed-place`: adds a place for a test, filling what the test leaves out. */
import { ApiError } from './api';
import type { State } from './state';
import type { Place, Voucher } from './types';
import { BRIVOLA_CATEGORY, SEED_BRANDS } from './seed/brands';

/**
 * Body: any fields of a place (`name`, `address`, `cuisines`, `coordinates`, `is_open`, `services`),
 * plus `voucher`: fields of its one voucher (`type` "discount" by default; `null` for a place without
 * one), and `position`: "first" (default: page 0 of the lists) or "last".
 */
export function seedPlace(state: State, body: Record<string, unknown>) {
  const { voucher: _voucher, position: _position, ...placeFields } = body;
  const id = state.nextIds.place++;
  const voucherFields = body['voucher'];
  if (
    voucherFields !== undefined &&
    voucherFields !== null &&
    (typeof voucherFields !== 'object' || Array.isArray(voucherFields))
  ) {
    throw new ApiError(400, ['"voucher" debe ser un objeto o null']);
  }
  const given = (voucherFields ?? {}) as Partial<Voucher>;
  const type = given.type === 'benefit' ? 'benefit' : 'discount';
  const voucher: Voucher = {
    type,
    value: type === 'discount' ? '20%' : 'Postre de regalo',
    name:
      type === 'discount'
        ? '20% OFF en el total de la cuenta'
        : 'Postre de regalo con tu plato principal',
    schedule: 'Todos los días',
    end_date: 'NULL',
    categories: type === 'discount' ? { ...BRIVOLA_CATEGORY } : { ...SEED_BRANDS[0] },
    ...given,
    id: state.nextIds.voucher++,
  };
  const place: Place = {
    name: `Lugar de prueba ${id}`,
    address: 'Av. Santa Fe 3200, Palermo',
    cuisines: 'Cocina Argentina',
    coordinates: { latitude: -34.5875, longitude: -58.4105 },
    is_open: true,
    services: [
      { name: 'Comida', value: 20 },
      { name: 'Bebida', value: null },
    ],
    ...(placeFields as Partial<Place>),
    id,
    images: { thumbnail: `/images/places/${id}.png`, full: `/images/places/${id}-full.png` },
    discounts: voucherFields === null ? [] : [voucher],
  };
  if (body['position'] === 'last') state.places.push(place);
  else state.places.unshift(place);
  return { ok: true, id, voucherId: voucherFields === null ? null : voucher.id, place };
}

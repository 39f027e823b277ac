/**
 * Seed places around Buenos Aires. Every row is written out by hand; `buildSeedPlaces` only
 * expands the short forms (food/drink kind, pictures, ratings) into full place records.
 *
 * Places 1-45 carry a discount, 44-75 a benefit (44 and 45 carry both), 76 and 77 none
 * (they exist for favourites whose `discounts` list is empty).
 */
import type { Coordinates, Place, PlaceService, Voucher } from '../types';
import { BRIVOLA_CATEGORY, SEED_BRANDS } from './brands';

/** F = food, D = drink, B = both (the last service wins, so "drink"), N = neither. */
type Kind = 'F' | 'D' | 'B' | 'N';

/**
 * A row holds no id, because the id is its position in `PLACE_ROWS` plus one. Inserting or moving
 * a row therefore renumbers the places after it, and the banners, favourites, comments and both
 * voucher value lists refer to places by that number. New rows belong at the end.
 */
interface PlaceRow {
  name: string;
  address: string;
  /**
   * One text with the cuisines separated by commas; it is passed on as it is, not split.
   */
  cuisines: string;
  /**
   * Decimal degrees as a number. `coordinates` turns it into text for some of the places.
   */
  lat: number;
  lng: number;
  /**
   * Decides which of the food and drink scores get a number in `services`.
   */
  kind: Kind;
  /**
   * A fixed flag that becomes `is_open`. It is not worked out from the clock, so tests see the
   * same places open at any hour.
   */
  open: boolean;
}

/**
 * Takes its values by position so that a place fits on one line of the table. Latitude comes
 * before longitude; both are numbers, so the type check does not notice when they are swapped.
 */
const row = (
  name: string,
  address: string,
  cuisines: string,
  lat: number,
  lng: number,
  kind: Kind,
  open: boolean,
): PlaceRow => ({ name, address, cuisines, lat, lng, kind, open });

/* prettier-ignore */
const PLACE_ROWS: PlaceRow[] = [
  // 1-10: Palermo
  row('El Fogón de Thames', 'Thames 1650, Palermo Soho', 'Parrilla, Carnes', -34.5881, -58.4312, 'F', true),
  row('La Tranquera de Palermo', 'Gurruchaga 1590, Palermo', 'Parrilla, Cocina Argentina', -34.5872, -58.4287, 'B', true),
  row('Pizzería Don Chicho', 'Honduras 4702, Palermo', 'Pizzas, Empanadas', -34.5889, -58.4259, 'F', false),
  row('Sakura Palermo', 'Armenia 1744, Palermo Soho', 'Sushi, Japonesa', -34.5897, -58.4268, 'F', true),
  row('Café Plaza Serrano', 'Serrano 1520, Palermo', 'Cafés y brunch, Pastelería', -34.5886, -58.4302, 'D', true),
  row('Verde Raíz', 'El Salvador 4801, Palermo', 'Vegetariano, Vegano, Saludable', -34.5878, -58.4251, 'F', true),
  row('Bodegón Los Arcos', 'Costa Rica 4630, Palermo', 'Cocina Argentina, Pastas', -34.5906, -58.4233, 'F', false),
  row('Taquería La Lupita', 'Fitz Roy 1820, Palermo Hollywood', 'Mexicana, Tacos', -34.5821, -58.4372, 'B', true),
  row('Bar Fitz Roy', 'Fitz Roy 2010, Palermo Hollywood', 'Tragos, Picadas', -34.5812, -58.4390, 'D', true),
  row('Ramen Kenji', 'Nicaragua 5999, Palermo Hollywood', 'Japonesa, Ramen', -34.5801, -58.4405, 'F', false),
  // 11-20: Recoleta
  row('Parrilla La Recova', 'Posadas 1250, Recoleta', 'Parrilla, Carnes, Vinos', -34.5880, -58.3842, 'B', true),
  row('Café de la Biblioteca', 'Av. Las Heras 2555, Recoleta', 'Cafés y brunch', -34.5862, -58.3959, 'D', true),
  row('Trattoria Alvear', 'Av. Alvear 1780, Recoleta', 'Italiana, Pastas, Pizzas', -34.5874, -58.3870, 'F', true),
  row('Osaka Recoleta', 'Junín 1460, Recoleta', 'Sushi, Nikkei', -34.5889, -58.3925, 'F', false),
  row('Pâtisserie Ayacucho', 'Ayacucho 1920, Recoleta', 'Pastelería, Cafés y brunch', -34.5893, -58.3904, 'D', true),
  row('La Biela Nueva', 'Quintana 520, Recoleta', 'Cafetería, Minutas', -34.5876, -58.3908, 'B', true),
  row('Brasserie Francia', 'Vicente López 1930, Recoleta', 'Francesa, Vinos', -34.5889, -58.3934, 'F', false),
  row('Jardín Vegetal', 'Peña 2450, Recoleta', 'Vegetariano, Ensaladas', -34.5871, -58.3983, 'F', true),
  row('Cervecería Pueyrredón', 'Av. Pueyrredón 1790, Recoleta', 'Cervecería, Hamburguesas', -34.5902, -58.3990, 'D', true),
  row('El Ateneo Bistró', 'Av. Santa Fe 1860, Recoleta', 'Cafés y brunch, Sándwiches', -34.5957, -58.3941, 'D', false),
  // 21-30: San Telmo
  row('El Desnivel de Defensa', 'Defensa 855, San Telmo', 'Parrilla, Cocina Argentina', -34.6196, -58.3722, 'F', true),
  row('Almacén San Telmo', 'Bolívar 976, San Telmo', 'Picadas, Vinos', -34.6186, -58.3735, 'D', true),
  row('Pizzería Güerrín del Sur', 'Chile 502, San Telmo', 'Pizzas, Fainá', -34.6163, -58.3719, 'F', true),
  row('Bar Británico Viejo', 'Brasil 399, San Telmo', 'Bar notable, Minutas', -34.6275, -58.3697, 'B', false),
  row('La Poesía Café', 'Chile 502, San Telmo', 'Cafés y brunch, Bar notable', -34.6168, -58.3727, 'D', true),
  row('Mercado de Defensa', 'Defensa 961, San Telmo', 'Comida al paso, Empanadas', -34.6205, -58.3716, 'F', true),
  row('Doña Rosa Bodegón', 'Carlos Calvo 375, San Telmo', 'Cocina Argentina, Guisos', -34.6214, -58.3707, 'F', false),
  row('Milonga y Vermut', 'Humberto Primo 462, San Telmo', 'Vermutería, Tapas', -34.6218, -58.3702, 'D', true),
  row('Nikkei del Bajo', 'Perú 1089, San Telmo', 'Sushi, Peruana', -34.6209, -58.3743, 'F', true),
  row('Huerta Urbana', 'Estados Unidos 520, San Telmo', 'Vegetariano, Orgánico', -34.6185, -58.3708, 'F', false),
  // 31-38: Belgrano
  row('Parrilla Juramento', 'Juramento 2102, Belgrano', 'Parrilla, Carnes', -34.5613, -58.4563, 'F', true),
  row('Barrio Chino Dim Sum', 'Arribeños 2150, Belgrano', 'China, Dim sum', -34.5605, -58.4497, 'F', true),
  row('Pizzería Cabildo', 'Av. Cabildo 2040, Belgrano', 'Pizzas, Milanesas', -34.5622, -58.4565, 'F', false),
  row('Café Echeverría', 'Echeverría 2280, Belgrano', 'Cafés y brunch, Tortas', -34.5612, -58.4568, 'D', true),
  row('Sushi Club Belgrano', 'Av. Monroe 2600, Belgrano', 'Sushi, Japonesa', -34.5581, -58.4609, 'F', true),
  row('La Cantina de Belgrano', 'Vuelta de Obligado 2010, Belgrano', 'Italiana, Pastas', -34.5617, -58.4561, 'B', false),
  row('Hoja Verde', 'Mendoza 2360, Belgrano', 'Vegetariano, Vegano', -34.5630, -58.4590, 'F', true),
  row('Cervecería Barrancas', 'La Pampa 1350, Belgrano', 'Cervecería, Picadas', -34.5599, -58.4485, 'D', true),
  // 39-45: Puerto Madero, Villa Crespo
  row('Asador del Dique', 'Alicia Moreau de Justo 1050, Puerto Madero', 'Parrilla, Pescados', -34.6112, -58.3637, 'B', true),
  row('Marea Madero', 'Olga Cossettini 1500, Puerto Madero', 'Pescados, Mariscos', -34.6058, -58.3642, 'F', false),
  row('Wine Bar del Puerto', 'Juana Manso 1100, Puerto Madero', 'Vinos, Tapas', -34.6124, -58.3623, 'D', true),
  row('Malvón Villa Crespo', 'Serrano 789, Villa Crespo', 'Cafés y brunch, Panadería', -34.5979, -58.4367, 'D', true),
  row('El Preferido de Crespo', 'Jorge Luis Borges 2108, Villa Crespo', 'Cocina Argentina, Parrilla', -34.5984, -58.4376, 'F', true),
  row('Pizza Movimiento', 'Av. Corrientes 5120, Villa Crespo', 'Pizzas, Cervezas', -34.5988, -58.4370, 'F', false),
  row('Kansai Sushi Bar', 'Thames 402, Villa Crespo', 'Sushi, Nikkei', -34.5995, -58.4340, 'F', true),
  // 46-55: Caballito, Almagro, Boedo
  row('Parrilla Rivadavia', 'Av. Rivadavia 5230, Caballito', 'Parrilla, Minutas', -34.6190, -58.4390, 'F', true),
  row('Café Parque Centenario', 'Av. Díaz Vélez 4820, Caballito', 'Cafés y brunch', -34.6067, -58.4352, 'D', true),
  row('La Farola de Almagro', 'Av. Corrientes 3900, Almagro', 'Pizzas, Empanadas', -34.6036, -58.4183, 'F', false),
  row('Las Violetas Bistró', 'Av. Medrano 850, Almagro', 'Cafés y brunch, Pastelería', -34.6043, -58.4206, 'D', true),
  row('Bar de Boedo', 'Av. Boedo 870, Boedo', 'Bar notable, Picadas', -34.6263, -58.4160, 'D', true),
  row('Cantina Sanjuanino', 'San Juan 3500, Boedo', 'Cocina Argentina, Empanadas', -34.6243, -58.4133, 'F', true),
  row('Sushi Almagro', 'Billinghurst 610, Almagro', 'Sushi', -34.6011, -58.4160, 'F', false),
  row('Vegetariano Caballito', 'Av. Pedro Goyena 1100, Caballito', 'Vegetariano, Saludable', -34.6262, -58.4407, 'F', true),
  row('El Cuartito de Caballito', 'José María Moreno 420, Caballito', 'Pizzas, Fainá', -34.6225, -58.4316, 'F', true),
  row('Tienda de Té Primera Junta', 'Av. Rivadavia 5600, Caballito', 'Tés, Pastelería', -34.6208, -58.4418, 'N', true),
  // 56-65: Colegiales, Chacarita, Núñez
  row('Colegiales Brunch Club', 'Conde 1050, Colegiales', 'Cafés y brunch, Sándwiches', -34.5743, -58.4488, 'D', true),
  row('Parrilla Federico Lacroze', 'Av. Federico Lacroze 3210, Colegiales', 'Parrilla, Carnes', -34.5775, -58.4530, 'F', false),
  row('Chacarita Vermú', 'Av. Dorrego 1002, Chacarita', 'Vermutería, Tapas', -34.5887, -58.4497, 'D', true),
  row('La Panera Rosa Norte', 'Jorge Newbery 3580, Chacarita', 'Cafés y brunch, Ensaladas', -34.5838, -58.4512, 'B', true),
  row('Tokyo Núñez', 'Av. del Libertador 7800, Núñez', 'Sushi, Japonesa', -34.5446, -58.4646, 'F', true),
  row('Parador Núñez', 'Av. Cabildo 4500, Núñez', 'Parrilla, Pastas', -34.5459, -58.4635, 'F', false),
  row('Verdulería Gourmet', 'Manzanares 2100, Núñez', 'Vegetariano, Orgánico', -34.5472, -58.4603, 'F', true),
  row('Heladería Crámer', 'Crámer 3100, Núñez', 'Helados, Postres', -34.5497, -58.4667, 'N', true),
  row('Cervecería Saavedra', 'García del Río 3050, Saavedra', 'Cervecería, Hamburguesas', -34.5518, -58.4707, 'D', true),
  row('Pizzas de Villa Urquiza', 'Av. Triunvirato 4500, Villa Urquiza', 'Pizzas, Cervezas', -34.5740, -58.4870, 'F', true),
  // 66-75: Microcentro, Monserrat, La Boca, Retiro
  row('Café Tortuga de Mayo', 'Av. de Mayo 825, Monserrat', 'Cafés y brunch, Bar notable', -34.6088, -58.3788, 'D', true),
  row('Parrilla Florida', 'Florida 460, Microcentro', 'Parrilla, Minutas', -34.6028, -58.3752, 'F', true),
  row('Sushi Retiro', 'Av. Santa Fe 860, Retiro', 'Sushi, Nikkei', -34.5960, -58.3770, 'F', false),
  row('El Puentecito Boquense', 'Av. Pedro de Mendoza 1800, La Boca', 'Cocina Argentina, Pescados', -34.6365, -58.3610, 'F', true),
  row('Caminito Pizza', 'Magallanes 890, La Boca', 'Pizzas, Empanadas', -34.6389, -58.3627, 'F', true),
  row('Bar La Giralda Norte', 'Av. Corrientes 1453, San Nicolás', 'Bar notable, Chocolate con churros', -34.6040, -58.3867, 'D', false),
  row('Verde Retiro', 'Marcelo T. de Alvear 500, Retiro', 'Vegetariano, Vegano', -34.5968, -58.3768, 'F', true),
  row('Tango Bar Monserrat', 'Venezuela 1200, Monserrat', 'Tragos, Picadas', -34.6140, -58.3845, 'D', true),
  row('Panadería de la Plaza', 'Hipólito Yrigoyen 980, Monserrat', 'Panadería, Cafés y brunch', -34.6096, -58.3811, 'B', true),
  row('Tienda de Especias Once', 'Av. Pueyrredón 450, Balvanera', 'Almacén, Especias', -34.6052, -58.4054, 'N', false),
  // 76-77: places without a current offer
  row('Librería Café Borges', 'Borges 1975, Palermo', 'Cafés y brunch, Libros', -34.5874, -58.4295, 'D', true),
  row('Parrilla El Aljibe', 'Av. Callao 1240, Recoleta', 'Parrilla, Carnes', -34.5952, -58.3935, 'F', false),
];

/** Discount values of places 1-45, in order. */
/* prettier-ignore */
const DISCOUNT_VALUES = [
  '20%', '15%', '2x1', '30%', '10%', '25%', '20%', '2x1', '15%', '40%',
  '25%', '10%', '3x2', '20%', '15%', '30%', '50%', '20%', '2x1', '10%',
  '35%', '15%', '2x1', '20%', '10%', '25%', '30%', '2x1', '20%', '15%',
  '25%', '20%', '3x2', '10%', '30%', '15%', '20%', '2x1', '40%', '25%',
  '10%', '15%', '20%', '2x1', '30%',
];

/** Benefit values of places 44-75, in order: amounts (3 chars) and wordings (longer). */
/* prettier-ignore */
const BENEFIT_VALUES = [
  '25%', 'Postre de regalo', '15%', 'Copa de vino de bienvenida', '20%', 'Café y medialuna gratis',
  '30%', '2x1 en tragos', '10%', 'Entrada sin cargo', '25%', 'Postre de regalo',
  '15%', 'Limonada de cortesía', '20%', '50% en la segunda pizza', '35%', 'Brindis de bienvenida',
  '10%', '20%', 'Helado de regalo', '25%', 'Degustación de vinos', '15%',
  '30%', 'Porción de fainá gratis', '20%', 'Vermú de bienvenida', '10%', 'Empanada de regalo',
  '25%', 'Chocolate con churros gratis',
];

/* prettier-ignore */
const SCHEDULES = [
  'Lunes a jueves de 12 a 16 h', 'Todos los días', 'Viernes y sábados desde las 20 h',
  'Lunes a viernes, almuerzo y cena', 'Domingos al mediodía', 'Martes y miércoles, cena',
  'De lunes a domingo de 18 a 21 h',
];

/* prettier-ignore */
const END_DATES = [
  'NULL', '2027-03-31', '2027-02-15', 'NULL', '2027-06-30', '2027-01-20', '2027-12-31', 'NULL', '2027-04-10',
];

/**
 * Gives the same five services in the same order for every seed place; a service that does not
 * apply has a null value instead of being left out. The drink entry has to stay after the food
 * entry, because for kind B the last one wins. For place 1, of kind F, the values are 21, 27,
 * null, 26 and 1.
 */
function services(kind: Kind, index: number): PlaceService[] {
  // Spreads the scores over 15 to 30 without chance, so they stay the same from run to run. For
  // place 1, offset 1 gives 15 + (12 % 16) = 27 and offset 2 gives 15 + (17 % 16) = 16. Offsets 1
  // to 4 lie 5 apart before the remainder is taken, so the four results of one place differ from
  // each other.
  const score = (offset: number) => 15 + ((index * 7 + offset * 5) % 16);
  // Kinds D and N get null here. The entry stays in the list, so a reader has to check the value
  // and not just the name.
  const food: PlaceService = {
    name: 'Comida',
    value: kind === 'F' || kind === 'B' ? score(1) : null,
  };
  // Kind B passes both this test and the one for food, so it has two numbers; kind N passes
  // neither and has two nulls.
  const drink: PlaceService = {
    name: 'Bebida',
    value: kind === 'D' || kind === 'B' ? score(2) : null,
  };
  // The wifi value is a yes mark rather than a score: 1, or null for places whose id is a multiple
  // of 3.
  return [
    { name: 'Servicio', value: score(3) },
    food,
    drink,
    { name: 'Ambiente', value: score(4) },
    { name: 'Wifi', value: index % 3 === 0 ? null : 1 },
  ];
}

/** Some places send their coordinates as numeric text, like the real API does now and then. */
function coordinates(r: PlaceRow, id: number): Coordinates {
  // Every fourth place gets text, so code that reads coordinates has to accept both forms. The
  // text is made from the number, not from the digits in the row: place 44 is written with
  // -58.4370 and gives "-58.437".
  return id % 4 === 0
    ? { latitude: String(r.lat), longitude: String(r.lng) }
    : { latitude: r.lat, longitude: r.lng };
}

/**
 * Works only for places 1 to 45. Beyond that the value list has no entry and `value.includes`
 * would throw, so `buildSeedPlaces` checks the id before it calls this. Raising that limit means
 * adding values to `DISCOUNT_VALUES` first.
 */
function discountVoucher(placeId: number): Voucher {
  // Ids start at 1 and the list at 0, so place 1 takes the first value.
  const value = DISCOUNT_VALUES[placeId - 1];
  // Voucher ids run from 1001 to 1045 here and from 2044 to 2075 for benefits, so the two kinds
  // cannot collide, even for a place that has both. An "x" in the value marks an offer like "2x1",
  // which is worded for main dishes; a percentage is worded as a cut of the bill. Place 3 becomes
  // "2x1 en platos principales". Some end dates are the text 'NULL', not a null value.
  return {
    id: 1000 + placeId,
    type: 'discount',
    value,
    name: value.includes('x')
      ? `${value} en platos principales`
      : `${value} OFF en el total de la cuenta`,
    schedule: SCHEDULES[placeId % SCHEDULES.length],
    end_date: END_DATES[placeId % END_DATES.length],
    categories: { ...BRIVOLA_CATEGORY },
  };
}

/**
 * The counterpart of `discountVoucher` for places 44 to 75. An id outside that range finds no
 * value, and reading its length would throw.
 */
function benefitVoucher(placeId: number): Voucher {
  // Place 44 takes index 0 and place 75 index 31, the last of the 32 benefit values.
  const index = placeId - 44;
  const value = BENEFIT_VALUES[index];
  // The brands go round in order: with six of them, places 44 and 50 share the first one. Changing
  // the order or number of `SEED_BRANDS` therefore changes which brand pays for which benefit.
  const brand = SEED_BRANDS[index % SEED_BRANDS.length];
  // The length tells an amount from a wording. Place 44 has "25%", three characters, and reads
  // "25% OFF pagando con" plus the brand; place 45 has "Postre de regalo" and gets no "OFF". An
  // amount of four characters, such as "100%", would be taken for a wording. The shifts of 3 and 4
  // give places 44 and 45 another schedule and end date than their discount has: for place 44,
  // schedule 5 instead of 2 and end date 3 instead of 8.
  return {
    id: 2000 + placeId,
    type: 'benefit',
    value,
    name:
      value.length > 3
        ? `${value} pagando con ${brand.name}`
        : `${value} OFF pagando con ${brand.name}`,
    schedule: SCHEDULES[(placeId + 3) % SCHEDULES.length],
    end_date: END_DATES[(placeId + 4) % END_DATES.length],
    categories: { ...brand },
  };
}

/**
 * Makes new place, voucher and service objects on each call, so changes to a returned place do not
 * reach the table or a list built later.
 */
export function buildSeedPlaces(): Place[] {
  return PLACE_ROWS.map((r, i) => {
    // The voucher functions, the service scores and the picture paths all start from this number.
    const id = i + 1;
    // Stays an empty list, not null, for places 76 and 77.
    const discounts: Voucher[] = [];
    // The discount goes in before the benefit, so places 44 and 45 have it at index 0.
    if (id <= 45) discounts.push(discountVoucher(id));
    // Both limits follow the length of `BENEFIT_VALUES`: 44 + 32 - 1 = 75.
    if (id >= 44 && id <= 75) discounts.push(benefitVoucher(id));
    // The picture paths are made from the id in the same form as in `seedPlace`, so added places
    // and seed places look alike to a reader.
    return {
      id,
      name: r.name,
      address: r.address,
      cuisines: r.cuisines,
      coordinates: coordinates(r, id),
      images: { thumbnail: `/images/places/${id}.png`, full: `/images/places/${id}-full.png` },
      is_open: r.open,
      services: services(r.kind, id),
      discounts,
    };
  });
}

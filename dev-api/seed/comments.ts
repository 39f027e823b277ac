/**
 * Seed comments. The texts, authors and replies are written out here; `buildSeedComments`
 * spreads them over the places so that a few places have several pages of comments.
 */

export interface SeedAuthor {
  /** Set when the author is a seed account. */
  userId?: number;
  username: string;
  userThumb: string;
}

/**
 * A reply carries its own author fields, so a seed account and a guest can both answer under the
 * same comment.
 */
export interface SeedReply extends SeedAuthor {
  text: string;
  /**
   * An age rather than a date: the smaller number is the newer reply.
   */
  minutesAgo: number;
}

/**
 * One comment together with its replies and votes. `userId` comes from the author part and is
 * absent for guests.
 */
export interface SeedComment extends SeedAuthor {
  placeId: number;
  text: string;
  /**
   * The four scores run from 0 to 3 in the seed data, both in the handwritten entries and in the
   * generated ones.
   */
  serviceScore: number;
  foodScore: number;
  drinkScore: number;
  ambientScore: number;
  /** Useful votes from people outside the seed accounts. */
  likes: number;
  /** Seed accounts that voted this comment useful. */
  likedBy: number[];
  minutesAgo: number;
  replies: SeedReply[];
}

/**
 * Leaves `userId` unset, which is what tells a guest from a seed account.
 */
const guest = (username: string, slug: string): SeedAuthor => ({
  username,
  userThumb: `/images/avatars/${slug}.svg`,
});

/* prettier-ignore */
export const GUESTS: SeedAuthor[] = [
  guest('Martina Gómez', 'martina-gomez'), guest('Lucas Herrera', 'lucas-herrera'),
  guest('Valentina Ruiz', 'valentina-ruiz'), guest('Joaquín Castro', 'joaquin-castro'),
  guest('Camila Sosa', 'camila-sosa'), guest('Mateo Álvarez', 'mateo-alvarez'),
  guest('Florencia Benítez', 'florencia-benitez'), guest('Tomás Acosta', 'tomas-acosta'),
  guest('Julieta Molina', 'julieta-molina'), guest('Santiago Ledesma', 'santiago-ledesma'),
  guest('Agustina Ríos', 'agustina-rios'), guest('Nicolás Ibáñez', 'nicolas-ibanez'),
  guest('Lucía Ferreyra', 'lucia-ferreyra'), guest('Facundo Giménez', 'facundo-gimenez'),
];

/**
 * The id, username and picture repeat those of user 1 in the seed accounts, so a change there has
 * to be made here too. The generated votes in `likedBy` also point to id 1.
 */
export const ANA: SeedAuthor = {
  userId: 1,
  username: 'anita',
  userThumb: '/images/avatars/ana-pereyra.svg',
};
export const BRUNO: SeedAuthor = {
  userId: 2,
  username: 'brunod',
  userThumb: '/images/avatars/bruno-diaz.svg',
};
/**
 * Matches user 3 of the seed accounts.
 */
export const CARLA: SeedAuthor = { userId: 3, username: 'carlita', userThumb: '' };

/* prettier-ignore */
export const TEXTS = [
  'Excelente atención, la carne en su punto justo. Volvemos seguro.',
  'Muy rico todo, aunque un poco caro para lo que es. El postre, espectacular.',
  'Fuimos un sábado a la noche y había que esperar, pero valió la pena.',
  'La moza súper atenta, nos recomendó el vino de la casa y acertó.',
  'Porciones abundantes, ideal para compartir. El ambiente es muy cálido.',
  'Usé el descuento sin problema, lo aplicaron directo en la cuenta.',
  'Muy lindo lugar para ir en pareja, tranquilo y con buena música.',
  'La comida llegó un poco fría, pero lo solucionaron enseguida.',
  'Los mejores de la zona, sin dudas. Probá la especialidad de la casa.',
  'Buena relación precio-calidad. El menú del mediodía es un golazo.',
  'Fuimos con chicos y nos atendieron bárbaro, tienen menú infantil.',
  'El lugar es hermoso pero el servicio fue lento. Igual volvería.',
  'Café de especialidad muy bien preparado y las medialunas recién hechas.',
  'Nos encantó la terraza, ideal para una tarde de primavera.',
  'Reservamos por teléfono y nos guardaron la mesa junto a la ventana.',
  'Muy buena carta de vinos, el sommelier sabe un montón.',
  'Pedimos para compartir entre seis y sobró. Recomendadísimo.',
  'Un clásico del barrio, siempre cumple. Atención de primera.',
  'La pasta casera es increíble, se nota que es hecha en el día.',
  'Buen lugar para una reunión de trabajo, tranquilo y con wifi.',
  'El beneficio con la tarjeta funcionó perfecto, muy recomendable.',
  'Tragos muy bien hechos y a buen precio en el happy hour.',
  'Las opciones vegetarianas son variadas y riquísimas.',
  'Volvimos por tercera vez este mes, ya somos habitués.',
];

/* prettier-ignore */
export const REPLY_TEXTS = [
  '¡Gracias por tu comentario! Te esperamos pronto.',
  'Totalmente de acuerdo, yo fui la semana pasada y me pasó lo mismo.',
  '¿Hace falta reservar o se puede ir sin reserva?',
  'Se puede ir sin reserva, pero los fines de semana conviene llamar antes.',
  'Qué bueno saberlo, lo anoto para la próxima salida.',
];

/** Places with many comments (several pages of five) and how many each has. */
const BUSY_PLACES: [number, number][] = [
  [1, 14],
  [2, 12],
  [5, 13],
  [46, 12],
  [47, 12],
  [21, 12],
];
/** Places with a few comments. */
const QUIET_PLACES: [number, number][] = [
  [3, 2],
  [4, 3],
  [11, 1],
  [13, 2],
  [31, 3],
  [50, 2],
  [56, 1],
  [66, 3],
  [75, 1],
];

/** Comments written by seed accounts, newest first within each place after sorting. */
const ACCOUNT_COMMENTS: (Omit<SeedComment, 'replies' | 'likes' | 'likedBy'> &
  Partial<SeedComment>)[] = [
  {
    ...ANA,
    placeId: 1,
    text: '<b>hola</b> ¡qué lindo lugar! La entraña, lo mejor.',
    minutesAgo: 45,
    serviceScore: 3,
    foodScore: 3,
    drinkScore: 0,
    ambientScore: 2,
  },
  {
    ...ANA,
    placeId: 21,
    text: 'El bife de chorizo, enorme. Mozos de la vieja escuela.',
    minutesAgo: 60 * 30,
    serviceScore: 2,
    foodScore: 3,
    drinkScore: 0,
    ambientScore: 2,
    replies: [{ ...BRUNO, text: 'Coincido, el mejor bife de San Telmo.', minutesAgo: 60 * 20 }],
  },
  {
    ...ANA,
    placeId: 46,
    text: 'Muy buena parrilla de barrio, precios razonables.',
    minutesAgo: 60 * 24 * 8,
    serviceScore: 2,
    foodScore: 2,
    drinkScore: 0,
    ambientScore: 1,
    likes: 4,
  },
  {
    ...BRUNO,
    placeId: 5,
    text: 'El flat white está muy bien logrado. Hay enchufes en todas las mesas.',
    minutesAgo: 60 * 5,
    serviceScore: 3,
    foodScore: 0,
    drinkScore: 3,
    ambientScore: 3,
  },
  {
    ...BRUNO,
    placeId: 1,
    text: 'Las mollejas, de otro planeta.',
    minutesAgo: 60 * 24 * 40,
    serviceScore: 2,
    foodScore: 3,
    drinkScore: 0,
    ambientScore: 2,
  },
  {
    ...CARLA,
    placeId: 2,
    text: 'Lindo lugar, la provoleta muy rica.',
    minutesAgo: 60 * 24 * 3,
    serviceScore: 2,
    foodScore: 2,
    drinkScore: 1,
    ambientScore: 3,
  },
];

/**
 * Gives 99 comments: the 6 handwritten ones first, then 93 generated from the busy and quiet place
 * lists. Nothing is random, so each call gives the same texts, authors, scores and ages.
 */
export function buildSeedComments(): SeedComment[] {
  // The defaults stand before the spread so that an entry's own values win: the one for place 46
  // keeps its 4 likes, while the others start at 0.
  const comments: SeedComment[] = ACCOUNT_COMMENTS.map((c) => ({
    likes: 0,
    likedBy: [],
    replies: [],
    ...c,
  }));
  // Counts on across places, while `j` starts again at each one. Place 1 uses 0 to 13, so the
  // first comment of place 2 has n = 14 and goes on with other texts.
  let n = 0;
  for (const [placeId, count] of [...BUSY_PLACES, ...QUIET_PLACES]) {
    for (let j = 0; j < count; j++, n++) {
      // Stepping by 5 through 14 guests visits all of them before repeating, so no guest writes
      // twice in a place as long as its count stays at 14 or less. For place 1, n = 0 gives index
      // 1 and n = 1 gives index 6. A guest list whose length is a multiple of 5 would break this.
      const author = GUESTS[(n * 5 + placeId) % GUESTS.length];
      const replies: SeedReply[] = [];
      // The literal 5 is the length of `REPLY_TEXTS`; with fewer texts the index would run past
      // the end and leave a reply without text.
      if (n % 3 === 0)
        replies.push({
          ...GUESTS[(n + 3) % GUESTS.length],
          text: REPLY_TEXTS[n % 5],
          minutesAgo: 30 + n,
        });
      // When n is a multiple of 15 both replies are added. This one is 20 minutes newer than the
      // first, so the replies stand oldest first.
      if (n % 5 === 0)
        replies.push({
          ...GUESTS[(n + 7) % GUESTS.length],
          text: REPLY_TEXTS[(n + 2) % 5],
          minutesAgo: 10 + n,
        });
      // The scores are four consecutive remainders, so each value from 0 to 3 appears once: n = 6
      // gives 2, 3, 0, 1. The age grows by a day with `j`, and the shift per place stays under 600
      // minutes, so a place's generated comments run newest first. The first one of place 1 is
      // 1440 + 37 = 1477 minutes old, well before its replies, which are at most about two hours
      // old.
      comments.push({
        ...author,
        placeId,
        text: TEXTS[n % TEXTS.length],
        serviceScore: n % 4,
        foodScore: (n + 1) % 4,
        drinkScore: (n + 2) % 4,
        ambientScore: (n + 3) % 4,
        likes: (n * 3 + placeId) % 9,
        likedBy: n % 7 === 0 ? [1] : [],
        minutesAgo: 60 * 24 * (j + 1) + ((placeId * 37) % 600),
        replies,
      });
    }
  }
  // The list is not sorted by age: the handwritten comments lead whatever their age.
  return comments;
}

/**
 * Seed accounts. Passwords are the documented test credentials of dev-api (see README); the
 * running server keeps only their hashes.
 */
export interface SeedUser {
  id: number;
  nickname: string;
  avatar: string;
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  gender: string;
  city: string;
  /** Set for accounts that can sign in through the Facebook stand-in. */
  facebook: boolean;
  /** Ids of favourite places, oldest first, with how many days ago each was marked. */
  favourites: { placeId: number; daysAgo: number }[];
}

export const SEED_USERS: SeedUser[] = [
  {
    id: 1,
    nickname: 'anita',
    avatar: '/images/avatars/ana-pereyra.svg',
    firstname: 'Ana',
    lastname: 'Pereyra',
    email: 'ana@brivola.test',
    password: 'Ana12345',
    gender: 'f',
    city: 'Ciudad Autonoma de Buenos Aires',
    facebook: false,
    // 76 has no current offer: its favourite card gets an empty `discounts` list.
    favourites: [
      { placeId: 1, daysAgo: 20 },
      { placeId: 46, daysAgo: 9 },
      { placeId: 76, daysAgo: 4 },
      { placeId: 13, daysAgo: 2 },
    ],
  },
  {
    id: 2,
    nickname: 'brunod',
    avatar: '/images/avatars/bruno-diaz.svg',
    firstname: 'Bruno',
    lastname: 'Díaz',
    email: 'bruno@brivola.test',
    password: 'p+ss&word1',
    gender: 'm',
    city: 'Buenos Aires',
    facebook: false,
    favourites: [{ placeId: 21, daysAgo: 6 }],
  },
  {
    id: 3,
    nickname: 'carlita',
    avatar: '',
    firstname: 'Carla',
    lastname: 'Méndez',
    email: 'carla@brivola.test',
    password: 'Carla2024',
    gender: 'f',
    city: 'Rosario',
    facebook: false,
    favourites: [],
  },
  {
    id: 4,
    nickname: 'dieguito',
    avatar: '/images/avatars/diego-fernandez.svg',
    firstname: 'Diego',
    lastname: 'Fernández',
    email: 'diego@brivola.test',
    password: 'Diego12345',
    gender: 'm',
    city: 'Ciudad Autonoma de Buenos Aires',
    facebook: true,
    favourites: [
      { placeId: 4, daysAgo: 12 },
      { placeId: 50, daysAgo: 1 },
    ],
  },
  {
    id: 5,
    nickname: 'sofi.romero',
    avatar: '/images/avatars/sofia-romero.svg',
    firstname: 'Sofía',
    lastname: 'Romero',
    email: 'sofia@brivola.test',
    password: 'Sofia12345',
    gender: 'f',
    city: 'Cordoba',
    facebook: true,
    favourites: [],
  },
];

/** Activities that the state alone does not give: follows ("3") and one of a kind the app does not know. */
export const SEED_EXTRA_ACTIVITIES = [
  { userId: 1, idType: '3', daysAgo: 15, targetName: 'brunod' },
  { userId: 1, idType: '9', daysAgo: 11, targetName: 'Brivola' },
  { userId: 4, idType: '3', daysAgo: 3, targetName: 'sofi.romero' },
];

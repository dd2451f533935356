// Deterministic seed data: a small Cameroonian property marketplace.

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Rec = Record<string, any>;

/**
 * The whole state of one run, held in plain arrays and maps. Records refer to each other by id,
 * such as a quarter's city_id or a listing's created_by.
 */
export interface Db {
  cities: Rec[];
  quarters: Rec[];
  plans: Rec[];
  users: Rec[];
  /** user id -> password */
  passwords: Map<number, string>;
  /** bearer token -> user id */
  tokens: Map<string, number>;
  listings: Rec[];
  inboxes: Rec[];
  notifications: Rec[];
  banners: Rec[];
  general: Rec;
  /**
   * Counter name to the next free number. Code that takes a number must also raise the counter, as
   * makeListings does with listing.
   */
  nextId: Record<string, number>;
}

/**
 * A small repeatable generator: the same seed gives the same sequence, which Math.random cannot
 * promise. The unsigned shifts keep the state within 32 bits, and the final division by 2 to the
 * power 32 gives a value from 0 up to but not including 1, so it can be scaled to an array index.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each entry holds id, name and quarters. Quarter ids are handed out in this order, so Douala has
 * 1 to 8 and Yaounde 9 to 16; inserting a quarter shifts the ids after it. Every city needs at
 * least one quarter, because makeListings picks one and reads its id.
 */
export const CITIES: [number, string, string[]][] = [
  [
    1,
    'Douala',
    ['Akwa', 'Bonapriso', 'Bonamoussadi', 'Makepe', 'Deido', 'Logpom', 'Kotto', 'Bepanda'],
  ],
  [
    2,
    'Yaounde',
    ['Bastos', 'Mvan', 'Biyem-Assi', 'Essos', 'Mimboman', 'Nlongkak', 'Omnisport', 'Odza'],
  ],
  [3, 'Bafoussam', ['Tamdja', 'Djeleng', 'Banengo', 'Kouogouo']],
  [4, 'Buea', ['Molyko', 'Great Soppo', 'Bokwango', 'Mile 17', 'Bonduma']],
  [5, 'Kribi', ['Mpangou', 'Dombe', 'Ngoye', 'Afan Mabe']],
  [6, 'Limbe', ['Down Beach', 'Mile 4', 'Bota', 'Middle Farms']],
  [7, 'Bamenda', ['Up Station', 'Nkwen', 'Mile 4 Nkwen', 'Commercial Avenue']],
  [8, 'Garoua', ['Roumde Adjia', 'Poumpoumre', 'Yelwa']],
];

/**
 * The order matters to the seed, since listings cycle through these entries by position. The codes
 * are also what a premium search may name as its house type.
 */
export const HOUSE_TYPES = [
  { code: 'single_room', name: 'Single Room' },
  { code: 'studio', name: 'Studio' },
  { code: 'apartment', name: 'Apartment' },
  { code: 'store', name: 'Store' },
  { code: 'duplex', name: 'Duplex' },
  { code: 'guest_house', name: 'Guest House' },
];

// Numbered as the marketplace numbers its plans.
const PLANS = [
  {
    id: 3,
    name: 'basic',
    display_name: 'Basic',
    price_per_month: 0,
    percentage_discount_per_year: 0,
    listings_per_month: 3,
    inboxes_per_month: 5,
    images_per_listing: 3,
    direct_calls_or_whatsapp: false,
    heigher_ranking: false,
  },
  {
    id: 4,
    name: 'advance',
    display_name: 'Advanced',
    price_per_month: 5000,
    percentage_discount_per_year: 10,
    listings_per_month: 15,
    inboxes_per_month: 50,
    images_per_listing: 8,
    direct_calls_or_whatsapp: true,
    heigher_ranking: false,
  },
  {
    id: 5,
    name: 'premium',
    display_name: 'Premium',
    price_per_month: 15000,
    percentage_discount_per_year: 20,
    listings_per_month: null,
    inboxes_per_month: null,
    images_per_listing: null,
    direct_calls_or_whatsapp: true,
    heigher_ranking: true,
  },
];

/**
 * Name, role and email. The position gives the user id, starting at 1, and also selects the city,
 * plan and rating, so reordering changes the seeded accounts. The ratings in makeUsers are a list
 * of the same length and must grow with this one.
 */
const PEOPLE: [string, string, string][] = [
  ['Jean-Paul Mbarga', 'landlord', 'jeanpaul@habivo.test'],
  ['Aïcha Bello', 'agent', 'aicha@habivo.test'],
  ['Samuel Tabi', 'caretaker', 'samuel@habivo.test'],
  ['Marie Ngo Nyemb', 'tenant', 'marie@habivo.test'],
  ['Immo Plus Douala', 'agent', 'contact@immoplus.test'],
  ['Fru Ndifor', 'landlord', 'fru@habivo.test'],
  ['Chantal Essomba', 'agent', 'chantal@habivo.test'],
  ['Hamidou Oumarou', 'caretaker', 'hamidou@habivo.test'],
  ['Beatrice Ekane', 'tenant', 'beatrice@habivo.test'],
  ['Admin Habivo', 'agent', 'admin@habivo.test'],
];

/** The password of every seeded account. */
export const SEED_PASSWORD = 'password';

/**
 * Uses UTC throughout, so the result does not depend on the machine's time zone. Months count from
 * 0 and need the + 1. Zero padding makes text order equal time order, which the notification sort
 * relies on. SEED_NOW becomes '2026-12-20 09:30:00'.
 */
export function formatDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

// A fixed "now" keeps the data identical from run to run.
export const SEED_NOW = Date.UTC(2026, 11, 20, 9, 30, 0);

/**
 * Joins name and id into one text, for example 'city-Douala-1'.
 */
export function cityLocation(city: Rec): string {
  return `city-${city.name}-${city.id}`;
}

/**
 * The short form of a user that is shown to others: email, phone numbers and plan are left out. It
 * is a new object, so a listing's creator keeps the values from when it was made even if the user
 * is edited later.
 */
export function agentOf(user: Rec): Rec {
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    about: user.about,
    location: user.location,
    rating: user.rating,
    type: user.type,
  };
}

/**
 * Needs db.cities to be filled already, since each user takes a city from it. Everything follows
 * from the position i, with no random part.
 */
function makeUsers(db: Db, origin: string): void {
  PEOPLE.forEach(([name, type, email], i) => {
    const id = i + 1;
    const city = db.cities[i % db.cities.length];
    const plan = PLANS[i % 3];
    // Users on the middle plan, where i % 3 is 1, expire a day and a half after the fixed now, at
    // 2026-12-21 21:30:00; the others get 40 days. That gives both a subscription about to end and
    // ones with time left. For the free plan the date goes unused.
    const expires = new Date(SEED_NOW + (i % 3 === 1 ? 1.5 : 40) * 86400000);
    // Phone numbers end in the two-digit id, so user 1 has 677000001, which passes the nine-digit
    // checks of the profile routes. The remainder tests spread the cases: users 4 and 8 have an
    // unverified phone.
    const user: Rec = {
      id,
      name,
      email,
      avatar: `${origin}/images/avatar-${id}.png`,
      about: `${name} — ${type} in ${city.name}.`,
      location: cityLocation(city),
      type,
      role_names: name.startsWith('Admin') ? ['admin'] : [type],
      phone_number: `6770000${String(id).padStart(2, '0')}`,
      whatsapp_number: `6990000${String(id).padStart(2, '0')}`,
      rating: [4.5, 3, 5, 0, 4, 2.5, 3.5, 0, 0, 5][i],
      profile: {
        phone_verified: i % 4 !== 3,
        number_of_listings_this_month: i % 4,
        number_of_inboxes_this_month: i % 3,
      },
      subscription_plan: plan,
      user_subscription_plan: plan.price_per_month
        ? { expires_at: formatDate(expires), subscription_plan: plan }
        : null,
      summary: { totalViews: 120 + i * 37, totalClicks: 40 + i * 11, totalRecentInbox: i % 5 },
    };
    db.users.push(user);
    db.passwords.set(id, SEED_PASSWORD);
  });
}

const DESCRIPTIONS = [
  '<p>Bright and well ventilated, close to the main road and a market.</p>',
  '<p>Quiet neighbourhood, <b>tiled floors</b>, water and electricity on separate meters.</p>',
  '<p>Secure compound with a guard and parking space. Ideal for a young family.</p>',
  '<p>Newly renovated, modern kitchen, 24/7 water supply from a borehole.</p>',
  '<p>Located a few minutes from the university and taxis all day long.</p>',
];

/**
 * Appends count listings and needs cities, quarters and users in place first. Nearly everything
 * comes from the position n; only the quarter and the description text are drawn at random, from a
 * generator started with seed, so the same arguments on the same data give the same listings.
 */
export function makeListings(db: Db, count: number, origin: string, seed = 7): void {
  const rand = rng(seed);
  // Each call uses up one random number, so adding or moving a pick changes the later quarters and
  // descriptions.
  const pick = <T>(list: T[]): T => list[Math.floor(rand() * list.length)];
  // Tenants do not own listings; the rest take turns as owner.
  const owners = db.users.filter((u) => u.type !== 'tenant');
  for (let n = 0; n < count; n++) {
    const id = db.nextId.listing++;
    // Every seventh listing is land: n = 3, 10, 17 and so on. Land has no house type, house
    // details or billing cycle.
    const isLand = n % 7 === 3;
    const houseType = isLand ? null : HOUSE_TYPES[n % HOUSE_TYPES.length];
    // Land is for sale at odd n and for rent at even n, so 3 is a sale and 10 a rental. Among
    // houses every fifth position, such as n = 4, is a sale.
    const operation = isLand ? (n % 2 ? 'sale' : 'rent') : n % 5 === 4 ? 'sale' : 'rent';
    const city = db.cities[n % db.cities.length];
    const quarters = db.quarters.filter((q) => q.city_id === city.id);
    const quarter = pick(quarters);
    const owner = owners[n % owners.length];
    // Single rooms and studios have one bedroom, the others 1 to 5. For n = 2, an apartment, this
    // gives 3, and from it 2 bathrooms and 1 palor below.
    const bedroom =
      houseType?.code === 'single_room' || houseType?.code === 'studio' ? 1 : 1 + (n % 5);
    // Three price ranges: land, houses for sale and houses for rent. The rental at n = 1 costs
    // 25000 + 15000 = 40000.
    const base = isLand
      ? 2_500_000 + (n % 9) * 750_000
      : operation === 'sale'
        ? 15_000_000 + (n % 8) * 4_000_000
        : 25_000 + (n % 12) * 15_000;
    const price = Math.round(base / 1000) * 1000;
    // Discounted listings get 7 percent off, rounded to the nearest hundred: 40000 at n = 1
    // becomes 37200. The others carry null.
    const discounted = n % 6 === 1;
    // One to four images. Image ids are the listing id times 10 plus the position, so they stay
    // unique as long as a listing has at most ten.
    const imageCount = 1 + (n % 4);
    // Each listing is five and a half hours older than the one before, so within one call the
    // lowest id is the newest. For n = 2 that is 11 hours back, 2026-12-19 22:30:00.
    const created = new Date(SEED_NOW - n * 5.5 * 3600 * 1000);
    const listing: Rec = {
      id,
      listing_type: 'client_has',
      property_type: isLand ? 'land' : 'house',
      house_type: houseType ? { ...houseType } : null,
      operation,
      availability: n % 9 === 5 ? 'taken' : 'available',
      status: 1,
      price,
      discount_price: discounted ? Math.round((price * 0.93) / 100) * 100 : null,
      billing_cycle: operation === 'rent' && !isLand ? { name: 'month' } : null,
      house_listing: isLand
        ? null
        : { bedroom, bathroom: Math.max(1, bedroom - 1), kitchen: 1, palor: bedroom > 2 ? 1 : 0 },
      land_listing: isLand ? { area: 300 + (n % 6) * 150 } : null,
      rentable_listing:
        operation === 'rent' && !isLand
          ? { initial_deposit: 1 + (n % 12), caution: (n % 3) * 25000 }
          : null,
      city: { id: city.id, name: city.name },
      quarter: { ...quarter },
      city_id: city.id,
      quarter_id: quarter.id,
      state_id: 1,
      country_id: 1,
      description: `${pick(DESCRIPTIONS)}${isLand ? '<p>Land title available.</p>' : ''}`,
      // Lines end as a browser's text area sends them.
      extra: isLand
        ? ''
        : `Water=Borehole\r\nElectricity=Prepaid meter\r\nParking=${n % 2 ? 'Yes' : 'No'}\r\n`,
      images: Array.from({ length: imageCount }, (_, k) => ({
        id: id * 10 + k,
        path: `${origin}/images/listing-${id}-${k}.png`,
      })),
      created_at: formatDate(created),
      views: 10 + ((n * 37) % 400),
      clicks: 2 + ((n * 13) % 90),
      created_by: owner.id,
      creator: agentOf(owner),
    };
    db.listings.push(listing);
  }
}

/**
 * Leaving out listings gives 60, while an explicit 0 is kept and gives none. The origin is put in
 * front of the image addresses.
 */
export interface SeedOptions {
  listings?: number;
  origin: string;
}

/**
 * Builds a new database on each call, with no state shared through its arrays, maps or counters.
 * No tokens exist at first, so nobody is signed in.
 */
export function seed(options: SeedOptions): Db {
  // Plans are copied, so editing one in this database does not touch the PLANS constant. The user
  // counter starts at 100, well above the ids of the seeded accounts.
  const db: Db = {
    cities: [],
    quarters: [],
    plans: PLANS.map((p) => ({ ...p })),
    users: [],
    passwords: new Map(),
    tokens: new Map(),
    listings: [],
    inboxes: [],
    notifications: [],
    banners: [],
    general: {
      whatsapp_group: 'https://chat.whatsapp.com/HabivoHelpGroup',
      premium_search_cost: 5000,
      premium_search_discount: 20,
    },
    nextId: { listing: 1, user: 100, inbox: 1, chat: 1, notification: 1, quarter: 1 },
  };
  // Cities and quarters come first because makeUsers reads the cities, and makeListings needs
  // cities, quarters and users. Changing the order of these steps would leave the later ones with
  // empty lists.
  for (const [id, name, quarters] of CITIES) {
    db.cities.push({ id, name });
    for (const q of quarters) db.quarters.push({ id: db.nextId.quarter++, name: q, city_id: id });
  }
  makeUsers(db, options.origin);
  makeListings(db, options.listings ?? 60, options.origin);
  return db;
}

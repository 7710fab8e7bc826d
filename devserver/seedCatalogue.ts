/*
 * Inserts the shared content that belongs to no single user and exports the uids that other seed
 * data refers to. Plain arrays describe the rows, and a small function per area turns them into
 * inserts, filling in defaults and converting MYR to cents. The index of an entry in its array is
 * generally stored as its position, so reordering an array changes the stored order. seedCatalogue
 * calls these functions without opening a transaction of its own and relies on the caller for
 * that.
 */
import type Database from 'better-sqlite3';

import { toCents } from './domain/money';
import { SEED_NEWS } from './seedNews';

/** Games of the catalogue, esports and arcade alike (one table: the app opens both through /games/<uid>). */
export const SEED_DISCIPLINES = {
  pubgMobile: 'd-pubg-mobile',
  codMobile: 'd-cod-mobile',
  freeFire: 'd-free-fire',
  mobileLegends: 'd-mobile-legends',
} as const;

/**
 * These uids share the disciplines table with SEED_DISCIPLINES, so the two sets must not overlap.
 */
export const SEED_GAMES = {
  tapTarget: 'g-tap-target',
  stackBox: 'g-stack-box',
  reactionTime: 'g-reaction-time',
} as const;

/**
 * Uids of the E-RELOAD vouchers. Those of the game-credit vouchers are generated in seedMall.
 */
export const SEED_VOUCHERS = {
  lintasMobile: 'v-lintas-mobile',
  nusaCell: 'v-nusa-cell',
  terajuTelco: 'v-teraju-telco',
  awanMobile: 'v-awan-mobile',
} as const;

/**
 * The 'b-' prefix matters: seedMall cuts off that many characters to build voucher uids.
 */
export const SEED_BRANDS = {
  mobileLegends: 'b-mobile-legends',
  freeFire: 'b-free-fire',
  pubgMobile: 'b-pubg-mobile',
} as const;

/** The first game-credit voucher of each brand, for tests that book one. */
export const SEED_GAME_VOUCHERS = {
  mobileLegends86: 'gv-mobile-legends-1',
  freeFire100: 'gv-free-fire-1',
} as const;

/**
 * Array order becomes the stored position, so Malaysia comes first.
 */
export const SEED_COUNTRIES = [
  { country_code: '+60', country_name: 'Malaysia', iso_country_code: 'MY' },
  { country_code: '+65', country_name: 'Singapore', iso_country_code: 'SG' },
  { country_code: '+91', country_name: 'India', iso_country_code: 'IN' },
  { country_code: '+63', country_name: 'Philippines', iso_country_code: 'PH' },
] as const;

/**
 * One row of the disciplines table, for both kinds of game. The esports entries set just the
 * required fields; seedDisciplines fills the rest with empty strings, zeros and 'PORTRAIT'.
 */
interface DisciplineSeed {
  uid: string;
  slug: string;
  /** The folder of the game's page and the stem of its pictures, when it differs from the slug. */
  assets?: string;
  name: string;
  short_name: string;
  /**
   * Decides the link as well: MINI-GAMES get a page under /static/games, ESPORTS an empty link.
   */
  type: 'ESPORTS' | 'MINI-GAMES';
  instructions?: string;
  rules?: string;
  /**
   * Left out means off, stored as 0. Reaction Time omits this and `leaderboard`, in line with its
   * practice-only rules.
   */
  arcade?: boolean;
  leaderboard?: boolean;
  orientation?: string;
  /**
   * In MYR, like `fee`; both are converted to cents on insert. prizeDetails is free text, so its
   * amounts must be kept adding up to this figure by hand, as in 25 + 15 + 10 = 50.
   */
  prize?: number;
  prizeDetails?: string;
  fee?: number;
}

const esports: DisciplineSeed[] = [
  {
    uid: SEED_DISCIPLINES.pubgMobile,
    slug: 'pubg-mobile',
    name: 'PUBG Mobile',
    short_name: 'PUBG M',
    type: 'ESPORTS',
  },
  {
    uid: SEED_DISCIPLINES.codMobile,
    slug: 'cod-mobile',
    name: 'Call of Duty: Mobile',
    short_name: 'COD Mobile',
    type: 'ESPORTS',
  },
  {
    uid: SEED_DISCIPLINES.freeFire,
    slug: 'free-fire',
    name: 'Free Fire',
    short_name: 'Free Fire',
    type: 'ESPORTS',
  },
  {
    uid: SEED_DISCIPLINES.mobileLegends,
    slug: 'mobile-legends',
    name: 'Mobile Legends',
    short_name: 'MLBB',
    type: 'ESPORTS',
  },
];

/**
 * Follows `esports` in the combined list, so these three games take positions 4 to 6.
 */
const arcade: DisciplineSeed[] = [
  {
    uid: SEED_GAMES.tapTarget,
    slug: 'tap-target',
    name: 'Tap Target',
    short_name: 'Tap Target',
    type: 'MINI-GAMES',
    instructions:
      'Targets pop up all over the board. Tap as many as you can before the 30 seconds run out.',
    rules: 'One entry per play. Your best score of the day counts; the day ends at midnight.',
    arcade: true,
    leaderboard: true,
    prize: 50,
    prizeDetails: '1st MYR 25, 2nd MYR 15, 3rd MYR 10',
    fee: 1,
  },
  {
    uid: SEED_GAMES.stackBox,
    // The app keys its how-to-play texts by slug; these two games use slugs that it has texts for.
    slug: 'box-tower',
    assets: 'stack-box',
    name: 'Stack Box',
    short_name: 'Stack Box',
    type: 'MINI-GAMES',
    instructions:
      'Tap to drop the moving box onto the tower. Overhanging parts fall off, so time every drop.',
    rules: 'One entry per play. Your best tower of the day counts; the day ends at midnight.',
    arcade: true,
    leaderboard: true,
    prize: 30,
    prizeDetails: '1st MYR 15, 2nd MYR 10, 3rd MYR 5',
    fee: 0.5,
  },
  {
    uid: SEED_GAMES.reactionTime,
    slug: 'speed-test',
    assets: 'reaction-time',
    name: 'Reaction Time',
    short_name: 'Reaction',
    type: 'MINI-GAMES',
    instructions:
      'Wait for the screen to turn green, then tap as fast as you can. Five rounds make a game.',
    rules: 'Practice only for now.',
  },
];

/**
 * Writes both lists through one statement, so that positions run on from one to the other without
 * repeating.
 */
function seedDisciplines(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO disciplines (uid, slug, name, short_name, discipline_type, logo, cover, banner_horizontal, link,
       orientation, instructions, rules, is_arcade_enabled, is_leaderboard_enabled, currency, arcade_prize_cents,
       arcade_prize_details, arcade_fee_cents, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'MYR', ?, ?, ?, ?)`,
  );
  [...esports, ...arcade].forEach((game, position) => {
    // Picture names and the page folder come from `assets` when it is set. Stack Box has the slug
    // box-tower but uses stack-box-logo and /static/games/stack-box/index.html, so changing a slug
    // that has no `assets` also changes the files it points to.
    const assets = game.assets ?? game.slug;
    insert.run(
      game.uid,
      game.slug,
      game.name,
      game.short_name,
      game.type,
      `${assets}-logo`,
      `${assets}-cover`,
      `${assets}-banner`,
      game.type === 'MINI-GAMES' ? `/static/games/${assets}/index.html` : '',
      game.orientation ?? 'PORTRAIT',
      game.instructions ?? '',
      game.rules ?? '',
      game.arcade ? 1 : 0,
      game.leaderboard ? 1 : 0,
      toCents(game.prize ?? 0),
      game.prizeDetails ?? '',
      toCents(game.fee ?? 0),
      position,
    );
  });
}

const telcos = [
  { uid: SEED_VOUCHERS.lintasMobile, description: 'Lintas Mobile', logo: 'voucher-lintas-mobile' },
  { uid: SEED_VOUCHERS.nusaCell, description: 'Nusa Cell', logo: 'voucher-nusa-cell' },
  { uid: SEED_VOUCHERS.terajuTelco, description: 'Teraju Telco', logo: 'voucher-teraju-telco' },
  { uid: SEED_VOUCHERS.awanMobile, description: 'Awan Mobile', logo: 'voucher-awan-mobile' },
];

/**
 * `as const` keeps each voucher a pair of text and number. Without it the elements would be typed
 * string | number, and the price could not be passed to toCents as a number.
 */
const brands = [
  {
    uid: SEED_BRANDS.mobileLegends,
    name: 'Mobile Legends',
    logo: 'brand-mobile-legends',
    vouchers: [
      ['86 Diamonds', 6.9],
      ['172 Diamonds', 13.9],
      ['257 Diamonds', 20.9],
      ['706 Diamonds', 55],
    ],
  },
  {
    uid: SEED_BRANDS.freeFire,
    name: 'Free Fire',
    logo: 'brand-free-fire',
    vouchers: [
      ['100 Diamonds', 4.5],
      ['310 Diamonds', 13.5],
      ['520 Diamonds', 22.5],
    ],
  },
  {
    uid: SEED_BRANDS.pubgMobile,
    name: 'PUBG Mobile',
    logo: 'brand-pubg-mobile',
    vouchers: [
      ['60 UC', 4.9],
      ['325 UC', 24.9],
      ['660 UC', 49.9],
    ],
  },
] as const;

/**
 * Puts two kinds of voucher into one table: phone reloads with no brand, and game credit that
 * belongs to a brand.
 */
function seedMall(db: Database.Database): void {
  const insertVoucher = db.prepare(
    `INSERT INTO vouchers (uid, type, brand_uid, description, currency, logo, price_cents, position)
     VALUES (?, ?, ?, ?, 'MYR', ?, ?, ?)`,
  );
  // Reloads are stored with a null brand and a null price, while game credit has both.
  telcos.forEach((telco, position) =>
    insertVoucher.run(telco.uid, 'E-RELOAD', null, telco.description, telco.logo, null, position),
  );
  const insertBrand = db.prepare(
    'INSERT INTO voucher_brands (uid, name, logo, position) VALUES (?, ?, ?, ?)',
  );
  brands.forEach((brand, position) => {
    insertBrand.run(brand.uid, brand.name, brand.logo, position);
    // Removes the prefix, so b-free-fire leaves free-fire and its first voucher becomes
    // gv-free-fire-1.
    const slug = brand.uid.slice('b-'.length);
    // Numbering starts at 1 and follows the array order. SEED_GAME_VOUCHERS spells out two of the
    // resulting uids, so a voucher put ahead of '86 Diamonds' or '100 Diamonds' would take over
    // that uid. Positions start again at 0 for each brand.
    brand.vouchers.forEach(([description, price], index) =>
      insertVoucher.run(
        `gv-${slug}-${index + 1}`,
        'GAME-CREDIT',
        brand.uid,
        description,
        '',
        toCents(price),
        index,
      ),
    );
  });
}

/**
 * `platforms` is a comma-separated list stored as it stands; the last two rooms name a single
 * platform each. The esports rooms reuse the logo names that seedDisciplines builds from the
 * slugs, so those must change together.
 */
const chatRooms = [
  {
    category: 'Community',
    name: 'General Lobby',
    roomId: 'general',
    logo: 'chat-general',
    platforms: 'android,ios,web',
  },
  {
    category: 'Community',
    name: 'Find a Team',
    roomId: 'find-team',
    logo: 'chat-find-team',
    platforms: 'android,ios,web',
  },
  {
    category: 'Esports',
    name: 'PUBG Mobile',
    roomId: 'pubg-mobile',
    logo: 'pubg-mobile-logo',
    platforms: 'android,ios,web',
  },
  {
    category: 'Esports',
    name: 'Mobile Legends',
    roomId: 'mobile-legends',
    logo: 'mobile-legends-logo',
    platforms: 'android,ios,web',
  },
  {
    category: 'Esports',
    name: 'Free Fire',
    roomId: 'free-fire',
    logo: 'free-fire-logo',
    platforms: 'android,ios,web',
  },
  {
    category: 'Esports',
    name: 'Call of Duty: Mobile',
    roomId: 'cod-mobile',
    logo: 'cod-mobile-logo',
    platforms: 'android,ios,web',
  },
  {
    category: 'Arcade',
    name: 'Arcade Lounge',
    roomId: 'arcade-lounge',
    logo: 'chat-arcade',
    platforms: 'android,ios,web',
  },
  {
    category: 'Phones',
    name: 'Android Players',
    roomId: 'android-players',
    logo: 'chat-android',
    platforms: 'android',
  },
  {
    category: 'Phones',
    name: 'iPhone Players',
    roomId: 'ios-players',
    logo: 'chat-ios',
    platforms: 'ios',
  },
];

/**
 * Derived from the list, so a new room is included without further edits.
 */
export const SEED_CHAT_ROOMS = chatRooms.map((room) => room.roomId);

/**
 * The row uid is the room id with a 'room-' prefix, so room ids have to be distinct.
 */
function seedChatRooms(db: Database.Database): void {
  const insert = db.prepare(
    'INSERT INTO chat_rooms (uid, category, name, room_id, logo, platforms, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  chatRooms.forEach((room, position) =>
    insert.run(
      `room-${room.roomId}`,
      room.category,
      room.name,
      room.roomId,
      room.logo,
      room.platforms,
      position,
    ),
  );
}

/**
 * Articles store their age in hours instead of a date, which keeps them equally recent whenever
 * the database is seeded.
 */
function seedNews(db: Database.Database, now: number): void {
  const insert = db.prepare(
    'INSERT INTO news (uid, slug, title, author, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const article of SEED_NEWS) {
    // 3,600,000 is the number of milliseconds in an hour, so `now` must be in milliseconds: an
    // article with publishedHoursAgo of 2 is dated 7,200,000 before it.
    insert.run(
      `news-${article.slug}`,
      article.slug,
      article.title,
      article.author,
      now - article.publishedHoursAgo * 3_600_000,
    );
  }
}

/** What every account sees alike: countries, games, Mall, chat rooms and news. */
export function seedCatalogue(db: Database.Database, now: number): void {
  const insertCountry = db.prepare(
    'INSERT INTO countries (country_code, country_name, iso_country_code, position) VALUES (?, ?, ?, ?)',
  );
  SEED_COUNTRIES.forEach((country, position) =>
    insertCountry.run(
      country.country_code,
      country.country_name,
      country.iso_country_code,
      position,
    ),
  );
  // Of the four steps, only the news needs `now`; the rest of the catalogue carries no dates.
  seedDisciplines(db);
  seedMall(db);
  seedChatRooms(db);
  seedNews(db, now);
}

/*
 * Fills an empty SQLite database with a coherent set of demo accounts, tournaments, scores and
 * wallet history, and later moves the tournament dates along with the clock. The exported
 * constants name the records the seeding steps create, and the steps refer to those records
 * through the same constants. seedDatabase runs the steps in one transaction, ordered so that rows
 * exist before later rows refer to them. Timestamps are offsets from the `now` passed in, and
 * amounts written in MYR go through toCents before they are stored. Two meta rows remember that
 * seeding happened and which moment the schedule is relative to.
 */
import type Database from 'better-sqlite3';

import { newId } from './domain/ids';
import { REFERRAL_BONUS } from './domain/referrals';
import { toCents } from './domain/money';
import { DAY, HOUR, MINUTE } from './domain/time';
import { credit, ensureWallet, recordTransaction } from './domain/wallet';
import { SEED_DISCIPLINES, SEED_GAMES, SEED_VOUCHERS, seedCatalogue } from './seedCatalogue';

export {
  SEED_BRANDS,
  SEED_CHAT_ROOMS,
  SEED_COUNTRIES,
  SEED_DISCIPLINES,
  SEED_GAMES,
} from './seedCatalogue';
export { SEED_GAME_VOUCHERS, SEED_VOUCHERS } from './seedCatalogue';

/** Phone numbers to sign in with (the one-time code is written to the server log). */
export const SEED_PHONES = {
  /** Complete profile, game profiles, a wallet with history, registrations, bookings and referrals. */
  returning: { country_code: '+60', phone_number: '123456789' },
  /** No account yet: signing in creates one and asks for a name. */
  newUser: { country_code: '+60', phone_number: '198765432' },
  /** MYR 1 in the wallet: every paid tournament refuses them. */
  lowBalance: { country_code: '+65', phone_number: '81234567' },
  /** Staff account ("admin" role). */
  admin: { country_code: '+60', phone_number: '1122334455' },
} as const;

/**
 * SEED_PHONES.newUser has no counterpart here, because no users row is inserted for that number;
 * adding one would end its use as a first-time sign-in.
 */
export const SEED_USERS = {
  returning: 'usr_aisyah',
  lowBalance: 'usr_weijie',
  admin: 'usr_nadia',
} as const;

/**
 * The admin has no entry, so seedPeople derives that account's code from its uid.
 */
export const SEED_REFERRAL_CODES = { returning: 'AISYAH10', lowBalance: 'WEIJIE88' } as const;

/**
 * These are just uids. The state described beside each one comes from the times in tournamentSeeds
 * and the rows written by seedParticipation, so a change in either place can make a description
 * here untrue.
 */
export const SEED_TOURNAMENTS = {
  /** Esports, open, MYR 5 entry. */
  openPaid: 't-pubg-weekend-cup',
  /** Esports team tournament, open and free. */
  openFree: 't-mlbb-draft-showdown',
  /** Esports, free, 1 v 1 brawl, open. */
  openBrawl: 't-mlbb-brawl-cup',
  /** Esports, every place taken. */
  full: 't-ff-squad-clash',
  /** The returning user is registered; starts in 10 minutes, so the room id and password are out. */
  registered: 't-pubg-night-clash',
  /** The returning user is registered; has a messenger group and starts in 3 days. */
  registeredWithGroup: 't-cod-pro-league',
  /** The returning user's registration was cancelled. */
  cancelled: 't-mlbb-classic-cup',
  /** Esports, under way; registration has closed. */
  running: 't-pubg-daily-scrim',
  /** Esports, finished; the returning user took part and won a prize. */
  over: 't-cod-sunday-cup',
  /** Arcade, free, under way; the returning user has played. */
  arcadeFree: 't-tap-target-daily',
  /** Arcade, one MYR 2 fee then unlimited plays, under way. */
  arcadePayOnce: 't-stack-box-marathon',
  /** Arcade, MYR 1 for every play, under way. */
  arcadePerPlay: 't-tap-target-pro-rush',
  /** Arcade, starts tomorrow. */
  arcadeUpcoming: 't-reaction-showdown',
  /** Arcade, finished. */
  arcadeOver: 't-stack-box-sprint',
} as const;

/**
 * Written to the `registered` tournament after the general insert. The first three digits of the
 * id also serve as the prefix of the other generated lobby ids.
 */
export const SEED_LOBBY = { lobby_id: '731904', lobby_password: 'qv-night-42' } as const;

/**
 * An omitted email or dob is stored as an empty string, an omitted role as 'player', and an
 * omitted referral code is built from the uid.
 */
interface PersonSeed {
  uid: string;
  country_code: string;
  phone_number: string;
  name: string;
  gender: 'Male' | 'Female';
  email?: string;
  dob?: string;
  role?: string;
  referral_code?: string;
}

/**
 * Each entry spreads its SEED_PHONES record to get country_code and phone_number, so the sign-in
 * numbers are kept in one place.
 */
const people: PersonSeed[] = [
  {
    uid: SEED_USERS.returning,
    ...SEED_PHONES.returning,
    name: 'Aisyah Rahman',
    gender: 'Female',
    email: 'aisyah.rahman@example.com',
    dob: '1998-04-12',
    referral_code: SEED_REFERRAL_CODES.returning,
  },
  {
    uid: SEED_USERS.lowBalance,
    ...SEED_PHONES.lowBalance,
    name: 'Tan Wei Jie',
    gender: 'Male',
    email: 'weijie.tan@example.com',
    dob: '2001-09-30',
    referral_code: SEED_REFERRAL_CODES.lowBalance,
  },
  {
    uid: SEED_USERS.admin,
    ...SEED_PHONES.admin,
    name: 'Nadia Yusof',
    gender: 'Female',
    email: 'nadia.yusof@example.com',
    dob: '1994-01-05',
    role: 'admin',
  },
];

/** Other players, so that tournaments have participants and leaderboards have rivals. */
const players: [string, 'Male' | 'Female'][] = [
  ['Daniel Lim', 'Male'],
  ['Priya Nair', 'Female'],
  ['Hafiz Ismail', 'Male'],
  ['Siti Aminah', 'Female'],
  ['Marcus Ong', 'Male'],
  ['Angela Cruz', 'Female'],
  ['Ravi Kumar', 'Male'],
  ['Mei Chen', 'Female'],
  ['Irfan Hakim', 'Male'],
  ['Joanna Reyes', 'Female'],
  ['Kelvin Teo', 'Male'],
  ['Nurul Huda', 'Female'],
  ['Arif Zulkifli', 'Male'],
  ['Grace Santos', 'Female'],
  ['Vikram Rao', 'Male'],
  ['Lina Wong', 'Female'],
];
/**
 * Turns a zero-based index into `players` into a uid: 0 gives usr_player01 and 15 gives
 * usr_player16. An index past the end of the list still yields a uid, but one with no users row
 * behind it.
 */
const playerUid = (index: number) => `usr_player${String(index + 1).padStart(2, '0')}`;

/**
 * Creates the named accounts first and the sixteen rivals after them, each with a wallet.
 * seedWallets depends on those wallets, since its UPDATE changes nothing where no row exists.
 */
function seedPeople(db: Database.Database, now: number): void {
  // Both loops share this statement, so the argument order must match the column list.
  // profile_completed is fixed at 1: everyone seeded here counts as having a finished profile.
  const insert = db.prepare(
    `INSERT INTO users (uid, country_code, phone_number, name, email, gender, dob, role, referral_code,
       profile_completed, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  for (const person of people) {
    // The fallback code takes the last six characters of the uid in upper case, so usr_nadia
    // becomes QV_NADIA.
    insert.run(
      person.uid,
      person.country_code,
      person.phone_number,
      person.name,
      person.email ?? '',
      person.gender,
      person.dob ?? '',
      person.role ?? 'player',
      person.referral_code ?? `QV${person.uid.slice(-6).toUpperCase()}`,
      now - 90 * DAY,
    );
    ensureWallet(db, person.uid);
  }
  players.forEach(([name, gender], index) => {
    const uid = playerUid(index);
    // Padding the index to four digits keeps the phone numbers distinct and nine digits long:
    // index 0 gives 161000000 and index 15 gives 161000015. Referral codes run from QVP100 to
    // QVP115 in the same way.
    insert.run(
      uid,
      '+60',
      `16100${String(index).padStart(4, '0')}`,
      name,
      '',
      gender,
      '',
      'player',
      `QVP${index + 100}`,
      now - 60 * DAY,
    );
    ensureWallet(db, uid);
  });
  // Two players joined with the returning user's code: they make up her referral history.
  db.prepare('UPDATE users SET referred_by_uid = ?, referred_at = ? WHERE uid = ?').run(
    SEED_USERS.returning,
    now - 20 * DAY,
    playerUid(0),
  );
  // The two referral dates, 20 and 6 days ago, are the dates of the two REFERRAL_BONUS entries in
  // seedWallets. Move a date in both places or the history stops matching.
  db.prepare('UPDATE users SET referred_by_uid = ?, referred_at = ? WHERE uid = ?').run(
    SEED_USERS.returning,
    now - 6 * DAY,
    playerUid(1),
  );
}

/**
 * Describes one tournament in the units that are easiest to write: amounts in MYR and times as
 * timestamps. seedTournaments converts the amounts and supplies a default for each optional field.
 */
interface TournamentSeed {
  uid: string;
  name: string;
  discipline: string;
  cover?: string;
  start: number;
  end: number;
  prize: number;
  /**
   * Omitted means free: it is stored as 0 cents.
   */
  fee?: number;
  type?: 'individual' | 'team' | 'Solo';
  /**
   * Number of places, 1000 when omitted. The arcade entries leave it out.
   */
  size?: number;
  mode: string;
  description?: string;
  /**
   * Pairs of places and prize. [1] is a single place and [4, 10] an inclusive range in which each
   * place gets the whole amount, so [[4, 10], 10] pays out 7 x 10 = 70.
   */
  prizes?: [number[], number][];
  group?: string;
  /**
   * When true, seedTournaments generates a lobby id and password; otherwise both are stored as
   * empty strings.
   */
  lobby?: boolean;
}

/**
 * Builds the list on each call because every start and end is computed from `now`. The offsets
 * decide whether a tournament is upcoming, running or finished, so they must agree with what
 * SEED_TOURNAMENTS says about it.
 */
function tournamentSeeds(now: number): TournamentSeed[] {
  const T = SEED_TOURNAMENTS;
  const D = SEED_DISCIPLINES;
  const G = SEED_GAMES;
  // Every breakdown adds up to its prize pool: a range's prize goes to each of its places.
  const podium: [number[], number][] = [
    [[1], 220],
    [[2], 130],
    [[3], 80],
    [[4, 10], 10],
  ];
  // The index in this array becomes the stored position and also goes into generated lobby ids and
  // passwords. Adding an entry at the end leaves the existing values alone, while inserting one
  // earlier shifts those that follow.
  return [
    {
      uid: T.openPaid,
      name: 'PUBG Weekend Cup',
      discipline: D.pubgMobile,
      cover: 'tournament-weekend-cup',
      start: now + 2 * DAY,
      end: now + 2 * DAY + 3 * HOUR,
      prize: 500,
      fee: 5,
      type: 'individual',
      size: 100,
      mode: 'Classic',
      description: 'Cash prizes for the top 10 players',
      prizes: podium,
    },
    {
      uid: T.openFree,
      name: 'MLBB Draft Pick Showdown',
      discipline: D.mobileLegends,
      start: now + 1 * DAY + 4 * HOUR,
      end: now + 1 * DAY + 8 * HOUR,
      prize: 300,
      type: 'team',
      size: 16,
      mode: 'Draft Pick',
      prizes: [
        [[1], 150],
        [[2], 100],
        [[3], 50],
      ],
    },
    {
      uid: T.openBrawl,
      name: '1v1 Brawl Cup',
      discipline: D.mobileLegends,
      start: now + 4 * DAY,
      end: now + 4 * DAY + 5 * HOUR,
      prize: 100,
      type: 'individual',
      size: 64,
      mode: 'Brawl',
      prizes: [
        [[1], 60],
        [[2], 40],
      ],
    },
    {
      uid: T.full,
      name: 'Free Fire Squad Clash',
      discipline: D.freeFire,
      start: now + 1 * DAY,
      end: now + 1 * DAY + 2 * HOUR,
      prize: 150,
      type: 'team',
      size: 4,
      mode: 'earn-per-kill',
      description: 'MYR 1 for every kill',
    },
    {
      uid: T.registered,
      name: 'PUBG Night Clash',
      discipline: D.pubgMobile,
      cover: 'tournament-night-clash',
      start: now + 10 * MINUTE,
      end: now + 2 * HOUR,
      prize: 250,
      fee: 5,
      type: 'Solo',
      size: 50,
      mode: 'Classic',
      prizes: [
        [[1], 120],
        [[2], 80],
        [[3], 50],
      ],
      lobby: true,
    },
    {
      uid: T.registeredWithGroup,
      name: 'COD Mobile Pro League',
      discipline: D.codMobile,
      cover: 'tournament-pro-league',
      start: now + 3 * DAY,
      end: now + 3 * DAY + 4 * HOUR,
      prize: 1000,
      type: 'team',
      size: 32,
      mode: 'Classic',
      description: 'Season finals: trophy and cash for the top 3 teams',
      prizes: [
        [[1], 500],
        [[2], 300],
        [[3], 200],
      ],
      group: 'https://chat.whatsapp.com/QuorvellaProLeague',
      lobby: true,
    },
    {
      uid: T.cancelled,
      name: 'MLBB Classic Cup',
      discipline: D.mobileLegends,
      start: now + 1 * DAY + 2 * HOUR,
      end: now + 1 * DAY + 6 * HOUR,
      prize: 200,
      type: 'team',
      size: 16,
      mode: 'Classic',
      prizes: [
        [[1], 120],
        [[2], 80],
      ],
    },
    {
      uid: T.running,
      name: 'PUBG Daily Scrim',
      discipline: D.pubgMobile,
      start: now - 1 * HOUR,
      end: now + 2 * HOUR,
      prize: 50,
      type: 'Solo',
      size: 100,
      mode: 'Classic',
      prizes: [
        [[1], 30],
        [[2], 20],
      ],
      lobby: true,
    },
    {
      uid: T.over,
      name: 'COD Mobile Sunday Cup',
      discipline: D.codMobile,
      start: now - 2 * DAY,
      end: now - 2 * DAY + 3 * HOUR,
      prize: 300,
      fee: 2,
      type: 'Solo',
      size: 40,
      mode: 'Classic',
      // The returning player came third: her prize is the one in her wallet.
      prizes: [
        [[1], 160],
        [[2], 99.5],
        [[3], 40.5],
      ],
      lobby: true,
    },
    {
      uid: T.arcadeFree,
      name: 'Tap Target Daily',
      discipline: G.tapTarget,
      start: now - 3 * HOUR,
      end: now + 21 * HOUR,
      prize: 20,
      mode: 'highest-score',
      description: 'Best score of the day wins',
      prizes: [
        [[1], 10],
        [[2], 6],
        [[3], 4],
      ],
    },
    {
      uid: T.arcadePayOnce,
      name: 'Stack Box Marathon',
      discipline: G.stackBox,
      cover: 'tournament-arcade-rush',
      start: now - 1 * DAY,
      end: now + 2 * DAY,
      prize: 100,
      fee: 2,
      mode: 'pay-once-play-unlimited',
      description: 'Pay once, play as often as you like',
      prizes: [
        [[1], 50],
        [[2], 30],
        [[3], 20],
      ],
    },
    {
      uid: T.arcadePerPlay,
      name: 'Tap Target Pro Rush',
      discipline: G.tapTarget,
      start: now - 2 * HOUR,
      end: now + 5 * DAY,
      prize: 60,
      fee: 1,
      mode: 'highest-score',
      prizes: [
        [[1], 30],
        [[2], 20],
        [[3], 10],
      ],
    },
    {
      uid: T.arcadeUpcoming,
      name: 'Reaction Time Showdown',
      discipline: G.reactionTime,
      start: now + 1 * DAY + 2 * HOUR,
      end: now + 2 * DAY,
      prize: 40,
      mode: 'highest-score',
      prizes: [
        [[1], 25],
        [[2], 15],
      ],
    },
    {
      uid: T.arcadeOver,
      name: 'Stack Box Sprint',
      discipline: G.stackBox,
      start: now - 3 * DAY,
      end: now - 1 * DAY,
      prize: 30,
      mode: 'highest-score',
      prizes: [
        [[1], 20],
        [[2], 10],
      ],
    },
  ];
}

/**
 * Inserts the tournaments in list order, then replaces the lobby details of the one tournament
 * whose values are published in SEED_LOBBY.
 */
function seedTournaments(db: Database.Database, now: number): void {
  const insert = db.prepare(
    `INSERT INTO tournaments (uid, name, discipline_uid, cover, start_at, end_at, prize_currency, prize_worth_cents,
       registration_currency, registration_fee_cents, registration_type, size, game_mode, prize_description,
       prize_breakup, whatsapp_group, lobby_id, lobby_password, position)
     VALUES (?, ?, ?, ?, ?, ?, 'MYR', ?, 'MYR', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  tournamentSeeds(now).forEach((t, position) => {
    // Tuples become objects before they are stored as JSON, so [[4, 10], 10] turns into
    // {"rank":[4,10],"prize":10}. The prizes inside this JSON stay in MYR, unlike the prize and
    // fee columns, which hold cents. A tournament without a breakdown stores an empty array.
    const prizes = (t.prizes ?? []).map(([rank, prize]) => ({ rank, prize }));
    // A generated lobby id is 731 followed by the position padded to three digits, so the
    // tournament at position 5 gets 731005.
    insert.run(
      t.uid,
      t.name,
      t.discipline,
      t.cover ?? '',
      t.start,
      t.end,
      toCents(t.prize),
      toCents(t.fee ?? 0),
      t.type ?? 'individual',
      t.size ?? 1000,
      t.mode,
      t.description ?? '',
      JSON.stringify(prizes),
      t.group ?? '',
      t.lobby ? `${SEED_LOBBY.lobby_id.slice(0, 3)}${String(position).padStart(3, '0')}` : '',
      t.lobby ? `qv-room-${position}` : '',
      position,
    );
  });
  // The returning user's room is the one tests and journeys read.
  db.prepare('UPDATE tournaments SET lobby_id = ?, lobby_password = ? WHERE uid = ?').run(
    SEED_LOBBY.lobby_id,
    SEED_LOBBY.lobby_password,
    SEED_TOURNAMENTS.registered,
  );
}

/**
 * Writes the registration row and nothing else: no wallet is charged and no transaction is
 * recorded. A fee given here for the returning user therefore needs its own matching entry in
 * seedWallets.
 */
function register(
  db: Database.Database,
  tournamentUid: string,
  userUid: string,
  at: number,
  status: 'registered' | 'cancelled' = 'registered',
  feeCents = 0,
): void {
  db.prepare(
    'INSERT INTO registrations (uid, tournament_uid, user_uid, status, fee_paid_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(newId('reg', 8), tournamentUid, userUid, status, feeCents, at);
}

/** Deterministic, varied scores: the seed is the same at every reset. */
const scoreFor = (player: number, salt: number) => ((player * 37 + salt * 11) % 90) + 10;

/**
 * Fills tournaments with rival players, adds the returning user's own registrations, and then
 * writes the scores behind the arcade and game leaderboards. Players are taken from the start of
 * `players`, so the same rivals turn up in many tournaments.
 */
function seedParticipation(db: Database.Database, now: number): void {
  const T = SEED_TOURNAMENTS;
  // Tournament and number of rivals to register. The count for T.full equals that tournament's
  // size of 4, which is what makes it full. Counts must not exceed the sixteen seeded players, or
  // playerUid would name accounts that don't exist.
  const fillers: [string, number][] = [
    [T.openPaid, 12],
    [T.openFree, 6],
    [T.openBrawl, 3],
    [T.full, 4],
    [T.registered, 9],
    [T.registeredWithGroup, 5],
    [T.cancelled, 7],
    [T.running, 10],
    [T.over, 8],
  ];
  for (const [tournament, count] of fillers) {
    // Registrations are an hour apart, oldest first: with a count of 12 the first player joined 12
    // hours ago and the last one an hour ago.
    for (let i = 0; i < count; i += 1)
      register(db, tournament, playerUid(i), now - (count - i) * HOUR);
  }
  // The fees and dates of the two paid registrations, MYR 5 three days ago and MYR 2 five days
  // ago, are repeated as TOURNAMENT_REGISTRATION debits in seedWallets and must be kept equal to
  // them.
  register(db, T.registered, SEED_USERS.returning, now - 3 * DAY, 'registered', toCents(5));
  register(db, T.registeredWithGroup, SEED_USERS.returning, now - 2 * DAY);
  // A cancelled registration stays in the table with its status changed, so the tournament can
  // still be found in the user's history.
  register(db, T.cancelled, SEED_USERS.returning, now - 4 * DAY, 'cancelled');
  register(db, T.over, SEED_USERS.returning, now - 5 * DAY, 'registered', toCents(2));

  const insertSession = db.prepare(
    `INSERT INTO arcade_sessions (uid, user_uid, discipline_uid, tournament_uid, fee_paid_cents, score, created_at, scored_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each entry holds a tournament uid, a game, the number of players and the fee per session in
  // cents. The last two use '0' where the others name a tournament; no seeded tournament has that
  // uid.
  const arcadeBoards: [string, string, number, number][] = [
    [T.arcadeFree, SEED_GAMES.tapTarget, 8, 0],
    [T.arcadePayOnce, SEED_GAMES.stackBox, 6, toCents(2)],
    [T.arcadePerPlay, SEED_GAMES.tapTarget, 5, toCents(1)],
    [T.arcadeOver, SEED_GAMES.stackBox, 7, 0],
    ['0', SEED_GAMES.tapTarget, 4, 0],
    ['0', SEED_GAMES.stackBox, 3, 0],
  ];
  // The index of the board acts as salt, so the same player scores differently on each one. For
  // player 2 on board 1, (74 + 11) % 90 + 10 = 95. Scores fall between 10 and 99.
  arcadeBoards.forEach(([tournament, game, count, fee], salt) => {
    for (let i = 0; i < count; i += 1) {
      // Scores must lie inside the tournament's own time window. The finished one ran from 3 days
      // to 1 day ago, so its scores sit at 2 days. On the other boards they are 10 minutes apart,
      // and even the eighth, 80 minutes ago, falls after the 3-hour-old start of T.arcadeFree.
      const at = tournament === T.arcadeOver ? now - 2 * DAY : now - (i + 1) * 10 * MINUTE;
      insertSession.run(
        newId('ses'),
        playerUid(i),
        game,
        tournament,
        fee,
        scoreFor(i, salt),
        at - MINUTE,
        at,
      );
    }
    // Entering the pay-once tournament is a registration, so its players get a registration row
    // with the fee besides their sessions. The date is the moment that tournament started.
    if (tournament === T.arcadePayOnce) {
      for (let i = 0; i < count; i += 1)
        register(db, tournament, playerUid(i), now - DAY, 'registered', fee);
    }
  });
  // A score of 42 puts the returning user in the middle of the board: the eight rivals here score
  // 10, 47, 84, 31, 68, 15, 52 and 89, which makes her sixth of nine.
  insertSession.run(
    newId('ses'),
    SEED_USERS.returning,
    SEED_GAMES.tapTarget,
    T.arcadeFree,
    0,
    42,
    now - HOUR - MINUTE,
    now - HOUR,
  );
  // In the finished sprint her 18 beats just one rival, who has 11, so she ends outside the two
  // prize places.
  insertSession.run(
    newId('ses'),
    SEED_USERS.returning,
    SEED_GAMES.stackBox,
    T.arcadeOver,
    0,
    18,
    now - 2 * DAY,
    now - 2 * DAY,
  );

  // Practice and compete scores for the games' own leaderboards.
  const insertResult = db.prepare(
    `INSERT INTO game_results (uid, user_uid, discipline_uid, is_arcade, session_uid, score, platform, end_at, created_at)
     VALUES (?, ?, ?, ?, '', ?, 'android', ?, ?)`,
  );
  // Uses players 5 to 10 and salts 7 and 8, which the arcade boards don't use. `i % 2` alternates
  // is_arcade, giving each game three practice and three compete results, spaced 25 minutes apart.
  [SEED_GAMES.tapTarget, SEED_GAMES.stackBox].forEach((game, salt) => {
    for (let i = 0; i < 6; i += 1) {
      const at = now - (i + 1) * 25 * MINUTE;
      insertResult.run(newId('res'), playerUid(i + 4), game, i % 2, scoreFor(i, salt + 7), at, at);
    }
  });
}

/**
 * Gives the returning user a ledger whose entries add up to her balances, along with the payments
 * and booking behind some of them; the other accounts get a single top-up each.
 */
function seedWallets(db: Database.Database, now: number): void {
  const returning = SEED_USERS.returning;
  // Records a settled entry for the returning user. The category type is taken from
  // recordTransaction's own parameter, so an unknown category fails to compile.
  const completed = (
    category: Parameters<typeof recordTransaction>[1]['category'],
    type: 'CREDIT' | 'DEBIT',
    amount: number,
    at: number,
  ) =>
    recordTransaction(db, {
      userUid: returning,
      category,
      type,
      cents: toCents(amount),
      status: 'COMPLETED',
      at,
    });
  // The entries run from oldest to newest and sum to 50 - 5 + 10 - 2 - 5 + 40.5 = 88.5, with two
  // bonuses of 5. The balances set below, 45 + 40.5 + 3, give the same total. Because those
  // balances are typed in by hand, a change to an entry or to REFERRAL_BONUS means changing them
  // too.
  completed('WALLET_TOPUP', 'CREDIT', 50, now - 30 * DAY);
  completed('MALL_PURCHASE', 'DEBIT', 5, now - 25 * DAY);
  completed('REFERRAL_BONUS', 'CREDIT', REFERRAL_BONUS.amount, now - 20 * DAY);
  completed('REFERRAL_BONUS', 'CREDIT', REFERRAL_BONUS.amount, now - 6 * DAY);
  completed('TOURNAMENT_REGISTRATION', 'DEBIT', 2, now - 5 * DAY);
  completed('TOURNAMENT_REGISTRATION', 'DEBIT', 5, now - 3 * DAY);
  completed('TOURNAMENT_PRIZE', 'CREDIT', 40.5, now - 2 * DAY);
  // The booking came out of top-up cash (50 - 5), the fees out of the referral bonus cash (10 - 2 - 5).
  db.prepare(
    'UPDATE wallets SET deposit_cents = ?, winning_cents = ?, bonus_cents = ? WHERE user_uid = ?',
  ).run(toCents(45), toCents(40.5), toCents(3), returning);
  // Writes a transaction and the payment that points to it through the returned uid. Neither
  // status adds to the balances set above. A failed payment is settled two minutes after it began;
  // one in progress has a null settled_at.
  const topUpAtGateway = (cents: number, status: 'IN_PROGRESS' | 'FAILED', at: number) => {
    const transaction = recordTransaction(db, {
      userUid: returning,
      category: 'WALLET_TOPUP',
      type: 'CREDIT',
      cents,
      status,
      at,
    });
    db.prepare(
      `INSERT INTO payments (uid, user_uid, transaction_uid, amount_cents, currency, payment_method, email, status, created_at, settled_at)
       VALUES (?, ?, ?, ?, 'MYR', 'STRIPE', ?, ?, ?, ?)`,
    ).run(
      newId('pay', 16),
      returning,
      transaction,
      cents,
      'aisyah.rahman@example.com',
      status,
      at,
      status === 'FAILED' ? at + 2 * MINUTE : null,
    );
  };
  // A top-up cancelled at the gateway: listed, never credited.
  topUpAtGateway(toCents(30), 'FAILED', now - 12 * DAY);
  // A top-up started a moment ago and not paid yet: in process until paid, cancelled or expired.
  topUpAtGateway(toCents(20), 'IN_PROGRESS', now - 5 * MINUTE);

  // This is the purchase behind the MALL_PURCHASE debit: same amount of MYR 5, same moment 25 days
  // ago. The account number topped up is the user's own phone number.
  db.prepare(
    `INSERT INTO bookings (uid, user_uid, voucher_uid, account_number, booking_type, currency, amount_cents, status, created_at)
     VALUES (?, ?, ?, ?, 'prepaid topup', 'MYR', ?, 'completed', ?)`,
  ).run(
    newId('bkg', 8),
    returning,
    SEED_VOUCHERS.lintasMobile,
    SEED_PHONES.returning.phone_number,
    toCents(5),
    now - 25 * DAY,
  );
  // The holder's name is written straight into the SQL, so renaming the account in `people` does
  // not change it here.
  db.prepare(
    `INSERT INTO bank_accounts (uid, user_uid, account_holder_name, account_number, bank_name, ic_number, updated_at)
     VALUES (?, ?, 'Aisyah Rahman', '5123004567', 'Maju Bank', '980412-10-5566', ?)`,
  ).run(newId('bank', 8), returning, now - 10 * DAY);

  // These accounts go through credit instead of hand-set balances, since a single deposit needs no
  // split between deposit, winning and bonus money.
  credit(db, SEED_USERS.lowBalance, 'deposit', toCents(1), 'WALLET_TOPUP', now - 7 * DAY);
  credit(db, SEED_USERS.admin, 'deposit', toCents(100), 'WALLET_TOPUP', now - 14 * DAY);
  players.forEach((_, index) =>
    credit(db, playerUid(index), 'deposit', toCents(20), 'WALLET_TOPUP', now - 30 * DAY),
  );
}

/**
 * Stores in-game identities with fixed uids. The returning user has profiles for two of the four
 * esports titles and the low-balance user for one, which leaves titles where a profile is still
 * absent.
 */
function seedGameProfiles(db: Database.Database, now: number): void {
  const insert = db.prepare(
    `INSERT INTO game_profiles (uid, user_uid, discipline_uid, game_id, user_name, server_id, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(
    'gp_aisyah_pubg',
    SEED_USERS.returning,
    SEED_DISCIPLINES.pubgMobile,
    '5123456789',
    'AisyahQV',
    '0',
    now - 9 * DAY,
  );
  insert.run(
    'gp_aisyah_mlbb',
    SEED_USERS.returning,
    SEED_DISCIPLINES.mobileLegends,
    '88231457',
    'Aisyah.ML',
    '2041',
    now - 8 * DAY,
  );
  insert.run(
    'gp_weijie_pubg',
    SEED_USERS.lowBalance,
    SEED_DISCIPLINES.pubgMobile,
    '5987654321',
    'WeiJieTan',
    '0',
    now - 8 * DAY,
  );
}

/**
 * Meta key for the moment the tournament dates are relative to. It starts equal to seeded_at, but
 * keepScheduleCurrent moves it forward while seeded_at stays put.
 */
const SCHEDULE_ANCHOR = 'schedule_anchor';

/**
 * Looks for the seeded_at row, which is written in the same transaction as the data, so a seeding
 * that failed halfway does not count. The meta table must already exist, because preparing the
 * query throws without it.
 */
export function isSeeded(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Fills an empty database with the data of the named records above, timed around `now`. */
export function seedDatabase(db: Database.Database, now: number): void {
  // db.transaction returns a function, which the trailing () runs at once. If any step throws,
  // everything is rolled back and the database stays empty.
  db.transaction(() => {
    seedCatalogue(db, now);
    // People come before tournaments, participation and wallets because the later steps use their
    // uids and the wallets created here.
    seedPeople(db, now);
    seedTournaments(db, now);
    seedParticipation(db, now);
    seedWallets(db, now);
    seedGameProfiles(db, now);
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    meta.run('seeded_at', String(now));
    meta.run(SCHEDULE_ANCHOR, String(now));
  })();
}

/**
 * Keeps the seeded schedule relative to today in a database that is kept between runs, so that "open",
 * "running" and "upcoming" tournaments stay so; reseeding starts everything afresh.
 */
export function keepScheduleCurrent(db: Database.Database, now: number): void {
  const row = db
    .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    .get(SCHEDULE_ANCHOR);
  // Without an anchor row the shift is 0 and nothing moves.
  const shift = row ? now - Number(row.value) : 0;
  // Written as a negation so that NaN, from an anchor that isn't a number, also returns here, as
  // do a zero shift and a clock that went backwards.
  if (!(shift > 0)) return;
  // Dates and anchor have to change together: if the dates moved and the anchor didn't, the next
  // call would add the same shift again.
  db.transaction(() => {
    // There is no WHERE, so each tournament in the table moves by the same amount. Two days after
    // seeding, a start stored as two days ahead has become the present moment and is pushed two
    // days ahead again. Registrations, scores and transactions keep their original times.
    db.prepare('UPDATE tournaments SET start_at = start_at + ?, end_at = end_at + ?').run(
      shift,
      shift,
    );
    db.prepare('UPDATE meta SET value = ? WHERE key = ?').run(String(now), SCHEDULE_ANCHOR);
  })();
}

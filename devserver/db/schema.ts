/*
 * Brings a SQLite database to the table layout the server works with, whether the database is
 * empty or already holds data. No layout version is kept: what needs doing is read from the
 * database itself, so a repeated run finds nothing left to add. Columns that an existing table
 * lacks are added first, then one script creates the absent tables and indexes. Existing rows are
 * kept, and the rules on them (foreign keys, unique pairs, allowed status words, wallet balances
 * not below zero) are held by the database, so a write that breaks one fails with an error.
 */
import type Database from 'better-sqlite3';

/**
 * Times are milliseconds since the epoch and money is whole cents (see domain/money.ts); the routes turn
 * both into the wire forms.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS countries (
  country_code TEXT PRIMARY KEY,
  country_name TEXT NOT NULL,
  iso_country_code TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  country_code TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  partner_ref TEXT UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT 'player',
  referral_code TEXT NOT NULL UNIQUE,
  referred_by_uid TEXT REFERENCES users(uid),
  referred_at INTEGER,
  profile_completed INTEGER NOT NULL DEFAULT 0,
  welcome_offer_claimed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_by_phone ON users(country_code, phone_number) WHERE phone_number <> '';

CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  country_code TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  client_address TEXT NOT NULL DEFAULT '',
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts_left INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'superseded', 'used')),
  created_at INTEGER NOT NULL
);
DROP INDEX IF EXISTS otp_by_phone;
CREATE INDEX IF NOT EXISTS otp_by_number ON otp_codes(country_code, phone_number, created_at);
CREATE INDEX IF NOT EXISTS otp_by_client ON otp_codes(client_address, created_at);

-- Tokens signed out before their expiry; kept until then, since an expired token is refused anyway.
CREATE TABLE IF NOT EXISTS revoked_tokens (
  token_id TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS partner_codes_used (
  code_hash TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL REFERENCES users(uid),
  used_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS push_tokens (
  installation_id TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL REFERENCES users(uid),
  token TEXT NOT NULL,
  os TEXT NOT NULL,
  os_version TEXT NOT NULL,
  device_name TEXT NOT NULL,
  device_year_class TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS disciplines (
  uid TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  discipline_type TEXT NOT NULL CHECK (discipline_type IN ('ESPORTS', 'MINI-GAMES')),
  logo TEXT NOT NULL,
  cover TEXT NOT NULL,
  banner_horizontal TEXT NOT NULL,
  link TEXT NOT NULL DEFAULT '',
  orientation TEXT NOT NULL DEFAULT 'PORTRAIT',
  promo_video TEXT NOT NULL DEFAULT '',
  instructions TEXT NOT NULL DEFAULT '',
  rules TEXT NOT NULL DEFAULT '',
  is_arcade_enabled INTEGER NOT NULL DEFAULT 0,
  is_leaderboard_enabled INTEGER NOT NULL DEFAULT 0,
  needs_landscape INTEGER NOT NULL DEFAULT 0,
  currency TEXT NOT NULL DEFAULT 'MYR',
  arcade_prize_cents INTEGER NOT NULL DEFAULT 0,
  arcade_prize_details TEXT NOT NULL DEFAULT '',
  arcade_fee_cents INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS game_profiles (
  uid TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL REFERENCES users(uid),
  discipline_uid TEXT NOT NULL REFERENCES disciplines(uid),
  game_id TEXT NOT NULL,
  user_name TEXT NOT NULL,
  server_id TEXT NOT NULL DEFAULT '0',
  updated_at INTEGER NOT NULL,
  UNIQUE (user_uid, discipline_uid)
);

CREATE TABLE IF NOT EXISTS tournaments (
  uid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  discipline_uid TEXT NOT NULL REFERENCES disciplines(uid),
  cover TEXT NOT NULL DEFAULT '',
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  prize_currency TEXT NOT NULL,
  prize_worth_cents INTEGER NOT NULL,
  registration_currency TEXT NOT NULL,
  registration_fee_cents INTEGER NOT NULL DEFAULT 0,
  registration_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  game_mode TEXT NOT NULL,
  prize_description TEXT NOT NULL DEFAULT '',
  prize_breakup TEXT NOT NULL DEFAULT '[]',
  whatsapp_group TEXT NOT NULL DEFAULT '',
  lobby_id TEXT NOT NULL DEFAULT '',
  lobby_password TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS registrations (
  uid TEXT PRIMARY KEY,
  tournament_uid TEXT NOT NULL REFERENCES tournaments(uid),
  user_uid TEXT NOT NULL REFERENCES users(uid),
  status TEXT NOT NULL CHECK (status IN ('registered', 'cancelled')),
  fee_paid_cents INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (tournament_uid, user_uid)
);

CREATE TABLE IF NOT EXISTS arcade_sessions (
  uid TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL REFERENCES users(uid),
  discipline_uid TEXT NOT NULL REFERENCES disciplines(uid),
  tournament_uid TEXT NOT NULL,
  fee_paid_cents INTEGER NOT NULL DEFAULT 0,
  score REAL,
  created_at INTEGER NOT NULL,
  scored_at INTEGER,
  -- The hash of the secret handed to the game page with the session ('' for none).
  secret_hash TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS arcade_sessions_by_tournament ON arcade_sessions(tournament_uid, discipline_uid);

CREATE TABLE IF NOT EXISTS compete_sessions (
  uid TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL REFERENCES users(uid),
  discipline_uid TEXT NOT NULL REFERENCES disciplines(uid),
  fee_paid_cents INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Free practice rounds of a game: each result names the session it was played in.
CREATE TABLE IF NOT EXISTS practice_sessions (
  uid TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL REFERENCES users(uid),
  discipline_uid TEXT NOT NULL REFERENCES disciplines(uid),
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS game_results (
  uid TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL REFERENCES users(uid),
  discipline_uid TEXT NOT NULL REFERENCES disciplines(uid),
  is_arcade INTEGER NOT NULL,
  session_uid TEXT NOT NULL DEFAULT '',
  score REAL NOT NULL,
  platform TEXT NOT NULL,
  end_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS game_results_by_game ON game_results(discipline_uid, is_arcade, created_at);

CREATE TABLE IF NOT EXISTS wallets (
  user_uid TEXT PRIMARY KEY REFERENCES users(uid),
  currency TEXT NOT NULL,
  deposit_cents INTEGER NOT NULL DEFAULT 0 CHECK (deposit_cents >= 0),
  winning_cents INTEGER NOT NULL DEFAULT 0 CHECK (winning_cents >= 0),
  bonus_cents INTEGER NOT NULL DEFAULT 0 CHECK (bonus_cents >= 0)
);

CREATE TABLE IF NOT EXISTS transactions (
  uid TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL REFERENCES users(uid),
  category TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('CREDIT', 'DEBIT')),
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('COMPLETED', 'IN_PROGRESS', 'FAILED')),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_user ON transactions(user_uid, created_at);

CREATE TABLE IF NOT EXISTS payments (
  uid TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL REFERENCES users(uid),
  transaction_uid TEXT NOT NULL REFERENCES transactions(uid),
  amount_cents INTEGER NOT NULL,
  currency TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  email TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('IN_PROGRESS', 'COMPLETED', 'FAILED')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);

CREATE TABLE IF NOT EXISTS bank_accounts (
  uid TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL UNIQUE REFERENCES users(uid),
  account_holder_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  ic_number TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS cashouts (
  uid TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL REFERENCES users(uid),
  bank_account_uid TEXT NOT NULL REFERENCES bank_accounts(uid),
  transaction_uid TEXT NOT NULL REFERENCES transactions(uid),
  amount_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS voucher_brands (
  uid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS vouchers (
  uid TEXT PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('E-RELOAD', 'GAME-CREDIT')),
  brand_uid TEXT REFERENCES voucher_brands(uid),
  description TEXT NOT NULL,
  currency TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  price_cents INTEGER,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS bookings (
  uid TEXT PRIMARY KEY,
  user_uid TEXT NOT NULL REFERENCES users(uid),
  voucher_uid TEXT NOT NULL REFERENCES vouchers(uid),
  account_number TEXT NOT NULL,
  booking_type TEXT NOT NULL,
  currency TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS chat_rooms (
  uid TEXT PRIMARY KEY,
  category TEXT NOT NULL,
  name TEXT NOT NULL,
  room_id TEXT NOT NULL UNIQUE,
  logo TEXT NOT NULL,
  platforms TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS news (
  uid TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * Columns added after a table was first made: a data folder made before them gets them too. Added before the
 * tables' script runs, since its indexes may name them.
 */
const ADDED_COLUMNS: { table: string; column: string; definition: string }[] = [
  { table: 'otp_codes', column: 'client_address', definition: "TEXT NOT NULL DEFAULT ''" },
  { table: 'arcade_sessions', column: 'secret_hash', definition: "TEXT NOT NULL DEFAULT ''" },
];

/**
 * CREATE TABLE IF NOT EXISTS leaves a table that is already there exactly as it stands, so a
 * column written only into the script never reaches an older database. A new column therefore goes
 * in two places, the script and ADDED_COLUMNS, with the same definition in both; otherwise new and
 * upgraded databases drift apart.
 */
function addMissingColumns(db: Database.Database): void {
  // Table, column and definition are spliced into the SQL text because SQLite cannot bind
  // identifiers as parameters. That holds only while the entries are constants of this module; no
  // outside value may enter the list.
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    // An empty list means the table has yet to be made, and the script will make it with the
    // column included; altering it here would fail. An arcade_sessions table with its eight older
    // columns and no secret_hash passes both tests and is altered. On the next run the name is
    // found and the entry is skipped, where a second ALTER would stop with a duplicate column
    // error.
    if (columns.length > 0 && !columns.some((existing) => existing.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/**
 * Meant to run on a connection before other code uses the tables, and outside a transaction, since
 * SQLite ignores a change of the foreign key setting inside one. It opens no transaction of its
 * own: if a step fails, the earlier ones stay done, and the next call carries on from there
 * because each step tests what already exists.
 */
export function createSchema(db: Database.Database): void {
  // The setting belongs to the connection and is not stored in the database, so it is made on each
  // call. With it on, a registration for an unknown user is refused, and so is deleting a user
  // whom other rows still name. It also means that an added column with a REFERENCES clause must
  // default to NULL.
  db.pragma('foreign_keys = ON');
  // The order matters for otp_by_client: on an otp_codes table without client_address, creating
  // that index would fail, and exec would stop there without making the tables that come after it.
  addMissingColumns(db);
  // The script holds many statements, which exec runs in turn, while prepare takes just one. IF
  // NOT EXISTS goes by name alone, so a changed CHECK or index definition under an old name has no
  // effect on an existing database. An index needs a new name and a DROP of the old one, as with
  // otp_by_phone and otp_by_number.
  db.exec(TABLES);
}

/**
 * The records of the tournaments area as the backend sends them. Every field may be
 * missing or of another type: read them through `services/readers`, never directly.
 */

/** One row of a prize table: `rank` holds the first place and, for a range, the last. */
export type PrizeRow = {
  uid?: unknown;
  rank?: unknown;
  prize?: unknown;
};

/** The game a tournament is played in, as the detail answer carries it. */
export type TournamentDiscipline = {
  uid?: unknown;
  slug?: unknown;
  name?: unknown;
  logo?: unknown;
  banner_horizontal?: unknown;
};

export type Participant = {
  name?: unknown;
  gender?: unknown;
};

export type Lobby = {
  lobby_id?: unknown;
  lobby_password?: unknown;
};

/** An esports game of the home screen's "Popular Games". */
export type Discipline = {
  uid?: unknown;
  logo?: unknown;
  short_name?: unknown;
};

/** A web game of the home screen's "All Games". */
export type ArcadeGame = {
  uid?: unknown;
  logo?: unknown;
  name?: unknown;
};

export type Referral = {
  referral_amount?: unknown;
  currency?: unknown;
};

export type NewsItem = {
  title?: unknown;
  link?: unknown;
  created?: unknown;
  dc_creator?: unknown;
  image?: unknown;
};

/** The player's identity in one outside game; `server_id` "0" stands for none. */
export type GameProfile = {
  uid?: unknown;
  discipline_uid?: unknown;
  discipline_name?: unknown;
  discipline_slug?: unknown;
  discipline_cover?: unknown;
  game_id?: unknown;
  user_name?: unknown;
  server_id?: unknown;
};

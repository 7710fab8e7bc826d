/**
 * The records of the arcade area as the backend sends them. Every field may be missing or of
 * another type: read them through `services/readers`, never directly.
 */

/** One game of the web-game catalogue. */
export type GameListEntry = {
  uid?: unknown;
  title?: unknown;
  cover?: unknown;
  isArcadeEnabled?: unknown;
};

/** A web game as GET /games/<uid> answers it; each screen reads the fields it needs. */
export type GameRecord = {
  uid?: unknown;
  slug?: unknown;
  name?: unknown;
  title?: unknown;
  cover?: unknown;
  logo?: unknown;
  banner_horizontal?: unknown;
  discipline_type?: unknown;
  numberOfParticipants?: unknown;
  promo_video?: unknown;
  instructions?: unknown;
  rules?: unknown;
  user_currency?: unknown;
  arcade_prize_in_user_currency?: unknown;
  arcade_prize_details_in_user_currency?: unknown;
  arcade_registration_fee_in_user_currency?: unknown;
  isLeaderboardEnabled?: unknown;
  isLeaderboardAvailable?: unknown;
  link?: unknown;
  orientation?: unknown;
  needsLandscapeMode?: unknown;
};

/** A row of a game's practice or compete leaderboard. */
export type GameLeaderboardEntry = {
  uid?: unknown;
  name?: unknown;
  gender?: unknown;
  end_at?: unknown;
  score?: unknown;
};

/** One of a game's tournaments, as GET /games/<uid>/tournaments lists it. */
export type GameTournament = {
  uid?: unknown;
  full_name?: unknown;
  name?: unknown;
  number_of_participants?: unknown;
  size?: unknown;
  start_at?: unknown;
  end_at?: unknown;
  prize_currency?: unknown;
  prize_worth?: unknown;
  registration_currency?: unknown;
  registration_fee?: unknown;
  status?: unknown;
};

/** An arcade tournament, or the practice record that stands for a game's practice mode. */
export type ArcadeTournament = {
  uid?: unknown;
  name?: unknown;
  start_at?: unknown;
  end_at?: unknown;
  prize_currency?: unknown;
  prize_worth?: unknown;
  registration_currency?: unknown;
  registration_fee?: unknown;
  prize_description?: unknown;
  prize_breakup?: unknown;
  discipline?: unknown;
  game_mode?: unknown;
  status?: unknown;
  number_of_participants?: unknown;
  isPractiseMode?: unknown;
};

/** A row of an arcade tournament's leaderboard. */
export type ArcadeLeaderboardRow = {
  uid?: unknown;
  rank?: unknown;
  username?: unknown;
  score?: unknown;
};

/** The signed-in player's own standing in an arcade tournament. */
export type OwnStanding = {
  status?: unknown;
  rank?: unknown;
  score?: unknown;
};

/** The uid of the made-up tournament that stands for a game's practice mode. */
export const PRACTICE_UID = '0';

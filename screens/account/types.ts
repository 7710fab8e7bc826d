/**
 * The profile record as GET /users/profile sends it. Every field may be missing or of another
 * type: read them through `services/readers`.
 */
export type UserProfile = {
  uid?: unknown;
  name?: unknown;
  email?: unknown;
  country_code?: unknown;
  phone_number?: unknown;
  gender?: unknown;
  dob?: unknown;
  role?: unknown;
  game_profiles?: unknown;
};

export type LanguageCode = 'en' | 'ms';

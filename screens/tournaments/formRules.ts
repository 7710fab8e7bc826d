/*
 * Builds the rules for the three text fields of a game profile, each called with its label and its
 * limit from GAME_PROFILE_LIMITS.
 */
import { filledText, limitedText } from '@/components/formRules';

/** The backend's limits on a saved game profile. */
export const GAME_PROFILE_LIMITS = { game_id: 40, user_name: 40, server_id: 20 } as const;

export const gameIdRule = () => filledText('Game ID', GAME_PROFILE_LIMITS.game_id);
export const gameUsernameRule = () => filledText('Game username', GAME_PROFILE_LIMITS.user_name);
export const serverIdRule = () => limitedText('Server ID', GAME_PROFILE_LIMITS.server_id);

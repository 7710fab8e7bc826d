import { readText } from '@/services/readers';

import type { GameProfile } from './types';

/** A player has one profile per game: the game's id tells the rows apart. */
export function gameOf(profile: GameProfile): string {
  return readText(profile.discipline_uid) || readText(profile.uid);
}

/** The list with a just-saved profile in the place of its game's row, or added when it is new. */
export function withSavedProfile(list: GameProfile[], saved: GameProfile): GameProfile[] {
  const game = gameOf(saved);
  if (!list.some((profile) => gameOf(profile) === game)) return [...list, saved];
  return list.map((profile) => (gameOf(profile) === game ? saved : profile));
}

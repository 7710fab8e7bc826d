export type HowToPlayVariant =
  'classic' | 'draftPick' | 'brawl' | 'battleRoyale' | 'general' | 'none';

/** Which how-to-play content a tournament gets; the first matching rule wins. */
export function howToPlayVariant(slug: string | undefined, gameMode: string): HowToPlayVariant {
  if (slug === undefined) return 'none';
  if (slug === 'mobile-legends') {
    if (gameMode === 'Classic') return 'classic';
    if (gameMode === 'Draft Pick') return 'draftPick';
    if (gameMode === 'Brawl') return 'brawl';
  }
  if (slug === 'cod-mobile' || slug === 'pubg-mobile') return 'battleRoyale';
  return 'general';
}

/** Places 1 to 10 earn 11 minus the place; every later place earns nothing. */
export function positionPoints(place: number): number {
  return place >= 1 && place <= 10 ? 11 - place : 0;
}

/**
 * Every picture that the seeded records point at. The static pages generate one PNG per entry under
 * /static/images/<name>.png, sized by its kind; the seed builds the addresses with `imageUrl`.
 */
export type SeedImageKind =
  | 'logo' // square, about 256 x 256: game, discipline, voucher, brand and chat-room logos
  | 'cover' // wide, about 1000 x 500: tournament and game covers
  | 'banner' // wide and low, about 1000 x 300: game banners behind the game name
  | 'news'; // wide, about 1000 x 560: news article preview pictures

export interface SeedImage {
  name: string;
  kind: SeedImageKind;
  /** A short text to draw on the generated picture, so pictures can be told apart. */
  label: string;
}

const esportsGames = [
  { slug: 'pubg-mobile', label: 'PUBG M' },
  { slug: 'cod-mobile', label: 'COD M' },
  { slug: 'free-fire', label: 'FF' },
  { slug: 'mobile-legends', label: 'MLBB' },
];

const arcadeGames = [
  { slug: 'tap-target', label: 'Tap Target' },
  { slug: 'stack-box', label: 'Stack Box' },
  { slug: 'reaction-time', label: 'Reaction' },
];

const gamePictures: SeedImage[] = [...esportsGames, ...arcadeGames].flatMap(({ slug, label }) => [
  { name: `${slug}-logo`, kind: 'logo', label },
  { name: `${slug}-cover`, kind: 'cover', label },
  { name: `${slug}-banner`, kind: 'banner', label },
]);

export const SEED_IMAGES: readonly SeedImage[] = [
  ...gamePictures,
  { name: 'tournament-weekend-cup', kind: 'cover', label: 'Weekend Cup' },
  { name: 'tournament-pro-league', kind: 'cover', label: 'Pro League' },
  { name: 'tournament-night-clash', kind: 'cover', label: 'Night Clash' },
  { name: 'tournament-arcade-rush', kind: 'cover', label: 'Arcade Rush' },
  { name: 'voucher-lintas-mobile', kind: 'logo', label: 'Lintas' },
  { name: 'voucher-nusa-cell', kind: 'logo', label: 'Nusa Cell' },
  { name: 'voucher-teraju-telco', kind: 'logo', label: 'Teraju' },
  { name: 'voucher-awan-mobile', kind: 'logo', label: 'Awan' },
  { name: 'brand-mobile-legends', kind: 'logo', label: 'Diamonds' },
  { name: 'brand-free-fire', kind: 'logo', label: 'FF Diamonds' },
  { name: 'brand-pubg-mobile', kind: 'logo', label: 'UC' },
  { name: 'chat-general', kind: 'logo', label: 'General' },
  { name: 'chat-find-team', kind: 'logo', label: 'Find Team' },
  { name: 'chat-android', kind: 'logo', label: 'Android' },
  { name: 'chat-ios', kind: 'logo', label: 'iOS' },
  { name: 'chat-arcade', kind: 'logo', label: 'Arcade' },
  { name: 'news-season-finals', kind: 'news', label: 'Season Finals' },
  { name: 'news-arcade-week', kind: 'news', label: 'Arcade Week' },
  { name: 'news-new-wallet', kind: 'news', label: 'Wallet' },
  { name: 'news-mlbb-draft-guide', kind: 'news', label: 'Draft Guide' },
  { name: 'news-community-heroes', kind: 'news', label: 'Heroes' },
  // The affiliate partner's pictures, named by the app's settings rather than by a record.
  { name: 'affiliate-partner-logo', kind: 'banner', label: 'Telefon Kita · RM 50 off' },
  { name: 'affiliate-partner-cover', kind: 'cover', label: 'Telefon Kita' },
];

export function imageUrl(publicOrigin: string, name: string): string {
  return `${publicOrigin}/static/images/${name}.png`;
}

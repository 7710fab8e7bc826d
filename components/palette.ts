// Kept free of React Native, so that the build's own scripts can read the palette too.
/** The app's dark palette. */
export const colors = {
  page: '#0D1520',
  card: '#151A25',
  header: '#16202F',
  root: '#242a37',
  input: '#37465D',
  barButton: '#37465E',
  action: '#FF8B1D',
  link: '#FF7E04',
  seeAll: '#fb9e1d',
  cardAction: '#BE1E2D',
  teamButton: '#E65967',
  seeAllTransaction: '#fff23d',
  inactiveTab: '#99A3B1',
  text: '#ffffff',
  mutedText: 'rgba(255,255,255,0.6)',
  danger: '#ff4d4f',
  success: '#3ecf8e',
  /** The chosen amount or voucher of a top-up form. */
  choiceBorder: '#2ecc71',
  choiceFill: '#0f3d24',
  /** The promo-code bar of the affiliate offer, and the dark text on it. */
  accentYellow: '#FFC629',
  onAccent: '#151A25',
  price: '#FF8B1D',
} as const;

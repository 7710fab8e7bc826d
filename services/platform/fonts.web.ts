import * as Font from 'expo-font';

// The web build's cut of the same fonts (scripts/webFonts.ts): WOFF2, Latin characters only.
// "swap" draws text in a fallback font at once should a font be late, instead of hiding it.
const appFonts = {
  Roboto: {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset (metro.config.js)
    uri: require('../../assets/fonts/Roboto_400Regular.latin.woff2'),
    display: Font.FontDisplay.SWAP,
  },
  Roboto_medium: {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset (metro.config.js)
    uri: require('../../assets/fonts/Roboto_500Medium.latin.woff2'),
    display: Font.FontDisplay.SWAP,
  },
};

export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(appFonts);
}

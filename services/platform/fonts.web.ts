// The web build's cut of the same fonts (scripts/webFonts.ts): WOFF2, Latin characters only, under
// the family names the UI kit and the shared styles ask for. The bundler gives an asset's address.
// The browser's own font loading does what the phones' font module does, without its code in the
// page's first script. "swap" draws text in a fallback font at once should a font be late.
const appFonts: Record<string, unknown> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset (metro.config.js)
  Roboto: require('../../assets/fonts/Roboto_400Regular.latin.woff2'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset (metro.config.js)
  Roboto_medium: require('../../assets/fonts/Roboto_500Medium.latin.woff2'),
};

// The page's font set is set-like; the type library this project builds with leaves out its `add`.
type PageFonts = { add: (face: FontFace) => void };

/** Adds the fonts to the page and waits for both; fails with the first font that cannot load. */
export async function loadAppFonts(): Promise<void> {
  await Promise.all(
    Object.entries(appFonts).map(async ([family, address]) => {
      if (typeof address !== 'string') throw new Error(`No address for the font ${family}.`);
      const face = new FontFace(family, `url(${JSON.stringify(address)}) format("woff2")`, {
        display: 'swap',
      });
      (document.fonts as unknown as PageFonts).add(face);
      await face.load();
    }),
  );
}

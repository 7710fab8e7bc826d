/**
 * The web build's start fonts: Roboto regular and medium cut to the Latin characters, as WOFF2.
 * The files in assets/fonts are this script's output, kept with the sources; run it again after
 * a change of the font package or of the characters kept:
 *
 *   npx tsx scripts/webFonts.ts
 *
 * A character outside the cut falls back to the browser's own font for that character alone.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

export const WEB_FONTS = [
  {
    from: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    to: 'assets/fonts/Roboto_400Regular.latin.woff2',
  },
  {
    from: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
    to: 'assets/fonts/Roboto_500Medium.latin.woff2',
  },
] as const;

/**
 * Code points kept: Basic Latin and Latin-1 (English, Malay and the Western European names), and
 * the punctuation and currency signs that texts and amounts use.
 */
export const LATIN_RANGES: [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0152, 0x0153],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x20b1, 0x20b1],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
];

export function isKept(char: string): boolean {
  const point = char.codePointAt(0) ?? 0;
  return LATIN_RANGES.some(([first, last]) => point >= first && point <= last);
}

export function keptCharacters(): string {
  return LATIN_RANGES.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, at) => String.fromCodePoint(first + at)),
  ).join('');
}

async function main(): Promise<void> {
  // A build tool only: the app never loads it.
  const { default: subsetFont } = await import('subset-font');
  for (const font of WEB_FONTS) {
    const ttf = readFileSync(require.resolve(font.from));
    const woff2 = await subsetFont(ttf, keptCharacters(), {
      targetFormat: 'woff2',
      // Phone browsers draw without the font's hinting; it is a quarter of the file.
      noHinting: true,
    });
    writeFileSync(path.join(ROOT, font.to), woff2);
    console.log(
      `${font.to}: ${(woff2.length / 1024).toFixed(1)} KB (from ${(ttf.length / 1024).toFixed(1)} KB)`,
    );
  }
}

if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}

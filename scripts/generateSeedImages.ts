/**
 * Draws one PNG per seeded picture into devserver/public/images (ImageMagick's `convert` must be on PATH or
 * at CONVERT_PATH) and removes pictures that the seed no longer names. Run: npx tsx scripts/generateSeedImages.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { SEED_IMAGES, type SeedImageKind } from '../devserver/seedImages';

const OUTPUT_DIR = path.join(__dirname, '..', 'devserver', 'public', 'images');
const CONVERT = process.env.CONVERT_PATH ?? 'convert';

// `label` is the share of the picture that the label may fill: logos are seen small, while covers and banners
// carry the app's own titles over them.
const SIZES: Record<
  SeedImageKind,
  { width: number; height: number; pointSize: number; label: number }
> = {
  logo: { width: 256, height: 256, pointSize: 34, label: 0.7 },
  cover: { width: 1000, height: 500, pointSize: 84, label: 0.4 },
  banner: { width: 1000, height: 300, pointSize: 72, label: 0.35 },
  news: { width: 1000, height: 560, pointSize: 80, label: 0.45 },
};

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function drawPicture(name: string, kind: SeedImageKind, label: string, index: number): void {
  const { width, height, pointSize, label: labelShare } = SIZES[kind];
  // Steps of the golden angle keep neighbouring pictures far apart on the colour wheel.
  const hue = (index * 137.508) % 360;
  const from = hslToHex(hue, 70, 46);
  const to = hslToHex((hue + 40) % 360, 75, 22);
  execFileSync(CONVERT, [
    '-size',
    `${width}x${height}`,
    `gradient:${from}-${to}`,
    '-gravity',
    'center',
    '-font',
    'DejaVu-Sans-Bold',
    '-fill',
    'white',
    '-size',
    `${Math.round(width * labelShare)}x${Math.round(height * labelShare)}`,
    '-background',
    'none',
    `caption:${label}`,
    '-composite',
    '-pointsize',
    String(Math.round(pointSize / 3)),
    '-fill',
    'rgba(255,255,255,0.55)',
    '-gravity',
    'south',
    '-annotate',
    `+0+${Math.round(height * 0.06)}`,
    kind.toUpperCase(),
    '-strip',
    '-define',
    'png:compression-level=9',
    path.join(OUTPUT_DIR, `${name}.png`),
  ]);
}

mkdirSync(OUTPUT_DIR, { recursive: true });
const wanted = new Set(SEED_IMAGES.map((image) => `${image.name}.png`));
for (const file of readdirSync(OUTPUT_DIR)) {
  if (file.endsWith('.png') && !wanted.has(file)) rmSync(path.join(OUTPUT_DIR, file));
}
SEED_IMAGES.forEach((image, index) => drawPicture(image.name, image.kind, image.label, index));
console.log(
  `Drew ${SEED_IMAGES.length} pictures into ${path.relative(process.cwd(), OUTPUT_DIR)}.`,
);

/**
 * The app's large pictures as WebP at the size the screens draw them, once for each screen
 * density that the source allows ("name-320w.webp" at 1x, "name-640w.webp" at 2x, named by their
 * width: the web build serves one file per picture, so the screen picks one for its density). The
 * WebP files in assets/images are this script's output, kept with the sources; run it again after
 * a change of a source picture:
 *
 *   npx tsx scripts/webPictures.ts
 */
import path from 'node:path';

import sharp from 'sharp';

const IMAGES = path.join(__dirname, '..', 'assets', 'images');

/** Each picture's source and the size (in points) at which its screen draws it. */
export const PICTURES = [{ source: 'login.png', width: 320, height: 200 }] as const;

const SCALES = [1, 2] as const;

async function main(): Promise<void> {
  for (const picture of PICTURES) {
    const source = path.join(IMAGES, picture.source);
    const { width = 0 } = await sharp(source).metadata();
    const name = picture.source.replace(/\.png$/, '');
    for (const scale of SCALES) {
      if (picture.width * scale > width) break;
      const file = path.join(IMAGES, `${name}-${picture.width * scale}w.webp`);
      const written = await sharp(source)
        .resize(picture.width * scale, picture.height * scale)
        .webp({ quality: 80, effort: 6, alphaQuality: 80 })
        .toFile(file);
      console.log(`${path.basename(file)}: ${(written.size / 1024).toFixed(1)} KB`);
    }
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});

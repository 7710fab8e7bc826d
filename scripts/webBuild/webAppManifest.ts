/**
 * What lets a browser offer to install the web build: a web app manifest, its icons made from the
 * app's icon, and the page's links to them.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import Jimp from 'jimp-compact';

import { colors } from '../../components/palette';

const APP_ICON = path.join(__dirname, '..', '..', 'assets', 'images', 'icon.png');
export const MANIFEST_FILE = 'manifest.webmanifest';
const ICONS_DIR = 'icons';
// A maskable icon may be cut to a circle of 80% of its width; the app's mark keeps inside it.
const MASKABLE_SAFE_ZONE = 0.8;

export type ManifestIcon = { src: string; sizes: string; type: 'image/png'; purpose: string };

export type WebAppManifest = {
  name: string;
  short_name: string;
  description: string;
  id: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};

type IconSpec = { file: string; size: number; maskable: boolean };

const ICONS: IconSpec[] = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

export function webAppManifest(appName: string): WebAppManifest {
  return {
    name: appName,
    short_name: appName,
    description: 'Esports tournaments, arcade games and prizes.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The header bar's colour for the browser's own bar, the start-up colour behind the splash.
    theme_color: colors.header,
    background_color: colors.root,
    icons: ICONS.map(({ file, size, maskable }) => ({
      src: `/${ICONS_DIR}/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: maskable ? 'maskable' : 'any',
    })),
  };
}

async function writeIcon(source: Jimp, { file, size, maskable }: IconSpec, dir: string) {
  const icon = source.clone();
  if (!maskable) {
    icon.resize(size, size, Jimp.RESIZE_BICUBIC);
  } else {
    const inner = Math.round(size * MASKABLE_SAFE_ZONE);
    icon.resize(inner, inner, Jimp.RESIZE_BICUBIC);
    const canvas = new Jimp(size, size, colors.root);
    canvas.composite(icon, Math.round((size - inner) / 2), Math.round((size - inner) / 2));
    await canvas.writeAsync(path.join(dir, file));
    return;
  }
  await icon.writeAsync(path.join(dir, file));
}

/** Writes the manifest and its icons into the build and links them from the page. */
export async function addWebAppManifest(webDir: string, appName: string): Promise<WebAppManifest> {
  const manifest = webAppManifest(appName);
  const iconsDir = path.join(webDir, ICONS_DIR);
  mkdirSync(iconsDir, { recursive: true });
  const source = await Jimp.read(APP_ICON);
  for (const spec of ICONS) await writeIcon(source, spec, iconsDir);
  writeFileSync(path.join(webDir, MANIFEST_FILE), JSON.stringify(manifest, null, 2));

  const htmlFile = path.join(webDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (!html.includes(`href="/${MANIFEST_FILE}"`)) {
    const links =
      `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
      `<meta name="theme-color" content="${manifest.theme_color}" />` +
      `<link rel="apple-touch-icon" href="/${ICONS_DIR}/icon-192.png" />`;
    writeFileSync(htmlFile, html.replace('</head>', `${links}</head>`));
  }
  return manifest;
}

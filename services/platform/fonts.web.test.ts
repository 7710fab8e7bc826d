/**
 * @jest-environment jsdom
 */
import { loadAppFonts } from './fonts.web';

// What the web bundler makes of an asset: its address.
jest.mock('../../assets/fonts/Roboto_400Regular.latin.woff2', () => '/fonts/regular.0a.woff2');
jest.mock('../../assets/fonts/Roboto_500Medium.latin.woff2', () => '/fonts/medium.0b.woff2');

type Face = { family: string; source: string; display?: string; load: () => Promise<Face> };

/**
 * Faces in the order they were handed to `document.fonts.add`. A face is added before its load is
 * awaited, so one that fails is listed too.
 */
let added: Face[];
/**
 * The family whose `load` rejects; undefined matches no family, so both faces load.
 */
let failing: string | undefined;

beforeEach(() => {
  added = [];
  failing = undefined;
  class FakeFontFace implements Face {
    display?: string;
    constructor(
      public family: string,
      public source: string,
      descriptors: { display?: string },
    ) {
      this.display = descriptors.display;
    }
    load = () =>
      this.family === failing ? Promise.reject(new Error('network')) : Promise.resolve(this);
  }
  // `loadAppFonts` looks up `FontFace` and `document.fonts` when it is called, so setting them
  // before each test is enough although the module is imported earlier.
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: Face) => added.push(face) },
  });
});

test('adds both families from their WOFF2 files, shown in a fallback font until they arrive', async () => {
  await loadAppFonts();
  // The order is fixed: each map callback runs up to its first await in the order of the
  // `appFonts` keys, so Roboto is added before Roboto_medium.
  expect(added.map((face) => [face.family, face.display])).toEqual([
    ['Roboto', 'swap'],
    ['Roboto_medium', 'swap'],
  ]);
  expect(added.map((face) => face.source)).toEqual([
    'url("/fonts/regular.0a.woff2") format("woff2")',
    'url("/fonts/medium.0b.woff2") format("woff2")',
  ]);
});

test('a font that cannot load fails the load, for the start to warn of it', async () => {
  // Roboto still loads; one rejection is enough for `Promise.all` to reject with that same error.
  failing = 'Roboto_medium';
  await expect(loadAppFonts()).rejects.toThrow('network');
});

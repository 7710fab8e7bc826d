import type { Orientation } from './orientation';

export type { Orientation } from './orientation';

// A browser locks the orientation only in full screen, which the web build never asks for: the page
// turns with the window.
export const orientation = {
  lockPortrait: async () => undefined,
  lockLandscape: async () => undefined,
} satisfies Orientation;

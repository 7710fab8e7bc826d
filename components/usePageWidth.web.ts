import { useWindowDimensions } from 'react-native';

import type { usePageWidth as Shared } from './usePageWidth';

/** The widest the web build's page grows: wider windows show it as a centred column. */
export const PHONE_COLUMN_WIDTH = 480;

/** The width the app's page has: the window's, up to the column's. */
export const usePageWidth: typeof Shared = () =>
  Math.min(useWindowDimensions().width, PHONE_COLUMN_WIDTH);

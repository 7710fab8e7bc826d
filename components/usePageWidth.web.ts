import { useWindowDimensions } from 'react-native';

import { PHONE_COLUMN_WIDTH } from './phoneColumnWidth';
import type { usePageWidth as Shared } from './usePageWidth';

export { PHONE_COLUMN_WIDTH };

/** The width the app's page has: the window's, up to the column's. */
export const usePageWidth: typeof Shared = () =>
  Math.min(useWindowDimensions().width, PHONE_COLUMN_WIDTH);

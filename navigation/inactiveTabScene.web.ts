import type { ViewStyle } from 'react-native';

import type { inactiveTabScene as Shared } from './inactiveTabScene';

/**
 * The web build keeps a tab it has shown drawn under the current one, hidden from screen readers but not
 * from the keyboard: undisplayed, its buttons leave the tab order too.
 */
export const inactiveTabScene = { display: 'none' } satisfies ViewStyle satisfies typeof Shared;

import type { StyleProp, ViewStyle } from 'react-native';

import type { messageListContentStyle as messageListContentStyleType } from './messageListLayout';

/**
 * The list's rows stacked as blocks, not as the items of a flex column: the browser then lays out a new message
 * alone, where a flex column measures every drawn row again (about 2 ms a message with 40 rows drawn). The rows
 * fill the width and stack from the newest end either way.
 */
export const messageListContentStyle: StyleProp<ViewStyle> = {
  paddingBottom: 10,
  // A web value that the phone's style type does not list.
  display: 'block' as ViewStyle['display'],
};

messageListContentStyle satisfies typeof messageListContentStyleType;

import type { StyleProp, ViewStyle } from 'react-native';

/** The padding the chat view gives its list's content, which a list style of ours replaces. */
export const messageListContentStyle: StyleProp<ViewStyle> = { paddingBottom: 10 };

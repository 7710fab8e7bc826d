import { ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type KeyboardSafeScrollViewProps = ScrollViewProps;

/**
 * A form's scrolling page: its fields stay above the keyboard and its end above the bottom
 * safe-area inset. iOS moves the content out of the keyboard's way itself.
 */
export function KeyboardSafeScrollView({ contentContainerStyle, ...props }: ScrollViewProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      {...props}
      contentContainerStyle={withInsetBelow(contentContainerStyle, bottom)}
    />
  );
}

/** The content's own bottom padding plus the inset. */
export function withInsetBelow(
  style: ScrollViewProps['contentContainerStyle'],
  inset: number,
): ScrollViewProps['contentContainerStyle'] {
  const ownPadding = StyleSheet.flatten(style)?.paddingBottom;
  return [style, { paddingBottom: (typeof ownPadding === 'number' ? ownPadding : 0) + inset }];
}

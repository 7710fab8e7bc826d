import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

const FOOTER_PADDING = 12;

type ScreenFooterProps = {
  /** The footer's buttons; with none, nothing is drawn at all. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The dark strip under a stack screen's content that holds its buttons. It grows by the bottom
 * safe-area inset (home indicator, Android gesture bar), so the buttons stay above it. A screen
 * without a footer pads its own list with `useBottomInset()` instead.
 */
export function ScreenFooter({ children, style, testID }: ScreenFooterProps) {
  const { bottom } = useSafeAreaInsets();
  if (children === null || children === undefined || children === false) return null;
  return (
    <View
      style={[styles.footer, { paddingBottom: FOOTER_PADDING + bottom }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The bottom safe-area inset, for a screen's last content that no footer lifts. */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}

const styles = StyleSheet.create({
  footer: {
    backgroundColor: colors.header,
    paddingHorizontal: 16,
    paddingTop: FOOTER_PADDING,
  },
});

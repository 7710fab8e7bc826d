import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

export type PhoneColumnProps = { children: ReactNode };

/** On a phone the app simply fills the screen. */
export function PhoneColumn({ children }: PhoneColumnProps) {
  return <View style={styles.screen}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.root },
});

import { StyleSheet, View } from 'react-native';

import type { PhoneColumnProps } from './PhoneColumn';
import { colors } from './theme';
import { PHONE_COLUMN_WIDTH } from './usePageWidth.web';

/** In a wide browser window the app stands in a centred column of phone width. */
export function PhoneColumn({ children }: PhoneColumnProps) {
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    backgroundColor: colors.root,
    overflow: 'hidden',
  },
});

/*
 * Draws a right-aligned button that runs the refresh handed in by its owner. It keeps no state:
 * while the owner passes refreshing as true, the button is disabled, marked as busy and shows a
 * spinner in place of the glyph. The owner must therefore set refreshing back to false once its
 * load has ended, after a failure too, or the button can't be pressed again.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMLocalized } from '@/localization';

import { colors } from './theme';
import type { WebRefreshButtonProps } from './WebRefreshButton';

/** The web build's stand-in for pull-to-refresh: runs the list's own refresh. */
export function WebRefreshButton({
  refreshing,
  onRefresh,
  testID = 'web-refresh',
}: WebRefreshButtonProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={IMLocalized('web_refresh_button')}
        aria-busy={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
          styles.button,
          (hovered || pressed) && styles.buttonActive,
        ]}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={colors.link} />
        ) : (
          <Text style={styles.glyph} accessibilityElementsHidden>
            ↻
          </Text>
        )}
        <Text style={styles.label}>{IMLocalized('web_refresh_button')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius is half the height, which rounds the ends fully; the active fill has the border's
 * colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.barButton,
  },
  buttonActive: { backgroundColor: colors.barButton },
  glyph: { color: colors.link, fontSize: 16, lineHeight: 18 },
  label: { color: colors.text, fontSize: 13 },
});

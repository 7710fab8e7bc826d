/*
 * Renders the account's menu from a list of row records that the caller supplies. Each record
 * becomes one pressable row, with its own icon, a one-line label and an arrow, and a press goes
 * straight to the record's handler. The component keeps no state and does no navigation itself, so
 * what a row does is decided by whoever builds the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type MenuRow = {
  /**
   * Must be unique within the list: React tells the rows apart by it, and it ends the row's test
   * id, so "wallet" gives "menu-row-wallet".
   */
  key: string;
  label: string;
  icon: IconName;
  onPress: () => void;
};

/** The account's menu on its darker panel: one 62-point row per entry with an arrow. */
export function ProfileMenu({ rows }: { rows: MenuRow[] }) {
  return (
    <View style={styles.panel} testID="profile-menu">
      {rows.map((row) => (
        <Pressable
          key={row.key}
          onPress={row.onPress}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          testID={`menu-row-${row.key}`}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Ionicons name={row.icon} size={22} color={colors.link} style={styles.icon} />
          <Text style={styles.label} numberOfLines={1}>
            {row.label}
          </Text>
          <Ionicons name="chevron-forward" size={20} color={colors.mutedText} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexGrow: 1,
    backgroundColor: colors.page,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 12,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  row: {
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.input,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 36 },
  label: { flex: 1, color: colors.text, fontSize: 16 },
});

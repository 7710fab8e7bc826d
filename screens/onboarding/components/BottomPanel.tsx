/*
 * Lays a dim shade over the whole of its parent and sets the caller's children in a panel at the
 * lower edge. It holds no open or closed state: the close button only calls onClose, and the owner
 * closes the panel by no longer rendering it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

/**
 * The testID also names the close button: "avatar-panel" gives "avatar-panel-close".
 */
type Props = { onClose: () => void; children: ReactNode; testID?: string };

/** A panel over the bottom of a login step, closed by the picture at its top right. */
export function BottomPanel({ onClose, children, testID }: Props) {
  return (
    <View style={styles.shade} testID={testID}>
      <View style={styles.panel}>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={testID ? `${testID}-close` : undefined}
          hitSlop={12}
        >
          <Ionicons name="close-circle" size={28} color={colors.text} />
        </Pressable>
        {children}
      </View>
    </View>
  );
}

/**
 * The close button ends at 12 + 28 = 40 points, so the panel's top padding of 44 keeps the
 * children below it.
 */
const styles = StyleSheet.create({
  shade: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  panel: {
    backgroundColor: colors.header,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 44,
    paddingBottom: 32,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 12, right: 12 },
});

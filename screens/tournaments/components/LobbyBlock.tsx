/*
 * Shows a lobby's id and password as two labelled rows, followed by a translated line of
 * instructions. LobbyBlock turns both fields into text and hands them to LobbyRow, which draws the
 * value and passes that same string to the clipboard. Nothing is remembered between renders, so
 * new lobby values appear as soon as the parent passes them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { copyToClipboard } from '@/services/copyToClipboard';
import { readText } from '@/services/readers';

import type { Lobby } from '../types';

/** The game room's id and password; blank until the backend fills them. */
export function LobbyBlock({ lobby }: { lobby: Lobby }) {
  // Both rows are drawn even when their values are empty, so the block keeps its layout when the
  // values arrive.
  return (
    <View style={styles.block} testID="lobby-block">
      <LobbyRow label="Room id" value={readText(lobby.lobby_id)} />
      <LobbyRow label="Password" value={readText(lobby.lobby_password)} />
      <Text style={styles.instructions}>
        {IMLocalized('tournament_detail_screen_RoomInstructions')}
      </Text>
    </View>
  );
}

/**
 * The label is also part of the value's testID, as in "lobby-value-Room id", so rewording a label
 * changes the id that tests look up.
 */
function LobbyRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable testID={`lobby-value-${label}`}>
        {value}
      </Text>
      <Pressable
        onPress={() => copyToClipboard(value)}
        accessibilityRole="button"
        accessibilityLabel={`Copy ${label}`}
        hitSlop={8}
      >
        <Ionicons name="copy-outline" size={18} color={colors.link} />
      </Pressable>
    </View>
  );
}

/**
 * The fixed label width lines up the two values, and flex on the value pushes the copy icon to the
 * right edge.
 */
const styles = StyleSheet.create({
  block: { gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.input,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  label: { color: colors.mutedText, width: 80, fontSize: 13 },
  value: { color: colors.text, flex: 1, fontSize: 14, fontWeight: 'bold' },
  instructions: { color: colors.mutedText, fontSize: 12 },
});

/*
 * Draws one saved game profile as a list row: a cover picture, four lines of text and a pencil
 * button. The profile's fields pass through readText on their way to the screen, and the row keeps
 * no state of its own. Control leaves it only through the pencil, which calls onEdit without
 * arguments, so the parent has to know which profile the row stands for.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/components/theme';
import { readText } from '@/services/readers';

import type { GameProfile } from '../types';

/**
 * Compared as text after readText, so a server id of exactly "0" leaves the fourth line blank
 * while "12" is drawn as it is.
 */
const NO_SERVER_ID = '0';

type GameProfileRowProps = {
  gameProfile: GameProfile;
  onEdit: () => void;
};

/** One game the player has a profile in: the game, the in-game name, id and server. */
export function GameProfileRow({ gameProfile, onEdit }: GameProfileRowProps) {
  // An empty cover must not become a uri: the Image then gets no source and only its card-coloured
  // square is seen.
  const cover = readText(gameProfile.discipline_cover);
  // Serves both the first line and the button's spoken label, where trim turns "Edit " into "Edit"
  // when the name is empty.
  const gameName = readText(gameProfile.discipline_name);
  const serverId = readText(gameProfile.server_id);
  return (
    <View style={styles.row} testID="game-profile-row">
      <Image source={cover ? { uri: cover } : undefined} style={styles.cover} />
      <View style={styles.lines}>
        <Text style={styles.game} numberOfLines={1} testID="game-profile-line">
          {gameName}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID="game-profile-line">
          {readText(gameProfile.user_name)}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID="game-profile-line">
          {readText(gameProfile.game_id)}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID="game-profile-line">
          {serverId === NO_SERVER_ID ? '' : serverId}
        </Text>
      </View>
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel={`Edit ${gameName}`.trim()}
        testID={`edit-game-profile-${readText(gameProfile.uid)}`}
        hitSlop={10}
        style={styles.edit}
      >
        <Ionicons name="create-outline" size={22} color={colors.link} />
      </Pressable>
    </View>
  );
}

/**
 * The minHeight of a line keeps a blank name, id or server from collapsing, so its row stays as
 * tall as the others.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inactiveTab,
  },
  cover: { width: 72, height: 72, borderRadius: 10, backgroundColor: colors.card },
  lines: { flex: 1, gap: 2 },
  game: { color: colors.text, fontFamily: fonts.medium, fontSize: 15, fontWeight: 'bold' },
  line: { color: colors.mutedText, fontSize: 13, minHeight: 17 },
  edit: { padding: 6 },
});

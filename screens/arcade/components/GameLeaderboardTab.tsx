/*
 * Picks one of three views from two flags on the game record: a gear with a note, a padlock with a
 * note, or the table of scores. The list of entries is read only in the third case. Each entry
 * becomes one row, whose fields pass through the readers before they are shown, apart from the
 * gender, which is compared as it came. Nothing here fetches or keeps state, so a change shows
 * when the parent renders again with new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { readBoolean, readText } from '@/services/readers';

import type { GameLeaderboardEntry, GameRecord } from '../types';
import { BuildingAnimation } from './BuildingAnimation';
import { PadlockAnimation } from './PadlockAnimation';

// `fromNow` exists on dayjs objects only once this plugin is added, so it is done at load, before
// a row can render.
dayjs.extend(relativeTime);

/** "3 hours ago", in English whatever the language; a blank for a value that is no date. */
function elapsedSince(value: unknown): string {
  // dayjs doesn't throw on text that it can't parse but returns an invalid date, hence the check
  // before formatting. The wording is worked out at render and doesn't advance by itself.
  const at = dayjs(readText(value));
  return at.isValid() ? at.fromNow() : '';
}

type GameLeaderboardTabProps = { game: GameRecord; leaderboard: GameLeaderboardEntry[] };

/** The game's leaderboard, a padlock until the player has played, or a note that there is none. */
export function GameLeaderboardTab({ game, leaderboard }: GameLeaderboardTabProps) {
  // This flag is tested first, so a game with both flags off shows the gear, not a padlock that
  // playing could never open.
  if (!readBoolean(game.isLeaderboardEnabled)) {
    return (
      <View style={styles.card} testID="leaderboard-unavailable">
        <BuildingAnimation />
        <Text style={styles.note}>{IMLocalized('games_details_developers')}</Text>
      </View>
    );
  }
  if (!readBoolean(game.isLeaderboardAvailable)) {
    return (
      <View style={styles.card} testID="leaderboard-locked">
        <PadlockAnimation />
        <Text style={styles.note}>{IMLocalized('games_details_unlockLeaderboard')}</Text>
      </View>
    );
  }
  // Rows keep the order in which the entries arrive; nothing is sorted here. An empty list leaves
  // just the header row. A row's key is its uid, or its position when the uid reads as empty text.
  return (
    <View testID="game-leaderboard">
      <View style={styles.headerRow}>
        <Text style={styles.headerText}>{IMLocalized('games_details_name')}</Text>
        <Text style={styles.headerText}>{IMLocalized('games_details_score')}</Text>
      </View>
      {leaderboard.map((entry, index) => (
        <LeaderboardRow key={readText(entry.uid) || String(index)} entry={entry} />
      ))}
    </View>
  );
}

function LeaderboardRow({ entry }: { entry: GameLeaderboardEntry }) {
  // Only the exact text 'male' counts: a missing value, null or 'Male' gets the other icon, colour
  // and label.
  const male = entry.gender === 'male';
  return (
    <View style={styles.row} testID="game-leaderboard-row">
      <View
        style={[styles.avatar, male ? styles.male : styles.female]}
        accessibilityRole="image"
        accessibilityLabel={male ? 'male avatar' : 'female avatar'}
      >
        <Ionicons name={male ? 'man' : 'woman'} size={20} color={colors.text} />
      </View>
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {readText(entry.name)}
        </Text>
        <Text style={styles.when}>{elapsedSince(entry.end_at)}</Text>
      </View>
      <Text style={styles.score}>{readText(entry.score)}</Text>
    </View>
  );
}

/**
 * The avatar's radius of 18 is half its side of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colors.card,
    alignItems: 'center',
    gap: 8,
  },
  note: { color: colors.text, fontSize: 14, textAlign: 'center' },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.root,
  },
  headerText: { color: colors.text, fontSize: 14, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barButton,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  male: { backgroundColor: '#2f6fd6' },
  female: { backgroundColor: '#c2458f' },
  who: { flex: 1 },
  name: { color: colors.text, fontSize: 14 },
  when: { color: colors.mutedText, fontSize: 12 },
  score: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
});

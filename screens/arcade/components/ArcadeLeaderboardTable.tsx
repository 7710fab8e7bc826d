/*
 * Draws the arcade leaderboard in two pieces: a header with the player's own row, and a view for
 * one row of the list. Both are stateless and share one set of column styles, which keeps titles
 * and values aligned. The parent supplies the position of a row and decides whether scores may be
 * seen. That decision covers the list rows, while the player's own score is shown regardless.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';

import type { ArcadeLeaderboardRow, OwnStanding } from '../types';

/**
 * Indexed by row position, in step with the names below; the two lists and the `index < 3` check
 * have to change together.
 */
const MEDALS = ['#f5c518', '#c0c6cf', '#cd7f32'];
/**
 * Read out by screen readers, since the medals differ by colour alone.
 */
const MEDAL_NAMES = ['gold medal', 'silver medal', 'bronze medal'];

/** The column titles and, once the player has a standing, the player's own highlighted row. */
export function ArcadeLeaderboardHeader({ ownStanding }: { ownStanding: OwnStanding }) {
  // An empty status means no standing yet, and then the own row is left out.
  return (
    <View testID="arcade-leaderboard">
      <View style={[styles.row, styles.header]}>
        <Text style={[styles.rank, styles.headerText]}>
          {IMLocalized('tournament_leaderboard_rank')}
        </Text>
        <Text style={[styles.name, styles.headerText]}>
          {IMLocalized('tournament_leaderboard_name')}
        </Text>
        <Text style={[styles.score, styles.headerText]}>
          {IMLocalized('tournament_leaderboard_score')}
        </Text>
      </View>
      {readText(ownStanding.status) ? (
        <View style={[styles.row, styles.own]} testID="own-leaderboard-row">
          <Text style={[styles.rank, styles.text]}>{readText(ownStanding.rank)}</Text>
          <View style={styles.name}>
            <Ionicons name="person" size={14} color={colors.text} />
            <Text style={styles.text}>{IMLocalized('tournament_leaderboard_current_user')}</Text>
          </View>
          <Text style={[styles.score, styles.text]}>{readText(ownStanding.score)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `index` is the position in the list and drives medal and shading, while the displayed rank comes
 * from the record. The row at index 1 gets silver whatever rank it shows.
 */
type RowProps = { row: ArcadeLeaderboardRow; index: number; scoresUnlocked: boolean };

/** One player's row: medals for the first three rows, the score or a padlock. */
export function ArcadeLeaderboardRowView({ row, index, scoresUnlocked }: RowProps) {
  // Even positions are shaded, starting with the first row. A locked score isn't rendered at all;
  // the padlock takes its place in a cell of the same width.
  return (
    <View
      style={[styles.row, index % 2 === 0 ? styles.shaded : styles.plain]}
      testID="arcade-leaderboard-row"
    >
      <View style={[styles.rank, styles.rankCell]}>
        <Text style={styles.text}>{readText(row.rank)}</Text>
        {index < 3 ? (
          <Ionicons
            name="medal"
            size={16}
            color={MEDALS[index]}
            accessibilityLabel={MEDAL_NAMES[index]}
            testID="leaderboard-medal"
          />
        ) : null}
      </View>
      <View style={styles.name}>
        <Ionicons name="person-circle-outline" size={16} color={colors.text} />
        <Text style={[styles.text, styles.flexText]} numberOfLines={1}>
          {readText(row.username)}
        </Text>
      </View>
      {scoresUnlocked ? (
        <Text style={[styles.score, styles.text]}>{readText(row.score)}</Text>
      ) : (
        <View style={styles.score}>
          <Ionicons
            name="lock-closed"
            size={14}
            color={colors.inactiveTab}
            accessibilityLabel="score locked"
            testID="score-padlock"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Rank and score have fixed widths and the name takes what is left. On a screen 360 wide, margins
 * (32), padding (24), gaps (16) and the two fixed columns (136) leave 152 for the name, less 3 in
 * the own row for its left border. `flexShrink` lets a long username give way to its icon, so that
 * it is cut to one line inside its column.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  header: {
    backgroundColor: colors.header,
    marginTop: 12,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  headerText: { color: colors.text, fontWeight: 'bold', fontSize: 13 },
  own: { backgroundColor: '#3a2a14', borderLeftWidth: 3, borderLeftColor: colors.link },
  shaded: { backgroundColor: '#1f2838' },
  plain: { backgroundColor: colors.card },
  rank: { width: 64 },
  rankCell: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  score: { width: 72, alignItems: 'flex-end', textAlign: 'right' },
  text: { color: colors.text, fontSize: 13 },
  flexText: { flexShrink: 1 },
});

/*
 * Draws the top of a tournament's details: the game's logo beside the game, the tournament's name,
 * its start and the number of participants. It keeps no state and reads the loosely typed record
 * through the readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { formatDate } from '@/services/formatDate';
import { readRecord, readText } from '@/services/readers';

import type { Tournament } from '@/services/tournamentRecord';

/**
 * The count is passed in separately and shown as given, not derived from the tournament.
 */
type DetailsHeaderBlockProps = {
  tournament: Tournament;
  participantCount: number;
};

export function DetailsHeaderBlock({ tournament, participantCount }: DetailsHeaderBlockProps) {
  // The game is nested in the tournament and is read as a record first, so its logo and name can
  // be looked up even when it is missing.
  const discipline = readRecord(tournament.discipline);
  const logo = readText(discipline.logo);
  const name = readText(tournament.name);
  // The label follows the tournament's name, not its registration type.
  const unit =
    name === 'Team'
      ? IMLocalized('tournament_detail_team')
      : IMLocalized('tournament_detail_player');
  // With no logo the image gets no source, and its style still reserves an 88 by 88 card-coloured
  // square, so the text beside it does not shift.
  return (
    <View style={styles.block} testID="tournament-header">
      <Image source={logo ? { uri: logo } : undefined} style={styles.logo} />
      <View style={styles.text}>
        <Text style={styles.game}>{readText(discipline.name)}</Text>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.start}>{formatDate(readText(tournament.start_at))}</Text>
        <View style={styles.count}>
          <Ionicons name="people" size={16} color={colors.mutedText} />
          <Text style={styles.start} testID="participant-count">
            {participantCount + ' ' + unit}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', gap: 14, padding: 16 },
  logo: { width: 88, height: 88, borderRadius: 12, backgroundColor: colors.card },
  text: { flex: 1, gap: 3, justifyContent: 'center' },
  game: { color: colors.mutedText, fontSize: 12 },
  name: { color: colors.text, fontFamily: fonts.medium, fontSize: 18, fontWeight: 'bold' },
  start: { color: colors.text, fontSize: 13 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

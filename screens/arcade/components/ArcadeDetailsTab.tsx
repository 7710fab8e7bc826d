/*
 * Lays out the details of an arcade tournament from the record it is given, holding no state of
 * its own. The texts and rows are read first, and a section whose data is empty is left out
 * together with its heading. Practice mode also removes the fee box and the prize description. The
 * link to the general rules is drawn in all cases and hands the press to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { readRecord, readRecords, readText } from '@/services/readers';
import { PrizeFeeBox } from '@/screens/tournaments/components/PrizeFeeBox';
import { PrizeTable } from '@/screens/tournaments/components/PrizeTable';
import type { PrizeRow } from '@/screens/tournaments/types';

import { howToPlayLines } from '../howToPlay';
import type { ArcadeTournament } from '../types';

type ArcadeDetailsTabProps = {
  tournament: ArcadeTournament;
  /**
   * Doesn't affect the prize table, which depends on the rows alone.
   */
  practice: boolean;
  onOpenGeneralRules: () => void;
};

/** Prizes and fee, the prize table, how to play the game and the general rules. */
export function ArcadeDetailsTab({
  tournament,
  practice,
  onOpenGeneralRules,
}: ArcadeDetailsTabProps) {
  const description = readText(tournament.prize_description);
  const prizeRows = readRecords<PrizeRow>(tournament.prize_breakup);
  // The slug of the discipline selects the lines; one without instructions, such as 'tap-target',
  // gives an empty list and the section disappears.
  const howToPlay = howToPlayLines(readText(readRecord(tournament.discipline).slug));
  // The index serves as key for the instruction lines because they are plain texts that keep no
  // state.
  return (
    <View testID="arcade-details-tab">
      {practice ? null : <PrizeFeeBox tournament={tournament} />}
      {!practice && description ? (
        <View style={styles.section}>
          <Text style={styles.heading}>
            {IMLocalized('tournament_detail_screen_prize_description')}
          </Text>
          <Text style={styles.paragraph}>{description}</Text>
        </View>
      ) : null}
      {prizeRows.length > 0 ? (
        <PrizeTable rows={prizeRows} currency={readText(tournament.prize_currency)} />
      ) : null}
      {howToPlay.length > 0 ? (
        <View style={styles.section} testID="how-to-play">
          <Text style={styles.heading}>{IMLocalized('tournament_detail_screen_play')}</Text>
          {howToPlay.map((line, index) => (
            <Text key={index} style={styles.paragraph}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.rules}>
        <Text
          style={styles.rulesLink}
          onPress={onOpenGeneralRules}
          accessibilityRole="link"
          testID="general-rules-link"
        >
          {IMLocalized('tournament_detail_general_rules')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The screen margin of 16 sits on the sections rather than on the outer view, so the prize box and
 * table bring their own.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 16, gap: 6 },
  heading: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  paragraph: { color: colors.text, fontSize: 14, opacity: 0.85 },
  rules: {
    marginHorizontal: 16,
    marginTop: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.barButton,
  },
  rulesLink: { color: colors.link, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});

/*
 * Lays out what a tournament pays and how its winner is found. The game mode decides first:
 * 'earn-per-kill' gets two plain rows, any other mode gets the winning criteria, the kill points,
 * a grid for places 1 to 10 and a closing row. The criteria and the closing row then depend on the
 * registration type, while the grid takes its numbers from positionPoints. The note at the bottom
 * shows in both cases.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';

import { ContentRow, contentStyles } from './ContentRow';
import { positionPoints } from './howToPlayVariant';

type PrizesTabProps = {
  /**
   * Compared with case: 'Solo' and 'team' have texts of their own, any other value gets none.
   */
  registrationType: string;
  gameMode: string;
  /**
   * An empty text drops the whole row, heading included.
   */
  prizeDescription: string;
};

/**
 * The ten paid places are split into two lines of five, so the second line starts with place 6,
 * worth 11 - 6 = 5 points.
 */
const FIRST_ROW = [1, 2, 3, 4, 5];
const SECOND_ROW = [6, 7, 8, 9, 10];

export function PrizesTab({ registrationType, gameMode, prizeDescription }: PrizesTabProps) {
  return (
    <View testID="prizes-tab">
      {prizeDescription !== '' && (
        <ContentRow heading={IMLocalized('tournament_detail_screen_worth')}>
          {'- ' + prizeDescription + ' -'}
        </ContentRow>
      )}
      {gameMode === 'earn-per-kill' ? (
        <>
          <ContentRow heading={IMLocalized('tournament_detail_screen_winningCriteria')}>
            {IMLocalized('tournament_detail_screen_everyKill')}
          </ContentRow>
          <ContentRow heading={IMLocalized('tournament_detail_killPoint')}>
            {IMLocalized('tournament_detail_1killPoint')}
          </ContentRow>
        </>
      ) : (
        <>
          <ContentRow
            heading={IMLocalized('tournament_detail_screen_winningCriteria')}
            testID="winning-criteria"
          >
            {winningCriteria(registrationType)}
          </ContentRow>
          <ContentRow heading={IMLocalized('tournament_detail_killPoint')}>
            {IMLocalized('tournament_detail_1killPoint')}
          </ContentRow>
          <View style={styles.pointsRow}>
            <Text style={contentStyles.heading}>
              {IMLocalized('tournament_detail_positionPoints')}
            </Text>
            <PointsGrid places={FIRST_ROW} />
            <View style={styles.divider} />
            <PointsGrid places={SECOND_ROW} />
          </View>
          <LastRow registrationType={registrationType} />
        </>
      )}
      <Text style={[contentStyles.note, styles.business]}>
        {IMLocalized('tournament_detail_screen_business')}
      </Text>
    </View>
  );
}

/**
 * With undefined the row keeps its heading and has no body, as for 'individual'.
 */
function winningCriteria(registrationType: string): string | undefined {
  if (registrationType === 'Solo') return IMLocalized('tournament_detail_soloPosition');
  if (registrationType === 'team') return IMLocalized('tournament_detail_teamPosition');
  return undefined;
}

/**
 * The place serves as the React key, so a place may occur only once in a grid. Place 3 gives ' #3
 * ' above ' 8 pts ', each built as a single string that the tests read back whole.
 */
function PointsGrid({ places }: { places: number[] }) {
  return (
    <View style={styles.grid}>
      {places.map((place) => (
        <View key={place} style={styles.column}>
          <Text style={styles.place}>{' #' + place + ' '}</Text>
          <Text style={contentStyles.note}>{' ' + positionPoints(place) + ' pts '}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A row is returned for every registration type, so its testID can be found even when it is empty.
 * The 'Solo' text goes in as a heading, the 'team' text as a body.
 */
function LastRow({ registrationType }: { registrationType: string }) {
  if (registrationType === 'Solo') {
    return <ContentRow heading={IMLocalized('tournament_detail_pts')} testID="prizes-last-row" />;
  }
  if (registrationType === 'team') {
    return (
      <ContentRow testID="prizes-last-row">
        {IMLocalized('tournament_detail_numberOfKills')}
      </ContentRow>
    );
  }
  return <ContentRow testID="prizes-last-row" />;
}

const styles = StyleSheet.create({
  pointsRow: {
    paddingVertical: 10,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.12)',
  },
  grid: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { alignItems: 'center', flex: 1 },
  place: { color: colors.text, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)' },
  business: { paddingTop: 10 },
});

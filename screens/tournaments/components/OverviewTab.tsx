/*
 * Lays out the overview of a tournament from top to bottom: lobby, prize and fee box, prize table,
 * team button, description and information tabs. The upper blocks depend on the tournament's
 * fields, while the description and the tabs are drawn for every tournament. The tab holds no
 * state and fetches nothing itself; tournament and lobby come in as props and are passed down to
 * the child components.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { readRecords, readText } from '@/services/readers';

import { TournamentInfoTabs } from '../rules/TournamentInfoTabs';
import { openInAppBrowserAsync, tournamentLink } from '../tournamentLinks';
import type { Tournament } from '@/services/tournamentRecord';
import type { Lobby, PrizeRow } from '../types';
import { LobbyBlock } from './LobbyBlock';
import { PrizeFeeBox } from './PrizeFeeBox';
import { PrizeTable } from './PrizeTable';

/**
 * The lobby is required even for a player who has not registered; it is simply not drawn then.
 */
type OverviewTabProps = {
  tournament: Tournament;
  lobby: Lobby;
};

export function OverviewTab({ tournament, lobby }: OverviewTabProps) {
  // One exact match on the status opens both the lobby block and, together with the registration
  // type, the team section.
  const registered = tournament.status === 'registered';
  // The length of this list decides whether the prize table appears, so an empty breakup leaves no
  // lone header row.
  const prizeRows = readRecords<PrizeRow>(tournament.prize_breakup);
  // With status "registered" and type "individual" the lobby shows but the team section does not.
  // Any other type, a missing one included, shows both. The prize and fee box is skipped when the
  // uid reads as "0".
  return (
    <View testID="overview-tab">
      {registered && <LobbyBlock lobby={lobby} />}
      {readText(tournament.uid) !== '0' && <PrizeFeeBox tournament={tournament} />}
      {prizeRows.length > 0 && (
        <PrizeTable rows={prizeRows} currency={readText(tournament.prize_currency)} />
      )}
      {registered && tournament.registration_type !== 'individual' && (
        <View style={styles.team}>
          <Pressable
            style={[sharedStyles.tournamentTeamButton, styles.teamButton]}
            onPress={() => openInAppBrowserAsync(tournamentLink('teamDetailsForm'))}
            accessibilityRole="button"
            testID="team-details-button"
          >
            <Text style={sharedStyles.tournamentTeamButtonText}>
              {IMLocalized('tournament_detail_screen_team_button')}
            </Text>
          </Pressable>
          <Text style={sharedStyles.tournamentTeamButtonHelpText}>
            {IMLocalized('tournament_detail_screen_team_instructions')}
          </Text>
        </View>
      )}
      <View style={styles.divider} />
      <View style={styles.description}>
        <Text style={sharedStyles.sectionHeading}>
          {IMLocalized('tournament_detail_screen_descriptionHeading')}
        </Text>
        <Text style={styles.line}>
          {IMLocalized('tournament_detail_screen_gameMode') + ' ' + readText(tournament.game_mode)}
        </Text>
        <Text style={styles.line}>{IMLocalized('tournament_detail_screen_serverRegion')}</Text>
        <Text style={styles.line}>
          {IMLocalized('tournament_detail_screen_matchType') +
            ' ' +
            IMLocalized('tournament_detail_screen_matchTypeTPP')}
        </Text>
      </View>
      <View style={styles.infoTabs}>
        <TournamentInfoTabs tournament={tournament} />
      </View>
    </View>
  );
}

/**
 * The capitalize on a line changes only what is drawn: a game mode of "squad" appears as "Squad"
 * while the record keeps its lower case.
 */
const styles = StyleSheet.create({
  team: { alignItems: 'center', gap: 6, marginTop: 18, paddingHorizontal: 16 },
  teamButton: { alignItems: 'center', justifyContent: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.2)',
    marginHorizontal: 16,
    marginTop: 20,
  },
  description: { paddingHorizontal: 16, paddingTop: 14, gap: 6 },
  line: { color: colors.text, fontSize: 14, textTransform: 'capitalize' },
  infoTabs: { paddingHorizontal: 16, paddingTop: 16 },
});

/*
 * Lists the signed-in history from one backend path and opens the matching details screen when a
 * row is pressed. The first load shows a spinner; after it, an empty list gives a prompt to start
 * playing, and anything else gives the rows. A refresh is tracked apart from the first load, so
 * the rows stay in view while it runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '@/components/Spinner';
import { colors, fonts, sharedStyles } from '@/components/theme';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { IMLocalized } from '@/localization';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { historyColumns, HistoryRow } from './components/HistoryRow';
import type { Tournament } from '@/services/tournamentRecord';

/**
 * Compared exactly with an entry's discipline type; another spelling, or no type, leads to the
 * ordinary tournament details.
 */
const ARCADE = 'MINI-GAMES';

export function TournamentHistoryScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // No error flag is taken, so a failed first load looks like an empty history, while a failed
  // refresh leaves the rows standing.
  const {
    data: tournamentHistory,
    isLoading: isLoadingTournamentHistory,
    refreshing,
    load: loadTournamentHistory,
    refresh: onRefresh,
  } = useBackendLoad({
    path: '/users/history/tournaments',
    read: readRecords<Tournament>,
    initial: [],
  });

  // Runs on mount, and again only if the load function changes identity, so useBackendLoad has to
  // keep it stable.
  useEffect(() => {
    loadTournamentHistory();
    trackScreen(Screens.TournamentHistory);
  }, [loadTournamentHistory]);

  const open = (entry: Tournament) => {
    // The arcade screen receives the whole entry along with its discipline uid, for example
    // 'g-tap-target'. The other screen receives just the tournament's uid and loads the record
    // itself.
    if (readText(entry.discipline_type) === ARCADE) {
      navigation.navigate('ArcadeTournamentDetailsScreen', {
        arcadeGameUid: readText(entry.discipline_uid),
        arcadeTournament: entry,
      });
    } else {
      navigation.navigate('TournamentDetails', { id: readText(entry.uid) });
    }
  };

  // Has to come before the empty check: the data starts as [], so the prompt would otherwise flash
  // up during the first load.
  if (isLoadingTournamentHistory) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="tournament-history">
        <Spinner />
      </View>
    );
  }

  // Also after a failed first load: reopening the screen tries again.
  if (tournamentHistory.length === 0) {
    // Has no refresh control, so pulling does nothing here. A refresh that answers with an empty
    // list ends up in this view too.
    return (
      <View style={[sharedStyles.appContainer, styles.empty]} testID="tournament-history">
        <View style={styles.emptyPicture}>
          <Ionicons name="trophy-outline" size={64} color={colors.link} />
        </View>
        <Text style={styles.emptyHeading}>{IMLocalized('tournament_history_start_playing')}</Text>
        <Text style={styles.emptyNote}>{IMLocalized('tournament_history_game_result')}</Text>
      </View>
    );
  }

  // An entry whose uid reads as empty takes its index as key, '2' for the third row. The column
  // heads borrow historyColumns from HistoryRow, so a width changed there moves heads and cells
  // together. The pull gesture and WebRefreshButton share one handler and one flag. With a bottom
  // inset of 34 the list ends with 34 + 16 = 50 of padding.
  return (
    <FlatList
      testID="tournament-history"
      style={sharedStyles.appContainer}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      data={tournamentHistory}
      keyExtractor={(entry, index) => readText(entry.uid) || String(index)}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.link} />
      }
      ListHeaderComponent={
        <>
          <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
          <View style={styles.headerRow} testID="history-header-row">
            <Text style={[styles.headerText, historyColumns.logo]}>
              {IMLocalized('tournament_history_game')}
            </Text>
            <Text style={[styles.headerText, styles.headerName]}>
              {IMLocalized('tournament_history_name')}
            </Text>
            <Text style={[styles.headerText, historyColumns.date]}>
              {IMLocalized('tournament_history_date_time')}
            </Text>
          </View>
        </>
      }
      renderItem={({ item }) => <HistoryRow entry={item} onPress={() => open(item)} />}
    />
  );
}

/**
 * The name head takes the width left between the logo and date columns. The picture's radius of 60
 * is half its 120 side, which makes it a circle, so the two must change together. In emptyHeading
 * the shared style is spread first so that the size of 20 overrides any it sets.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inactiveTab,
  },
  headerText: { color: colors.mutedText, fontSize: 12, fontFamily: fonts.medium },
  headerName: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyPicture: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  emptyHeading: { ...sharedStyles.sectionHeading, fontSize: 20, textAlign: 'center' },
  emptyNote: { color: colors.mutedText, fontSize: 14, textAlign: 'center' },
});

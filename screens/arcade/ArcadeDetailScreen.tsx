/*
 * Shows one game's page: a banner above the list of its tournaments. Two loads start together, one
 * for the game and one for the list, and only the game's load holds back the whole page. The
 * loaded game's type then steers the rest: "MINI-GAMES" adds the player count and the practice
 * button, and "ESPORTS" sends an opened card to the general tournament details instead of the
 * arcade ones. Practice mode has no tournament of its own in the backend's list, so a made-up
 * record is kept in state and rebuilt whenever the game arrives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { colors, sharedStyles } from '@/components/theme';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { logError } from '@/services/log';
import { readNumber, readRecord, readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { GameTournamentCard } from './components/GameTournamentCard';
import type { ArcadeTournament, GameRecord, GameTournament } from './types';

type ArcadeDetailScreenProps = StackScreenProps<RootStackParamList, 'ArcadeDetailScreen'>;

/** Keyed on the game, so that another game starts from a clean state. */
export function ArcadeDetailScreen(props: ArcadeDetailScreenProps) {
  return <ArcadeDetailContent key={readText(props.route.params?.uid)} {...props} />;
}

/** The made-up tournament that stands for practice mode; the arcade tournament screen knows it by its uid. */
function practiceRecordOf(game?: GameRecord): ArcadeTournament {
  // Without a game the record has 0 players and no discipline key at all. With a game of 12
  // players it has 12, and the whole game record as its discipline.
  return {
    // The text zero, as in types.ts (not imported: its module loads with another screen).
    uid: '0',
    name: 'Play For Fun',
    number_of_participants: game ? readNumber(game.numberOfParticipants) : 0,
    isPractiseMode: true,
    registration_fee: 0,
    ...(game ? { discipline: game } : {}),
  };
}

function ArcadeDetailContent({ route }: ArcadeDetailScreenProps) {
  const uid = readText(route.params?.uid);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Starts as the record without a game and is replaced once the game has loaded.
  const [practiseMode, setPractiseMode] = useState<ArcadeTournament>(() => practiceRecordOf());

  // The uid can come from an address, so it is encoded to remain one path segment: "a/b" becomes
  // "a%2Fb" and cannot point to another path.
  const path = '/games/' + encodeURIComponent(uid);
  const {
    data: arcadeTournaments,
    isLoading: isLoadingTournamentsList,
    load: loadTournaments,
    refresh: refreshTournaments,
  } = useBackendLoad({
    path: path + '/tournaments',
    read: readRecords<GameTournament>,
    initial: [],
    namedByAddress: true,
    // A failure is only logged. The list then has no rows, and the page shows the same invitation
    // to practise as for a game without tournaments.
    onFailure: (failure) => logError('', failure),
  });
  // The not-found flag is kept apart from other failures: an unknown game gives the error card,
  // while after a server error the page still opens with an empty game record and whatever
  // tournaments arrived.
  const {
    data: arcadeGame,
    isLoading: isLoadingGameDetails,
    isNotFound: isUnknownGame,
    refreshing,
    load: loadGame,
    refresh: refreshGame,
  } = useBackendLoad<GameRecord>({
    path,
    read: readRecord,
    initial: {},
    namedByAddress: true,
    // Runs after a refresh as well as after the first load, so the practice record takes the new
    // player count and the screen is reported again each time.
    onSuccess: (game) => {
      setPractiseMode(practiceRecordOf(game));
      trackScreen(Screens.ArcadeGame, {
        game: readText(game.slug),
        type: readText(game.discipline_type),
      });
    },
    onFailure: (failure) => logError('Error in fetching game details.', failure),
  });

  // Neither load waits for the other, so a slow or failed game call does not keep the tournaments
  // from being fetched.
  useEffect(() => {
    loadGame();
    loadTournaments();
  }, [loadGame, loadTournaments]);

  // Both are refreshed, but the refreshing indicator follows the game's load alone.
  const onRefresh = () => {
    refreshGame();
    refreshTournaments();
  };

  // Only the game's load blanks the page. The list's own load shows a smaller spinner under the
  // banner further down.
  if (isLoadingGameDetails) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="arcade-detail-screen">
        <Spinner />
      </View>
    );
  }
  // A game the backend does not know (a stale address): nothing of the page could be shown.
  if (isUnknownGame) {
    return (
      <View style={sharedStyles.appContainer} testID="arcade-detail-screen">
        <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
        <ErrorCard />
      </View>
    );
  }

  // Both flags can be false, for an empty record after a failed load or for another type. Then the
  // banner has no practice button and cards open the arcade tournament screen.
  const isArcadeGame = arcadeGame.discipline_type === 'MINI-GAMES';
  const isEsports = arcadeGame.discipline_type === 'ESPORTS';
  // After a failed load the record has no uid, and the one from the route stands in, so that
  // opening a tournament still names its game.
  const gameUid = readText(arcadeGame.uid) || uid;

  // The general details screen gets just an id, whereas the arcade screen is handed the whole
  // tournament record together with the game's uid.
  const openTournament = (tournament: GameTournament) => {
    if (isEsports) {
      navigation.navigate('TournamentDetails', { id: readText(tournament.uid) });
    } else {
      navigation.navigate('ArcadeTournamentDetailsScreen', {
        arcadeGameUid: gameUid,
        arcadeTournament: tournament,
      });
    }
  };

  // Blank when the game has no banner. The image source is then undefined, and the fixed height
  // and background colour of the style keep the banner's shape.
  const banner = readText(arcadeGame.banner_horizontal);
  // Passed to the list as its header, so the banner scrolls with the cards and stays visible when
  // there are none.
  const header = (
    <View>
      <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      <ImageBackground source={banner ? { uri: banner } : undefined} style={styles.banner}>
        <View style={styles.bannerShade} testID="arcade-banner">
          <Text style={styles.gameName} numberOfLines={2}>
            {readText(arcadeGame.name).toUpperCase()}
          </Text>
          {isArcadeGame ? (
            <>
              <View style={styles.players}>
                <Ionicons name="people" size={16} color={colors.text} />
                <Text style={styles.playersText}>
                  {readText(arcadeGame.numberOfParticipants) +
                    ' ' +
                    IMLocalized('arcade_game_player')}
                </Text>
              </View>
              <Pressable
                style={styles.practiceButton}
                onPress={() =>
                  navigation.navigate('ArcadeTournamentDetailsScreen', {
                    arcadeGameUid: gameUid,
                    arcadeTournament: practiseMode,
                  })
                }
                accessibilityRole="button"
                testID="practice-now-button"
              >
                <Text style={styles.practiceText}>{IMLocalized('arcade_game_practice')}</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      </ImageBackground>
      {isLoadingTournamentsList ? <Spinner style={styles.listSpinner} /> : null}
    </View>
  );

  // While the tournaments load, the list gets no rows and no empty view; otherwise "Tournaments
  // Coming" would show before the answer is known. A tournament without a uid is keyed by its
  // position. The bottom padding adds the device's inset to 24 points, so the last card can scroll
  // clear of the screen's edge.
  return (
    <View style={sharedStyles.appContainer} testID="arcade-detail-screen">
      <FlatList
        data={isLoadingTournamentsList ? [] : arcadeTournaments}
        keyExtractor={(tournament, index) => readText(tournament.uid) || String(index)}
        renderItem={({ item }) => (
          <GameTournamentCard tournament={item} isEsports={isEsports} onOpen={openTournament} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={isLoadingTournamentsList ? null : <TournamentsComing />}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
      />
    </View>
  );
}

/**
 * Stands in for the cards once loading has ended without any tournament, whether the list was
 * empty or its call failed.
 */
function TournamentsComing() {
  return (
    <View style={styles.empty} testID="tournaments-coming">
      <Ionicons name="trophy-outline" size={72} color={colors.inactiveTab} />
      <Text style={styles.emptyHeading}>{IMLocalized('arcade_tournament_coming')}</Text>
      <Text style={styles.emptyNote}>{IMLocalized('arcade_tournament_next')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  banner: { width: '100%', height: 154, backgroundColor: colors.root },
  bannerShade: {
    flex: 1,
    justifyContent: 'flex-end',
    gap: 6,
    padding: 16,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  gameName: { color: colors.text, fontSize: 20, fontWeight: '900' },
  players: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  playersText: { color: colors.text, fontSize: 13 },
  practiceButton: {
    alignSelf: 'flex-start',
    backgroundColor: colors.text,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
  practiceText: { color: colors.page, fontSize: 13, fontWeight: 'bold' },
  listSpinner: { marginVertical: 24 },
  empty: { alignItems: 'center', gap: 8, paddingHorizontal: 32, paddingVertical: 32 },
  emptyHeading: { color: colors.text, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  emptyNote: { color: colors.mutedText, fontSize: 14, textAlign: 'center' },
});

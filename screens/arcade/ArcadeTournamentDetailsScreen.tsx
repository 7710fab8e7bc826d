/*
 * Shows one arcade tournament, or a practice game, with a details tab, a leaderboard tab and a
 * play footer. The exported component only derives a key; the content component below it fixes the
 * handed tournament on mount and loads the game, the tournament and the leaderboard as three
 * separate requests. Focus coming back to the screen repeats the tournament and leaderboard loads,
 * while practice leaves the tournament load out. Playing registers first, then either opens the
 * player with the session from the answer or shows the refusal and moves on to the wallet after a
 * delay. That delay lives in one shared timer, which leaving the screen cancels.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { TabStrip } from '@/components/TabStrip';
import { colors, sharedStyles } from '@/components/theme';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Events, Screens, trackEvent, trackScreen } from '@/services/analytics';
import type { PlayMode } from '@/services/analyticsEvents';
import { authenticateAndCallService } from '@/services/api';
import { formatDate } from '@/services/formatDate';
import { shownFailure } from '@/services/failureText';
import { logError } from '@/services/log';
import { openInAppBrowser } from '@/services/platform/links';
import { orientation } from '@/services/platform/orientation';
import { readRecord, readRecords, readText } from '@/services/readers';
import { settings } from '@/services/settings';
import { useBackendLoad } from '@/services/useBackendLoad';

import { isPractice } from './arcadeFooter';
import { ArcadeDetailsTab } from './components/ArcadeDetailsTab';
import {
  ArcadeLeaderboardHeader,
  ArcadeLeaderboardRowView,
} from './components/ArcadeLeaderboardTable';
import { ArcadePlayFooter, type CountdownTarget } from './components/ArcadePlayFooter';
import { ErrorWindow } from './components/ErrorWindow';
import { sessionLinkOf } from './sessionLink';
import {
  type ArcadeLeaderboardRow,
  type ArcadeTournament,
  type GameRecord,
  type OwnStanding,
  PRACTICE_UID,
} from './types';

type ArcadeTournamentDetailsScreenProps = StackScreenProps<
  RootStackParamList,
  'ArcadeTournamentDetailsScreen'
>;

type DetailsTab = 'details' | 'leaderboard';
type Leaderboard = { participants: ArcadeLeaderboardRow[]; current_user_position: OwnStanding };

/** The failed play's window stays this long before the wallet opens. */
const WALLET_DELAY_MS = 2000;

/**
 * The answer's leaderboard list is handed on as participants, the name the list below reads. Both
 * parts pass through the readers because the body is of unknown shape.
 */
const readLeaderboard = (body: unknown): Leaderboard => {
  const answer = readRecord(body);
  return {
    participants: readRecords<ArcadeLeaderboardRow>(answer.leaderboard),
    current_user_position: readRecord(answer.current_user_position),
  };
};

/**
 * The spelling 'Practise' is a value of PlayMode that goes out with the analytics events, so it is
 * not display text to be corrected.
 */
const modeOf = (tournament: ArcadeTournament): PlayMode =>
  isPractice(tournament) ? 'Practise' : 'Tournament';

/** Keyed on the game and the tournament, so that another one starts from a clean state. */
export function ArcadeTournamentDetailsScreen(props: ArcadeTournamentDetailsScreenProps) {
  const arcadeGameUid = readText(props.route.params?.arcadeGameUid);
  // Going from game g1 with tournament t7 to tournament t8 changes the key from 'g1:t7' to
  // 'g1:t8'. React then mounts a new content component, which matters because the state and refs
  // there are set up once per mount and do not follow later route params.
  const key = arcadeGameUid + ':' + readText(tournamentOfRoute(props.route.params).uid);
  return <ArcadeTournamentContent key={key} {...props} />;
}

/**
 * The tournament the screen was handed. Opened from an address there is only its id: the practice
 * record is made up again, and a tournament loads itself by its id.
 */
function tournamentOfRoute(params: unknown): ArcadeTournament {
  const handed = readRecord(readRecord(params).arcadeTournament);
  // A handed record wins over the id, even if both are present in the params.
  if (Object.keys(handed).length > 0) return handed;
  const uid = readText(readRecord(params).uid);
  // The bare { uid } must stay a record with exactly one key: the content component counts the
  // keys to tell that the screen was opened from an address. A second field here would make it
  // treat the stub as a full tournament and take dates and player count from it.
  return uid === PRACTICE_UID
    ? { uid, name: 'Play For Fun', isPractiseMode: true, registration_fee: 0 }
    : { uid };
}

/** The start when it is still ahead, else the end; nothing without dates (practice). */
function firstTarget(tournament: ArcadeTournament): CountdownTarget | undefined {
  const start = readText(tournament.start_at);
  const end = readText(tournament.end_at);
  // With a start at 12:00 and an end at 18:00, a call at 10:00 gives the start and a call at 13:00
  // gives the end. A start that does not parse becomes NaN, the comparison is false, and the end
  // is used.
  if (start && Date.parse(start) > Date.now()) return { kind: 'start', at: start };
  // The end is returned without a look at the clock, so it may already lie in the past.
  return end ? { kind: 'end', at: end } : undefined;
}

function ArcadeTournamentContent({ route }: ArcadeTournamentDetailsScreenProps) {
  const arcadeGameUid = readText(route.params?.arcadeGameUid);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount. Calling tournamentOfRoute on each render would build a
  // new stub object every time when only an id was given.
  const [routeTournament] = useState<ArcadeTournament>(() => tournamentOfRoute(route.params));
  const practice = isPractice(routeTournament);
  // Opened from an address, the route carries only the id: the dates and the player count come
  // from the loaded tournament instead.
  const fromAddress = !practice && Object.keys(routeTournament).length === 1;
  const tournamentUid = readText(routeTournament.uid);
  // Encoding keeps an id that contains a slash or a question mark within one path segment. The
  // leaderboard path is built on this one too.
  const tournamentPath = '/tournaments/' + encodeURIComponent(tournamentUid);

  const [activeTab, setActiveTab] = useState<DetailsTab>('details');
  const [isRegistering, setIsRegistering] = useState(false);
  const [isError, setIsError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // Opened from an address, the stub has no dates, so this starts as undefined and the
  // tournament's onSuccess fills it in.
  const [countdownTarget, setCountdownTarget] = useState(() =>
    practice ? undefined : firstTarget(routeTournament),
  );
  // The tournament is loaded more than once, on focus and when the start is reached. This flag
  // lets only the first successful load choose the target, so a later one cannot overwrite what
  // onStartReached has set.
  const countdownSet = useRef(false);
  // A ref, because the failure handler, the focus cleanup and the window's button must all reach
  // the same timer across renders, and changing it needs no new render.
  const walletTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const screenReported = useRef(false);
  // Tells the first focus, which comes with the mount, from a return to the screen.
  const shownBefore = useRef(false);

  const {
    data: arcadeGame,
    isLoading: isLoadingGameDetails,
    isError: isErrorLoadingGameDetails,
    isNotFound: isUnknownGame,
    load: loadGame,
  } = useBackendLoad<GameRecord>({
    path: '/games/' + encodeURIComponent(arcadeGameUid),
    read: readRecord,
    initial: {},
    namedByAddress: true,
    // The report waits for the game because its slug comes from the loaded record. The flag keeps
    // it to one report per mount, however often the game is loaded.
    onSuccess: (game) => {
      if (screenReported.current) return;
      screenReported.current = true;
      trackScreen(Screens.ArcadeTournamentDetails, {
        game: readText(game.slug),
        mode: modeOf(routeTournament),
      });
    },
    onFailure: (failure) => logError('Error in fetching game details.', failure),
  });
  // In practice mode the route's practice record is the tournament.
  const {
    data: tournament,
    isLoading: isLoadingTournamentData,
    isError: isErrorLoadingTournamentDetails,
    isNotFound: isUnknownTournament,
    load: loadTournament,
  } = useBackendLoad<ArcadeTournament>({
    path: tournamentPath,
    read: readRecord,
    initial: practice ? routeTournament : {},
    startsLoading: !practice,
    namedByAddress: true,
    // A tournament handed over by the route already has its target from the initial state, so only
    // the address case sets it here.
    onSuccess: (loaded) => {
      if (fromAddress && !countdownSet.current) {
        countdownSet.current = true;
        setCountdownTarget(firstTarget(loaded));
      }
    },
  });
  // This load runs in practice as well, under the uid of the practice record. Its failure is
  // logged and does not hold back the rest of the screen.
  const {
    data: { participants, current_user_position },
    isLoading: isLoadingLeaderboard,
    refreshing,
    load: loadLeaderboard,
    refresh: onRefresh,
  } = useBackendLoad<Leaderboard>({
    path: tournamentPath + '/leaderboard',
    params: { discipline_uid: arcadeGameUid },
    read: readLeaderboard,
    initial: { participants: [], current_user_position: {} },
    namedByAddress: true,
    onFailure: (failure) => logError('', failure),
  });

  useEffect(() => {
    loadGame();
    // In practice the hook keeps its initial value, the route's record. Its startsLoading is false
    // for the same reason: no load follows that could end the spinner.
    if (!practice) loadTournament();
    loadLeaderboard();
  }, [practice, loadGame, loadTournament, loadLeaderboard]);

  // Back from the player: the standing and the leaderboard may have changed, and a game may have
  // turned the phone to landscape.
  useFocusEffect(
    useCallback(() => {
      // This runs on each focus, the first one included, not only after a game.
      void orientation.lockPortrait();
      // On the first focus the mount effect has the loads in hand, and without this check each
      // would be sent twice. The game record is not loaded again on return.
      if (shownBefore.current) {
        if (!practice) loadTournament();
        loadLeaderboard();
      }
      shownBefore.current = true;
      // A player who went anywhere else ("Top Up Now", back, another screen) is never pulled
      // back to the wallet.
      return () => clearTimeout(walletTimer.current);
    }, [practice, loadTournament, loadLeaderboard]),
  );

  // The ref is read when the cleanup runs, not when the effect is set up, so a timer started long
  // after mounting is the one that gets cleared.
  useEffect(() => () => clearTimeout(walletTimer.current), []);

  // Supplies the player count and the end date for the countdown. The name and dates in the header
  // come from the loaded tournament instead.
  const described = fromAddress ? tournament : routeTournament;

  // The tournament has just started: load it again, and count on to its end.
  const onStartReached = useCallback(() => {
    loadTournament();
    const end = readText(described.end_at);
    // The new target has another date, and the footer is keyed on that date, so it mounts afresh
    // for the second countdown. Without an end the target is cleared and the key becomes
    // 'no-countdown'.
    setCountdownTarget(end ? { kind: 'end', at: end } : undefined);
  }, [loadTournament, described.end_at]);

  const openWallet = () => navigation.navigate('UserWalletScreen');

  const play = () => {
    setIsRegistering(true);
    // Practice registers too, with the uid of the route's practice record, since the tournament is
    // that record there.
    authenticateAndCallService(
      'POST',
      '/tournaments/' + encodeURIComponent(readText(tournament.uid)) + '/register',
      { platform: 'android', discipline_uid: arcadeGameUid },
      (body) => {
        const session = readRecord(body);
        const sessionLink = sessionLinkOf(
          readText(arcadeGame.link),
          readText(session.session_id),
          readText(session.play_again),
        );
        trackEvent(Events.playGame, { slug: readText(arcadeGame.slug), mode: modeOf(tournament) });
        navigation.navigate('ArcadePlayGame', {
          game: arcadeGame,
          sessionLink,
          sessionSecret: readText(session.session_secret),
        });
        // The screen stays mounted beneath the player, so the flag has to be reset for the footer
        // to be usable on return.
        setIsRegistering(false);
      },
      (failure) => {
        // Reset before the focus check, because the early return below would otherwise leave the
        // footer registering when the player comes back.
        setIsRegistering(false);
        // The refusal came after the player had already gone elsewhere: leave them there.
        if (!navigation.isFocused()) return;
        setErrorMessage(shownFailure(failure));
        setIsError(true);
        // A second refusal restarts the wait instead of adding a timer: refusals at 0 s and at 1.5
        // s open the wallet once, at 3.5 s.
        clearTimeout(walletTimer.current);
        // Whatever the cause, and also when the window was closed meanwhile.
        walletTimer.current = setTimeout(() => {
          // Closed before navigating, so that the window is not still open on the way back from
          // the wallet.
          setIsError(false);
          openWallet();
        }, WALLET_DELAY_MS);
      },
    );
  };

  const openGeneralRules = () => {
    const url = settings.links.helpCentreHome;
    trackEvent(Events.openArcadeTournamentFaqs, { url });
    void openInAppBrowser(url);
  };

  // A game or tournament the backend does not know (a stale address) will never load: say so.
  // Any other failure keeps the spinner, and the player leaves with the back arrow.
  if (isUnknownGame || isUnknownTournament) {
    return (
      <View style={sharedStyles.appContainer} testID="arcade-tournament-details-screen">
        <ErrorCard />
      </View>
    );
  }
  // The leaderboard's loading state is left out on purpose of this condition: the details and the
  // footer can be shown without it, and its tab has a spinner of its own. Both early returns stand
  // after the last hook, and a new hook must go above them, since React needs the same hooks in
  // the same order on every render.
  if (
    isLoadingGameDetails ||
    isLoadingTournamentData ||
    isErrorLoadingGameDetails ||
    isErrorLoadingTournamentDetails
  ) {
    return (
      <View
        style={[sharedStyles.appContainer, styles.centred]}
        testID="arcade-tournament-details-screen"
      >
        <Spinner />
      </View>
    );
  }

  // Any status other than 'played', including none while the standing is still the empty record,
  // leaves the scores locked in the rows.
  const scoresUnlocked = readText(current_user_position.status) === 'played';
  const showsLeaderboard = activeTab === 'leaderboard';

  // Built as one element and passed to the list as its header, so the title, the tabs and the
  // details scroll together with the leaderboard rows.
  const header = (
    <View>
      <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      <View style={styles.titleBlock} testID="arcade-title-block">
        <Image source={{ uri: readText(arcadeGame.logo) }} style={styles.logo} />
        <View style={styles.titleTexts}>
          <Text style={styles.gameName}>{readText(arcadeGame.name)}</Text>
          {practice ? (
            <Text style={styles.tournamentName}>
              {IMLocalized('tournament_detail_practice_mode')}
            </Text>
          ) : (
            <>
              <Text style={styles.tournamentName}>{readText(tournament.name)}</Text>
              <Text style={styles.dates}>
                {formatDate(readText(tournament.start_at)) +
                  ' - ' +
                  formatDate(readText(tournament.end_at))}
              </Text>
            </>
          )}
          <View style={styles.players}>
            <Ionicons name="people" size={14} color={colors.text} />
            <Text style={styles.playersText}>
              {readText(described.number_of_participants) +
                ' ' +
                IMLocalized('tournament_detail_players')}
            </Text>
          </View>
        </View>
      </View>
      <TabStrip
        tabs={[
          { key: 'details', label: IMLocalized('game_details') },
          { key: 'leaderboard', label: IMLocalized('tournament_leaderboard') },
        ]}
        active={activeTab}
        onChange={(key) => setActiveTab(key as DetailsTab)}
      />
      {showsLeaderboard ? (
        isLoadingLeaderboard ? (
          <Spinner style={styles.tabSpinner} />
        ) : (
          <ArcadeLeaderboardHeader ownStanding={current_user_position} />
        )
      ) : (
        <ArcadeDetailsTab
          tournament={tournament}
          practice={practice}
          onOpenGeneralRules={openGeneralRules}
        />
      )}
    </View>
  );

  // One list serves both tabs. On the details tab, and while the leaderboard loads, it gets no
  // rows, so just the header shows. A row without a uid falls back to its index as key.
  return (
    <View style={sharedStyles.appContainer} testID="arcade-tournament-details-screen">
      <FlatList
        data={showsLeaderboard && !isLoadingLeaderboard ? participants : []}
        keyExtractor={(row, index) => readText(row.uid) || String(index)}
        renderItem={({ item, index }) => (
          <ArcadeLeaderboardRowView row={item} index={index} scoresUnlocked={scoresUnlocked} />
        )}
        ListHeaderComponent={header}
        refreshing={refreshing}
        onRefresh={onRefresh}
        style={styles.page}
        contentContainerStyle={styles.content}
      />
      <ArcadePlayFooter
        key={countdownTarget?.at ?? 'no-countdown'}
        tournament={tournament}
        target={countdownTarget}
        ownStanding={current_user_position}
        hasLeaderboard={!isLoadingLeaderboard}
        isRegistering={isRegistering}
        onPlay={play}
        onStartReached={onStartReached}
        bottomInset={insets.bottom}
      />
      <ErrorWindow
        visible={isError}
        message={errorMessage}
        onClose={() => setIsError(false)}
        onTopUp={() => {
          // Stops the automatic opening, as this press opens the wallet at once. Merely closing
          // the window leaves the timer running, so the wallet still opens when the two seconds
          // are up.
          clearTimeout(walletTimer.current);
          setIsError(false);
          openWallet();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  titleBlock: { flexDirection: 'row', gap: 14, padding: 16, alignItems: 'center' },
  logo: { width: 88, height: 88, borderRadius: 14, backgroundColor: colors.root },
  titleTexts: { flex: 1, gap: 3 },
  gameName: { color: colors.text, fontSize: 18, fontWeight: 'bold' },
  tournamentName: { color: colors.text, fontSize: 14 },
  dates: { color: colors.mutedText, fontSize: 12 },
  players: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  playersText: { color: colors.text, fontSize: 13 },
  tabSpinner: { marginVertical: 24 },
});

/*
 * Shows one web game and starts it, in practice or compete mode. Focusing the screen loads the
 * game's record; if that says a leaderboard is available, a second request fetches it. The loaded
 * record fills the page and is also what the player receives. Practice opens the player at once,
 * while compete first registers with the backend and passes on the session uid from the answer.
 * During the first load a spinner, and after a failure an error card, takes the place of both the
 * page and the play button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gameDetailsCountdown } from '@/components/countdownText';
import { ErrorCard } from '@/components/ErrorCard';
import { RoundedButton } from '@/components/RoundedButton';
import { Spinner } from '@/components/Spinner';
import { TabStrip } from '@/components/TabStrip';
import { colors, sharedStyles } from '@/components/theme';
import { showToast } from '@/components/toast';
import { useCountdown } from '@/components/useCountdown';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Events, Screens, trackEvent, trackScreen } from '@/services/analytics';
import { authenticateAndCallService } from '@/services/api';
import { shownFailure } from '@/services/failureText';
import { logError } from '@/services/log';
import { openInAppBrowser } from '@/services/platform/links';
import { readBoolean, readRecord, readRecords, readText } from '@/services/readers';
import { settings } from '@/services/settings';
import { useBackendLoad } from '@/services/useBackendLoad';

import { GameLeaderboardTab } from './components/GameLeaderboardTab';
import type { GameLeaderboardEntry, GameRecord } from './types';

// Loaded on demand, and only ever so: a module that two screens import directly would be
// bundled with what every start of the app loads.
const WebView = lazy(() =>
  import('@/components/WebView').then((module) => ({ default: module.WebView })),
);

type GameDetailsScreenProps = StackScreenProps<RootStackParamList, 'GameDetails'>;

/**
 * These names double as the keys given to TabStrip below. Its onChange result is cast to this type
 * without a check, so a tab added there needs its key added here too.
 */
type DetailsTab = 'overview' | 'leaderboard';

/** Keyed on the game and the mode, so that another game or mode starts from a clean state. */
export function GameDetailsScreen(props: GameDetailsScreenProps) {
  const id = readText(props.route.params?.id);
  // The raw parameter is enough for the key, for example "g-box:1"; the content component narrows
  // it to 0 or 1 itself.
  const isArcade = props.route.params?.isArcade;
  return <GameDetailsContent key={`${id}:${isArcade}`} {...props} />;
}

/** The last moment of today, local time: a compete day ends at local midnight. */
function endOfToday(): number {
  const end = new Date();
  // setHours works on the local clock: called at exactly 18:00 on an ordinary day, the result lies
  // 5 hours, 59 minutes and 59.999 seconds ahead.
  end.setHours(23, 59, 59, 999);
  return end.getTime();
}

/**
 * Holds all the state of one game in one mode. Since the key above remounts it for another game or
 * mode, the chosen tab and the registering flag need no resetting here.
 */
function GameDetailsContent({ route, navigation: stackNavigation }: GameDetailsScreenProps) {
  const id = readText(route.params?.id);
  // Carried unchanged from the games list; anything but the number 1 is practice.
  const isArcade = route.params?.isArcade === 1 ? 1 : 0;
  const isCompete = isArcade === 1;
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const [activeTab, setActiveTab] = useState<DetailsTab>('overview');
  const [isRegistering, setIsRegistering] = useState(false);
  // A hook has to run on every render, so practice passes undefined instead of skipping the call.
  // The end time is worked out again on each render and stays the same number until midnight.
  const countdown = useCountdown(isCompete ? endOfToday() : undefined);

  // The record, the leaderboard and the registration all build on this path. Encoding keeps an id
  // within one path segment: "a/b" becomes "/games/a%2Fb" rather than two segments.
  const path = '/games/' + encodeURIComponent(id);
  const { data: leaderboard, load: loadLeaderboard } = useBackendLoad({
    path: path + '/leaderboard',
    params: { isArcade },
    read: readRecords<GameLeaderboardEntry>,
    initial: [],
    namedByAddress: true,
    // A failed leaderboard is logged and no more. Whether the page gives way to the error card
    // depends on the game's record alone.
    onFailure: (failure) => logError('Error in fetching game leaderboard.', failure),
  });
  const {
    data: game,
    isLoading,
    isError: isErrorLoadingData,
    refreshing,
    load: loadGame,
    refresh: onRefresh,
  } = useBackendLoad<GameRecord>({
    path,
    params: { isArcade },
    read: readRecord,
    initial: {},
    namedByAddress: true,
    onSuccess: (record) => {
      // The leaderboard waits for the record because only the record tells whether there is one.
      // Without that flag no request goes out and the tab works with the empty initial list.
      if (readBoolean(record.isLeaderboardAvailable)) loadLeaderboard();
      // A record without a title keeps the one the list passed.
      const title = readText(record.title);
      // setParams merges, so id and isArcade stay as they are. The key of the content therefore
      // does not change, and the new title causes no remount.
      if (title) stackNavigation.setParams({ title });
    },
    onFailure: (failure) => logError('Error in fetching game details.', failure),
  });

  // Kept apart from the focus effect so that the screen view is tracked on mount, while a return
  // from the player reloads the game without counting as another view.
  useEffect(() => {
    trackScreen(Screens.GameDetails, { uid: id });
  }, [id]);

  // The first focus is the first display; each later one (back from the player) shows a new score.
  useFocusEffect(
    useCallback(() => {
      // useCallback gives the focus effect a stable function. A new function on each render would
      // run the effect again each time, and every load that changed state would set off the next
      // one.
      loadGame();
    }, [loadGame]),
  );

  // The event is sent before the browser opens, and nothing waits for the browser's promise.
  const openHelp = (url: string) => {
    trackEvent(Events.ArcadeLinks, { url });
    void openInAppBrowser(url);
  };

  // Practice goes to the player without a session id. Compete has to register first and navigates
  // only from the success callback, so a refused registration leaves the player closed and the
  // user here with a toast.
  const play = () => {
    if (!isCompete) {
      navigation.navigate('PlayGame', { game, isArcade });
      return;
    }
    // Puts the play button in its loading state while the registration runs. Both callbacks clear
    // it, since this screen can be returned to after the player and would otherwise still show a
    // registration in progress.
    setIsRegistering(true);
    authenticateAndCallService(
      'POST',
      path + '/register',
      { platform: 'android' },
      (body) => {
        setIsRegistering(false);
        // The session uid is nested in the answer: { arcadeSession: { uid: "cmp_7" } } hands
        // sessionId "cmp_7" to the player.
        const arcadeSession = readRecord(readRecord(body).arcadeSession);
        navigation.navigate('PlayGame', {
          game,
          isArcade,
          sessionId: readText(arcadeSession.uid),
        });
      },
      (failure) => {
        setIsRegistering(false);
        showToast({
          text: shownFailure(failure),
          type: 'danger',
          position: 'top',
          buttonText: 'Okay',
        });
      },
    );
  };

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (isLoading) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="game-details-screen">
        <Spinner />
      </View>
    );
  }
  // Leaves out the footer as well, so a game cannot be started or registered for from a record
  // that failed to load.
  if (isErrorLoadingData) {
    return (
      <View style={sharedStyles.appContainer} testID="game-details-screen">
        <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
        <ErrorCard />
      </View>
    );
  }

  // Shared by the prize line and the fee in the play button's title, so both show the same
  // currency.
  const currency = readText(game.user_currency);
  const promoVideo = readText(game.promo_video);
  const links = settings.links;

  // Built as an element, not as a component defined during render. A component created here would
  // be a new type each time, and React would remount the page, restarting the promo video whenever
  // the countdown ticks.
  const page = (
    <View>
      <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      {promoVideo ? (
        <View style={styles.video}>
          <Suspense fallback={null}>
            <WebView
              source={{ uri: promoVideo }}
              allowsFullscreenVideo
              // A video host's player keeps its origin, as its player needs.
              keepsPageOrigin
              accessibilityLabel={readText(game.title)}
              testID="promo-video"
            />
          </Suspense>
        </View>
      ) : (
        <Image
          source={{ uri: readText(game.cover) }}
          style={styles.cover}
          accessibilityLabel={readText(game.title)}
        />
      )}
      {isCompete ? (
        <View style={styles.countdownRow} testID="compete-countdown">
          <Ionicons name="time-outline" size={18} color={colors.link} />
          <Text style={styles.countdownText} testID="compete-countdown-text">
            <Text style={styles.bold}>{IMLocalized('games_details_tournament')}</Text>
            {' ' + gameDetailsCountdown(countdown)}
          </Text>
        </View>
      ) : null}
      <TabStrip
        tabs={[
          {
            key: 'overview',
            label: ' ' + IMLocalized('games_details_overview'),
            icon: <Ionicons name="reader-outline" size={16} color={colors.text} />,
          },
          {
            key: 'leaderboard',
            label: ' ' + IMLocalized('games_details_leaderboard'),
            icon: <Ionicons name="person-outline" size={16} color={colors.text} />,
          },
        ]}
        active={activeTab}
        onChange={(key) => setActiveTab(key as DetailsTab)}
      />
      {activeTab === 'overview' ? (
        <View style={styles.overview} testID="game-overview">
          {isCompete ? (
            <OverviewItem
              title={IMLocalized('games_details_prize')}
              note={currency + ' ' + readText(game.arcade_prize_in_user_currency)}
            />
          ) : null}
          {isCompete ? (
            <OverviewItem
              title={IMLocalized('games_details_breakdown')}
              note={readText(game.arcade_prize_details_in_user_currency)}
            />
          ) : null}
          <OverviewItem
            title={IMLocalized('games_details_instructions')}
            note={readText(game.instructions)}
          />
          {isCompete ? (
            <OverviewItem title={IMLocalized('games_details_rules')} note={readText(game.rules)} />
          ) : null}
          <View style={styles.item}>
            <Text style={styles.itemTitle}>{IMLocalized('games_details_askQuestion')}</Text>
            <HelpLink
              text={IMLocalized('games_details_play')}
              onPress={() => openHelp(links.helpCentreArcade)}
            />
            <HelpLink
              text={IMLocalized('games_details_FAQ')}
              onPress={() => openHelp(links.helpCentreTournaments)}
            />
            <HelpLink
              text={IMLocalized('games_details_issue')}
              onPress={() => openHelp(links.helpCentreIssues)}
            />
          </View>
        </View>
      ) : (
        <GameLeaderboardTab game={game} leaderboard={leaderboard} />
      )}
    </View>
  );

  // The compete title carries the fee: with currency "EUR" and a fee of "2" it ends in " (EUR 2)".
  // Practice shows the word for free instead.
  const playTitle = isCompete
    ? IMLocalized('games_details_footerButtonText') +
      ' (' +
      currency +
      ' ' +
      readText(game.arcade_registration_fee_in_user_currency) +
      ')'
    : ' ' + IMLocalized('games_details_free') + ' ';

  // The list has no rows; it is there to scroll the page, its header, and to give it
  // pull-to-refresh. The footer sits outside it, so the play button stays in view, with the bottom
  // inset added to its padding: an inset of 34 gives 46.
  return (
    <View style={sharedStyles.appContainer} testID="game-details-screen">
      <FlatList
        data={[]}
        renderItem={null}
        ListHeaderComponent={page}
        refreshing={refreshing}
        onRefresh={onRefresh}
        style={styles.page}
        contentContainerStyle={styles.content}
      />
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <RoundedButton
          title={playTitle}
          onPress={play}
          loading={isRegistering}
          variant={isCompete ? 'cardAction' : 'action'}
          style={styles.playButton}
          testID="play-button"
        />
      </View>
    </View>
  );
}

/**
 * The title is drawn even when the note is empty, so a field the backend leaves blank still shows
 * its heading.
 */
function OverviewItem({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.item}>
      <Text style={styles.itemTitle}>{title}</Text>
      <Text style={styles.itemNote}>{note}</Text>
    </View>
  );
}

/**
 * A pressable Text instead of a button; the role makes screen readers announce it as a link.
 */
function HelpLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text style={styles.helpLink} onPress={onPress} accessibilityRole="link">
      {text}
    </Text>
  );
}

/**
 * The video box takes its height from its width, as the web view in it brings none of its own: 360
 * wide gives 360 × 0.7 = 252 high. The cover image has a fixed height of 200.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  video: { width: '100%', aspectRatio: 1 / 0.7, backgroundColor: '#000000' },
  cover: { width: '100%', height: 200, backgroundColor: colors.root },
  countdownRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.card,
  },
  countdownText: { color: colors.text, fontSize: 14, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  overview: { paddingHorizontal: 16, paddingTop: 8 },
  item: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barButton,
    gap: 4,
  },
  itemTitle: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  itemNote: { color: colors.text, fontSize: 14, opacity: 0.85 },
  helpLink: { color: colors.danger, fontSize: 14, paddingVertical: 4 },
  footer: { backgroundColor: colors.header, paddingHorizontal: 16, paddingTop: 12 },
  playButton: { alignSelf: 'stretch' },
});

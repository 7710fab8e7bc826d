/*
 * Draws the home screen as one vertical list whose items are section names, with the content of
 * each section coming from its own backend load. A single effect on mount reports the screen,
 * starts the loads, registers the phone for push and subscribes to notifications. `renderSection`
 * then turns the current state of each load into a spinner, an error card, content or nothing.
 * Pulling down refreshes the tournaments alone, and failures of the other loads do not raise the
 * error card.
 */
import { useEffect, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { ErrorCard } from '@/components/ErrorCard';
import { HorizontalRow } from '@/components/HorizontalRow';
import { SectionHeading } from '@/components/SectionHeading';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { TournamentCard } from '@/components/TournamentCard';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { IMLocalized } from '@/localization';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Events, Screens, trackEvent, trackScreen } from '@/services/analytics';
import { authenticateAndCallService } from '@/services/api';
import { logError } from '@/services/log';
import { push } from '@/services/platform/push';
import { readRecord, readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { GameTiles, toTiles } from './components/GameTiles';
import { NewsStrip } from './components/NewsStrip';
import { ReferEarnCard } from './components/ReferEarnCard';
import type { Tournament } from '@/services/tournamentRecord';
import type { ArcadeGame, Discipline, NewsItem, Referral } from './types';

/**
 * A name serves as the list item, as its key and as the case that `renderSection` switches on, so
 * a new section needs an entry here, in `SECTIONS` and in the switch.
 */
type Section = 'featured' | 'popularGames' | 'allGames' | 'referEarn' | 'news';

/**
 * The order here is the order on the screen, and it also decides which sections the shortened
 * first render contains.
 */
const SECTIONS: Section[] = ['featured', 'popularGames', 'allGames', 'referEarn', 'news'];
// iOS leaves the arcade games out of the home screen.
const IOS_SECTIONS = SECTIONS.filter((section) => section !== 'allGames');
/** The sections of a phone's first screenful. */
const FIRST_SCREENFUL = 2;

export function HomeScreen() {
  const navigation = useAppNavigation();
  // `refreshing` and `stopRefreshing` belong to this load but drive the pull indicator of the
  // whole page; the games and referral loads below call `stopRefreshing` as well.
  const {
    data: tournamentList,
    isLoading: isLoadingTournamentList,
    isError: isErrorLoadingTournamentList,
    refreshing,
    load: loadTournaments,
    refresh: onRefresh,
    stopRefreshing,
  } = useBackendLoad({
    path: '/tournaments',
    read: readRecords<Tournament>,
    initial: [],
    // Only the tournaments reload; the featured section shows its spinner meanwhile.
    spinnerOnRefresh: true,
    takesLoadAhead: true,
  });
  // The error flag is not read: after a failure the list stays empty and the section shows its
  // heading without tiles.
  const {
    data: disciplineList,
    isLoading: isLoadingDisciplineList,
    load: loadDisciplines,
  } = useBackendLoad({
    path: '/disciplines',
    read: readRecords<Discipline>,
    initial: [],
    takesLoadAhead: true,
  });
  // Games are never loaded on iOS.
  const {
    data: arcadeGameList,
    isLoading: isLoadingGames,
    load: loadGames,
  } = useBackendLoad({
    path: '/games',
    read: readRecords<ArcadeGame>,
    initial: [],
    startsLoading: Platform.OS !== 'ios',
    takesLoadAhead: true,
    onSuccess: stopRefreshing,
    // A failed load ends the refresh indicator just as a successful one does.
    onFailure: (failure) => {
      logError('Error in fetching arcade game.', failure);
      stopRefreshing();
    },
  });
  // No loading flag is taken, because the card is drawn straight away. Until an answer arrives the
  // referral is an empty record, so its amount and currency read as blanks.
  const { data: referral, load: loadReferral } = useBackendLoad<Referral>({
    path: '/referral',
    read: readRecord,
    initial: {},
    takesLoadAhead: true,
    onSuccess: stopRefreshing,
    onFailure: (failure) => {
      logError('Error in fetching referral data.', failure);
      stopRefreshing();
    },
  });
  const {
    data: newsList,
    isLoading: isLoadingNews,
    load: loadNews,
  } = useBackendLoad({
    path: '/news',
    // The stories sit under `items` in the body. Anything other than a record holding a list there
    // gives an empty list, and the strip then stays away.
    read: (body) => readRecords<NewsItem>(readRecord(body).items),
    initial: [],
    takesLoadAhead: true,
    onFailure: (failure) => logError('Error in fetching news list.', failure),
  });

  // Drawn with its tournaments at once (a signed-in start whose loads went ahead), the first render
  // stops at the first screenful, so that the cards are painted sooner; the rest follows a frame
  // later.
  const [belowDeferred, setBelowDeferred] = useState(!isLoadingTournamentList);
  // `belowDeferred` starts from the first render's loading state and only ever changes to false,
  // so a later refresh does not shorten the page again. The cleanup cancels the frame if the
  // screen goes away before it fires.
  useEffect(() => {
    if (!belowDeferred) return;
    const frame = requestAnimationFrame(() => setBelowDeferred(false));
    return () => cancelAnimationFrame(frame);
  }, [belowDeferred]);
  // While the lower part is deferred, the slice of two leaves `featured` and `popularGames` on
  // either platform.
  const sections = Platform.OS === 'ios' ? IOS_SECTIONS : SECTIONS;

  // The load functions are dependencies, so they must keep their identity between renders; a new
  // one would report the screen again, resend the loads and renew the subscription.
  useEffect(() => {
    trackScreen(Screens.Home);
    loadTournaments();
    loadDisciplines();
    if (Platform.OS !== 'ios') loadGames();
    loadReferral();
    loadNews();

    // Not awaited, because an effect must return its cleanup synchronously. The function catches
    // its own errors, so no rejection is left unhandled.
    void registerPhoneForPush();
    // The home screen lives as long as the app runs, and so does this subscription.
    return push.subscribeToNotifications((notification) =>
      trackEvent(Events.ReceivedNotification, { notification }),
    );
  }, [loadTournaments, loadDisciplines, loadGames, loadReferral, loadNews]);

  const renderSection = ({ item }: { item: Section }) => {
    switch (item) {
      case 'featured':
        // Loading is tested before the error, so a refresh after a failure shows the spinner in
        // place of the old error card.
        if (isLoadingTournamentList) return <Spinner style={styles.spinner} />;
        if (isErrorLoadingTournamentList) {
          return (
            <>
              <ErrorCard />
              <WebRefreshButton
                refreshing={refreshing}
                onRefresh={onRefresh}
                testID="web-refresh-error"
              />
            </>
          );
        }
        // Without tournaments the heading goes as well, so no empty section is left.
        if (tournamentList.length === 0) return null;
        return (
          <View style={styles.featured} testID="featured-events">
            <SectionHeading title={IMLocalized('home_screen_featured_events')} />
            <HorizontalRow
              testID="featured-row"
              data={tournamentList}
              keyExtractor={(tournament, index) => readText(tournament.uid) || String(index)}
              renderItem={({ item: tournament }) => <TournamentCard tournament={tournament} />}
              contentContainerStyle={styles.cardRow}
              initialNumToRender={4}
              windowSize={3}
            />
          </View>
        );
      // The tiles are titled by `short_name` here and by `name` in `allGames`; both kinds open the
      // same detail screen by uid.
      case 'popularGames':
        if (isLoadingDisciplineList) return <Spinner style={styles.spinner} />;
        return (
          <GameTiles
            heading={IMLocalized('home_screen_popular_games')}
            tiles={toTiles(disciplineList, 'short_name')}
            onOpen={(uid) => navigation.navigate('ArcadeDetailScreen', { uid })}
            testID="popular-games"
          />
        );
      case 'allGames':
        if (isLoadingGames) return <Spinner style={styles.spinner} />;
        return (
          <GameTiles
            heading={IMLocalized('home_screen_all_games')}
            tiles={toTiles(arcadeGameList, 'name')}
            onOpen={(uid) => navigation.navigate('ArcadeDetailScreen', { uid })}
            onSeeAll={() => navigation.navigate('ListGames')}
            testID="all-games"
          />
        );
      case 'referEarn':
        return (
          <ReferEarnCard
            referral={referral}
            onReferNow={() => navigation.navigate('ReferScreen')}
          />
        );
      // The strip gets the full list and shortens it itself, so the closure for "See All" can hand
      // over the stories without another request.
      case 'news':
        return (
          <NewsStrip
            newsList={newsList}
            isLoadingNews={isLoadingNews}
            onSeeAll={() => navigation.navigate('ListNews', { newsList })}
            onRead={(news) => navigation.navigate('ReadNews', { news })}
          />
        );
    }
  };

  // The data holds section names, which stay the same when a load finishes, so `extraData` names
  // the state that `renderSection` reads; new state used there belongs in it too. The header
  // button is left out only while the error card is really showing: during a reload after a
  // failure, `isLoadingTournamentList` is true and the header takes the button back.
  return (
    <FlatList
      testID="home-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={belowDeferred ? sections.slice(0, FIRST_SCREENFUL) : sections}
      keyExtractor={(section) => section}
      renderItem={renderSection}
      extraData={[
        tournamentList,
        isLoadingTournamentList,
        isErrorLoadingTournamentList,
        disciplineList,
        isLoadingDisciplineList,
        arcadeGameList,
        isLoadingGames,
        referral,
        newsList,
        isLoadingNews,
      ]}
      refreshing={refreshing}
      onRefresh={onRefresh}
      // With the error card the refresh stands beside it instead, so that one refresh shows.
      ListHeaderComponent={
        isErrorLoadingTournamentList && !isLoadingTournamentList ? null : (
          <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
        )
      }
    />
  );
}

/** Registers this phone's push token with the backend; nothing waits for it, nothing is shown. */
async function registerPhoneForPush(): Promise<void> {
  try {
    const registration = await push.preparePushRegistration();
    // Nothing to register, for example when the permission is refused or the device is an
    // emulator; the channel is then not set up either.
    if (!registration) return;
    // The outcome arrives through the callbacks and the call is not awaited, so the channel below
    // is set up without waiting for the backend's answer.
    authenticateAndCallService(
      'POST',
      '/users/profile/token',
      registration,
      () => undefined,
      (failure) => logError('Error in saving the push token.', failure),
    );
    await push.setUpNotificationChannel();
  } catch (error) {
    // Catches what the push adapter throws; a refusal by the backend goes to the failure callback
    // above.
    logError('Error in registering for push notifications.', error);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 32 },
  spinner: { marginVertical: 24 },
  featured: { paddingTop: 16, gap: 12 },
  cardRow: { paddingHorizontal: 16 },
});

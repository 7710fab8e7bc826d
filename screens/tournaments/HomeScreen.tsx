import { useCallback, useEffect, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { ErrorCard } from '@/components/ErrorCard';
import { SectionHeading } from '@/components/SectionHeading';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { TournamentCard } from '@/components/TournamentCard';
import { IMLocalized } from '@/localization';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Events, Screens, trackEvent, trackScreen } from '@/services/analytics';
import { authenticateAndCallService } from '@/services/api';
import { logError } from '@/services/log';
import { push } from '@/services/platform/push';
import { readRecord, readRecords, readText } from '@/services/readers';

import { GameTiles, toTiles } from './components/GameTiles';
import { NewsStrip } from './components/NewsStrip';
import { ReferEarnCard } from './components/ReferEarnCard';
import type { ArcadeGame, Discipline, NewsItem, Referral, Tournament } from './types';

type Section = 'featured' | 'popularGames' | 'allGames' | 'referEarn' | 'news';

const SECTIONS: Section[] = ['featured', 'popularGames', 'allGames', 'referEarn', 'news'];
// iOS leaves the arcade games out of the home screen.
const IOS_SECTIONS = SECTIONS.filter((section) => section !== 'allGames');

export function HomeScreen() {
  const navigation = useAppNavigation();
  // Every load starts with the first display, so the loading flags start raised (games
  // are never loaded on iOS).
  const [tournamentList, setTournamentList] = useState<Tournament[]>([]);
  const [isLoadingTournamentList, setIsLoadingTournamentList] = useState(true);
  const [isErrorLoadingTournamentList, setIsErrorLoadingTournamentList] = useState(false);
  const [disciplineList, setDisciplineList] = useState<Discipline[]>([]);
  const [isLoadingDisciplineList, setIsLoadingDisciplineList] = useState(true);
  const [arcadeGameList, setArcadeGameList] = useState<ArcadeGame[]>([]);
  const [isLoadingGames, setIsLoadingGames] = useState(Platform.OS !== 'ios');
  const [referral, setReferral] = useState<Referral>({});
  const [refreshing, setRefreshing] = useState(false);
  const [newsList, setNewsList] = useState<NewsItem[]>([]);
  const [isLoadingNews, setIsLoadingNews] = useState(true);

  const loadTournaments = useCallback(() => {
    authenticateAndCallService(
      'GET',
      '/tournaments',
      {},
      (answer) => {
        setTournamentList(readRecords<Tournament>(answer));
        setIsLoadingTournamentList(false);
        setIsErrorLoadingTournamentList(false);
        setRefreshing(false);
      },
      () => {
        setIsLoadingTournamentList(false);
        setIsErrorLoadingTournamentList(true);
        setRefreshing(false);
      },
    );
  }, []);

  useEffect(() => {
    trackScreen(Screens.Home);
    loadTournaments();

    authenticateAndCallService(
      'GET',
      '/disciplines',
      {},
      (answer) => {
        setDisciplineList(readRecords<Discipline>(answer));
        setIsLoadingDisciplineList(false);
      },
      () => setIsLoadingDisciplineList(false),
    );

    if (Platform.OS !== 'ios') {
      authenticateAndCallService(
        'GET',
        '/games',
        {},
        (answer) => {
          setArcadeGameList(readRecords<ArcadeGame>(answer));
          setIsLoadingGames(false);
          setRefreshing(false);
        },
        (failure) => {
          logError('Error in fetching arcade game.', failure);
          setIsLoadingGames(false);
          setRefreshing(false);
        },
      );
    }

    authenticateAndCallService(
      'GET',
      '/referral',
      {},
      (answer) => {
        setReferral(readRecord(answer));
        setRefreshing(false);
      },
      (failure) => {
        logError('Error in fetching referral data.', failure);
        setRefreshing(false);
      },
    );

    authenticateAndCallService(
      'GET',
      '/news',
      {},
      (answer) => {
        setNewsList(readRecords<NewsItem>(readRecord(answer).items));
        setIsLoadingNews(false);
      },
      (failure) => {
        logError('Error in fetching news list.', failure);
        setIsLoadingNews(false);
      },
    );

    void registerPhoneForPush();
    // The home screen lives as long as the app runs, and so does this subscription.
    return push.subscribeToNotifications((notification) =>
      trackEvent(Events.ReceivedNotification, { notification }),
    );
  }, [loadTournaments]);

  const onRefresh = () => {
    setRefreshing(true);
    // Only the tournaments reload; the featured section shows its spinner meanwhile.
    setIsLoadingTournamentList(true);
    loadTournaments();
  };

  const renderSection = ({ item }: { item: Section }) => {
    switch (item) {
      case 'featured':
        if (isLoadingTournamentList) return <Spinner style={styles.spinner} />;
        if (isErrorLoadingTournamentList) return <ErrorCard />;
        if (tournamentList.length === 0) return null;
        return (
          <View style={styles.featured} testID="featured-events">
            <SectionHeading title={IMLocalized('home_screen_featured_events')} />
            <FlatList
              testID="featured-row"
              horizontal
              data={tournamentList}
              keyExtractor={(tournament, index) => readText(tournament.uid) || String(index)}
              renderItem={({ item: tournament }) => <TournamentCard tournament={tournament} />}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.cardRow}
              initialNumToRender={4}
              windowSize={3}
            />
          </View>
        );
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

  return (
    <FlatList
      testID="home-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={Platform.OS === 'ios' ? IOS_SECTIONS : SECTIONS}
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
    />
  );
}

/** Registers this phone's push token with the backend; nothing waits for it, nothing is shown. */
async function registerPhoneForPush(): Promise<void> {
  try {
    const registration = await push.preparePushRegistration();
    if (!registration) return;
    authenticateAndCallService(
      'POST',
      '/users/profile/token',
      registration,
      () => undefined,
      (failure) => logError('Error in saving the push token.', failure),
    );
    await push.setUpNotificationChannel();
  } catch (error) {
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

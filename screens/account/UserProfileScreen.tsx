/*
 * Shows the signed-in user's account page: a profile card, a menu and a panel for choosing the
 * language. On mount it reads the avatar and the token from the device and loads the profile; the
 * user id found in the token then starts the summary load. A spinner takes the whole page until
 * the loads that apply have ended. Refreshing repeats them, and a reload param from another screen
 * repeats the profile load alone. The menu is rebuilt from the current profile on every render, so
 * a new country code can add or remove a row.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { type AppNavigation, useAppNavigation } from '@/navigation/useAppNavigation';
import { Events, Screens, trackEvent, trackScreen } from '@/services/analytics';
import { fetchToken, readTokenPayload, signOut } from '@/services/api';
import { avatarFor, FIRST_AVATAR } from '@/services/avatars';
import { openInAppBrowser } from '@/services/platform/links';
import { readNumber, readRecord, readRecords, readText } from '@/services/readers';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';
import { useBackendLoad } from '@/services/useBackendLoad';

import { LanguagePanel } from './components/LanguagePanel';
import { ProfileCard } from './components/ProfileCard';
import { type MenuRow, ProfileMenu } from './components/ProfileMenu';
import { saveLanguageAndRestart } from './languageChoice';
import type { LanguageCode, UserProfile } from './types';

type UserProfileScreenProps = StackScreenProps<RootStackParamList, 'UserProfileScreen'>;

/** The account's menu for this profile; "My Purchases" only for Malaysian numbers. */
export function menuRows(
  profile: UserProfile,
  navigation: AppNavigation,
  openLanguagePanel: () => void,
): MenuRow[] {
  // A row that does not apply is null here, which keeps the order readable in one list; the filter
  // at the end takes the nulls out.
  const rows: (MenuRow | null)[] = [
    {
      key: 'game-id',
      label: IMLocalized('game_id'),
      icon: 'game-controller-outline',
      // The profile's list is read at the moment of the press. When the profile could not be
      // loaded, the next screen gets an empty list instead of undefined.
      onPress: () =>
        navigation.navigate('GameProfileListScreen', {
          gameProfiles: readRecords(profile.game_profiles),
        }),
    },
    {
      key: 'tournament-history',
      label: IMLocalized('tournament_history'),
      icon: 'trophy-outline',
      onPress: () => navigation.navigate('TournamentHistoryScreen'),
    },
    // "+60" and "60" both read as the number 60.
    readNumber(profile.country_code, NaN) === 60
      ? {
          key: 'purchases',
          label: IMLocalized('user_booking'),
          icon: 'bag-handle-outline',
          onPress: () => navigation.navigate('UserBookingScreen'),
        }
      : null,
    {
      key: 'transactions',
      label: IMLocalized('user_transactions'),
      icon: 'receipt-outline',
      onPress: () => navigation.navigate('TransactionsListScreen'),
    },
    {
      key: 'invite',
      label: IMLocalized('invite_friend'),
      icon: 'people-outline',
      onPress: () => navigation.navigate('ReferScreen'),
    },
    {
      key: 'language',
      label: IMLocalized('change_Language_Screen'),
      icon: 'language-outline',
      onPress: openLanguagePanel,
    },
    {
      key: 'terms',
      label: IMLocalized('term_condition'),
      icon: 'document-text-outline',
      onPress: () => {
        // The address is looked up on press and kept in one variable, so the event and the browser
        // get the same value.
        const url = settings.links.termsPage;
        trackEvent(Events.OpenTermConditiondesk, { url });
        void openInAppBrowser(url);
      },
    },
    {
      key: 'logout',
      label: IMLocalized('user_logout'),
      icon: 'log-out-outline',
      onPress: () => void signOut(),
    },
  ];
  // The type guard tells TypeScript that the nulls are gone; the result could not be returned as
  // MenuRow[] on a plain filter in every TypeScript release.
  return rows.filter((row): row is MenuRow => row !== null);
}

export function UserProfileScreen({ route }: UserProfileScreenProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The first avatar is shown until a stored one has been read, and it stays if there is none or
  // the reading fails.
  const [avatar, setAvatar] = useState(FIRST_AVATAR.source);
  const [refreshing, setRefreshing] = useState(false);
  // null until the token has been read; an empty text when there is none, and no summary is asked.
  const [userId, setUserId] = useState<string | null>(null);
  const [isLanguagePanelOpen, setIsLanguagePanelOpen] = useState(false);
  const [chosenLanguage, setChosenLanguage] = useState<LanguageCode | null>(null);
  // Kept apart from chosenLanguage, so the two must change together: opening the panel resets
  // both, and choosing a card sets both.
  const [isSaveDisabled, setIsSaveDisabled] = useState(true);

  // The refresh indicator ends with whichever answer arrives first.
  const endRefreshing = useCallback(() => setRefreshing(false), []);
  const {
    data: profile,
    isLoading: isLoadingProfile,
    load: loadProfile,
  } = useBackendLoad<UserProfile>({
    path: '/users/profile',
    read: readRecord,
    initial: {},
    onSuccess: endRefreshing,
    onFailure: endRefreshing,
  });
  // The summary is kept, though nothing of it is shown.
  const { isLoading: isLoadingSummary, load: loadSummary } = useBackendLoad({
    path: '/users/' + encodeURIComponent(userId ?? '') + '/summary',
    // The summary arrives as a list and its first entry is taken: [{ tournaments_played: 3 }]
    // gives { tournaments_played: 3 }.
    read: (body) => readRecord(readRecords(body)[0]),
    initial: {},
    onSuccess: endRefreshing,
    onFailure: endRefreshing,
  });

  useEffect(() => {
    void storage
      .getStoredValue('user_avatar')
      .then((stored) => {
        if (stored) setAvatar(avatarFor(stored).source);
      })
      .catch(() => undefined);
    // The profile path holds no user id, so this load need not wait for the token to be read.
    loadProfile();
    void fetchToken().then((token) => setUserId(readText(readTokenPayload(token)?.uid)));
    trackScreen(Screens.AccountSummary);
  }, [loadProfile]);

  // Sent once the token has given the user id (and the path has been rebuilt with it).
  useEffect(() => {
    // While the id is null or empty the path would be "/users//summary", so nothing is sent. An id
    // such as "user-7" gives "/users/user-7/summary".
    if (userId) loadSummary();
  }, [userId, loadSummary]);

  // The name editor comes back here asking for a fresh profile.
  const reload = route.params?.reload;
  useEffect(() => {
    if (!reload) return;
    loadProfile();
    // Clearing the param makes a later request count as a change; the same value set twice would
    // not run the effect again. The run caused by the clearing stops at the check above.
    navigation.setParams({ reload: undefined });
  }, [reload, loadProfile, navigation]);

  const onRefresh = () => {
    setRefreshing(true);
    // Without a user id just the profile is asked for again, and its answer ends the indicator.
    if (userId) loadSummary();
    loadProfile();
  };

  const openLanguagePanel = () => {
    // Closing the panel leaves the last choice in the state, so it is dropped here and each
    // opening starts with no card chosen and save disabled.
    setChosenLanguage(null);
    setIsSaveDisabled(true);
    setIsLanguagePanelOpen(true);
  };

  // Without a token no summary is asked, so it is not waited for.
  if (isLoadingProfile || (userId !== '' && isLoadingSummary)) {
    // While userId is still null the summary counts as awaited, so the page does not appear
    // briefly before that load begins.
    return (
      <View style={[styles.page, styles.centred]} testID="user-profile-screen">
        <Spinner />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="user-profile-screen">
      <ScrollView
        testID="user-profile-scroll"
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.link} />
        }
      >
        <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
        <ProfileCard
          avatar={avatar}
          profile={profile}
          onEditDetails={() => navigation.navigate('EditPersonalDetailsScreen')}
          onEditName={() => navigation.navigate('EditUserProfileScreen')}
        />
        <ProfileMenu rows={menuRows(profile, navigation, openLanguagePanel)} />
      </ScrollView>
      <LanguagePanel
        visible={isLanguagePanelOpen}
        chosenLanguage={chosenLanguage}
        saveDisabled={isSaveDisabled}
        onChoose={(code) => {
          setChosenLanguage(code);
          setIsSaveDisabled(false);
        }}
        onSave={() => {
          // The check also narrows the type, as saving needs a language code and the state may be
          // null.
          if (chosenLanguage) void saveLanguageAndRestart(chosenLanguage);
        }}
        onClose={() => setIsLanguagePanelOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.header },
  centred: { justifyContent: 'center' },
  content: { flexGrow: 1 },
});

/*
 * Loads a tournament, then the player's profile for its game, and shows the registration form
 * under the game's banner once both are there. The two loads run in sequence because the second
 * path is built from the first answer. Until then a spinner takes the screen, and a failure of
 * either load puts an error card in its place. After a registration the form calls the operation
 * handed over in the route, or else the screen navigates to the tournament's details.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { colors, fonts, sharedStyles } from '@/components/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { freeOrPremium } from '@/services/analyticsEvents';
import { readRecord, readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { TournamentRegistrationForm } from './TournamentRegistrationForm';
import type { Tournament } from '@/services/tournamentRecord';
import type { GameProfile } from './types';

type TournamentRegistrationScreenProps = StackScreenProps<
  RootStackParamList,
  'TournamentRegistration'
>;

/** Keyed on the tournament, so that opening it for another tournament starts afresh. */
export function TournamentRegistrationScreen(props: TournamentRegistrationScreenProps) {
  // A changed key makes React unmount the content, dropping the loaded records and the typed
  // values with it. The same id keeps them across renders.
  return (
    <TournamentRegistrationContent key={readText(props.route.params?.tournament_uid)} {...props} />
  );
}

function TournamentRegistrationContent({ route }: TournamentRegistrationScreenProps) {
  const tournament_uid = readText(route.params?.tournament_uid);
  const navigation = useAppNavigation();
  // Kept as unknown so that the type check below decides whether it can be called, whatever the
  // route carried.
  const handedOver: unknown = route.params?.onSucessfullRegistration;
  // Opened from an address, no details screen handed its operation over: go to the details instead.
  const onSucessfullRegistration =
    typeof handedOver === 'function'
      ? (handedOver as () => void)
      : () => navigation.navigate('TournamentDetails', { id: tournament_uid });
  const insets = useSafeAreaInsets();

  const {
    data: tournament,
    isLoading: isLoadingTournamentData,
    isError: isErrorLoadingTournamentData,
    load: loadTournament,
  } = useBackendLoad<Tournament>({
    path: '/tournaments/' + encodeURIComponent(tournament_uid),
    read: readRecord,
    initial: {},
    namedByAddress: true,
    // Reported when the tournament arrives, since the type depends on its fee; a fee of "0.00" is
    // reported as "Free". A failed load therefore reports no screen.
    onSuccess: (answer) =>
      trackScreen(Screens.TournamentRegistration, {
        tournament_id: tournament_uid,
        type: freeOrPremium(answer.registration_fee),
      }),
  });

  // Before the answer the tournament is an empty record, so no game uid is known yet. With the uid
  // "d-pubg" the path below becomes "/gameprofiles?discipline_uid=d-pubg".
  const discipline = readRecord(tournament.discipline);
  const {
    data: gameProfile,
    isLoading: isLoadingGameProfile,
    isError: isErrorLoadingGameProfile,
    load: loadGameProfile,
  } = useBackendLoad<GameProfile>({
    path: '/gameprofiles?discipline_uid=' + encodeURIComponent(readText(discipline.uid)),
    // The player has at most one profile per game; should several come, the first is theirs.
    read: (answer) => readRecords<GameProfile>(answer)[0] ?? {},
    initial: {},
  });

  useEffect(() => {
    loadTournament();
  }, [loadTournament]);

  // The profile lookup needs the tournament's game, so it waits for the tournament answer.
  const tournamentArrived = !isLoadingTournamentData && !isErrorLoadingTournamentData;
  // Arrived means loaded without error, not that a game was found: a tournament without one still
  // starts the lookup, with an empty uid.
  useEffect(() => {
    if (tournamentArrived) loadGameProfile();
  }, [tournamentArrived, loadGameProfile]);

  // Checked before the spinner, because a failed tournament never starts the profile lookup and
  // waiting for that lookup would not end. A profile error counts only while no lookup is running.
  if (isErrorLoadingTournamentData || (!isLoadingGameProfile && isErrorLoadingGameProfile)) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="tournament-registration">
        <ErrorCard />
      </View>
    );
  }
  // The form must not mount before the profile is there: Formik reads its initial values at mount,
  // so a profile arriving later would not fill the fields.
  if (isLoadingTournamentData || isLoadingGameProfile) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="tournament-registration">
        <Spinner />
      </View>
    );
  }

  // Without a picture the banner keeps its height and shows the shade and the name over the card
  // colour.
  const banner = readText(discipline.banner_horizontal);
  // Persisting handled taps lets a press on the button work while the keyboard is open, instead of
  // merely closing it. The bottom padding adds the device inset to 24, so an inset of 34 gives 58.
  return (
    <KeyboardAvoidingView
      style={sharedStyles.appContainer}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="tournament-registration"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <View style={styles.banner} testID="registration-banner">
          {banner ? (
            <Image source={{ uri: banner }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : null}
          <View style={styles.bannerShade} />
          <Text style={styles.bannerName} numberOfLines={2}>
            {readText(discipline.name).toUpperCase()}
          </Text>
        </View>
        <TournamentRegistrationForm
          tournament={tournament}
          gameProfile={gameProfile}
          onRegistered={onSucessfullRegistration}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The shade lies between the picture and the name because it is rendered between them; moving it
 * in the markup would cover the text or leave the picture undimmed.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  banner: {
    width: '100%',
    height: 154,
    justifyContent: 'flex-end',
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  bannerShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  bannerName: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 22,
    fontWeight: 'bold',
    letterSpacing: 1,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
});

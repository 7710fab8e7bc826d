/*
 * Shows a list of game profiles and opens the editor for the one chosen. The list comes from the
 * route parameters when they hold an array, and otherwise from the `game_profiles` field of the
 * loaded profile. Both sources pass through `readRecords` before anything is drawn. Loading,
 * failure and an empty list each end the render early, so the list itself is built only when there
 * is at least one profile.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { readRecord, readRecords, readText } from '@/services/readers';
import { useHandedRecord } from '@/services/useHandedRecord';

import { GameProfileRow } from './components/GameProfileRow';
import type { GameProfile } from './types';

type GameProfileListScreenProps = StackScreenProps<RootStackParamList, 'GameProfileListScreen'>;

/** The profiles it was opened with; an edit hands the saved values back through the same parameter. */
export function GameProfileListScreen({ route }: GameProfileListScreenProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Held as `unknown` so that `Array.isArray` decides, not the declared parameter type; a missing
  // or malformed value counts as not handed.
  const handed: unknown = route.params?.gameProfiles;
  // Opened from an address, no account screen handed the list over: read it from the profile.
  const {
    record: profile,
    isLoading,
    isError,
  } = useHandedRecord({
    handed: {},
    wasHanded: Array.isArray(handed),
    path: '/users/profile',
    pick: (body) => readRecord(body),
    // The account itself, which no address names: its 404 still ends the sign-in.
    namedByAddress: false,
  });
  // Derived on each render and not copied into state, so a changed route parameter shows without
  // any syncing.
  const gameProfiles = readRecords<GameProfile>(
    Array.isArray(handed) ? handed : profile.game_profiles,
  );

  useEffect(() => {
    trackScreen(Screens.GameProfilesList);
  }, []);

  if (isLoading || isError) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="game-profile-list">
        {isLoading ? <Spinner size="large" /> : <ErrorCard />}
      </View>
    );
  }

  // With no profiles the page stays blank: the intro asking for a choice is left out too.
  if (gameProfiles.length === 0) {
    return <View style={sharedStyles.appContainer} testID="game-profile-list" />;
  }

  // Rows are keyed by the profile's uid, or by position when the uid reads as empty text.
  return (
    <FlatList
      testID="game-profile-list"
      style={sharedStyles.appContainer}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      data={gameProfiles}
      keyExtractor={(profile, index) => readText(profile.uid) || String(index)}
      ListHeaderComponent={<Text style={styles.intro}>{IMLocalized('select_game')}</Text>}
      renderItem={({ item }) => (
        <GameProfileRow
          gameProfile={item}
          onEdit={() => navigation.navigate('EditGameProfile', { game_profile: item })}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  intro: { ...sharedStyles.sectionSubHeading, paddingHorizontal: 16, paddingVertical: 16 },
});

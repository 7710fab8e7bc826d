import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { isRecord, readRecord, readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { GameProfileRow } from './components/GameProfileRow';
import { gameOf, withSavedProfile } from './gameProfileList';
import type { GameProfile } from './types';

type GameProfileListScreenProps = StackScreenProps<RootStackParamList, 'GameProfileListScreen'>;

/**
 * The player's game profiles, loaded afresh each time the list is shown: the opener's copy may
 * be older than the last edit, and an editor started from it would send that old value back.
 */
export function GameProfileListScreen({ route }: GameProfileListScreenProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const handed: unknown = route.params?.gameProfiles;
  const wasHanded = Array.isArray(handed);
  const [gameProfiles, setGameProfiles] = useState<GameProfile[]>(() =>
    readRecords<GameProfile>(handed),
  );
  // Rows of this list's own: from an answer, or an edit made from it.
  const [hasOwnRows, setHasOwnRows] = useState(false);
  // Whether an edit may start from the rows on screen: once the first answer is in, or failed.
  const [isFresh, setIsFresh] = useState(false);
  // A row pressed while the handed rows were still on screen: opened once the answer is in.
  const [pendingEdit, setPendingEdit] = useState<string | null>(null);

  const openEditor = (profile: GameProfile) =>
    navigation.navigate('EditGameProfile', { game_profile: profile });

  const openPendingEdit = (rows: GameProfile[]) => {
    if (pendingEdit === null) return;
    setPendingEdit(null);
    const current = rows.find((profile) => gameOf(profile) === pendingEdit);
    if (current) openEditor(current);
  };

  const { isLoading, isError, load } = useBackendLoad<GameProfile[] | null>({
    path: '/users/profile',
    // A profile without a list of game profiles says nothing about them: keep what is shown.
    read: (body) => {
      const listed: unknown = readRecord(body).game_profiles;
      return Array.isArray(listed) ? readRecords<GameProfile>(listed) : null;
    },
    initial: null,
    startsLoading: !wasHanded,
    onSuccess: (fresh) => {
      if (fresh) setGameProfiles(fresh);
      setHasOwnRows(true);
      setIsFresh(true);
      openPendingEdit(fresh ?? gameProfiles);
    },
    // Nothing newer to be had: the rows on screen are the best there is.
    onFailure: () => {
      setIsFresh(true);
      openPendingEdit(gameProfiles);
    },
  });

  useEffect(() => {
    trackScreen(Screens.GameProfilesList);
  }, []);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  // The editor hands the saved profile back; its row changes at once, before the reload answers.
  const saved: unknown = route.params?.savedGameProfile;
  const [appliedSave, setAppliedSave] = useState<unknown>(undefined);
  if (saved !== appliedSave) {
    setAppliedSave(saved);
    if (isRecord(saved)) {
      setGameProfiles((shown) => withSavedProfile(shown, saved));
      setHasOwnRows(true);
      setIsFresh(true);
    }
  }

  const edit = (profile: GameProfile) => {
    if (isFresh) openEditor(profile);
    else setPendingEdit(gameOf(profile));
  };

  // Opened from an address there is nothing to show before the answer.
  if (!wasHanded && !hasOwnRows && (isLoading || isError)) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="game-profile-list">
        {isLoading ? <Spinner size="large" /> : <ErrorCard />}
      </View>
    );
  }

  if (gameProfiles.length === 0) {
    return <View style={sharedStyles.appContainer} testID="game-profile-list" />;
  }

  return (
    <FlatList
      testID="game-profile-list"
      style={sharedStyles.appContainer}
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      data={gameProfiles}
      keyExtractor={(profile, index) => readText(profile.uid) || String(index)}
      ListHeaderComponent={<Text style={styles.intro}>{IMLocalized('select_game')}</Text>}
      renderItem={({ item }) => <GameProfileRow gameProfile={item} onEdit={() => edit(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  intro: { ...sharedStyles.sectionSubHeading, paddingHorizontal: 16, paddingVertical: 16 },
});

import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { readRecords, readText } from '@/services/readers';

import { GameProfileRow } from './components/GameProfileRow';
import type { GameProfile } from './types';

type GameProfileListScreenProps = StackScreenProps<RootStackParamList, 'GameProfileListScreen'>;

/** The profiles it was opened with; an edit hands the saved values back through the same parameter. */
export function GameProfileListScreen({ route }: GameProfileListScreenProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const gameProfiles = readRecords<GameProfile>(route.params?.gameProfiles);

  useEffect(() => {
    trackScreen(Screens.GameProfilesList);
  }, []);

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
  intro: { ...sharedStyles.sectionSubHeading, paddingHorizontal: 16, paddingVertical: 16 },
});

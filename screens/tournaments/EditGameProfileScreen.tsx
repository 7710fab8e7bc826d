import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sharedStyles } from '@/components/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { readRecord, readRecords, readText } from '@/services/readers';

import { GameProfileForm, type GameProfileValues } from './GameProfileForm';
import type { GameProfile } from './types';

type EditGameProfileScreenProps = StackScreenProps<RootStackParamList, 'EditGameProfile'>;

/** Keyed on the game, so that opening it for another profile starts afresh. */
export function EditGameProfileScreen(props: EditGameProfileScreenProps) {
  const profile = readRecord(props.route.params?.game_profile);
  const key = readText(profile.uid) || readText(profile.discipline_uid);
  return <EditGameProfileContent key={key} {...props} />;
}

function EditGameProfileContent({ route }: EditGameProfileScreenProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Taken from the route when first shown; the content is keyed on the profile.
  const [gameProfile] = useState<GameProfile>(() => readRecord(route.params?.game_profile));

  useEffect(() => {
    trackScreen(Screens.EditGameProfile);
  }, []);

  // Back to the list, which shows the records it holds: hand it the saved values.
  const backToList = (saved: GameProfileValues) => {
    const list = navigation
      .getState()
      ?.routes.find((shown) => shown.name === 'GameProfileListScreen');
    if (!list) {
      navigation.goBack();
      return;
    }
    const savedProfile = { ...gameProfile, user_name: saved.user_name, game_id: saved.game_id };
    const listed = readRecords<GameProfile>(readRecord(list.params).gameProfiles);
    // One profile per game: the saved one takes the place of its game's row.
    const gameProfiles = listed.map((profile) =>
      readText(profile.discipline_uid) === saved.discipline_uid ? savedProfile : profile,
    );
    navigation.navigate('GameProfileListScreen', { gameProfiles });
  };

  const cover = readText(gameProfile.discipline_cover);
  return (
    <KeyboardAvoidingView
      style={sharedStyles.appContainer}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="edit-game-profile"
    >
      <ImageBackground
        source={cover ? { uri: cover } : undefined}
        blurRadius={4}
        resizeMode="cover"
        style={styles.background}
      >
        <View style={styles.shade} />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <GameProfileForm gameProfile={gameProfile} onSaved={backToList} />
        </ScrollView>
      </ImageBackground>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(13,21,32,0.65)' },
  content: { paddingTop: 24 },
});

/*
 * Finds the game profile to edit, either handed over in the route or looked up by its uid, and
 * shows the form for it over a blurred cover. The outer component deals with loading and failure,
 * so the inner one starts with a record and keeps it in state. After a save the new values travel
 * back to the list as a route parameter, or the screen simply closes when no list is open.
 */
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

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { sharedStyles } from '@/components/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { readRecord, readRecords, readText } from '@/services/readers';
import { useHandedRecord } from '@/services/useHandedRecord';

import { GameProfileForm, type GameProfileValues } from './GameProfileForm';
import type { GameProfile } from './types';

type EditGameProfileScreenProps = StackScreenProps<RootStackParamList, 'EditGameProfile'>;

/** Keyed on the game, so that opening it for another profile starts afresh. */
export function EditGameProfileScreen(props: EditGameProfileScreenProps) {
  const profile = readRecord(props.route.params?.game_profile);
  const uid = readText(readRecord(props.route.params).uid);
  const { record, isLoading, isError } = useHandedRecord<GameProfile>({
    handed: profile,
    // Opened from an address with only the profile's id: found among the player's profiles.
    path: '/gameprofiles',
    // An empty uid must match nothing; otherwise an address without an id would open the first
    // entry that lacks its own uid.
    pick: (body) =>
      readRecords<GameProfile>(body).find((entry) => uid !== '' && readText(entry.uid) === uid),
  });
  if (isLoading || isError) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="edit-game-profile">
        {isLoading ? <Spinner size="large" /> : <ErrorCard />}
      </View>
    );
  }
  // A new key remounts the content, which is needed because its state and the form's initial
  // values are read only on mounting. The game's id stands in when the profile has no uid.
  const key = readText(record.uid) || readText(record.discipline_uid);
  return <EditGameProfileContent key={key} {...props} handedProfile={record} />;
}

function EditGameProfileContent({
  handedProfile,
}: EditGameProfileScreenProps & { handedProfile: GameProfile }) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Taken when first shown; the content is keyed on the profile.
  const [gameProfile] = useState<GameProfile>(handedProfile);

  useEffect(() => {
    trackScreen(Screens.EditGameProfile);
  }, []);

  // Back to the list, with the saved values to show while it loads the profiles again.
  const backToList = (saved: GameProfileValues) => {
    // Without a navigation state this is undefined, which counts as no list open.
    const listIsOpen = navigation
      .getState()
      ?.routes.some((shown) => shown.name === 'GameProfileListScreen');
    // Opened from elsewhere, such as the tournament history, the player returns there instead of
    // landing on a list that was never opened.
    if (!listIsOpen) {
      navigation.goBack();
      return;
    }
    // The spread keeps what the form does not edit, such as the game's name and `server_id`, so
    // the list can show a whole row; the saved name and id come last and win.
    const savedGameProfile = { ...gameProfile, user_name: saved.user_name, game_id: saved.game_id };
    navigation.navigate('GameProfileListScreen', { savedGameProfile });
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

/**
 * The shade is drawn before the scroll view, so it darkens the cover but not the form.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  background: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(13,21,32,0.65)' },
  content: { paddingTop: 24 },
});

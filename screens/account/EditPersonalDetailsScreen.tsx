/*
 * Loads the user's profile when the screen mounts and hands it to the form that edits it. The
 * screen holds no edited values and sends nothing itself: it only chooses between a spinner and
 * the form.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '@/components/Spinner';
import { FIRST_AVATAR } from '@/services/avatars';
import { readRecord } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { PersonalDetailsForm } from './PersonalDetailsForm';
import type { UserProfile } from './types';

const PAGE = '#101620';

export function EditPersonalDetailsScreen() {
  const insets = useSafeAreaInsets();
  // A failed load opens the form empty; nothing else shows of it.
  const {
    data: profile,
    isLoading,
    load: loadProfile,
  } = useBackendLoad<UserProfile>({ path: '/users/profile', read: readRecord, initial: {} });

  useEffect(() => {
    loadProfile();
  }, [loadProfile]);

  // The form is not mounted while this holds, so once the load ends it starts with the loaded
  // profile, or with `{}` after a failure.
  if (isLoading) {
    return (
      <View style={[styles.page, styles.centred]} testID="edit-personal-details-screen">
        <Spinner />
      </View>
    );
  }

  // `handled` lets a tap on a button inside the form work while the keyboard is open, instead of
  // merely closing the keyboard. The device's bottom inset is added to the 24 points of padding,
  // so an inset of 34 gives 58.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
      testID="edit-personal-details-screen"
    >
      {/* Always the first default avatar here, whatever the user chose. */}
      <Image source={FIRST_AVATAR.source} style={styles.avatar} />
      <PersonalDetailsForm profile={profile} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  centred: { justifyContent: 'center' },
  content: { paddingTop: 24 },
  avatar: { width: 88, height: 88, borderRadius: 44, alignSelf: 'center', marginBottom: 24 },
});

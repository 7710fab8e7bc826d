/*
 * Loads the profile and lets the user change the name in the form that onboarding also uses. After
 * a save it returns to the account screen with `reload` set, since that screen is still open
 * underneath with the old name.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { KeyboardAvoidingPage } from '@/components/KeyboardAvoidingPage';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { readRecord } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';
import { ProfileCompletionForm } from '@/screens/onboarding/ProfileCompletionForm';

import type { UserProfile } from './types';

/**
 * A constant outside the component, so the load hook gets the same object on every render.
 */
const EMPTY_PROFILE: UserProfile = {
  name: '',
  email: '',
  country_code: '',
  phone_number: '',
  gender: '',
  dob: '',
};

export function EditUserProfileScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const {
    data: profile,
    isLoading,
    isError: isErrorLoadingData,
    load: loadProfile,
  } = useBackendLoad<UserProfile>({
    path: '/users/profile',
    read: readRecord,
    initial: EMPTY_PROFILE,
  });

  // The load and the screen report belong to the mount. `loadProfile` must keep its identity
  // between renders, or both would run again.
  useEffect(() => {
    loadProfile();
    trackScreen(Screens.EditProfile);
  }, [loadProfile]);

  // A failed load stops at the error card, so the form cannot open with the empty name of
  // `EMPTY_PROFILE` and offer it for saving.
  if (isLoading || isErrorLoadingData) {
    return (
      <View style={[styles.page, styles.centred]} testID="edit-user-profile-screen">
        {isLoading ? <Spinner /> : <ErrorCard />}
      </View>
    );
  }

  return (
    <KeyboardAvoidingPage style={styles.page} testID="edit-user-profile-screen">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {/* No referral code: the save sends the name alone. */}
        <ProfileCompletionForm
          userProfile={profile}
          submitTitle={IMLocalized('edit_user_profile_save')}
          // Back to the account screen, which loads the profile again to show the new name.
          onSubmit={() => navigation.navigate('UserProfileScreen', { reload: true })}
        />
      </ScrollView>
    </KeyboardAvoidingPage>
  );
}

/**
 * `flexGrow` lets the content fill the page, which centres a short form vertically, yet still
 * allows it to grow and scroll when space is tight.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.root },
  centred: { justifyContent: 'center' },
  content: { flexGrow: 1, justifyContent: 'center', paddingTop: 24 },
});

/*
 * Shows the top-up form for one voucher once the user's profile has loaded. The voucher arrives
 * either whole in the route params or as a bare uid, in which case the voucher list is fetched and
 * searched first. Both ways end in the same content component, which loads the profile, reports
 * the screen and hands voucher and profile to the form.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '@/components/Spinner';
import { sharedStyles } from '@/components/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { Screens, trackScreen } from '@/services/analytics';
import { type AnyRecord, isRecord, readRecord, readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { PrepaidTopupForm } from './PrepaidTopupForm';

type PrepaidTopupScreenProps = StackScreenProps<RootStackParamList, 'PrepaidTopupScreen'>;

/** Keyed on the voucher, so that opening it again for another operator starts a fresh form. */
export function PrepaidTopupScreen({ route }: PrepaidTopupScreenProps) {
  const params = readRecord(route.params);
  // A whole voucher takes precedence over a uid and saves the lookup.
  if (isRecord(params.topUpOption)) {
    const topUpOption = params.topUpOption;
    return <PrepaidTopupContent key={readText(topUpOption.uid)} topUpOption={topUpOption} />;
  }
  const uid = readText(params.uid);
  // The key restarts the lookup for another uid, and with it the form below, which carries no key
  // of its own on this path.
  return <VoucherFromAddress key={uid} uid={uid} />;
}

/** Opened from an address with the voucher's id only: the voucher is looked up first. */
function VoucherFromAddress({ uid }: { uid: string }) {
  const {
    data: vouchers,
    isLoading,
    load,
  } = useBackendLoad({
    path: '/mall/vouchers?type=E-RELOAD',
    read: readRecords,
    initial: [],
    namedByAddress: true,
  });
  useEffect(() => load(), [load]);
  if (isLoading) {
    return (
      <View style={sharedStyles.appContainer} testID="prepaid-topup-screen">
        <Spinner style={styles.spinner} />
      </View>
    );
  }
  // Both sides are compared as text. Without a match the form still opens on a record holding just
  // the uid, so it has no logo or description to show.
  const found = vouchers.find((voucher) => readText(voucher.uid) === uid);
  return <PrepaidTopupContent topUpOption={found ?? { uid }} />;
}

function PrepaidTopupContent({ topUpOption }: { topUpOption: AnyRecord }) {
  // Added to the content's bottom padding: an inset of 34 gives 24 + 34 = 58.
  const insets = useSafeAreaInsets();
  // A failed profile load starts the form blank; the country-code rule then blocks booking.
  const {
    data: userProfile,
    isLoading: isLoadingUserProfile,
    load: loadUserProfile,
  } = useBackendLoad({ path: '/users/profile', read: readRecord, initial: {} });

  // Kept as text so the effect below compares it by value; a new but equal voucher object does not
  // load the profile again.
  const type = readText(topUpOption.description);
  useEffect(() => {
    loadUserProfile();
    trackScreen(Screens.PrepaidTopup, { type });
  }, [loadUserProfile, type]);

  // The form mounts after the load has ended, so its first render already has the final profile.
  // Taps are passed on while the keyboard is open, so a button responds to the first press.
  return (
    <View style={sharedStyles.appContainer} testID="prepaid-topup-screen">
      {isLoadingUserProfile ? (
        <Spinner style={styles.spinner} />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <PrepaidTopupForm topUpOption={topUpOption} userProfile={userProfile} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1 },
  content: { padding: 16 },
});

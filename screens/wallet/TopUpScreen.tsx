import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { sharedStyles } from '@/components/theme';
import { Screens, trackScreen } from '@/services/analytics';
import { logError } from '@/services/log';
import { readRecord, readRecords } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { FormPage } from './components/FormPage';
import { TopUpForm } from './TopUpForm';
import type { PaymentMethod, UserProfile } from './types';

export function TopUpScreen() {
  // A failed profile load only leaves the e-mail field empty.
  const {
    data: userProfile,
    isLoading: isLoadingUserProfile,
    load: loadProfile,
  } = useBackendLoad<UserProfile>({ path: '/users/profile', read: readRecord, initial: {} });
  // Without a payment method the spinner stays: there is nothing to pay with.
  const { data: paymentMethods, load: loadPaymentMethods } = useBackendLoad({
    path: '/wallets/payment-methods',
    read: readRecords<PaymentMethod>,
    initial: [],
    onFailure: (failure) => logError('error', failure),
  });

  useEffect(() => {
    loadProfile();
    loadPaymentMethods();
    trackScreen(Screens.WalletTopup);
  }, [loadProfile, loadPaymentMethods]);

  if (paymentMethods.length === 0 || isLoadingUserProfile) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="topup-screen">
        <Spinner />
      </View>
    );
  }

  return (
    <FormPage testID="topup-screen">
      <TopUpForm paymentMethods={paymentMethods} userProfile={userProfile} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
});

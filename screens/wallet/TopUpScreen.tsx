/*
 * Gathers what a wallet top-up needs before showing the form: the payment methods, the user's
 * profile and the current top-up cash. Both loads start together on mount, and a spinner covers
 * the screen until there is at least one payment method and the profile load is no longer running.
 * The balance card depends on neither load and simply joins the form once a wallet is known.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { Screens, trackScreen } from '@/services/analytics';
import { logError } from '@/services/log';
import { readRecord, readRecords } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { BalanceCard } from './components/BalanceCard';
import { FormPage } from './components/FormPage';
import { moneyText } from './money';
import { TopUpForm } from './TopUpForm';
import type { PaymentMethod, UserProfile } from './types';
import { useShownWallet } from './useShownWallet';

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
    // A failure here is only logged. The list stays at its initial [], so the user keeps seeing
    // the spinner rather than an error.
    onFailure: (failure) => logError('error', failure),
  });

  // The top-up cash as the backend has it now, also after paying at the checkout and coming back.
  const wallet = useShownWallet();

  // The loads are not awaited, so neither delays the other or the tracking call. A change in the
  // identity of either load function would run all three again.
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

  // The wallet may still be missing at this point. Only its card is left out then, so paying does
  // not have to wait for the balance.
  return (
    <FormPage testID="topup-screen">
      {wallet ? (
        <BalanceCard
          testID="topup-screen-topup-cash"
          label={IMLocalized('user_wallet_screen_topupCash')}
          amountText={moneyText(wallet.currency, wallet.deposit_amount)}
        />
      ) : null}
      <TopUpForm paymentMethods={paymentMethods} userProfile={userProfile} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
});

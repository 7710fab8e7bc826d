/*
 * Loads the player's profile and saved bank details, then shows the cash-out form with the balance
 * above it and a success dialog over it. The two loads run side by side, and the form waits until
 * both have ended. The form does the submitting and reports back through one callback, which opens
 * the dialog; closing the dialog leads to the wallet.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { colors, sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { isRecord, readRecord, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { BankDetailsForm } from './BankDetailsForm';
import { CashOutSuccessDialog } from './components/CashOutSuccessDialog';
import { BalanceCard } from './components/BalanceCard';
import { FormPage } from './components/FormPage';
import { moneyText } from './money';
import type { BankDetails, UserProfile } from './types';
import { useShownWallet } from './useShownWallet';

/** An answer without any record is told apart from a failed load, which opens an empty form. */
function readBankDetails(body: unknown): BankDetails | null {
  // An empty record {} has no keys and becomes null, while { uid: 'bank_1' } is passed on as it
  // came. Single fields are not checked here.
  return isRecord(body) && Object.keys(body).length > 0 ? body : null;
}

export function CashOutScreen() {
  const navigation = useAppNavigation();
  const [cashOutSuccessful, setCashOutSuccessful] = useState(false);
  // A failed profile load shows the Malaysian form.
  const {
    data: userProfile,
    isLoading: isLoadingUserProfile,
    load: loadProfile,
  } = useBackendLoad<UserProfile>({ path: '/users/profile', read: readRecord, initial: {} });
  // A failed load keeps the empty record, so the form opens with empty bank fields.
  const {
    data: bankDetails,
    isLoading,
    load: loadBankDetails,
  } = useBackendLoad<BankDetails | null>({
    path: '/bankdetails',
    read: readBankDetails,
    initial: {},
  });

  // The winning cash that can be cashed out, as the backend has it now.
  const wallet = useShownWallet();

  // Both load functions are dependencies, so they must keep their identity between renders; a new
  // one would load everything again and report the screen a second time.
  useEffect(() => {
    loadProfile();
    loadBankDetails();
    trackScreen(Screens.Cashout);
  }, [loadProfile, loadBankDetails]);

  // Null can come only from an answer that was read, because the initial value is an empty record.
  // The spinner takes precedence, so the error card waits for the profile load to end too.
  if (isLoading || isLoadingUserProfile || bankDetails === null) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="cashout-screen">
        {isLoading || isLoadingUserProfile ? <Spinner /> : <ErrorCard />}
      </View>
    );
  }

  // The flag is cleared before navigating, so that the dialog does not stay open over the wallet.
  const closeDialog = () => {
    setCashOutSuccessful(false);
    navigation.navigate('UserWalletScreen');
  };

  // Without a wallet the balance card is left out and the form still works, as it takes nothing
  // from the wallet.
  return (
    <FormPage testID="cashout-screen">
      {wallet ? (
        <BalanceCard
          testID="cashout-screen-winning-cash"
          label={IMLocalized('user_wallet_screen_winningCash')}
          amountText={moneyText(wallet.currency, wallet.winning_amount)}
        />
      ) : null}
      <Text style={styles.note}>{IMLocalized('cash_out_bankDetails')}</Text>
      <BankDetailsForm
        bankDetails={bankDetails}
        countryCode={readText(userProfile.country_code)}
        onCashOut={() => setCashOutSuccessful(true)}
      />
      <CashOutSuccessDialog visible={cashOutSuccessful} onClose={closeDialog} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  note: { color: colors.text, fontSize: 15, marginBottom: 16 },
});

/*
 * Shows the wallet's balances, the ways to move money in or out, and a strip of vouchers. Two
 * separate backend loads feed it: the wallet load decides between spinner, error card and page,
 * while the voucher load only fills the strip. The wallet is asked for on mount, on return to the
 * screen, on a refresh by the user and on new route parameters with `reload`. The last two also
 * raise a counter that is handed to the header's bar; opening and refocusing leave that counter
 * alone.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { colors, sharedStyles } from '@/components/theme';
import { WalletHelpBar } from '@/components/WalletHelpBar';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useOnRefocus } from '@/navigation/useOnRefocus';
import { Screens, trackScreen } from '@/services/analytics';
import { logError } from '@/services/log';
import { readRecord, readRecords } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { BalanceCard } from './components/BalanceCard';
import { VoucherStrip } from './components/VoucherStrip';
import { BankPlusIcon, CrownIcon } from './components/WalletIcons';
import { moneyText } from './money';
import type { Voucher, Wallet } from './types';

type UserWalletScreenProps = StackScreenProps<RootStackParamList, 'UserWalletScreen'>;

export function UserWalletScreen({ route }: UserWalletScreenProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // A reload asked for by route parameters puts the spinner back until the wallet answers.
  const [isReloading, setIsReloading] = useState(false);

  const {
    data: userWallet,
    isLoading: isLoadingWallet,
    isError: isErrorLoadingData,
    refreshing,
    load: loadWallet,
    refresh: refreshWallet,
  } = useBackendLoad<Wallet>({
    path: '/wallets',
    read: readRecord,
    initial: {},
    // Both outcomes must lower the flag: if a failure left it set, the spinner would stay up and
    // cover the error card.
    onSuccess: () => setIsReloading(false),
    onFailure: (failure) => {
      logError('Error in fetching user wallet.', failure);
      setIsReloading(false);
    },
  });
  // A failed voucher load leaves the list empty, and with it the strip hidden.
  const { data: prepaidTopUpOptions, load: loadVouchers } = useBackendLoad({
    path: '/mall/vouchers?type=E-RELOAD',
    read: readRecords<Voucher>,
    initial: [],
  });

  // The header's bar asks for the balance again with each refresh of the page, so the two agree.
  const [refreshCount, setRefreshCount] = useState(0);
  // Serves both the pull gesture and the web button. It leaves `isReloading` alone, so the page
  // stays on screen and `refreshing` drives the indicator; the reload through route parameters
  // shows the spinner instead.
  const onRefresh = () => {
    setRefreshCount((count) => count + 1);
    refreshWallet();
  };
  useLayoutEffect(() => {
    // Zero means that nothing has asked for a refresh yet, so the header is left as it was. From 1
    // on, each new count puts in a bar carrying that number, and the changed number is the signal.
    if (refreshCount === 0) return;
    navigation.setOptions({ headerRight: () => <WalletHelpBar refreshSignal={refreshCount} /> });
  }, [navigation, refreshCount]);

  // Runs on mount, and would run again if either load function changed its identity, which would
  // also report the screen to analytics once more.
  useEffect(() => {
    loadWallet();
    loadVouchers();
    trackScreen(Screens.WalletHome);
  }, [loadWallet, loadVouchers]);

  // Back from a top-up, a cash-out, a purchase or a fee paid elsewhere: the balance may have
  // changed. The page stays as it is until the answer replaces it.
  useOnRefocus(loadWallet);

  // New parameters with `reload` reload the wallet; the parameters the screen opened with do not.
  const openedWith = useRef(route.params);
  useEffect(() => {
    // The comparison is by identity, and the ref keeps the object of the first render. A `reload`
    // flag present at opening therefore stops here and does not add a second load to the one from
    // mount. A later object such as { reload: true } passes both tests, while one without the
    // flag, or no parameters at all, returns.
    if (route.params === openedWith.current || route.params?.reload !== true) return;
    // Raised before the load starts, so that the old balance gives way to the spinner at once.
    setIsReloading(true);
    setRefreshCount((count) => count + 1);
    loadWallet();
  }, [route.params, loadWallet]);

  // All hooks stand above these early returns, because React needs the same hooks in the same
  // order on each render. The spinner is tested first so that a reload after a failure shows
  // progress rather than the old error.
  if (isLoadingWallet || isReloading) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="user-wallet-screen">
        <Spinner />
      </View>
    );
  }
  // The card takes the place of the scroll view, so the page's own refresh controls are gone while
  // it shows. Returning to the screen or new parameters with `reload` still ask for the wallet
  // again.
  if (isErrorLoadingData) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="user-wallet-screen">
        <ErrorCard />
      </View>
    );
  }

  // One currency serves all four amounts: "MYR" with an amount of "10" reads "MYR 10". The wallet
  // starts as an empty record, so its fields go through `moneyText`, which accepts unknown values.
  const currency = userWallet.currency;
  return (
    <ScrollView
      testID="user-wallet-screen"
      style={sharedStyles.appContainer}
      contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.link} />
      }
    >
      <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      <Text style={styles.balance} testID="wallet-current-balance">
        {IMLocalized('user_wallet_current_balance')}{' '}
        <Text style={styles.bold}>{moneyText(currency, userWallet.amount)}</Text>
      </Text>

      <BalanceCard
        testID="topup-cash-card"
        label={IMLocalized('user_wallet_screen_topupCash')}
        amountText={moneyText(currency, userWallet.deposit_amount)}
        action={{
          title: IMLocalized('user_wallet_screen_topupButton'),
          icon: <BankPlusIcon />,
          onPress: () => navigation.navigate('TopUpScreen'),
          testID: 'topup-button',
        }}
      />
      <BalanceCard
        testID="winning-cash-card"
        label={IMLocalized('user_wallet_screen_winningCash')}
        amountText={moneyText(currency, userWallet.winning_amount)}
        action={{
          title: IMLocalized('user_wallet_screen_cashoutButton'),
          icon: <CrownIcon />,
          onPress: () => navigation.navigate('CashOutScreen'),
          testID: 'cashout-button',
        }}
      />
      <BalanceCard
        testID="bonus-cash-card"
        label={IMLocalized('user_wallet_screen_bonusCash')}
        amountText={moneyText(currency, userWallet.bonus_amount)}
      />

      <Text
        style={[sharedStyles.seeAllTransaction, styles.seeAll]}
        onPress={() => navigation.navigate('TransactionsListScreen')}
        accessibilityRole="link"
        testID="see-all-transactions"
      >
        {IMLocalized('user_wallet_screen_seeAll_text')}
      </Text>

      <VoucherStrip
        vouchers={prepaidTopUpOptions}
        onOpenVoucher={(voucher) =>
          navigation.navigate('PrepaidTopupScreen', { topUpOption: voucher })
        }
        onSeeAll={() => navigation.navigate('MallTopUpScreen')}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  balance: { color: colors.text, fontSize: 16, marginVertical: 16 },
  bold: { fontWeight: 'bold' },
  seeAll: { fontSize: 14, paddingVertical: 8, marginTop: 4 },
});

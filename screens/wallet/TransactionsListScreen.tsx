/*
 * Loads the wallet on mount and lists its transactions in a scrolling list that can be refreshed.
 * Until the first answer a spinner stands in for the list, and after a failure an error card does.
 * Pressing a row opens the details with that transaction and the entire wallet, so the next screen
 * has the currency at hand and need not fetch anything.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { colors, sharedStyles } from '@/components/theme';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { IMLocalized } from '@/localization';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { logError } from '@/services/log';
import { readRecord, readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { TransactionRow } from './components/TransactionRow';
import type { Transaction, Wallet } from './types';

export function TransactionsListScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const {
    data: userWallet,
    isLoading,
    isError: isErrorLoadingData,
    refreshing,
    load: loadWallet,
    refresh: onRefresh,
  } = useBackendLoad<Wallet>({
    path: '/wallets',
    read: readRecord,
    initial: {},
    onFailure: (failure) => logError('Error in fetching user wallet.', failure),
  });

  useEffect(() => {
    loadWallet();
    trackScreen(Screens.WalletTransactionsList);
  }, [loadWallet]);

  // An error hides the list even if an earlier load had filled it. The refreshing flag is not
  // tested here, so it does not by itself take the list off the screen; it only drives the list's
  // own indicator.
  if (isLoading || isErrorLoadingData) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="transactions-list-screen">
        {isLoading ? <Spinner /> : <ErrorCard />}
      </View>
    );
  }

  // The backend's order, unsorted.
  const transactions = readRecords<Transaction>(userWallet.transections);
  // Keys fall back to the position when a transaction has no uid, since several blank keys would
  // clash. The header button and the pull gesture share one refresh function and one flag. The
  // bottom padding adds the device's inset to 16, so an inset of 34 gives 50.
  return (
    <View style={sharedStyles.appContainer} testID="transactions-list-screen">
      <FlatList
        data={transactions}
        keyExtractor={(transaction, index) => readText(transaction.uid) || String(index)}
        renderItem={({ item, index }) => (
          <TransactionRow
            transaction={item}
            currency={userWallet.currency}
            testID={`transaction-row-${index}`}
            onPress={() =>
              navigation.navigate('TransactionDetailsScreen', {
                transection: item,
                Currency: userWallet,
              })
            }
          />
        )}
        ListHeaderComponent={<WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <Text style={styles.empty} testID="no-transactions">
            {IMLocalized('user_wallet_screen_noTransaction')}
          </Text>
        }
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  empty: { color: colors.text, fontSize: 15, textAlign: 'center', marginTop: 32 },
});

import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/useAppNavigation';
import { authenticateAndCallService } from '@/services/api';
import { logError } from '@/services/log';
import { readRecord, readText } from '@/services/readers';

import { barButtonStyles, HelpButton } from './HelpButton';
import { Spinner } from './Spinner';

const walletPicture = require('@/assets/images/wallet.png');
const plusPicture = require('@/assets/images/plus.png');

type Wallet = { currency?: unknown; amount?: unknown };

/**
 * The wallet balance and the help button, on the right of several headers. It loads the
 * balance once each time its header is built and never reloads by itself.
 */
export function WalletHelpBar() {
  const navigation = useAppNavigation();
  const [wallet, setWallet] = useState<Wallet>({});
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    authenticateAndCallService(
      'GET',
      '/wallets',
      {},
      (answer) => {
        if (!shown) return;
        setWallet(readRecord(answer));
        setLoading(false);
      },
      (failure) => {
        logError('Error in fetching user wallet.', failure);
        // A failed load shows no error: the wallet button keeps its blank fields.
        if (shown) setLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  if (loading)
    return <Spinner size="small" style={styles.spinner} testID="wallet-help-bar-loading" />;

  return (
    <View style={styles.bar} testID="wallet-help-bar">
      <Pressable
        style={barButtonStyles.button}
        onPress={() => navigation.navigate('UserWalletScreen')}
        accessibilityRole="button"
        testID="wallet-button"
      >
        <Image source={walletPicture} style={styles.wallet} />
        <Text style={barButtonStyles.text} testID="wallet-balance">
          {`${readText(wallet.currency)} ${readText(wallet.amount)}`}
        </Text>
        <Image source={plusPicture} style={styles.plus} />
      </Pressable>
      <HelpButton />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 10 },
  spinner: { height: 25, padding: 0, marginRight: 10 },
  wallet: { width: 16, height: 16 },
  plus: { width: 25, height: 25, marginRight: -4 },
});

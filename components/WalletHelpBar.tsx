import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/useAppNavigation';
import { readText } from '@/services/readers';

import { barButtonStyles, HelpButton } from './HelpButton';
import { Spinner } from './Spinner';
import { useWalletBalance, type WalletBalance } from './useWalletBalance';

const walletPicture = require('@/assets/images/wallet.png');
const plusPicture = require('@/assets/images/plus.png');

type WalletHelpBarProps = {
  /**
   * Set by a screen that shows the wallet itself: each new value loads the balance again, so that
   * the screen's pull-to-refresh brings the bar along.
   */
  refreshSignal?: number;
};

/**
 * The wallet balance and the help button, on the right of several headers. It loads the
 * balance when its header is built and again each time its screen comes back into view, so that
 * a fee or a top-up made on another screen shows here too.
 */
export function WalletHelpBar({ refreshSignal = 0 }: WalletHelpBarProps) {
  const navigation = useAppNavigation();
  const { data: wallet, isLoading: loading, isError, load } = useWalletBalance();
  const signalled = useRef(refreshSignal);
  useEffect(() => {
    if (signalled.current === refreshSignal) return;
    signalled.current = refreshSignal;
    load();
  }, [refreshSignal, load]);

  if (loading)
    return <Spinner size="small" style={styles.spinner} testID="wallet-help-bar-loading" />;

  // A failed load shows no error: the wallet button shows blank fields, never an old balance.
  const shown: WalletBalance = isError ? {} : wallet;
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
          {`${readText(shown.currency)} ${readText(shown.amount)}`}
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

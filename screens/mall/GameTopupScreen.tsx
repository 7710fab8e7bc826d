/*
 * Works out which game is meant from the route's parameters, loads that game's brand details and
 * shows a spinner, an error card or the booking form. The outer component reduces the parameters
 * to one record and keys the inner one on its uid. The inner one loads the details and gives the
 * form both these and the route's record, since either may be the one that holds the name.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { Spinner } from '@/components/Spinner';
import { sharedStyles } from '@/components/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { Screens, trackScreen } from '@/services/analytics';
import { type AnyRecord, isRecord, readRecord, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { GameTopupForm } from './GameTopupForm';
import type { VoucherBrand } from './types';

type GameTopupScreenProps = StackScreenProps<RootStackParamList, 'GameTopupScreen'>;

/** Keyed on the game, so that opening it again for another game starts a fresh form. */
export function GameTopupScreen({ route }: GameTopupScreenProps) {
  // With an address that carries uid 'b-1' the record becomes { uid: 'b-1' }, so the game's name
  // has to come from the loaded details.
  const params = readRecord(route.params);
  // Opened from an address, only the game's id is known.
  const topUpOption = isRecord(params.topUpOption) ? params.topUpOption : { uid: params.uid };
  return <GameTopupContent key={readText(topUpOption.uid)} topUpOption={topUpOption} />;
}

function GameTopupContent({ topUpOption }: { topUpOption: AnyRecord }) {
  const insets = useSafeAreaInsets();
  const uid = readText(topUpOption.uid);
  const type = readText(topUpOption.name);
  // The uid may come straight from an address. Encoding it keeps a slash or question mark inside
  // one path segment, so 'a/b' is requested as 'a%2Fb'.
  const {
    data: voucherBrand,
    isLoading: isLoadingVoucherBrand,
    isError: isErrorLoadingVoucherBrand,
    load: loadVoucherBrand,
  } = useBackendLoad<VoucherBrand>({
    path: '/mall/vouchers/brand/' + encodeURIComponent(uid),
    read: readRecord,
    initial: {},
    namedByAddress: true,
  });

  // Runs on mounting and again if either dependency changes. loadVoucherBrand must keep its
  // identity between renders, or each render would start another load and report the screen again.
  useEffect(() => {
    loadVoucherBrand();
    trackScreen(Screens.GameReload, { type });
  }, [loadVoucherBrand, type]);

  // Loading is tested first, so the error card shows only when no load is running. Returning here
  // also keeps the form unmounted until the details are in.
  if (isLoadingVoucherBrand || isErrorLoadingVoucherBrand) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="game-topup-screen">
        {isLoadingVoucherBrand ? <Spinner /> : <ErrorCard />}
      </View>
    );
  }

  return (
    <View style={sharedStyles.appContainer} testID="game-topup-screen">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <GameTopupForm voucherBrand={voucherBrand} topUpOption={topUpOption} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  content: { padding: 16 },
});

/*
 * Shows the prepaid reloads as a grid of logo tiles and opens the booking form for the tapped one.
 * The voucher is handed on whole, so the form does not have to look it up again.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { readText } from '@/services/readers';

import { LogoTileGrid } from './components/LogoTileGrid';
import { useListParam } from './components/useListParam';

type PrepaidTopUpDetailScreenProps = StackScreenProps<
  RootStackParamList,
  'PrepaidTopUpDetailScreen'
>;

/** The mobile operators whose reloads can be booked. */
export function PrepaidTopUpDetailScreen({ route }: PrepaidTopUpDetailScreenProps) {
  const navigation = useAppNavigation();
  // Uses the list from the route when there is one. Opened from an address, the list is fetched
  // from the same path as on the Mall home.
  const options = useListParam(route.params?.prepaidTopUpOptions, '/mall/vouchers?type=E-RELOAD');
  return (
    <LogoTileGrid
      testID="prepaid-topup-detail-screen"
      records={options}
      captionOf={(voucher) => readText(voucher.description)}
      onOpen={(voucher) => navigation.navigate('PrepaidTopupScreen', { topUpOption: voucher })}
    />
  );
}

import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { readRecords, readText } from '@/services/readers';

import { LogoTileGrid } from './components/LogoTileGrid';

type PrepaidTopUpDetailScreenProps = StackScreenProps<
  RootStackParamList,
  'PrepaidTopUpDetailScreen'
>;

/** The mobile operators whose reloads can be booked. */
export function PrepaidTopUpDetailScreen({ route }: PrepaidTopUpDetailScreenProps) {
  const navigation = useAppNavigation();
  const options = readRecords(route.params?.prepaidTopUpOptions);
  return (
    <LogoTileGrid
      testID="prepaid-topup-detail-screen"
      records={options}
      captionOf={(voucher) => readText(voucher.description)}
      onOpen={(voucher) => navigation.navigate('PrepaidTopupScreen', { topUpOption: voucher })}
    />
  );
}

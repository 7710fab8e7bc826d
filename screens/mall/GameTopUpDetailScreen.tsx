/*
 * Draws game brands as a grid of logo tiles and passes the tapped brand's whole record on to the
 * top-up screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { readText } from '@/services/readers';

import { LogoTileGrid } from './components/LogoTileGrid';
import { useListParam } from './components/useListParam';

type GameTopUpDetailScreenProps = StackScreenProps<RootStackParamList, 'GameTopUpDetailScreen'>;

/** The games whose credit can be booked. */
export function GameTopUpDetailScreen({ route }: GameTopUpDetailScreenProps) {
  const navigation = useAppNavigation();
  // The parameters may be absent, so the hook gets whatever list the route carries together with
  // the backend path for the brands.
  const options = useListParam(route.params?.gameTopUpOptions, '/mall/vouchers/brand');
  return (
    <LogoTileGrid
      testID="game-topup-detail-screen"
      records={options}
      captionOf={(brand) => readText(brand.name)}
      onOpen={(brand) => navigation.navigate('GameTopupScreen', { topUpOption: brand })}
    />
  );
}

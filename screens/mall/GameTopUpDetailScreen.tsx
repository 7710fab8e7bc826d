import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { readRecords, readText } from '@/services/readers';

import { LogoTileGrid } from './components/LogoTileGrid';

type GameTopUpDetailScreenProps = StackScreenProps<RootStackParamList, 'GameTopUpDetailScreen'>;

/** The games whose credit can be booked. */
export function GameTopUpDetailScreen({ route }: GameTopUpDetailScreenProps) {
  const navigation = useAppNavigation();
  const options = readRecords(route.params?.gameTopUpOptions);
  return (
    <LogoTileGrid
      testID="game-topup-detail-screen"
      records={options}
      captionOf={(brand) => readText(brand.name)}
      onOpen={(brand) => navigation.navigate('GameTopupScreen', { topUpOption: brand })}
    />
  );
}

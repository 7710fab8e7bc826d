import { View } from 'react-native';

import { IMLocalized } from '@/localization';

import { ContentRow } from './ContentRow';

// Both keys carry a space at each end; the tables hold them without the final one, so the
// lines show as the keys themselves.
export function PaymentsTab() {
  return (
    <View testID="payments-tab">
      <ContentRow>{IMLocalized('tournament_detail_screen_ registrationFee')}</ContentRow>
      <ContentRow>{IMLocalized('tournament_detail_screen_ registrationFail')}</ContentRow>
    </View>
  );
}

/*
 * Draws the referral card: a gift icon, a title, a sentence with the bonus on offer and a button.
 * The sentence is put together on each render from translated phrases and the referral's amount
 * and currency, so it follows the prop without any state. Only the button reacts to a press, and
 * it calls onReferNow.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GiftIcon } from '@/components/icons';
import { RoundedButton } from '@/components/RoundedButton';
import { colors, fonts, sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';

import type { Referral } from '../types';

type ReferEarnCardProps = {
  referral: Referral;
  onReferNow: () => void;
};

/**
 * The order of the parts is fixed in code: an amount of 5 in MYR gives " 5 MYR " between the two
 * translated phrases. A translation can change those phrases but cannot move the amount.
 */
export function ReferEarnCard({ referral, onReferNow }: ReferEarnCardProps) {
  // Until (or without) an answer the amount and currency are blank, leaving only the spaces.
  const offer =
    IMLocalized('home_screen_earn') +
    ' ' +
    readText(referral.referral_amount) +
    ' ' +
    readText(referral.currency) +
    ' ' +
    IMLocalized('home_screen_bonus_cash');
  // The button's local style comes after the shared one in the array, so its width and padding win
  // wherever both set them.
  return (
    <View style={styles.card} testID="refer-earn-card">
      <View style={styles.picture}>
        <GiftIcon size={44} color={colors.action} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{IMLocalized('home_screen_refer_earn')}</Text>
        <Text style={styles.offer}>{offer}</Text>
        <RoundedButton
          title={IMLocalized('home_screen_refer_now')}
          onPress={onReferNow}
          variant="cardAction"
          style={[sharedStyles.referralButton, styles.button]}
          testID="refer-now-button"
        />
      </View>
    </View>
  );
}

/**
 * The picture's radius is half its side, which makes it a circle, and the body takes up the width
 * that is left.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 24,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.card,
    gap: 14,
  },
  picture: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.root,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 6 },
  title: { color: colors.text, fontFamily: fonts.medium, fontSize: 16, fontWeight: 'bold' },
  offer: { color: colors.mutedText, fontSize: 13 },
  // At least the standard width; a longer label (Malay) widens the button instead of wrapping.
  button: { width: 'auto', minWidth: 110, paddingHorizontal: 14, alignSelf: 'flex-start' },
});

/*
 * Draws one payment method as a radio row with title, note and brand pictures. The parent owns the
 * selection: it passes `selected` and learns of a press through `onSelect`, so the row keeps no
 * state. The method's key decides which of two fixed picture lists appears.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { readText } from '@/services/readers';

import type { PaymentMethod } from '../types';

/**
 * The Metro bundler collects images at build time and needs literal paths in `require`, so these
 * paths cannot be put together from a key at run time.
 */
const CARD_PICTURES: ImageSourcePropType[] = [
  require('@/assets/images/stripe/visa.png'),
  require('@/assets/images/stripe/mastercard.png'),
];
const E_WALLET_PICTURES: ImageSourcePropType[] = [
  require('@/assets/images/IPAY88/grab.png'),
  require('@/assets/images/IPAY88/boost.png'),
  require('@/assets/images/IPAY88/eWallet.png'),
  require('@/assets/images/IPAY88/Vcash.png'),
];

/** "STRIPE" is card payment; every other key, also one the app has never seen, is an e-wallet. */
export function methodPictures(key: string): ImageSourcePropType[] {
  // The match is exact and case-sensitive. The shared list itself is returned, not a copy, so
  // callers must not change it.
  return key === 'STRIPE' ? CARD_PICTURES : E_WALLET_PICTURES;
}

type PaymentMethodRowProps = {
  method: PaymentMethod;
  /**
   * Keeping a single row selected is the parent's task; a press is reported even when the row is
   * already selected.
   */
  selected: boolean;
  onSelect: () => void;
  /**
   * When given, the parts derive their ids from it: "method-0" leads to "method-0-radio", and each
   * picture of the row shares "method-0-picture". When left out, the parts get no id either.
   */
  testID?: string;
};

export function PaymentMethodRow({ method, selected, onSelect, testID }: PaymentMethodRowProps) {
  const key = readText(method.key);
  // May come out empty; the key then serves as the accessible label, so that a screen reader still
  // has something to announce.
  const title = readText(method.title);
  return (
    <Pressable
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={title || key}
      aria-checked={selected}
      testID={testID}
      style={[styles.row, selected && styles.selectedRow]}
    >
      <View style={[styles.radio, selected && styles.radioOn]} testID={testID && `${testID}-radio`}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>{`( ${readText(method.description)} )`}</Text>
        <View style={styles.pictures}>
          {methodPictures(key).map((picture, index) => (
            <Image
              key={index}
              source={picture}
              style={styles.picture}
              testID={testID && `${testID}-picture`}
            />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states and only its colour changes, so selecting a row does not
 * shift the layout. The ring is 22 wide with a border of 2, which leaves 18 inside and 4 on each
 * side of the 10-wide dot.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.input,
    backgroundColor: colors.card,
  },
  selectedRow: { borderColor: colors.action },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.inactiveTab,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  radioOn: { borderColor: colors.action },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.action },
  texts: { flex: 1, gap: 4 },
  title: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  note: { color: colors.mutedText, fontSize: 12 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  picture: { width: 45, height: 28.5, borderRadius: 4 },
});

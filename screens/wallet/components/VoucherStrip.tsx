/*
 * Shows the first vouchers of a list as picture tiles, followed by a tile that leads to the rest.
 * It loads nothing itself and reports presses through two callbacks, so the parent decides where
 * they lead. The tiles share one size, computed anew when the page or window changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/components/theme';
import { usePageWidth } from '@/components/usePageWidth';
import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';

import type { Voucher } from '../types';

/**
 * Together with the closing tile this makes four, which fills two rows of two.
 */
const SHOWN_VOUCHERS = 3;

type VoucherStripProps = {
  vouchers: Voucher[];
  onOpenVoucher: (voucher: Voucher) => void;
  onSeeAll: () => void;
};

/** Up to three mobile-credit vouchers of the Mall and a tile that opens the Mall; none: nothing. */
export function VoucherStrip({ vouchers, onOpenVoucher, onSeeAll }: VoucherStripProps) {
  const pageWidth = usePageWidth();
  const window = useWindowDimensions();
  // Must stay below both hooks, since React needs them called on each render, also when the list
  // is still empty.
  if (vouchers.length === 0) return null;
  // On a page 360 wide a tile is 162, so two take 324 of the 328 that the wallet page's padding of
  // 16 on each side leaves, and a third wraps. A window 800 high gives a height of 104.
  const tile = { width: pageWidth * 0.45, height: window.height * 0.13 };

  return (
    <View style={styles.strip} testID="voucher-strip">
      <Text style={styles.note}>{IMLocalized('user_wallet_screen_vouchers_text')}</Text>
      <View style={styles.row}>
        {vouchers.slice(0, SHOWN_VOUCHERS).map((voucher, index) => {
          const logo = readText(voucher.logo);
          // The position stands in when the uid reads as empty. React needs keys that differ
          // within the list, so uids must not repeat. The test ids use the position instead and
          // follow the order shown.
          const key = readText(voucher.uid) || String(index);
          // A voucher without a picture keeps its place but offers nothing to press.
          if (!logo) return <View key={key} style={tile} testID={`voucher-${index}-blank`} />;
          // Without a description the label counts from one, so the tile at index 0 is announced
          // as "Voucher 1".
          return (
            <Pressable
              key={key}
              onPress={() => onOpenVoucher(voucher)}
              accessibilityRole="button"
              accessibilityLabel={readText(voucher.description) || `Voucher ${index + 1}`}
              testID={`voucher-${index}`}
            >
              <Image source={{ uri: logo }} style={[styles.picture, tile]} resizeMode="cover" />
            </Pressable>
          );
        })}
        <Pressable
          onPress={onSeeAll}
          accessibilityRole="button"
          accessibilityLabel="See all"
          testID="voucher-see-all"
          style={[styles.picture, styles.seeAll, tile]}
        >
          <Ionicons name="gift" size={26} color={colors.page} />
          <Text style={styles.seeAllText}>See all</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 24 },
  note: { color: colors.text, fontSize: 14, marginBottom: 12, lineHeight: 20 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  picture: { borderRadius: 10, overflow: 'hidden' },
  seeAll: {
    backgroundColor: colors.seeAllTransaction,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  seeAllText: { color: colors.page, fontSize: 15, fontWeight: 'bold' },
});

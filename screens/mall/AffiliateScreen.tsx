/*
 * Shows one partner's offer and leads the user to the shop. The partner comes from the route or,
 * failing that, from the built-in list, and its fields are read into plain strings that the
 * layout, the analytics calls and the two buttons share. Opening the screen reports a view,
 * copying puts the promo code on the clipboard with a toast, and the shop button reports an event
 * before opening the link. The screen keeps no state of its own.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundedButton } from '@/components/RoundedButton';
import { colors, sharedStyles } from '@/components/theme';
import { showToast } from '@/components/toast';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { Events, Screens, trackEvent, trackScreen } from '@/services/analytics';
import { copyToClipboard } from '@/services/copyToClipboard';
import { openInAppBrowser } from '@/services/platform/links';
import { isRecord, readText } from '@/services/readers';

import { builtInAffiliatePartners } from './affiliatePartners';

type AffiliateScreenProps = StackScreenProps<RootStackParamList, 'AffiliateScreen'>;

/** A partner shop's discount: its promo code, the two steps to use it, and the way to the shop. */
export function AffiliateScreen({ route }: AffiliateScreenProps) {
  // Opened from an address, the screen shows the built-in partner.
  const partner = isRecord(route.params?.affiliatePartner)
    ? route.params.affiliatePartner
    : builtInAffiliatePartners()[0];
  // The route's partner is checked only for being a record, so each field goes through readText
  // before it is drawn or sent.
  const title = readText(partner.title);
  const cover = readText(partner.cover);
  const offerValue = readText(partner.offerValue);
  const promoCode = readText(partner.promoCode);
  const link = readText(partner.link);
  const description = readText(partner.description);
  // Sizes the cover to a quarter of the window, 200 for a height of 800. The hook redraws the
  // screen when the window changes, so a rotation resizes the cover too.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Depends on the two strings and not on the partner object, so a redraw with an equal partner
  // does not report the view again; a changed title or link does.
  useEffect(() => {
    trackScreen(Screens.AffiliateDetails, { title, url: link });
  }, [title, link]);

  // Copies the code alone, without the label drawn beside it, so it can be pasted straight into a
  // checkout field.
  const copyPromoCode = () => {
    copyToClipboard(promoCode);
    showToast({ text: 'Copied!', type: 'success', position: 'top', duration: 2000 });
  };

  // The event goes out before the browser covers the app. The browser's promise is deliberately
  // not awaited, as nothing here follows it.
  const shopNow = () => {
    trackEvent(Events.OpenAffiliateWebsite, { title, url: link });
    void openInAppBrowser(link);
  };

  // The footer sits outside the scroll view, so the shop button stays in view under a long
  // description; its padding grows with the bottom inset, 12 + 34 = 46 for an inset of 34. An
  // empty cover draws a plain box of the same height, which keeps the card in place. The sentences
  // are joined from translated pieces with explicit spaces: "Get", "RM 50" and "Off All
  // Smartphones" make the headline. The closing " every smartphone." is a literal, so it stays
  // English in every language.
  return (
    <View style={sharedStyles.appContainer} testID="affiliate-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.promoBar}>
          <Text style={[styles.promoText, styles.bold]}>
            {IMLocalized('refer_screen_promo_code')}
          </Text>
          <Text style={styles.promoText} testID="affiliate-promo-code" selectable>
            {promoCode}
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="affiliate-copy"
            onPress={copyPromoCode}
            hitSlop={8}
          >
            <Text style={[styles.promoText, styles.bold]}>{IMLocalized('refer_screen_copy')}</Text>
          </Pressable>
        </View>
        {cover ? (
          <Image
            source={{ uri: cover }}
            style={[styles.cover, { height: height * 0.25 }]}
            resizeMode="cover"
            testID="affiliate-cover"
          />
        ) : (
          <View style={[styles.cover, { height: height * 0.25 }]} />
        )}
        <View style={styles.card}>
          <Text style={[styles.line, styles.bold, styles.offer]}>
            {IMLocalized('refer_screen_get') +
              ' ' +
              offerValue +
              ' ' +
              IMLocalized('refer_screen_Smartphone')}
          </Text>
          <Text style={styles.line}>{IMLocalized('refer_screen_shop_code')}</Text>
          <Text style={styles.line}>
            {IMLocalized('refer_screen_Promo_quorvella1') +
              ' ' +
              promoCode +
              ' ' +
              IMLocalized('refer_screen_Promo_quorvella2') +
              ' ' +
              offerValue +
              ' ' +
              IMLocalized('refer_screen_off') +
              ' every smartphone.'}
          </Text>
          <Text style={styles.line}>{IMLocalized('refer_screen_promotions')}</Text>
          <Text style={[styles.line, styles.bold, styles.about]}>
            {IMLocalized('refer_screen_about')}
          </Text>
          <Text style={styles.line}>{description}</Text>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <RoundedButton
          testID="affiliate-shop-now"
          title={IMLocalized('refer_shop')}
          onPress={shopNow}
          style={styles.shopNow}
        />
      </View>
    </View>
  );
}

/**
 * Only the top corners of the promo bar are rounded, because the cover follows directly beneath
 * it. The cover's own background fills the box while a picture loads and when there is none.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  promoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    backgroundColor: colors.accentYellow,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 12,
  },
  promoText: { color: colors.onAccent, fontSize: 15 },
  bold: { fontWeight: 'bold' },
  cover: { width: '100%', backgroundColor: colors.card },
  card: {
    backgroundColor: colors.card,
    margin: 12,
    borderRadius: 10,
    padding: 16,
    gap: 8,
  },
  line: { color: colors.text, fontSize: 14, lineHeight: 20 },
  offer: { fontSize: 16 },
  about: { marginTop: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: colors.header },
  shopNow: { width: '100%' },
});

/*
 * Shows the affiliate banners and, below them, tiles leading to the mobile and game credit grids.
 * Two independent loads fill the reload and brand lists when the page mounts, and a refresh
 * repeats both. The tiles pass the loaded lists on as route parameters, which saves the next
 * screen a request. The banners come from a built-in list, so they show whatever the backend
 * answers.
 */
import { useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { SectionHeading } from '@/components/SectionHeading';
import { colors } from '@/components/theme';
import { usePageWidth } from '@/components/usePageWidth';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { IMLocalized } from '@/localization';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Screens, trackScreen } from '@/services/analytics';
import { readRecords } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { builtInAffiliatePartners } from './affiliatePartners';
import type { AffiliatePartner, GameBrand, PrepaidVoucher } from './types';

/**
 * The bundler resolves these pictures at build time, so each path has to be a literal string and
 * cannot be put together at run time.
 */
const prepaidPicture = require('@/assets/images/shopscreen/prepaid.png');
const gamePicture = require('@/assets/images/shopscreen/game.png');

/** The Mall home: the Shop tab's screen and the wallet's "See all" route. */
export function MallTopUpScreen() {
  const navigation = useAppNavigation();
  const width = usePageWidth();
  // No setter is taken, so the partners stay as they were on the first render, and a refresh does
  // not touch them.
  const [ecommercePartners] = useState<AffiliatePartner[]>(builtInAffiliatePartners);

  // A failed load keeps its list and shows nothing.
  const {
    data: prepaidTopUpOptions,
    refreshing: refreshingPrepaid,
    load: loadPrepaidTopUpOptions,
    refresh: refreshPrepaidTopUpOptions,
  } = useBackendLoad({
    path: '/mall/vouchers?type=E-RELOAD',
    read: readRecords<PrepaidVoucher>,
    initial: [],
  });
  // Separate from the reloads load: either may answer first, and a failure of one does not hold up
  // the other.
  const {
    data: gameTopUpOptions,
    refreshing: refreshingGames,
    load: loadGameTopUpOptions,
    refresh: refreshGameTopUpOptions,
  } = useBackendLoad({
    path: '/mall/vouchers/brand',
    read: readRecords<GameBrand>,
    initial: [],
  });
  // Refreshing until both calls have answered.
  const refreshing = refreshingPrepaid || refreshingGames;

  // Depends on the two load functions keeping their identity between renders; a new one would send
  // both requests and the screen report again. A refresh goes through other functions, so it is
  // not reported as another visit.
  useEffect(() => {
    loadPrepaidTopUpOptions();
    loadGameTopUpOptions();
    trackScreen(Screens.ShopHome);
  }, [loadPrepaidTopUpOptions, loadGameTopUpOptions]);

  // Starts both without waiting for either. Each load keeps its own flag, and the combined one
  // above stays true until the slower call ends.
  const onRefresh = () => {
    refreshPrepaidTopUpOptions();
    refreshGameTopUpOptions();
  };

  // The web button gets the same flag and handler as the list's own pull to refresh, so both start
  // the same work and show the same state.
  const header = (
    <>
      <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      <SectionHeading title={IMLocalized('mall_topup_screen_deal')} style={styles.heading} />
    </>
  );

  // The game-credits tile goes with the mobile-credit list: no reloads, no shop section.
  const shopSection =
    prepaidTopUpOptions.length > 0 ? (
      <View testID="mall-shop-section">
        <SectionHeading title={IMLocalized('mall_topup_screen_shop')} style={styles.heading} />
        <View style={styles.tiles}>
          <ShopTile
            testID="mall-telco-credits"
            picture={prepaidPicture}
            caption={IMLocalized('mall_topup_screen_telco_credits')}
            onPress={() => navigation.navigate('PrepaidTopUpDetailScreen', { prepaidTopUpOptions })}
          />
          <ShopTile
            testID="mall-game-credits"
            picture={gamePicture}
            caption={IMLocalized('mall_topup_screen_game_credits')}
            onPress={() => navigation.navigate('GameTopUpDetailScreen', { gameTopUpOptions })}
          />
        </View>
      </View>
    ) : null;

  // Partners are the rows and the shop section is the footer, so the whole page scrolls and
  // refreshes as one. The index in the key keeps two partners with the same title apart. extraData
  // is a new array on each render, which makes the rows draw again when the width changes though
  // data stays the same. On a page 400 wide a banner is 400 * 0.89 = 356 wide.
  return (
    <FlatList
      testID="mall-topup-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={ecommercePartners}
      keyExtractor={(partner, index) => partner.title + index}
      renderItem={({ item: partner }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={partner.title}
          testID="mall-affiliate-banner"
          onPress={() => navigation.navigate('AffiliateScreen', { affiliatePartner: partner })}
          style={styles.bannerPlace}
        >
          <Image
            source={{ uri: partner.logo }}
            style={[styles.banner, { width: width * 0.89 }]}
            resizeMode="cover"
          />
        </Pressable>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={shopSection}
      extraData={[prepaidTopUpOptions, gameTopUpOptions, refreshing, width]}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

/**
 * The picture is a bundled image and not an address, unlike the banners, whose logo is wrapped in
 * a uri.
 */
type ShopTileProps = {
  picture: ImageSourcePropType;
  caption: string;
  onPress: () => void;
  testID: string;
};

/**
 * The caption doubles as the accessibility label, so a screen reader still gets the full text when
 * the visible one is cut after two lines.
 */
function ShopTile({ picture, caption, onPress, testID }: ShopTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.tileBox}>
        <Image source={picture} style={styles.tilePicture} />
      </View>
      <Text style={styles.tileCaption} numberOfLines={2}>
        {caption}
      </Text>
    </Pressable>
  );
}

/**
 * The tile and its box share the width 111, and the box is as high as a banner, 88. Two tiles with
 * the gap and the side padding take 2 * 111 + 16 + 2 * 16 = 270, which is the least page width
 * that holds them in one row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 32 },
  heading: { marginTop: 20, marginBottom: 12 },
  bannerPlace: { alignItems: 'center', marginBottom: 12 },
  banner: { height: 88, borderRadius: 10, backgroundColor: colors.card },
  tiles: { flexDirection: 'row', gap: 16, paddingHorizontal: 16 },
  tile: { width: 111, alignItems: 'center', gap: 8 },
  tileBox: {
    width: 111,
    height: 88,
    borderRadius: 10,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { width: 48, height: 48 },
  // A caption without spaces (a missing text's key) is cut at the tile's edge.
  tileCaption: { width: '100%', color: colors.text, fontSize: 14, textAlign: 'center' },
});

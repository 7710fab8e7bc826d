/*
 * Holds the header options for the stack routes and the tabs. An entry is either a fixed options
 * object or a function that builds one from the route, for titles that depend on parameters. Most
 * are made by a few small builders, which set a title and the controls at the sides; colours and
 * the title component are left to `darkHeader`.
 */
import { HeaderTitle } from '@react-navigation/elements';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { HeaderUserPicture } from '@/components/HeaderUserPicture';
import { HelpButton } from '@/components/HelpButton';
import { colors } from '@/components/theme';
import { WalletHelpBar } from '@/components/WalletHelpBar';

import { RoundBackButton } from './RoundBackButton';
import type { RootStackParamList, TabRouteName } from './routes';
import type { StackRouteName } from './screenRegistry';

/**
 * The function form is typed with the entry's own route name, so `route.params` has exactly that
 * route's parameters.
 */
type HeaderOf<Name extends StackRouteName> =
  | StackNavigationOptions
  | ((props: { route: RouteProp<RootStackParamList, Name> }) => StackNavigationOptions);

/** Every header of the app: dark bar, white title and icons. */
export const darkHeader: StackNavigationOptions = {
  headerStyle: {
    backgroundColor: colors.header,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  headerTintColor: colors.text,
  headerTitleStyle: { color: colors.text },
  headerBackButtonDisplayMode: 'minimal',
  // `testID` comes after the spread, so it wins over one passed in the props.
  headerTitle: (props) => <HeaderTitle {...props} testID="header-title" />,
};

const titled = (title: string): StackNavigationOptions => ({ title });
const withHelp = (title: string, label?: string): StackNavigationOptions => ({
  title,
  headerRight: () => <HelpRight label={label} />,
});
const withWalletBar: StackNavigationOptions = { title: '', headerRight: () => <WalletHelpBar /> };
/**
 * React Navigation merges options shallowly, so the empty `headerStyle` replaces a default one
 * whole. Without it, the dark background of `darkHeader` would stay behind the transparent header.
 */
const transparent: StackNavigationOptions = { title: '', headerTransparent: true, headerStyle: {} };

function HelpRight({ label }: { label?: string }) {
  return (
    <View style={styles.right}>
      <HelpButton label={label} />
    </View>
  );
}

/**
 * The mapped type demands an entry for each `StackRouteName`, so a new route without a header
 * fails the type check.
 */
export const routeHeaders: { [Name in StackRouteName]: HeaderOf<Name> } = {
  TournamentDetails: titled('Tournament details'),
  TournamentRegistration: titled('Game Profile'),
  // `||` rather than `??` lets an empty title fall back too. A room opened from an address such as
  // /chat/room_1 has just its `chatRoomId`, so it shows "Chat Room".
  ChatRoom: ({ route }) => titled(route.params?.title || 'Chat Room'),
  CustomerService: titled(''),
  TopUpScreen: titled('TopUp'),
  CheckoutScreen: titled('Checkout'),
  UserProfileScreen: withWalletBar,
  CashOutScreen: titled('Cash Out'),
  TournamentHistoryScreen: withHelp('Tournament History'),
  UserBookingScreen: withHelp('My purchases'),
  TransactionsListScreen: titled('Transaction'),
  TransactionDetailsScreen: titled('Transaction details'),
  MallTopUpScreen: titled('Mall'),
  PrepaidTopUpDetailScreen: titled('Telco Credits'),
  GameTopUpDetailScreen: titled('Mall'),
  // This screen's help text is fixed English in every language.
  EditPersonalDetailsScreen: withHelp('Edit Personal Info', 'Help'),
  PrepaidTopupScreen: titled('Prepaid TopUp'),
  GameTopupScreen: titled('Game topUp'),
  UserWalletScreen: withWalletBar,
  AffiliateScreen: titled('Shop'),
  ArcadeDetailScreen: withWalletBar,
  GameProfileListScreen: withHelp('Game ID'),
  ArcadeTournamentDetailsScreen: withWalletBar,
  ArcadePlayGame: { ...transparent, headerLeft: () => <RoundBackButton /> },
  EditUserProfileScreen: titled('Edit Profile'),
  EditGameProfile: titled('Update Game Profile'),
  AppUpdateScreen: titled('App Update'),
  // This screen's help text is fixed English in every language.
  ReferScreen: withHelp('Invite Friends', 'Help'),
  ListGames: titled('Games'),
  // The path /games/g-tap/compete yields an id and `isArcade` but no title, hence the fallback.
  GameDetails: ({ route }) => titled(route.params?.title || 'Game details'),
  PlayGame: transparent,
  TournamentPlayGame: transparent,
  ListNews: titled('News'),
  ReadNews: titled('News'),
};

/**
 * Home and Chat share this one object, so a change here shows on both tabs.
 */
const tabHeader: StackNavigationOptions = {
  title: '',
  headerLeft: () => <HeaderUserPicture />,
  headerRight: () => <WalletHelpBar />,
};

export const tabHeaders: Record<TabRouteName, StackNavigationOptions> = {
  Home: tabHeader,
  Chat: tabHeader,
  TopUp: titled('Mall'),
};

const styles = StyleSheet.create({
  right: { marginRight: 10 },
});

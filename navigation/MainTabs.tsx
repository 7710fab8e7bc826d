/*
 * Draws the three tabs of the signed-in app, each wrapped in a one-screen stack that supplies its
 * header. Tab routes and screen routes have different names: the tab HomeStack holds the screen
 * Home, and the tab MallTopUpStack, labelled Shop, holds TopUp. The bar's options are worked out
 * from the device's bottom inset and from which tab is showing, so that hidden tabs get a style of
 * their own.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/theme';

import { darkHeader, tabHeaders } from './headers';
import { inactiveTabScene } from './inactiveTabScene';
import { SuspendedScreen } from './SuspendedScreen';
import type {
  ChatTabParamList,
  HomeTabParamList,
  MallTabParamList,
  TabParamList,
  TabRouteName,
} from './routes';
import { tabScreens } from './screenRegistry';

const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createStackNavigator<HomeTabParamList>();
const ChatStack = createStackNavigator<ChatTabParamList>();
const MallStack = createStackNavigator<MallTabParamList>();

const gamePicture = require('@/assets/images/game.png');
const chatPicture = require('@/assets/images/chat.png');
const bagPicture = require('@/assets/images/bag.png');

/**
 * Shared by the three tab stacks. As in the main stack, flex keeps a card at the height of the
 * screen on the web, so that its content scrolls inside it.
 */
const tabStackOptions = { ...darkHeader, cardStyle: { flex: 1, backgroundColor: colors.page } };

// Each tab keeps its own small stack so that its screen shows its own header.
function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={tabStackOptions} screenLayout={SuspendedScreen}>
      <HomeStack.Screen name="Home" component={tabScreens.Home} options={tabHeaders.Home} />
    </HomeStack.Navigator>
  );
}

/**
 * The stack's layout gives this tab its own loading spinner and error card, so a failing chat
 * screen leaves the tab bar usable.
 */
function ChatTab() {
  return (
    <ChatStack.Navigator screenOptions={tabStackOptions} screenLayout={SuspendedScreen}>
      <ChatStack.Screen name="Chat" component={tabScreens.Chat} options={tabHeaders.Chat} />
    </ChatStack.Navigator>
  );
}

/**
 * The screen here is the route TopUp, which is separate from TopUpScreen in the main stack: this
 * one shows with the tab bar, the other covers it.
 */
function MallTab() {
  return (
    <MallStack.Navigator screenOptions={tabStackOptions} screenLayout={SuspendedScreen}>
      <MallStack.Screen name="TopUp" component={tabScreens.TopUp} options={tabHeaders.TopUp} />
    </MallStack.Navigator>
  );
}

/**
 * Returns a component that takes no props, so the colour and size the tab bar offers its icons are
 * ignored. The name serves only the testID, as in "tab-icon-Home".
 */
function tabIcon(picture: ImageSourcePropType, name: TabRouteName) {
  // The pictures keep their own colours whatever the tab's state.
  return function TabIcon() {
    return <Image source={picture} style={styles.icon} testID={`tab-icon-${name}`} />;
  };
}

// The visible bar; the bottom inset (home indicator, gesture bar) comes below it.
const TAB_BAR_HEIGHT = 64;

/** The tab bar of the route `Main`: Play, Chat and Shop. */
export function MainTabs() {
  // The inset is added to the bar's height: with a 34-point home indicator the bar is 64 + 34 = 98
  // points high, and without an inset it is 64.
  const { bottom } = useSafeAreaInsets();
  // The options are a function because the scene style depends on the navigation state: the
  // showing tab gets none, the others get inactiveTabScene. The order of the screens below is the
  // order of the buttons, and the testIDs are what the tests find them by.
  return (
    <Tabs.Navigator
      initialRouteName="HomeStack"
      screenOptions={({ navigation, route }) => ({
        sceneStyle: isShownTab(navigation.getState(), route.key) ? undefined : inactiveTabScene,
        headerShown: false,
        // The tab bar itself pads the inset at its bottom, inside this height.
        tabBarStyle: [styles.bar, { height: TAB_BAR_HEIGHT + bottom }],
        tabBarActiveTintColor: colors.text,
        tabBarInactiveTintColor: colors.inactiveTab,
        tabBarLabelStyle: styles.label,
        tabBarItemStyle: styles.item,
      })}
    >
      <Tabs.Screen
        name="HomeStack"
        component={HomeTab}
        options={{
          tabBarLabel: 'Play',
          tabBarIcon: tabIcon(gamePicture, 'Home'),
          tabBarButtonTestID: 'tab-Play',
        }}
      />
      <Tabs.Screen
        name="ChatStack"
        component={ChatTab}
        options={{
          tabBarLabel: 'Chat',
          tabBarIcon: tabIcon(chatPicture, 'Chat'),
          tabBarBadge: 'New',
          tabBarBadgeStyle: styles.badge,
          tabBarButtonTestID: 'tab-Chat',
        }}
      />
      <Tabs.Screen
        name="MallTopUpStack"
        component={MallTab}
        options={{
          tabBarLabel: 'Shop',
          tabBarIcon: tabIcon(bagPicture, 'TopUp'),
          tabBarButtonTestID: 'tab-Shop',
        }}
      />
    </Tabs.Navigator>
  );
}

/**
 * Compares keys, which are unique to each route in the state. With index 1 and the keys a, b and
 * c, only b gives true. An index outside the list gives false instead of throwing.
 */
function isShownTab(tabs: { index: number; routes: { key: string }[] }, key: string) {
  return tabs.routes[tabs.index]?.key === key;
}

/**
 * The badge's line height equals its height of 15, which centres the text vertically, and the
 * radius of 7.5 is half of that, giving fully round ends.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.header, borderTopWidth: 0, elevation: 0 },
  item: { paddingVertical: 6 },
  label: { fontSize: 12, textAlign: 'center' },
  icon: { width: 24, height: 24 },
  badge: {
    backgroundColor: colors.cardAction,
    color: colors.text,
    fontSize: 9,
    fontWeight: 'bold',
    minWidth: 26,
    height: 15,
    lineHeight: 15,
    borderRadius: 7.5,
  },
});

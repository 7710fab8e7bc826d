/*
 * Builds the signed-in app's navigation: a container around an outer stack whose one route holds
 * the main stack, which in turn holds the tabs and every other screen. Screens and headers are
 * looked up by route name in the registry and the header table, so adding a route means adding it
 * there, not here. The path the app was started with is taken before the container reads the
 * address, and is opened once the container is ready. Requests that no navigator accepts end in a
 * warning.
 */
import {
  DarkTheme,
  getActionFromState,
  type InitialState,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { LogBox, StyleSheet } from 'react-native';

import { colors } from '@/components/theme';
import { logWarning } from '@/services/log';

import { GestureRoot } from './GestureRoot';
import { darkHeader, routeHeaders } from './headers';
import { appLinking, pathConfig, stateFromPath } from './linking';
import { forgetStartPath, linkingSources, takeStartPath } from './linkingSources';
import { MainTabs } from './MainTabs';
import { type RootStackParamList, routeNames } from './routes';
import { backToExistingRoute } from './backToExistingRoute';
import { stackScreens, type StackRouteName } from './screenRegistry';
import { SuspendedScreen } from './SuspendedScreen';
import { warnUnknownRoute } from './useAppNavigation';

type OuterParamList = { AppScreens: undefined };

const Outer = createStackNavigator<OuterParamList>();
const RootStack = createStackNavigator<RootStackParamList>();

/**
 * Whatever is not overridden here, such as the theme's remaining colours and its other settings,
 * stays as in DarkTheme.
 */
const appTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.root,
    card: colors.header,
    text: colors.text,
    border: 'transparent',
    primary: colors.link,
  },
};

// The registration route carries a callback by design, and the navigation state is never stored.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/**
 * Main is registered by hand below, with the tabs as its component and no header. The type guard
 * lets the remaining names index stackScreens.
 */
const stackRouteNames = routeNames.filter((name): name is StackRouteName => name !== 'Main');

/**
 * The router override gives the whole stack its rule for routes already on it, and the layout
 * gives each screen its own spinner and error card. The casts are needed because, inside the loop,
 * the compiler cannot pair a name with the parameters of its own screen.
 */
function AppScreens() {
  return (
    <RootStack.Navigator
      initialRouteName="Main"
      screenOptions={{ ...darkHeader, cardStyle: styles.card }}
      screenLayout={SuspendedScreen}
      UNSTABLE_router={backToExistingRoute}
    >
      <RootStack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} />
      {stackRouteNames.map((name) => (
        <RootStack.Screen
          key={name}
          name={name}
          component={stackScreens[name] as React.ComponentType<object>}
          options={routeHeaders[name] as React.ComponentProps<typeof RootStack.Screen>['options']}
        />
      ))}
    </RootStack.Navigator>
  );
}

/**
 * Called when no navigator took an action. A NAVIGATE with a name, such as "Profile", gives the
 * same warning as a request made through the app's hook. Other actions, such as going back with
 * nothing behind, are logged in development only.
 */
function reportUnhandled(action: { type: string; payload?: object }): void {
  const name = action.payload && 'name' in action.payload ? action.payload.name : undefined;
  if (action.type === 'NAVIGATE' && typeof name === 'string') warnUnknownRoute(name);
  else if (__DEV__) logWarning('Navigation action not handled:', action.type);
}

type MainNavigationProps = {
  /** Where the navigation starts; tests start at a given route. */
  initialState?: InitialState;
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
};

/** The signed-in app: an outer switch holding the main stack, whose first route holds the tabs. */
export function MainNavigation({ initialState, navigationRef }: MainNavigationProps) {
  // Created even when the caller passes a ref, because hooks must run in the same order on each
  // render.
  const ownRef = useNavigationContainerRef<ParamListBase>();
  const ref = navigationRef ?? ownRef;
  // Kept for the life of the component, so the container gets the same linking object on each
  // render.
  const linking = useMemo(() => appLinking(linkingSources), []);
  // Read once, before the container reads the address.
  const [startPath] = useState(takeStartPath);

  // Runs from onReady because an action can only be dispatched once the navigators are mounted. A
  // missing path, or one that yields no state or action, leaves the start route as it is; the path
  // is forgotten in either case.
  const openStartPath = () => {
    const state = startPath ? stateFromPath(startPath) : undefined;
    const action = state && getActionFromState(state, pathConfig);
    if (action) ref.dispatch(action);
    forgetStartPath();
  };

  return (
    <GestureRoot style={styles.root}>
      <NavigationContainer
        theme={appTheme}
        initialState={initialState}
        ref={ref}
        linking={linking}
        onReady={openStartPath}
        onUnhandledAction={reportUnhandled}
        documentTitle={{ formatter: () => 'Quorvella' }}
      >
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="AppScreens" component={AppScreens} />
        </Outer.Navigator>
      </NavigationContainer>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.root },
  // Without flex the web build's cards grow with their content instead of scrolling it.
  card: { flex: 1, backgroundColor: colors.page },
});

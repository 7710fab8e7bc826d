import {
  createNavigationContainerRef,
  type InitialState,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { init } from '@/localization';
import { MainNavigation } from '@/navigation/MainNavigation';
import type { RouteName, TabRouteName } from '@/navigation/routes';
import { preloadScreen } from '@/navigation/screenRegistry';

import { LAZY_SCREEN_WAIT_MS, WHOLE_NAVIGATION_TEST_MS } from './timeouts';

// A suite that renders routes with this helper mounts the whole navigation in each of its tests.
jest.setTimeout(WHOLE_NAVIGATION_TEST_MS);

export type ShownRoute = { name: string; params?: object };

const TAB_OF: Record<TabRouteName, string> = {
  Home: 'HomeStack',
  Chat: 'ChatStack',
  TopUp: 'MallTopUpStack',
};
const TAB_ORDER = ['HomeStack', 'ChatStack', 'MallTopUpStack'];

function isTabRoute(name: string): name is TabRouteName {
  return Object.prototype.hasOwnProperty.call(TAB_OF, name);
}

function startingAt(name: RouteName | TabRouteName, params?: object): InitialState {
  let stackRoutes: InitialState['routes'];
  if (isTabRoute(name) || name === 'Main') {
    const tab = isTabRoute(name) ? TAB_OF[name] : 'HomeStack';
    const tabs = {
      index: TAB_ORDER.indexOf(tab),
      routes: TAB_ORDER.map((tabName) => ({ name: tabName })),
    };
    stackRoutes = [{ name: 'Main', state: tabs }];
  } else {
    stackRoutes = [{ name, params }];
  }
  return { routes: [{ name: 'AppScreens', state: { routes: stackRoutes } }] };
}

function fakeTimersOn(): boolean {
  return (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
}

/** Lets the navigators' short transition timers run, so that their updates land inside act. */
export async function settle(ms = 50): Promise<void> {
  if (fakeTimersOn()) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  } else {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  }
}

export type RenderRouteOptions = {
  /** The phone's safe-area insets, e.g. `{ bottom: 34 }` for a home indicator; none by default. */
  insets?: Partial<EdgeInsets>;
};

/**
 * Renders the real main navigation starting at one route (a tab's route starts on its tab),
 * headers included, after the language has been chosen. Besides the render result it gives:
 *   currentRoute()  the route on screen, with its parameters
 *   stackRoutes()   the routes of the main stack, bottom first
 *   navigate(name, params) / goBack()  as a screen would (await them)
 */
export async function renderRoute(
  name: RouteName | TabRouteName,
  params?: object,
  options: RenderRouteOptions = {},
) {
  await init();
  // The screen's code first: on a cold transform cache it may take longer than a waitFor allows.
  await preloadScreen(name);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const metrics = {
    frame: { x: 0, y: 0, width: 320, height: 640 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...options.insets },
  };
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MainNavigation initialState={startingAt(name, params)} navigationRef={navigationRef} />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(result.queryByTestId('route-loading')).toBeNull(), {
    timeout: LAZY_SCREEN_WAIT_MS,
  });
  await settle();

  const mainStack = (): NavigationState | undefined =>
    navigationRef.getRootState()?.routes[0]?.state as NavigationState | undefined;

  return {
    ...result,
    navigationRef,
    currentRoute(): ShownRoute {
      const route = navigationRef.getCurrentRoute();
      return { name: route?.name ?? '', params: route?.params };
    },
    stackRoutes(): ShownRoute[] {
      return (mainStack()?.routes ?? []).map((route) => ({
        name: route.name,
        params: route.params,
      }));
    },
    async navigate(routeName: string, routeParams?: object) {
      await preloadScreen(routeName);
      act(() => navigationRef.navigate(routeName, routeParams));
      await settle();
    },
    async goBack() {
      act(() => navigationRef.goBack());
      await settle();
    },
  };
}

export type RenderedRoute = Awaited<ReturnType<typeof renderRoute>>;

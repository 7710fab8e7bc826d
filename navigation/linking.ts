import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { readRecord } from '@/services/readers';

import { paramsFromPath, pathPartsOf, routePaths } from './paths';
import { isRouteName, routeNames, type RouteName, type TabRouteName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
// The states are walked structurally: only the route names, parameters and inner states matter.
type Route = { name: string; params?: object; state?: StateShape };
type StateShape = { routes: Route[]; index?: number };

const TAB_ROUTES: TabRouteName[] = ['Home', 'Chat', 'TopUp'];
const isTabRoute = (name: string): name is TabRouteName => (TAB_ROUTES as string[]).includes(name);

const stackPaths = Object.fromEntries(
  routeNames.filter((name) => name !== 'Main').map((name) => [name, routePaths[name].pattern]),
);

/** The navigators as the addresses see them: the outer switch, the stack, the tabs. */
export const pathConfig: { screens: PathConfigMap<object> } = {
  screens: {
    AppScreens: {
      path: '',
      // A screen opened from an address has the Play tab below it, for the back control.
      initialRouteName: 'Main',
      screens: {
        Main: {
          path: '',
          screens: {
            HomeStack: { screens: { Home: routePaths.Home.pattern } },
            ChatStack: { screens: { Chat: routePaths.Chat.pattern } },
            MallTopUpStack: { screens: { TopUp: routePaths.TopUp.pattern } },
          },
        },
        ...stackPaths,
      },
    },
  },
};

function mapRoutes(state: StateShape, change: (route: Route) => Route | null): StateShape | null {
  const routes: Route[] = [];
  for (const route of state.routes) {
    const changed = change(route);
    if (!changed) return null;
    const inner = changed.state ? mapRoutes(changed.state, change) : undefined;
    if (inner === null) return null;
    routes.push(inner ? { ...changed, state: inner } : changed);
  }
  return { ...state, routes };
}

const isAppRoute = (name: string): name is RouteName | TabRouteName =>
  (isRouteName(name) && name !== 'Main') || isTabRoute(name);

/**
 * The state of the address "/", as the parse gives it. Every start without a screen's address
 * reads it: the parse would first compile every route's pattern and start the browser's text
 * collation, a cost the first screen of a start should not wait for.
 */
function playTabState(): PartialState<NavigationState> {
  const nested = (name: string, inner?: StateShape): Route =>
    inner ? { name, state: inner } : { name };
  const home = { name: 'Home', path: '' };
  const state = {
    routes: [
      nested('AppScreens', {
        routes: [nested('Main', { routes: [nested('HomeStack', { routes: [home] })] })],
      }),
    ],
  };
  return state as unknown as PartialState<NavigationState>;
}

/**
 * The navigation state of an address of the app, or undefined (the Play tab) for an address that is
 * none of its paths or carries a malformed id. The query and the fragment are never read.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const bare = '/' + path.split(/[?#]/)[0].replace(/^\/+/, '');
  if (bare === '/') return playTabState();
  const parsed = getStateFromPath(bare, pathConfig);
  if (!parsed) return undefined;
  const checked = mapRoutes(parsed as StateShape, (route) => {
    if (!isAppRoute(route.name)) return route;
    const params = paramsFromPath(route.name, readRecord(route.params));
    if (params === null) return null;
    return { ...route, params };
  });
  return (checked as unknown as PartialState<NavigationState> | null) ?? undefined;
}

/**
 * The state without the routes that have no address of their own (a record without an id): the
 * address is then the one of the screen below, which a reload can open.
 */
function withAddressedRoutes(state: StateShape & { index?: number }): StateShape {
  const hasAddress = (route: Route) =>
    !isAppRoute(route.name) || pathPartsOf(route.name, route.params) !== null;
  if (state.routes.every(hasAddress) && !state.routes.some((route) => route.state)) return state;
  const routes = state.routes
    .filter(hasAddress)
    .map((route) => (route.state ? { ...route, state: withAddressedRoutes(route.state) } : route));
  if (state.index === undefined) return { ...state, routes };
  // The focused route, or the nearest one below it when it has no address.
  const keptUpToFocus = state.routes.slice(0, state.index + 1).filter(hasAddress).length;
  return { ...state, routes, index: Math.max(0, keptUpToFocus - 1) };
}

/** The address of a navigation state: records are written as their ids. */
export function pathFromState(state: AnyState): string {
  const printable = mapRoutes(withAddressedRoutes(state as StateShape), (route) => {
    if (!isAppRoute(route.name) || routePaths[route.name].pattern === '') {
      return { ...route, params: undefined };
    }
    return { ...route, params: pathPartsOf(route.name, route.params) ?? {} };
  });
  return printable ? getPathFromState(printable as unknown as NavigationState, pathConfig) : '/';
}

export type AppLinking = LinkingOptions<object>;

/** The linking options of the main navigation, given the platform's prefixes and address sources. */
export function appLinking(platform: Pick<AppLinking, 'prefixes' | 'getInitialURL' | 'subscribe'>) {
  return {
    ...platform,
    config: pathConfig as AppLinking['config'],
    getStateFromPath: (path: string) => stateFromPath(path),
    getPathFromState: (state: AnyState) => pathFromState(state),
  } satisfies AppLinking;
}

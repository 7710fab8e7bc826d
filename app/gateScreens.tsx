import { lazy, type ComponentType } from 'react';

/**
 * A gate's screen that comes in a chunk of its own. `load` fetches and sets up the chunk; once it
 * has, the screen draws at once. Before that it suspends, and the root spinner stands in: a start
 * that loads the screen ahead never shows that spinner, nor the pause that the renderer keeps
 * after a spinner so that a screen does not flash past.
 */
function gateScreen<P extends object>(importScreen: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const load = () =>
    importScreen().then((screen) => {
      loaded = screen;
      return screen;
    });
  const Suspending = lazy(async () => ({ default: await load() }));
  function GateScreen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return [GateScreen, load] as const;
}

// The three screens the root chooses between. Each comes in a chunk of its own, fetched when its
// gate opens or when a start loads it ahead, so that a start loads only what it shows. The
// imports are named once here so that the root can be pointed at another implementation of one
// of them by changing a single line.
export const [LoginScreen, loadLoginScreen] = gateScreen(
  async () => (await import('@/screens/onboarding/LoginScreen')).LoginScreen,
);
export const [AppUpdateScreen, loadAppUpdateScreen] = gateScreen(
  async () => (await import('@/screens/onboarding/AppUpdateScreen')).AppUpdateScreen,
);
export const [MainNavigation, loadMainNavigation] = gateScreen(
  async () => (await import('@/navigation/MainNavigation')).MainNavigation,
);

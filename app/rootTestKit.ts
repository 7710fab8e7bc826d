import { act, screen } from '@testing-library/react-native';

/**
 * The gates' screens come in chunks of their own. A suite loads them when it loads (call this at
 * the top level, after any setting the modules read), so that no test spends its time on a cold
 * transform of them.
 */
export function loadGateScreens(): void {
  jest.requireActual('@/navigation/MainNavigation');
  jest.requireActual('@/screens/onboarding/AppUpdateScreen');
  jest.requireActual('@/screens/onboarding/LoginScreen');
}

/** Lets pending answers, store reads and the state updates they cause run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Which of the root's choices is on the screen. */
export function shownGates() {
  return {
    spinner: screen.queryByTestId('root-spinner') !== null,
    login: screen.queryByTestId('login-screen') !== null,
    main: screen.queryByTestId('tab-Play') !== null,
    update: screen.queryByTestId('app-update-screen') !== null,
  };
}

/** A promise the test settles when it wants: an answer or a store read that is still out. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

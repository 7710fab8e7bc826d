import { act, type ReactNode } from 'react';

type Root = { render: (node: ReactNode) => void; unmount: () => void };

/**
 * For a jsdom suite that draws with react-native-web, as the web build does: a React DOM root in an element of
 * its own for each test, unmounted and taken out of the page after it. Called once at the top of the suite.
 */
export function domRootPerTest(): { readonly container: HTMLDivElement; readonly root: Root } {
  const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
    'react-dom/client',
  );
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
  let container: HTMLDivElement | undefined;
  let root: Root | undefined;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root?.unmount());
    container?.remove();
  });
  const mounted = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The page is drawn into only within a test.');
    return value;
  };
  return {
    get container() {
      return mounted(container);
    },
    get root() {
      return mounted(root);
    },
  };
}

/**
 * @jest-environment jsdom
 */
import { REGISTER_AFTER_LOAD_MS, watchForNewVersion } from './appVersion.web';

type Listener = () => void;

/** A worker and a registration as the browser hands them out, driven by the test. */
function fakeWorker(state: string) {
  const listeners: Listener[] = [];
  return {
    state,
    postMessage: jest.fn(),
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    // The state changes before the listeners run, because the watcher reads `worker.state` inside
    // its handler rather than from the event.
    becomes(next: string) {
      this.state = next;
      listeners.forEach((listener) => listener());
    },
  };
}

let registration: {
  waiting: ReturnType<typeof fakeWorker> | null;
  installing: ReturnType<typeof fakeWorker> | null;
  update: jest.Mock;
  addEventListener: (type: string, listener: Listener) => void;
  foundUpdate: () => void;
};
let controllerChanged: Listener[];
let container: { controller: object | null; register: jest.Mock; addEventListener: jest.Mock };

/** Past the wait after the page's load, and the registration's answer. */
const settle = () => jest.advanceTimersByTimeAsync(REGISTER_AFTER_LOAD_MS + 10);

beforeEach(() => {
  jest.useFakeTimers();
  const found: Listener[] = [];
  registration = {
    waiting: null,
    installing: null,
    update: jest.fn(() => Promise.resolve()),
    addEventListener: (_type, listener) => found.push(listener),
    foundUpdate: () => found.forEach((listener) => listener()),
  };
  controllerChanged = [];
  // A non-null controller means an older worker already runs the page, which a waiting worker
  // needs to count as a new version.
  container = {
    controller: {},
    register: jest.fn(() => Promise.resolve(registration)),
    addEventListener: jest.fn((_type: string, listener: Listener) =>
      controllerChanged.push(listener),
    ),
  };
  // Configurable, so that the next test can define the property again with a fresh container.
  Object.defineProperty(window.navigator, 'serviceWorker', {
    value: container,
    configurable: true,
  });
  // With the page already loaded, the wait starts at once instead of on the load event.
  Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true });
  // The watcher does nothing unless this reads 'production' at the moment it is called.
  process.env.NODE_ENV = 'production';
});

afterEach(() => {
  process.env.NODE_ENV = 'test';
  jest.useRealTimers();
});

test('registers the worker of the build for the whole app, a while after the page loaded', async () => {
  const stop = watchForNewVersion(jest.fn());
  await jest.advanceTimersByTimeAsync(REGISTER_AFTER_LOAD_MS - 100);
  expect(container.register).not.toHaveBeenCalled();
  // The async form of advancing the timers also lets promise callbacks run, so the registration's
  // `then` has finished when this returns. The 10 ms on top of the wait leave room for the idle
  // step after it.
  await settle();
  expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  stop();
});

test('an app stopped before the wait is over registers nothing', async () => {
  // The second pair of parentheses calls the returned stop function at once, which clears the
  // pending timer.
  watchForNewVersion(jest.fn())();
  await settle();
  expect(container.register).not.toHaveBeenCalled();
});

test('a version already waiting at start is announced; the switch asks it to take over', async () => {
  registration.waiting = fakeWorker('installed');
  const onReady = jest.fn();
  const stop = watchForNewVersion(onReady);
  await settle();
  expect(onReady).toHaveBeenCalledTimes(1);

  // The argument given to onReady is the switch itself. The fake container only stores the
  // controllerchange listener, so no page reload is set off here.
  onReady.mock.calls[0][0]();
  expect(registration.waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  expect(container.addEventListener).toHaveBeenCalledWith(
    'controllerchange',
    expect.any(Function),
    { once: true },
  );
  stop();
});

test('a version found while the app runs is announced once it has installed', async () => {
  const onReady = jest.fn();
  const stop = watchForNewVersion(onReady);
  await settle();
  const worker = fakeWorker('installing');
  // Must be set before foundUpdate, since the handler takes the worker from
  // `registration.installing`.
  registration.installing = worker;
  registration.foundUpdate();
  // A state change that doesn't reach 'installed' must stay silent.
  worker.becomes('installing');
  expect(onReady).not.toHaveBeenCalled();
  worker.becomes('installed');
  expect(onReady).toHaveBeenCalledTimes(1);
  stop();
});

test('the first worker of a page that no worker controlled yet is no new version', async () => {
  // The worker is waiting just as in the earlier test; the missing controller alone keeps it from
  // being announced.
  container.controller = null;
  registration.waiting = fakeWorker('installed');
  const onReady = jest.fn();
  const stop = watchForNewVersion(onReady);
  await settle();
  expect(onReady).not.toHaveBeenCalled();
  stop();
});

test('outside an exported build nothing is registered', async () => {
  process.env.NODE_ENV = 'development';
  watchForNewVersion(jest.fn())();
  await settle();
  expect(container.register).not.toHaveBeenCalled();
});

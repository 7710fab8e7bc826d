/**
 * @jest-environment jsdom
 */
import { subscribeToConnectivity } from './connectivity.web';

/**
 * The spied `navigator.onLine` getter reads this variable at each access, so a test changes the
 * browser's state by assigning it.
 */
let online = true;

beforeEach(() => {
  online = true;
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
});

function goOffline(offline: boolean) {
  // The state changes before the event goes out, because the subscription reads `navigator.onLine`
  // again instead of looking at the event's type.
  online = !offline;
  window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

test('reports the state at once, then every offline and online event, until unsubscribed', () => {
  const reports: boolean[] = [];
  const unsubscribe = subscribeToConnectivity((state) => reports.push(state));
  goOffline(true);
  goOffline(false);
  unsubscribe();
  goOffline(true);
  expect(reports).toEqual([true, false, true]);
});

test('a page opened while offline reports offline first', () => {
  online = false;
  const reports: boolean[] = [];
  // Unsubscribing at once leaves just the report made during the subscribe call itself.
  subscribeToConnectivity((state) => reports.push(state))();
  expect(reports).toEqual([false]);
});

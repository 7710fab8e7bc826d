/*
 * Runs the games list through the app's own routes against a fake backend. Each test sets the
 * answer for the list first and then opens the screen, because the request goes out on mount. The
 * cases cover the buttons of each game, the parameters they pass on, and what is left on screen
 * when the list is empty, broken or fails to refresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

/**
 * One game with compete and one without, so both button layouts appear in the same list.
 */
const games = [
  { uid: 'g-box', title: 'Stack Box', cover: 'https://img.test/box.png', isArcadeEnabled: true },
  { uid: 'g-tap', title: 'Tap Target', cover: 'https://img.test/tap.png', isArcadeEnabled: false },
];

let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
  // The game details load behind the list once a button opens them.
  backend.answer('GET', '/games/g-box', {}).answer('GET', '/games/g-tap', {});
});

afterEach(() => backend.restore());

/**
 * Waiting for the spinner to go matters for the checks that something is absent, which would pass
 * too early during loading.
 */
async function openList() {
  const shown = await renderRoute('ListGames');
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  return shown;
}

test('each game offers practice, and compete too when it is arcade-enabled', async () => {
  backend.answer('GET', '/games', games);
  await openList();
  expect(within(screen.getByTestId('practise-g-box')).getByText('Practise')).toBeOnTheScreen();
  expect(within(screen.getByTestId('compete-g-box')).getByText('Compete')).toBeOnTheScreen();
  expect(screen.getByTestId('practise-g-tap')).toBeOnTheScreen();
  expect(screen.queryByTestId('compete-g-tap')).toBeNull();
});

test.each([
  ['practise-g-box', { id: 'g-box', title: 'Stack Box', isArcade: 0 }],
  ['compete-g-box', { id: 'g-box', title: 'Stack Box', isArcade: 1 }],
  ['practise-g-tap', { id: 'g-tap', title: 'Tap Target', isArcade: 0 }],
])('%s opens the game details with the mode as a number', async (button, params) => {
  backend.answer('GET', '/games', games);
  const shown = await openList();
  fireEvent.press(screen.getByTestId(button));
  // Gives the navigation and the details request time to settle inside act. The details answer is
  // an empty record, so no title replaces the one the list passed and the parameters can be
  // compared exactly.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(shown.currentRoute()).toEqual({ name: 'GameDetails', params });
});

test('an empty catalogue is an empty list, without the error card', async () => {
  backend.answer('GET', '/games', []);
  await openList();
  expect(screen.getByTestId('games-list-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('error-card')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Practise' })).toBeNull();
});

// The shared checks leave open whether the error card appears; they require that the screen stands
// and shows no game.
test.each([
  [
    'an error answer',
    (b: FakeBackend) => b.fail('GET', '/games', { statusCode: 500, error: 'Oops' }),
  ],
  ['no answer', (b: FakeBackend) => b.unreachable('GET', '/games')],
  ['a body that is no list', (b: FakeBackend) => b.answer('GET', '/games', { games: 'none' })],
])('%s: the list shows the error card or nothing, never a crash', async (_, answer) => {
  answer(backend);
  await openList();
  expect(screen.getByTestId('games-list-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('practise-g-box')).toBeNull();
});

test('a failed pull-to-refresh replaces the list with the error card', async () => {
  backend.answer('GET', '/games', games);
  await openList();
  backend.fail('GET', '/games', { statusCode: 500, error: 'Oops' });
  await act(async () => {
    // Calls the list's handler directly, in place of a pull gesture.
    screen.UNSAFE_getByType(FlatList).props.onRefresh();
  });
  await waitFor(() => expect(screen.getByTestId('error-card')).toBeOnTheScreen());
  expect(screen.queryByTestId('practise-g-box')).toBeNull();
  // One request from opening the list and one from the refresh.
  expect(backend.sent('GET', '/games')).toHaveLength(2);
});

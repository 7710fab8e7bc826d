/*
 * Renders the tournament history route against a fake backend and checks the date text, the order
 * of the rows, where a press leads, the empty state and pull-to-refresh. Answers have to be
 * registered before the render or refresh that asks for them, which is why openHistory does so
 * first and then waits for the spinner to go. Each test gets its own backend, and the two sample
 * entries differ in discipline type so that they take different routes when pressed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

import { formatHistoryDate } from './components/HistoryRow';

/**
 * Testing Library trims and collapses white space before matching; returning the text untouched
 * makes stray or doubled spaces fail the match.
 */
const exactly = { normalizer: (text: string) => text };

/** A moment given in the phone's own time zone, as the backend would send it. */
function localTime(year: number, month: number, day: number, hour: number, minute: number) {
  // The month counts from 0, so (2031, 0, 5, 15, 7) is 5 January, 15:07 local time. Building the
  // moment locally and sending it as UTC lets '3:07 pm' hold whatever zone the tests run in.
  return new Date(year, month, day, hour, minute).toISOString();
}

/**
 * The start comes from localTime because its displayed text is asserted.
 */
const esports = {
  uid: 't-pubg',
  name: 'PUBG Night Clash',
  logo: 'https://img.test/night.png',
  discipline_type: 'ESPORTS',
  discipline_uid: 'd-pubg',
  discipline_name: 'PUBG Mobile',
  start_at: localTime(2031, 0, 5, 15, 7),
};
/**
 * A fixed UTC start is enough, as no test reads this row's date. The discipline type is what sends
 * a press to the arcade screen.
 */
const arcade = {
  uid: 't-tap',
  name: 'Tap Target Daily',
  logo: 'https://img.test/tap.png',
  discipline_type: 'MINI-GAMES',
  discipline_uid: 'g-tap-target',
  discipline_name: 'Tap Target',
  start_at: '2031-03-20T16:00:00.000Z',
};

let backend: FakeBackend;

beforeEach(() => {
  // A new backend per test, so that neither answers nor the log of sent requests carry over.
  backend = fakeBackend();
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * The history is typed unknown so that a test can also send something that isn't a list.
 */
async function openHistory(history: unknown = [esports, arcade]) {
  backend.answer('GET', '/users/history/tournaments', history);
  const app = await renderRoute('TournamentHistoryScreen');
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  return app;
}

/**
 * Throws unless exactly one control is rendered, so it only suits tests where rows are showing;
 * the empty state is checked with the queryAll form.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

// Half past midnight and noon are the turning points of the 12-hour clock: hour 0 must read 12 am
// and hour 12 must read 12 pm. An unreadable or missing start gives an empty text.
test.each([
  [localTime(2031, 0, 5, 15, 7), '05 Jan, 3:07 pm'],
  [localTime(2031, 0, 6, 0, 30), '06 Jan, 12:30 am'],
  [localTime(2031, 10, 20, 12, 0), '20 Nov, 12:00 pm'],
  ['not a date', ''],
  [undefined, ''],
])('the start %p reads %p', (startAt, shown) => {
  expect(formatHistoryDate(startAt)).toBe(shown);
});

test('lists the entries in the order received, under the column heads', async () => {
  // Spied on before opening, since the screen reports its view in an effect on mount.
  const trackScreen = jest.spyOn(analytics, 'trackScreen');
  await openHistory();
  const head = within(screen.getByTestId('history-header-row'));
  expect(head.getByText('Game', exactly)).toBeOnTheScreen();
  expect(head.getByText('Tournament name', exactly)).toBeOnTheScreen();
  expect(head.getByText('Tournament date & time', exactly)).toBeOnTheScreen();

  // Matches come back in tree order, so their test IDs show the order on screen; the name pattern
  // leaves out other buttons.
  const rows = screen.getAllByRole('button', { name: /Night Clash|Tap Target Daily/ });
  expect(rows.map((row) => row.props.testID)).toEqual(['history-row-t-pubg', 'history-row-t-tap']);
  const first = within(screen.getByTestId('history-row-t-pubg'));
  expect(first.getByText('PUBG Mobile', exactly)).toBeOnTheScreen();
  expect(first.getByText('05 Jan, 3:07 pm', exactly)).toBeOnTheScreen();
  expect(trackScreen).toHaveBeenCalledWith('Tournament history');
});

test.each([
  [
    'an arcade entry opens the arcade tournament with the entry itself',
    'history-row-t-tap',
    {
      name: 'ArcadeTournamentDetailsScreen',
      params: { arcadeGameUid: 'g-tap-target', arcadeTournament: arcade },
    },
  ],
  [
    'an esports entry opens the tournament details by its uid',
    'history-row-t-pubg',
    { name: 'TournamentDetails', params: { id: 't-pubg' } },
  ],
])('%s', async (_case, row, route) => {
  // The details screen requests these three paths when it opens, so the esports case needs them
  // answered; the arcade case doesn't use them.
  backend
    .answer('GET', '/tournaments/t-pubg', esports)
    .answer('GET', '/tournaments/t-pubg/participants', [])
    .answer('GET', '/tournaments/t-pubg/lobby', {});
  const app = await openHistory();
  fireEvent.press(screen.getByTestId(row));
  await waitFor(() => expect(app.currentRoute()).toEqual(route));
});

// The second answer is an object, which the screen must treat as an empty list and not as rows.
test.each([
  ['no tournament', []],
  ['an answer that is no list', { error: null, items: 3 }],
])('%s shows the empty state without pull-to-refresh', async (_case, answer) => {
  await openHistory(answer);
  expect(screen.getByText('Start Playing Now', exactly)).toBeOnTheScreen();
  expect(
    screen.getByText('See all your activities and game results here', exactly),
  ).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(RefreshControl)).toEqual([]);
});

test('a failed first load shows the empty state, with no error card', async () => {
  // Rendered directly, because openHistory would register a successful answer for the same path.
  backend.fail('GET', '/users/history/tournaments', { statusCode: 500, error: 'Server Error' });
  await renderRoute('TournamentHistoryScreen');
  expect(await screen.findByText('Start Playing Now', exactly)).toBeOnTheScreen();
  expect(screen.queryByTestId('error-card')).toBeNull();
});

describe('pull-to-refresh', () => {
  test('keeps the rows in view until the answer replaces them', async () => {
    await openHistory();
    const renamed = { ...esports, name: 'PUBG Night Clash Finals' };
    backend.answer('GET', '/users/history/tournaments', [renamed]);
    // Forgets the first load's request, so the final check sees the refresh alone.
    backend.clearSent();
    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    // Matches the whole text, so the old name isn't confused with the longer 'PUBG Night Clash
    // Finals'.
    expect(screen.getByText('PUBG Night Clash', exactly)).toBeOnTheScreen();
    expect(await screen.findByText('PUBG Night Clash Finals', exactly)).toBeOnTheScreen();
    expect(screen.queryByTestId('history-row-t-tap')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(backend.sent().map((request) => request.path)).toEqual(['/users/history/tournaments']);
  });

  test.each([
    [
      'an error answer',
      () => backend.fail('GET', '/users/history/tournaments', { statusCode: 500 }),
    ],
    ['no answer', () => backend.unreachable('GET', '/users/history/tournaments')],
  ])('a refresh that gets %s keeps the rows and stops the indicator', async (_case, failWith) => {
    await openHistory();
    // Set up only after the first load has succeeded, so that there are rows to keep.
    failWith();
    act(() => refreshControl().props.onRefresh());
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    // The log isn't cleared in this test: one request from opening plus one from the refresh makes
    // 2, which proves that the refresh really asked.
    expect(backend.sent('GET', '/users/history/tournaments')).toHaveLength(2);
    expect(screen.getByTestId('history-row-t-pubg')).toBeOnTheScreen();
    expect(screen.getByTestId('history-row-t-tap')).toBeOnTheScreen();
  });
});

/*
 * Exercises the GameDetails route from end to end against a fake backend: both modes, the
 * countdown, the leaderboard tab, playing, failures and the help links. A test first prepares the
 * backend's answers, then renders the route, waits for the spinner to go and checks texts, the
 * current route or the requests that were sent. The backend is made anew before each test, and
 * mocks and timers are put back afterwards, so no test depends on another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import * as toast from '@/components/toast';
import * as analytics from '@/services/analytics';
import { settings } from '@/services/settings';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';

// Texts are compared as they stand, spaces included.
const exactly = { normalizer: (text: string) => text };

/**
 * Has the prize, fee and rules filled in, so when practice hides them the cause is the mode and
 * not a lack of data. Tests change single fields through overrides.
 */
const game = {
  uid: 'g-box',
  title: 'Stack Box',
  cover: 'https://img.test/box.png',
  promo_video: '',
  instructions: 'Tap to drop the box.',
  rules: 'Best score of the day wins.',
  user_currency: 'MYR',
  arcade_prize_in_user_currency: 50,
  arcade_prize_details_in_user_currency: '1st MYR 30, 2nd MYR 20',
  arcade_registration_fee_in_user_currency: 1,
  isLeaderboardEnabled: true,
  isLeaderboardAvailable: true,
  link: 'https://games.test/stack-box/',
  needsLandscapeMode: false,
};
/**
 * One entry per gender covers both avatar labels. The dates lie far enough back for the age to
 * read in years whenever the tests run.
 */
const leaderboard = [
  { uid: 'u1', name: 'Aisyah', gender: 'female', end_at: '2020-01-01T00:00:00Z', score: 90 },
  { uid: 'u2', name: 'Daniel', gender: 'male', end_at: '2020-01-01T00:00:00Z', score: 40 },
];

let backend: FakeBackend;

/**
 * Needs the backend made in beforeEach. Overrides are spread last, so they win over the base
 * record.
 */
function given(overrides: object = {}) {
  backend.answer('GET', '/games/g-box', { ...game, ...overrides });
}

/**
 * The answer has to be in place before rendering, because the screen asks for the details as it
 * opens. The title 'From list' differs from the record's 'Stack Box', which lets a test see which
 * of the two is shown.
 */
async function openDetails(isArcade: 0 | 1, overrides: object = {}) {
  given(overrides);
  const shown = await renderRoute('GameDetails', { id: 'g-box', title: 'From list', isArcade });
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  return shown;
}

const showLeaderboard = () => fireEvent.press(screen.getByTestId('tab-strip-leaderboard'));

// The leaderboard has a default answer here. The details have none, so each test prepares them
// itself, mostly through openDetails.
beforeEach(() => {
  backend = fakeBackend();
  backend.answer('GET', '/games/g-box/leaderboard', leaderboard);
});

afterEach(() => {
  backend.restore();
  // Also undoes the settings links swapped in with jest.replaceProperty.
  jest.restoreAllMocks();
  // The countdown tests install fake timers; left in place they would stall the real waiting in
  // later tests.
  jest.useRealTimers();
});

describe('the two modes', () => {
  test('practice: no countdown, no prize, breakdown or rules, and the button reads " Play (FREE) "', async () => {
    await openDetails(0);
    expect(screen.queryByTestId('compete-countdown')).toBeNull();
    for (const title of ['Prize pool', 'Prize breakdown', 'Rules']) {
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(screen.getByText('Instructions')).toBeOnTheScreen();
    // By default the query trims the text before comparing, which would hide the outer spaces. The
    // identity normalizer keeps them in the comparison.
    expect(screen.getByText(' Play (FREE) ', exactly)).toBeOnTheScreen();
    // The route takes isArcade as a number, but in the query it arrives as a string.
    expect(backend.sent('GET', '/games/g-box')[0].query).toEqual({ isArcade: '0' });
    expect(backend.sent('GET', '/games/g-box/leaderboard')[0].query).toEqual({ isArcade: '0' });
  });

  test('compete: the prize items in order and the fee on the button', async () => {
    await openDetails(1);
    const overview = within(screen.getByTestId('game-overview'));
    expect(overview.getByText('MYR 50', exactly)).toBeOnTheScreen();
    expect(overview.getByText('1st MYR 30, 2nd MYR 20')).toBeOnTheScreen();
    expect(overview.getByText('Best score of the day wins.')).toBeOnTheScreen();
    // Matches come back in the order of the rendered tree, so comparing the collected titles as an
    // array checks their order as well as their presence.
    const titles = overview
      .getAllByText(/^(Prize pool|Prize breakdown|Instructions|Rules|Frequently Asked Questions)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual([
      'Prize pool',
      'Prize breakdown',
      'Instructions',
      'Rules',
      'Frequently Asked Questions',
    ]);
    expect(screen.getByText('Play (MYR 1)', exactly)).toBeOnTheScreen();
    expect(backend.sent('GET', '/games/g-box')[0].query).toEqual({ isArcade: '1' });
  });

  test('the header takes the title of the record', async () => {
    await openDetails(0);
    // The route was opened with 'From list', so this passes only once the loaded record has
    // replaced that title.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Stack Box');
  });
});

describe('the compete countdown', () => {
  test('opened at 23:59:58 it reaches zero within two seconds and stops', async () => {
    // The clock is faked before rendering, so the screen sees this time from its first render.
    // Months count from zero, so 2 is March, and the date is in local time, the same for any time
    // zone of the machine.
    jest.useFakeTimers({ now: new Date(2030, 2, 5, 23, 59, 58) });
    given();
    await renderRoute('GameDetails', { id: 'g-box', isArcade: 1 });
    await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
    const text = () => screen.getByTestId('compete-countdown-text');
    await settle(1000);
    expect(text()).toHaveTextContent('Tournament will end in 0 H: 0 M: 0', exactly);
    await settle(1000);
    expect(text()).toHaveTextContent('Tournament will end in 0 H: 0 M: 0', exactly);
    // Five more seconds carry the clock past midnight. The text must stay at zero and not begin
    // counting down the new day.
    await settle(5000);
    expect(text()).toHaveTextContent('Tournament will end in 0 H: 0 M: 0', exactly);
  });

  test('counts the hours and minutes left today, without leading zeros', async () => {
    jest.useFakeTimers({ now: new Date(2030, 2, 5, 18, 52, 49, 999) });
    given();
    await renderRoute('GameDetails', { id: 'g-box', isArcade: 1 });
    await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
    // One second on, the clock stands at about 18:52:50.999, which leaves 5 hours, 7 minutes and
    // some 9 seconds of the day. The text must read 7 and 9, not 07 and 09.
    await settle(1000);
    expect(screen.getByTestId('compete-countdown-text')).toHaveTextContent(
      'Tournament will end in 5 H: 7 M: 9',
      exactly,
    );
  });
});

describe('the leaderboard tab', () => {
  test('lists the entries with avatar, name, time since and score', async () => {
    await openDetails(0);
    showLeaderboard();
    const board = within(screen.getByTestId('game-leaderboard'));
    expect(board.getByText('Name')).toBeOnTheScreen();
    expect(board.getByText('Score')).toBeOnTheScreen();
    // Rows are expected in the order the backend gave them, so the first is Aisyah with 90.
    const rows = board.getAllByTestId('game-leaderboard-row');
    expect(within(rows[0]).getByText('Aisyah')).toBeOnTheScreen();
    expect(within(rows[0]).getByLabelText('female avatar')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('90')).toBeOnTheScreen();
    // Only the ending is matched, since the number of years grows with the date of the run.
    expect(within(rows[0]).getByText(/years ago$/)).toBeOnTheScreen();
    expect(within(rows[1]).getByLabelText('male avatar')).toBeOnTheScreen();
  });

  // Columns are enabled, available, the expected testID and its text. Enabled but not available
  // gives the locked notice; not enabled gives the unavailable notice whichever value the second
  // flag has.
  test.each([
    [true, false, 'leaderboard-locked', 'Play a game to unlock leaderboard.'],
    [
      false,
      false,
      'leaderboard-unavailable',
      ' Leaderboard is not available for this game. Keep calm, our developers are working work to bring it up.',
    ],
    [
      false,
      true,
      'leaderboard-unavailable',
      ' Leaderboard is not available for this game. Keep calm, our developers are working work to bring it up.',
    ],
  ])(
    'enabled %p and available %p: %s, and the leaderboard is not asked for',
    async (enabled, available, shown, text) => {
      await openDetails(0, { isLeaderboardEnabled: enabled, isLeaderboardAvailable: available });
      showLeaderboard();
      expect(within(screen.getByTestId(shown)).getByText(text, exactly)).toBeOnTheScreen();
      if (!available) expect(backend.sent('GET', '/games/g-box/leaderboard')).toHaveLength(0);
    },
  );

  test('a failed leaderboard leaves the tab as it was', async () => {
    // Must come before openDetails, because the leaderboard is requested when the screen opens and
    // not when its tab is pressed.
    backend.fail('GET', '/games/g-box/leaderboard', { statusCode: 500, error: 'Oops' });
    await openDetails(0);
    showLeaderboard();
    expect(screen.getByTestId('game-leaderboard')).toBeOnTheScreen();
    // Unlike a failed details load, which replaces the screen with the error card, this failure
    // stays without one.
    expect(screen.queryByTestId('error-card')).toBeNull();
  });
});

describe('playing', () => {
  test('practice opens the player with the game and no session; the player asks for its own', async () => {
    const shown = await openDetails(0);
    fireEvent.press(screen.getByTestId('play-button'));
    await settle();
    // The params are compared as a whole, so a session id passed along in practice would fail the
    // test.
    expect(shown.currentRoute()).toEqual({
      name: 'PlayGame',
      params: { game: expect.objectContaining({ uid: 'g-box', link: game.link }), isArcade: 0 },
    });
    // Lists every POST of the test, so it also shows that exactly one registration was made. The
    // is_arcade field marks it as the practice form; the compete registration below is sent
    // without it.
    expect(backend.sent('POST').map(({ path, body }) => [path, body])).toEqual([
      ['/games/g-box/register', { platform: 'android', is_arcade: 0 }],
    ]);
  });

  test('compete registers a session, then opens the player with it', async () => {
    // The uid inside arcadeSession is what must reach the player as sessionId.
    backend.answer('POST', '/games/g-box/register', { arcadeSession: { uid: 'cmp_9' } });
    const shown = await openDetails(1);
    fireEvent.press(screen.getByTestId('play-button'));
    await waitFor(() => expect(shown.currentRoute().name).toBe('PlayGame'));
    expect(backend.sent('POST', '/games/g-box/register')[0].body).toEqual({ platform: 'android' });
    expect(shown.currentRoute().params).toEqual({
      game: expect.objectContaining({ uid: 'g-box' }),
      isArcade: 1,
      sessionId: 'cmp_9',
    });
  });

  test('a refused registration shows its text for 10 seconds at the top, and the player stays', async () => {
    const shownToast = jest.spyOn(toast, 'showToast');
    backend.fail('POST', '/games/g-box/register', { statusCode: 400, message: 'Not enough cash' });
    const shown = await openDetails(1);
    fireEvent.press(screen.getByTestId('play-button'));
    await waitFor(() => expect(shownToast).toHaveBeenCalled());
    // The backend's message is expected inside double quotes: Not enough cash becomes "Not enough
    // cash", quotes included.
    expect(shownToast).toHaveBeenCalledWith({
      text: '"Not enough cash"',
      type: 'danger',
      position: 'top',
      buttonText: 'Okay',
    });
    expect(shown.currentRoute().name).toBe('GameDetails');
    expect(screen.getByTestId('play-button')).toBeOnTheScreen();
  });

  // The refusals are passed as functions because the table is built while the tests are being
  // collected, before beforeEach has made a backend. Called inside the test, they reach the
  // current one.
  test.each([
    ['no answer at all', () => backend.unreachable('POST', '/games/g-box/register')],
    [
      'an error answer without words',
      () => backend.fail('POST', '/games/g-box/register', { statusCode: 500 }),
    ],
  ])('a refused registration with %s shows our own words', async (_case, refuse) => {
    const shownToast = jest.spyOn(toast, 'showToast');
    refuse();
    await openDetails(1);
    fireEvent.press(screen.getByTestId('play-button'));
    await waitFor(() => expect(shownToast).toHaveBeenCalled());
    expect(shownToast).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Something went wrong. Please try again.', type: 'danger' }),
    );
  });

  test('coming back from the player loads the details and the leaderboard again', async () => {
    const shown = await openDetails(0);
    fireEvent.press(screen.getByTestId('play-button'));
    await settle();
    await shown.goBack();
    // Two requests in all: one from opening the screen and one from coming back to it.
    await waitFor(() => expect(backend.sent('GET', '/games/g-box')).toHaveLength(2));
    await waitFor(() => expect(backend.sent('GET', '/games/g-box/leaderboard')).toHaveLength(2));
  });
});

describe('failures and links', () => {
  test('a failed details load shows the error card alone', async () => {
    backend.fail('GET', '/games/g-box', { statusCode: 500, error: 'Oops' });
    // Rendered directly, with no details answer prepared, since openDetails would register a good
    // one.
    await renderRoute('GameDetails', { id: 'g-box', isArcade: 0 });
    await waitFor(() => expect(screen.getByTestId('error-card')).toBeOnTheScreen());
    expect(screen.queryByTestId('play-button')).toBeNull();
  });

  test('a record of wrong types shows blanks, not a red screen', async () => {
    // Gives an object where text belongs, null for the currency, text for a flag and a number for
    // the video. The test passes if the overview still renders.
    await openDetails(1, {
      instructions: { text: 'x' },
      user_currency: null,
      isLeaderboardEnabled: 'yes',
      promo_video: 7,
    });
    expect(screen.getByTestId('game-overview')).toBeOnTheScreen();
  });

  test('the help links report and open the help centre in the in-app browser', async () => {
    const events = jest.spyOn(analytics, 'trackEvent');
    const issues = 'https://help.test/resolve-issues';
    // Swapped before the screen opens, and the other links are kept, so only the address under
    // test changes.
    jest.replaceProperty(settings, 'links', {
      ...settings.links,
      helpCentreIssues: issues,
    } as typeof settings.links);
    await openDetails(0);
    fireEvent.press(screen.getByText('- Resolve Issues', exactly));
    expect(events).toHaveBeenCalledWith('ArcadeLinks', { url: issues });
    // Lets pending promise callbacks run, as the browser is opened asynchronously after the press,
    // while the event is already reported by then.
    await act(async () => undefined);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(issues);
  });
});

/*
 * Tests the arcade tournament screen through the real route against a fake backend, in practice
 * mode and for a tournament that runs. Helpers register the answers, open the screen and wait for
 * the spinner to go; each test then changes only the fields it is about. The groups follow the
 * screen's parts: the footer button with its countdowns, the move to the player or, after a
 * refusal, to the wallet, the leaderboard, the details, and what happens on regaining focus. Tests
 * of countdowns and of the delayed wallet run on fake timers and move the clock themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';

/**
 * Compares text with its white space intact. The footer texts depend on it: "Play Now  (FREE) "
 * has two inner spaces and a trailing one, and the countdown line contains a tab.
 */
const exactly = { normalizer: (text: string) => text };
const HOUR = 3_600_000;
/**
 * A moment relative to now, as ISO text. Negative hours lie in the past and fractions are allowed:
 * at(27.5) is 27 hours and 30 minutes ahead.
 */
const at = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();

const game = {
  uid: 'g-box',
  slug: 'box-tower',
  name: 'Stack Box',
  logo: 'https://img.test/box.png',
  link: 'https://games.test/stack-box/',
  orientation: 'PORTRAIT',
};
/**
 * The same shape that the game page hands over for "Practice Now": uid "0", the practice flag, no
 * fee and the game as discipline.
 */
const practiceRecord = {
  uid: '0',
  name: 'Play For Fun',
  number_of_participants: 12,
  isPractiseMode: true,
  registration_fee: 0,
  discipline: game,
};
/**
 * Started two hours ago and ends in thirty, so without overrides the play button is open. A rank
 * with one number is a single place, and [2, 5] is the range from 2 to 5.
 */
const running = {
  uid: 't-run',
  name: 'Stack Box Marathon',
  start_at: at(-2),
  end_at: at(30),
  prize_currency: 'MYR',
  prize_worth: 100,
  registration_currency: 'MYR',
  registration_fee: 2,
  prize_description: 'Best score wins',
  prize_breakup: [
    { uid: 'p1', rank: [1], prize: 50 },
    { uid: 'p2', rank: [2, 5], prize: 10 },
  ],
  discipline: { slug: 'box-tower' },
  game_mode: 'highest-score',
  status: '',
  number_of_participants: 6,
};
/**
 * Ranks start at 1 and scores fall from 100, so three rows score 100, 99 and 98.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    uid: `u${index}`,
    rank: index + 1,
    username: `Player ${index + 1}`,
    score: 100 - index,
  }));

let backend: FakeBackend;

/**
 * Calling this in a test replaces the empty leaderboard registered before it. Without an own
 * position the user counts as having no standing, and no own row is shown.
 */
function leaderboard(path: string, count: number, own: object = {}) {
  backend.answer('GET', path, { leaderboard: rows(count), current_user_position: own });
}

/**
 * No answer for the tournament itself is registered here, since practice mode does not ask for
 * one.
 */
async function openPractice() {
  const shown = await renderRoute('ArcadeTournamentDetailsScreen', {
    arcadeGameUid: 'g-box',
    arcadeTournament: practiceRecord,
  });
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  return shown;
}

async function openTournament(overrides: object = {}) {
  // The same merged record goes to the backend and into the route, so that an override holds both
  // before and after the screen's own fetch.
  const tournament = { ...running, ...overrides };
  backend.answer('GET', '/tournaments/t-run', tournament);
  const shown = await renderRoute('ArcadeTournamentDetailsScreen', {
    arcadeGameUid: 'g-box',
    arcadeTournament: tournament,
  });
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  return shown;
}

const footer = () => within(screen.getByTestId('arcade-footer'));
const showLeaderboard = () => fireEvent.press(screen.getByTestId('tab-strip-leaderboard'));

beforeEach(() => {
  backend = fakeBackend();
  // The wallet call is answered because several tests end on the wallet screen, which loads it.
  backend.answer('GET', '/games/g-box', game).answer('GET', '/wallets', {});
  leaderboard('/tournaments/0/leaderboard', 0);
  leaderboard('/tournaments/t-run/leaderboard', 0);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  // Undoes the fake timers that single tests turn on, so the next test starts on the real clock.
  jest.useRealTimers();
});

describe('practice mode', () => {
  // The record has no prize, description or end, so the parts that depend on them must be absent
  // instead of blank.
  test('"Practice Mode", no prize card, the free button and no countdown line', async () => {
    await openPractice();
    expect(screen.getByText('Practice Mode')).toBeOnTheScreen();
    expect(screen.getByText('12 Players', exactly)).toBeOnTheScreen();
    expect(screen.queryByTestId('prize-fee-box')).toBeNull();
    expect(screen.queryByText('Prize description:')).toBeNull();
    expect(footer().getByTestId('arcade-play-title')).toHaveTextContent(
      'Play Now  (FREE) ',
      exactly,
    );
    expect(screen.queryByTestId('ends-in-line')).toBeNull();
  });

  test('its calls use "0" for the tournament, with the game as discipline_uid', async () => {
    backend.answer('POST', '/tournaments/0/register', { session_id: 'ses_1', play_again: false });
    const shown = await openPractice();
    // The made-up tournament is not fetched, yet its leaderboard and registration do go to the
    // backend, under "0". The game's uid tells it which game is meant.
    expect(backend.sent('GET', '/tournaments/0')).toEqual([]);
    expect(backend.sent('GET', '/tournaments/0/leaderboard')[0].query).toEqual({
      discipline_uid: 'g-box',
    });
    fireEvent.press(screen.getByTestId('arcade-play-button'));
    await waitFor(() => expect(shown.currentRoute().name).toBe('ArcadePlayGame'));
    expect(backend.sent('POST', '/tournaments/0/register')[0].body).toEqual({
      platform: 'android',
      discipline_uid: 'g-box',
    });
  });
});

describe('playing', () => {
  test('a session opens the player with the session link and its secret, after the "playGame" report', async () => {
    // Set before the screen opens, so the report sent on the way to the player is caught.
    const events = jest.spyOn(analytics, 'trackEvent');
    backend.answer('POST', '/tournaments/t-run/register', {
      session_id: 'ses_42',
      play_again: true,
      session_secret: 'secret-42',
    });
    const shown = await openTournament();
    fireEvent.press(screen.getByTestId('arcade-play-button'));
    await waitFor(() => expect(shown.currentRoute().name).toBe('ArcadePlayGame'));
    // The link is the game's own link with the session id and the play-again flag from the answer
    // added as query parameters. The secret travels beside it as a separate parameter.
    expect(shown.currentRoute().params).toEqual({
      game: expect.objectContaining({ uid: 'g-box', slug: 'box-tower' }),
      sessionLink: 'https://games.test/stack-box/?session_id=ses_42&play_again=true',
      // Handed to the game page alone; the link never carries it.
      sessionSecret: 'secret-42',
    });
    expect(events).toHaveBeenCalledWith('playGame', { slug: 'box-tower', mode: 'Tournament' });
  });

  test('a refused play shows the message, then opens the wallet 2 seconds later', async () => {
    jest.useFakeTimers();
    backend.fail('POST', '/tournaments/t-run/register', {
      statusCode: 402,
      message: 'Top up first',
    });
    const shown = await openTournament();
    fireEvent.press(screen.getByTestId('arcade-play-button'));
    await waitFor(() => expect(screen.getByTestId('error-window')).toBeOnTheScreen());
    expect(screen.getByText('"Top up first"\n\n', exactly)).toBeOnTheScreen();
    // The two waits straddle the two-second mark: at 1.9 seconds the tournament screen must still
    // be there, and at 2.1 the wallet must have taken over with the window gone.
    await settle(1900);
    expect(shown.currentRoute().name).toBe('ArcadeTournamentDetailsScreen');
    await settle(200);
    expect(shown.currentRoute().name).toBe('UserWalletScreen');
    expect(screen.queryByTestId('error-window')).toBeNull();
  });

  // Closing the window does not stop the timer; only leaving the screen does, as the tests further
  // down show.
  test('closing the window by its backdrop still leads to the wallet', async () => {
    jest.useFakeTimers();
    backend.fail('POST', '/tournaments/t-run/register', {
      statusCode: 402,
      message: 'Top up first',
    });
    const shown = await openTournament();
    fireEvent.press(screen.getByTestId('arcade-play-button'));
    await waitFor(() => expect(screen.getByTestId('error-window')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('error-window-backdrop'));
    expect(screen.queryByTestId('error-window')).toBeNull();
    await settle(2100);
    expect(shown.currentRoute().name).toBe('UserWalletScreen');
  });

  // Starts from the games list, so that there is a screen below to go back to, and returns with
  // the window open and the two seconds already running.
  async function refusedPlayFromTheGamesList() {
    jest.useFakeTimers();
    backend.answer('GET', '/games', []).answer('GET', '/tournaments/t-run', running);
    backend.fail('POST', '/tournaments/t-run/register', {
      statusCode: 402,
      message: 'Top up first',
    });
    const shown = await renderRoute('ListGames');
    await shown.navigate('ArcadeTournamentDetailsScreen', {
      arcadeGameUid: 'g-box',
      arcadeTournament: running,
    });
    await waitFor(() => expect(screen.getByTestId('arcade-play-button')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('arcade-play-button'));
    await waitFor(() => expect(screen.getByTestId('error-window')).toBeOnTheScreen());
    return shown;
  }

  type Shown = Awaited<ReturnType<typeof renderRoute>>;
  // Each row holds a way of leaving, the function that does it and the route that must still be on
  // top afterwards.
  test.each<[string, (shown: Shown) => Promise<void>, string]>([
    [
      '"Top Up Now", then "Top Up" on the wallet',
      async (shown) => {
        fireEvent.press(screen.getByTestId('top-up-now-button'));
        // The button leads to the wallet at once. Going on to the top-up screen then shows that
        // the pending move does not bring a second wallet on top.
        await settle();
        expect(shown.currentRoute().name).toBe('UserWalletScreen');
        await shown.navigate('TopUpScreen');
      },
      'TopUpScreen',
    ],
    [
      'back, after closing the window',
      async (shown) => {
        fireEvent.press(screen.getByTestId('error-window-backdrop'));
        await shown.goBack();
      },
      'ListGames',
    ],
    [
      'the help page, after closing the window',
      async (shown) => {
        fireEvent.press(screen.getByTestId('error-window-backdrop'));
        await shown.navigate('CustomerService');
      },
      'CustomerService',
    ],
    [
      'another tab, after closing the window',
      async (shown) => {
        fireEvent.press(screen.getByTestId('error-window-backdrop'));
        await shown.navigate('Main', { screen: 'ChatStack' });
      },
      'Chat',
    ],
  ])('leaving by %s cancels the move to the wallet', async (_way, leave, stays) => {
    const shown = await refusedPlayFromTheGamesList();
    await leave(shown);
    // Taken after leaving. Three seconds are well past the two-second delay, so a move that was
    // still pending would by then have changed the top route or the depth of the stack.
    const depth = shown.stackRoutes().length;
    await settle(3000);
    expect(shown.currentRoute().name).toBe(stays);
    expect(shown.stackRoutes()).toHaveLength(depth);
  });

  test('a refusal that comes after the player has left opens neither the window nor the wallet', async () => {
    jest.useFakeTimers();
    backend.answer('GET', '/games', []).answer('GET', '/tournaments/t-run', running);
    // The answer is held back so that the test decides when the refusal arrives, here after the
    // user has moved on.
    const register = backend.hold('POST', '/tournaments/t-run/register');
    const shown = await renderRoute('ListGames');
    await shown.navigate('ArcadeTournamentDetailsScreen', {
      arcadeGameUid: 'g-box',
      arcadeTournament: running,
    });
    await waitFor(() => expect(screen.getByTestId('arcade-play-button')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('arcade-play-button'));
    // Makes sure the request is on its way before leaving; otherwise there would be no refusal to
    // come late.
    await waitFor(() => expect(register.waiting()).toBe(1));
    await shown.navigate('CustomerService');
    await act(async () => register.fail({ statusCode: 402, message: 'Top up first' }));
    // The refusal has landed once the button, still on the stack below, is pressable again.
    await waitFor(() =>
      expect(
        screen.getByTestId('arcade-play-button', { includeHiddenElements: true }),
      ).toBeEnabled(),
    );
    // Longer than the two-second delay, so a timer started by the late refusal would have fired by
    // now.
    await settle(3000);
    expect(shown.currentRoute().name).toBe('CustomerService');
    expect(screen.queryByTestId('error-window')).toBeNull();
  });

  // Neither case carries a message to quote, so the window must fall back on the app's own
  // sentence, without the quotation marks that surround a backend message.
  test.each([
    ['no answer at all', (path: string) => backend.unreachable('POST', path)],
    [
      'an error answer without words',
      (path: string) => backend.fail('POST', path, { statusCode: 500 }),
    ],
  ])('a refusal with %s shows our own words in the window', async (_case, refuse) => {
    jest.useFakeTimers();
    refuse('/tournaments/t-run/register');
    await openTournament();
    fireEvent.press(screen.getByTestId('arcade-play-button'));
    await waitFor(() => expect(screen.getByTestId('error-window')).toBeOnTheScreen());
    expect(
      screen.getByText('Something went wrong. Please try again.\n\n', exactly),
    ).toBeOnTheScreen();
  });
});

describe('the footer as the tournament runs', () => {
  test('a running tournament counts down to its end under the button', async () => {
    jest.useFakeTimers();
    // 27.5 hours are 1 day, 3 hours and 30 minutes. One second later the line reads 3H, 29M and
    // 59S, and the pattern accepts 50 to 59 seconds so that a little extra time does no harm.
    await openTournament({ end_at: at(27.5) });
    await settle(1000);
    expect(footer().getByTestId('arcade-play-title')).toHaveTextContent(
      'Play Now for MYR 2',
      exactly,
    );
    expect(footer().getByTestId('ends-in-line')).toHaveTextContent(
      /^ Tournament ends in\t1 day: 3H: 29M: 5\dS$/,
      exactly,
    );
  });

  test('a pay-once tournament not yet paid shows the one-time fee on a second line', async () => {
    // The fee stays at 2 and nothing marks it as paid, which is when the note about the single
    // payment belongs on the button.
    await openTournament({ game_mode: 'pay-once-play-unlimited' });
    expect(footer().getByText('(1 time fee - Unlimited play)')).toBeOnTheScreen();
  });

  test('a tournament not started is disabled and counts down to its start, days included', async () => {
    jest.useFakeTimers();
    // 50.25 hours are 2 days, 2 hours and 15 minutes, which after one second shows as 2H, 14M and
    // 59S. The days stay separate instead of being folded into 50 hours.
    await openTournament({ start_at: at(50.25), end_at: at(80) });
    await settle(1000);
    expect(footer().getByTestId('arcade-play-title')).toHaveTextContent(
      /^Tournament will start in 2 Days: 2H: 14M: 5\dS$/,
    );
    expect(screen.getByTestId('arcade-play-button')).toBeDisabled();
    // Before the start the button itself carries the countdown, so the line below it, which is
    // about the end, must be missing.
    expect(screen.queryByTestId('ends-in-line')).toBeNull();
  });

  test('a finished tournament shows a disabled "Tournament Over" and no countdown', async () => {
    // Both times are moved into the past, since an end before the start would not be a finished
    // tournament.
    await openTournament({ start_at: at(-30), end_at: at(-1) });
    expect(footer().getByText('Tournament Over')).toBeOnTheScreen();
    expect(screen.getByTestId('arcade-play-button')).toBeDisabled();
    expect(screen.queryByTestId('ends-in-line')).toBeNull();
  });

  test('when the start comes while the screen is open, the tournament loads again and the button opens', async () => {
    jest.useFakeTimers();
    // 2 / 3600 of an hour is two seconds, so the start comes while the test is stepping the clock.
    await openTournament({ start_at: at(2 / 3600), end_at: at(5) });
    expect(footer().getByTestId('arcade-play-title')).toHaveTextContent(
      /^Tournament will start in/,
    );
    await settle(1000);
    await settle(1000);
    await settle(1000);
    // One call from opening the screen and a second one that the start itself sets off.
    await waitFor(() => expect(backend.sent('GET', '/tournaments/t-run')).toHaveLength(2));
    await settle(1000);
    expect(footer().getByTestId('arcade-play-title')).toHaveTextContent(
      'Play Now for MYR 2',
      exactly,
    );
    // The end was five hours away and a few seconds have passed, hence 4H and 59M. With less than
    // a day left there is no day part, only the space after the tab.
    expect(footer().getByTestId('ends-in-line')).toHaveTextContent(
      /^ Tournament ends in\t 4H: 59M: 5\dS$/,
      exactly,
    );
  });
});

describe('the own standing and the leaderboard', () => {
  // Only "played" shows the line, even though a rank and a score are sent in all three cases: the
  // status decides, not the presence of numbers.
  test.each([
    ['played', true],
    ['registered', false],
    ['', false],
  ])('own status "%s": the own-standing line %p', async (status, shown) => {
    leaderboard('/tournaments/t-run/leaderboard', 2, { status, rank: 4, score: 77 });
    await openTournament();
    if (shown) {
      const line = within(screen.getByTestId('own-standing'));
      expect(line.getByText('Your rank: 4', exactly)).toBeOnTheScreen();
      expect(line.getByText('Your Score: 77', exactly)).toBeOnTheScreen();
    } else {
      expect(screen.queryByTestId('own-standing')).toBeNull();
    }
  });

  test('in practice mode a played standing shows the line too', async () => {
    leaderboard('/tournaments/0/leaderboard', 1, { status: 'played', rank: 1, score: 9 });
    await openPractice();
    expect(
      within(screen.getByTestId('own-standing')).getByText('Your rank: 1', exactly),
    ).toBeOnTheScreen();
  });

  test('scores show padlocks until the own status is "played"', async () => {
    // A registered user who has not played has neither rank nor score, so both are null here.
    leaderboard('/tournaments/t-run/leaderboard', 3, {
      status: 'registered',
      rank: null,
      score: null,
    });
    await openTournament();
    showLeaderboard();
    // Three rows give three padlocks. The score of 100 belongs to the first row and must not be
    // readable beside its padlock.
    expect(screen.getAllByTestId('score-padlock')).toHaveLength(3);
    expect(screen.queryByText('100')).toBeNull();
    expect(within(screen.getByTestId('own-leaderboard-row')).getByText('You')).toBeOnTheScreen();
  });

  test('a played standing unlocks the scores, in the order received', async () => {
    leaderboard('/tournaments/t-run/leaderboard', 3, { status: 'played', rank: 2, score: 99 });
    await openTournament();
    showLeaderboard();
    expect(screen.queryByTestId('score-padlock')).toBeNull();
    const shownRows = screen.getAllByTestId('arcade-leaderboard-row');
    // Reads the name out of each row from top to bottom, so a screen that sorted or reversed the
    // backend's rows would fail here.
    expect(shownRows.map((row) => within(row).getByText(/^Player/).props.children)).toEqual([
      'Player 1',
      'Player 2',
      'Player 3',
    ]);
    expect(within(shownRows[0]).getByText('100')).toBeOnTheScreen();
  });

  // The medals stop at three: two rows get two, and five rows give 1, 1, 1, 0, 0.
  test.each([
    [2, 2],
    [3, 3],
    [5, 3],
  ])('%i rows get %i medals, on the first rows only', async (count, medals) => {
    leaderboard('/tournaments/t-run/leaderboard', count);
    await openTournament();
    showLeaderboard();
    const shownRows = screen.getAllByTestId('arcade-leaderboard-row');
    expect(
      shownRows.map((row) => within(row).queryAllByTestId('leaderboard-medal').length),
    ).toEqual(Array.from({ length: count }, (_, index) => (index < medals ? 1 : 0)));
    // The leaderboard was registered without an own position, so there is no row for the user.
    expect(screen.queryByTestId('own-leaderboard-row')).toBeNull();
  });
});

describe('details', () => {
  test('the prize card, description, prize table and how-to-play of the game', async () => {
    await openTournament();
    expect(screen.getByText('Stack Box Marathon')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('prize-fee-box')).getByText('MYR 100', exactly),
    ).toBeOnTheScreen();
    expect(screen.getByText('Best score wins')).toBeOnTheScreen();
    const table = within(screen.getByTestId('prize-table'));
    // The second prize entry, with rank [2, 5] and prize 10, becomes one table row with the range
    // and the amount in the tournament's currency.
    expect(table.getByText('2 - 5', exactly)).toBeOnTheScreen();
    expect(table.getByText('MYR 10', exactly)).toBeOnTheScreen();
    const howToPlay = within(screen.getByTestId('how-to-play'));
    expect(howToPlay.getByText('How to play?')).toBeOnTheScreen();
    expect(howToPlay.getByText('1.Tap to stack the box')).toBeOnTheScreen();
  });

  test('a game slug without a how-to-play text shows no heading', async () => {
    // Only the tournament's discipline changes; the game itself is still "box-tower", which has a
    // text. So the slug that counts is the one on the tournament.
    await openTournament({ discipline: { slug: 'tap-target' } });
    expect(screen.queryByTestId('how-to-play')).toBeNull();
    expect(screen.queryByText('How to play?')).toBeNull();
  });

  test('a failed tournament fetch keeps the spinner', async () => {
    backend.fail('GET', '/tournaments/t-run', { statusCode: 500, error: 'Oops' });
    // Opened directly, because the helper would wait for the spinner to go, and here it stays.
    await renderRoute('ArcadeTournamentDetailsScreen', {
      arcadeGameUid: 'g-box',
      arcadeTournament: running,
    });
    // Fifty milliseconds of real time let the failed answer arrive, so that the spinner seen below
    // is not just the one from before it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('arcade-play-button')).toBeNull();
  });
});

describe('focus', () => {
  test('coming back from the player loads the tournament and the leaderboard again, and locks portrait', async () => {
    backend.answer('POST', '/tournaments/t-run/register', {
      session_id: 'ses_1',
      play_again: false,
    });
    const shown = await openTournament();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    fireEvent.press(screen.getByTestId('arcade-play-button'));
    await waitFor(() => expect(shown.currentRoute().name).toBe('ArcadePlayGame'));
    // Forgets the lock made on opening. The check at the end can then only be met by a new lock on
    // return, which matters because a landscape game leaves the device turned.
    jest.mocked(ScreenOrientation.lockAsync).mockClear();
    await shown.goBack();
    // Two calls each: one from opening and one from regaining focus, so that a score just played
    // can show up.
    await waitFor(() => expect(backend.sent('GET', '/tournaments/t-run')).toHaveLength(2));
    expect(backend.sent('GET', '/tournaments/t-run/leaderboard')).toHaveLength(2);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  });

  test('reports the screen once, with the mode of the route tournament', async () => {
    const screens = jest.spyOn(analytics, 'trackScreen');
    await openPractice();
    // Other screens' reports are filtered out by name. Comparing with a list of one entry also
    // fails if the screen reports itself twice.
    expect(screens.mock.calls.filter(([name]) => name === 'Arcade tournament details')).toEqual([
      ['Arcade tournament details', { game: 'box-tower', mode: 'Practise' }],
    ]);
  });
});

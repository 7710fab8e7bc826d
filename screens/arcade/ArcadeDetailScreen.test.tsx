/*
 * Tests the game page through the real route, with a fake backend answering its two calls: the
 * game and that game's tournaments. Most tests go through a helper that registers both answers,
 * opens the route and waits until loading is over; the tests of failing calls register their own
 * answers instead. The first group covers the "MINI-GAMES" type, whose cards count down and lead
 * to the arcade tournament screen. The second covers "ESPORTS", whose cards show capacity and
 * start time and lead to the tournament details.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';

/**
 * The library's default normalizer trims text and collapses runs of spaces. Returning the text
 * untouched makes the spaces count, as in " 0H: 0M: 0S" with its leading one.
 */
const exactly = { normalizer: (text: string) => text };
const DAY = 86_400_000;
const SECOND = 1000;

const arcadeGame = {
  uid: 'g-box',
  slug: 'box-tower',
  name: 'Stack Box',
  discipline_type: 'MINI-GAMES',
  banner_horizontal: 'https://img.test/box-banner.png',
  numberOfParticipants: 12,
};
const esportsGame = {
  ...arcadeGame,
  uid: 'd-pubg',
  slug: 'pubg-mobile',
  name: 'PUBG Mobile',
  discipline_type: 'ESPORTS',
};

/**
 * The end lies 1 day, 2 hours, 3 minutes and 4.5 seconds ahead. After the one second a test lets
 * pass, 3.5 seconds are left and the card shows "3S"; the extra half second absorbs the little
 * time that opening the screen takes. The start has no time zone, so it is read as local time and
 * shows as 9:07 pm wherever the tests run.
 */
const tournament = (overrides: object) => ({
  uid: 't1',
  full_name: 'Night Cup',
  number_of_participants: 8,
  size: 100,
  start_at: '2030-03-05T21:07:00',
  end_at: new Date(Date.now() + DAY + 2 * 3_600_000 + 3 * 60_000 + 4 * SECOND + 500).toISOString(),
  prize_currency: 'MYR',
  prize_worth: 100,
  registration_currency: 'MYR',
  registration_fee: 0,
  status: 'registration_open',
  ...overrides,
});

let backend: FakeBackend;

async function openGame(game: object, tournaments: unknown) {
  const uid = (game as { uid: string }).uid;
  backend
    .answer('GET', `/games/${uid}`, game)
    .answer('GET', `/games/${uid}/tournaments`, tournaments);
  const shown = await renderRoute('ArcadeDetailScreen', { uid });
  // The page and its list each show a spinner while they load, so none left means that both calls
  // have been answered.
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  return shown;
}

// Each test gets a new backend, so answers and recorded calls do not carry over from one test to
// the next.
beforeEach(() => {
  backend = fakeBackend();
  // What the screens opened from here load first; their content is not looked at.
  backend.answer('GET', '/wallets', {});
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  // Some tests switch to fake timers; without this the next test would wait on a clock that nobody
  // moves.
  jest.useRealTimers();
});

describe('an arcade game', () => {
  test('the banner shows the name in capitals, the players and "Practice Now"', async () => {
    await openGame(arcadeGame, []);
    const banner = within(screen.getByTestId('arcade-banner'));
    expect(banner.getByText('STACK BOX')).toBeOnTheScreen();
    expect(banner.getByText('12 players', exactly)).toBeOnTheScreen();
    expect(banner.getByText('Practice Now')).toBeOnTheScreen();
  });

  test('"Practice Now" opens the arcade tournament screen with the practice record', async () => {
    const shown = await openGame(arcadeGame, []);
    fireEvent.press(screen.getByTestId('practice-now-button'));
    await settle();
    // The player count of 12 comes from the game's own numberOfParticipants, and the whole game
    // record travels along as the discipline.
    expect(shown.currentRoute()).toEqual({
      name: 'ArcadeTournamentDetailsScreen',
      params: {
        arcadeGameUid: 'g-box',
        arcadeTournament: {
          uid: '0',
          name: 'Play For Fun',
          number_of_participants: 12,
          isPractiseMode: true,
          registration_fee: 0,
          discipline: arcadeGame,
        },
      },
    });
  });

  test('a card counts down to the end, shows its players and fee, and opens the tournament', async () => {
    jest.useFakeTimers();
    const paid = tournament({ uid: 't-paid', registration_fee: 2 });
    // Two cards differ only in uid and fee, so one render covers both the "PLAY (MYR 2)" and the
    // "Play (Free)" button.
    const shown = await openGame(arcadeGame, [paid, tournament({ uid: 't-free' })]);
    await settle(SECOND);
    const card = within(screen.getByTestId('game-tournament-card-t-paid'));
    expect(card.getByText('8 Players', exactly)).toBeOnTheScreen();
    expect(card.getByText('PLAY (MYR 2)', exactly)).toBeOnTheScreen();
    expect(card.getByTestId('game-tournament-countdown')).toHaveTextContent(
      '1 Day: 2H: 3M: 3S',
      exactly,
    );
    expect(
      within(screen.getByTestId('game-tournament-card-t-free')).getByText('Play (Free)'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('game-tournament-button-t-paid'));
    await settle();
    expect(shown.currentRoute()).toEqual({
      name: 'ArcadeTournamentDetailsScreen',
      params: { arcadeGameUid: 'g-box', arcadeTournament: paid },
    });
  });

  // A passed end stops at zero instead of going negative. The text keeps the leading space that
  // stands where the day part would be.
  test('a card whose end has passed shows " 0H: 0M: 0S"', async () => {
    jest.useFakeTimers();
    await openGame(arcadeGame, [tournament({ end_at: '2020-01-01T00:00:00Z' })]);
    await settle(3 * SECOND);
    expect(screen.getByTestId('game-tournament-countdown')).toHaveTextContent(
      ' 0H: 0M: 0S',
      exactly,
    );
  });

  test.each([
    ['no tournaments', (b: FakeBackend) => b.answer('GET', '/games/g-box/tournaments', [])],
    [
      'a failed tournaments fetch',
      (b: FakeBackend) =>
        b.fail('GET', '/games/g-box/tournaments', { statusCode: 500, error: 'Oops' }),
    ],
  ])('%s: the invitation to practise', async (_, answer) => {
    // The helper is not used here because the tournaments answer is what varies: an empty list and
    // a failed call must end in the same invitation.
    backend.answer('GET', '/games/g-box', arcadeGame);
    answer(backend);
    await renderRoute('ArcadeDetailScreen', { uid: 'g-box' });
    const empty = within(await screen.findByTestId('tournaments-coming'));
    expect(empty.getByText('Tournaments Coming')).toBeOnTheScreen();
    expect(
      empty.getByText('Practice now and get ready for the next tournament!'),
    ).toBeOnTheScreen();
  });

  // Only an unknown game gives the error card. After a 500 the game record stays empty, so its
  // type is neither of the two known ones and the banner has no practice button, while the
  // tournaments still show.
  test('a failed game fetch shows the page without name or practice button, and no error card', async () => {
    backend
      .fail('GET', '/games/g-box', { statusCode: 500, error: 'Oops' })
      .answer('GET', '/games/g-box/tournaments', [tournament({})]);
    await renderRoute('ArcadeDetailScreen', { uid: 'g-box' });
    await screen.findByTestId('game-tournament-card-t1');
    expect(screen.queryByTestId('practice-now-button')).toBeNull();
    expect(screen.queryByTestId('error-card')).toBeNull();
  });

  test('each successful game fetch reports the screen, a pull-to-refresh too', async () => {
    // The spy is set before the page opens, so that the report of the first load is counted as
    // well.
    const screens = jest.spyOn(analytics, 'trackScreen');
    await openGame(arcadeGame, []);
    // The refresh handler is called directly on the list, in place of a pull gesture; act lets the
    // state changes it causes settle.
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
    });
    await waitFor(() =>
      expect(screens.mock.calls.filter(([name]) => name === 'Game details')).toEqual([
        ['Game details', { game: 'box-tower', type: 'MINI-GAMES' }],
        ['Game details', { game: 'box-tower', type: 'MINI-GAMES' }],
      ]),
    );
    // One call from opening and one from the refresh, which loads the tournaments again along with
    // the game.
    expect(backend.sent('GET', '/games/g-box/tournaments')).toHaveLength(2);
  });
});

describe('an esports game', () => {
  test('no players line and no "Practice Now"; its cards show the capacity and the start', async () => {
    await openGame(esportsGame, [tournament({})]);
    expect(screen.getByText('PUBG MOBILE')).toBeOnTheScreen();
    expect(screen.queryByTestId('practice-now-button')).toBeNull();
    // The pattern is case-sensitive: it would match the banner's "12 players" but not the card's
    // "8/ 100 Players", which is expected below.
    expect(screen.queryByText(/players$/)).toBeNull();
    const card = within(screen.getByTestId('game-tournament-card-t1'));
    expect(card.getByText('8/ 100 Players', exactly)).toBeOnTheScreen();
    expect(card.getByText('5 March, 9:07 pm')).toBeOnTheScreen();
    expect(card.queryByTestId('game-tournament-countdown')).toBeNull();
  });

  test.each([
    ['registered', 'Registered'],
    ['registration_full', 'Full'],
  ])(
    'a "%s" card button does nothing; the card opens the tournament details',
    async (status, text) => {
      // The fee of 5 is there to show that the status wins: the button reads "Registered" or
      // "Full", not "PLAY (MYR 5)".
      const shown = await openGame(esportsGame, [tournament({ status, registration_fee: 5 })]);
      const button = screen.getByTestId('game-tournament-button-t1');
      expect(within(button).getByText(text)).toBeOnTheScreen();
      fireEvent.press(button);
      await settle();
      // Still on the same page after the button press, so the navigation that follows can only
      // come from pressing the card itself.
      expect(shown.currentRoute().name).toBe('ArcadeDetailScreen');
      fireEvent.press(screen.getByTestId('game-tournament-open-t1'));
      await settle();
      expect(shown.currentRoute()).toEqual({ name: 'TournamentDetails', params: { id: 't1' } });
    },
  );

  test('an open card with a fee opens the tournament details from its button', async () => {
    const shown = await openGame(esportsGame, [tournament({ registration_fee: 5 })]);
    fireEvent.press(screen.getByText('PLAY (MYR 5)', exactly));
    await settle();
    expect(shown.currentRoute()).toEqual({ name: 'TournamentDetails', params: { id: 't1' } });
  });
});

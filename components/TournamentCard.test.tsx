/*
 * Tests tournament cards inside the real home route, with a fake backend answering its requests.
 * Each test gives the backend its tournament records, renders the home screen, then reads texts
 * within a card found by its uid or presses it and checks the route reached. The countdown tests
 * also replace the clock, and the cleanup after every test restores both backend and timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

// Texts are compared as they stand, spaces included.
const exactly = { normalizer: (text: string) => text };

// The cards are shown as the home screen's featured row shows them.

const NOW = new Date('2030-01-01T12:00:00');
const SECOND = 1000;
const DAY = 86_400_000;

/**
 * The two currencies differ on purpose of the fee test: the entry fee must read in MYR, not in
 * SGD.
 */
const esports = {
  uid: 'e1',
  name: 'Weekend Cup',
  discipline_type: 'ESPORTS',
  discipline_uid: 'd-pubg',
  discipline_logo: 'https://img.test/pubg-logo.png',
  cover: 'https://img.test/cover.png',
  start_at: '2030-01-05T15:07:00',
  prize_currency: 'MYR',
  prize_worth: 100,
  registration_currency: 'SGD',
  registration_fee: 5,
  registration_type: 'individual',
  number_of_participants: 3,
  size: 16,
  status: 'registration_open',
};
/**
 * Keeps the start time and size of the esports record, so a test can show that the arcade layout
 * leaves them out.
 */
const arcade = {
  ...esports,
  uid: 'a1',
  name: 'Tap Rush',
  discipline_type: 'MINI-GAMES',
  discipline_uid: 'g-tap',
  end_at: new Date(NOW.getTime() + DAY).toISOString(),
};

let backend: FakeBackend;

/**
 * The answer has to be in place before the route renders, since the screen requests its
 * tournaments then. Waiting for the row's heading keeps the tests from querying too early.
 */
async function showCards(...tournaments: object[]) {
  backend.answer('GET', '/tournaments', tournaments);
  const home = await renderRoute('Home');
  await screen.findByText('Featured Events', exactly);
  return home;
}

/**
 * Limits queries to one card, and looks it up anew at each call so that it reflects the current
 * screen.
 */
const card = (uid: string) => within(screen.getByTestId(`tournament-card-${uid}`));

beforeEach(() => {
  backend = fakeBackend();
  // The home screen's other requests get empty answers, which leaves the tournament row as the
  // content under test.
  for (const path of ['/disciplines', '/games', '/wallets']) backend.answer('GET', path, []);
  backend.answer('GET', '/referral', {}).answer('GET', '/news', { items: [] });
});

afterEach(() => {
  backend.restore();
  // Without this, the fake clock of a countdown test would carry over into the next test.
  jest.useRealTimers();
});

describe('layout by discipline type', () => {
  test('an esports card shows its start, fill level and standing, and opens the details', async () => {
    const home = await showCards(esports);
    expect(card('e1').getByText('5 January, 3:07 pm', exactly)).toBeOnTheScreen();
    expect(card('e1').getByText('3 / 16 players', exactly)).toBeOnTheScreen();
    fireEvent.press(card('e1').getByText('Play Now', exactly));
    // Navigation may settle after the press, so the route is polled.
    await waitFor(() =>
      expect(home.currentRoute()).toEqual({ name: 'TournamentDetails', params: { id: 'e1' } }),
    );
  });

  test.each(['MINI-GAMES', 'ARCADE', undefined])(
    'discipline type %s gets the arcade layout, even when registered',
    async (disciplineType) => {
      // On an esports card this status would read "Registered"; here the button must still say
      // "Play Now".
      const tournament = { ...arcade, discipline_type: disciplineType, status: 'registered' };
      const home = await showCards(tournament);
      expect(card('a1').getByText('Play Now', exactly)).toBeOnTheScreen();
      // The bare count, where an esports card would read "3 / 16 players".
      expect(card('a1').getByText('3', exactly)).toBeOnTheScreen();
      expect(card('a1').queryByText('5 January, 3:07 pm', exactly)).toBeNull();
      fireEvent.press(screen.getByTestId('tournament-card-a1'));
      await waitFor(() =>
        expect(home.currentRoute()).toEqual({
          name: 'ArcadeTournamentDetailsScreen',
          params: { arcadeGameUid: 'g-tap', arcadeTournament: tournament },
        }),
      );
    },
  );

  test('a screen reader meets the card once: its button is no control of its own', async () => {
    await showCards(esports);
    // Collects what is exposed with the button role: the card must be among them, its inner button
    // must not.
    const buttons = screen.getAllByRole('button').map((button) => button.props.testID);
    expect(buttons).toContain('tournament-card-e1');
    expect(buttons).not.toContain('tournament-card-button-e1');
    expect(screen.getByTestId('tournament-card-button-e1').props).toMatchObject({
      accessible: false,
      tabIndex: -1,
    });
  });
});

describe('texts of the esports layout', () => {
  // Only the first two statuses have a label of their own; a cancelled registration falls through
  // to the same text as an open one.
  test.each([
    ['registered', 'Registered'],
    ['registration_full', 'Full'],
    ['registration_open', 'Play Now'],
    ['registration_cancelled', 'Play Now'],
  ])('status %s reads "%s" and still opens the details', async (status, label) => {
    const home = await showCards({ ...esports, status });
    fireEvent.press(card('e1').getByText(label, exactly));
    await waitFor(() => expect(home.currentRoute().name).toBe('TournamentDetails'));
  });

  // Numbers and strings are both accepted, and "2.50" keeps its trailing zero because the text
  // isn't reformatted. A fee of 0 or a missing one reads as free.
  test.each([
    [5, 'MYR 5'],
    ['2.50', 'MYR 2.50'],
    [0, 'FREE'],
    ['', 'FREE'],
    [undefined, 'FREE'],
  ])('entry fee %p reads "%s" (after the prize currency)', async (fee, text) => {
    await showCards({ ...esports, registration_fee: fee });
    expect(card('e1').getByText(text, exactly)).toBeOnTheScreen();
    expect(card('e1').getByText('MYR 100', exactly)).toBeOnTheScreen();
  });

  // The match is exact: "Solo" is not "individual", so it counts teams.
  test.each([
    ['individual', '3 / 16 players'],
    ['team', '3 / 16 teams'],
    ['Solo', '3 / 16 teams'],
  ])('registration type %s counts "%s"', async (registrationType, text) => {
    await showCards({ ...esports, registration_type: registrationType });
    expect(card('e1').getByText(text, exactly)).toBeOnTheScreen();
  });

  test('without a cover the picture is the discipline logo', async () => {
    await showCards({ ...esports, cover: '' });
    expect(card('e1').getByTestId('tournament-card-picture').props.source).toEqual({
      uri: 'https://img.test/pubg-logo.png',
    });
  });
});

describe('countdown of the arcade layout', () => {
  // Compares without trimming, so the leading space of a countdown below one day has to be there.
  const expectCountdown = (text: string) =>
    expect(card('a1').getByTestId('tournament-card-countdown')).toHaveTextContent(text, exactly);

  // Each remainder is what is left when the first tick lands, one second after the card appears;
  // half a second of slack covers the fake time that passes while the screen shows.
  const SLACK = 500;
  test.each([
    ['an end that has passed', ' 0H: 0M: 0S', -5 * SECOND],
    ['5 hours 3 minutes 9 seconds', ' 5H: 3M: 9S', (5 * 3600 + 3 * 60 + 9) * SECOND],
    [
      '1 day 2 hours 3 minutes 4 seconds',
      '1 Day: 2H: 3M: 4S',
      DAY + (2 * 3600 + 3 * 60 + 4) * SECOND,
    ],
    ['40 days', '40 Days: 0H: 0M: 0S', 40 * DAY],
  ])('%s reads "%s" after the first tick', async (_case, text, leftAtFirstTick) => {
    // The clock must be faked before the card mounts, or its countdown would start on real time.
    jest.useFakeTimers({ now: NOW });
    // For 5 hours 3 minutes 9 seconds, 18189 s are wanted at the tick, so the end lies 18190.5 s
    // after NOW. For the passed end, -5 s gives an end 3.5 s before NOW.
    const endAt = new Date(NOW.getTime() + leftAtFirstTick + SECOND + SLACK).toISOString();
    await showCards({ ...arcade, end_at: endAt });
    // Before the first tick the label reads zero, whatever time is left.
    expectCountdown(' 0H: 0M: 0S');
    act(() => jest.advanceTimersByTime(SECOND));
    expectCountdown(text);
  });

  test('ticks down once a second and stops at zero', async () => {
    jest.useFakeTimers({ now: NOW });
    await showCards({
      ...arcade,
      end_at: new Date(NOW.getTime() + 2 * SECOND + SLACK).toISOString(),
    });
    // The end lies 2.5 s ahead. One tick leaves about 1.5 s, shown as 1S; ten more seconds run
    // well past the end, and the label must hold at zero instead of going negative.
    act(() => jest.advanceTimersByTime(SECOND));
    expectCountdown(' 0H: 0M: 1S');
    act(() => jest.advanceTimersByTime(10 * SECOND));
    expectCountdown(' 0H: 0M: 0S');
  });
});

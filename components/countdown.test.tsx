/*
 * Checks the countdown texts as pure functions of given parts, then the useCountdown hook that
 * produces such parts. The hook tests run on fake timers with a fixed clock, so each remainder is
 * exact, and they read the result through small components that print it. Besides the text they
 * count the pending timers, which shows that countdowns share a single timer and that it goes away
 * when nobody needs it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  arcadeEndsInCountdown,
  arcadeStartCountdown,
  gameDetailsCountdown,
  gameTournamentCardCountdown,
  tournamentCardCountdown,
} from './countdownText';
import { type CountdownParts, useCountdown } from './useCountdown';

const parts = (days: number, hours: number, minutes: number, seconds: number): CountdownParts => ({
  days,
  hours,
  minutes,
  seconds,
});

describe('countdown texts', () => {
  // The columns after the parts are both tournament cards, arcade end, arcade start and game
  // details. With zero days the first two keep a leading space and the start text has none. Game
  // details leaves the days out: 40 days and 10 minutes read "0 H: 10 M: 0".
  test.each([
    [parts(0, 0, 0, 0), ' 0H: 0M: 0S', ' 0H: 0M: 0S', '0H: 0M: 0S', '0 H: 0 M: 0'],
    [parts(0, 5, 7, 9), ' 5H: 7M: 9S', ' 5H: 7M: 9S', '5H: 7M: 9S', '5 H: 7 M: 9'],
    [
      parts(1, 2, 3, 4),
      '1 Day: 2H: 3M: 4S',
      '1 day: 2H: 3M: 4S',
      '1 Day: 2H: 3M: 4S',
      '2 H: 3 M: 4',
    ],
    [
      parts(40, 0, 10, 0),
      '40 Days: 0H: 10M: 0S',
      '40 days: 0H: 10M: 0S',
      '40 Days: 0H: 10M: 0S',
      '0 H: 10 M: 0',
    ],
  ])('%j', (time, card, endsIn, start, gameDetails) => {
    expect(tournamentCardCountdown(time)).toBe(card);
    expect(gameTournamentCardCountdown(time)).toBe(card);
    expect(arcadeEndsInCountdown(time)).toBe(endsIn);
    expect(arcadeStartCountdown(time)).toBe(start);
    expect(gameDetailsCountdown(time)).toBe(gameDetails);
  });
});

describe('useCountdown', () => {
  const NOW = Date.parse('2025-03-05T10:00:00Z');

  beforeEach(() => {
    // Fakes Date together with the timers, so advancing the timers moves the clock by the same
    // amount.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  function Owner({ target }: { target: string | number | undefined }) {
    const countdown = useCountdown(target);
    return (
      <Text testID="countdown">
        {tournamentCardCountdown(countdown)}
        {countdown.done ? ' done' : ''}
      </Text>
    );
  }
  // Owner's Text has two children, the countdown and the done mark, which are joined into one
  // string here.
  const shown = () => screen.getByTestId('countdown').props.children.join('');
  const tick = (seconds = 1) =>
    act(() => {
      jest.advanceTimersByTime(seconds * 1000);
    });

  test('reads zero until the first tick, then takes one second off each second', () => {
    // 1 day 2 h 3 min 5 s ahead: the first tick shows 1 Day: 2H: 3M: 4S.
    render(<Owner target={new Date(NOW + ((26 * 60 + 3) * 60 + 5) * 1000).toISOString()} />);
    expect(shown()).toBe(' 0H: 0M: 0S');
    tick();
    expect(shown()).toBe('1 Day: 2H: 3M: 4S');
    tick(4);
    expect(shown()).toBe('1 Day: 2H: 3M: 0S');
    expect(jest.getTimerCount()).toBe(1);
  });

  // The first render fixes the remainder at 40 days and 1 second, and one tick leaves 40 days.
  // Reading the clock again after the jump would give 35 days, and taking the new target would
  // give zero.
  test('the remainder is computed once: a later target or clock jump does not change it', () => {
    const { rerender } = render(<Owner target={NOW + 40 * 86_400_000 + 1000} />);
    rerender(<Owner target={NOW + 2000} />);
    jest.setSystemTime(NOW + 5 * 86_400_000);
    tick();
    expect(shown()).toBe('40 Days: 0H: 0M: 0S');
  });

  // The remainder goes 2.5, 1.5, 0.5, -0.5 seconds. Done follows one tick after it has dropped
  // below zero, and only then is the timer cleared.
  test('stops at zero and keeps its last parts', () => {
    render(<Owner target={NOW + 2500} />);
    tick(2);
    expect(shown()).toBe(' 0H: 0M: 0S');
    tick();
    // 0.5 s left became -0.5 s: the parts do not go negative.
    expect(shown()).toBe(' 0H: 0M: 0S');
    tick();
    expect(shown()).toBe(' 0H: 0M: 0S done');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a target already past stops at the first tick', () => {
    render(<Owner target="2025-03-01T00:00:00Z" />);
    // Even a past target starts the timer, because the end is noticed on a tick and not at mount.
    expect(jest.getTimerCount()).toBe(1);
    tick();
    expect(shown()).toBe(' 0H: 0M: 0S done');
    expect(jest.getTimerCount()).toBe(0);
  });

  // None of these yields a time to count towards, so the countdown is done from the first render,
  // without waiting for a tick.
  test.each([undefined, '', 'not a date'])('no timer for the target %j', (target) => {
    render(<Owner target={target} />);
    expect(jest.getTimerCount()).toBe(0);
    expect(shown()).toBe(' 0H: 0M: 0S done');
  });

  test('no timer is left once its owner goes away', () => {
    const { unmount } = render(<Owner target={NOW + 86_400_000} />);
    tick();
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('several countdowns share one timer', () => {
    // The index is the key, so a rerender with a longer or shorter list keeps the earlier
    // countdowns mounted, with their remainders running on.
    function Board({ targets }: { targets: number[] }) {
      return targets.map((target, index) => (
        <Countdown key={index} target={target} index={index} />
      ));
    }
    function Countdown({ target, index }: { target: number; index: number }) {
      const countdown = useCountdown(target);
      return <Text testID={`countdown-${index}`}>{tournamentCardCountdown(countdown)}</Text>;
    }
    // Countdown's Text has a single child, so children is already the string and needs no join.
    const text = (index: number) => screen.getByTestId(`countdown-${index}`).props.children;

    test('all of them change on the same tick; each stops at its own zero', () => {
      render(<Board targets={[NOW + 3000, NOW + 60_000, NOW + 3_600_000]} />);
      expect(jest.getTimerCount()).toBe(1);
      tick();
      expect([text(0), text(1), text(2)]).toEqual([' 0H: 0M: 2S', ' 0H: 0M: 59S', ' 0H: 59M: 59S']);
      // Four seconds have now passed in all: 60 - 4 leaves 56 for the second countdown, while the
      // first, with 3, stays at zero.
      tick(3);
      expect([text(0), text(1)]).toEqual([' 0H: 0M: 0S', ' 0H: 0M: 56S']);
      // The first one is done and no longer listens; the timer goes on for the others.
      tick();
      expect(text(1)).toBe(' 0H: 0M: 55S');
      expect(jest.getTimerCount()).toBe(1);
    });

    test('a countdown that goes away stops listening; the last one stops the timer', () => {
      const { rerender, unmount } = render(<Board targets={[NOW + 60_000, NOW + 90_000]} />);
      tick();
      rerender(<Board targets={[NOW + 60_000]} />);
      tick();
      expect(text(0)).toBe(' 0H: 0M: 58S');
      // The countdown that was removed must not take the timer with it while another still
      // listens.
      expect(jest.getTimerCount()).toBe(1);
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    });

    test('a countdown mounted later joins the running timer', () => {
      const { rerender } = render(<Board targets={[NOW + 60_000]} />);
      tick();
      rerender(<Board targets={[NOW + 60_000, NOW + 10_000]} />);
      // Still one timer: the newcomer gets none of its own and changes in step with the first.
      expect(jest.getTimerCount()).toBe(1);
      tick();
      // Created a second after the first one, with 9 s left: the shared tick takes one off.
      expect([text(0), text(1)]).toEqual([' 0H: 0M: 58S', ' 0H: 0M: 8S']);
    });
  });
});

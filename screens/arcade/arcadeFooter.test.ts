/*
 * Checks what the arcade footer's pure functions return, together with the lines that explain how
 * to play a game. The cases are built by spreading two shared records, one running tournament and
 * one practice entry, and overriding just the fields a rule looks at. A fixed clock is handed to
 * the functions, so the results don't depend on when the tests run. Titles are compared as
 * finished text, which means the localisation has to be set up before the first case.
 */
import { init } from '@/localization';

import { footerButtonOf, footerRuleOf, showsOwnStanding } from './arcadeFooter';
import { howToPlayLines } from './howToPlay';
import type { ArcadeTournament } from './types';

const NOW = Date.parse('2030-03-05T12:00:00Z');
const HOUR = 3_600_000;
/**
 * Counts hours from the fixed clock: at(-2) is 10:00 UTC on the same day and at(30) is 18:00 UTC
 * on the next.
 */
const at = (hours: number) => new Date(NOW + hours * HOUR).toISOString();

/**
 * Started two hours ago with a numeric fee of 2 and no standing, so without overrides it falls
 * through to rule 2c.
 */
const running: ArcadeTournament = {
  uid: 't-run',
  start_at: at(-2),
  end_at: at(30),
  registration_currency: 'MYR',
  registration_fee: 2,
  game_mode: 'highest-score',
  status: '',
};
/**
 * Has no dates, so comparisons with its start and end are false and the rules get as far as the
 * practice check.
 */
const practice: ArcadeTournament = { uid: '0', name: 'Play For Fun', registration_fee: 0 };
const parts = { days: 1, hours: 2, minutes: 3, seconds: 4 };

// The result of init is returned, so Jest waits for it if it is a promise.
beforeAll(() => init());

describe('the play button', () => {
  // The columns are label, tournament, rule, title, second line, disabled and showsEndsIn. In the
  // rule 4 row the start lies 26 hours ahead, but the digits of the title come from `parts`, not
  // from that date.
  test.each<[string, ArcadeTournament, string, string, string | undefined, boolean, boolean]>([
    ['1: over', { ...running, end_at: at(-1) }, '1', 'Tournament Over', undefined, true, false],
    [
      '2a: running and free',
      { ...running, registration_fee: 0 },
      '2a',
      'Play Now (Free)',
      undefined,
      false,
      true,
    ],
    [
      '2b: pay-once, registered',
      { ...running, game_mode: 'pay-once-play-unlimited', status: 'registered' },
      '2b',
      'Play again for Free',
      undefined,
      false,
      true,
    ],
    [
      '2b: pay-once, played',
      { ...running, game_mode: 'pay-once-play-unlimited', status: 'played' },
      '2b',
      'Play again for Free',
      undefined,
      false,
      true,
    ],
    [
      '2c: pay-once, not yet paid',
      { ...running, game_mode: 'pay-once-play-unlimited' },
      '2c',
      'Play Now for MYR 2',
      '(1 time fee - Unlimited play)',
      false,
      true,
    ],
    [
      '2c: pay-once, a fee written as text zero',
      { ...running, game_mode: 'pay-once-play-unlimited', registration_fee: '0' },
      '2c',
      'Play Now for Free',
      '(1 time fee - Unlimited play)',
      false,
      true,
    ],
    ['2c: fee at every play', running, '2c', 'Play Now for MYR 2', undefined, false, true],
    [
      '2c: fee at every play, written as text zero',
      { ...running, registration_fee: '0.00' },
      '2c',
      'Play Now for Free',
      undefined,
      false,
      true,
    ],
    ['3: practice', practice, '3', 'Play Now  ', undefined, false, false],
    [
      '4: not started',
      { ...running, start_at: at(26), end_at: at(50) },
      '4',
      'Tournament will start in 1 Day: 2H: 3M: 4S',
      undefined,
      true,
      false,
    ],
  ])('%s', (_, tournament, rule, title, secondLine, disabled, showsEndsIn) => {
    const button = footerButtonOf(tournament, parts, NOW);
    expect(button.rule).toBe(rule);
    // The rule is asked for directly as well, so the button and the bare rule can't drift apart.
    expect(footerRuleOf(tournament, NOW)).toBe(rule);
    expect(button.title).toBe(title);
    // Passes both when the key is left out, as in rule 2a, and when it is set to undefined, as in
    // rule 2c with a fee at every play.
    expect(button.secondLine).toBe(secondLine);
    expect(button.disabled).toBe(disabled);
    expect(button.showsEndsIn).toBe(showsEndsIn);
  });

  test('practice adds "(FREE)" and a space in small type', () => {
    expect(footerButtonOf(practice, parts, NOW).smallPart).toBe('(FREE) ');
  });

  // Zero days drop out of the text while zero hours, minutes and seconds stay.
  test.each([
    [{ days: 0, hours: 5, minutes: 0, seconds: 9 }, 'Tournament will start in 5H: 0M: 9S'],
    [{ days: 3, hours: 0, minutes: 1, seconds: 0 }, 'Tournament will start in 3 Days: 0H: 1M: 0S'],
  ])('the start countdown with %p reads "%s"', (countdown, title) => {
    // Any start after NOW leads to rule 4; the countdown under test is passed in separately.
    const upcoming = { ...running, start_at: at(1), end_at: at(90) };
    expect(footerButtonOf(upcoming, countdown, NOW).title).toBe(title);
  });
});

describe('the own-standing line', () => {
  test.each<[string, ArcadeTournament, boolean, string, boolean]>([
    ['practice, played', practice, true, 'played', true],
    ['started, played', running, true, 'played', true],
    ['started, registered only', running, true, 'registered', false],
    ['started, no standing', running, true, '', false],
    ['not started, played', { ...running, start_at: at(1) }, true, 'played', false],
    ['leaderboard not arrived', running, false, 'played', false],
  ])('%s: %p', (_, tournament, hasLeaderboard, status, shown) => {
    expect(showsOwnStanding(tournament, hasLeaderboard, status, NOW)).toBe(shown);
  });
});

describe('how to play', () => {
  // 'constructor' is a name that plain objects inherit, so a bare property lookup would find a
  // function there instead of no lines.
  test.each([
    [
      'box-tower',
      [
        'Stack up the box as high as you can!',
        '1.Tap to stack the box',
        '2.The higher you stack, the more points you’ll win',
      ],
    ],
    [
      'desert-road',
      [
        'Control Your Car & Avoid Obstacles!',
        '1.Swipe left and right to move your car',
        '2.Swipe up to accelerate and swipe down to brake',
        '3.Survive as long as possible and collect points!',
      ],
    ],
    [
      'speed-test',
      [
        'Tap fast, don’t lose focus!',
        '1.Pay attention to the blinking button',
        '2.Tap the blinking buttons before the countdown ends, to win points.',
      ],
    ],
    ['tap-target', []],
    ['constructor', []],
    ['', []],
  ])('%s', (slug, lines) => {
    expect(howToPlayLines(slug)).toEqual(lines);
  });
});

import { arcadeStartCountdown } from '@/components/countdownText';
import type { CountdownParts } from '@/components/useCountdown';
import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';
import { isFreeFee } from '@/services/tournamentRecord';

import { type ArcadeTournament, PRACTICE_UID } from './types';

export type FooterRule = '1' | '2a' | '2b' | '2c' | '3' | '4';

const PAY_ONCE = 'pay-once-play-unlimited';
const PAID_STANDINGS = ['registered', 'played'];

/** A date-time text as a time, or NaN when there is none (the practice record has no dates). */
function timeOf(value: unknown): number {
  const text = readText(value);
  return text ? Date.parse(text) : Number.NaN;
}

export const isPractice = (tournament: ArcadeTournament) =>
  readText(tournament.uid) === PRACTICE_UID;

export const hasStarted = (tournament: ArcadeTournament, now: number) =>
  now > timeOf(tournament.start_at);

/** Which play button the tournament gets now: the first rule that holds. */
export function footerRuleOf(tournament: ArcadeTournament, now: number): FooterRule {
  if (now > timeOf(tournament.end_at)) return '1';
  if (hasStarted(tournament, now)) {
    // Only the number itself: a fee written as text "0" reads " for Free" under rule 2c.
    if (tournament.registration_fee === 0) return '2a';
    const paidOnce =
      readText(tournament.game_mode) === PAY_ONCE &&
      PAID_STANDINGS.includes(readText(tournament.status));
    return paidOnce ? '2b' : '2c';
  }
  if (isPractice(tournament)) return '3';
  return '4';
}

export type FooterButton = {
  rule: FooterRule;
  disabled: boolean;
  /** The button's text. */
  title: string;
  /** Rule 3: a part in small type after the title. */
  smallPart?: string;
  /** A second line under the title (the pay-once note). */
  secondLine?: string;
  /** Whether the ends-in countdown line stands under the button. */
  showsEndsIn: boolean;
};

/** The play button's texts at `now`; `parts` is the running countdown (to the start, for rule 4). */
export function footerButtonOf(
  tournament: ArcadeTournament,
  parts: CountdownParts,
  now = Date.now(),
): FooterButton {
  const rule = footerRuleOf(tournament, now);
  const running = { rule, disabled: false, showsEndsIn: true };
  switch (rule) {
    case '1':
      return {
        rule,
        disabled: true,
        title: IMLocalized('tournament_detail_screen_tournament_Over'),
        showsEndsIn: false,
      };
    case '2a':
      return { ...running, title: IMLocalized('tournament_detail_screen_play_free_button') };
    case '2b':
      return { ...running, title: IMLocalized('tournament_detail_screen_play_again_button') };
    case '2c': {
      const fee = tournament.registration_fee;
      const feeText = isFreeFee(fee)
        ? ' for Free'
        : ' for ' + readText(tournament.registration_currency) + ' ' + readText(fee);
      const payOnce = readText(tournament.game_mode) === PAY_ONCE;
      return {
        ...running,
        title: IMLocalized('tournament_detail_screen_play_button') + feeText,
        secondLine: payOnce ? '(1 time fee - Unlimited play)' : undefined,
      };
    }
    case '3':
      return {
        rule,
        disabled: false,
        title: IMLocalized('tournament_detail_screen_play_button') + '  ',
        smallPart: IMLocalized('tournament_detail_screen_free_game') + ' ',
        showsEndsIn: false,
      };
    case '4':
      return {
        rule,
        disabled: true,
        title:
          IMLocalized('tournament_detail_screen_tournament_start') +
          ' ' +
          arcadeStartCountdown(parts),
        showsEndsIn: false,
      };
  }
}

/** The own-standing line shows once the player has played, in practice or a started tournament. */
export function showsOwnStanding(
  tournament: ArcadeTournament,
  hasLeaderboard: boolean,
  ownStatus: unknown,
  now = Date.now(),
): boolean {
  return (
    (isPractice(tournament) || hasStarted(tournament, now)) &&
    hasLeaderboard &&
    readText(ownStatus) === 'played'
  );
}

import type { CountdownParts } from './useCountdown';

// The countdown texts are fixed English in every language; numbers carry no leading zeros.

const clock = ({ hours, minutes, seconds }: CountdownParts) =>
  `${hours}H: ${minutes}M: ${seconds}S`;

/** Days as "1 Day: " / "2 Days: ", or `whenNoDays` before the clock on the last day. */
function withDays(parts: CountdownParts, one: string, many: string, whenNoDays: string): string {
  if (parts.days === 0) return whenNoDays + clock(parts);
  return `${parts.days}${parts.days === 1 ? one : many}${clock(parts)}`;
}

/** The tournament card's time to the end: " 5H: 3M: 9S", "1 Day: 2H: 3M: 4S", "40 Days: …". */
export function tournamentCardCountdown(parts: CountdownParts): string {
  return withDays(parts, ' Day: ', ' Days: ', ' ');
}

/** A game's arcade tournament card reads as the tournament card. */
export const gameTournamentCardCountdown = tournamentCardCountdown;

/** The game page's time to the end of the day's competition: "5 H: 7 M: 9". */
export function gameDetailsCountdown({ hours, minutes, seconds }: CountdownParts): string {
  return `${hours} H: ${minutes} M: ${seconds}`;
}

/** The arcade tournament's time to its end: " 5H: …", "1 day: …", "3 days: …". */
export function arcadeEndsInCountdown(parts: CountdownParts): string {
  return withDays(parts, ' day: ', ' days: ', ' ');
}

/** The arcade tournament's time to its start: "5H: …" (no leading space), "1 Day: …", "3 Days: …". */
export function arcadeStartCountdown(parts: CountdownParts): string {
  return withDays(parts, ' Day: ', ' Days: ', '');
}

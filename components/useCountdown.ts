import { useEffect, useRef, useState } from 'react';

import { onEverySecond } from './secondTicker';

export type CountdownParts = { days: number; hours: number; minutes: number; seconds: number };
export type Countdown = CountdownParts & { done: boolean };

const SECOND = 1000;
const ZERO: CountdownParts = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/** Milliseconds from now until the target (a date-time text or a time in milliseconds). */
function remainderUntil(target: string | number | undefined): number | undefined {
  if (target === undefined || target === '') return undefined;
  const time = typeof target === 'number' ? target : Date.parse(target);
  return Number.isFinite(time) ? time - Date.now() : undefined;
}

export function partsOf(remainder: number): CountdownParts {
  // A remainder that is not a whole number of seconds can dip below zero on its last tick.
  const left = Math.max(0, remainder);
  return {
    days: Math.floor(left / 86_400_000),
    hours: Math.floor(left / 3_600_000) % 24,
    minutes: Math.floor(left / 60_000) % 60,
    seconds: Math.floor(left / SECOND) % 60,
  };
}

/**
 * A countdown to `target`, owned by the component that calls it. The remainder is computed
 * once, when the owner is created; then each tick of the shared one-second timer takes one
 * second off it and shows its parts. The parts read zero until the first tick, which comes
 * within a second (with the other countdowns' ticks). The countdown stops listening once the
 * remainder is used up, and when the owner goes away. Without a valid target nothing counts.
 */
export function useCountdown(target: string | number | undefined): Countdown {
  const [initial] = useState(() => remainderUntil(target));
  const remainder = useRef(initial);
  const [countdown, setCountdown] = useState<Countdown>({ ...ZERO, done: initial === undefined });

  useEffect(() => {
    if (remainder.current === undefined) return;
    const stop = onEverySecond(() => {
      const left = remainder.current ?? 0;
      if (left <= 0) {
        stop();
        setCountdown((shown) => ({ ...shown, done: true }));
        return;
      }
      remainder.current = left - SECOND;
      setCountdown({ ...partsOf(remainder.current), done: false });
    });
    return stop;
  }, []);

  return countdown;
}

import { useCallback, useEffect, useRef, useState } from 'react';

export type ResendTime = { minutes: number; seconds: number };

const START: ResendTime = { minutes: 1, seconds: 0 };

/** One tick of the countdown from the time as it stands; null once 0:00 has been reached. */
export function nextResendTime({ minutes, seconds }: ResendTime): ResendTime | null {
  if (seconds > 0) return { minutes, seconds: seconds - 1 };
  if (minutes === 0) return null;
  return { minutes: minutes - 1, seconds: 59 };
}

export const formatResendTime = ({ minutes, seconds }: ResendTime) =>
  `${minutes}:${String(seconds).padStart(2, '0')}`;

/**
 * The resend countdown of the code step: 1:00 at first, one tick a second, stopped at the tick
 * after 0:00 and when its owner goes away. `rewind` is the resend: 59 seconds for the next send.
 */
export function useResendCountdown() {
  const [time, setTime] = useState<ResendTime>(START);
  const current = useRef<ResendTime>(START);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const show = useCallback((next: ResendTime) => {
    current.current = next;
    setTime(next);
  }, []);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      const next = nextResendTime(current.current);
      if (next) show(next);
      else stop();
    }, 1000);
  }, [stop, show]);

  const rewind = useCallback(() => {
    // Back on the phone step nothing counts down; the next send starts the timer again.
    stop();
    show({ minutes: current.current.minutes, seconds: 59 });
  }, [stop, show]);

  useEffect(() => stop, [stop]);

  return { time, done: time.minutes === 0 && time.seconds === 0, start, rewind };
}

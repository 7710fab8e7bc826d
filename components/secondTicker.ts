/**
 * One timer for every countdown on the screen: each countdown listens while its owner is
 * mounted, and all of them change in the same tick, so the page draws once a second instead of
 * once per countdown. The timer runs only while someone listens.
 */
type Listener = () => void;

const SECOND = 1000;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | undefined;

function tick(): void {
  // A listener may leave during the tick (its countdown reached zero).
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` once a second until the returned function is called. */
export function onEverySecond(listener: Listener): () => void {
  listeners.add(listener);
  if (timer === undefined) timer = setInterval(tick, SECOND);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

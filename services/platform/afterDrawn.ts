/** How long the platform may stay busy before a job waiting for an idle moment runs anyway. */
const IDLE_AT_MOST_MS = 5000;

/**
 * Runs `run` once the frame now being drawn is on the screen, `delayMs` have passed after it and
 * the platform is idle: for work that must never compete with a start. Returns a cancel.
 */
export function afterDrawnAndIdle(run: () => void, delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: ReturnType<typeof setTimeout> | number | undefined;
  const hasIdle = typeof requestIdleCallback === 'function';
  const frame = requestAnimationFrame(() => {
    // Counted from a task after the frame: the frame has been painted by then.
    timer = setTimeout(() => {
      idle = hasIdle ? requestIdleCallback(run, { timeout: IDLE_AT_MOST_MS }) : setTimeout(run, 1);
    }, delayMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle === undefined) return;
    if (hasIdle) cancelIdleCallback(idle as number);
    else clearTimeout(idle);
  };
}

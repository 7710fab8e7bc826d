import { authenticateAndCallService, type FailureDetails } from './api';

/** How a backend call ended, as its success or failure callback would have told it. */
export type LoadOutcome =
  | { succeeded: true; body: unknown }
  | { succeeded: false; failure?: string; details?: FailureDetails };

/** A GET sent before the screen that shows its answer is drawn. */
export type LoadAhead = {
  /** Set once the answer (or its failure) has come. */
  readonly outcome?: LoadOutcome;
  /** Hands the outcome over once it has come: at once when it already has. */
  whenSettled: (take: (outcome: LoadOutcome) => void) => void;
};

const started = new Map<string, LoadAhead & { settledAt?: number }>();

/** An answer that no screen took soon after it came is too old to show as a first load. */
const KEPT_FOR_MS = 10_000;

/**
 * Sends the authenticated GET of `path`, without parameters, for the screen that a start will show
 * first: its answer can come while that screen's code is still being set up and drawn. The
 * screen's own first load of the same path takes it (`takeLoadAhead`) instead of asking again.
 * A load of that path already started and not yet taken is not sent twice.
 */
export function startLoadAhead(path: string): void {
  if (started.has(path)) return;
  let outcome: LoadOutcome | undefined;
  let settledAt: number | undefined;
  const waiting: ((outcome: LoadOutcome) => void)[] = [];
  const settle = (settled: LoadOutcome) => {
    outcome = settled;
    settledAt = Date.now();
    for (const take of waiting.splice(0)) take(settled);
  };
  started.set(path, {
    get settledAt() {
      return settledAt;
    },
    get outcome() {
      return outcome;
    },
    whenSettled(take) {
      if (outcome) take(outcome);
      else waiting.push(take);
    },
  });
  authenticateAndCallService(
    'GET',
    path,
    {},
    (body) => settle({ succeeded: true, body }),
    (failure, details) => settle({ succeeded: false, failure, details }),
  );
}

/** The load of `path` started ahead, if one is waiting and fresh: it is handed over once only. */
export function takeLoadAhead(path: string): LoadAhead | undefined {
  const ahead = started.get(path);
  started.delete(path);
  if (ahead?.settledAt !== undefined && Date.now() - ahead.settledAt > KEPT_FOR_MS)
    return undefined;
  return ahead;
}

/**
 * Resolves once the load of `path` started ahead has its answer, or after `ms` at the latest: at
 * once when none was started.
 */
export function settledWithin(path: string, ms: number): Promise<void> {
  const ahead = started.get(path);
  if (!ahead) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    ahead.whenSettled(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

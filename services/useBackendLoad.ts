import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import {
  authenticateAndCallService,
  callServiceWithoutAuth,
  type FailureDetails,
  type Method,
  type ServiceParams,
} from './api';
import { type LoadOutcome, takeLoadAhead } from './loadsAhead';
import { logError } from './log';

export type BackendLoadOptions<T> = {
  method?: Method;
  path: string;
  params?: ServiceParams;
  /** Turns the answer's body into the screen's value; use the readers, never a bare cast. */
  read: (body: unknown) => T;
  initial: T;
  /** Whether the spinner shows before the first load (a screen's first display starts it). */
  startsLoading?: boolean;
  /** Whether a refresh puts the spinner back while it runs. */
  spinnerOnRefresh?: boolean;
  /** Calls without the stored token (public endpoints). */
  withoutAuth?: boolean;
  /** Loads a record that the page's address names: a 404 keeps the sign-in (a stale address). */
  namedByAddress?: boolean;
  /**
   * Takes the GET of `path` that the start sent ahead (`startLoadAhead`), when one is waiting, as
   * the first load: an answer that has already come is drawn with the screen's first render.
   */
  takesLoadAhead?: boolean;
  onSuccess?: (value: T, body: unknown) => void;
  onFailure?: (failure?: string, details?: FailureDetails) => void;
};

/** An answer as the screen reads it. */
type Reading<T> =
  | { kind: 'value'; value: T; body: unknown }
  | { kind: 'unreadable'; fault: unknown }
  | { kind: 'failure'; failure?: string; details?: FailureDetails };

function readBody<T>(body: unknown, read: (body: unknown) => T): Reading<T> {
  try {
    return { kind: 'value', value: read(body), body };
  } catch (fault) {
    return { kind: 'unreadable', fault };
  }
}

function readOutcome<T>(outcome: LoadOutcome, read: (body: unknown) => T): Reading<T> {
  return outcome.succeeded
    ? readBody(outcome.body, read)
    : { kind: 'failure', failure: outcome.failure, details: outcome.details };
}

export type BackendLoad<T> = {
  data: T;
  setData: Dispatch<SetStateAction<T>>;
  isLoading: boolean;
  isError: boolean;
  /** The last load failed because the backend knows no such record. */
  isNotFound: boolean;
  refreshing: boolean;
  /** Sends the call; its answer replaces the value, a failure keeps it and raises the error flag. */
  load: () => void;
  /** A load that raises the refreshing flag (and the spinner when asked) until it ends. */
  refresh: () => void;
  /** Ends the refreshing flag early, for screens whose refresh ends with another call's answer. */
  stopRefreshing: () => void;
};

/**
 * One backend load with its flags. Only the latest call's answer lands, and nothing lands once the
 * screen has gone, so a slow earlier answer never overwrites a newer one. The screen keeps its own
 * names at the call site:
 *
 *   const { data: tournamentList, isLoading: isLoadingTournamentList, load: loadTournaments } =
 *     useBackendLoad({ path: '/tournaments', read: readRecords<Tournament>, initial: [] });
 */
export function useBackendLoad<T>(options: BackendLoadOptions<T>): BackendLoad<T> {
  // Taken with the first render, so that an answer already there is drawn at once; the first
  // load then lands it (its callbacks run then, as with any answer).
  const [start] = useState(() => {
    const ahead = options.takesLoadAhead ? takeLoadAhead(options.path) : undefined;
    const shown = ahead?.outcome ? readOutcome(ahead.outcome, options.read) : undefined;
    return { ahead, shown };
  });
  const shown = start.shown;
  const [data, setData] = useState<T>(shown?.kind === 'value' ? shown.value : options.initial);
  const [isLoading, setIsLoading] = useState(shown ? false : (options.startsLoading ?? true));
  const [isError, setIsError] = useState(shown !== undefined && shown.kind !== 'value');
  const [isNotFound, setIsNotFound] = useState(
    shown?.kind === 'failure' && (shown.details?.notFound ?? false),
  );
  const [refreshing, setRefreshing] = useState(false);

  // The latest options, so that `load` stays one function while the path or parameters change.
  // Updated in a layout effect, which runs before the screen's own effects that start the loads.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const callNumber = useRef(0);
  const mounted = useRef(true);
  const waitingAhead = useRef(start.ahead);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const land = useCallback((reading: Reading<T>) => {
    if (reading.kind === 'value') {
      setData(reading.value);
      setIsLoading(false);
      setIsError(false);
      setIsNotFound(false);
      setRefreshing(false);
      latest.current.onSuccess?.(reading.value, reading.body);
      return;
    }
    // An answer the screen cannot read counts as a failed load, never as a broken screen.
    if (reading.kind === 'unreadable') logError('An answer could not be read.', reading.fault);
    const details = reading.kind === 'failure' ? reading.details : undefined;
    setIsLoading(false);
    setIsError(true);
    setIsNotFound(details?.notFound ?? false);
    setRefreshing(false);
    if (reading.kind === 'failure') latest.current.onFailure?.(reading.failure, details);
    else latest.current.onFailure?.(undefined);
  }, []);

  const load = useCallback(() => {
    const { method = 'GET', path, params = {}, withoutAuth, namedByAddress } = latest.current;
    const thisCall = ++callNumber.current;
    const isCurrent = () => mounted.current && thisCall === callNumber.current;
    const ahead = waitingAhead.current;
    if (ahead) {
      waitingAhead.current = undefined;
      ahead.whenSettled((outcome) => {
        if (!isCurrent()) return;
        // The reading drawn with the first render lands as it is, so the value keeps its identity.
        land(start.shown ?? readOutcome(outcome, latest.current.read));
      });
      return;
    }
    const call = withoutAuth ? callServiceWithoutAuth : authenticateAndCallService;
    call(
      method,
      path,
      params,
      (body) => {
        if (isCurrent()) land(readBody(body, latest.current.read));
      },
      (failure, details) => {
        if (isCurrent()) land({ kind: 'failure', failure, details });
      },
      { namedByAddress },
    );
  }, [land, start]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    if (latest.current.spinnerOnRefresh) setIsLoading(true);
    load();
  }, [load]);

  const stopRefreshing = useCallback(() => setRefreshing(false), []);

  return {
    data,
    setData,
    isLoading,
    isError,
    isNotFound,
    refreshing,
    load,
    refresh,
    stopRefreshing,
  };
}

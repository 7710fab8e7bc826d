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
  onSuccess?: (value: T, body: unknown) => void;
  onFailure?: (failure?: string, details?: FailureDetails) => void;
};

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
  const [data, setData] = useState<T>(options.initial);
  const [isLoading, setIsLoading] = useState(options.startsLoading ?? true);
  const [isError, setIsError] = useState(false);
  const [isNotFound, setIsNotFound] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The latest options, so that `load` stays one function while the path or parameters change.
  // Updated in a layout effect, which runs before the screen's own effects that start the loads.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const callNumber = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(() => {
    const { method = 'GET', path, params = {}, withoutAuth, namedByAddress } = latest.current;
    const thisCall = ++callNumber.current;
    const isCurrent = () => mounted.current && thisCall === callNumber.current;
    const call = withoutAuth ? callServiceWithoutAuth : authenticateAndCallService;
    call(
      method,
      path,
      params,
      (body) => {
        if (!isCurrent()) return;
        let value: T;
        try {
          value = latest.current.read(body);
        } catch (fault) {
          // An answer the screen cannot read counts as a failed load, never as a broken screen.
          logError('An answer could not be read.', fault);
          setIsLoading(false);
          setIsError(true);
          setIsNotFound(false);
          setRefreshing(false);
          latest.current.onFailure?.(undefined);
          return;
        }
        setData(value);
        setIsLoading(false);
        setIsError(false);
        setIsNotFound(false);
        setRefreshing(false);
        latest.current.onSuccess?.(value, body);
      },
      (failure, details) => {
        if (!isCurrent()) return;
        setIsLoading(false);
        setIsError(true);
        setIsNotFound(details?.notFound ?? false);
        setRefreshing(false);
        latest.current.onFailure?.(failure, details);
      },
      { namedByAddress },
    );
  }, []);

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

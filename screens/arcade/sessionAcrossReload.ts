import { useEffect, useState } from 'react';

import {
  type PlayerParams,
  type PlayerRoute,
  sessionHistory,
} from '@/services/platform/sessionHistory';

/**
 * The parameters a player plays with. Opened without a session (from an address), it takes the
 * paid session that this same visit of the web page was playing before a reload, if there is one.
 */
export function useSessionAcrossReload<Params>(
  route: PlayerRoute,
  params: Params,
  hasSession: boolean,
): Params {
  const [resumed] = useState(() =>
    hasSession ? undefined : (sessionHistory.resumed(route) as Params | undefined),
  );
  useEffect(() => {
    if (resumed) sessionHistory.forgetResumed();
  }, [resumed]);
  return resumed ?? params;
}

/** While a paid session plays, a reload of the web page opens it again. */
export function useKeepSessionForReload(route: PlayerRoute, params: unknown, paid: boolean): void {
  const [kept] = useState(() => ({ ...(params as PlayerParams) }));
  useEffect(() => (paid ? sessionHistory.keep(route, kept) : undefined), [route, kept, paid]);
}

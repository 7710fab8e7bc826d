import { useEffect } from 'react';

import { useOnRefocus } from '@/navigation/useOnRefocus';
import { logError } from '@/services/log';
import { readRecord } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

export type WalletBalance = { currency?: unknown; amount?: unknown; [field: string]: unknown };

/**
 * GET "/wallets", loaded when the screen is first shown and again each time it comes back into
 * view, so that a fee or a top-up made on another screen shows here too. Each screen asks the
 * backend itself; there is no shared cache.
 */
export function useWalletBalance() {
  const result = useBackendLoad<WalletBalance>({
    path: '/wallets',
    read: readRecord,
    initial: {},
    // A signed-in start sends the home header's first load ahead.
    takesLoadAhead: true,
    onFailure: (failure) => logError('Error in fetching user wallet.', failure),
  });
  const { load } = result;
  useEffect(() => {
    load();
  }, [load]);
  // The balance of a later load only; until it answers the last one stays.
  useOnRefocus(load);
  return result;
}

import { useEffect } from 'react';

import { useOnRefocus } from '@/navigation/useOnRefocus';
import { logError } from '@/services/log';
import { readRecord } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import type { Wallet } from './types';

/**
 * The wallet as a form screen shows it beside its form: loaded when the screen is first shown and
 * again each time it comes back into view (back from the checkout, say). `undefined` until it has
 * arrived, and after a failed load, so that no stale amount shows.
 */
export function useShownWallet(): Wallet | undefined {
  const {
    data: wallet,
    isLoading,
    isError,
    load,
  } = useBackendLoad<Wallet>({
    path: '/wallets',
    read: readRecord,
    initial: {},
    onFailure: (failure) => logError('Error in fetching user wallet.', failure),
  });
  useEffect(() => {
    load();
  }, [load]);
  useOnRefocus(load);
  return isLoading || isError ? undefined : wallet;
}

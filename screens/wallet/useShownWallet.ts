import { useWalletBalance } from '@/components/useWalletBalance';

import type { Wallet } from './types';

/**
 * The wallet as a form screen shows it beside its form, loaded again each time the screen comes
 * back into view (back from the checkout, say). `undefined` until it has arrived, and after a
 * failed load, so that no stale amount shows.
 */
export function useShownWallet(): Wallet | undefined {
  const { data: wallet, isLoading, isError } = useWalletBalance();
  return isLoading || isError ? undefined : wallet;
}

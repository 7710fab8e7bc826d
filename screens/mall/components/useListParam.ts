import { useEffect } from 'react';

import { type AnyRecord, readRecords } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

/**
 * The list a screen was handed, or, when it was opened from an address without one, the same list
 * loaded from the backend.
 */
export function useListParam(handed: unknown, path: string): AnyRecord[] {
  const wasHanded = Array.isArray(handed);
  const { data: loaded, load } = useBackendLoad({
    path,
    read: readRecords,
    initial: [],
    startsLoading: !wasHanded,
  });
  useEffect(() => {
    if (!wasHanded) load();
  }, [wasHanded, load]);
  return wasHanded ? readRecords(handed) : loaded;
}

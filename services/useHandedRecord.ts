import { useEffect } from 'react';

import { isRecord, type AnyRecord } from './readers';
import { useBackendLoad } from './useBackendLoad';

export type HandedRecordOptions<T> = {
  /** What the opening screen handed over, when a screen opened this one. */
  handed: unknown;
  /** Whether a screen opened this one; by default, whether `handed` is a record with fields. */
  wasHanded?: boolean;
  /** The endpoint that already serves the record, for a screen opened from an address. */
  path: string;
  /** Finds the record in that endpoint's answer; undefined when it is not there. */
  pick: (body: unknown) => T | undefined;
  /**
   * Whether the address names the record by its id (so by default): a 404 is then a stale address
   * and keeps the sign-in. A list handed without an id says false.
   */
  namedByAddress?: boolean;
};

export type HandedRecord<T> = {
  record: T | AnyRecord;
  isLoading: boolean;
  isError: boolean;
};

class NotInAnswer extends Error {}

/**
 * The record a screen was handed, or, when it was opened from an address with only an id, the
 * record loaded through the endpoint that serves it. A record that is not in the answer counts as a
 * failed load.
 */
export function useHandedRecord<T extends AnyRecord>(
  options: HandedRecordOptions<T>,
): HandedRecord<T> {
  const handedRecord =
    options.wasHanded ?? (isRecord(options.handed) && Object.keys(options.handed).length > 0);
  const { data, isLoading, isError, load } = useBackendLoad<T | AnyRecord>({
    path: options.path,
    read: (body) => {
      const found = options.pick(body);
      if (!found) throw new NotInAnswer();
      return found;
    },
    initial: {},
    startsLoading: !handedRecord,
    namedByAddress: options.namedByAddress ?? true,
  });

  useEffect(() => {
    if (!handedRecord) load();
  }, [handedRecord, load]);

  if (handedRecord) {
    const record = (isRecord(options.handed) ? options.handed : {}) as T;
    return { record, isLoading: false, isError: false };
  }
  return { record: data, isLoading, isError };
}

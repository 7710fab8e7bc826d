/**
 * Readers for backend answers: any field may be missing or of the wrong type, and
 * each reader falls back to a blank instead of throwing.
 */
export type AnyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readRecord(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

/** A text; numbers and booleans are written as text, anything else is blank. */
export function readText(value: unknown, blank = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return blank;
}

/** A number; numeric texts count, anything else gives the blank. */
export function readNumber(value: unknown, blank = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return blank;
}

export function readBoolean(value: unknown): boolean {
  return value === true || value === 'true';
}

export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records; entries that are not records are dropped. */
export function readRecords<T extends AnyRecord = AnyRecord>(value: unknown): T[] {
  return readList(value).filter(isRecord) as T[];
}

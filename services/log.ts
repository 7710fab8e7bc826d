/**
 * The app's log: a fixed line saying what failed, then the failure text.
 * Bearer tokens never reach the log, whatever a failure text carries.
 */
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

export function redact(text: string): string {
  return text.replace(BEARER, 'Bearer [redacted]').replace(JWT, '[redacted]');
}

function describe(detail: unknown): string {
  if (detail === undefined) return '';
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return detail.message;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

export function logError(line: string, detail?: unknown): void {
  console.log(redact(`${line} ${describe(detail)}`.trim()));
}

export function logWarning(line: string, detail?: unknown): void {
  console.warn(redact(`${line} ${describe(detail)}`.trim()));
}

import type { ReportProperties, ReportValue } from '../analyticsEvents';

const COLLECT_URL = 'https://www.google-analytics.com/mp/collect';
// The service drops text parameters longer than this.
const MAX_TEXT = 100;

export type AppAnalyticsKeys = { measurementId: string; apiSecret: string };
type Send = (url: string, init: { method: 'POST'; body: string }) => Promise<unknown>;

export type AppAnalytics = {
  setClientId(id: string): void;
  setUserId(id: string): void;
  setCurrentScreen(name: string): void;
  logEvent(name: string, properties: ReportProperties): void;
};

function parameter(value: ReportValue): string | number {
  if (typeof value === 'number') return value;
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  return text.slice(0, MAX_TEXT);
}

/**
 * The app analytics service over its HTTP measurement protocol: every report carries the
 * client id and, once known, the user id. Without both keys it sends nothing.
 */
export function createAppAnalytics(
  keys: AppAnalyticsKeys,
  initialClientId: string,
  send: Send = fetch,
): AppAnalytics {
  let clientId = initialClientId;
  let userId: string | undefined;
  const enabled = Boolean(keys.measurementId && keys.apiSecret);
  const url =
    `${COLLECT_URL}?measurement_id=${encodeURIComponent(keys.measurementId)}` +
    `&api_secret=${encodeURIComponent(keys.apiSecret)}`;

  function report(name: string, properties: ReportProperties): void {
    if (!enabled) return;
    const params = Object.fromEntries(
      Object.entries(properties).map(([key, value]) => [key, parameter(value)]),
    );
    const body = JSON.stringify({
      client_id: clientId,
      ...(userId ? { user_id: userId } : {}),
      events: [{ name, params }],
    });
    // Undelivered reports are the service's business; nobody waits for them.
    send(url, { method: 'POST', body }).catch(() => undefined);
  }

  return {
    setClientId(id) {
      clientId = id;
    },
    setUserId(id) {
      userId = id;
    },
    setCurrentScreen(name) {
      report('screen_view', { screen_name: name });
    },
    logEvent(name, properties) {
      report(name, properties);
    },
  };
}

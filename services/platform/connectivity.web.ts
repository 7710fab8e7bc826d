/*
 * Reports the browser's online state to a listener once during the subscribe call, then again at
 * each window `online` or `offline` event until unsubscribed.
 */
import type { SubscribeToConnectivity } from './connectivityTypes';

export const subscribeToConnectivity: SubscribeToConnectivity = (listener) => {
  const report = () => listener(navigator.onLine !== false);
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
};

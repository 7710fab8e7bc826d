import { logWarning } from '@/services/log';

import type { WatchForNewVersion } from './appVersionTypes';

const WORKER_URL = '/sw.js';
// A page left open for a day still learns of a release: the browser itself looks only at loads.
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** A worker that finished installing while an older one controls the page: a new version. */
function waitingVersion(registration: ServiceWorkerRegistration): ServiceWorker | null {
  return registration.waiting && navigator.serviceWorker.controller ? registration.waiting : null;
}

export const watchForNewVersion: WatchForNewVersion = (onReady) => {
  // The worker exists only in an exported build (the bundler's own server has none).
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) {
    return () => undefined;
  }
  const container = navigator.serviceWorker;
  let stopped = false;
  let registration: ServiceWorkerRegistration | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let announced: ServiceWorker | null = null;

  const announce = (worker: ServiceWorker) => {
    if (stopped || announced === worker) return;
    announced = worker;
    onReady(() => {
      container.addEventListener('controllerchange', () => window.location.reload(), {
        once: true,
      });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };

  const watchInstalling = (reg: ServiceWorkerRegistration) => {
    const worker = reg.installing;
    if (!worker) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) announce(worker);
    });
  };

  const checkNow = () => {
    registration?.update().catch(() => undefined);
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') checkNow();
  };

  const register = () => {
    container
      .register(WORKER_URL, { scope: '/' })
      .then((reg) => {
        if (stopped) return;
        registration = reg;
        const waiting = waitingVersion(reg);
        if (waiting) announce(waiting);
        watchInstalling(reg);
        reg.addEventListener('updatefound', () => watchInstalling(reg));
        timer = setInterval(checkNow, CHECK_EVERY_MS);
        document.addEventListener('visibilitychange', onVisible);
      })
      .catch((failure: unknown) => logWarning('The offline support could not be set up.', failure));
  };

  // After the page's own loads, so that the worker's downloads never compete with the start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });

  return () => {
    stopped = true;
    window.removeEventListener('load', register);
    document.removeEventListener('visibilitychange', onVisible);
    if (timer) clearInterval(timer);
  };
};

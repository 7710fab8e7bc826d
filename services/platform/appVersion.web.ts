import { logWarning } from '@/services/log';

import type { WatchForNewVersion } from './appVersionTypes';

const WORKER_URL = '/sw.js';
// A page left open for a day still learns of a release: the browser itself looks only at loads.
const CHECK_EVERY_MS = 60 * 60 * 1000;
/**
 * How long after the page's load the worker is registered. The load ends before the first screen
 * has its data (a signed-in start still asks for the home screen's), and the worker's install
 * downloads every file of the app, which would compete with those answers.
 */
export const REGISTER_AFTER_LOAD_MS = 3000;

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

  // A while after the page's own loads, at an idle moment, so that the worker's downloads never
  // compete with the start.
  let delay: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const registerLater = () => {
    delay = setTimeout(() => {
      const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
      idle = whenIdle(register, { timeout: 5000 });
    }, REGISTER_AFTER_LOAD_MS);
  };
  if (document.readyState === 'complete') registerLater();
  else window.addEventListener('load', registerLater, { once: true });

  return () => {
    stopped = true;
    window.removeEventListener('load', registerLater);
    if (delay) clearTimeout(delay);
    if (idle !== undefined) (window.cancelIdleCallback ?? clearTimeout)(idle);
    document.removeEventListener('visibilitychange', onVisible);
    if (timer) clearInterval(timer);
  };
};

import { useEffect, useSyncExternalStore } from 'react';

import { logWarning } from '@/services/log';

import type { ToastRequest } from './toast';
import type * as ToastLibrary from './toastLibraryHost';

/**
 * Toasts whose library arrives later. The mounted host has its code fetched ahead
 * (`fetchLibraryAhead`, which returns its cancel), and the library runs at the first toast asked
 * for: running it costs the start a long task, and most starts show no toast for a while. A toast
 * asked for before the library's host is mounted waits for it.
 */
export function createLazyToasts(
  importLibrary: () => Promise<typeof ToastLibrary>,
  fetchLibraryAhead: () => () => void,
) {
  let library: typeof ToastLibrary | undefined;
  let loading: Promise<void> | undefined;
  const loadListeners = new Set<() => void>();
  /** Library hosts that are mounted: toasts reach the library only while one is. */
  let readyHosts = 0;
  // The library draws one toast at a time and a later one replaces it: shown in order once a host
  // is ready, the last one asked for stays, as it would have.
  const waiting: ToastRequest[] = [];

  /** Loads the library once; a load that failed is tried again at the next call. */
  function loadToastLibrary(): Promise<void> {
    loading ??= importLibrary().then(
      (loaded) => {
        library = loaded;
        loadListeners.forEach((listener) => listener());
      },
      (failure: unknown) => {
        loading = undefined;
        logWarning('The toasts could not be loaded.', failure);
      },
    );
    return loading;
  }

  function showToast(request: ToastRequest) {
    if (library && readyHosts > 0) {
      library.showLibraryToast(request);
      return;
    }
    waiting.push(request);
    void loadToastLibrary();
  }

  function onHostReady(): () => void {
    readyHosts += 1;
    for (const request of waiting.splice(0)) library?.showLibraryToast(request);
    return () => {
      readyHosts -= 1;
    };
  }

  function subscribeToLoad(listener: () => void): () => void {
    loadListeners.add(listener);
    return () => loadListeners.delete(listener);
  }

  const loadedLibrary = () => library;

  function ToastHost() {
    const loaded = useSyncExternalStore(subscribeToLoad, loadedLibrary, loadedLibrary);
    useEffect(() => (library ? undefined : fetchLibraryAhead()), []);
    return loaded ? <loaded.ToastLibraryHost onReady={onHostReady} /> : null;
  }

  return { showToast, ToastHost, loadToastLibrary };
}

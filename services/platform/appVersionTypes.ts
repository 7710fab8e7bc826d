/**
 * Calls back once a newer version of the app is installed and waits to take over, with the
 * function that switches to it (the page reloads onto the new version); returns the unsubscribe.
 */
export type WatchForNewVersion = (
  onReady: (reloadOntoNewVersion: () => void) => void,
) => () => void;

import type { WatchForNewVersion } from './appVersionTypes';

// Phones get new versions from their stores and the update screen; there is nothing to watch.
export const watchForNewVersion: WatchForNewVersion = () => () => undefined;

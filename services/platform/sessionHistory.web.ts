import { isRecord, readRecord } from '@/services/readers';

import type { PlayerParams, PlayerRoute, SessionHistory } from './sessionHistory';

export type { PlayerParams, PlayerRoute, SessionHistory } from './sessionHistory';

// The page's own session history entry carries it: a reload of that entry finds it again, while a
// link or a new tab starts an entry of its own without it.
const KEY = 'paidGameSession';

type Saved = { route: PlayerRoute; path: string; params: PlayerParams };

let noted = false;
let loaded: Saved | undefined;

function savedIn(state: unknown): Saved | undefined {
  const saved = readRecord(readRecord(state)[KEY]);
  const { route, path, params } = saved;
  if (route !== 'PlayGame' && route !== 'ArcadePlayGame') return undefined;
  if (typeof path !== 'string' || !isRecord(params)) return undefined;
  return { route, path, params };
}

function save(saved: Saved): void {
  try {
    window.history.replaceState({ ...readRecord(window.history.state), [KEY]: saved }, '');
  } catch {
    // A record the browser cannot keep: a reload then leads to the game's page, as a link does.
  }
}

export const sessionHistory = {
  noteLoadedEntry() {
    if (noted) return;
    noted = true;
    const saved = savedIn(window.history.state);
    // Only the entry of the player itself: the path shows the page was reloaded there.
    loaded = saved?.path === window.location.pathname ? saved : undefined;
  },
  resumed: (route) => (loaded?.route === route ? loaded.params : undefined),
  forgetResumed() {
    loaded = undefined;
  },
  keep(route, params) {
    const keepHere = () => save({ route, params, path: window.location.pathname });
    // The navigation adds the player's entry to the history right after the player shows.
    const timer = setTimeout(keepHere, 0);
    // Again as the page goes, should the navigation have rewritten the entry meanwhile.
    window.addEventListener('beforeunload', keepHere);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('beforeunload', keepHere);
    };
  },
} satisfies SessionHistory;

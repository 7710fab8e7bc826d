/**
 * @jest-environment jsdom
 */
import type { SessionHistory } from './sessionHistory';

const PLAYER_PATH = '/games/g-tap/compete/play';
const session = {
  game: { uid: 'g-tap', link: 'http://127.0.0.1/games/tap-target/' },
  isArcade: 1,
  sessionId: 'cmp_7',
};

/** The module as a fresh load of the page finds it: its memory starts empty. */
function loadPage(): SessionHistory {
  let loaded!: SessionHistory;
  jest.isolateModules(() => {
    loaded =
      jest.requireActual<typeof import('./sessionHistory.web')>(
        './sessionHistory.web',
      ).sessionHistory;
  });
  return loaded;
}

/** The navigation's own entry for a route: it keeps only its id in the state. */
const navigationEntry = (path: string, id: string) => window.history.pushState({ id }, '', path);

beforeEach(() => {
  jest.useFakeTimers();
  window.history.replaceState(null, '', '/');
});
afterEach(() => jest.useRealTimers());

function playThenReload(): SessionHistory {
  const page = loadPage();
  navigationEntry('/games/g-tap/compete', 'details');
  const release = page.keep('PlayGame', session);
  navigationEntry(PLAYER_PATH, 'player');
  jest.runOnlyPendingTimers();
  // A reload: the same entry, a new page.
  release();
  const reloaded = loadPage();
  reloaded.noteLoadedEntry();
  return reloaded;
}

describe('a paid session across a reload of the web page', () => {
  test('a reload of the same visit at the player opens the same session again, once', () => {
    const reloaded = playThenReload();
    expect(reloaded.resumed('PlayGame')).toEqual(session);
    expect(reloaded.resumed('ArcadePlayGame')).toBeUndefined();
    reloaded.forgetResumed();
    expect(reloaded.resumed('PlayGame')).toBeUndefined();
  });

  test('the navigation keeps its own id in the entry beside the session', () => {
    playThenReload();
    expect(window.history.state).toMatchObject({
      id: 'player',
      paidGameSession: { path: PLAYER_PATH },
    });
  });

  test.each([
    ['a link to the player opened in the same tab', () => navigationEntry(PLAYER_PATH, 'link')],
    ['a new tab at the player address', () => window.history.replaceState(null, '', PLAYER_PATH)],
    [
      'a reload after the app moved the entry to the Play tab',
      () => window.history.replaceState(window.history.state, '', '/'),
    ],
  ])('%s does not resume the session', (_case, open) => {
    playThenReload();
    open();
    const page = loadPage();
    page.noteLoadedEntry();
    expect(page.resumed('PlayGame')).toBeUndefined();
  });

  test('an entry the navigation rewrote gets the session back as the page goes', () => {
    const page = loadPage();
    navigationEntry(PLAYER_PATH, 'player');
    const release = page.keep('ArcadePlayGame', session);
    jest.runOnlyPendingTimers();
    window.history.replaceState({ id: 'player' }, '', PLAYER_PATH);
    window.dispatchEvent(new Event('beforeunload'));
    release();
    const reloaded = loadPage();
    reloaded.noteLoadedEntry();
    expect(reloaded.resumed('ArcadePlayGame')).toEqual(session);
  });

  test('a player that has closed keeps nothing', () => {
    const page = loadPage();
    navigationEntry(PLAYER_PATH, 'player');
    page.keep('PlayGame', session)();
    jest.runOnlyPendingTimers();
    window.dispatchEvent(new Event('beforeunload'));
    expect(window.history.state).toEqual({ id: 'player' });
  });
});

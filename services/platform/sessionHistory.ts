/** The two game players, whose paid sessions a reload of the web page may open again. */
export type PlayerRoute = 'PlayGame' | 'ArcadePlayGame';
export type PlayerParams = Record<string, unknown>;

export type SessionHistory = {
  /** Notes the paid session the page's history entry held as the page loaded; once per page. */
  noteLoadedEntry(): void;
  /** The parameters of the session this same visit was playing before a reload, if any. */
  resumed(route: PlayerRoute): PlayerParams | undefined;
  /** Once the session has opened again it is not offered a second time. */
  forgetResumed(): void;
  /** Keeps the session in the page's history entry while its player shows; returns the release. */
  keep(route: PlayerRoute, params: PlayerParams): () => void;
};

// Phones keep their navigation while the app runs, and a start of the app never resumes a paid
// session.
export const sessionHistory: SessionHistory = {
  noteLoadedEntry: () => undefined,
  resumed: () => undefined,
  forgetResumed: () => undefined,
  keep: () => () => undefined,
};

/** The page the web build was opened with: its address and the history that can rewrite it. */
export type PageAddress = {
  location: { href: string };
  history: { state: unknown; replaceState(state: unknown, unused: string, url: string): void };
};

export type PartnerSignIn = {
  /** The `auth_code` of the page address, or null when there is none (always on phones). */
  readPartnerCode(page?: PageAddress): string | null;
  /**
   * Takes the code out of the address and signs in with it; `done` then says whether the
   * user is signed in.
   */
  startPartnerSignIn(code: string, done: (signedIn: boolean) => void, page?: PageAddress): void;
};

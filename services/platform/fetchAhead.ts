/** Chunks that the web build can fetch ahead by name; a phone's bundle holds all its code. */
export type AheadChunk = 'MainNavigation' | 'toastLibraryHost';

export function fetchAheadWhenIdle(_chunk: AheadChunk): () => void {
  return () => undefined;
}

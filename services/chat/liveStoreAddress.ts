/** The live store's socket on the dev server: the API's origin, path "/chat-live". */
export function liveStoreAddress(apiBaseUrl: string): string {
  try {
    const api = new URL(apiBaseUrl);
    const scheme = api.protocol === 'https:' ? 'wss:' : 'ws:';
    return `${scheme}//${api.host}/chat-live`;
  } catch {
    return '';
  }
}

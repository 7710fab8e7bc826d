/** Starts the app again from its entry, on the first tab: a restart never keeps the screen it left. */
export async function restartApp(): Promise<void> {
  window.location.replace(window.location.origin + '/');
}

// Kept free of React Native, so that the web build's own scripts can read it too.
/** The element of the web page that shows the login picture until the app draws its own. */
export const START_SHELL_ID = 'start-shell';

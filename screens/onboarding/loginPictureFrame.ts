// Kept free of React Native, so that the web build's own scripts can read it too.
/**
 * Where the login page draws its picture, from the top of the page and centred across it. The web
 * page draws its start picture in the same place before the app runs (scripts/webBuild/startShell.ts).
 */
export const LOGIN_PICTURE_FRAME = { top: 32, width: 320, height: 200 } as const;

/** Takes down the page's start picture: only a web page has one. */
export function removeStartShell(): void {}

/** Takes down the page's start picture once the frame being drawn is on the screen. */
export function removeStartShellOnceDrawn(): void {}

import { START_SHELL_ID } from './startShellId';

/**
 * Takes down the picture that a signed-out start's page draws before the app runs, once the app
 * draws the screen itself. Calling it again does nothing.
 */
export function removeStartShell(): void {
  document.getElementById(START_SHELL_ID)?.remove();
}

/**
 * The same, once the frame after this one is drawn: a picture that has just loaded is drawn by the
 * next render, and the start picture stays over it until then.
 */
export function removeStartShellOnceDrawn(): void {
  requestAnimationFrame(() => requestAnimationFrame(removeStartShell));
}

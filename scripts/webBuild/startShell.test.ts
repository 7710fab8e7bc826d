/**
 * @jest-environment jsdom
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { removeStartShell, removeStartShellOnceDrawn } from '@/services/platform/startShell.web';

import { addStartShell, type StartPicture } from './startShell';

/**
 * Only the texts matter here: `addStartShell` reads nothing but index.html, so neither picture has
 * to exist in the temporary folder.
 */
const PICTURE: StartPicture = [
  '/assets/login-320w.0c.webp',
  '/assets/login-320w.0c.webp 1x, /assets/login-640w.0d.webp 2x',
];

let webDir: string;

beforeEach(() => {
  // `addStartShell` rewrites index.html in place, so each test gets a folder of its own.
  webDir = mkdtempSync(path.join(os.tmpdir(), 'start-shell-'));
  // The tests share one jsdom document. A `signed-out` mark left by an earlier test would make the
  // script draw in the case that expects an unmarked page to stay empty.
  document.documentElement.removeAttribute('data-start');
  document.body.innerHTML = '';
});

afterEach(() => rmSync(webDir, { recursive: true, force: true }));

function writePage(body: string): string {
  const file = path.join(webDir, 'index.html');
  writeFileSync(file, `<html><head></head><body>${body}</body></html>`);
  return file;
}

/** Runs the page's body scripts as the browser would, on a start the head has marked. */
function startPage(start: 'signed-in' | 'signed-out' | null) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // The mark has to be set before the scripts run, as the shell's script reads it once and returns
  // at anything but `signed-out`.
  if (start) document.documentElement.setAttribute('data-start', start);
  // The page's markup is never put into the document; only the text of its scripts is run, against
  // jsdom's global `document`. The body therefore holds just what the scripts draw, without the
  // root element.
  for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) new Function(script)();
  return document.getElementById('start-shell');
}

describe("the page's start picture", () => {
  test('a signed-out start draws the login picture where the login page draws it', () => {
    writePage('<div id="root"></div>');
    expect(addStartShell(webDir, PICTURE)).toBe(true);
    const shell = startPage('signed-out');

    expect(shell?.getAttribute('aria-hidden')).toBe('true');
    // Over the app, without taking its taps, on the page's colour.
    expect(shell?.style).toMatchObject({ position: 'fixed', pointerEvents: 'none' });
    // The style object gives colours back as `rgb()`, so a change in the palette has to be carried
    // over in that form. The shell and the column have different colours: the page's outside the
    // phone-wide column, the root's inside it.
    expect(shell?.style.background).toBe('rgb(13, 21, 32)');
    const column = shell?.firstElementChild as HTMLElement;
    expect(column.style).toMatchObject({ maxWidth: '480px', margin: '0px auto' });
    expect(column.style.background).toBe('rgb(36, 42, 55)');
    // The expected `marginLeft` is half the frame's width, negated: 320 / 2 = 160. Together with
    // `left: 50%` it centres the picture in the column, so a new frame width changes both numbers.
    const picture = column.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(PICTURE[0]);
    expect(picture?.getAttribute('srcset')).toBe(PICTURE[1]);
    expect(picture?.getAttribute('fetchpriority')).toBe('high');
    expect(picture?.style).toMatchObject({
      top: '32px',
      left: '50%',
      width: '320px',
      height: '200px',
      marginLeft: '-160px',
    });
    // The loading screens' spinner stays in view, centred as theirs, until the login page is drawn.
    const spinner = column.querySelector('div');
    expect(spinner?.style).toMatchObject({ top: '50%', left: '50%', width: '36px' });
    // One circle is the faint full ring, the other the dashed arc that is seen turning.
    expect(spinner?.querySelectorAll('circle')).toHaveLength(2);
  });

  test.each([
    ['a signed-in start', 'signed-in' as const],
    ['a page whose head did not mark the start', null],
  ])('%s draws nothing', (_, start) => {
    writePage('<div id="root"></div>');
    addStartShell(webDir, PICTURE);
    expect(startPage(start)).toBeNull();
    // The root element was never in this document, so a single child here would be a drawn shell.
    expect(document.body.children).toHaveLength(0);
  });

  test('a page without the root element is left as it is', () => {
    const file = writePage('<main></main>');
    const before = readFileSync(file, 'utf8');
    expect(addStartShell(webDir, PICTURE)).toBe(false);
    // The file is compared as well as the result, since `false` has to mean that nothing was
    // written.
    expect(readFileSync(file, 'utf8')).toBe(before);
  });

  test('the app takes it down at once, or once the next frame is drawn', () => {
    writePage('<div id="root"></div>');
    addStartShell(webDir, PICTURE);
    startPage('signed-out');
    // Frames are drawn by hand: the callbacks wait in this list until `drawFrame` runs them.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // `splice(0)` empties the list before the callbacks run, so a callback that asks for another
    // frame is kept for the next `drawFrame` and not run in the same one.
    const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

    removeStartShellOnceDrawn();
    drawFrame();
    // A frame callback runs before its frame is painted. Taking the shell down in the first one
    // could show the app before its screen is drawn, so the shell has to outlast that callback and
    // go in the second.
    expect(document.getElementById('start-shell')).not.toBeNull();
    drawFrame();
    expect(document.getElementById('start-shell')).toBeNull();

    // Again, with nothing left to take down.
    expect(() => removeStartShell()).not.toThrow();
  });
});

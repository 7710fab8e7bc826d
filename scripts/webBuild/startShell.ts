/**
 * The login picture, drawn by the page itself on a signed-out start: a phone's browser shows it
 * as soon as the page and the picture are in, seconds before the app's code has arrived and run,
 * with the loading screens' spinner below it.
 * It lies over the app, in the place where the login page draws the same picture, on the app's
 * root colour, and the app takes it down once it draws a screen of its own
 * (services/platform/startShell.web.ts). The head's hint script has marked the start by then
 * (`data-start` on the page's root element); a signed-in start draws nothing.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '../../components/palette';
import { PHONE_COLUMN_WIDTH } from '../../components/phoneColumnWidth';
import { LOGIN_PICTURE_FRAME } from '../../screens/onboarding/loginPictureFrame';
import { START_SHELL_ID } from '../../services/platform/startShellId';

const ROOT_ELEMENT = '<div id="root"></div>';

/** The picture's 1x address and its `srcset`, as the head preloads them. */
export type StartPicture = [string, string];

/**
 * The spinner of the app's loading screens (its size and colour, turning as the UI library turns
 * it), for the wait until the login page is drawn.
 */
function spinnerMarkup(): string {
  const circle = (extra: string) =>
    `<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="${colors.link}" ${extra}/>`;
  return `<svg viewBox="0 0 32 32" width="36" height="36">${circle('opacity="0.2"')}${circle('stroke-dasharray="80" stroke-dashoffset="60"')}</svg>`;
}

export function startShellScript(picture: StartPicture): string {
  const { top, width, height } = LOGIN_PICTURE_FRAME;
  // As the app lays out its page: a centred column of phone width at most, on the page's colour.
  const shellStyle = `position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;pointer-events:none;background:${colors.page}`;
  const columnStyle = `position:absolute;top:0;right:0;bottom:0;left:0;margin:0 auto;max-width:${PHONE_COLUMN_WIDTH}px;overflow:hidden;background:${colors.root}`;
  const pictureStyle = `position:absolute;top:${top}px;left:50%;width:${width}px;height:${height}px;margin-left:-${width / 2}px;object-fit:contain`;
  const spinnerStyle =
    'position:absolute;top:50%;left:50%;width:36px;height:36px;margin:-18px 0 0 -18px';
  return `<script>(function(p,spinner){var d=document;if(d.documentElement.getAttribute('data-start')!=='signed-out')return;function box(t,css){var e=d.createElement(t);e.style.cssText=css;return e}var s=box('div',${JSON.stringify(shellStyle)});s.id=${JSON.stringify(START_SHELL_ID)};s.setAttribute('aria-hidden','true');var c=box('div',${JSON.stringify(columnStyle)});var i=box('img',${JSON.stringify(pictureStyle)});i.alt='';i.setAttribute('fetchpriority','high');i.srcset=p[1];i.src=p[0];var w=box('div',${JSON.stringify(spinnerStyle)});w.innerHTML=spinner;if(w.animate)w.animate([{transform:'rotate(0deg)'},{transform:'rotate(360deg)'}],{duration:750,iterations:Infinity});c.appendChild(i);c.appendChild(w);s.appendChild(c);d.body.appendChild(s)})(${JSON.stringify(picture)},${JSON.stringify(spinnerMarkup())})</script>`;
}

/** Writes the start picture's script after the app's root element; false when the page has none. */
export function addStartShell(webDir: string, picture: StartPicture): boolean {
  const htmlFile = path.join(webDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (!html.includes(ROOT_ELEMENT)) return false;
  writeFileSync(htmlFile, html.replace(ROOT_ELEMENT, ROOT_ELEMENT + startShellScript(picture)));
  return true;
}

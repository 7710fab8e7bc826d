/*
 * Checks the address rule and the two phone openers together: one table of addresses runs through
 * `isWebAddress`, `openInAppBrowser` and `openWithSystem`, which must agree on every row. An
 * allowed address must reach the Expo calls unchanged, while a refused one reaches neither and is
 * logged by each opener. The tests after the table cover what a refusal may log and what a failing
 * browser leads to. The Expo functions have to be mocks already when the tests start, since
 * `jest.mocked` only adds types.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { isWebAddress, openInAppBrowser, openWithSystem } from './links';

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const openURL = jest.mocked(Linking.openURL);

afterEach(() => {
  // Clearing drops the calls recorded on the module mocks, so the next row's
  // `not.toHaveBeenCalled` starts from none; restoring takes the console spies away.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * Each row holds a name, the address and whether it may be opened. The address is `unknown`
 * because the functions accept a value of any type, hence the rows with 42 and undefined.
 */
const table: [string, unknown, boolean][] = [
  ['https page', 'https://help.quorvella.gg/en/articles/1', true],
  ['http page with query and fragment', 'http://localhost:4000/news/1?x=1#top', true],
  ['upper-case scheme', 'HTTPS://Example.com', true],
  ['javascript address', 'javascript:alert(document.cookie)', false],
  ['javascript address in mixed case', 'JavaScript:alert(1)', false],
  ['javascript with a tab inside the scheme', 'java\tscript:alert(1)', false],
  ['leading space before javascript', ' javascript:alert(1)', false],
  ['data address', 'data:text/html,<script>alert(1)</script>', false],
  ['file address', 'file:///etc/passwd', false],
  ['an app scheme', 'whatsapp://send?text=hi', false],
  ['intent address', 'intent://scan/#Intent;scheme=zxing;end', false],
  ['scheme-relative address', '//evil.example/x', false],
  ['https without slashes', 'https:evil.example', false],
  ['https without host', 'https:///path', false],
  ['credentials before the host', 'https://user@evil.example', false],
  ['a newline inside', 'https://example.com/\nx', false],
  ['empty text', '', false],
  ['not a text', 42, false],
  ['missing', undefined, false],
];

describe.each(table)('%s', (_name, address, allowed) => {
  test(`isWebAddress is ${allowed}`, () => {
    expect(isWebAddress(address)).toBe(allowed);
  });

  test(`${allowed ? 'opens' : 'refuses and logs'} in the in-app browser and the system opener`, async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(openInAppBrowser(address)).resolves.toBe(allowed);
    await expect(openWithSystem(address)).resolves.toBe(allowed);

    if (allowed) {
      expect(openBrowser).toHaveBeenCalledWith(address);
      expect(openURL).toHaveBeenCalledWith(address);
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(openBrowser).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      // Two, because each of the two openers refuses the address once.
      expect(warn).toHaveBeenCalledTimes(2);
      expect(warn.mock.calls[0][0]).toMatch(/^Refused to open an address/);
    }
  });
});

test('a refusal logs the scheme only, never the rest of the address', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The scheme is the text before the colon, here `quorvella`; the query carries the value that
  // must stay out of the log.
  await openWithSystem('quorvella://pay?session=secret-session-id');
  expect(warn.mock.calls[0][0]).toContain('quorvella');
  expect(warn.mock.calls[0][0]).not.toContain('secret-session-id');
});

test('a browser that fails to open is logged and reported as not opened', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The address itself is allowed, so the call passes the check and fails inside the opener's try
  // block. The rejection holds for this one call.
  openBrowser.mockRejectedValueOnce(new Error('no browser'));
  await expect(openInAppBrowser('https://example.com')).resolves.toBe(false);
  expect(log).toHaveBeenCalledWith('Error in opening the in-app browser. no browser');
});

/**
 * @jest-environment jsdom
 */
import { openInAppBrowser, openWithSystem } from './links.web';

let open: jest.SpyInstance;

beforeEach(() => {
  // With `noopener` a browser returns null from `window.open` even on success, so the mock does
  // too: the opener must answer true without looking at the result.
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => jest.restoreAllMocks());

// Both web openers lead to the same new-tab function, so the same cases run for each.
describe.each([
  ['the in-app browser', openInAppBrowser],
  ['the system opener', openWithSystem],
])('%s of the web build', (_, opener) => {
  test('opens a web page in a new tab that gets no handle on the app and no referrer', async () => {
    await expect(opener('https://help.quorvella.gg/en/articles/1')).resolves.toBe(true);
    // Comparing the whole call list also proves that one request opens one tab.
    expect(open.mock.calls).toEqual([
      ['https://help.quorvella.gg/en/articles/1', '_blank', 'noopener,noreferrer'],
    ]);
  });

  test('refuses an address that is not a web page and opens nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(opener('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(warn.mock.calls[0][0]).toMatch(/^Refused to open an address/);
  });

  test('a browser that throws is logged and reported as not opened', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // This is a synchronous throw, not a rejected promise; the opener must still turn it into a
    // promise of false.
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(opener('https://example.com')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Error in opening the address. blocked');
  });
});

/*
 * Renders the help page through its route and checks its texts, their Malay versions and what a
 * press on each entry does. Every test starts with empty stores and with its own link addresses
 * put into the settings, so the expected addresses do not depend on the app's configuration.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import * as analytics from '@/services/analytics';
import { settings } from '@/services/settings';
import { renderRoute } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

/**
 * Turns off the query's default trimming and joining of spaces, so a text has to match character
 * for character.
 */
const exactly = { normalizer: (text: string) => text };
/**
 * The chat address already has a query, so its ref must be joined with "&"; the last test covers
 * an address without one.
 */
const LINKS = {
  messengerChat: 'https://chat.test/quorvella?lang=en',
  helpCentreHome: 'https://help.test/en',
  requestForm: 'https://forms.test/request',
};

// The lazy route's code is loaded once up front, so that a cold transform cache cannot make the
// first test wait past the render helper's limit.
beforeAll(() => import('./CustomerService'));

beforeEach(async () => {
  jest.clearAllMocks();
  // The Malay test stores a language, which must not carry over into the next test.
  await clearStores();
  jest.replaceProperty(settings, 'links', { ...settings.links, ...LINKS });
});

// Also puts back the links that replaceProperty changed.
afterEach(() => jest.restoreAllMocks());

test('shows the heading, the note and the three entries in order', async () => {
  await renderRoute('CustomerService');
  expect(screen.getByText('Help & Support', exactly)).toBeOnTheScreen();
  expect(
    screen.getByText("Have questions or facing an issue? Don't worry!", exactly),
  ).toBeOnTheScreen();
  // The matches come in the order of the tree, so this checks the order of the entries as well as
  // their labels.
  expect(screen.getAllByTestId(/^help-entry-/).map((row) => row.props.accessibilityLabel)).toEqual([
    'Talk to us',
    'FAQs',
    'Request a new game/feature',
  ]);
});

test.each([
  ['talk-to-us', 'OpenQuorvellaFbChat', 'https://chat.test/quorvella?lang=en&ref=app'],
  ['faqs', 'OpenHelpdesk', LINKS.helpCentreHome],
  ['request', 'OpenquorvellaUserFeedback', LINKS.requestForm],
])(
  '%s reports %s with its address, then opens it in the in-app browser',
  async (key, event, url) => {
    // Both mocks write to this one list, which is what makes the order of report and opening
    // visible.
    const order: string[] = [];
    jest.spyOn(analytics, 'trackEvent').mockImplementation((name, ...props) => {
      order.push(`${name} ${JSON.stringify(props[0])}`);
    });
    jest.mocked(WebBrowser.openBrowserAsync).mockImplementationOnce(async (address) => {
      order.push(`open ${address}`);
      return { type: WebBrowser.WebBrowserResultType.OPENED };
    });
    await renderRoute('CustomerService');
    fireEvent.press(screen.getByTestId(`help-entry-${key}`));
    await waitFor(() => expect(order).toEqual([`${event} {"url":"${url}"}`, `open ${url}`]));
  },
);

test('in Malay the five texts are Malay', async () => {
  // The language has to be in the store before the page is rendered.
  await givenStored({ preferred_language: 'ms' });
  await renderRoute('CustomerService');
  for (const text of [
    'Bantuan & Sokongan',
    'Ada soalan atau menghadapi masalah? Jangan risau!',
    'Hubungi kami',
    'Soalan Lazim',
    'Mohon permainan/ciri baharu',
  ]) {
    expect(screen.getByText(text, exactly)).toBeOnTheScreen();
  }
});

test('"Talk to us" carries ref=app with the default setting too', async () => {
  jest.replaceProperty(settings, 'links', {
    ...settings.links,
    messengerChat: 'https://m.me/quorvella',
  });
  await renderRoute('CustomerService');
  fireEvent.press(screen.getByTestId('help-entry-talk-to-us'));
  // Until the browser has been called, the optional chaining yields undefined, and waitFor tries
  // again instead of stopping on a type error.
  await waitFor(() =>
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls[0]?.[0]).toBe(
      'https://m.me/quorvella?ref=app',
    ),
  );
});

/*
 * Drives the account screen through its real route, with a fake backend and a prepared store in
 * place of the server and the device's data. Before each test the stores are emptied, a token is
 * stored and the two loads of the screen get their default answers; a test then overrides what it
 * needs before opening the page. The groups cover the first display, the menu, pull-to-refresh and
 * the language panel. Restarts and the browser are observed through mocks, so no test leaves the
 * app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import * as WebBrowser from 'expo-web-browser';

import { avatarFor } from '@/services/avatars';
import * as analytics from '@/services/analytics';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';
import { clearStores, givenStored, stored } from '@/test/store';

/**
 * The library's default normalizer trims texts and collapses runs of spaces. Returning the text
 * unchanged makes spaces count, which matters for the phone line that is a single space when both
 * parts are missing.
 */
const exactly = { normalizer: (text: string) => text };

/** A JSON Web Token with this payload; the app never checks its signature. */
function jwt(payload: Record<string, unknown>): string {
  // The base64url alphabet has no dot, so the dots in the token can only be the separators between
  // its three parts.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

const TERMS = 'https://site.test/tnc';
const gameProfiles = [{ uid: 'gp-1', discipline_name: 'PUBG Mobile', game_id: '5123' }];
/**
 * The code is typed unknown so that a case can pass a number or undefined as well as a text, as a
 * backend might send it.
 */
const profileFrom = (countryCode: unknown) => ({
  uid: 'user-7',
  name: 'Aisyah Rahman',
  country_code: countryCode,
  phone_number: '123456789',
  game_profiles: gameProfiles,
});

let backend: FakeBackend;

// The lazy route's code is loaded once up front, so that a cold transform cache cannot make the
// first test wait past the render helper's limit.
beforeAll(() => import('./UserProfileScreen'));

// The order matters: the stores are emptied before the token is put in. The token's uid must match
// the id in the summary path below, or the screen would ask for a summary that has no answer here.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await givenStored({ token: jwt({ uid: 'user-7', role: 'player' }) });
  // The other links are kept and the terms page alone is swapped; restoreAllMocks puts the real
  // links back after the test.
  jest.replaceProperty(settings, 'links', { ...settings.links, termsPage: TERMS });
  backend = fakeBackend()
    .answer('GET', '/users/profile', profileFrom('+60'))
    .answer('GET', '/users/user-7/summary', [{ tournaments_played: 3 }]);
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * The card is rendered once the spinner has gone, so finding it means that the first loads have
 * ended. The rendered app is returned for tests that look at the current route.
 */
async function openProfile() {
  const rendered = await renderRoute('UserProfileScreen');
  await screen.findByTestId('profile-card');
  return rendered;
}

/**
 * "menu-row-" is 9 characters long, so "menu-row-game-id" becomes "game-id". The order on screen
 * is kept, which lets the tests check the order of the rows too.
 */
const menuKeys = () =>
  screen.getAllByTestId(/^menu-row-/).map((row) => String(row.props.testID).slice(9));

describe('first display', () => {
  test("shows the card and loads the profile and the summary of the token's user", async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Aisyah Rahman');
    expect(screen.getByText('+60 123456789', exactly)).toBeOnTheScreen();
    expect(screen.getByText('Edit', exactly)).toBeOnTheScreen();
    expect(backend.sent('GET', '/users/profile')).toHaveLength(1);
    expect(backend.sent('GET', '/users/user-7/summary')).toHaveLength(1);
    expect(trackScreen).toHaveBeenCalledWith('Account summary');
  });

  // Every case gives a title, the country code and the expected keys in order. The three spellings
  // of 60 give eight rows; "+63" and a missing code give seven, without "purchases".
  test.each([
    [
      '"+63"',
      '+63',
      ['game-id', 'tournament-history', 'transactions', 'invite', 'language', 'terms', 'logout'],
    ],
    [
      '"+60"',
      '+60',
      [
        'game-id',
        'tournament-history',
        'purchases',
        'transactions',
        'invite',
        'language',
        'terms',
        'logout',
      ],
    ],
    [
      '"60"',
      '60',
      [
        'game-id',
        'tournament-history',
        'purchases',
        'transactions',
        'invite',
        'language',
        'terms',
        'logout',
      ],
    ],
    [
      'the number 60',
      60,
      [
        'game-id',
        'tournament-history',
        'purchases',
        'transactions',
        'invite',
        'language',
        'terms',
        'logout',
      ],
    ],
    [
      'no country code',
      undefined,
      ['game-id', 'tournament-history', 'transactions', 'invite', 'language', 'terms', 'logout'],
    ],
  ])('country code %s: the menu rows', async (_name, countryCode, keys) => {
    // This replaces the default answer and has to come before the page opens, because the profile
    // is requested on mount.
    backend.answer('GET', '/users/profile', profileFrom(countryCode));
    await openProfile();
    expect(menuKeys()).toEqual(keys);
  });

  test('the rows carry their texts, the language row before the terms', async () => {
    await openProfile();
    const labels = screen.getAllByTestId(/^menu-row-/).map((row) => row.props.accessibilityLabel);
    expect(labels).toEqual([
      'Game ID',
      'Tournament History',
      'My Purchases',
      'Transactions ',
      'Invite Friends',
      'Change Language',
      'Terms & Conditions',
      'Logout',
    ]);
  });

  // The expected source is worked out with avatarFor itself, so these cases check which avatar is
  // picked and not what its picture is.
  test.each([
    ['stored avatar_4', 'avatar_4', avatarFor('avatar_4').source],
    ['nothing stored', undefined, avatarFor(null).source],
  ])('avatar: %s', async (_name, storedAvatar, expected) => {
    if (storedAvatar) await givenStored({ user_avatar: storedAvatar });
    await openProfile();
    // The avatar is read from the store independently of the two loads, so the card may first
    // appear with the default one; hence the wait.
    await waitFor(() => expect(screen.getByTestId('profile-avatar').props.source).toBe(expected));
  });

  test('failed loads still show the page, without name or number, and Game ID passes no profiles', async () => {
    // One load gets an error answer and the other no answer at all, so both kinds of failure have
    // to end the spinner.
    backend
      .fail('GET', '/users/profile', { statusCode: 500, error: 'Server Error' })
      .unreachable('GET', '/users/user-7/summary');
    const app = await openProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('', { exact: true });
    // Country code and number are joined with a space, so two missing values leave exactly " ".
    expect(screen.getByTestId('profile-phone')).toHaveTextContent(' ', exactly);
    expect(screen.queryByTestId('error-card')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-row-game-id'));
    await waitFor(() => expect(app.currentRoute().name).toBe('GameProfileListScreen'));
    expect(app.currentRoute().params).toEqual({ gameProfiles: [] });
  });

  test('a spinner fills the screen while the summary is still out', async () => {
    // A promise that never settles keeps the summary loading for the whole test, although the
    // profile is answered as usual.
    backend.answer('GET', '/users/user-7/summary', () => new Promise(() => undefined) as never);
    await renderRoute('UserProfileScreen');
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-card')).toBeNull();
  });
});

describe('menu', () => {
  // Of these rows, Game ID alone passes params: the list from the loaded profile. The default
  // "+60" profile is needed for the purchases row to exist.
  test.each([
    ['game-id', 'GameProfileListScreen', { gameProfiles }],
    ['tournament-history', 'TournamentHistoryScreen', undefined],
    ['purchases', 'UserBookingScreen', undefined],
    ['transactions', 'TransactionsListScreen', undefined],
    ['invite', 'ReferScreen', undefined],
  ])('row %s opens %s', async (key, route, params) => {
    const app = await openProfile();
    fireEvent.press(screen.getByTestId(`menu-row-${key}`));
    await waitFor(() => expect(app.currentRoute().name).toBe(route));
    expect(app.currentRoute().params).toEqual(params);
  });

  test.each([
    ['edit-details-button', 'EditPersonalDetailsScreen'],
    ['edit-name-button', 'EditUserProfileScreen'],
  ])('%s opens %s', async (testID, route) => {
    const app = await openProfile();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(app.currentRoute().name).toBe(route));
  });

  test('the terms row reports its address and opens it in the in-app browser', async () => {
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    await openProfile();
    fireEvent.press(screen.getByTestId('menu-row-terms'));
    // No wait is needed here, because the row's handler records the event before it starts opening
    // the browser.
    expect(trackEvent).toHaveBeenCalledWith('OpenTermConditiondesk', { url: TERMS });
    await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(TERMS));
  });

  test('logout tells the backend, clears the stored sign-in and restarts the app', async () => {
    // The language and the avatar should be gone after logout, while installationId stands for
    // data that must outlive the sign-in.
    await givenStored({ preferred_language: 'ms', user_avatar: 'avatar_2', installationId: 'i-1' });
    await openProfile();
    // Calls made up to here are forgotten, so the count of 1 below belongs to the logout.
    jest.mocked(Updates.reloadAsync).mockClear();
    fireEvent.press(screen.getByTestId('menu-row-logout'));
    await waitFor(() => expect(Updates.reloadAsync).toHaveBeenCalledTimes(1));
    expect(backend.sent('POST', '/users/logout')).toHaveLength(1);
    expect(await stored()).toMatchObject({
      token: null,
      preferred_language: null,
      user_avatar: null,
      installationId: 'i-1',
    });
  });
});

describe('pull-to-refresh', () => {
  test('sends both loads again and ends with the first answer, the page staying in place', async () => {
    await openProfile();
    // Opening the page has already sent both requests. Dropping them leaves just those of the
    // refresh in the list checked below.
    backend.clearSent();
    // The resolver is assigned when the fake backend receives the request, so it may be called
    // only after the refresh has started. The same holds for answerProfile.
    let answerSummary!: () => void;
    backend.answer(
      'GET',
      '/users/user-7/summary',
      () => new Promise((resolve) => (answerSummary = () => resolve([200, [{}]]))) as never,
    );
    let answerProfile!: () => void;
    backend.answer(
      'GET',
      '/users/profile',
      () =>
        new Promise(
          (resolve) => (answerProfile = () => resolve([200, profileFrom('+63')])),
        ) as never,
    );
    const scroll = () => screen.getByTestId('user-profile-scroll');
    // The handler is called directly in place of a pull gesture, inside act so that its state
    // changes are rendered before the next check.
    await act(async () => scroll().props.refreshControl.props.onRefresh());
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);
    // onRefresh asks for the summary first and then the profile, and this list fixes that order.
    expect(backend.sent().map((r) => r.path)).toEqual(['/users/user-7/summary', '/users/profile']);

    await act(async () => answerSummary());
    // The profile is still unanswered at this point, which shows that one answer is enough to end
    // the indicator.
    await waitFor(() => expect(scroll().props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByTestId('profile-card')).toBeOnTheScreen();

    await act(async () => answerProfile());
    // The late profile must still be applied: its code changes from "+60" to "+63", so the
    // purchases row disappears.
    await waitFor(() => expect(menuKeys()).not.toContain('purchases'));
  });
});

describe('language panel', () => {
  // Queries are limited to the panel, so texts and buttons of the page behind it cannot satisfy
  // them.
  async function openPanel() {
    await openProfile();
    fireEvent.press(screen.getByTestId('menu-row-language'));
    return within(await screen.findByTestId('language-panel'));
  }

  test('shows both languages; save stays disabled until a card is pressed', async () => {
    const panel = await openPanel();
    expect(panel.getByText('Select Your Preferred Language', exactly)).toBeOnTheScreen();
    expect(panel.getByText('English', exactly)).toBeOnTheScreen();
    expect(panel.getByText('Bahasa Melayu', exactly)).toBeOnTheScreen();
    expect(panel.getByTestId('language-save')).toBeDisabled();
    // Pressing the disabled button must have no effect; the check works because beforeEach has
    // cleared the calls of earlier tests.
    fireEvent.press(panel.getByTestId('language-save'));
    expect(Updates.reloadAsync).not.toHaveBeenCalled();

    fireEvent.press(panel.getByTestId('language-card-ms'));
    expect(panel.getByTestId('language-save')).toBeEnabled();
    // The chosen card is told apart by its border colour, so changing the panel's colours means
    // changing these two values as well.
    expect(panel.getByTestId('language-card-ms')).toHaveStyle({ borderColor: '#31D0A0' });
    expect(panel.getByTestId('language-card-en')).toHaveStyle({ borderColor: '#37465D' });
    expect(panel.getByText('Save', exactly)).toBeOnTheScreen();
  });

  test.each([
    ['ms', 'ms'],
    ['en', 'en'],
  ] as const)('saving %s stores it and restarts the app', async (code, storedCode) => {
    const panel = await openPanel();
    jest.mocked(Updates.reloadAsync).mockClear();
    fireEvent.press(panel.getByTestId(`language-card-${code}`));
    fireEvent.press(panel.getByTestId('language-save'));
    await waitFor(() => expect(Updates.reloadAsync).toHaveBeenCalledTimes(1));
    expect((await stored()).preferred_language).toBe(storedCode);
  });

  test('the app restarts also when storing the language fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const panel = await openPanel();
    // The failure is set up after the panel has opened, so it affects the saving and not the
    // preparation of the test.
    jest.spyOn(storage, 'setStoredValues').mockRejectedValue(new Error('disk full'));
    jest.mocked(Updates.reloadAsync).mockClear();
    fireEvent.press(panel.getByTestId('language-card-ms'));
    fireEvent.press(panel.getByTestId('language-save'));
    await waitFor(() => expect(Updates.reloadAsync).toHaveBeenCalledTimes(1));
    // The logged line is the fixed sentence followed by the error's own message, here "disk full".
    expect(log).toHaveBeenCalledWith('Error in storing the preferred language. disk full');
  });

  test('the close picture closes the panel without storing anything', async () => {
    const panel = await openPanel();
    // A card is chosen first, so the test shows that a choice by itself stores nothing until save
    // is pressed.
    fireEvent.press(panel.getByTestId('language-card-ms'));
    fireEvent.press(panel.getByTestId('language-panel-close'));
    await waitFor(() => expect(screen.queryByTestId('language-panel')).toBeNull());
    expect((await stored()).preferred_language).toBeNull();
  });
});

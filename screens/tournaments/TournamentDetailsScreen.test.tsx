/*
 * Checks the tournament details screen from loading through registration to a change of
 * tournament, using a fake backend. The screen draws on three answers: the tournament, its
 * participants and its lobby. The last two have defaults, while each test supplies the tournament
 * through `given` or `openDetails`, usually as the shared fixture with a few fields replaced. The
 * later groups hold answers back or change them midway, to show which load decides what appears
 * and that no data crosses from one tournament to another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';

import * as analytics from '@/services/analytics';
import { settings } from '@/services/settings';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';

// Texts are compared as they stand, spaces included.
const exactly = { normalizer: (text: string) => text };

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * The footer depends on whether `end_at` has passed, so these dates are counted from the present:
 * `inDays(3)` is still running, and `inDays(-1)` ended a day ago.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * Several values are chosen to tell sources apart. The participant number of 99 differs from the
 * two entries of the participant list, and the prize places are out of order and include the pair
 * `[2, 0]`. The start has no time zone offset.
 */
const tournament = {
  uid: 't1',
  name: 'Night Clash',
  status: 'registration_open',
  start_at: '2030-03-05T21:07:00',
  end_at: inDays(3),
  discipline: {
    uid: 'd-pubg',
    slug: 'pubg-mobile',
    name: 'PUBG Mobile',
    logo: 'https://img.test/pubg.png',
  },
  prize_currency: 'MYR',
  prize_worth: 500,
  registration_currency: 'MYR',
  registration_fee: 5,
  registration_type: 'team',
  number_of_participants: 99,
  game_mode: 'Classic',
  prize_breakup: [
    { uid: 'p1', rank: [1], prize: 300 },
    { uid: 'p2', rank: [4, 10], prize: 20 },
    { uid: 'p3', rank: [2, 0], prize: 100 },
  ],
};
const participants = [
  { name: 'Aisyah', gender: 'female' },
  { name: 'Daniel', gender: 'male' },
];
const lobby = { lobby_id: '731904', lobby_password: 'qv-night-42' };

let backend: FakeBackend;

/**
 * The overrides replace whole top-level fields: a `discipline` given here takes the place of the
 * fixture's object and is not merged into it.
 */
function given(overrides: object = {}) {
  backend.answer('GET', '/tournaments/t1', { ...tournament, ...overrides });
}

/**
 * For tests whose tournament loads. It sets the tournament answer itself, so a failure prepared
 * beforehand for that path would be overwritten.
 */
async function openDetails(overrides: object = {}) {
  given(overrides);
  const details = await renderRoute('TournamentDetails', { id: 't1' });
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
  return details;
}

/**
 * A function and not a constant, so each use finds the footer as it is at that moment; it throws
 * when there is none.
 */
const footer = () => within(screen.getByTestId('action-footer'));

// The tournament has no default here, so a test has to say which one it opens.
beforeEach(() => {
  backend = fakeBackend();
  backend
    .answer('GET', '/tournaments/t1/participants', participants)
    .answer('GET', '/tournaments/t1/lobby', lobby)
    .answer('GET', '/wallets', { currency: 'MYR', amount: 10 });
});

// Also puts back the settings links and the analytics functions that single tests replace.
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('header block and tabs', () => {
  test('shows the game, the name, the start and the count of the participant list', async () => {
    await openDetails();
    const header = within(screen.getByTestId('tournament-header'));
    expect(header.getByText('PUBG Mobile', exactly)).toBeOnTheScreen();
    expect(header.getByText('Night Clash', exactly)).toBeOnTheScreen();
    // The start "21:07" appears on the twelve-hour clock, with the full month and without the
    // year.
    expect(header.getByText('5 March, 9:07 pm', exactly)).toBeOnTheScreen();
    // The list's length, not number_of_participants; "Player" whatever the registration type.
    expect(header.getByText('2 Player', exactly)).toBeOnTheScreen();
  });

  test('a tournament named exactly "Team" labels its count "Team"', async () => {
    // The individual registration type is set to show that it does not influence the label.
    await openDetails({ name: 'Team', registration_type: 'individual' });
    expect(screen.getByText('2 Team', exactly)).toBeOnTheScreen();
  });

  test('a failed participant load counts 0 and leaves the Participants tab empty', async () => {
    // The tournament itself still loads, so the screen appears and only the list behind the count
    // is missing.
    backend.unreachable('GET', '/tournaments/t1/participants');
    await openDetails();
    expect(screen.getByText('0 Player', exactly)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Participants', exactly));
    expect(screen.queryByText('Aisyah', exactly)).toBeNull();
  });

  test('the Participants tab lists each participant with the avatar of their gender', async () => {
    await openDetails();
    fireEvent.press(screen.getByText('Participants', exactly));
    expect(screen.getByText('Aisyah', exactly)).toBeOnTheScreen();
    expect(screen.getByText('Daniel', exactly)).toBeOnTheScreen();
    // The labels are collected in screen order, so this checks both the choice of avatar and the
    // order of the participants.
    expect(
      screen.getAllByLabelText(/avatar$/).map((avatar) => avatar.props.accessibilityLabel),
    ).toEqual(['female avatar', 'male avatar']);
    // Switching tabs replaces the overview; it is not kept underneath.
    expect(screen.queryByTestId('overview-tab')).toBeNull();
  });

  test('a failed tournament load shows the error card alone', async () => {
    backend.fail('GET', '/tournaments/t1', { statusCode: 500, error: 'Server Error' });
    // Renders directly, because `openDetails` would replace the failure with a good answer.
    await renderRoute('TournamentDetails', { id: 't1' });
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
    expect(screen.queryByText('Night Clash', exactly)).toBeNull();
    expect(screen.queryByTestId('action-footer')).toBeNull();
  });

  test('a malformed answer shows blanks instead of failing', async () => {
    // Each field has a wrong type. The number 7 is shown as the text "7", the prize text yields no
    // table, the `null` fee reads as free, and a record in place of the participant list counts as
    // 0.
    backend
      .answer('GET', '/tournaments/t1', {
        uid: 't1',
        name: 7,
        status: 'registration_open',
        end_at: inDays(1),
        discipline: 'pubg',
        prize_breakup: 'none',
        registration_fee: null,
      })
      .answer('GET', '/tournaments/t1/participants', { error: null, rows: 3 });
    await renderRoute('TournamentDetails', { id: 't1' });
    expect(await screen.findByText('7', exactly)).toBeOnTheScreen();
    expect(screen.getByText('0 Player', exactly)).toBeOnTheScreen();
    expect(screen.queryByTestId('prize-table')).toBeNull();
    expect(screen.getByText(' Register  ( Free )', exactly)).toBeOnTheScreen();
  });

  test('reports the screen with the route id', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openDetails();
    // The id is the one from the route, which is known before any answer arrives.
    expect(trackScreen).toHaveBeenCalledWith('Tournament details', { tournament_id: 't1' });
  });
});

describe('overview', () => {
  test('the prize table reads single places and ranges in the order received', async () => {
    await openDetails();
    // The ranks `[1]`, `[4, 10]` and `[2, 0]` read "1", "4 - 10" and "2": an upper end of 0 makes
    // a single place and not a range.
    const rows = within(screen.getByTestId('prize-table'));
    expect(rows.getByText('Ranking', exactly)).toBeOnTheScreen();
    expect(rows.getByText('1', exactly)).toBeOnTheScreen();
    expect(rows.getByText('4 - 10', exactly)).toBeOnTheScreen();
    expect(rows.getByText('2', exactly)).toBeOnTheScreen();
    expect(rows.getByText('MYR 20', exactly)).toBeOnTheScreen();
  });

  test('the prize and fee box shows the fee as received, without a free label', async () => {
    await openDetails({ registration_fee: 0, registration_currency: 'SGD' });
    // Prize and fee each have their own currency, so changing the fee to SGD leaves the prize in
    // MYR. A fee of 0 stays "SGD 0" here, whereas the register button calls it free.
    const box = within(screen.getByTestId('prize-fee-box'));
    expect(box.getByText('MYR 500', exactly)).toBeOnTheScreen();
    expect(box.getByText('SGD 0', exactly)).toBeOnTheScreen();
  });

  test('the description lines carry the game mode', async () => {
    await openDetails();
    expect(screen.getByText('Format: Classic', exactly)).toBeOnTheScreen();
    // The fixture has no field for the region or the match type, so these two texts do not depend
    // on the tournament's answer.
    expect(screen.getByText('Server Region: Asia', exactly)).toBeOnTheScreen();
    expect(screen.getByText('Match Type: TPP', exactly)).toBeOnTheScreen();
  });

  test.each([
    ['registration_open', false],
    ['registration_full', false],
    ['registered', true],
  ])('status %s shows the lobby block: %p', async (status, shown) => {
    await openDetails({ status });
    // Comparing with `null` turns the query into a yes or no that can be held against the table.
    expect(screen.queryByTestId('lobby-block') !== null).toBe(shown);
  });

  // The label "Copy Password" belongs to one icon, so the check also proves that the icons are not
  // mixed up.
  test('the copy icons copy the raw lobby values, which stay blank until the backend has them', async () => {
    await openDetails({ status: 'registered' });
    expect(screen.getByTestId('lobby-value-Room id')).toHaveTextContent('731904');
    fireEvent.press(screen.getByLabelText('Copy Password'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('qv-night-42');

    // An answer without the lobby fields must give an empty value, not a word such as "undefined".
    // The second render takes over `screen`.
    backend.answer('GET', '/tournaments/t1/lobby', {});
    await openDetails({ status: 'registered' });
    expect(screen.getByTestId('lobby-value-Room id')).toHaveTextContent('');
  });

  // "Solo" is neither "team" nor "individual" and still gets the button: it is the type
  // "individual" that takes the button away, and a status other than registered does so too.
  test.each([
    ['registered', 'team', true],
    ['registered', 'Solo', true],
    ['registered', 'individual', false],
    ['registration_open', 'team', false],
  ])('status %s, registration type %s: team details button %p', async (status, type, shown) => {
    await openDetails({ status, registration_type: type });
    expect(screen.queryByText('Enter team details', exactly) !== null).toBe(shown);
  });

  test('the team details button reports the link, then opens it in the in-app browser', async () => {
    const order: string[] = [];
    jest.spyOn(analytics, 'trackEvent').mockImplementation((name) => void order.push(name));
    // Applies to one call; after that the mock falls back to its usual behaviour.
    jest.mocked(WebBrowser.openBrowserAsync).mockImplementationOnce(async () => {
      order.push('browser');
      return { type: WebBrowser.WebBrowserResultType.OPENED };
    });
    const form = 'https://forms.test/team-details';
    // A copy of the links with one entry changed, so the shared object itself is not altered.
    jest.replaceProperty(settings, 'links', {
      ...settings.links,
      teamDetailsForm: form,
    } as typeof settings.links);
    await openDetails({ status: 'registered' });
    fireEvent.press(screen.getByText('Enter team details', exactly));
    await waitFor(() => expect(order).toEqual(['TournamentLinks', 'browser']));
    expect(analytics.trackEvent).toHaveBeenCalledWith('TournamentLinks', { url: form });
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(form);
  });
});

describe('action footer', () => {
  // A missing fee and an empty text count as free, like 0. The spaces in the labels are part of
  // the expected text, because the comparison does not trim them.
  test.each([
    [5, ' Register  (MYR 5)'],
    [0, ' Register  ( Free )'],
    [undefined, ' Register  ( Free )'],
    ['', ' Register  ( Free )'],
  ])('an open tournament with fee %p reads "%s"', async (fee, label) => {
    await openDetails({ registration_fee: fee });
    expect(footer().getByText(label, exactly)).toBeOnTheScreen();
  });

  test('a full tournament shows a disabled "Registration full"', async () => {
    const details = await openDetails({ status: 'registration_full' });
    // The press is attempted as well as the disabled state checked, so that a button which only
    // looks disabled would be noticed.
    fireEvent.press(footer().getByText(' Registration full', exactly));
    expect(screen.getByTestId('registration-full-button')).toBeDisabled();
    expect(details.currentRoute().name).toBe('TournamentDetails');
  });

  test('a cancelled registration shows its status text and does nothing', async () => {
    const details = await openDetails({ status: 'registration_cancelled' });
    // The label is the raw status value, not a translated text.
    fireEvent.press(footer().getByText('registration_cancelled', exactly));
    expect(details.currentRoute().name).toBe('TournamentDetails');
  });

  test('any other status shows no button and no empty footer strip', async () => {
    await openDetails({ status: 'played' });
    expect(screen.queryAllByRole('button', { name: /Register|Registration/ })).toEqual([]);
    // The strip itself must go, not just its button; otherwise an empty bar would remain at the
    // bottom.
    expect(screen.queryByTestId('action-footer')).toBeNull();
  });

  describe('with a 34-point bottom inset', () => {
    // The style may arrive as an array or as an object; flattening gives the value that applies in
    // the end.
    const listEndPadding = () =>
      StyleSheet.flatten(screen.getByTestId('tournament-details-list').props.contentContainerStyle)
        .paddingBottom;

    test('the footer grows by the inset, so its button stays above it', async () => {
      given();
      await renderRoute('TournamentDetails', { id: 't1' }, { insets: { bottom: 34 } });
      await screen.findByTestId('register-button');
      // The usual 12 points below the button grow to 46, while the space above stays at 12.
      expect(StyleSheet.flatten(screen.getByTestId('action-footer').props.style)).toMatchObject({
        paddingTop: 12,
        paddingBottom: 12 + 34,
      });
      // The footer has already taken up the inset, so the list adds none and keeps its plain 24
      // points.
      expect(listEndPadding()).toBe(24);
    });

    test('without a footer the list itself ends above the inset', async () => {
      // A tournament that ended yesterday has no footer, although its status still says that
      // registration is open.
      given({ end_at: inDays(-1) });
      await renderRoute('TournamentDetails', { id: 't1' }, { insets: { bottom: 34 } });
      await screen.findByText('Night Clash', exactly);
      expect(screen.queryByTestId('action-footer')).toBeNull();
      // With nothing below it, the list takes over the inset: 24 + 34 = 58 points.
      expect(listEndPadding()).toBe(24 + 34);
    });
  });

  // The end date outranks the status: each of these three would show something in the footer
  // before `end_at`.
  test.each(['registration_open', 'registered', 'registration_full'])(
    'after end_at there is no footer, even for %s',
    async (status) => {
      await openDetails({ status, end_at: inDays(-1) });
      expect(screen.queryByTestId('action-footer')).toBeNull();
    },
  );

  test('a registered player without a messenger group is sent to the chat lobby', async () => {
    const details = await openDetails({ status: 'registered' });
    expect(screen.queryByTestId('success-animation')).toBeNull();
    fireEvent.press(footer().getByText('Click to join chat lobby.', exactly));
    // The room id is the word "tournament_" followed by the tournament's uid.
    await waitFor(() =>
      expect(details.currentRoute()).toEqual({
        name: 'ChatRoom',
        params: { chatRoomId: 'tournament_t1' },
      }),
    );
  });

  test('with a messenger group the animation and the group button replace the chat lobby', async () => {
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    const group = 'https://chat.whatsapp.com/night-clash';
    // The link in `whatsapp_group` is what switches the footer from the chat lobby to the group
    // button.
    await openDetails({ status: 'registered', whatsapp_group: group });
    expect(screen.getByTestId('success-animation')).toBeOnTheScreen();
    expect(footer().getByText('Registration successfull.  ', exactly)).toBeOnTheScreen();
    expect(screen.queryByText('Click to join chat lobby.', exactly)).toBeNull();

    fireEvent.press(footer().getByText('Click to join tournament whatsapp group.', exactly));
    // The group link goes into the event as well as to the system that opens it.
    expect(trackEvent).toHaveBeenCalledWith('OpenWhatsappGroup', { whatsapp_group_link: group });
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(group));
  });
});

describe('registration', () => {
  // Presses the register button and returns the parameters that the registration screen received.
  // The tests then call the success callback themselves and need not fill in the form.
  async function register(fee: unknown) {
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    const details = await openDetails({ registration_fee: fee });
    // Set before the press, because the registration screen loads the game profiles as it opens.
    backend.answer('GET', '/gameprofiles', []);
    fireEvent.press(screen.getByTestId('register-button'));
    await waitFor(() => expect(details.currentRoute().name).toBe('TournamentRegistration'));
    // The registration screen's own loads are done before the test goes on.
    await screen.findByTestId('tournament-registration-form');
    // The property names, spelling included, are the ones the route carries; a corrected spelling
    // would read `undefined`.
    const params = details.currentRoute().params as {
      tournament_uid: string;
      onSucessfullRegistration: () => void;
    };
    return { details, params, trackEvent };
  }

  test('the register button hands the tournament id and a success operation to the registration', async () => {
    const { params } = await register(5);
    expect(params.tournament_uid).toBe('t1');
    expect(params.onSucessfullRegistration).toEqual(expect.any(Function));
  });

  // The text "0.00" counts as zero and reports "Free". A missing fee reports "Premium", although
  // the register button shows it as free, so the two places judge a missing fee by different
  // rules.
  test.each([
    [5, 'Premium'],
    [0, 'Free'],
    ['0.00', 'Free'],
    [undefined, 'Premium'],
  ])('a registration with fee %p reports "RegistrationCompleted" as %s', async (fee, type) => {
    const { params, trackEvent } = await register(fee);
    // The callback makes the details load again, so the backend must by then answer with the
    // registered status.
    backend.answer('GET', '/tournaments/t1', {
      ...tournament,
      registration_fee: fee,
      status: 'registered',
    });
    act(() => params.onSucessfullRegistration());
    expect(trackEvent).toHaveBeenCalledWith('RegistrationCompleted', { id: 't1', type });
  });

  test('afterwards the details are on top again and reloaded, the lobby kept from the first load', async () => {
    const { details, params } = await register(5);
    // From here on the record holds just what the callback causes.
    backend.clearSent();
    // The lobby answer is changed on purpose: if the lobby were loaded again, "changed" would
    // replace the room id 731904 checked below.
    backend
      .answer('GET', '/tournaments/t1', { ...tournament, status: 'registered' })
      .answer('GET', '/tournaments/t1/participants', [
        ...participants,
        { name: 'Wei Jie', gender: 'male' },
      ])
      .answer('GET', '/tournaments/t1/lobby', { lobby_id: 'changed', lobby_password: 'changed' });

    act(() => params.onSucessfullRegistration());
    await waitFor(() => expect(details.currentRoute().name).toBe('TournamentDetails'));
    // The callback must return to the details already on the stack; pushing a second copy would
    // also put them on top.
    expect(
      details.stackRoutes().filter((route) => route.name === 'TournamentDetails'),
    ).toHaveLength(1);
    expect(await screen.findByText('Click to join chat lobby.', exactly)).toBeOnTheScreen();
    // Two participants plus the new one: the list was loaded again along with the tournament.
    expect(screen.getByText('3 Player', exactly)).toBeOnTheScreen();
    expect(screen.getByTestId('lobby-value-Room id')).toHaveTextContent('731904');
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Sorted, because the order of the two requests is not a rule. The lobby path is absent from
    // the list.
    expect(
      backend
        .sent()
        .map((request) => request.path)
        .sort(),
    ).toEqual(['/tournaments/t1', '/tournaments/t1/participants']);
  });
});

describe('another tournament while the details stay on the stack', () => {
  // Everything the first tournament put on the screen: its texts, its list, its lobby, its footer.
  function expectNothingOfTheFirst() {
    // Each text is searched as a pattern, so it is also found inside a longer text.
    for (const text of ['Night Clash', 'PUBG Mobile', 'Aisyah', 'Daniel', '2 Player', '731904']) {
      expect(screen.queryByText(new RegExp(text))).toBeNull();
    }
    expect(screen.queryByTestId('action-footer')).toBeNull();
    expect(screen.queryByTestId('error-card')).toBeNull();
  }

  async function fromFirstToSecond() {
    const details = await openDetails();
    // The first tournament shown on its Participants tab, so that the tab is reset as well.
    fireEvent.press(screen.getByText('Participants', exactly));
    expect(screen.getByText('Aisyah', exactly)).toBeOnTheScreen();
    // The three loads of the second tournament are held separately, so that a test can end them in
    // the order it wants.
    const second = {
      tournament: backend.hold('GET', '/tournaments/t2'),
      participants: backend.hold('GET', '/tournaments/t2/participants'),
      lobby: backend.hold('GET', '/tournaments/t2/lobby'),
    };
    await details.navigate('TournamentDetails', { id: 't2' });
    // Once the lobby request is waiting, the screen has reacted to the new id and begun its loads.
    await waitFor(() => expect(second.lobby.waiting()).toBe(1));
    return { details, second };
  }

  test('while its loads run, only a spinner shows, then their failures show the error card alone', async () => {
    const { details, second } = await fromFirstToSecond();
    // Navigating to the same screen swaps the parameters of the existing route and adds none. The
    // component therefore lives on with its state, which is why the first tournament's data has to
    // be cleared.
    expect(details.stackRoutes()).toEqual([{ name: 'TournamentDetails', params: { id: 't2' } }]);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expectNothingOfTheFirst();

    // The two side loads fail first: the spinner must stay, since the tournament's own answer is
    // what ends it.
    second.participants.unreachable();
    second.lobby.fail({ statusCode: 500, error: 'Server Error' });
    await settle();
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expectNothingOfTheFirst();

    second.tournament.fail({ statusCode: 500, error: 'Server Error' });
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
    // The shared helper does not fit here, because it also demands that no error card shows.
    for (const text of ['Night Clash', 'Aisyah', '731904']) {
      expect(screen.queryByText(new RegExp(text))).toBeNull();
    }
    expect(screen.queryByTestId('action-footer')).toBeNull();
  });

  test('with its tournament loaded but list and lobby failed, it shows its own blanks on the Overview tab', async () => {
    const { second } = await fromFirstToSecond();
    second.participants.unreachable();
    second.lobby.unreachable();
    // The status "unknown" matches no footer and no lobby block, so what appears comes from the
    // tournament and the two failed loads.
    second.tournament.answer({ ...tournament, uid: 't2', name: 'Dawn Duel', status: 'unknown' });

    expect(await screen.findByText('Dawn Duel', exactly)).toBeOnTheScreen();
    expect(screen.getByText('0 Player', exactly)).toBeOnTheScreen();
    // The first tournament was left on its Participants tab, so the overview here shows that the
    // tab was reset.
    expect(screen.getByTestId('overview-tab')).toBeOnTheScreen();
    expect(screen.queryByText(/731904/)).toBeNull();
    expect(screen.queryByText('Aisyah', exactly)).toBeNull();
  });

  test('late answers for the first tournament never land on the second', async () => {
    // Only the participants are held. The tournament still loads, and `openDetails` returns
    // because its spinner does not wait for them.
    const first = backend.hold('GET', '/tournaments/t1/participants');
    const details = await openDetails();
    backend
      .answer('GET', '/tournaments/t2', { ...tournament, uid: 't2', name: 'Dawn Duel' })
      .answer('GET', '/tournaments/t2/participants', [])
      .answer('GET', '/tournaments/t2/lobby', {});
    await details.navigate('TournamentDetails', { id: 't2' });
    expect(await screen.findByText('Dawn Duel', exactly)).toBeOnTheScreen();

    // The first tournament's list arrives while the second is on screen. If it were accepted, the
    // count would change from 0 to 2.
    first.answer(participants);
    await settle();
    expect(screen.getByText('0 Player', exactly)).toBeOnTheScreen();
    // The count alone would not show it if the old names had reached the tab, so the tab is opened
    // too.
    fireEvent.press(screen.getByText('Participants', exactly));
    expect(screen.queryByText('Aisyah', exactly)).toBeNull();
  });
});

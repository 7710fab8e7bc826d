/*
 * Drives the registration route from load to hand-over against a fake backend, checking both what
 * the player sees and which requests were sent. Each test prepares the answers, opens the route,
 * acts on the fields or the button, and then waits, because loading and Formik's validation are
 * asynchronous. The backend and the hand-over mock are shared variables renewed before each test.
 * Answers set after the form has opened replace the earlier ones for the same path, which is how a
 * test lets loading succeed and a later post fail.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as toast from '@/components/toast';
import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend, type SentRequest } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

// Texts are compared as they stand, spaces included.
const exactly = { normalizer: (text: string) => text };

const pubg = { uid: 'd-pubg', slug: 'pubg-mobile', name: 'PUBG Mobile', banner_horizontal: '' };
/**
 * The slug is what makes the form draw its server field; the other fixture has a slug that does
 * not.
 */
const mlbb = {
  uid: 'd-mlbb',
  slug: 'mobile-legends',
  name: 'Mobile Legends',
  banner_horizontal: '',
};
/**
 * The fee of 5 makes this a "Premium" tournament in analytics; tests that need "Free" override it.
 */
const tournament = { uid: 't1', name: 'Weekend Cup', registration_fee: 5, discipline: pubg };
const profile = { uid: 'gp1', game_id: '5123456789', user_name: 'AisyahQV', server_id: '0' };

/**
 * Created anew before each test, so the list of sent requests starts empty and can be compared as
 * a whole.
 */
let backend: FakeBackend;
let onSucessfullRegistration: jest.Mock;

/**
 * Prepares a run in which all four requests succeed. Tests of failures override single answers
 * afterwards.
 */
function given({
  details = tournament as object,
  profiles = [profile] as object[],
}: { details?: object; profiles?: object[] } = {}) {
  // The fake returns the profiles only if the lookup asks for this uid, so a screen that sent the
  // wrong game would open with empty fields. For a tournament without a game both sides are empty
  // text and the profile is still found.
  const disciplineUid = (details as { discipline?: { uid?: string } }).discipline?.uid ?? '';
  backend
    .answer('GET', '/tournaments/t1', details)
    .answer('GET', '/gameprofiles', (request: SentRequest) =>
      request.query.discipline_uid === disciplineUid ? [200, profiles] : [200, []],
    )
    .answer('POST', '/gameprofiles', { uid: 'gp1' })
    .answer('POST', '/tournaments/t1/register', { status: 'registered' });
}

/**
 * Returns once the form is on screen, which means both loads have finished. Tests that expect the
 * error card render the route themselves, since this wait would fail.
 */
async function openRegistration(setUp: Parameters<typeof given>[0] = {}) {
  given(setUp);
  await renderRoute('TournamentRegistration', {
    tournament_uid: 't1',
    onSucessfullRegistration,
  });
  await screen.findByTestId('tournament-registration-form');
}

const press = () => fireEvent.press(screen.getByTestId('save-and-register-button'));
/**
 * Paths of the posts in sending order, leaving out the two GET requests that loaded the screen.
 */
const posted = () =>
  backend
    .sent()
    .filter((request) => request.method === 'POST')
    .map((request) => request.path);
/**
 * Body of the first profile save, or undefined while none has been sent; the optional chaining
 * lets waitFor poll it.
 */
const savedBody = () => backend.sent('POST', '/gameprofiles')[0]?.body;

beforeEach(() => {
  backend = fakeBackend();
  onSucessfullRegistration = jest.fn();
});

// Undoes the fake backend and the spies, so call counts on the toast and analytics modules do not
// leak into the next test.
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('loading', () => {
  test('asks for the profile of the tournament game after the tournament, and fills the form with it', async () => {
    await openRegistration();
    // Comparing the full list proves the order and also that nothing is requested twice.
    expect(backend.sent().map((request) => request.path)).toEqual([
      '/tournaments/t1',
      '/gameprofiles',
    ]);
    expect(backend.sent('GET', '/gameprofiles')[0].query).toEqual({ discipline_uid: 'd-pubg' });
    expect(screen.getByTestId('game-id-input').props.value).toBe('5123456789');
    expect(screen.getByTestId('user-name-input').props.value).toBe('AisyahQV');
    expect(screen.getByText('PUBG MOBILE', exactly)).toBeOnTheScreen();
  });

  // The second profile differs in both fields, so picking the wrong entry would show "999" and
  // "Other". With an empty list the screen falls back to an empty record, which the form reads as
  // empty text.
  test.each([
    [
      'several profiles: the first',
      [profile, { game_id: '999', user_name: 'Other' }],
      '5123456789',
      'AisyahQV',
    ],
    ['no profile: empty fields', [], '', ''],
  ])('%s', async (_case, profiles, gameId, userName) => {
    await openRegistration({ profiles });
    expect(screen.getByTestId('game-id-input').props.value).toBe(gameId);
    expect(screen.getByTestId('user-name-input').props.value).toBe(userName);
  });

  test('reports the screen with its type when the tournament arrives', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    // The fee is the text "0.00", not the number 0, and must still count as free.
    await openRegistration({ details: { ...tournament, registration_fee: '0.00' } });
    expect(trackScreen).toHaveBeenCalledWith('Tournament registration', {
      tournament_id: 't1',
      type: 'Free',
    });
  });

  // The lookup needs the uid of the tournament's game, so without a tournament the GET for
  // profiles must not go out.
  test('a failed tournament load shows the error card and never looks the profile up', async () => {
    backend.fail('GET', '/tournaments/t1', { statusCode: 500, error: 'Server Error' });
    await renderRoute('TournamentRegistration', { tournament_uid: 't1', onSucessfullRegistration });
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
    expect(backend.sent('GET', '/gameprofiles')).toEqual([]);
  });

  // The tournament itself loads here; the lookup alone fails, and that must be enough to withhold
  // the form.
  test('a failed profile lookup shows the error card alone', async () => {
    given();
    backend.unreachable('GET', '/gameprofiles');
    await renderRoute('TournamentRegistration', { tournament_uid: 't1', onSucessfullRegistration });
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('tournament-registration-form')).toBeNull();
  });

  test('a malformed tournament still shows the form', async () => {
    // The game is plain text where a record is expected, and the profile answer is an object where
    // a list is expected. The readers must absorb both, leaving no slug and therefore no server
    // field.
    backend
      .answer('GET', '/tournaments/t1', { uid: 't1', discipline: 'pubg', registration_fee: null })
      .answer('GET', '/gameprofiles', { error: null, rows: 2 });
    await renderRoute('TournamentRegistration', { tournament_uid: 't1', onSucessfullRegistration });
    expect(await screen.findByTestId('tournament-registration-form')).toBeOnTheScreen();
    expect(screen.queryByTestId('server-id-input')).toBeNull();
  });
});

describe('form rules', () => {
  // With no profile the required fields start out invalid, yet Formik does not validate on mount,
  // so the player is not greeted with errors.
  test('no message shows before the first change', async () => {
    await openRegistration({ profiles: [] });
    expect(screen.queryByText(/is required/)).toBeNull();
  });

  // Collects the messages of all fields by the end of their test ids, so a row also fails if an
  // unexpected field complains.
  const fieldMessages = () =>
    screen.queryAllByTestId(/-input-error$/).map((line) => line.props.children);

  // Each row makes one change to a valid form. The limit is tested on both sides: 40 characters
  // give no message and 41 give one. Text made of spaces counts as missing.
  test.each([
    ['clearing the game ID', 'game-id-input', '', ['Game ID is required']],
    ['clearing the username', 'user-name-input', '', ['Game username is required']],
    ['a username of spaces', 'user-name-input', '   ', ['Game username is required']],
    ['a game ID of spaces', 'game-id-input', ' ', ['Game ID is required']],
    ['a game ID of 40 characters', 'game-id-input', '1'.repeat(40), []],
    ['a game ID of 41', 'game-id-input', '1'.repeat(41), ['Game ID must be at most 40 characters']],
    ['a username of 40 characters', 'user-name-input', 'a'.repeat(40), []],
    [
      'a username of 41',
      'user-name-input',
      'a'.repeat(41),
      ['Game username must be at most 40 characters'],
    ],
  ])('%s shows at once: %j', async (_case, field, typed, messages) => {
    await openRegistration();
    fireEvent.changeText(screen.getByTestId(field), typed);
    await waitFor(() => expect(fieldMessages()).toEqual(messages));
  });

  test('a username over the limit is refused under its field, and nothing is sent', async () => {
    await openRegistration();
    // One character over the limit, so the schema refuses the values and the submit handler with
    // its two requests is not reached.
    fireEvent.changeText(screen.getByTestId('user-name-input'), 'a'.repeat(41));
    press();
    expect(await screen.findByTestId('user-name-input-error')).toHaveTextContent(
      'Game username must be at most 40 characters',
    );
    expect(posted()).toEqual([]);
  });

  // Formik checks the whole schema on each change, and the form shows errors without asking
  // whether a field was touched. So editing the game ID also brings up the message of the
  // untouched username.
  test('a change of one field shows the messages of every empty field, touched or not', async () => {
    await openRegistration({ profiles: [] });
    // Types a digit and removes it again, so the game ID ends as empty as it began but has now
    // been changed.
    fireEvent.changeText(screen.getByTestId('game-id-input'), '1');
    fireEvent.changeText(screen.getByTestId('game-id-input'), '');
    expect(await screen.findByTestId('game-id-input-error')).toHaveTextContent(
      'Game ID is required',
    );
    expect(screen.getByTestId('user-name-input-error')).toHaveTextContent(
      'Game username is required',
    );
  });

  test('pressing the button with an empty game ID sends nothing and reports no event', async () => {
    const trackEvent = jest.spyOn(analytics, 'trackEvent');
    // The profile has a username but no game ID, so exactly one rule fails and the username must
    // stay without a message.
    await openRegistration({ profiles: [{ user_name: 'AisyahQV' }] });
    press();
    expect(await screen.findByTestId('game-id-input-error')).toHaveTextContent(
      'Game ID is required',
    );
    expect(screen.queryByTestId('user-name-input-error')).toBeNull();
    expect(posted()).toEqual([]);
    // The start event is sent from the submit handler, which Formik skips when validation fails.
    expect(trackEvent).not.toHaveBeenCalled();
  });
});

describe('server id', () => {
  // Columns: slug for the title, server id in the profile, whether the field shows, the value
  // sent, and the game. An empty or absent server id becomes "0", while "77" is kept and sent for
  // PUBG Mobile although its form has no server field.
  test.each([
    ['mobile-legends', '2041', true, '2041', mlbb],
    ['mobile-legends', '', true, '0', mlbb],
    ['pubg-mobile', '77', false, '77', pubg],
    ['pubg-mobile', undefined, false, '0', pubg],
    ['no game', undefined, false, '0', undefined],
  ])(
    'for %s with the profile server %p: field shown %p, sent %p',
    async (_slug, serverId, shown, sent, discipline) => {
      // In the last row the undefined game overwrites the fixture's own, giving a tournament
      // without one.
      await openRegistration({
        details: { ...tournament, discipline },
        profiles: [{ ...profile, server_id: serverId }],
      });
      const field = screen.queryByTestId('server-id-input');
      expect(field !== null).toBe(shown);
      // Nothing is typed in this test, so a visible field must already hold the value that will be
      // sent.
      if (field) expect(field.props.value).toBe(sent);
      press();
      // The post follows validation, which finishes after the press returns, so the body has to be
      // awaited.
      await waitFor(() => expect(savedBody()).toBeDefined());
      expect(savedBody()).toEqual({
        discipline_uid: discipline?.uid ?? '',
        game_id: '5123456789',
        server_id: sent,
        user_name: 'AisyahQV',
      });
    },
  );

  // Starts without a profile, so all values in the body except the game's uid come from typing.
  test('a server id typed for mobile-legends is sent', async () => {
    await openRegistration({ details: { ...tournament, discipline: mlbb }, profiles: [] });
    fireEvent.changeText(screen.getByTestId('game-id-input'), '88231457');
    fireEvent.changeText(screen.getByTestId('server-id-input'), '2041');
    fireEvent.changeText(screen.getByTestId('user-name-input'), 'Aisyah.ML');
    press();
    await waitFor(() =>
      expect(savedBody()).toEqual({
        discipline_uid: 'd-mlbb',
        game_id: '88231457',
        server_id: '2041',
        user_name: 'Aisyah.ML',
      }),
    );
  });
});

describe('submit', () => {
  test('reports the start, saves the profile, then registers, then hands over to the details', async () => {
    // Filled by both mocks below, which lets one comparison show that the event came before the
    // hand-over.
    const order: string[] = [];
    // Replaces the real reporting and records the name with its properties as one line of text.
    jest.spyOn(analytics, 'trackEvent').mockImplementation((name, properties) => {
      order.push(`${name} ${JSON.stringify(properties)}`);
    });
    onSucessfullRegistration.mockImplementation(() => order.push('handed over'));
    await openRegistration();
    fireEvent.changeText(screen.getByTestId('user-name-input'), 'AisyahPro');
    press();
    await waitFor(() => expect(onSucessfullRegistration).toHaveBeenCalledTimes(1));
    expect(posted()).toEqual(['/gameprofiles', '/tournaments/t1/register']);
    // The player's details belong to the profile save; the registration itself carries an empty
    // body.
    expect(backend.sent('POST', '/tournaments/t1/register')[0].body).toEqual({});
    expect(order).toEqual(['RegistrationStarted {"id":"t1","type":"Premium"}', 'handed over']);
    // The spinner stays until the details screen takes over.
    expect(screen.getByTestId('save-and-register-button-loading')).toBeOnTheScreen();
  });

  // The expected line is a space, the localized text, another space and the failure text. A
  // message from the backend appears in double quotes, while a request without an answer gives a
  // general sentence unquoted. The exact comparison keeps the leading space significant.
  test.each([
    [
      'with a failure text',
      ' Error in registeration: "Enter your game ID."',
      { statusCode: 400, error: 'Bad Request', message: 'Enter your game ID.' },
    ],
    [
      'without one (no answer)',
      ' Error in registeration: Something went wrong. Please try again.',
      undefined,
    ],
  ])('a failed save %s: the error line reads %p and nothing registers', async (_c, line, error) => {
    await openRegistration();
    // Set after opening, so the successful answer prepared for this path no longer applies when
    // the button is pressed.
    if (error) backend.fail('POST', '/gameprofiles', error);
    else backend.unreachable('POST', '/gameprofiles');
    press();
    await screen.findByTestId('save-and-register-button');
    await waitFor(() => expect(backend.sent('POST', '/gameprofiles')).toHaveLength(1));
    expect(screen.getByTestId('registration-error-line')).toHaveTextContent(line, exactly);
    // One post in the list shows that the registration was not attempted after the refused save.
    expect(posted()).toEqual(['/gameprofiles']);
    expect(onSucessfullRegistration).not.toHaveBeenCalled();
  });

  // The save succeeds and the second call fails, so the message belongs in the toast and the error
  // line for saves must stay away.
  test('a refused registration shows the backend message in a danger toast and keeps the form', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    await openRegistration();
    backend.fail('POST', '/tournaments/t1/register', {
      statusCode: 402,
      error: 'Payment Required',
      message: 'Insufficient balance.',
    });
    fireEvent.changeText(screen.getByTestId('user-name-input'), 'AisyahPro');
    press();
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith({
      text: '"Insufficient balance."',
      type: 'danger',
      position: 'top',
      buttonText: 'Okay',
      duration: 10000,
    });
    expect(await screen.findByTestId('save-and-register-button')).toBeOnTheScreen();
    // The typed name, not "AisyahQV" from the loaded profile, shows that the failure did not reset
    // the form.
    expect(screen.getByTestId('user-name-input').props.value).toBe('AisyahPro');
    expect(screen.queryByTestId('registration-error-line')).toBeNull();
    expect(onSucessfullRegistration).not.toHaveBeenCalled();

    // Pressing again saves the profile again before registering.
    press();
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
    // Two full rounds: the form does not remember that the profile was already saved, so edits
    // made between the attempts reach the backend too.
    expect(posted()).toEqual([
      '/gameprofiles',
      '/tournaments/t1/register',
      '/gameprofiles',
      '/tournaments/t1/register',
    ]);
  });

  // The old message must be cleared by the successful save itself, because the registration after
  // it fails as well.
  test('a failed save followed by a successful one leaves no old error line', async () => {
    await openRegistration();
    backend.fail('POST', '/gameprofiles', {
      statusCode: 400,
      error: 'Bad Request',
      message: 'Enter your game ID.',
    });
    // The registration is refused, so the form stays on screen after the second save.
    backend.fail('POST', '/tournaments/t1/register', {
      statusCode: 402,
      error: 'Payment Required',
      message: 'Insufficient balance.',
    });
    press();
    expect(await screen.findByTestId('registration-error-line')).toBeOnTheScreen();

    // Replaces the failure set above, so the second press gets past the save.
    backend.answer('POST', '/gameprofiles', { uid: 'gp1' });
    press();
    // The first press adds one post and stops; the second adds the save and the registration.
    await waitFor(() =>
      expect(posted()).toEqual(['/gameprofiles', '/gameprofiles', '/tournaments/t1/register']),
    );
    expect(await screen.findByTestId('save-and-register-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('registration-error-line')).toBeNull();
  });

  test.each([['game-id-input'], ['user-name-input']])(
    'Enter in %s saves and registers as the button does, once',
    async (field) => {
      await openRegistration();
      // Both events come before any answer. The first sets Formik's submitting flag, and the
      // second must find it set and do nothing; otherwise the paths below would appear twice.
      fireEvent(screen.getByTestId(field), 'submitEditing');
      fireEvent(screen.getByTestId(field), 'submitEditing');
      await waitFor(() => expect(onSucessfullRegistration).toHaveBeenCalledTimes(1));
      expect(posted()).toEqual(['/gameprofiles', '/tournaments/t1/register']);
    },
  );

  // No answer means no backend message, so the toast carries the general sentence without quotes.
  test('a registration that gets no answer says so in a danger toast', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    await openRegistration();
    backend.unreachable('POST', '/tournaments/t1/register');
    press();
    expect(await screen.findByTestId('save-and-register-button')).toBeOnTheScreen();
    expect(posted()).toEqual(['/gameprofiles', '/tournaments/t1/register']);
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Something went wrong. Please try again.', type: 'danger' }),
    );
  });
});

/*
 * Runs the game profile list and its editor together against a fake backend, following the
 * profiles from the handed route parameter through the load, the edit and the save back to the
 * rows. The first group covers where the rows come from, the second what the form sends or
 * refuses, the third that newer values replace older ones. Each test gets a fresh `backend` and
 * sets an answer before the step that requests it; a held request shows the screen as it is before
 * the reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as toast from '@/components/toast';
import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend, type SentRequest } from '@/test/fakeBackend';
import { type RenderedRoute, renderRoute, settle } from '@/test/renderScreen';
import { givenStored } from '@/test/store';

/**
 * By default text matching trims and collapses white space; this keeps it, so that a leading blank
 * such as the one in " Confirm" counts.
 */
const exactly = { normalizer: (text: string) => text };

/**
 * Its server id "0" is the case shown as an empty line; the second profile has an id that is shown
 * as it is.
 */
const pubgProfile = {
  uid: 'gp_pubg',
  discipline_uid: 'd-pubg',
  discipline_name: 'PUBG Mobile',
  discipline_cover: 'https://img.test/pubg.png',
  game_id: '5123456789',
  user_name: 'AisyahQV',
  server_id: '0',
};
const mlbbProfile = {
  uid: 'gp_mlbb',
  discipline_uid: 'd-mlbb',
  discipline_name: 'Mobile Legends',
  discipline_cover: 'https://img.test/mlbb.png',
  game_id: '88231457',
  user_name: 'Aisyah.ML',
  server_id: '2041',
};

let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('game profile list', () => {
  test('an empty list shows an empty screen without the intro line', async () => {
    backend.answer('GET', '/users/profile', { uid: 'u1', game_profiles: [] });
    await renderRoute('GameProfileListScreen', { gameProfiles: [] });
    // Even a handed list is followed by a load, so the checks wait until that request has gone
    // out.
    await waitFor(() => expect(backend.sent('GET', '/users/profile')).toHaveLength(1));
    expect(screen.getByTestId('game-profile-list')).toBeOnTheScreen();
    expect(screen.queryByText('Please select the game that you want to connect.')).toBeNull();
    expect(screen.queryAllByTestId('game-profile-row')).toEqual([]);
  });

  // Neither value is an array, so both have to lead to the same load as a missing list.
  test.each([
    ['no list (opened from an address)', undefined],
    ['a list that is no list', 'none'],
  ])('%s: the profiles are read from the player profile', async (_case, gameProfiles) => {
    backend.answer('GET', '/users/profile', { uid: 'u1', game_profiles: [pubgProfile] });
    await renderRoute('GameProfileListScreen', { gameProfiles });
    await waitFor(() => expect(screen.getAllByTestId('game-profile-row')).toHaveLength(1));
    expect(screen.getByText('AisyahQV')).toBeOnTheScreen();
  });

  test('no list and a failed profile load: the error card', async () => {
    // With no handed rows to fall back on, the failure takes over the screen; a failed reload
    // behind existing rows does not, as a later test shows.
    backend.unreachable('GET', '/users/profile');
    await renderRoute('GameProfileListScreen');
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
  });

  test('lists each profile in the order received, with an empty server line for "0"', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    // With the load held back, the rows can come only from the handed list.
    backend.hold('GET', '/users/profile');
    await renderRoute('GameProfileListScreen', { gameProfiles: [pubgProfile, mlbbProfile] });
    expect(
      screen.getByText('Please select the game that you want to connect.', exactly),
    ).toBeOnTheScreen();
    const rows = screen.getAllByTestId('game-profile-row');
    // Comparing nested arrays checks the order of the rows and, within each, the order of game,
    // name, id and server.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByTestId('game-profile-line')
          .map((line) => line.props.children),
      ),
    ).toEqual([
      ['PUBG Mobile', 'AisyahQV', '5123456789', ''],
      ['Mobile Legends', 'Aisyah.ML', '88231457', '2041'],
    ]);
    expect(trackScreen).toHaveBeenCalledWith('Game profiles list');
  });

  test('the edit icon opens the editor with that profile', async () => {
    backend.answer('GET', '/users/profile', { game_profiles: [pubgProfile, mlbbProfile] });
    const list = await renderRoute('GameProfileListScreen', {
      gameProfiles: [pubgProfile, mlbbProfile],
    });
    fireEvent.press(screen.getByLabelText('Edit Mobile Legends'));
    // The whole record is handed on, not just its uid, so the editor can start without a load of
    // its own.
    await waitFor(() =>
      expect(list.currentRoute()).toEqual({
        name: 'EditGameProfile',
        params: { game_profile: mlbbProfile },
      }),
    );
  });
});

describe('edit game profile', () => {
  // Runs after the outer `beforeEach`, so `backend` already exists.
  beforeEach(() => {
    backend.answer('GET', '/users/profile', { game_profiles: [pubgProfile, mlbbProfile] });
  });

  async function openEditor() {
    const list = await renderRoute('GameProfileListScreen', {
      gameProfiles: [pubgProfile, mlbbProfile],
    });
    fireEvent.press(screen.getByLabelText('Edit Mobile Legends'));
    // The form has to be awaited because a pressed row opens only once the profiles have loaded.
    await screen.findByTestId('game-profile-form');
    return list;
  }

  const press = () => fireEvent.press(screen.getByTestId('confirm-game-profile-button'));

  test('starts with the profile and reports the screen', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openEditor();
    expect(screen.getByTestId('player-name-input').props.value).toBe('Aisyah.ML');
    expect(screen.getByTestId('player-id-input').props.value).toBe('88231457');
    expect(screen.getByText(' Confirm', exactly)).toBeOnTheScreen();
    expect(trackScreen).toHaveBeenCalledWith('Edit game profile');
  });

  test('a save sends exactly the game, the id and the name, then the list shows the saved values before its reload answers', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    backend.answer('POST', '/gameprofiles', { ...mlbbProfile, user_name: 'Aisyah.Pro' });
    const list = await openEditor();
    // Set only after the editor is open: the first load was answered normally, and just the reload
    // after the save hangs.
    const reload = backend.hold('GET', '/users/profile');
    fireEvent.changeText(screen.getByTestId('player-name-input'), 'Aisyah.Pro');
    fireEvent.changeText(screen.getByTestId('player-id-input'), '99887766');
    press();

    await waitFor(() => expect(list.currentRoute().name).toBe('GameProfileListScreen'));
    // The body has no `server_id`, uid or cover; an extra field would fail this comparison.
    expect(backend.sent('POST', '/gameprofiles').map((request) => request.body)).toEqual([
      { discipline_uid: 'd-mlbb', game_id: '99887766', user_name: 'Aisyah.Pro' },
    ]);
    expect(showToast).toHaveBeenCalledWith({
      text: 'Profile updated',
      type: 'success',
      position: 'bottom',
      buttonText: 'Okay',
      duration: 10000,
    });
    const rows = screen.getAllByTestId('game-profile-row');
    expect(within(rows[1]).getByText('Aisyah.Pro', exactly)).toBeOnTheScreen();
    expect(within(rows[1]).getByText('99887766', exactly)).toBeOnTheScreen();
    // The form never held the server id, so finding it here shows that the saved values were laid
    // over the full profile.
    expect(within(rows[1]).getByText('2041', exactly)).toBeOnTheScreen();
    expect(within(rows[0]).getByText('AisyahQV', exactly)).toBeOnTheScreen();
    // The save returned to the list already open instead of stacking a second one.
    expect(list.stackRoutes().map((route) => route.name)).toEqual(['GameProfileListScreen']);
    // The reload is still unanswered, which proves that the new values in the row came from the
    // route parameter.
    expect(reload.waiting()).toBe(1);
  });

  test('clearing the name shows its message at once, and the button then sends nothing', async () => {
    await openEditor();
    // Neither leaving the field nor pressing the button is needed for the message; the change
    // alone brings it up.
    fireEvent.changeText(screen.getByTestId('player-name-input'), '');
    expect(await screen.findByTestId('player-name-input-error')).toHaveTextContent(
      'Game username is required',
    );
    expect(screen.queryByTestId('player-id-input-error')).toBeNull();
    press();
    await waitFor(() => expect(screen.getByTestId('confirm-game-profile-button')).toBeTruthy());
    expect(backend.sent('POST', '/gameprofiles')).toEqual([]);
  });

  // 41 is the first length beyond the limit of 40, and blanks alone count as no name.
  test.each([
    ['a name of spaces', 'player-name-input', '  ', 'Game username is required'],
    [
      'a name of 41 characters',
      'player-name-input',
      'a'.repeat(41),
      'Game username must be at most 40 characters',
    ],
    [
      'an id of 41 digits',
      'player-id-input',
      '1'.repeat(41),
      'Game ID must be at most 40 characters',
    ],
  ])('%s is refused under its field and nothing is sent', async (_case, field, typed, message) => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId(field), typed);
    expect(await screen.findByTestId(`${field}-error`)).toHaveTextContent(message, exactly);
    press();
    // Validation is asynchronous, so a request sent by mistake could come after the press;
    // settling first gives it time to show up.
    await settle();
    expect(backend.sent('POST', '/gameprofiles')).toEqual([]);
  });

  // A message from the backend is shown in quotes after the prefix, while a request without an
  // answer gets the general sentence.
  test.each([
    ['with a failure text', 'Error in registering: "Enter your game ID."', true],
    [
      'without one (no answer)',
      'Error in registering: Something went wrong. Please try again.',
      false,
    ],
  ])('a failed save %s keeps the values; error line %p', async (_case, line, withText) => {
    if (withText)
      backend.fail('POST', '/gameprofiles', {
        statusCode: 400,
        error: 'Bad Request',
        message: 'Enter your game ID.',
      });
    else backend.unreachable('POST', '/gameprofiles');
    const list = await openEditor();
    // Differs from the stored id, so the check below can tell a kept entry from a form reset to
    // its profile.
    fireEvent.changeText(screen.getByTestId('player-id-input'), '123');
    press();
    await waitFor(() => expect(backend.sent('POST', '/gameprofiles')).toHaveLength(1));
    expect(await screen.findByTestId('confirm-game-profile-button')).toBeOnTheScreen();
    expect(screen.getByTestId('game-profile-error-line')).toHaveTextContent(line, exactly);
    expect(screen.getByTestId('player-id-input').props.value).toBe('123');
    expect(list.currentRoute().name).toBe('EditGameProfile');
  });

  test('opened without the list below, a save goes back to where it was opened', async () => {
    backend.answer('GET', '/users/history/tournaments', []).answer('POST', '/gameprofiles', {});
    const app = await renderRoute('TournamentHistoryScreen');
    // Puts the editor directly on top of the history, so no list is in the stack and the save has
    // to take the way back.
    await app.navigate('EditGameProfile', { game_profile: pubgProfile });
    await screen.findByTestId('game-profile-form');
    press();
    await waitFor(() => expect(app.currentRoute().name).toBe('TournamentHistoryScreen'));
    expect(app.stackRoutes().map((route) => route.name)).toEqual(['TournamentHistoryScreen']);
  });
});

describe('the profiles are never stale', () => {
  type Stored = typeof pubgProfile;

  /** A backend that keeps the player's game profiles and replaces one on save, as the real one does. */
  function keepProfiles(initial: Stored[]) {
    // Copies, so that the profiles shared by the other tests stay as they are.
    let profiles = initial.map((profile) => ({ ...profile }));
    // Given as a function, the answer is built from `profiles` at the time of each request and so
    // includes earlier saves.
    backend
      .answer('GET', '/users/profile', () => [
        200,
        {
          uid: 'user-7',
          name: 'Aisyah',
          country_code: '+60',
          phone_number: '1',
          game_profiles: profiles,
        },
      ])
      .answer('POST', '/gameprofiles', (request: SentRequest) => {
        // Only the entry of the same game changes, and it keeps fields the request leaves out: a
        // new name for the second game still leaves its server id at "2041".
        const body = request.body as Partial<Stored>;
        profiles = profiles.map((profile) =>
          profile.discipline_uid === body.discipline_uid ? { ...profile, ...body } : profile,
        );
        // The answer carries no profile, so the screens cannot take the new values from it.
        return [200, {}];
      });
  }

  // Looks the rows up on each call, so it can be retried inside `waitFor` while the list changes.
  const linesOf = (index: number) =>
    within(screen.getAllByTestId('game-profile-row')[index])
      .getAllByTestId('game-profile-line')
      .map((line) => line.props.children);

  // A change left out keeps the field as the editor filled it, which lets a test see what the
  // editor started with. It expects the list to be open and ends there.
  async function edit(app: RenderedRoute, game: string, change: { name?: string; id?: string }) {
    fireEvent.press(screen.getByLabelText(`Edit ${game}`));
    await screen.findByTestId('game-profile-form');
    if (change.name !== undefined)
      fireEvent.changeText(screen.getByTestId('player-name-input'), change.name);
    if (change.id !== undefined)
      fireEvent.changeText(screen.getByTestId('player-id-input'), change.id);
    fireEvent.press(screen.getByTestId('confirm-game-profile-button'));
    await waitFor(() => expect(app.currentRoute().name).toBe('GameProfileListScreen'));
    // Lets the reload that follows the save finish before the caller goes on.
    await settle();
  }

  test('account, list, edit, back, list again: the new values, and a second edit keeps the first', async () => {
    // A token whose payload names the user, for the account screen's summary.
    await givenStored({ token: 'e30.eyJ1aWQiOiJ1c2VyLTcifQ.c2ln' });
    backend.answer('GET', '/users/user-7/summary', []);
    keepProfiles([pubgProfile, mlbbProfile]);
    const app = await renderRoute('UserProfileScreen');
    fireEvent.press(await screen.findByTestId('menu-row-game-id'));
    await screen.findAllByTestId('game-profile-row');

    await edit(app, 'PUBG Mobile', { name: 'Aisyah Prime' });
    await waitFor(() =>
      expect(linesOf(0)).toEqual(['PUBG Mobile', 'Aisyah Prime', '5123456789', '']),
    );

    // The account screen still holds the profile it loaded when it opened.
    await app.goBack();
    // The account screen hands over its older copy again, so the new name has to win over the
    // handed one.
    fireEvent.press(await screen.findByTestId('menu-row-game-id'));
    await waitFor(() =>
      expect(linesOf(0)).toEqual(['PUBG Mobile', 'Aisyah Prime', '5123456789', '']),
    );

    // Checked before the second edit because the form sends both fields: starting from the old
    // name, a change of the id alone would undo the first save.
    fireEvent.press(screen.getByLabelText('Edit PUBG Mobile'));
    expect((await screen.findByTestId('player-name-input')).props.value).toBe('Aisyah Prime');
    await app.goBack();
    await edit(app, 'PUBG Mobile', { id: '5000000001' });
    // The second request changes just the id and repeats the name saved by the first.
    expect(backend.sent('POST', '/gameprofiles').map((request) => request.body)).toEqual([
      { discipline_uid: 'd-pubg', game_id: '5123456789', user_name: 'Aisyah Prime' },
      { discipline_uid: 'd-pubg', game_id: '5000000001', user_name: 'Aisyah Prime' },
    ]);
    await waitFor(() =>
      expect(linesOf(0)).toEqual(['PUBG Mobile', 'Aisyah Prime', '5000000001', '']),
    );
    // Two saves for one game leave the other row untouched.
    expect(linesOf(1)).toEqual(['Mobile Legends', 'Aisyah.ML', '88231457', '2041']);
  });

  test('the handed rows show until the answer, and a row pressed meanwhile opens with the loaded record', async () => {
    const load = backend.hold('GET', '/users/profile');
    const list = await renderRoute('GameProfileListScreen', { gameProfiles: [pubgProfile] });
    expect(linesOf(0)).toEqual(['PUBG Mobile', 'AisyahQV', '5123456789', '']);

    fireEvent.press(screen.getByLabelText('Edit PUBG Mobile'));
    // Time enough for a press to take effect; still being on the list shows that the press waits
    // for the load.
    await settle();
    expect(list.currentRoute().name).toBe('GameProfileListScreen');

    // Differs from the handed profile only in the name, so the name tells which of the two records
    // was opened.
    const fresh = { ...pubgProfile, user_name: 'Aisyah Prime' };
    await act(async () => load.answer({ game_profiles: [fresh] }));
    // No second press is made: the answer itself completes the earlier one, with the loaded record
    // as parameter.
    await waitFor(() =>
      expect(list.currentRoute()).toEqual({
        name: 'EditGameProfile',
        params: { game_profile: fresh },
      }),
    );
    expect(screen.getByTestId('player-name-input').props.value).toBe('Aisyah Prime');
  });

  test.each([
    ['answers', true],
    ['fails', false],
  ])(
    'opened from its address and edited, the list shows the saved values (its reload %s)',
    async (_case, reloads) => {
      keepProfiles([pubgProfile, mlbbProfile]);
      const app = await renderRoute('GameProfileListScreen');
      await screen.findAllByTestId('game-profile-row');
      // Switched after the first load, so the list has rows and only the reload fails.
      if (!reloads) backend.unreachable('GET', '/users/profile');

      await edit(app, 'Mobile Legends', { name: 'Aisyah.Pro' });
      // When the reload fails, the saved values handed back by the editor are the only source of
      // the new name.
      await waitFor(() =>
        expect(linesOf(1)).toEqual(['Mobile Legends', 'Aisyah.Pro', '88231457', '2041']),
      );
      expect(linesOf(0)).toEqual(['PUBG Mobile', 'AisyahQV', '5123456789', '']);
      // A failed reload must not replace rows that can still be shown.
      expect(screen.queryByTestId('error-card')).toBeNull();
    },
  );

  test('a profile answer without its game profiles keeps the rows shown', async () => {
    // The answer succeeds but lacks `game_profiles`, which must not be taken for an empty list.
    backend.answer('GET', '/users/profile', { uid: 'u1' });
    await renderRoute('GameProfileListScreen', { gameProfiles: [pubgProfile] });
    await waitFor(() => expect(backend.sent('GET', '/users/profile')).toHaveLength(1));
    // The request was only sent so far; settling lets its answer arrive, since rows checked
    // earlier would prove nothing.
    await settle();
    expect(linesOf(0)).toEqual(['PUBG Mobile', 'AisyahQV', '5123456789', '']);
  });
});

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as toast from '@/components/toast';
import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

const exactly = { normalizer: (text: string) => text };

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
    await renderRoute('GameProfileListScreen', { gameProfiles: [] });
    expect(screen.getByTestId('game-profile-list')).toBeOnTheScreen();
    expect(screen.queryByText('Please select the game that you want to connect.')).toBeNull();
    expect(screen.queryAllByTestId('game-profile-row')).toEqual([]);
    expect(backend.sent('GET', '/users/profile')).toEqual([]);
  });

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
    backend.unreachable('GET', '/users/profile');
    await renderRoute('GameProfileListScreen');
    expect(await screen.findByTestId('error-card')).toBeOnTheScreen();
  });

  test('lists each profile in the order received, with an empty server line for "0"', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await renderRoute('GameProfileListScreen', { gameProfiles: [pubgProfile, mlbbProfile] });
    expect(
      screen.getByText('Please select the game that you want to connect.', exactly),
    ).toBeOnTheScreen();
    const rows = screen.getAllByTestId('game-profile-row');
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
    const list = await renderRoute('GameProfileListScreen', {
      gameProfiles: [pubgProfile, mlbbProfile],
    });
    fireEvent.press(screen.getByLabelText('Edit Mobile Legends'));
    await waitFor(() =>
      expect(list.currentRoute()).toEqual({
        name: 'EditGameProfile',
        params: { game_profile: mlbbProfile },
      }),
    );
  });
});

describe('edit game profile', () => {
  async function openEditor() {
    const list = await renderRoute('GameProfileListScreen', {
      gameProfiles: [pubgProfile, mlbbProfile],
    });
    fireEvent.press(screen.getByLabelText('Edit Mobile Legends'));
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

  test('a save sends exactly the game, the id and the name, then the list shows the saved values', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    backend.answer('POST', '/gameprofiles', { ...mlbbProfile, user_name: 'Aisyah.Pro' });
    const list = await openEditor();
    fireEvent.changeText(screen.getByTestId('player-name-input'), 'Aisyah.Pro');
    fireEvent.changeText(screen.getByTestId('player-id-input'), '99887766');
    press();

    await waitFor(() => expect(list.currentRoute().name).toBe('GameProfileListScreen'));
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
    expect(within(rows[1]).getByText('2041', exactly)).toBeOnTheScreen();
    expect(within(rows[0]).getByText('AisyahQV', exactly)).toBeOnTheScreen();
    expect(list.stackRoutes().map((route) => route.name)).toEqual(['GameProfileListScreen']);
  });

  test('clearing the name shows its message at once, and the button then sends nothing', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('player-name-input'), '');
    expect(await screen.findByTestId('player-name-input-error')).toHaveTextContent(
      'Game username is required',
    );
    expect(screen.queryByTestId('player-id-input-error')).toBeNull();
    press();
    await waitFor(() => expect(screen.getByTestId('confirm-game-profile-button')).toBeTruthy());
    expect(backend.sent('POST', '/gameprofiles')).toEqual([]);
  });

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
    await app.navigate('EditGameProfile', { game_profile: pubgProfile });
    await screen.findByTestId('game-profile-form');
    press();
    await waitFor(() => expect(app.currentRoute().name).toBe('TournamentHistoryScreen'));
    expect(app.stackRoutes().map((route) => route.name)).toEqual(['TournamentHistoryScreen']);
  });
});

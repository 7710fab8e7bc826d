/*
 * Opens the Chat route in the test app and checks what the list asks the backend for, draws and
 * navigates to. A fake backend, made afresh before each test, holds the answers and records the
 * requests. The screen loads as soon as it mounts, so a test must set its `/chats` answer before
 * calling `openList`, which returns once the spinner is gone. The cases then read the drawn text,
 * the recorded requests or the current route.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute } from '@/test/renderScreen';

/**
 * The library's default normalizer trims text and collapses its spaces. This one returns it
 * unchanged, so a heading with a stray space would not match.
 */
const exactly = { normalizer: (text: string) => text };

const categories = [
  {
    category: 'Community',
    groups: [
      { uid: 'g1', name: 'General Lobby', roomId: 'general', logo: 'https://img.test/general.png' },
      { uid: 'g2', name: 'Find a Team', roomId: 'find-team', logo: 'https://img.test/team.png' },
    ],
  },
  { category: 'Coming soon', groups: [] },
  { category: 'Arcade', groups: [{ uid: 'g3', name: 'Arcade Corner', roomId: 'arcade' }] },
];

let backend: FakeBackend;

async function openList() {
  const list = await renderRoute('Chat');
  await waitFor(() => expect(screen.queryByTestId('chat-list-loading')).toBeNull());
  return list;
}

beforeEach(() => {
  backend = fakeBackend();
  backend.answer('GET', '/wallets', { currency: 'MYR', amount: 10 });
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('the chat list', () => {
  test.each(['android', 'ios', 'web'] as const)(
    'on %s asks for the rooms of that kind of phone and reports the screen once',
    async (os) => {
      // `restoreAllMocks` in `afterEach` puts the real platform back, so the value does not leak
      // into the next case.
      jest.replaceProperty(Platform, 'OS', os);
      const trackScreen = jest.spyOn(analytics, 'trackScreen');
      backend.answer('GET', '/chats', []);
      await openList();
      // Comparing the whole array checks the count as well: a second request would add a second
      // entry and fail.
      expect(backend.sent('GET', '/chats').map((request) => request.query)).toEqual([{ os }]);
      expect(trackScreen.mock.calls.filter(([name]) => name === 'Chat list')).toEqual([
        ['Chat list'],
      ]);
    },
  );

  test('shows each category in order with its rooms; an empty category shows its heading alone', async () => {
    backend.answer('GET', '/chats', categories);
    await openList();
    // Matching on the type name 'Text' picks the host nodes and skips the component that wraps
    // them, so a drawn text is not counted twice.
    const texts = screen
      .getByTestId('chat-list-screen')
      .findAll((node) => String(node.type) === 'Text')
      .map((node) => node.props.children as string);
    expect(texts.filter((text) => text !== 'Refresh')).toEqual([
      'Community',
      'General Lobby',
      'Find a Team',
      'Coming soon',
      'Arcade',
      'Arcade Corner',
    ]);
  });

  test('opening a room passes its name as the title and its room id', async () => {
    backend.answer('GET', '/chats', categories);
    const list = await openList();
    fireEvent.press(screen.getByTestId('chat-room-g2'));
    await waitFor(() =>
      expect(list.currentRoute()).toEqual({
        name: 'ChatRoom',
        params: { title: 'Find a Team', chatRoomId: 'find-team' },
      }),
    );
  });

  // The answers are given as functions because this table is built before `beforeEach` has created
  // `backend`.
  test.each([
    ['an empty answer', () => backend.answer('GET', '/chats', [])],
    ['an error answer', () => backend.fail('GET', '/chats', { statusCode: 500, error: 'Down' })],
    ['no answer', () => backend.unreachable('GET', '/chats')],
    ['a record instead of a list', () => backend.answer('GET', '/chats', { category: 'x' })],
  ])('%s leaves an empty page without any text', async (_case, given) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    given();
    await openList();
    expect(within(screen.getByTestId('chat-list-screen')).queryByText(/./)).toBeNull();
    log.mockRestore();
  });

  test('a failed load is logged with its failure text', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.fail('GET', '/chats', { statusCode: 500, error: 'Down' });
    await openList();
    expect(log).toHaveBeenCalledWith('Error in fetching chat groups. "Down"');
  });

  test('malformed rooms show blanks instead of failing', async () => {
    // The first room has no uid, a null name and a number for a logo, the second is a bare string,
    // and a whole category is null. The good room beside them must still show, and the category 7
    // is read as the text '7'.
    backend.answer('GET', '/chats', [
      { category: 7, groups: [{ name: null, logo: 3 }, 'not a room', { name: 'Kept' }] },
      null,
    ]);
    await openList();
    expect(screen.getByText('7', exactly)).toBeOnTheScreen();
    expect(screen.getByText('Kept', exactly)).toBeOnTheScreen();
  });

  test('pulling down asks again and replaces the list with the new answer', async () => {
    backend.answer('GET', '/chats', categories);
    await openList();
    // This takes the place of the first answer, so it has to be set before the pull. The two
    // requests counted below are the load on mount and the refresh.
    backend.answer('GET', '/chats', [{ category: 'Fresh', groups: [] }]);
    const list = screen.getByTestId('chat-list-screen');
    await waitFor(() => expect(list.props.refreshing).toBe(false));
    fireEvent(list, 'refresh');
    await waitFor(() => expect(screen.getByText('Fresh', exactly)).toBeOnTheScreen());
    expect(screen.queryByText('Community', exactly)).toBeNull();
    expect(backend.sent('GET', '/chats')).toHaveLength(2);
    expect(screen.getByTestId('chat-list-screen').props.refreshing).toBe(false);
  });
});

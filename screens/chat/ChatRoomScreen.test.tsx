/*
 * Opens the chat room route against a fake chat store and a fake backend, and checks what the room
 * shows, sends, deletes and loads. `openRoom` signs a user in, renders the route and returns while
 * the room still waits for its first live report. A test then plays the store's part: `live` and
 * `addLive` report changes to the listener, while `chatFake` records the pages, watches, saves and
 * deletes the room asks for, with their callbacks. Most checks read the props handed to the chat
 * view, and those that need real rows or the input must call `layOut` first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ComponentType, ReactElement } from 'react';
import { Alert, Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Composer, Day, Message } from 'react-native-gifted-chat';

import * as toast from '@/components/toast';
import * as analytics from '@/services/analytics';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { chatFake, storedMessage } from '@/test/fakeChatStore';
import { renderRoute, settle } from '@/test/renderScreen';
import { clearStores, givenStored } from '@/test/store';

import { FIRST_REPORT_TIMEOUT_MS } from './ChatRoomScreen';
import { MessageRow } from './components/MessageRenderers';
import { RoomChatView } from './components/RoomChatView';
import { RoomListProvider } from './components/RoomMessageList';
import type { RoomMessage } from './roomRules';

// The drawn messages and input, counted: the chat view's own components, called through.
jest.mock('react-native-gifted-chat', () => {
  // The real module is loaded inside the factory because Jest lifts `jest.mock` above the imports,
  // where nothing from them can be used yet. Wrapping the real components keeps them drawing while
  // their calls are counted.
  const actual = jest.requireActual('react-native-gifted-chat');
  return { ...actual, Message: jest.fn(actual.Message), Composer: jest.fn(actual.Composer) };
});

// The chat view's action sheet, counted: it redraws whenever the view around the list does.
jest.mock('@expo/react-native-action-sheet', () => {
  const actual = jest.requireActual('@expo/react-native-action-sheet');
  const { createElement, forwardRef } = jest.requireActual('react');
  const drawn = jest.fn();
  // The ref is passed on to the real provider, so a parent that holds a ref to it still reaches
  // it. The counter is exported as `drawn`, and a test fetches it with `jest.requireMock`.
  const ActionSheetProvider = forwardRef((props: object, ref: unknown) => {
    drawn();
    return createElement(actual.ActionSheetProvider, { ...props, ref });
  });
  return { ...actual, ActionSheetProvider, drawn };
});

jest.mock(
  '@/services/chat/chatStore',
  () => jest.requireActual('@/test/fakeChatStore').fakeChatStore,
);

const ROOM = 'general';
const exactly = { normalizer: (text: string) => text };

/** A token whose payload holds `uid` and `role`; the app reads it without checking the signature. */
function tokenOf(uid: string, role: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The three parts are joined by dots in the order header, payload, signature. The expiry lies
  // far in the future, so the token does not run out while the tests run.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ uid, role, exp: 4_102_444_800 })}.c2ln`;
}

const ana = { uid: 'usr_ana', name: 'Ana', role: 'player' };
let backend: FakeBackend;

/**
 * A given `profile` or `params` replaces the default whole, so passing `{ chatRoomId }` opens the
 * room without a title. The function returns once one listener is registered but before it has
 * reported, so the spinner is still up until a test calls `live` or `addLive`.
 */
async function openRoom({
  profile = ana,
  params = { chatRoomId: ROOM, title: 'General Lobby' } as object,
} = {}) {
  // The token is stored before the route renders, and its uid and role are taken from the same
  // profile the backend answers with, so the two sources agree.
  await givenStored({ token: tokenOf(profile.uid, profile.role) });
  backend.answer('GET', '/users/profile', profile);
  const room = await renderRoute('ChatRoom', params);
  await waitFor(() => expect(chatFake.listeners).toHaveLength(1));
  return room;
}

/** The live listener reports, as one batch of the store. */
function live(report: (listener: ReturnType<typeof chatFake.listener>) => void) {
  // `act` applies the state updates before it returns, so a test can check the result on the next
  // line without waiting.
  act(() => report(chatFake.listener(ROOM)));
}

function addLive(...numbers: number[]) {
  // Number n becomes the document `doc-n` with the text `message n`, which is the form `message`
  // and `texts` look for. The numbers go in as one batch, in the order given.
  live(({ onAdded }) => numbers.forEach((n) => onAdded(`doc-${n}`, storedMessage(n))));
}

/** What the chat view is given: the sender and send operation, and what its list draws. */
const chatView = () => ({
  // A memo component without a comparison of its own is found by the component it wraps.
  ...(screen.UNSAFE_getByType((RoomChatView as unknown as { type: ComponentType }).type).props as {
    user: { _id: string; name: string };
    onSend: (messages: object[]) => void;
  }),
  ...(screen.UNSAFE_getByType(RoomListProvider).props as {
    messages: RoomMessage[];
    loadEarlierMessagesProps: { isAvailable: boolean; isLoading: boolean; onPress: () => void };
  }),
});
/** The chat view draws its list and input bar once it has been laid out. */
function layOut() {
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
}

/** What the list's rows are drawn with: the same long-press operation and bubble rule for every row. */
function drawnRow() {
  layOut();
  return screen.UNSAFE_getAllByType(MessageRow)[0].props as {
    onLongPressMessage: (context: unknown, message: RoomMessage) => void;
    renderBubble: (props: object) => ReactElement<{ wrapperStyle?: unknown }>;
  };
}
/**
 * Reads the messages handed to the list, newest first, and not the drawn rows, so it works before
 * `layOut`.
 */
const shownTexts = () => chatView().messages.map((message) => message.text);
/**
 * Both ends are included and the direction follows the arguments: `numbers(1, 3)` gives 1, 2, 3
 * and `numbers(3, 1)` gives 3, 2, 1. Equal arguments give that single number.
 */
const numbers = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (from <= to ? from + i : from - i));
const texts = (...list: number[]) => list.map((n) => `message ${n}`);

/** A room holding 11..60 from the live window and 1..10 from an older page. */
function holdSixty() {
  // The live window has to be filled first, because the older page is asked for from the oldest
  // message held. The page then reports 10 down to 1, newest first, and the last line confirms
  // that 60 messages are held in order before a test goes on.
  addLive(...numbers(11, 60));
  act(() => chatView().loadEarlierMessagesProps.onPress());
  const page = chatFake.pages.at(-1)!;
  act(() => numbers(10, 1).forEach((n) => page.onAdded(`doc-${n}`, storedMessage(n))));
  expect(shownTexts()).toEqual(texts(...numbers(60, 1)));
}

/**
 * The `!` hides a missing message from the compiler, so the number must be one the room holds at
 * that moment.
 */
const message = (n: number) => chatView().messages.find((held) => held.documentId === `doc-${n}`)!;

/** Lays the chat view out, types into its input and presses the send button, as a user does. */
function typeAndSend(text: string) {
  // The input and the send button are not drawn before the layout event, so the lookups below
  // would fail without this call.
  layOut();
  fireEvent.changeText(screen.getByLabelText('Message'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

/** Long-presses a message and returns the menu entries with the means to pick one. */
function longPress(message: RoomMessage) {
  // Stands in for the action sheet that the chat view would pass in its context. It records the
  // entries and the callback in place of opening a menu.
  const showActionSheetWithOptions = jest.fn();
  const { onLongPressMessage } = drawnRow();
  act(() => onLongPressMessage({ actionSheet: () => ({ showActionSheetWithOptions }) }, message));
  // A message that offers no menu does not open the sheet, and the helper answers `undefined` so
  // that a test can check for it.
  if (showActionSheetWithOptions.mock.calls.length === 0) return undefined;
  const [{ options }, pick] = showActionSheetWithOptions.mock.calls[0];
  return {
    options: options as string[],
    // The sheet's callback takes the position of the entry, not its text. With Copy Text, Delete
    // and Cancel, picking 'Delete' calls it with 1.
    pick: (entry: string) => act(() => pick(options.indexOf(entry))),
  };
}

// The stored token and the fake store's records outlive a test, so both are cleared before the
// next one signs in and opens a room.
beforeEach(async () => {
  await clearStores();
  chatFake.reset();
  backend = fakeBackend();
  backend.answer('GET', '/wallets', { currency: 'MYR', amount: 10 });
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('opening a room', () => {
  test('shows the spinner until the first live report; an empty room then shows no load-earlier control', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openRoom();
    expect(screen.getByTestId('chat-room-loading')).toBeOnTheScreen();
    // A report without a document id is how the store says that the room is empty. It ends the
    // wait but adds no message.
    live(({ onAdded }) => onAdded(undefined, {}));
    expect(screen.getByTestId('chat-room-screen')).toBeOnTheScreen();
    expect(chatView().messages).toEqual([]);
    expect(chatView().loadEarlierMessagesProps.isAvailable).toBe(false);
    // The room is reported under the same name as the chat list, and the room id tells the two
    // apart.
    expect(trackScreen).toHaveBeenCalledWith('Chat list', { roomId: ROOM });
  });

  test.each([
    [
      'from the chat list, the room name',
      { chatRoomId: ROOM, title: 'General Lobby' },
      'General Lobby',
    ],
    ['from a tournament, "Chat Room"', { chatRoomId: 'tournament_t1' }, 'Chat Room'],
  ])('the title %s', async (_case, params, title) => {
    await openRoom({ params });
    expect(screen.getByTestId('header-title')).toHaveTextContent(title, exactly);
  });

  test.each([
    ['a room of the chat list takes its name from the list', 'general', 'General Lobby', 1],
    ['a room the list does not have keeps "Chat Room"', 'gone-room', 'Chat Room', 1],
    ['a tournament lobby keeps "Chat Room" and asks for no list', 'tournament_t1', 'Chat Room', 0],
  ])('opened from its address, %s', async (_case, chatRoomId, title, listCalls) => {
    // The category with null groups checks that the search for the room's name gets past a broken
    // entry.
    backend.answer('GET', '/chats', [
      { category: 'Community', groups: [{ uid: 'g1', name: 'General Lobby', roomId: 'general' }] },
      { category: 'Broken', groups: null },
    ]);
    await openRoom({ params: { chatRoomId } });
    await waitFor(() =>
      expect(screen.getByTestId('header-title')).toHaveTextContent(title, exactly),
    );
    // 'Chat Room' can already be on show before the list has answered, so the wait above may pass
    // too early. Letting the work finish and checking the title again proves that a late answer
    // does not change it, and makes the request count final.
    await settle();
    expect(backend.sent('GET', '/chats').map((request) => request.query)).toEqual(
      Array(listCalls).fill({ os: Platform.OS }),
    );
    expect(screen.getByTestId('header-title')).toHaveTextContent(title, exactly);
  });

  test('arrivals take the document id and the stored time, and show newest first', async () => {
    await openRoom();
    addLive(1, 2, 3);
    const [newest] = chatView().messages;
    expect(shownTexts()).toEqual(['message 3', 'message 2', 'message 1']);
    expect(newest).toMatchObject({ _id: 'doc-3', documentId: 'doc-3', text: 'message 3' });
    // `createdAt` becomes a plain date for display, while `originalCreatedAt` keeps the stored
    // seconds and nanoseconds.
    expect(newest.createdAt).toEqual(storedMessage(3).message!.createdAt!.toDate());
    expect(newest.originalCreatedAt).toMatchObject({ seconds: 1_767_600_003, nanoseconds: 0 });
  });

  test('the listener stops when the room closes', async () => {
    // The test starts on the chat list and not through `openRoom`, because going back needs a
    // screen beneath the room.
    await givenStored({ token: tokenOf(ana.uid, ana.role) });
    backend.answer('GET', '/users/profile', ana).answer('GET', '/chats', []);
    const app = await renderRoute('Chat');
    await app.navigate('ChatRoom', { chatRoomId: ROOM });
    await waitFor(() => expect(chatFake.listeners).toHaveLength(1));
    addLive(1);
    expect(chatFake.listeners[0].stopped).toBe(false);
    await app.goBack();
    await waitFor(() => expect(chatFake.listeners[0].stopped).toBe(true));
  });
});

describe('live changes', () => {
  test('a new message in a full window shows first, and the one it pushed out of the window stays', async () => {
    await openRoom();
    addLive(...numbers(1, 50));
    // The window holds 50 messages, so the arrival of 51 pushes out 1. The reason 'slid' means
    // that the message left the window but still exists, so the room must go on showing 51
    // messages.
    live(({ onAdded, onRemoved }) => {
      onAdded('doc-51', storedMessage(51));
      onRemoved('doc-1', storedMessage(1), 'slid');
    });
    expect(shownTexts()).toEqual(texts(...numbers(51, 1)));
  });

  test('in a room of 60 with the older page loaded, a new message keeps all 61, in order', async () => {
    await openRoom();
    holdSixty();
    // Message 11 is the oldest of the live window but sits in the middle of the 60 held. Dropping
    // it when it slides out would leave a hole between 12 and 10.
    live(({ onAdded, onRemoved }) => {
      onAdded('doc-61', storedMessage(61));
      onRemoved('doc-11', storedMessage(11), 'slid');
    });
    expect(shownTexts()).toEqual(texts(...numbers(61, 1)));
  });

  test('a message back in the window after a deletion takes its place by time, not the front', async () => {
    await openRoom();
    addLive(2, 3, 4);
    // Deleting 3 makes room in the window, so the older message 1 is reported as added. Placing
    // every arrival at the front would give 1, 4, 2, while ordering by time gives 4, 2, 1.
    live(({ onAdded, onRemoved }) => {
      onAdded('doc-1', storedMessage(1));
      onRemoved('doc-3', storedMessage(3), 'deleted');
    });
    expect(shownTexts()).toEqual(texts(4, 2, 1));
  });

  test('deletions beyond the window come from a watch that starts at the oldest message held', async () => {
    await openRoom();
    addLive(11, 12);
    expect(chatFake.watches.map((watch) => [watch.from.documentId, watch.stopped])).toEqual([
      ['doc-11', false],
    ]);
    act(() => chatView().loadEarlierMessagesProps.onPress());
    // Both messages arrive in one batch, so the watch moves once, straight from `doc-11` to
    // `doc-9`. The old watch must be stopped, or a deletion would be reported by two of them.
    act(() => [10, 9].forEach((n) => chatFake.pages[0].onAdded(`doc-${n}`, storedMessage(n))));
    expect(chatFake.watches.map((watch) => [watch.from.documentId, watch.stopped])).toEqual([
      ['doc-11', true],
      ['doc-9', false],
    ]);
    // Message 10 came from the older page and lies outside the live window, so this watch is what
    // tells the room that it is gone.
    act(() => chatFake.watches[1].onDeleted('doc-10', storedMessage(10)));
    expect(shownTexts()).toEqual(texts(12, 11, 9));
  });
});

describe('drawing the list', () => {
  const drawnMessages = jest.mocked(Message);
  // A message may be drawn more than once, so the ids are reduced to a set. Sorting them makes the
  // check independent of the drawing order.
  const drawnIds = () =>
    [
      ...new Set(
        drawnMessages.mock.calls.map(([props]) => (props.currentMessage as RoomMessage).documentId),
      ),
    ].sort();

  test('a new message draws itself and the message it now follows; the others, the input and the view around the list stay as drawn', async () => {
    const drawnViews: jest.Mock = jest.requireMock('@expo/react-native-action-sheet').drawn;
    await openRoom();
    addLive(1, 2, 3);
    layOut();
    expect(drawnIds()).toEqual(['doc-1', 'doc-2', 'doc-3']);
    // The counters are cleared after the first drawing, so what follows counts just the work
    // caused by message 4. Message 3 is drawn again because it has gained a neighbour.
    drawnMessages.mockClear();
    const drawnInputs = jest.mocked(Composer);
    drawnInputs.mockClear();
    drawnViews.mockClear();
    addLive(4);
    expect(drawnIds()).toEqual(['doc-3', 'doc-4']);
    expect(drawnInputs).not.toHaveBeenCalled();
    expect(drawnViews).not.toHaveBeenCalled();
  });

  test('a day heading tops the first message of each day, and moves to the next one when that goes', async () => {
    // The number n is added to the stored seconds, which gives messages of one day their order,
    // while `toDate` returns 10:00 for them all. A heading therefore reads the same whichever
    // message of that day carries it.
    const on = (day: string, n: number, name: string) => {
      const date = new Date(`2026-01-0${day}T10:00:00Z`);
      const seconds = date.getTime() / 1000 + n;
      const stored = storedMessage(n, { _id: `usr_${name}`, name, role: 'player' }).message;
      return { message: { ...stored, createdAt: { seconds, nanoseconds: 0, toDate: () => date } } };
    };
    const headings = () =>
      screen.UNSAFE_getAllByType(Day).map(({ props }) => (props.createdAt as Date).toISOString());
    await openRoom();
    live(({ onAdded }) => {
      onAdded('doc-1', on('1', 1, 'daniel'));
      onAdded('doc-2', on('2', 2, 'mei'));
      onAdded('doc-3', on('2', 3, 'daniel'));
    });
    layOut();
    // Three messages over two days give two headings, listed newest first like the messages.
    expect(headings()).toEqual(['2026-01-02T10:00:00.000Z', '2026-01-01T10:00:00.000Z']);
    // The message after it joins its new neighbour no more than before, but now starts the day.
    live(({ onRemoved }) => onRemoved('doc-2', on('2', 2, 'mei'), 'deleted'));
    expect(shownTexts()).toEqual(texts(3, 1));
    expect(headings()).toEqual(['2026-01-02T10:00:00.000Z', '2026-01-01T10:00:00.000Z']);
  });
});

describe('a room that cannot reach the chat store', () => {
  // With fake timers the ten seconds pass at once. The real ones are put back after each test, so
  // the other groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the error card after 10 seconds without a first report; retry listens again', async () => {
    await openRoom();
    // Stops 100 ms short of the limit, where the spinner must still show. The next 100 ms reach
    // the limit and bring the card.
    await settle(FIRST_REPORT_TIMEOUT_MS - 100);
    expect(screen.getByTestId('chat-room-loading')).toBeOnTheScreen();
    await settle(100);
    expect(screen.getByTestId('error-card')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('chat-room-retry'));
    // Retry stops the first listener before the room relies on the second, so two are recorded and
    // one is running. The wait also starts again from zero.
    expect(chatFake.listeners.map((listener) => listener.stopped)).toEqual([true, false]);
    expect(screen.getByTestId('chat-room-loading')).toBeOnTheScreen();
    await settle(FIRST_REPORT_TIMEOUT_MS);
    expect(screen.getByTestId('error-card')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('chat-room-retry'));
    addLive(1);
    expect(screen.getByTestId('chat-room-screen')).toBeOnTheScreen();
    // Once a report has come in, the time limit no longer counts, and letting it pass must not
    // bring the card back over the messages.
    await settle(FIRST_REPORT_TIMEOUT_MS);
    expect(screen.queryByTestId('error-card')).toBeNull();
  });

  test('a first report that comes late replaces the card', async () => {
    await openRoom();
    await settle(FIRST_REPORT_TIMEOUT_MS);
    expect(screen.getByTestId('error-card')).toBeOnTheScreen();
    // The time limit shows the card but leaves the listener running, so a late report still gets
    // through without a retry.
    addLive(1);
    expect(shownTexts()).toEqual(['message 1']);
  });

  test('a listener the store refuses shows the card at once', async () => {
    await openRoom();
    // No time is advanced here: a refusal has to bring the card by itself, without waiting for the
    // limit.
    act(() =>
      chatFake
        .listener(ROOM)
        .onFailure?.("This chat lobby is only for the tournament's registered players."),
    );
    expect(screen.getByTestId('error-card')).toBeOnTheScreen();
  });

  test('going back works while the room waits and while it shows the card', async () => {
    await givenStored({ token: tokenOf(ana.uid, ana.role) });
    backend.answer('GET', '/users/profile', ana).answer('GET', '/chats', []);
    const app = await renderRoute('Chat');
    await app.navigate('ChatRoom', { chatRoomId: ROOM, title: 'General' });
    await app.goBack();
    expect(app.currentRoute().name).toBe('Chat');
    await app.navigate('ChatRoom', { chatRoomId: ROOM, title: 'General' });
    await settle(FIRST_REPORT_TIMEOUT_MS);
    expect(screen.getByTestId('error-card')).toBeOnTheScreen();
    await app.goBack();
    expect(app.currentRoute().name).toBe('Chat');
    // Both visits registered a listener, one left while waiting and one left on the card, and
    // neither may keep running after the room closes.
    expect(chatFake.listeners.every((listener) => listener.stopped)).toBe(true);
  });
});

describe('sending', () => {
  test.each([
    ['see http://x.io now', false],
    ['https://a', false],
    ['HTTP://X.IO', false],
    ['https:// a', true],
    ['www.example.com', true],
  ])('"%s" is sent: %s', async (text, sent) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openRoom();
    // The first report replaces the spinner with the chat view. Without it there would be no input
    // to type into.
    addLive(1);
    typeAndSend(text);
    // This is checked for the refused texts too, so the attempt is tracked whether or not the
    // message is stored.
    expect(trackScreen).toHaveBeenCalledWith('sendChatMessage', { roomId: ROOM });
    expect(chatFake.saved.map((entry) => entry.message.text)).toEqual(sent ? [text] : []);
    expect(alert.mock.calls).toEqual(
      sent
        ? []
        : [
            [
              '',
              'Looks like you are trying to send link. Please remove link from the message and try again',
            ],
          ],
    );
    // Sent or refused, the typed text is gone from the input.
    expect(screen.getByLabelText('Message').props.value).toBe('');
    // Nothing shows before the listener reports it.
    expect(shownTexts()).toEqual(['message 1']);
  });

  test('a text of spaces only is stored with an empty text, with the sender and the time', async () => {
    await openRoom();
    addLive(1);
    // The time is taken before sending and gives a lower bound, since the exact moment of the
    // message cannot be known.
    const before = Date.now();
    typeAndSend('   ');
    expect(chatFake.saved).toHaveLength(1);
    const { room, message } = chatFake.saved[0];
    expect(room).toBe(ROOM);
    expect(message).toMatchObject({
      text: '',
      user: { _id: 'usr_ana', name: 'Ana', role: 'player' },
    });
    expect(message._id).toEqual(expect.any(String));
    expect(message.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // In these rows an admin or a chat manager on Android writes under one shared name, while on iOS
  // and the web a manager's role follows the name in brackets. A game admin and a player keep the
  // bare name. The stored role stays the real one in each case.
  test.each([
    ['android', { name: 'Nadia', role: 'admin' }, 'Quorvella admin'],
    ['android', { name: 'Ana', role: 'chatManager' }, 'Quorvella admin'],
    ['ios', { name: 'Ana', role: 'chatManager' }, 'Ana (chatManager)'],
    ['web', { name: 'Ravi', role: 'tournamentManager' }, 'Ravi (tournamentManager)'],
    ['android', { name: 'Gina', role: 'gameAdmin' }, 'Gina'],
    ['ios', { name: 'Ana', role: 'player' }, 'Ana'],
  ] as const)('on %s a %j writes as "%s"', async (os, who, name) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openRoom({ profile: { uid: 'usr_1', ...who } });
    addLive(1);
    typeAndSend('hello');
    expect(chatFake.saved[0].message.user).toEqual({ _id: 'usr_1', name, role: who.role });
  });

  test('a message the store refuses shows its answer in the danger toast', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    await openRoom();
    addLive(1);
    typeAndSend('one more');
    const refusal = 'You are sending messages too fast. Please wait a few seconds and try again.';
    // The store's answer comes after the send, through the callback saved with the message, and
    // its wording goes into the toast unchanged.
    act(() => chatFake.saved[0].onFailure?.(refusal));
    expect(showToast).toHaveBeenCalledWith({
      text: refusal,
      type: 'danger',
      position: 'top',
      buttonText: 'Okay',
    });
  });

  test('the input takes at most 2,000 characters', async () => {
    await openRoom();
    addLive(1);
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    expect(screen.getByLabelText('Message').props.maxLength).toBe(2000);
  });

  test('without a profile the sender is the signed-in uid named "Player"', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await givenStored({ token: tokenOf('usr_ana', 'player') });
    // With the profile request failing, the token is the one source of the uid here. The room must
    // still open its listener and let the user send.
    backend.fail('GET', '/users/profile', { statusCode: 500, error: 'Down' });
    await renderRoute('ChatRoom', { chatRoomId: ROOM });
    await waitFor(() => expect(chatFake.listeners).toHaveLength(1));
    addLive(1);
    // The fallback sender appears once the profile request has failed, which may be after the
    // first report, so the test waits for it before sending.
    await waitFor(() => expect(chatView().user).toEqual({ _id: 'usr_ana', name: 'Player' }));
    typeAndSend('hi');
    expect(chatFake.saved[0].message.user).toEqual({
      _id: 'usr_ana',
      name: 'Player',
      role: 'player',
    });
  });
});

describe('older messages', () => {
  test('a page goes to the far end, and a page with nothing adds nothing', async () => {
    const trackScreen = jest.spyOn(analytics, 'trackScreen');
    await openRoom();
    addLive(11, 12, 13);
    act(() => chatView().loadEarlierMessagesProps.onPress());
    expect(trackScreen).toHaveBeenCalledWith('loadEarlierChatMessages', { roomId: ROOM });
    expect(chatFake.pages).toHaveLength(1);
    // The page is asked for from the oldest message held: `doc-11` at first, then `doc-9` once 10
    // and 9 have been added.
    expect(chatFake.pages[0].oldest).toMatchObject({ documentId: 'doc-11' });
    act(() => [10, 9].forEach((n) => chatFake.pages[0].onAdded(`doc-${n}`, storedMessage(n))));
    expect(shownTexts()).toEqual([
      'message 13',
      'message 12',
      'message 11',
      'message 10',
      'message 9',
    ]);

    act(() => chatView().loadEarlierMessagesProps.onPress());
    expect(chatFake.pages[1].oldest).toMatchObject({ documentId: 'doc-9' });
    // As with the live listener, a report without an id means that there is nothing there. It must
    // still end the loading state, or the control would stay busy.
    act(() => chatFake.pages[1].onAdded(undefined, {}));
    expect(shownTexts()).toHaveLength(5);
    expect(chatView().loadEarlierMessagesProps.isLoading).toBe(false);
  });
});

describe('staff and others', () => {
  // Copies the first held message and swaps its sender, so a test must have added a message before
  // calling it.
  const staffMessage = (role: string) =>
    ({ ...chatView().messages[0], user: { _id: 'usr_s', name: 'Sam', role } }) as RoomMessage;

  // A game admin has the staff view and may delete, although the bubble and sender name rules
  // elsewhere in these tests do not mark that role.
  test.each([
    ['player', false, ['Copy Text', 'Cancel']],
    ['gameAdmin', true, ['Copy Text', 'Delete', 'Cancel']],
    ['chatManager', true, ['Copy Text', 'Delete', 'Cancel']],
  ])('a %s sees "Admin view": %s, and the menu %j', async (role, staff, menu) => {
    await openRoom({ profile: { uid: 'usr_1', name: 'Gina', role } });
    addLive(1);
    expect(screen.queryByText('Admin view', exactly) !== null).toBe(staff);
    expect(longPress(chatView().messages[0])?.options).toEqual(menu);
  });

  test('"Copy Text" copies the text; "Delete" deletes at once; a message without text has no menu', async () => {
    await openRoom({ profile: { uid: 'usr_1', name: 'Gina', role: 'gameAdmin' } });
    live(({ onAdded }) => {
      onAdded('doc-1', storedMessage(1));
      onAdded('doc-2', storedMessage(2, undefined, ''));
    });
    // The list is newest first, so `doc-2`, the one with the empty text, comes before `doc-1`.
    const [empty, withText] = chatView().messages;
    longPress(withText)!.pick('Copy Text');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('message 1');
    longPress(withText)!.pick('Delete');
    expect(chatFake.deleted).toMatchObject([{ room: ROOM, message: withText }]);
    expect(longPress(empty)).toBeUndefined();
    // The message goes when the listener reports it deleted, or the store confirms the delete.
    expect(shownTexts()).toEqual(['', 'message 1']);
    live(({ onRemoved }) => onRemoved('doc-1', storedMessage(1), 'deleted'));
    expect(shownTexts()).toEqual(['']);
  });

  test('a staff delete of an older-page message shows once the store confirms it', async () => {
    await openRoom({ profile: { uid: 'usr_1', name: 'Gina', role: 'chatManager' } });
    holdSixty();
    // Message 5 belongs to the older page, so the live window does not report its removal. The
    // store's confirmation is what takes it out, and until then all 60 stay on show.
    longPress(message(5))!.pick('Delete');
    expect(chatFake.deleted[0].message).toMatchObject({ documentId: 'doc-5' });
    expect(shownTexts()).toHaveLength(60);
    act(() => chatFake.deleted[0].onDeleted?.());
    expect(shownTexts()).toEqual(texts(...numbers(60, 6), 4, 3, 2, 1));
  });

  // An empty failure text would leave the toast blank, so the second row expects a general
  // sentence in its place.
  test.each([
    ["the store's refusal", 'Only staff may delete messages.', 'Only staff may delete messages.'],
    ['a failure without a text', '', 'This message could not be deleted. Please try again.'],
  ])(
    'a failed delete shows %s in the danger toast and keeps the message',
    async (_c, failure, text) => {
      const showToast = jest.spyOn(toast, 'showToast');
      await openRoom({ profile: { uid: 'usr_1', name: 'Gina', role: 'gameAdmin' } });
      addLive(1, 2);
      longPress(message(1))!.pick('Delete');
      act(() => chatFake.deleted[0].onFailure?.(failure));
      expect(showToast).toHaveBeenCalledWith({
        text,
        type: 'danger',
        position: 'top',
        buttonText: 'Okay',
      });
      expect(shownTexts()).toEqual(texts(2, 1));
    },
  );

  // Yellow needs both the left side and one of three roles: admin, tournament manager or chat
  // manager. The last row shows that a chat manager's bubble on the right stays plain.
  test.each([
    ['left', 'admin', true],
    ['left', 'tournamentManager', true],
    ['left', 'chatManager', true],
    ['left', 'gameAdmin', false],
    ['left', 'player', false],
    ['right', 'chatManager', false],
  ])('a bubble on the %s from a %s is yellow: %s', async (position, role, yellow) => {
    await openRoom();
    addLive(1);
    const bubble = drawnRow().renderBubble({ position, currentMessage: staffMessage(role) });
    // A bubble without a style of its own gives `undefined` here, which flattens to nothing and
    // counts as not yellow. Flattening also merges a list of styles, so the colour that wins is
    // the one compared.
    const { left } = (bubble.props.wrapperStyle ?? {}) as { left?: StyleProp<ViewStyle> };
    expect(StyleSheet.flatten(left)?.backgroundColor === '#FFD600').toBe(yellow);
  });
});

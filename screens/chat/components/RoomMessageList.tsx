import { createContext, type ReactNode, type RefObject, useContext, useMemo } from 'react';
import {
  type LoadEarlierMessagesProps,
  MessagesContainer,
  type MessagesContainerProps,
  type User,
} from 'react-native-gifted-chat';
import type { FlatList } from 'react-native-gesture-handler';

import type { RoomMessage } from '../roomRules';

/** What the room's list draws and changes with: its messages, its rows' renderer and the load-earlier control. */
type RoomList = {
  messages: RoomMessage[];
  listProps: NonNullable<MessagesContainerProps<RoomMessage>['listProps']>;
  loadEarlierMessagesProps: LoadEarlierMessagesProps;
};

const RoomListContext = createContext<RoomList>({
  messages: [],
  listProps: {},
  loadEarlierMessagesProps: { isAvailable: false, isLoading: false, onPress: () => undefined },
});

/** Hands the room's list what it draws, past the chat view around it, which then need not redraw. */
export function RoomListProvider({
  messages,
  listProps,
  loadEarlierMessagesProps,
  children,
}: RoomList & { children: ReactNode }) {
  const list = useMemo(
    () => ({ messages, listProps, loadEarlierMessagesProps }),
    [messages, listProps, loadEarlierMessagesProps],
  );
  return <RoomListContext.Provider value={list}>{children}</RoomListContext.Provider>;
}

/** The chat library's list of messages, newest nearest the input bar, with a scroll-to-newest button. */
export function RoomMessageList({
  user,
  listRef,
}: {
  user: User;
  listRef: RefObject<FlatList<RoomMessage> | null>;
}) {
  const { messages, listProps, loadEarlierMessagesProps } = useContext(RoomListContext);
  return (
    <MessagesContainer<RoomMessage>
      messages={messages}
      user={user}
      forwardRef={listRef as RefObject<FlatList<RoomMessage>>}
      listProps={listProps}
      loadEarlierMessagesProps={loadEarlierMessagesProps}
      isInverted
      isScrollToBottomEnabled
      // The floating day label tracks every drawn message's position on each change; the day headings
      // between messages stay.
      isDayAnimationEnabled={false}
    />
  );
}

import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type ListRenderItemInfo,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorCard } from '@/components/ErrorCard';
import { RoundedButton } from '@/components/RoundedButton';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { showToast } from '@/components/toast';
import { IMLocalized } from '@/localization';
import type { RootStackParamList } from '@/navigation/routes';
import { Screens, trackScreen } from '@/services/analytics';
import { fetchToken, isAdmin, readTokenPayload } from '@/services/api';
import { copyToClipboard } from '@/services/copyToClipboard';
import {
  type ChatDocument,
  deleteChat,
  getChat,
  saveChat,
  syncChat,
  watchDeletions,
} from '@/services/chat/chatStore';
import { showSystemAlert } from '@/services/platform/alert';
import { readRecord, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { messageListContentStyle } from './components/messageListLayout';
import { renderMessageRow } from './components/MessageRenderers';
import { RoomChatView, type SentMessage } from './components/RoomChatView';
import { RoomListProvider } from './components/RoomMessageList';
import {
  arrivedMessage,
  type ChatUser,
  containsWebLink,
  LINK_REFUSED_MESSAGE,
  type Profile,
  type RoomMessage,
  senderFor,
  withLiveMessage,
  withOlderMessage,
  withoutMessage,
} from './roomRules';
import { useRoomName } from './useRoomName';

/** How long a room waits for the chat store's first report before it says it cannot reach it. */
export const FIRST_REPORT_TIMEOUT_MS = 10_000;

type ChatRoomScreenProps = StackScreenProps<RootStackParamList, 'ChatRoom'>;

type ActionSheetContext = {
  actionSheet: () => {
    showActionSheetWithOptions: (
      options: {
        options: string[];
        cancelButtonIndex: number;
        destructiveButtonIndex?: number;
        containerStyle?: ViewStyle;
        textStyle?: TextStyle;
      },
      callback: (index?: number) => void,
    ) => void;
  };
};

/** Keyed on the room, so that opening another room while this one stays on the stack starts afresh. */
export function ChatRoomScreen(props: ChatRoomScreenProps) {
  const chatRoomId = readText(props.route.params?.chatRoomId);
  // No room to listen to: the store is never asked for a room without an id.
  if (!chatRoomId) {
    return (
      <View testID="chat-room-screen" style={styles.page}>
        <ErrorCard />
      </View>
    );
  }
  return <ChatRoomContent key={chatRoomId} {...props} />;
}

function ChatRoomContent({ route, navigation }: ChatRoomScreenProps) {
  const chatRoomId = readText(route.params?.chatRoomId);
  const setTitle = useCallback((title: string) => navigation.setParams({ title }), [navigation]);
  const insets = useSafeAreaInsets();
  const [messages, setMessages] = useState<RoomMessage[]>([]);
  // True from the start: the room waits for the live listener's first report.
  const [isLoadingEarlier, setIsLoadingEarlier] = useState(true);
  const [hasFirstReport, setHasFirstReport] = useState(false);
  const [isStoreUnreachable, setIsStoreUnreachable] = useState(false);
  // Each retry listens afresh.
  const [listenAttempt, setListenAttempt] = useState(0);
  const [isAdminUser, setIsAdminUser] = useState(false);
  // Written when the profile cannot be loaded: the signed-in uid under a plain name.
  const [fallbackSender, setFallbackSender] = useState<ChatUser>();

  const {
    data: userProfile,
    isLoading: isLoadingUserProfile,
    load: loadUserProfile,
  } = useBackendLoad<Profile>({
    path: '/users/profile',
    read: readRecord,
    initial: {},
    onFailure: () => {
      void fetchToken().then((token) => {
        const payload = readTokenPayload(token) ?? {};
        setFallbackSender({
          _id: readText(payload.uid),
          name: 'Player',
          role: readText(payload.role),
        });
      });
    },
  });
  const sender = useMemo(
    () => fallbackSender ?? senderFor(userProfile, Platform.OS),
    [fallbackSender, userProfile],
  );
  // The chat view and every drawn row redraw for a new sender object: keep it the same while it is.
  const viewUser = useMemo(() => ({ _id: sender._id, name: sender.name }), [sender]);

  useRoomName(chatRoomId, readText(route.params?.title), setTitle);

  // The latest list, for the operations that read it outside a state update.
  const latestMessages = useRef(messages);
  useLayoutEffect(() => {
    latestMessages.current = messages;
  });

  useEffect(() => {
    trackScreen(Screens.ChatRoom, { roomId: chatRoomId });
    loadUserProfile();
    isAdmin(setIsAdminUser);
  }, [chatRoomId, loadUserProfile]);

  useEffect(() => {
    let reported = false;
    const timer = setTimeout(() => setIsStoreUnreachable(true), FIRST_REPORT_TIMEOUT_MS);
    const stop = syncChat(
      chatRoomId,
      (documentId, document) => {
        const message = arrivedMessage(documentId, document);
        if (message) setMessages((held) => withLiveMessage(held, message));
        if (!reported) {
          reported = true;
          clearTimeout(timer);
          setIsStoreUnreachable(false);
          setIsLoadingEarlier(false);
          setHasFirstReport(true);
        }
      },
      // A message that slid out of the live window stays: the room keeps every message it has shown.
      (documentId, document, cause) => {
        if (cause === 'deleted' && documentId && document.message)
          setMessages((held) => withoutMessage(held, documentId));
      },
      () => {
        clearTimeout(timer);
        if (!reported) setIsStoreUnreachable(true);
      },
    );
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [chatRoomId, listenAttempt]);

  // What the room holds beyond the live window (older pages, messages pushed out by newer ones) leaves it
  // only by a deletion, which this watch from the oldest held message reports.
  const oldest = messages.at(-1);
  const oldestId = oldest?.documentId;
  const oldestHeld = useRef(oldest);
  useLayoutEffect(() => {
    oldestHeld.current = oldest;
  });
  useEffect(() => {
    const from = oldestHeld.current;
    if (!oldestId || !from) return undefined;
    return watchDeletions(chatRoomId, from, (documentId) => {
      if (documentId) setMessages((held) => withoutMessage(held, documentId));
    });
  }, [chatRoomId, oldestId]);

  const retryListening = useCallback(() => {
    setIsStoreUnreachable(false);
    setListenAttempt((attempt) => attempt + 1);
  }, []);

  const onSend = useCallback(
    (sent: SentMessage[]) => {
      trackScreen(Screens.SendChatMessage, { roomId: chatRoomId });
      for (const message of sent) {
        const text = message.text ?? '';
        if (containsWebLink(text)) {
          showSystemAlert('', LINK_REFUSED_MESSAGE);
          continue;
        }
        saveChat(
          chatRoomId,
          {
            _id: message._id,
            text,
            createdAt: message.createdAt,
            user: sender,
          },
          (failure) => showDanger(failure || IMLocalized('chat_room_sendFailed')),
        );
      }
    },
    [chatRoomId, sender],
  );

  const onLoadEarlier = useCallback(() => {
    trackScreen(Screens.LoadEarlierChatMessages, { roomId: chatRoomId });
    const oldest = latestMessages.current.at(-1);
    if (!oldest) return;
    setIsLoadingEarlier(true);
    const onOlder = (documentId: string | undefined, document: ChatDocument) => {
      const message = arrivedMessage(documentId, document);
      if (message) setMessages((held) => withOlderMessage(held, message));
      setIsLoadingEarlier(false);
    };
    const onRemoved = (documentId: string | undefined, document: ChatDocument) => {
      if (documentId && document.message) setMessages((held) => withoutMessage(held, documentId));
    };
    getChat(chatRoomId, oldest, onOlder, onRemoved);
    // A page that cannot be read reports nothing, so the control must not wait for it.
    setIsLoadingEarlier(false);
  }, [chatRoomId]);

  // Read when pressed, so that the callback stays the same and the drawn messages need not redraw for it.
  const isAdminUserNow = useRef(isAdminUser);
  useLayoutEffect(() => {
    isAdminUserNow.current = isAdminUser;
  });

  const onLongPressMessage = useCallback(
    (context: unknown, message: RoomMessage) => {
      if (!message.text) return;
      const canDelete = isAdminUserNow.current;
      const options = canDelete ? ['Copy Text', 'Delete', 'Cancel'] : ['Copy Text', 'Cancel'];
      (context as ActionSheetContext).actionSheet().showActionSheetWithOptions(
        {
          options,
          cancelButtonIndex: options.length - 1,
          destructiveButtonIndex: canDelete ? 1 : undefined,
          containerStyle: styles.menu,
          textStyle: styles.menuText,
        },
        (index) => {
          if (index === 0) copyToClipboard(message.text);
          else if (canDelete && index === 1)
            deleteChat(
              chatRoomId,
              message,
              () => setMessages((held) => withoutMessage(held, message.documentId)),
              (failure) => showDanger(failure || IMLocalized('chat_room_deleteFailed')),
            );
        },
      );
    },
    [chatRoomId],
  );

  // The rows' shared props, kept the same object so that the rows already drawn need not redraw.
  const rowContext = useMemo(
    () => ({ user: viewUser, onLongPressMessage }),
    [viewUser, onLongPressMessage],
  );
  // A new renderer for each change of the list costs nothing more: the list redraws each of its cells on
  // any change anyway, and what is kept is the rows, by their own comparison.
  const renderItem = useCallback(
    (info: ListRenderItemInfo<RoomMessage>) => renderMessageRow(info, messages, rowContext),
    [messages, rowContext],
  );
  const messageListProps = useMemo(() => ({ ...listProps, renderItem }), [renderItem]);

  const hasMessages = messages.length > 0;
  const loadEarlierMessagesProps = useMemo(
    () => ({
      isAvailable: hasMessages,
      isLoading: isLoadingEarlier,
      onPress: onLoadEarlier,
      activityIndicatorColor: colors.link,
    }),
    [hasMessages, isLoadingEarlier, onLoadEarlier],
  );

  if (!hasFirstReport && isStoreUnreachable) {
    return (
      <View testID="chat-room-unreachable" style={styles.page}>
        <ErrorCard />
        <RoundedButton
          testID="chat-room-retry"
          title={IMLocalized('chat_room_retry')}
          onPress={retryListening}
          style={styles.retry}
        />
      </View>
    );
  }

  if (isLoadingUserProfile || !hasFirstReport) {
    return <Spinner style={styles.page} testID="chat-room-loading" />;
  }

  return (
    <View testID="chat-room-screen" style={[styles.page, { paddingBottom: insets.bottom }]}>
      {isAdminUser ? (
        <Pressable
          testID="chat-room-admin-view"
          accessibilityRole="button"
          accessibilityLabel={IMLocalized('chat_room_adminButton')}
          style={styles.adminBar}
        >
          <Text style={styles.adminText}>{IMLocalized('chat_room_adminButton')}</Text>
        </Pressable>
      ) : null}
      <RoomListProvider
        messages={messages}
        listProps={messageListProps}
        loadEarlierMessagesProps={loadEarlierMessagesProps}
      >
        <RoomChatView user={viewUser} onSend={onSend} />
      </RoomListProvider>
    </View>
  );
}

function showDanger(text: string) {
  showToast({ text, type: 'danger', position: 'top', buttonText: 'Okay' });
}

// A short window of drawn messages around the visible ones: a room can hold many pages.
const listProps = {
  testID: 'chat-room-messages',
  contentContainerStyle: messageListContentStyle,
  windowSize: 3,
  initialNumToRender: 12,
  maxToRenderPerBatch: 10,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  adminBar: {
    marginHorizontal: 12,
    marginTop: 8,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.cardAction,
    alignItems: 'center',
    justifyContent: 'center',
  },
  adminText: { color: colors.text, fontSize: 14, fontWeight: 'bold' },
  menu: { backgroundColor: colors.card },
  retry: { marginHorizontal: 16 },
  menuText: { color: colors.text },
});

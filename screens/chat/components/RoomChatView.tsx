import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextInput, View } from 'react-native';
import { type FlatList, GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  type ComposerProps,
  GiftedChatContext,
  type SendProps,
  TEST_ID,
  type User,
} from 'react-native-gifted-chat';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/theme';

import { MAX_MESSAGE_LENGTH, type RoomMessage } from '../roomRules';
import { InputBar } from './InputBar';
import { MessageComposer } from './MessageComposer';
import { RoomMessageList } from './RoomMessageList';
import { SendButton } from './SendButton';

/** A message as the send button and the composer hand it over: its text, before it is stamped. */
type TypedMessage = Partial<RoomMessage>;

/** A message the user sent, stamped with the sender, the time and a new id. */
export type SentMessage = Omit<TypedMessage, '_id' | 'createdAt' | 'user'> & {
  _id: string;
  createdAt: Date;
  user: User;
};

type RoomChatViewProps = {
  /** The sender record put into every message the user sends; the room's own messages are drawn for it. */
  user: User;
  onSend: (sent: SentMessage[]) => void;
};

/**
 * The room's chat view: the list of messages over the input bar, with the chat library's action sheet,
 * keyboard handling and look. It takes no messages: the list alone reads them (`RoomListProvider`), so that
 * a new message redraws the list and nothing around it. Like the library's own view, it draws the list and
 * the bar once it has been laid out.
 */
export const RoomChatView = memo(function RoomChatView({ user, onSend }: RoomChatViewProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
          <ChatFrame user={user} onSend={onSend} />
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

function ChatFrame({ user, onSend }: RoomChatViewProps) {
  const insets = useSafeAreaInsets();
  const actionSheetRef = useRef<ActionSheetProviderRef>(null);
  const listRef = useRef<FlatList<RoomMessage>>(null);
  const inputRef = useRef<TextInput>(null);
  const [isLaidOut, setIsLaidOut] = useState(false);
  const [text, setText] = useState('');
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const context = useMemo(
    () => ({
      actionSheet: () => ({
        showActionSheetWithOptions: (
          ...args: Parameters<ActionSheetProviderRef['showActionSheetWithOptions']>
        ) => actionSheetRef.current?.showActionSheetWithOptions(...args),
      }),
      getLocale: () => 'en',
      getColorScheme: () => 'dark' as const,
    }),
    [],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.height > 0) setIsLaidOut(true);
  }, []);

  const send = useCallback(
    (typed: TypedMessage | TypedMessage[] = [], clearInput = false) => {
      const sent = (Array.isArray(typed) ? typed : [typed]).map((message): SentMessage => ({
        ...message,
        user,
        createdAt: new Date(),
        _id: newMessageId(),
      }));
      if (clearInput) {
        inputRef.current?.clear();
        setText('');
      }
      onSend(sent);
      // The newest end, where the message will show once the store reports it.
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(
        () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
        10,
      );
    },
    [user, onSend],
  );

  const inputProps = useMemo(
    () => ({ ...textInputProps, onChangeText: setText, ref: inputRef }),
    [],
  );

  return (
    <GiftedChatContext.Provider value={context}>
      <ActionSheetProvider ref={actionSheetRef}>
        <View testID={TEST_ID.WRAPPER} style={[styles.fill, styles.clip]} onLayout={onLayout}>
          <KeyboardAvoidingView
            behavior="translate-with-padding"
            keyboardVerticalOffset={insets.top}
            style={styles.fill}
          >
            <View style={[styles.fill, !isLaidOut && styles.hidden]}>
              {isLaidOut ? (
                <>
                  <View style={styles.fill}>
                    <RoomMessageList user={user} listRef={listRef} />
                  </View>
                  <InputBar
                    text={text}
                    onSend={send}
                    textInputProps={inputProps}
                    renderComposer={renderComposer}
                    renderSend={renderSend}
                  />
                </>
              ) : null}
            </View>
          </KeyboardAvoidingView>
        </View>
      </ActionSheetProvider>
    </GiftedChatContext.Provider>
  );
}

function renderSend(props: SendProps<RoomMessage>): ReactNode {
  return <SendButton {...props} />;
}

function renderComposer(props: ComposerProps): ReactNode {
  // The input bar hands its composer its own props, the send operation among them.
  return <MessageComposer {...(props as ComposerProps & Pick<SendProps<RoomMessage>, 'onSend'>)} />;
}

/** A short random id, as the chat library makes for each message sent. */
function newMessageId() {
  return (Math.random() + 1).toString(36).substring(7);
}

const textInputProps = {
  style: { color: colors.text },
  maxLength: MAX_MESSAGE_LENGTH,
  placeholderTextColor: colors.mutedText,
  accessibilityLabel: 'Message',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});

import { memo, type ReactElement } from 'react';
import {
  type ListRenderItemInfo,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import {
  Bubble,
  type BubbleProps,
  Day,
  Message,
  type MessageProps,
  Time,
  type TimeProps,
  type User,
  utils,
} from 'react-native-gifted-chat';

import { isChatStaffRole, type RoomMessage } from '../roomRules';
import { renderAvatar } from './RoomAvatar';

/** What a drawn message and its bubble are given, as far as it changes their look or what they do. */
type DrawnMessageProps = {
  currentMessage?: RoomMessage;
  previousMessage?: RoomMessage;
  nextMessage?: RoomMessage;
  position: 'left' | 'right';
  user?: unknown;
  renderBubble?: unknown;
  onPressMessage?: unknown;
  onLongPressMessage?: unknown;
};

const joinsNeighbour = (message: RoomMessage, neighbour: RoomMessage | undefined) =>
  utils.isSameUser(message, neighbour) && utils.isSameDay(message, neighbour);

/**
 * Whether the message joins its neighbour on one side as it did. The same two records join as they
 * did: most drawn messages keep both, and the day test reads two dates for each comparison.
 */
const joinsAsBefore = (
  was: RoomMessage,
  neighbourWas: RoomMessage | undefined,
  is: RoomMessage,
  neighbourIs: RoomMessage | undefined,
) =>
  (was === is && neighbourWas === neighbourIs) ||
  joinsNeighbour(was, neighbourWas) === joinsNeighbour(is, neighbourIs);

/**
 * Whether a drawn message would look and act the same: its own fields, its side, whether it joins the messages
 * beside it (margins, name, avatar), and the callbacks and user it is drawn with. The list hands every drawn
 * message fresh props on any change of the room, so without this each new message redraws them all.
 */
export function looksTheSame(before: DrawnMessageProps, after: DrawnMessageProps): boolean {
  const was = before.currentMessage;
  const is = after.currentMessage;
  if (!was || !is) return was === is;
  return (
    was._id === is._id &&
    was.text === is.text &&
    was.createdAt?.getTime() === is.createdAt?.getTime() &&
    was.user._id === is.user._id &&
    was.user.name === is.user.name &&
    was.user.role === is.user.role &&
    before.position === after.position &&
    before.user === after.user &&
    before.onLongPressMessage === after.onLongPressMessage &&
    before.onPressMessage === after.onPressMessage &&
    before.renderBubble === after.renderBubble &&
    joinsAsBefore(was, before.previousMessage, is, after.previousMessage) &&
    joinsAsBefore(was, before.nextMessage, is, after.nextMessage)
  );
}

/** A day heading goes above the first message of each day. */
const startsDay = (message: RoomMessage, previous: RoomMessage | undefined) =>
  Boolean(message.createdAt) && !utils.isSameDay(message, previous);

/** Whether the row would show or leave out its day heading as it did. */
const headsAsBefore = (before: DrawnMessageProps, after: DrawnMessageProps) => {
  const was = before.currentMessage;
  const is = after.currentMessage;
  if (!was || !is) return was === is;
  return (
    (was === is && before.previousMessage === after.previousMessage) ||
    startsDay(was, before.previousMessage) === startsDay(is, after.previousMessage)
  );
};

/** What a row hands its message, and the message its bubble. */
type MessageRowProps = MessageProps<RoomMessage> & {
  isUsernameVisible?: boolean;
  onLongPressMessage?: (context: unknown, message: RoomMessage) => void;
};

/** A row of the list: the message's day heading when a new day starts with it, then the message itself. */
function MessageRowView(props: MessageRowProps) {
  const { currentMessage, previousMessage } = props;
  return (
    <View>
      {startsDay(currentMessage, previousMessage) ? (
        <View>
          <Day createdAt={currentMessage.createdAt} />
        </View>
      ) : null}
      <Message {...props} />
    </View>
  );
}

export const MessageRow = memo(
  MessageRowView,
  (before, after) => looksTheSame(before, after) && headsAsBefore(before, after),
);

const RoomBubbleView: (props: BubbleProps<RoomMessage>) => ReactElement = Bubble;
const MemoBubble = memo(RoomBubbleView, looksTheSame);

/** What every row is drawn with besides its message; kept the same object while none of it changes. */
export type RowContext = {
  user: User;
  onLongPressMessage: (context: unknown, message: RoomMessage) => void;
};

/**
 * A row of the list for the message at `index` of the messages as they stand (newest first, the list drawn
 * inverted). The list redraws each of its cells on any change of the room, and the chat view's own renderer
 * hands every row fresh props and wrappers each time; these rows are kept unless their message or its
 * neighbours changed.
 */
export function renderMessageRow(
  { item, index }: ListRenderItemInfo<RoomMessage>,
  messages: readonly RoomMessage[],
  { user, onLongPressMessage }: RowContext,
) {
  return (
    <MessageRow
      currentMessage={item}
      previousMessage={messages[index + 1]}
      nextMessage={messages[index - 1]}
      position={user._id != null && item.user._id === user._id ? 'right' : 'left'}
      user={user}
      renderBubble={renderBubble}
      renderAvatar={renderAvatar}
      onLongPressMessage={onLongPressMessage}
      isUsernameVisible
      isInverted
    />
  );
}

// The bubble may shrink to its row, so that long texts wrap instead of running off the screen (web build).
const shrinking = { left: { flexShrink: 1 }, right: { flexShrink: 1 } } as const;

/** Someone else's message from chat staff shows in a yellow bubble. */
export function renderBubble(props: BubbleProps<RoomMessage>) {
  const fromStaff = props.position === 'left' && isChatStaffRole(props.currentMessage.user.role);
  if (!fromStaff)
    return <MemoBubble {...props} containerStyle={shrinking} renderUsername={renderUsername} />;
  return (
    <MemoBubble
      {...props}
      containerStyle={shrinking}
      wrapperStyle={staffWrapper}
      textStyle={staffText}
      renderUsername={renderStaffUsername}
      renderTime={renderStaffTime}
    />
  );
}

/**
 * The sender's name under the text, as the chat view draws it, but on one line that gives way to the time:
 * a long name would otherwise push the time out of the bubble.
 */
const usernameIn = (textStyle: StyleProp<TextStyle>) =>
  function renderUsername(user?: User) {
    return (
      <View style={styles.usernameBox}>
        <Text style={textStyle} numberOfLines={1}>
          {user?.name}
        </Text>
      </View>
    );
  };

function renderStaffTime(props: TimeProps<RoomMessage>) {
  return <Time {...props} timeTextStyle={staffTime} />;
}

const styles = StyleSheet.create({
  // The chat view's own name style, on a box that may shrink.
  usernameBox: { flexDirection: 'row', marginRight: 5, flexShrink: 1 },
  username: { fontSize: 12, color: '#aaa' },
  staffBubble: { backgroundColor: '#FFD600' },
  staffText: { color: '#000000' },
  staffDetail: { color: 'rgba(0,0,0,0.6)' },
});
// Made once, so that a staff bubble's styles never count as a change.
const staffWrapper = { left: styles.staffBubble };
const staffText = { left: styles.staffText };
const staffTime = { left: styles.staffDetail };
const renderUsername = usernameIn(styles.username);
const renderStaffUsername = usernameIn([styles.username, styles.staffDetail]);

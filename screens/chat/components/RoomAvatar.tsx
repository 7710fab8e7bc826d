import { StyleSheet, Text, View } from 'react-native';
import { type AvatarProps, Color } from 'react-native-gifted-chat';

import type { RoomMessage } from '../roomRules';

const BADGE_COLOURS = [
  Color.carrot,
  Color.emerald,
  Color.peterRiver,
  Color.wisteria,
  Color.alizarin,
  Color.turquoise,
  Color.midnightBlue,
];

/** The first letters of the first two words of the name, in capitals. */
export function initialsOf(name: string): string {
  const words = name.toUpperCase().split(' ');
  return `${words[0]?.charAt(0) ?? ''}${words[1]?.charAt(0) ?? ''}`;
}

/** The same name always gets the same colour, from the sum of its character codes. */
export function badgeColourOf(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
  return BADGE_COLOURS[sum % BADGE_COLOURS.length];
}

/**
 * The sender's initials in a round badge, drawn as the chat view draws them but as a plain view: the chat
 * view's own badge is a pressable button with an animated style, costly to mount for every new message,
 * and pressing it does nothing in this room.
 */
export function RoomAvatar({ name }: { name: string }) {
  if (!name) return <View style={[styles.badge, styles.blank]} accessibilityRole="image" />;
  return (
    <View
      style={[styles.badge, { backgroundColor: badgeColourOf(name) }]}
      accessibilityRole="image"
    >
      <Text style={styles.initials}>{initialsOf(name)}</Text>
    </View>
  );
}

/** The chat view's avatar renderer: the room's messages carry a sender's name, never a picture. */
export function renderAvatar({ currentMessage }: Omit<AvatarProps<RoomMessage>, 'renderAvatar'>) {
  return <RoomAvatar name={currentMessage.user.name} />;
}

const styles = StyleSheet.create({
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    justifyContent: 'center',
    alignItems: 'center',
  },
  blank: { backgroundColor: Color.backgroundTransparent },
  initials: {
    color: Color.white,
    fontSize: 16,
    backgroundColor: Color.backgroundTransparent,
    fontWeight: '100',
  },
});

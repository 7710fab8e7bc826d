/*
 * Shows the default avatars as a radio group inside a BottomPanel, which supplies the shade and
 * the close button. The panel keeps no state of its own: the owner passes in the current avatar, a
 * tap hands the tapped one to onPick, and the mark moves once the owner renders the panel again
 * with a new current avatar.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { DEFAULT_AVATARS, type DefaultAvatar } from '@/services/avatars';

import { BottomPanel } from './BottomPanel';

type Props = {
  /**
   * Compared with the list by id, not by object identity, so an equal copy is still marked; an id
   * that is not in the list marks nothing.
   */
  current: DefaultAvatar;
  /**
   * Also called for a tap on the avatar that is already chosen.
   */
  onPick: (avatar: DefaultAvatar) => void;
  onClose: () => void;
};

/** The six default avatars; a tap picks one and the panel stays open until it is closed. */
export function AvatarPanel({ current, onPick, onClose }: Props) {
  return (
    <BottomPanel onClose={onClose} testID="avatar-panel">
      <Text style={styles.title}>{IMLocalized('login_screen_3_default_avatar')}</Text>
      <View style={styles.grid} accessibilityRole="radiogroup">
        {DEFAULT_AVATARS.map((avatar, index) => (
          <Pressable
            key={avatar.id}
            testID={`pick-${avatar.id}`}
            accessibilityRole="radio"
            accessibilityLabel={`Avatar ${index + 1}`}
            aria-checked={avatar.id === current.id}
            onPress={() => onPick(avatar)}
            style={[styles.choice, avatar.id === current.id && styles.chosen]}
          >
            <Image source={avatar.source} style={styles.avatar} />
          </Pressable>
        ))}
      </View>
    </BottomPanel>
  );
}

/**
 * Every choice has a border, transparent until chosen, so that picking one only changes a colour
 * and does not shift the grid.
 */
const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginBottom: 16 },
  // Three to a row: each choice is 88 + 2 * (2 + 2 + 8) = 112 points wide.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', maxWidth: 3 * 112 },
  choice: { margin: 8, borderRadius: 48, borderWidth: 2, borderColor: 'transparent', padding: 2 },
  chosen: { borderColor: colors.action },
  avatar: { width: 88, height: 88, borderRadius: 44 },
});

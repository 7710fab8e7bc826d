/*
 * Shows the avatar, name and phone number in one row, with two separate ways to edit: the pencil
 * beside the name and the labelled button at the end. It holds no state and does no navigation;
 * the parent supplies the data and decides what the two presses open. Missing profile fields are
 * shown as empty text, so the card can also be drawn for an empty profile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { readText } from '@/services/readers';

import type { UserProfile } from '../types';

type ProfileCardProps = {
  avatar: ImageSourcePropType;
  profile: UserProfile;
  onEditDetails: () => void;
  onEditName: () => void;
};

/** The user's avatar, name and number, with the way to the two editors. */
export function ProfileCard({ avatar, profile, onEditDetails, onEditName }: ProfileCardProps) {
  // The first letter is raised where the text is rendered, so "edit" shows as "Edit".
  const edit = IMLocalized('user_info_edit');
  // After a failed load the profile has no name, and an empty text is shown while both edit
  // buttons stay usable.
  const name = readText(profile.name);
  return (
    <View style={styles.card} testID="profile-card">
      <Image source={avatar} style={styles.avatar} testID="profile-avatar" />
      <View style={styles.details}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={2} testID="profile-name">
            {name}
          </Text>
          <Pressable
            onPress={onEditName}
            accessibilityRole="button"
            accessibilityLabel="Edit Profile"
            testID="edit-name-button"
            hitSlop={10}
          >
            <Ionicons name="pencil" size={16} color={colors.mutedText} />
          </Pressable>
        </View>
        <Text style={styles.phone} testID="profile-phone">
          {readText(profile.country_code) + ' ' + readText(profile.phone_number)}
        </Text>
      </View>
      <Pressable
        onPress={onEditDetails}
        accessibilityRole="button"
        testID="edit-details-button"
        style={styles.editButton}
      >
        <Text style={styles.editText}>{edit.charAt(0).toUpperCase() + edit.slice(1)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The avatar's radius of 24 is half its size of 48, which makes it round. The name may shrink, so
 * a long one wraps within its two lines and does not push the pencil out of the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  details: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  name: { color: colors.text, fontSize: 17, fontWeight: 'bold', flexShrink: 1 },
  phone: { color: colors.mutedText, fontSize: 13 },
  editButton: {
    borderWidth: 1,
    borderColor: colors.link,
    borderRadius: 16,
    paddingHorizontal: 14,
    height: 32,
    justifyContent: 'center',
  },
  editText: { color: colors.link, fontSize: 13, fontWeight: '600' },
});

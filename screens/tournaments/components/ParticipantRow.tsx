/*
 * Draws one participant as a coloured round avatar with the name beside it, choosing the avatar
 * from the gender field alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { readText } from '@/services/readers';

import type { Participant } from '../types';

export function ParticipantRow({ participant }: { participant: Participant }) {
  // The match is exact and the flag drives colour, icon and spoken label together, so the three
  // cannot disagree. Any value other than "male", a missing one included, takes the second avatar.
  const male = participant.gender === 'male';
  return (
    <View style={styles.row}>
      <View
        style={[styles.avatar, male ? styles.male : styles.female]}
        accessibilityLabel={male ? 'male avatar' : 'female avatar'}
      >
        <Ionicons name={male ? 'man' : 'woman'} size={22} color={colors.text} />
      </View>
      <Text style={styles.name}>{readText(participant.name)}</Text>
    </View>
  );
}

/**
 * The name may shrink, so a long one wraps beside the avatar instead of running off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  male: { backgroundColor: '#2f6fd6' },
  female: { backgroundColor: '#c2458f' },
  name: { color: colors.text, fontSize: 14, flexShrink: 1 },
});

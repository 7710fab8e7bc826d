/*
 * Draws one pressable row, a round logo beside a bold name, and leaves what a press does to the
 * callback its parent passes in.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ProgressiveImage } from '@/components/ProgressiveImage';
import { colors } from '@/components/theme';

type ChatRoomCardProps = {
  name: string;
  logo: string;
  testID: string;
  onOpen: () => void;
};

export function ChatRoomCard({ name, logo, testID, onOpen }: ChatRoomCardProps) {
  // The props carry a single logo address, so the same source serves as both thumbnail and full
  // picture.
  const picture = { uri: logo };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ProgressiveImage thumbnailSource={picture} source={picture} style={styles.logo} />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The logo's radius of 21 is half its side of 42, which makes it a circle. The name takes the
 * width left beside it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  pressed: { backgroundColor: colors.barButton },
  logo: { width: 42, height: 42, borderRadius: 21 },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.text },
});

/*
 * Draws a share icon that passes a tournament's path and name to shareAppLink, then reports the
 * outcome in a toast when there is something to tell.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/components/theme';
import { showToast } from '@/components/toast';
import { IMLocalized } from '@/localization';
import { shareAppLink } from '@/services/platform/appLinks';

type ShareTournamentButtonProps = { uid: string; name: string };

/** Shares the tournament's link, which opens its details for whoever follows it. */
export function ShareTournamentButton({ uid, name }: ShareTournamentButtonProps) {
  const share = async () => {
    // The uid is encoded so that a character such as "/" or "?" stays inside its path segment:
    // "a/b" becomes "a%2Fb".
    const outcome = await shareAppLink('/tournaments/' + encodeURIComponent(uid), name);
    // Only "copied" and "failed" raise a toast, each for three seconds; any other outcome ends
    // silently.
    if (outcome === 'copied') {
      showToast({
        text: IMLocalized('tournament_detail_screen_linkCopied'),
        type: 'success',
        duration: 3000,
      });
    } else if (outcome === 'failed') {
      showToast({
        text: IMLocalized('tournament_detail_screen_linkNotShared'),
        type: 'danger',
        duration: 3000,
      });
    }
  };
  return (
    <Pressable
      onPress={() => void share()}
      accessibilityRole="button"
      accessibilityLabel="Share tournament"
      testID="share-tournament"
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name="share-social-outline" size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 8 },
});

import { StyleSheet, Text } from 'react-native';

import { colors } from '@/components/theme';
import { settings } from '@/services/settings';
import { openInAppBrowser } from '@/services/platform/links';

/** "By login, I agree with terms of service & privacy policy", each link opening its page. */
export function LegalLinks() {
  return (
    <Text style={styles.line} testID="legal-links">
      {'By login, I agree with '}
      <Text
        style={styles.link}
        onPress={() => void openInAppBrowser(settings.links.termsPage)}
        accessibilityRole="link"
      >
        terms of service
      </Text>
      {' & '}
      <Text
        style={styles.link}
        onPress={() => void openInAppBrowser(settings.links.privacyPage)}
        accessibilityRole="link"
      >
        privacy policy
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  // At the foot of the page, however tall the step above it is.
  line: {
    color: colors.mutedText,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 'auto',
    paddingTop: 24,
  },
  link: { color: colors.link, textDecorationLine: 'underline' },
});

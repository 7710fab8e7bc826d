/*
 * Draws the help page from a short list of entries, each with its label, icon, analytics event and
 * address. A press reports the event with the address and then opens that same address in the
 * in-app browser. The page keeps no state; its texts come from the localization and its addresses
 * from the settings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { Events, trackEvent } from '@/services/analytics';
import type { EventReport } from '@/services/analyticsEvents';
import { openInAppBrowser } from '@/services/platform/links';
import { settings } from '@/services/settings';

import { withAppRef } from './messengerLink';

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

type HelpEntry = {
  /**
   * Serves as the React key and as the end of the row's testID, so it must be unique and stay the
   * same in every language.
   */
  key: string;
  label: string;
  icon: IconName;
  /**
   * Limited to events that carry a url, since the press handler reports every entry in the same
   * way.
   */
  event: EventReport<{ url: string }>;
  url: string;
};

function helpEntries(): HelpEntry[] {
  const { messengerChat, helpCentreHome, requestForm } = settings.links;
  return [
    {
      key: 'talk-to-us',
      label: IMLocalized('talk_to_us'),
      icon: 'chatbubbles-outline',
      event: Events.OpenQuorvellaFbChat,
      url: withAppRef(messengerChat),
    },
    {
      key: 'faqs',
      label: IMLocalized('frequently_question'),
      icon: 'help-circle-outline',
      event: Events.OpenHelpdesk,
      url: helpCentreHome,
    },
    {
      key: 'request',
      label: IMLocalized('new_game'),
      icon: 'create-outline',
      event: Events.OpenquorvellaUserFeedback,
      url: requestForm,
    },
  ];
}

/** The help page: each entry opens an outside help channel in the in-app browser. */
export function CustomerService() {
  // The bottom inset pads the scrolled content, not the scroll view, so the background still
  // reaches the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
      testID="customer-service-screen"
    >
      <View style={styles.panel}>
        <Text style={styles.heading}>{IMLocalized('help_support')}</Text>
        <Text style={styles.subheading}>{IMLocalized('question_facing_problem')}</Text>
        {helpEntries().map((entry) => (
          <Pressable
            key={entry.key}
            onPress={() => {
              // The report goes out before the browser opens, and the tests hold this order. The
              // opening is not awaited.
              trackEvent(entry.event, { url: entry.url });
              void openInAppBrowser(entry.url);
            }}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            testID={`help-entry-${entry.key}`}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Ionicons name={entry.icon} size={24} color={colors.link} style={styles.icon} />
            <Text style={styles.label}>{entry.label}</Text>
            <Ionicons name="chevron-forward" size={20} color={colors.mutedText} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The content and the panel both grow, so the panel fills a tall screen and scrolls on a short
 * one. The page has the header's colour, which shows behind the panel's rounded corners. The
 * icon's fixed width lines the labels up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.header },
  content: { flexGrow: 1, paddingTop: 12 },
  panel: {
    flexGrow: 1,
    backgroundColor: colors.page,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 24,
  },
  heading: { color: colors.text, fontSize: 20, fontWeight: 'bold' },
  subheading: { color: colors.mutedText, fontSize: 14, marginTop: 6, marginBottom: 16 },
  row: {
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.input,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 40 },
  label: { flex: 1, color: colors.text, fontSize: 16 },
});

/*
 * Shows the user's referral code with the bonus it earns, lets them copy or share it, and lists
 * the people who joined through it. Two backend calls start together when the screen opens, one
 * for the referral record and one for the history, and a spinner stands in until both have ended.
 * Either call may fail without stopping the page, because its data then stays at an empty initial
 * value. Copying and sharing work on the same referral record that the header and the history
 * lines are drawn from.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundedButton } from '@/components/RoundedButton';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { showToast } from '@/components/toast';
import { IMLocalized } from '@/localization';
import { Events, Screens, trackEvent, trackScreen } from '@/services/analytics';
import { copyToClipboard } from '@/services/copyToClipboard';
import { logError } from '@/services/log';
import { showSystemAlert } from '@/services/platform/alert';
import { shareMessage } from '@/services/platform/share';
import { readRecord, readRecords, readText } from '@/services/readers';
import { settings } from '@/services/settings';
import { useBackendLoad } from '@/services/useBackendLoad';

import { invitationText, referredOn } from './invitation';
import type { ReferralHistoryEntry, ReferralRecord } from './types';

export function ReferScreen() {
  const insets = useSafeAreaInsets();
  // A failed referral call leaves the code, amount and currency blank; no error card.
  const {
    data: referral,
    isLoading,
    load: loadReferral,
  } = useBackendLoad<ReferralRecord>({
    path: '/referral',
    read: readRecord,
    initial: {},
    // The record stays {} after a failure, so the reads below give empty strings and the page can
    // still be drawn.
    onFailure: (failure) => logError('Error in fetching referral data.', failure),
  });
  // A failed history call leaves the history out.
  const {
    data: referralHistory,
    isLoading: isLoadingReferralHistory,
    load: loadReferralHistory,
  } = useBackendLoad({
    path: '/users/history/referrals',
    read: readRecords<ReferralHistoryEntry>,
    initial: [],
    // The list stays empty, which also takes away the heading above it.
    onFailure: (failure) => logError('Error in fetching referral history.', failure),
  });

  // Neither call waits for the other, and the screen report does not depend on their results. The
  // effect would run again if one of the load functions changed identity.
  useEffect(() => {
    loadReferral();
    trackScreen(Screens.Refer);
    loadReferralHistory();
  }, [loadReferral, loadReferralHistory]);

  // Both flags are needed: drawing after the first answer would show a blank code, or a page whose
  // history appears later. This return has to stay below the hooks, because React needs the same
  // hooks to run on every render.
  if (isLoading || isLoadingReferralHistory) {
    return (
      <View style={[styles.page, styles.centred]} testID="refer-screen">
        <Spinner />
      </View>
    );
  }

  const code = readText(referral.referral_code);
  // A number becomes text here, 5 turning into '5', so the lines below can join it with plain
  // strings.
  const amount = readText(referral.referral_amount);
  const currency = readText(referral.currency);

  const copyCode = () => {
    copyToClipboard(code);
    // The duration is in milliseconds: 10_000 keeps the message up for 10 seconds.
    showToast({
      text: 'Copied!',
      type: 'success',
      position: 'bottom',
      centredText: true,
      duration: 10_000,
    });
  };

  const share = () => {
    // Reported before the sheet opens, so the event counts presses of the button, including those
    // where the user dismisses the sheet or it fails to open.
    trackEvent(Events.Referred);
    // The invite link from the settings goes into the message, while the record's own referral
    // link travels apart as url. The message gets the whole record, because it names the code and
    // the bonus as well.
    shareMessage({
      message: invitationText(referral, settings.links.inviteLink),
      url: readText(referral.referralLink),
    }).then(
      // A dismissed sheet shows nothing; a browser without one has copied the invitation.
      (outcome) => {
        // Any other outcome passes silently. The handler for a failed share is the second argument
        // of the same then(), so it sees a rejection of shareMessage but not an error thrown in
        // here. Something rejected that is not an Error is turned into text for the alert.
        if (outcome === 'copied')
          showToast({ text: 'Link copied', type: 'success', duration: 3000 });
      },
      (error: unknown) => showSystemAlert(error instanceof Error ? error.message : String(error)),
    );
  };

  // Built as one element to be the list's header, so it scrolls with the entries. The bonus line
  // joins currency, amount and wording with single spaces, giving 'MYR 5 Cash', and the leading
  // spaces of the labels are part of the shown text. The history heading sits at the end, right
  // above the first entry, and is left out when there are none.
  const header = (
    <View style={styles.top}>
      <View style={styles.headline}>
        <View style={styles.money}>
          <Ionicons name="cash" size={40} color={colors.action} />
        </View>
        <View style={styles.headlineText}>
          <Text style={styles.title}>{' ' + IMLocalized('refer_screen_refer_earn')}</Text>
          <Text style={styles.bonus} testID="refer-bonus">
            {currency + ' ' + amount + ' ' + IMLocalized('refer_screen_bonus_cash')}
          </Text>
        </View>
      </View>
      <View style={styles.codeCard}>
        <View style={styles.codeText}>
          <Text style={styles.codeLabel}>{' ' + IMLocalized('refer_screen_referral_code')}</Text>
          <Text style={styles.code} selectable testID="referral-code">
            {code}
          </Text>
        </View>
        <Pressable
          onPress={copyCode}
          accessibilityRole="button"
          testID="copy-code-button"
          style={styles.copyButton}
        >
          <Text style={styles.copyText}>{IMLocalized('refer_screen_copy')}</Text>
        </Pressable>
      </View>
      <RoundedButton
        title={' ' + IMLocalized('refer_share')}
        onPress={share}
        testID="share-button"
        style={styles.shareButton}
      />
      {referralHistory.length > 0 ? (
        <Text style={styles.historyHeading}>{IMLocalized('refer_screen_history')}</Text>
      ) : null}
    </View>
  );

  // With an empty history the list still draws its header, so code and buttons remain. An entry
  // without a uid falls back to its index as key. Each line is put together from three translated
  // pieces around currency, amount and name, in that fixed order, so a translation has to fit it:
  // 'You get', MYR, 5, 'from inviting', the name, 'to register on Quorvella'.
  return (
    <FlatList
      testID="refer-screen"
      style={styles.page}
      contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
      data={referralHistory}
      keyExtractor={(entry, index) => readText(entry.uid) || String(index)}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <View style={styles.entry} testID="referral-history-entry">
          <Text style={styles.entryDate}>{referredOn(item.created_at)}</Text>
          {/* Every line shows the bonus of the current referral record. */}
          <Text style={styles.entryText}>
            {IMLocalized('refer_screen_coins') +
              ' ' +
              currency +
              ' ' +
              amount +
              ' ' +
              IMLocalized('refer_screen_inviting') +
              ' ' +
              readText(item.name) +
              ' ' +
              IMLocalized('refer_screen_register')}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * Round shapes come from a radius of half the height: 32 for the 64 icon circle, 16 for the 32
 * copy button, 23 for the 46 share button. A change of height needs the radius changed with it.
 * The share button has only a minimum height, so larger text can still make it grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centred: { justifyContent: 'center' },
  top: { paddingHorizontal: 16, paddingTop: 20 },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  money: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headlineText: { flex: 1, gap: 4 },
  title: { color: colors.text, fontSize: 20, fontWeight: 'bold' },
  bonus: { color: colors.action, fontSize: 16, fontWeight: '600' },
  codeCard: {
    marginTop: 24,
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  codeText: { flex: 1, gap: 6 },
  codeLabel: { color: colors.mutedText, fontSize: 13 },
  code: { color: colors.text, fontSize: 26, fontWeight: 'bold', letterSpacing: 1 },
  copyButton: {
    borderWidth: 1,
    borderColor: colors.link,
    borderRadius: 16,
    height: 32,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  copyText: { color: colors.link, fontSize: 13, fontWeight: '600' },
  shareButton: { marginTop: 20, width: '100%', minHeight: 46, borderRadius: 23 },
  historyHeading: {
    color: colors.text,
    fontSize: 16,
    fontWeight: '900',
    marginTop: 28,
    marginBottom: 4,
  },
  entry: {
    marginHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.input,
  },
  entryDate: { color: colors.mutedText, fontSize: 12 },
  entryText: { color: colors.text, fontSize: 14 },
});

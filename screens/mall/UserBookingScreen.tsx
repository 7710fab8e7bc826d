/*
 * Loads the user's booking history on mount and shows it as a three-column table under a heading
 * that stays in place while scrolling. The render passes through its states in a fixed order:
 * spinner while loading or after a failure, then the empty state, then the list. Rows read their
 * fields through readText, so a malformed booking leaves blanks instead of breaking the screen.
 */
import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { colors, sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { Screens, trackScreen } from '@/services/analytics';
import { logError } from '@/services/log';
import { readRecords, readText } from '@/services/readers';
import { useBackendLoad } from '@/services/useBackendLoad';

import { capitalizeWords } from './capitalizeWords';
import type { Booking } from './types';

/**
 * The bundler resolves this picture at build time, so the path has to remain a literal.
 */
const emptyPicture = require('@/assets/images/tournamenthistory.png');

/** The user's Mall purchases, as the backend lists them. */
export function UserBookingScreen() {
  const {
    data: userBooking,
    isLoading: isLoadingUserBooking,
    isError: isErrorLoadingUserBooking,
    load: loadUserBooking,
  } = useBackendLoad({
    path: '/users/history/bookings',
    read: readRecords<Booking>,
    initial: [],
    // The log is the sole trace of a failure, as the screen itself goes on showing the spinner.
    onFailure: (failure) => logError('Error in fetching user booking.', failure),
  });

  // Runs on mount, and again if load changes its identity, which would also report the screen a
  // second time.
  useEffect(() => {
    loadUserBooking();
    trackScreen(Screens.Bookings);
  }, [loadUserBooking]);

  // A failed load keeps the spinner: the screen offers no retry, the user leaves by the header.
  if (isLoadingUserBooking || isErrorLoadingUserBooking) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="user-booking-screen">
        <Spinner />
      </View>
    );
  }

  // This has to come after the failure check: the data starts as an empty list, so a failed load
  // would otherwise claim that there is no history.
  if (userBooking.length === 0) {
    return (
      <View style={[sharedStyles.appContainer, styles.centred]} testID="user-booking-screen">
        <View style={styles.empty} testID="user-booking-empty">
          <Image source={emptyPicture} style={styles.emptyPicture} />
          <Text style={styles.emptyTitle}>{IMLocalized('user_history_empty_title')}</Text>
          <Text style={styles.emptyDescription}>
            {IMLocalized('user_history_empty_description')}
          </Text>
        </View>
      </View>
    );
  }

  // Index 0 in stickyHeaderIndices is the heading, because FlatList counts its header component as
  // the first child. Bookings without a uid fall back to their index as key; otherwise several of
  // them would share the same empty key.
  return (
    <View style={sharedStyles.appContainer} testID="user-booking-screen">
      <FlatList
        data={userBooking}
        keyExtractor={(booking, index) => readText(booking.uid) || String(index)}
        ListHeaderComponent={<HeadingRow />}
        stickyHeaderIndices={[0]}
        renderItem={({ item }) => <BookingRow booking={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

function HeadingRow() {
  // headingRow follows row in the array so that its zero border width wins. Its background hides
  // the bookings that scroll beneath the fixed heading.
  return (
    <View style={[styles.row, styles.headingRow]}>
      <Text style={[styles.first, styles.grey]}>{IMLocalized('user_booking_booking_type')}</Text>
      <Text style={[styles.middle, styles.grey]}>
        {IMLocalized('user_booking_currency_amount')}
      </Text>
      <Text style={[styles.last, styles.grey]}>{IMLocalized('user_booking_status')}</Text>
    </View>
  );
}

/**
 * Uses the same first, middle and last widths as the heading, which keeps the columns aligned.
 * Currency and amount are joined as text, so MYR and 6.9 show as "MYR 6.9" without rounding or
 * added decimals.
 */
function BookingRow({ booking }: { booking: Booking }) {
  return (
    <View style={styles.row} testID={`booking-row-${readText(booking.uid)}`}>
      <View style={styles.first}>
        <Text style={styles.text}>{readText(booking.account_number)}</Text>
        <Text style={[styles.small, styles.grey]}>
          {capitalizeWords(readText(booking.booking_type))}
        </Text>
      </View>
      <Text style={[styles.middle, styles.text]}>
        {readText(booking.currency) + ' ' + readText(booking.amount)}
      </Text>
      <Text style={[styles.last, styles.grey]}>{capitalizeWords(readText(booking.status))}</Text>
    </View>
  );
}

/**
 * The columns share the width 5:3:3. On a 360 wide screen, 32 of padding and two gaps of 8 leave
 * 312, so the first column gets about 142 and the others about 85 each.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  list: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barButton,
    gap: 8,
  },
  headingRow: { backgroundColor: colors.header, borderBottomWidth: 0, marginTop: 8 },
  first: { flex: 5 },
  middle: { flex: 3 },
  last: { flex: 3, textAlign: 'right' },
  text: { color: colors.text, fontSize: 14 },
  small: { fontSize: 12, marginTop: 2 },
  grey: { color: colors.inactiveTab, fontSize: 13 },
  empty: { alignItems: 'center', paddingHorizontal: 32 },
  emptyPicture: { width: 194, height: 172, marginBottom: 20 },
  emptyTitle: { color: colors.text, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  emptyDescription: {
    color: colors.inactiveTab,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
});

/*
 * Collects a game id, an optional zone id and a chosen voucher, then books the voucher through the
 * backend. Formik holds the values and runs the schema before it calls book, which sends the
 * request and answers with a toast either way. The voucher boxes write into the same values, so
 * the selected box and the heading's amount both follow from them.
 */
import { Formik, type FormikHelpers } from 'formik';
import { StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import { FormField } from '@/components/FormField';
import { RoundedButton } from '@/components/RoundedButton';
import { colors } from '@/components/theme';
import { usePageWidth } from '@/components/usePageWidth';
import { showToast } from '@/components/toast';
import { IMLocalized } from '@/localization';
import { Events, trackEvent } from '@/services/analytics';
import { authenticateAndCallService } from '@/services/api';
import { shownFailure } from '@/services/failureText';
import { readRecords, readText } from '@/services/readers';

import { bookingFailureMessage } from './bookingFailure';
import { ChoiceBox } from './components/ChoiceBox';
import { FormHeading } from './components/FormHeading';
import type { GameBrand, GameVoucher, VoucherBrand } from './types';

/**
 * The voucher's uid and amount are set together by a tap on a box. Only the uid is sent; the
 * amount is the price text for the heading.
 */
type Values = {
  game_id: string;
  /** The zone id: left out of the booking until the user types in its field. */
  game_username?: string;
  voucher_uid: string;
  amount: string;
};

/**
 * An empty game id fails here, so book is not called and the message shows under the field.
 */
const schema = yup.object({
  game_id: yup.string().required('Game id is required'),
  game_username: yup.string().optional(),
});

/**
 * The voucher brand supplies the vouchers and the name used in analytics; the option supplies the
 * name and logo shown first.
 */
type GameTopupFormProps = {
  voucherBrand: VoucherBrand;
  topUpOption: GameBrand;
};

/** Books game credit: the player's ids and one of the game's vouchers. */
export function GameTopupForm({ voucherBrand, topUpOption }: GameTopupFormProps) {
  const width = usePageWidth();
  // Three boxes take about 84% of the width and the gap shares out the rest. At a width of 400 a
  // box is 111.8, and (400 - 32 - 335.4) / 2 leaves a gap of 16.3; the gap never drops below 8.
  const boxWidth = width * 0.2795;
  // Three boxes to a row, spread over the form's width like the prepaid amounts.
  const boxGap = Math.max(8, (width - 32 - 3 * boxWidth) / 2);
  const vouchers = readRecords<GameVoucher>(voucherBrand.vouchers);
  // Opened from an address, the list's record carries only the id: the details stand in.
  const gameName = readText(topUpOption.name) || readText(voucherBrand.name);
  // An empty logo falls back by itself, independently of the name.
  const logo = readText(topUpOption.logo) || readText(voucherBrand.logo);

  // Returns nothing, so Formik does not end the submission by itself: the button keeps loading
  // until one of the two callbacks clears the flag. A new way out of this function must clear it
  // as well.
  const book = (values: Values, form: FormikHelpers<Values>) => {
    // Built once, so the started and completed events carry the same type and can be matched.
    const report = { type: readText(voucherBrand.name) };
    trackEvent(Events.gameReloadStarted, report);
    authenticateAndCallService(
      'POST',
      '/mall/vouchers/book',
      {
        voucher_uid: values.voucher_uid,
        game_id: values.game_id,
        game_username: values.game_username,
      },
      () => {
        form.setSubmitting(false);
        showToast({
          text: 'Top up successful',
          type: 'success',
          position: 'top',
          buttonText: 'Okay',
        });
        // Sent from the success callback alone, so a failed booking leaves a started event without
        // a completed one.
        trackEvent(Events.gameReloadCompleted, report);
      },
      (failure) => {
        form.setSubmitting(false);
        showToast({
          text: shownFailure(bookingFailureMessage(failure)),
          type: 'danger',
          position: 'top',
          buttonText: 'Okay',
        });
      },
    );
  };

  // The zone id starts undefined while its input shows an empty string. Once typed in and erased
  // it is an empty string, and the booking then carries it.
  return (
    <Formik<Values>
      initialValues={{ game_id: '', game_username: undefined, voucher_uid: '', amount: '' }}
      validationSchema={schema}
      onSubmit={book}
    >
      {({ values, errors, isSubmitting, handleChange, handleSubmit, setValues }) => (
        <View testID="game-topup-form">
          <FormHeading
            logo={logo}
            text={values.amount ? `${gameName}  ${values.amount}` : gameName}
          />
          <FormField
            testID="game-id-input"
            label={IMLocalized('gametopup_form_game_id')}
            accessibilityLabel="Game id"
            placeholder="Enter game id"
            keyboardType="number-pad"
            inputMode="numeric"
            value={values.game_id}
            onChangeText={handleChange('game_id')}
            error={errors.game_id}
          />
          <FormField
            testID="zone-id-input"
            label={IMLocalized('gametopup_form_zone_id')}
            accessibilityLabel="Zone id"
            placeholder="Enter zone id"
            value={values.game_username ?? ''}
            onChangeText={handleChange('game_username')}
            error={errors.game_username}
          />
          <Text style={styles.label}>{IMLocalized('prepaid_topup_amount')}</Text>
          <View style={[styles.boxes, { columnGap: boxGap }]} accessibilityRole="radiogroup">
            {vouchers.map((voucher, index) => {
              // Joined with the index for the key, which keeps keys distinct when two vouchers
              // share a uid.
              const uid = readText(voucher.uid);
              // One string serves the box, its accessibility label and the stored amount: currency
              // RM and price 10 give "RM 10", and the heading then shows the game's name followed
              // by the same "RM 10". A tap writes uid and amount in one update, so the heading
              // cannot show another voucher's price.
              const price = `${readText(voucher.currency)} ${readText(voucher.price)}`;
              const description = readText(voucher.description);
              return (
                <ChoiceBox
                  key={uid + index}
                  testID={`game-voucher-${uid}`}
                  accessibilityLabel={`${description} ${price}`}
                  selected={uid === values.voucher_uid}
                  onPress={() => void setValues({ ...values, voucher_uid: uid, amount: price })}
                  style={{ width: boxWidth, height: 98 }}
                >
                  <Text style={styles.description} numberOfLines={2}>
                    {description}
                  </Text>
                  <Text style={styles.price}>{price}</Text>
                </ChoiceBox>
              );
            })}
          </View>
          <RoundedButton
            testID="game-confirm"
            title={IMLocalized('bank_details_loginButtonView')}
            onPress={() => handleSubmit()}
            loading={isSubmitting}
            style={styles.confirm}
          />
        </View>
      )}
    </Formik>
  );
}

/**
 * Only the row gap is fixed here; the column gap depends on the page width and is added where the
 * boxes are drawn.
 */
const styles = StyleSheet.create({
  label: { color: colors.text, fontSize: 14, marginTop: 8, marginBottom: 8 },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  description: { color: colors.text, fontSize: 14, textAlign: 'center' },
  price: { color: colors.price, fontSize: 14, fontWeight: 'bold', marginTop: 6 },
  confirm: { marginTop: 28 },
});

/*
 * Collects a phone number and an amount, checks them and books the reload, reporting the start and
 * the completion. A submit passes the schema first, then the phone number rules in book, and only
 * then reaches the backend. The outcome appears as a toast, while problems with the number appear
 * under its field. Formik holds the values and its own errors; the message from the phone rules is
 * kept in separate state.
 */
import { Formik, type FormikHelpers } from 'formik';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import * as yup from 'yup';

import { FieldMessage } from '@/components/FormField';
import { RoundedButton } from '@/components/RoundedButton';
import { colors } from '@/components/theme';
import { usePageWidth } from '@/components/usePageWidth';
import { showToast } from '@/components/toast';
import { IMLocalized } from '@/localization';
import { Events, trackEvent } from '@/services/analytics';
import { authenticateAndCallService } from '@/services/api';
import { shownFailure } from '@/services/failureText';
import { type AnyRecord, readRecord, readText } from '@/services/readers';

import { bookingFailureMessage } from './bookingFailure';
import { ChoiceBox } from './components/ChoiceBox';
import { FormHeading } from './components/FormHeading';
import { prepaidPhoneProblem } from './prepaidPhoneRules';
import type { PrepaidVoucher } from './types';

/**
 * The amount is a number once a box is chosen and '' until then, which the heading uses to leave
 * it out.
 */
type Values = { phone_number: string; country_code: string; amount: number | '' };

/**
 * Checks only that both texts are present. Whether the number is a valid one for its country code
 * is decided later, in book.
 */
const schema = yup.object({
  phone_number: yup.string().required('Phone number is required'),
  country_code: yup.string().required('country code is required'),
});

// The boxes' order is the product's own: the two columns read 5-10-15 and 20-25-30.
const AMOUNT_BOXES: { amount: number; text: () => string }[] = [
  { amount: 5, text: () => IMLocalized('prepaid_topup_amount_MYR_5') },
  { amount: 20, text: () => IMLocalized('prepaid_topup_amount_MYR_20') },
  { amount: 10, text: () => IMLocalized('prepaid_topup_amount_MYR_10') },
  { amount: 25, text: () => IMLocalized('prepaid_topup_amount_MYR_25') },
  { amount: 15, text: () => IMLocalized('prepaid_topup_amount_MYR_15') },
  { amount: 30, text: () => IMLocalized('prepaid_topup_amount_MYR_30') },
];

/**
 * The profile is an untyped record, so its fields go through readText before they become form
 * values.
 */
type PrepaidTopupFormProps = {
  topUpOption: PrepaidVoucher;
  userProfile: AnyRecord;
};

/** Books a mobile reload for a Malaysian number. */
export function PrepaidTopupForm({ topUpOption, userProfile }: PrepaidTopupFormProps) {
  const width = usePageWidth();
  // Kept outside Formik's errors, because each validation run replaces those and would wipe a
  // message that the schema knows nothing about.
  const [phoneNumberMessage, setPhoneNumberMessage] = useState('');
  const description = readText(topUpOption.description);
  const currency = readText(topUpOption.currency);

  const book = (values: Values, form: FormikHelpers<Values>) => {
    // Built once and used for both events, so that the completion reports the same voucher and
    // amount as the start.
    const report = { type: description, amount: values.amount };
    trackEvent(Events.prepaidTopupStarted, report);
    // A problem ends the submit before any request is sent. The start has been reported by then,
    // so it counts attempts that were turned down here too.
    const problem = prepaidPhoneProblem(values.country_code, values.phone_number);
    if (problem) {
      setPhoneNumberMessage(problem);
      // Formik ends a submit by itself only when the handler returns a promise. This one returns
      // nothing, so each way out has to clear the flag, or the button would keep showing its
      // loading state.
      form.setSubmitting(false);
      return;
    }
    authenticateAndCallService(
      'POST',
      '/mall/vouchers/book',
      {
        voucher_uid: readText(topUpOption.uid),
        account_phone_number: values.phone_number,
        topUp_amount: values.amount,
        country_code: values.country_code,
      },
      (body) => {
        // The toast quotes the backend's answer and not the form, with the field names spelled as
        // the answer has them. An Amount of '10' and an MSISDN of '123456789' read 'Top up of RM
        // 10 was successful at number +60-123456789'.
        const answer = readRecord(body);
        form.setSubmitting(false);
        setPhoneNumberMessage('');
        // Reloads are Malaysian only, so the toast names RM and +60 whatever the voucher says.
        showToast({
          text:
            'Top up of RM ' +
            readText(answer.Amount) +
            ' was successful at number +60-' +
            readText(answer.MSISDN),
          type: 'success',
          position: 'top',
          buttonText: 'Okay',
        });
        // Sent only after a successful answer, so a refused booking leaves a start without a
        // completion.
        trackEvent(Events.prepaidTopupCompleted, report);
      },
      (failure) => {
        // Frees the button and leaves the values as typed, so the user can change them or try
        // again.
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

  // Formik takes initialValues on mounting and ignores later changes unless told to reinitialize,
  // so the profile must be loaded before this form is mounted. The heading grows with the choice:
  // 'Nusa Cell MYR' at first, 'Nusa Cell MYR 10' after a tap on 10. Errors are shown without
  // asking whether a field was touched, so clearing the number brings up its message at once.
  return (
    <Formik<Values>
      initialValues={{
        phone_number: readText(userProfile.phone_number),
        country_code: readText(userProfile.country_code),
        amount: '',
      }}
      validationSchema={schema}
      onSubmit={book}
    >
      {({ values, errors, isSubmitting, handleChange, handleSubmit, setFieldValue }) => (
        <View testID="prepaid-topup-form">
          <FormHeading
            logo={readText(topUpOption.logo)}
            text={`${description} ${currency}${values.amount === '' ? '' : ' ' + values.amount}`}
          />
          <Text style={styles.label}>{IMLocalized('phone_number')}</Text>
          <View style={styles.phoneRow}>
            <View style={styles.countryColumn}>
              <TextInput
                testID="prepaid-country-code"
                accessibilityLabel="country code"
                value={values.country_code}
                editable={false}
                style={[styles.input, styles.countryCode]}
              />
              <FieldMessage message={errors.country_code} testID="prepaid-country-code-error" />
            </View>
            <View style={styles.phoneColumn}>
              <TextInput
                testID="prepaid-phone-number"
                accessibilityLabel="Phone number"
                value={values.phone_number}
                onChangeText={(text) => {
                  // The message was about the previous number, so it goes as soon as the text
                  // changes. What is stored is digits alone: '12-345 67' becomes '1234567'.
                  setPhoneNumberMessage('');
                  // The browser's number keyboard is only a hint: letters and signs never land.
                  handleChange('phone_number')(text.replace(/\D/g, ''));
                }}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={10}
                style={styles.input}
              />
              <FieldMessage message={errors.phone_number} testID="prepaid-phone-number-error" />
              <FieldMessage message={phoneNumberMessage} testID="prepaid-phone-message" />
            </View>
          </View>

          <Text style={[styles.label, styles.amountLabel]}>
            {IMLocalized('prepaid_topup_amount')}
          </Text>
          <View style={styles.boxes} accessibilityRole="radiogroup">
            {AMOUNT_BOXES.map(({ amount, text }) => {
              // Looked up while rendering and not when the module loads, so the label follows the
              // language in use at that time. It serves as both the visible text and the
              // accessibility label.
              const label = text();
              return (
                <ChoiceBox
                  key={amount}
                  testID={`prepaid-amount-${amount}`}
                  accessibilityLabel={label}
                  selected={values.amount === amount}
                  onPress={() => void setFieldValue('amount', amount)}
                  style={{ width: width * 0.275, height: 88 }}
                >
                  <Text style={styles.boxText}>{label}</Text>
                </ChoiceBox>
              );
            })}
          </View>

          <RoundedButton
            testID="prepaid-confirm"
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
 * The country code and its column are both 72 wide, so an error below the code wraps within that
 * width, while flex: 1 gives the phone number the rest of the row.
 */
const styles = StyleSheet.create({
  label: { color: colors.text, fontSize: 14, marginBottom: 8 },
  amountLabel: { marginTop: 20 },
  phoneRow: { flexDirection: 'row', gap: 10 },
  phoneColumn: { flex: 1 },
  input: {
    minHeight: 48,
    backgroundColor: colors.input,
    color: colors.text,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 15,
  },
  countryCode: { width: 72, textAlign: 'center', opacity: 0.8 },
  countryColumn: { width: 72 },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  boxText: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  confirm: { marginTop: 28 },
});

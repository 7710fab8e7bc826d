/*
 * Collects an amount and a bank account and files a cash-out with two requests in a row: the
 * account is posted first, and the uid from its answer goes out with the amount. Formik holds the
 * values, checks them against the schema before submitting, and its isSubmitting flag swaps the
 * confirm button and the terms link for a spinner. A failure of either request ends in the same
 * handler, which brings the button back. After success the flag stays set and the parent takes
 * over through onCashOut.
 */
import { Formik, type FormikHelpers } from 'formik';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import { FormField } from '@/components/FormField';
import { RoundedButton } from '@/components/RoundedButton';
import { Spinner } from '@/components/Spinner';
import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { authenticateAndCallService } from '@/services/api';
import { openWithSystem } from '@/services/platform/links';
import { readRecord, readText } from '@/services/readers';
import { settings } from '@/services/settings';

import { requiredNumber, requiredNumberAtLeast, requiredText } from './formRules';
import type { BankDetails } from './types';

/**
 * The form starts with an amount of '0', which lies below this bound, so the player has to type
 * one before anything is sent.
 */
const MINIMUM_CASH_OUT = 10;

// The identity field is named "IC number" in its messages also where its heading reads "Phil ID".
const schema = yup.object({
  amount: requiredNumberAtLeast('Amount', MINIMUM_CASH_OUT),
  account_holder_name: requiredText('Account holder name'),
  account_number: requiredNumber('Account number'),
  bank_name: requiredText('Bank name'),
  ic_number: requiredText('IC number'),
});

/** A received value stays as it came (the account number may be a number); typed ones are texts. */
type FieldValue = string | number;
/**
 * Only the amount is always a text, since it is never prefilled. The other fields may hold a
 * received number until they are edited, which is why the inputs wrap them in String().
 */
type Values = {
  amount: string;
  bank_name: FieldValue;
  account_holder_name: FieldValue;
  account_number: FieldValue;
  ic_number: FieldValue;
};

/**
 * Keeps texts and finite numbers, so 12345 stays a number and 0 stays 0. Null, undefined, NaN and
 * objects become an empty field; otherwise String() would show words such as "null" in the input.
 */
function received(value: unknown): FieldValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : '';
}

type BankDetailsFormProps = {
  /**
   * Read only for the initial values. Formik does not take over later changes of them unless told
   * to, so the details should be loaded before this form is mounted.
   */
  bankDetails: BankDetails;
  /** The profile's country code: "+63" gets the Philippine examples and identity field. */
  countryCode: string;
  /** Called once the cash-out is filed; the form keeps its spinner. */
  onCashOut: () => void;
};

export function BankDetailsForm({ bankDetails, countryCode, onCashOut }: BankDetailsFormProps) {
  // The message of the last failure; an empty text hides the line below the button.
  const [status, setStatus] = useState('');
  // Changes only the example banks and the label of the identity field. The validation rules and
  // the requests are the same for every country.
  const philippine = countryCode === '+63';

  // Returns nothing instead of a promise. With an async function Formik would clear isSubmitting
  // as soon as the promise resolved, which here could be before the callbacks have run.
  const submit = (values: Values, form: FormikHelpers<Values>) => {
    const fail = (failure?: string) => {
      form.setSubmitting(false);
      // A failure without a message still ends the spinner but leaves the status as it was.
      if (failure !== undefined) setStatus(failure);
    };
    // The bank account is saved first, every time, and the cash-out is asked against that save.
    authenticateAndCallService(
      'POST',
      '/bankdetails',
      {
        account_holder_name: values.account_holder_name,
        account_number: values.account_number,
        bank_name: values.bank_name,
        ic_number: values.ic_number,
      },
      (saved) => {
        // An old refusal no longer holds once a request goes through.
        setStatus('');
        // Nested in the success callback because it needs the uid of the account just saved. If
        // this request fails the account stays saved, and another attempt runs both requests
        // again.
        authenticateAndCallService(
          'POST',
          '/cashout',
          { amount: values.amount, bank_account_uid: readText(readRecord(saved).uid) },
          () => {
            setStatus('');
            // isSubmitting is not reset on this path, so the confirm button does not return and
            // the same cash-out cannot be sent again with a second press.
            onCashOut();
          },
          fail,
        );
      },
      fail,
    );
  };

  // Errors are shown without looking at which fields were touched. Formik validates the whole
  // schema on a change, so the first edit can bring up messages on fields the player has not
  // reached yet.
  return (
    <Formik<Values>
      initialValues={{
        amount: '0',
        bank_name: received(bankDetails.bank_name),
        account_holder_name: received(bankDetails.account_holder_name),
        account_number: received(bankDetails.account_number),
        ic_number: received(bankDetails.ic_number),
      }}
      validationSchema={schema}
      onSubmit={submit}
    >
      {({ values, errors, isSubmitting, handleChange, handleSubmit }) => (
        <View testID="bank-details-form">
          <FormField
            label={IMLocalized('bank_details_amount')}
            placeholder="Enter amount"
            keyboardType="numeric"
            value={values.amount}
            onChangeText={handleChange('amount')}
            error={errors.amount}
            testID="cashout-amount"
          />
          <FormField
            label={IMLocalized('bank_details_name')}
            placeholder={
              philippine ? 'BDO Bank, Metrobank, BPI, PNB, etc' : 'Maybank, Public Bank, CIMB, etc'
            }
            value={String(values.bank_name)}
            onChangeText={handleChange('bank_name')}
            error={errors.bank_name}
            testID="cashout-bank-name"
          />
          <FormField
            label={IMLocalized('bank_details_account_holder_name')}
            placeholder="Enter account holder name"
            value={String(values.account_holder_name)}
            onChangeText={handleChange('account_holder_name')}
            error={errors.account_holder_name}
            testID="cashout-account-holder-name"
          />
          <FormField
            label={IMLocalized('bank_details_account_number')}
            placeholder="Enter account number"
            keyboardType="numeric"
            value={String(values.account_number)}
            onChangeText={handleChange('account_number')}
            error={errors.account_number}
            testID="cashout-account-number"
          />
          <FormField
            label={IMLocalized(philippine ? 'bank_details_phil_id' : 'bank_details_ic_number')}
            placeholder="IC number"
            value={String(values.ic_number)}
            onChangeText={handleChange('ic_number')}
            error={errors.ic_number}
            testID="cashout-ic-number"
          />

          {isSubmitting ? (
            <Spinner size="small" style={styles.button} testID="cashout-confirm-loading" />
          ) : (
            <>
              <RoundedButton
                title={IMLocalized('bank_details_loginButtonView')}
                onPress={() => handleSubmit()}
                style={styles.button}
                testID="cashout-confirm"
              />
              <Text
                style={styles.link}
                onPress={() => void openWithSystem(settings.links.cashOutArticle)}
                accessibilityRole="link"
                testID="cashout-terms"
              >
                {IMLocalized('bank_details_cashout')}
              </Text>
            </>
          )}
          {status ? (
            <Text style={styles.status} testID="cashout-status">
              {status}
            </Text>
          ) : null}
        </View>
      )}
    </Formik>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 12 },
  link: {
    color: colors.link,
    fontSize: 14,
    textDecorationLine: 'underline',
    textAlign: 'center',
    paddingVertical: 12,
  },
  status: { color: colors.danger, fontSize: 14, marginTop: 8, textAlign: 'center' },
});

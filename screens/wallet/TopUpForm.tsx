/*
 * Lets the player choose a payment method, enter an amount and an e-mail address, and start a
 * wallet top-up. Formik holds the values and validates them; a valid form is posted, and the
 * payment address in the answer opens the checkout. A refusal is shown as a status line under the
 * button, which is kept outside Formik's own state. The form stays mounted beneath the checkout,
 * so its values and status are still there when the player comes back.
 */
import { Formik, type FormikHelpers } from 'formik';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import { FieldMessage, FormField } from '@/components/FormField';
import { RoundedButton } from '@/components/RoundedButton';
import { colors } from '@/components/theme';
import { IMLocalized } from '@/localization';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Events, trackEvent } from '@/services/analytics';
import { authenticateAndCallService } from '@/services/api';
import { logError } from '@/services/log';
import { readRecord, readText } from '@/services/readers';

import { PaymentMethodRow } from './components/PaymentMethodRow';
import { requiredNumber, requiredText } from './formRules';
import { topUpStatus } from './topUpStatus';
import type { PaymentMethod, UserProfile } from './types';

type TopUpFormProps = {
  paymentMethods: PaymentMethod[];
  userProfile: UserProfile;
};

/**
 * The amount stays the text that was typed: "12.50" is sent as "12.50", not as 12.5.
 */
type Values = { selectedPaymentMethod: string; amount: string; email: string };

// Only presence is tested for the e-mail address: the payment gateway checks its form.
const schema = yup.object({
  selectedPaymentMethod: requiredText('Payment method'),
  amount: requiredNumber('Amount'),
  email: requiredText('email'),
});

/** Built once with the methods and the profile of that moment; later answers do not change it. */
export function TopUpForm({ paymentMethods, userProfile }: TopUpFormProps) {
  const navigation = useAppNavigation();
  const [status, setStatus] = useState('');

  // Formik calls this only when the schema passes, so an invalid form neither sends a request nor
  // reports an event. The event goes out before the answer is known and therefore counts refused
  // top-ups too.
  const submit = (values: Values, form: FormikHelpers<Values>) => {
    trackEvent(Events.InitiatedWalletTopUp, { amount: values.amount });
    authenticateAndCallService(
      'POST',
      '/wallets',
      {
        amount: values.amount,
        payment_method: values.selectedPaymentMethod,
        email: values.email,
      },
      (answer) => {
        // The handler returns no promise, so Formik does not end the submitting state by itself.
        // Both callbacks must do it, or the button would keep its spinner, even after a return
        // from the checkout.
        form.setSubmitting(false);
        const url = readText(readRecord(answer).payment_url);
        // The status is left alone here, so the text of an earlier refusal is still shown on
        // coming back from the checkout.
        if (url) navigation.navigate('CheckoutScreen', { url });
        else logError('Error while top up.', 'The answer carries no payment_url.');
      },
      (failure) => {
        logError('Error while top up.', failure);
        form.setSubmitting(false);
        // With no answer at all there is nothing to tell: the status stays as it was.
        if (failure !== undefined) setStatus(topUpStatus(failure));
      },
    );
  };

  // The first method starts out selected, so a single method needs no tap. Errors are shown
  // without asking whether a field was touched: typing an amount validates all fields and can
  // bring up the message for an empty e-mail address.
  return (
    <Formik<Values>
      initialValues={{
        selectedPaymentMethod: readText(paymentMethods[0]?.key),
        amount: '',
        email: readText(userProfile.email),
      }}
      validationSchema={schema}
      onSubmit={submit}
    >
      {({ values, errors, isSubmitting, handleChange, handleSubmit, setFieldValue }) => (
        <View style={styles.form} testID="topup-form">
          <View accessibilityRole="radiogroup" testID="payment-methods">
            {paymentMethods.map((method, index) => {
              // A method without a key still needs a distinct React key, so its index stands in.
              // With [{ title: 'Keyless' }] the row gets "0" as its React key, but the form value
              // stays empty and the payment method rule refuses to submit.
              const key = readText(method.key);
              return (
                <PaymentMethodRow
                  key={key || String(index)}
                  method={method}
                  selected={key === values.selectedPaymentMethod}
                  onSelect={() => void setFieldValue('selectedPaymentMethod', key)}
                  testID={`payment-method-${index}`}
                />
              );
            })}
            <FieldMessage
              message={errors.selectedPaymentMethod}
              testID="payment-method-error"
              style={styles.methodMessage}
            />
          </View>

          <FormField
            label={IMLocalized('user_booking_currency_amount')}
            placeholder="Enter amount"
            keyboardType="numeric"
            value={values.amount}
            onChangeText={handleChange('amount')}
            error={errors.amount}
            testID="topup-amount"
          />
          <FormField
            label={IMLocalized('topup_email')}
            value={values.email}
            onChangeText={handleChange('email')}
            autoCapitalize="none"
            autoCorrect={false}
            error={errors.email}
            testID="topup-email"
          />

          <RoundedButton
            title={IMLocalized('bank_details_loginButtonView')}
            onPress={() => handleSubmit()}
            loading={isSubmitting}
            style={styles.button}
            testID="topup-confirm"
          />
          {status ? (
            <Text style={styles.status} testID="topup-status">
              {status}
            </Text>
          ) : null}
        </View>
      )}
    </Formik>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  methodMessage: { marginTop: -4, marginBottom: 12 },
  button: { marginTop: 12 },
  status: { color: colors.danger, fontSize: 14, marginTop: 12, textAlign: 'center' },
});

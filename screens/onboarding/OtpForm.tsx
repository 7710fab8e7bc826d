import { Formik, type FormikHelpers } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormField } from '@/components/FormField';
import { RoundedButton } from '@/components/RoundedButton';
import { sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';

import { required, validateWith } from './formRules';
import { postLoginRequest } from './loginRequest';
import { StatusLine } from './components/StatusLine';

type Props = {
  /** The country code and the number of the phone step. */
  countryCode: string;
  phoneNumber: string;
  /** Called with the verification answer's body once the code is accepted. */
  onVerified: (answer: unknown) => void;
};

type Values = { otp: string };

const readsAsNumber = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));

const validate = validateWith<Values>({
  otp: [
    required('OTP is required'),
    (otp) => (readsAsNumber(otp) ? undefined : 'OTP must be a number'),
  ],
});

export function OtpForm({ countryCode, phoneNumber, onVerified }: Props) {
  const [status, setStatus] = useState('');

  const verify = async ({ otp }: Values, form: FormikHelpers<Values>) => {
    // The code goes as typed, as text. The backend checks it against the whole number: the same digits in
    // another country are another player, whose codes must not replace this one's.
    const outcome = await postLoginRequest('/users/login', {
      country_code: countryCode,
      phone_number: phoneNumber,
      otp,
    });
    form.setSubmitting(false);
    if (!outcome.ok) {
      setStatus(outcome.status);
      return;
    }
    onVerified(outcome.body);
  };

  return (
    <Formik<Values>
      initialValues={{ otp: '' }}
      validate={validate}
      onSubmit={(values, form) => void verify(values, form)}
    >
      {({ values, errors, isSubmitting, handleChange, handleSubmit }) => {
        // Enter in the code field does what the button does; never twice while verifying.
        const submit = () => {
          if (!isSubmitting) handleSubmit();
        };
        return (
          <View style={styles.form} testID="otp-form">
            <FormField
              testID="otp-input"
              // The form opens as the screen moves to the code step: the code is what comes next.
              autoFocus
              returnKeyType="go"
              accessibilityLabel={IMLocalized('login_screen_2_verifyOtp')}
              keyboardType="numeric"
              inputStyle={[sharedStyles.quorvellaOtpInput, styles.code]}
              value={values.otp}
              onChangeText={handleChange('otp')}
              // A refused submit leaves the focus in the field, to correct it.
              blurOnSubmit={false}
              onSubmitEditing={submit}
              error={errors.otp}
            />
            <RoundedButton
              testID="verify-otp-button"
              title={` ${IMLocalized('otp_verification_form_loginButtonView')} `}
              onPress={submit}
              loading={isSubmitting}
              style={styles.button}
            />
            {status ? (
              <StatusLine text={`${IMLocalized('otp_verification_form_errorMsg')}  ${status}`} />
            ) : null}
          </View>
        );
      }}
    </Formik>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', width: '100%' },
  code: { textAlign: 'center', fontSize: 22, letterSpacing: 6 },
  button: { marginTop: 24, width: 323 },
});

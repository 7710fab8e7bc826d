import { Formik, type FormikHelpers } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldMessage, FormField } from '@/components/FormField';
import { RoundedButton } from '@/components/RoundedButton';
import { colors, sharedStyles } from '@/components/theme';
import { IMLocalized } from '@/localization';

import type { CountryCode } from './countryCodes';
import { CountryCodePicker } from './components/CountryCodePicker';
import { required, validateWith } from './formRules';
import { postLoginRequest } from './loginRequest';
import { phoneNumberProblem } from './phoneNumberRules';
import { StatusLine } from './components/StatusLine';

type Props = {
  countryCodes: CountryCode[];
  defaultCountryCode: string;
  /** Called once the backend has sent the code to the number. */
  onCodeSent: (countryCode: string, phoneNumber: string) => void;
  /** Puts the focus on the first field, for a form the screen has just moved back to. */
  autoFocus?: boolean;
};

type Values = { country_code: string; phone_number: string };

const validate = validateWith<Values>({
  country_code: [required('Country code is required')],
  phone_number: [required('Phone number is required')],
});

export function PhoneForm({ countryCodes, defaultCountryCode, onCodeSent, autoFocus }: Props) {
  const [status, setStatus] = useState('');

  // Not handed to Formik as a promise: Formik would end submitting when it settles, and
  // after a sent code the form keeps its spinner while the screen moves on.
  const send = async (values: Values, form: FormikHelpers<Values>) => {
    const problem = phoneNumberProblem(values.country_code, values.phone_number);
    if (problem) {
      // Formik's next validation, at the next change of either field, clears it again.
      form.setFieldError('phone_number', problem);
      form.setSubmitting(false);
      return;
    }
    const outcome = await postLoginRequest('/users/sendOTP', {
      country_code: values.country_code,
      phone_number: values.phone_number,
    });
    if (!outcome.ok) {
      setStatus(outcome.status);
      form.setSubmitting(false);
      return;
    }
    // Submitting stays on: the login screen moves on to the code step.
    onCodeSent(values.country_code, values.phone_number);
  };

  return (
    <Formik<Values>
      initialValues={{ country_code: defaultCountryCode, phone_number: '' }}
      validate={validate}
      onSubmit={(values, form) => void send(values, form)}
    >
      {({ values, errors, isSubmitting, handleChange, handleSubmit, setFieldValue }) => {
        // Enter in the number field does what the button does; never twice while sending.
        const submit = () => {
          if (!isSubmitting) handleSubmit();
        };
        return (
          <View style={styles.form} testID="phone-form">
            <View style={styles.pickerBox}>
              <CountryCodePicker
                testID="country-code-picker"
                accessibilityLabel={IMLocalized('login_screen_1_countryCodeHelpText')}
                autoFocus={autoFocus}
                selectedValue={values.country_code}
                onValueChange={(code) => void setFieldValue('country_code', code)}
                style={styles.picker}
                // iOS draws a wheel: one row high, it fits the field.
                itemStyle={styles.pickerRow}
                dropdownIconColor={colors.text}
                options={countryCodes.map((entry) => ({
                  key: `${entry.iso_country_code}${entry.country_code}`,
                  label: `${entry.country_code} (${entry.country_name})`,
                  value: entry.country_code,
                }))}
              />
            </View>
            <FieldMessage message={errors.country_code} style={styles.pickerMessage} />
            <FormField
              testID="phone-number-input"
              placeholder="Input your number"
              keyboardType="numeric"
              inputStyle={sharedStyles.quorvellaFormInput}
              returnKeyType="go"
              value={values.phone_number}
              onChangeText={handleChange('phone_number')}
              // A refused submit leaves the focus in the field, to correct it.
              blurOnSubmit={false}
              onSubmitEditing={submit}
              error={errors.phone_number}
            />
            <RoundedButton
              testID="get-otp-button"
              title={` ${IMLocalized('login_screen_1_get_otp')}`}
              onPress={submit}
              loading={isSubmitting}
              style={styles.button}
            />
            {status ? <StatusLine text={IMLocalized('login_form_errorMsg') + status} /> : null}
          </View>
        );
      }}
    </Formik>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', width: '100%' },
  pickerMessage: { width: 323 },
  // The number field below is drawn 27 points up over the foot of this box, so the two join.
  pickerBox: {
    width: 323,
    height: 58 + 27,
    paddingBottom: 27,
    backgroundColor: colors.input,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  picker: {
    height: 58,
    color: colors.text,
    backgroundColor: colors.input,
    borderWidth: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mutedText,
    paddingHorizontal: 12,
    fontSize: 16,
  },
  pickerRow: { height: 58, color: colors.text, fontSize: 16 },
  button: { marginTop: 24, width: 323 },
});

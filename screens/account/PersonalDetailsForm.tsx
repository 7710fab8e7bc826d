/*
 * Shows an editable form for a user's name, email, birthday and gender, with the phone number as
 * plain text. Formik holds the field values and checks them against personalDetailsSchema; when
 * they pass, it hands them to save, which posts them to the backend. The two callbacks of that
 * request end the submitting state and show the outcome, a toast on success or a status text under
 * the button on failure. Field errors come from the schema, while the status text comes from the
 * request.
 */
import { Formik, type FormikHelpers } from 'formik';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DatePicker } from '@/components/DatePicker';
import { FieldMessage, FormField } from '@/components/FormField';
import { RoundedButton } from '@/components/RoundedButton';
import { colors } from '@/components/theme';
import { showToast } from '@/components/toast';
import { IMLocalized } from '@/localization';
import { Events, trackEvent } from '@/services/analytics';
import { authenticateAndCallService } from '@/services/api';
import { shownFailure } from '@/services/failureText';
import { readText } from '@/services/readers';

import {
  GENDERS,
  initialDetails,
  LABELS,
  type PersonalDetails,
  personalDetailsSchema,
  shownDay,
} from './personalDetails';
import type { UserProfile } from './types';

type PersonalDetailsFormProps = { profile: UserProfile };

export function PersonalDetailsForm({ profile }: PersonalDetailsFormProps) {
  // Holds the request's failure text, apart from Formik's field errors. It stays on screen during
  // a retry, until a success empties it or another failure replaces it.
  const [status, setStatus] = useState('');

  const save = (values: PersonalDetails, form: FormikHelpers<PersonalDetails>) => {
    // These four values make up the whole request body. The phone number is read from the profile
    // for display and never becomes a form value, so it is not sent.
    const { name, email, dob, gender } = values;
    authenticateAndCallService(
      'POST',
      '/users/register',
      { name, email, dob, gender },
      () => {
        // Since save returns no promise, Formik cannot tell when the request has ended. Both
        // callbacks must reset the flag themselves, or the button would go on showing its loading
        // state.
        form.setSubmitting(false);
        setStatus('');
        showToast({
          text: 'Profile updated',
          type: 'success',
          position: 'bottom',
          buttonText: 'Okay',
          duration: 10_000,
        });
      },
      (failure) => {
        // The typed values are left as they are, so the user can press save again without filling
        // in the form anew.
        form.setSubmitting(false);
        setStatus(shownFailure(failure));
      },
    );
    // This stands outside both callbacks, so the event is recorded whichever way the request ends.
    // Values that fail validation never reach save and record nothing.
    trackEvent(Events.ProfileEdit);
  };

  // The translation is shared with the language panel; its first letter is raised where the title
  // is set, so "save" would show as "Save".
  const saveLabel = IMLocalized('save_button');

  // Formik takes the initial values when it mounts and, without enableReinitialize, does not reset
  // to later ones. A new profile prop therefore changes the phone text but leaves what the user
  // has typed.
  return (
    <Formik<PersonalDetails>
      initialValues={initialDetails(profile)}
      validationSchema={personalDetailsSchema}
      onSubmit={save}
    >
      {({ values, errors, isSubmitting, handleChange, handleSubmit, setFieldValue }) => (
        <View style={styles.form} testID="personal-details-form">
          <FormField
            label={IMLocalized('user_name')}
            testID="details-name"
            placeholder="Enter name"
            value={values.name}
            onChangeText={handleChange('name')}
            error={errors.name}
          />
          <View style={styles.phone}>
            <Text style={styles.phoneLabel}>{IMLocalized('user_number')}</Text>
            <Text style={styles.phoneNumber} testID="details-phone">
              {readText(profile.country_code) + ' ' + readText(profile.phone_number)}
            </Text>
          </View>
          <FormField
            testID="details-email"
            accessibilityLabel={LABELS.email}
            placeholder="Enter email id"
            keyboardType="email-address"
            autoCapitalize="none"
            value={values.email}
            onChangeText={handleChange('email')}
            error={errors.email}
          />
          <View style={styles.block}>
            <DatePicker
              day={shownDay(values.dob)}
              onPick={(day) => void setFieldValue('dob', day)}
              placeholder="Your Birthday"
              accessibilityLabel={LABELS.dob}
              testID="details-dob"
            />
            <FieldMessage message={errors.dob} testID="details-dob-error" />
          </View>
          <View style={styles.block}>
            <Text style={styles.label}>{IMLocalized('user_gender')}</Text>
            <View style={styles.radios} accessibilityRole="radiogroup">
              {GENDERS.map((gender) => (
                <Pressable
                  key={gender}
                  onPress={() => void setFieldValue('gender', gender)}
                  accessibilityRole="radio"
                  accessibilityLabel={gender}
                  aria-checked={values.gender === gender}
                  testID={`details-gender-${gender}`}
                  style={styles.radio}
                >
                  <View style={styles.radioOuter}>
                    {values.gender === gender ? <View style={styles.radioInner} /> : null}
                  </View>
                  <Text style={styles.radioText}>{gender}</Text>
                </Pressable>
              ))}
            </View>
            <FieldMessage message={errors.gender} testID="details-gender-error" />
          </View>
          <RoundedButton
            title={saveLabel.charAt(0).toUpperCase() + saveLabel.slice(1)}
            onPress={() => handleSubmit()}
            loading={isSubmitting}
            testID="details-save"
            style={styles.save}
          />
          {status ? (
            <Text style={styles.status} testID="details-status">
              {' ' + status}
            </Text>
          ) : null}
        </View>
      )}
    </Formik>
  );
}

/**
 * The radio's ring is 20 wide with a border of 2, which leaves 16 inside; the dot of 10 is centred
 * there with 3 on either side. Both radii are half the width, which makes circles, so change size
 * and radius together.
 */
const styles = StyleSheet.create({
  form: { width: '100%', maxWidth: 480, alignSelf: 'center', paddingHorizontal: 20 },
  phone: { marginBottom: 16, gap: 4 },
  phoneLabel: { color: colors.text, opacity: 0.5, fontSize: 14 },
  phoneNumber: { color: colors.text, fontSize: 16 },
  block: { marginBottom: 16 },
  label: { color: colors.text, fontSize: 14, marginBottom: 8 },
  radios: { flexDirection: 'row', gap: 32 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  radioOuter: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.action },
  radioText: { color: colors.text, fontSize: 15 },
  save: { marginTop: 8, width: '100%' },
  status: { color: colors.danger, fontSize: 13, marginTop: 12, textAlign: 'center' },
});

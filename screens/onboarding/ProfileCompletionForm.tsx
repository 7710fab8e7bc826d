import { Formik, type FormikHelpers } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormField } from '@/components/FormField';
import { RoundedButton } from '@/components/RoundedButton';
import { IMLocalized } from '@/localization';
import { authenticateAndCallService } from '@/services/api';
import { shownFailure } from '@/services/failureText';
import { Screens, trackScreen } from '@/services/analytics';
import { readRecord, readText } from '@/services/readers';

import { StatusLine } from './components/StatusLine';
import { atMost, filled, validateWith } from './formRules';

export type ProfileCompletionFormProps = {
  /** The profile being edited; its `name` fills the field at first. */
  userProfile?: unknown;
  /**
   * The referral code to send with the name as `referred_by_code`. Leave it out to send the
   * name alone; an empty text is sent as an empty text.
   */
  code?: string;
  /** Called with the backend's answer once the name is saved; the form keeps its spinner. */
  onSubmit: (answer: unknown) => void;
  /** The button's text; the sign-up's "JOIN NOW" when absent. */
  submitTitle?: string;
  /** Puts the focus in the name field, for a form the screen has just moved to. */
  autoFocus?: boolean;
};

type Values = { name: string };

/** The backend's limit on a user's name. */
const NAME_LIMIT = 60;

const validate = validateWith<Values>({
  name: [
    filled('Name is required'),
    atMost(NAME_LIMIT, `Name must be at most ${NAME_LIMIT} characters`),
  ],
});

export function ProfileCompletionForm({
  userProfile,
  code,
  onSubmit,
  submitTitle,
  autoFocus,
}: ProfileCompletionFormProps) {
  const [status, setStatus] = useState('');

  const save = ({ name }: Values, form: FormikHelpers<Values>) => {
    const body: Record<string, string> =
      code === undefined ? { name } : { name, referred_by_code: code };
    const saved = (answer: unknown) => {
      setStatus('');
      onSubmit(answer);
    };
    authenticateAndCallService('POST', '/users/register', body, saved, (failure) => {
      form.setSubmitting(false);
      setStatus(shownFailure(failure));
    });
    trackScreen(Screens.ProfileCompletion);
  };

  return (
    <Formik<Values>
      initialValues={{ name: readText(readRecord(userProfile).name) }}
      validate={validate}
      onSubmit={save}
    >
      {({ values, errors, isSubmitting, handleChange, handleSubmit }) => {
        const disabled = Boolean(errors.name) || values.name === '';
        // Enter in the field does what the button does, under the same rules.
        const submit = () => {
          if (!isSubmitting) handleSubmit();
        };
        return (
          <View style={styles.form} testID="profile-completion-form">
            <FormField
              testID="name-input"
              autoFocus={autoFocus}
              returnKeyType="done"
              placeholder="Enter name"
              inputStyle={styles.nameInput}
              value={values.name}
              onChangeText={handleChange('name')}
              // A refused submit leaves the focus in the field, to correct it.
              blurOnSubmit={false}
              onSubmitEditing={submit}
              error={errors.name}
            />
            <RoundedButton
              testID="join-now-button"
              title={` ${submitTitle ?? IMLocalized('profile_completion_form_loginButtonView')}`}
              onPress={submit}
              loading={isSubmitting}
              disabled={disabled}
              style={styles.button}
            />
            {status ? (
              <StatusLine text={` ${IMLocalized('profile_completion_form_errorMsg')} ${status}`} />
            ) : null}
          </View>
        );
      }}
    </Formik>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', width: '100%' },
  nameInput: { width: 323, height: 50, borderRadius: 15, fontSize: 16 },
  button: { marginTop: 24, width: 323 },
});

import { Formik, type FormikHelpers } from 'formik';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormField } from '@/components/FormField';
import { RoundedButton } from '@/components/RoundedButton';
import { IMLocalized } from '@/localization';
import { authenticateAndCallService } from '@/services/api';
import { Screens, trackScreen } from '@/services/analytics';
import { readRecord, readText } from '@/services/readers';

import { StatusLine } from './components/StatusLine';
import { required, validateWith } from './formRules';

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
};

type Values = { name: string };

// A name of spaces only counts as filled in.
const validate = validateWith<Values>({ name: [required('Name is required')] });

export function ProfileCompletionForm({ userProfile, code, onSubmit }: ProfileCompletionFormProps) {
  const [status, setStatus] = useState('');

  const save = ({ name }: Values, form: FormikHelpers<Values>) => {
    const body: Record<string, string> =
      code === undefined ? { name } : { name, referred_by_code: code };
    authenticateAndCallService('POST', '/users/register', body, onSubmit, (failure) => {
      form.setSubmitting(false);
      setStatus(failure ?? '');
    });
    trackScreen(Screens.ProfileCompletion);
  };

  return (
    <Formik<Values>
      initialValues={{ name: readText(readRecord(userProfile).name) }}
      validate={validate}
      onSubmit={save}
    >
      {({ values, errors, isSubmitting, handleChange, handleSubmit }) => (
        <View style={styles.form} testID="profile-completion-form">
          <FormField
            testID="name-input"
            placeholder="Enter name"
            inputStyle={styles.nameInput}
            value={values.name}
            onChangeText={handleChange('name')}
            error={errors.name}
          />
          <RoundedButton
            testID="join-now-button"
            title={` ${IMLocalized('profile_completion_form_loginButtonView')}`}
            onPress={() => handleSubmit()}
            loading={isSubmitting}
            disabled={Boolean(errors.name) || values.name === ''}
            style={styles.button}
          />
          {status ? (
            <StatusLine text={` ${IMLocalized('profile_completion_form_errorMsg')} ${status}`} />
          ) : null}
        </View>
      )}
    </Formik>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', width: '100%' },
  nameInput: { width: 323, height: 50, borderRadius: 15, fontSize: 16 },
  button: { marginTop: 24, width: 323 },
});

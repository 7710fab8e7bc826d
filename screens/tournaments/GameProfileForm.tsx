/*
 * Lets the player change the name and id used in one game, checks both against the schema and
 * posts them together with the game's own id. Formik holds the values and the submitting flag,
 * while the component itself holds only the text of the last failed save. Success hands the values
 * to `onSaved`; failure leaves them in the fields for another try.
 */
import { Formik, type FormikHelpers } from 'formik';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import { FormField } from '@/components/FormField';
import { RoundedButton } from '@/components/RoundedButton';
import { colors } from '@/components/theme';
import { showToast } from '@/components/toast';
import { IMLocalized } from '@/localization';
import { authenticateAndCallService } from '@/services/api';
import { shownFailure } from '@/services/failureText';
import { readText } from '@/services/readers';

import { gameIdRule, gameUsernameRule } from './formRules';
import type { GameProfile } from './types';

export type GameProfileValues = {
  /**
   * Has no input field; it rides along from the profile so that the request can say which game is
   * meant.
   */
  discipline_uid: string;
  user_name: string;
  game_id: string;
};

/**
 * Formik runs this before `save`, which therefore gets only values that passed. It submits them as
 * typed, so a transform inside a rule would not reach the request.
 */
const schema = yup.object({
  user_name: gameUsernameRule(),
  game_id: gameIdRule(),
});

type GameProfileFormProps = {
  gameProfile: GameProfile;
  /** Called with the values the backend has saved. */
  onSaved: (values: GameProfileValues) => void;
};

/** Edits the in-game name and id of one game; the server id stays as the backend keeps it. */
export function GameProfileForm({ gameProfile, onSaved }: GameProfileFormProps) {
  // Empty means no error line. A failure stays visible during the next attempt, until that one
  // succeeds or fails.
  const [saveFailure, setSaveFailure] = useState('');

  // Returns nothing for Formik to wait on, so both callbacks have to end the submitting state
  // themselves; a path that forgot to would leave the button loading.
  const save = (values: GameProfileValues, form: FormikHelpers<GameProfileValues>) => {
    authenticateAndCallService(
      'POST',
      '/gameprofiles',
      {
        discipline_uid: values.discipline_uid,
        game_id: values.game_id,
        user_name: values.user_name,
      },
      () => {
        form.setSubmitting(false);
        setSaveFailure('');
        showToast({
          text: 'Profile updated',
          type: 'success',
          position: 'bottom',
          buttonText: 'Okay',
          duration: 10000,
        });
        // Comes last because it leaves the screen; the form's own state is settled by then.
        onSaved(values);
      },
      (failure) => {
        form.setSubmitting(false);
        setSaveFailure(shownFailure(failure));
      },
    );
  };

  // The initial values count only on mounting, so a later `gameProfile` does not overwrite typed
  // text. Errors are shown without asking whether a field was touched, which is why a message
  // appears while the player types.
  return (
    <Formik<GameProfileValues>
      initialValues={{
        discipline_uid: readText(gameProfile.discipline_uid),
        user_name: readText(gameProfile.user_name),
        game_id: readText(gameProfile.game_id),
      }}
      validationSchema={schema}
      onSubmit={save}
    >
      {({ values, errors, isSubmitting, handleChange, handleSubmit }) => (
        <View style={styles.form} testID="game-profile-form">
          <FormField
            testID="player-name-input"
            label={IMLocalized('game_profile_player_name')}
            accessibilityLabel="Game username"
            placeholder="Enter game username"
            value={values.user_name}
            onChangeText={handleChange('user_name')}
            error={errors.user_name}
          />
          <FormField
            testID="player-id-input"
            label={IMLocalized('game_profile_player_id')}
            accessibilityLabel="Game ID"
            placeholder="Enter game ID"
            keyboardType="number-pad"
            value={values.game_id}
            onChangeText={handleChange('game_id')}
            error={errors.game_id}
          />
          <RoundedButton
            testID="confirm-game-profile-button"
            title={' ' + IMLocalized('bank_details_loginButtonView')}
            onPress={() => handleSubmit()}
            loading={isSubmitting}
            style={styles.button}
          />
          {saveFailure ? (
            <Text style={styles.errorLine} testID="game-profile-error-line">
              {IMLocalized('game_profile_errorMsg') + ' ' + saveFailure}
            </Text>
          ) : null}
        </View>
      )}
    </Formik>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  button: { marginTop: 12, minHeight: 48, borderRadius: 24 },
  errorLine: { color: colors.danger, fontSize: 13, marginTop: 12 },
});

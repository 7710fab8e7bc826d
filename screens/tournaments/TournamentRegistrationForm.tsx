/*
 * Shows a form with the player's saved game details and turns one press into two backend calls:
 * the profile is saved first, and the registration is sent from that call's success callback.
 * Formik holds the field values and the submitting flag, while a separate state holds the text of
 * a failed save. The two failures surface differently: a refused save appears as a line above the
 * fields, a refused registration as a toast. Each failure releases the button for another try;
 * success leaves it loading and calls the parent.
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
import { Events, trackEvent } from '@/services/analytics';
import { freeOrPremium } from '@/services/analyticsEvents';
import { authenticateAndCallService } from '@/services/api';
import { shownFailure } from '@/services/failureText';
import { readRecord, readText } from '@/services/readers';

import { gameIdRule, gameUsernameRule, serverIdRule } from './formRules';
import type { Tournament } from '@/services/tournamentRecord';
import type { GameProfile } from './types';

/** The one game whose players also name their game server. */
const SERVER_ID_GAME = 'mobile-legends';
/**
 * Used when the profile has no server id, also for games whose form hides the field: a Mobile
 * Legends profile with an empty server id opens showing "0", and "0" is sent unless the player
 * changes it.
 */
const NO_SERVER_ID = '0';

/**
 * The slug travels with the form values but has no input and is not posted; it decides whether the
 * server field is drawn.
 */
type Values = {
  discipline_slug: string;
  game_id: string;
  server_id: string;
  user_name: string;
};

/**
 * Formik runs these rules before calling onSubmit, so a value that breaks one stops both requests.
 */
const schema = yup.object({
  game_id: gameIdRule(),
  server_id: serverIdRule(),
  user_name: gameUsernameRule(),
});

type TournamentRegistrationFormProps = {
  tournament: Tournament;
  gameProfile: GameProfile;
  /** Called once the backend has registered the player; the spinner stays meanwhile. */
  onRegistered: () => void;
};

/** Saves the player's game profile, then registers them; never registers after a failed save. */
export function TournamentRegistrationForm({
  tournament,
  gameProfile,
  onRegistered,
}: TournamentRegistrationFormProps) {
  // Empty means there is no failed save to show, and the error line is then not rendered.
  const [saveFailure, setSaveFailure] = useState('');
  const discipline = readRecord(tournament.discipline);
  const disciplineUid = readText(discipline.uid);
  const tournamentUid = readText(tournament.uid);

  // Formik takes these when it mounts and, without enableReinitialize, ignores later objects. That
  // is why a re-render after a failed save keeps what the player typed.
  const initialValues: Values = {
    discipline_slug: readText(discipline.slug),
    game_id: readText(gameProfile.game_id),
    server_id: readText(gameProfile.server_id) || NO_SERVER_ID,
    user_name: readText(gameProfile.user_name),
  };

  // Runs from the success callback of the profile save. The Formik helpers are passed in because
  // the button has to be released from inside the failure callback.
  const register = (form: FormikHelpers<Values>) => {
    authenticateAndCallService(
      'POST',
      '/tournaments/' + encodeURIComponent(tournamentUid) + '/register',
      {},
      () => onRegistered(),
      (failure) => {
        // Formik cannot see this failure, since submit returns no promise; without this call the
        // button would go on loading and further presses would be ignored.
        form.setSubmitting(false);
        showToast({
          text: shownFailure(failure),
          type: 'danger',
          position: 'top',
          buttonText: 'Okay',
          duration: 10000,
        });
      },
    );
  };

  // Formik calls this with values that have passed the schema. It returns nothing, so the
  // submitting flag stays set until a failure callback clears it.
  const submit = (values: Values, form: FormikHelpers<Values>) => {
    // Reported before any request and again on each retry, so it counts valid attempts, not
    // completed registrations.
    trackEvent(Events.RegistrationStarted, {
      id: tournamentUid,
      type: freeOrPremium(tournament.registration_fee),
    });
    // The game's uid comes from the tournament, not from the loaded profile, so a player without a
    // profile still saves one for the right game.
    authenticateAndCallService(
      'POST',
      '/gameprofiles',
      {
        discipline_uid: disciplineUid,
        game_id: values.game_id,
        server_id: values.server_id,
        user_name: values.user_name,
      },
      () => {
        // The saved profile answers the last failure: its line goes, whatever the registration says.
        setSaveFailure('');
        // Starting the registration here, and not beside the save, is what keeps it from going out
        // after a refused profile.
        register(form);
      },
      (failure) => {
        form.setSubmitting(false);
        setSaveFailure(shownFailure(failure));
      },
    );
  };

  return (
    <Formik<Values> initialValues={initialValues} validationSchema={schema} onSubmit={submit}>
      {({ values, errors, isSubmitting, handleChange, handleSubmit }) => {
        // Enter in any field does what the button does; never twice while saving.
        const submit = () => {
          // Inside this render function the name submit hides the outer one. handleSubmit
          // validates first and calls the outer submit if the values pass.
          if (!isSubmitting) handleSubmit();
        };
        return (
          <View style={styles.form} testID="tournament-registration-form">
            {saveFailure ? (
              <Text style={styles.errorLine} testID="registration-error-line">
                {' ' + IMLocalized('tournament_registration_form_errorMsg') + ' ' + saveFailure}
              </Text>
            ) : null}
            <FormField
              testID="game-id-input"
              accessibilityLabel="Game ID"
              placeholder="  Enter game ID"
              keyboardType="number-pad"
              value={values.game_id}
              onChangeText={handleChange('game_id')}
              // A refused submit leaves the focus in the field, to correct it.
              blurOnSubmit={false}
              onSubmitEditing={submit}
              error={errors.game_id}
            />
            {values.discipline_slug === SERVER_ID_GAME ? (
              <FormField
                testID="server-id-input"
                accessibilityLabel="Server ID"
                placeholder="  Enter server id"
                keyboardType="number-pad"
                value={values.server_id}
                onChangeText={handleChange('server_id')}
                blurOnSubmit={false}
                onSubmitEditing={submit}
                error={errors.server_id}
              />
            ) : null}
            <FormField
              testID="user-name-input"
              accessibilityLabel="Game username"
              placeholder="  Enter game username"
              value={values.user_name}
              onChangeText={handleChange('user_name')}
              blurOnSubmit={false}
              onSubmitEditing={submit}
              error={errors.user_name}
            />
            <RoundedButton
              testID="save-and-register-button"
              title={' ' + IMLocalized('tournament_registration_form_loginButtonView') + ' '}
              onPress={submit}
              loading={isSubmitting}
              style={styles.button}
            />
          </View>
        );
      }}
    </Formik>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  errorLine: { color: colors.danger, fontSize: 13, marginBottom: 12 },
  button: { marginTop: 12, minHeight: 48, borderRadius: 24 },
});

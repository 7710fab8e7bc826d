import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { RoundedButton } from '@/components/RoundedButton';
import { colors } from '@/components/theme';
import { showToast } from '@/components/toast';
import { IMLocalized } from '@/localization';
import { callServiceWithoutAuth } from '@/services/api';

import { BottomPanel } from './BottomPanel';

type Props = {
  typedCode: string;
  onChangeTypedCode: (code: string) => void;
  /** Called with the code once the backend has recognised it; the panel is then closed. */
  onApplied: (code: string) => void;
  onClose: () => void;
};

/** Looks a referral code up; an unknown code only gets a toast and changes nothing. */
export function ReferralPanel({ typedCode, onChangeTypedCode, onApplied, onClose }: Props) {
  const [checking, setChecking] = useState(false);

  const applyCode = () => {
    if (checking) return;
    const code = typedCode;
    setChecking(true);
    callServiceWithoutAuth(
      'GET',
      `/public/referral-code/${encodeURIComponent(code)}`,
      {},
      () => {
        setChecking(false);
        showToast({
          text: 'Code applied successfully',
          type: 'success',
          position: 'center',
          buttonText: 'Okay',
          duration: 10000,
        });
        onApplied(code);
      },
      () => {
        setChecking(false);
        showToast({ text: 'Invalid code', type: 'danger', position: 'top', duration: 10000 });
      },
    );
  };

  return (
    <BottomPanel onClose={onClose} testID="referral-panel">
      <Text style={styles.title}>{IMLocalized('login_screen_1_extra_rewards')}</Text>
      <TextInput
        testID="referral-code-input"
        style={styles.input}
        placeholder="Enter code here"
        placeholderTextColor={colors.mutedText}
        autoCapitalize="characters"
        autoCorrect={false}
        value={typedCode}
        onChangeText={onChangeTypedCode}
        // The panel opens for this field; Enter in it applies the code, as the button does.
        autoFocus
        returnKeyType="go"
        // A refused submit leaves the focus in the field, to correct it.
        blurOnSubmit={false}
        onSubmitEditing={applyCode}
      />
      <RoundedButton
        testID="apply-code-button"
        title={IMLocalized('login_screen_1_apply_code')}
        onPress={applyCode}
        loading={checking}
        style={styles.button}
      />
    </BottomPanel>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.text,
    fontSize: 18,
    fontWeight: 'bold',
    marginBottom: 16,
    textAlign: 'center',
  },
  input: {
    width: 323,
    height: 50,
    borderRadius: 15,
    backgroundColor: colors.input,
    color: colors.text,
    paddingHorizontal: 16,
    fontSize: 16,
  },
  button: { marginTop: 16, width: 323 },
});

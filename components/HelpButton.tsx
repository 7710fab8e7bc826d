import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { IMLocalized } from '@/localization';
import { useAppNavigation } from '@/navigation/useAppNavigation';

import { colors } from './theme';

const question = require('@/assets/images/question.png');

type HelpButtonProps = {
  /** A screen whose help text is fixed English passes it; others show the translated text. */
  label?: string;
};

/** The rounded help button of headers: opens customer service. */
export function HelpButton({ label }: HelpButtonProps) {
  const navigation = useAppNavigation();
  return (
    <Pressable
      style={barButtonStyles.button}
      onPress={() => navigation.navigate('CustomerService')}
      accessibilityRole="button"
      testID="help-button"
    >
      <Image source={question} style={styles.question} />
      <Text style={barButtonStyles.text}>
        {label ?? capitalised(IMLocalized('home_screen_help'))}
      </Text>
    </Pressable>
  );
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The look shared by the header's rounded buttons. */
export const barButtonStyles = StyleSheet.create({
  button: {
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.barButton,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 4,
  },
  text: { color: colors.text, fontSize: 12 },
});

const styles = StyleSheet.create({
  question: { width: 17, height: 17 },
});

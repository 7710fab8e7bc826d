import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Spinner } from './Spinner';
import { colors } from './theme';

type RoundedButtonProps = {
  title: string;
  onPress: () => void;
  /** action: orange main button; cardAction: the red tournament-card button; outline: orange border. */
  variant?: 'action' | 'cardAction' | 'outline';
  /** While true, a spinner stands in place of the button. */
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * False for a button drawn inside a pressable card that does the same: a screen reader then reaches the
   * card once, not the card and its button.
   */
  accessible?: boolean;
};

export function RoundedButton({
  title,
  onPress,
  variant = 'action',
  loading = false,
  disabled = false,
  style,
  textStyle,
  testID,
  accessible = true,
}: RoundedButtonProps) {
  if (loading)
    return <Spinner size="small" style={style} testID={testID ? `${testID}-loading` : 'spinner'} />;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessible={accessible}
      focusable={accessible}
      tabIndex={accessible ? undefined : -1}
      accessibilityRole={accessible ? 'button' : undefined}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        styles[variant],
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, variant === 'outline' && styles.outlineText, textStyle]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { backgroundColor: colors.action },
  cardAction: { backgroundColor: colors.cardAction },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.link },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  text: { color: colors.text, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  outlineText: { color: colors.link },
});

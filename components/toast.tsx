import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors } from './theme';

export type ToastType = 'danger' | 'success';

export type ToastRequest = {
  text: string;
  type: ToastType;
  position?: 'top' | 'bottom' | 'center';
  /** A button that closes the toast, such as "Okay". */
  buttonText?: string;
  /** What the button does besides closing the toast. */
  onButtonPress?: () => void;
  /** Milliseconds on screen. */
  duration?: number;
  /** False keeps the toast until its button is pressed. */
  autoHide?: boolean;
  /** Centres the message in the toast. */
  centredText?: boolean;
};

const DEFAULT_DURATION = 10_000;
const TOAST_HEIGHT = 60;

type ToastProps = { buttonText?: string; centredText?: boolean; onButtonPress?: () => void };

/** Shows a short message; the host mounted at the root draws it. */
export function showToast({
  text,
  type,
  position = 'bottom',
  buttonText,
  onButtonPress,
  duration = DEFAULT_DURATION,
  autoHide = true,
  centredText,
}: ToastRequest) {
  // The library knows only top and bottom; a centred toast is a top toast pushed down.
  const centred = position === 'center';
  Toast.show({
    type,
    text1: text,
    position: centred ? 'top' : position,
    topOffset: centred ? Math.max(0, Dimensions.get('window').height / 2 - TOAST_HEIGHT / 2) : 40,
    visibilityTime: duration,
    autoHide,
    props: { buttonText, centredText, onButtonPress } satisfies ToastProps,
  });
}

function ToastView({ text1, props, type }: ToastConfigParams<ToastProps> & { type: ToastType }) {
  return (
    <View
      style={[styles.toast, type === 'danger' ? styles.danger : styles.success]}
      testID={`toast-${type}`}
    >
      <Text style={[styles.text, props.centredText && styles.centredText]}>{text1}</Text>
      {props.buttonText ? (
        <Pressable
          onPress={() => {
            Toast.hide();
            props.onButtonPress?.();
          }}
          accessibilityRole="button"
          style={styles.button}
        >
          <Text style={styles.buttonText}>{props.buttonText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const config: ToastConfig = {
  danger: (params) => <ToastView {...(params as ToastConfigParams<ToastProps>)} type="danger" />,
  success: (params) => <ToastView {...(params as ToastConfigParams<ToastProps>)} type="success" />,
};

/** Mounted once, last in the root, so that toasts sit above every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    minHeight: TOAST_HEIGHT,
    width: '90%',
    maxWidth: 440,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  danger: { backgroundColor: colors.danger },
  success: { backgroundColor: colors.success },
  text: { flex: 1, color: colors.text, fontSize: 14 },
  centredText: { textAlign: 'center' },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  buttonText: { color: colors.text, fontSize: 14, fontWeight: 'bold' },
});

import { useEffect } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors } from './theme';
import type { ToastRequest, ToastType } from './toast';

// The toast library and what draws its toasts. The library brings the whole animation kit with
// it, so this module is loaded apart from the start's code (see `./lazyToasts`).

const DEFAULT_DURATION = 10_000;
const TOAST_HEIGHT = 60;

type ToastProps = { buttonText?: string; centredText?: boolean; onButtonPress?: () => void };

/** Hands one toast to the mounted library host; a later toast replaces the one on screen. */
export function showLibraryToast({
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

type ToastLibraryHostProps = {
  /** Called once the library can show toasts; the function it returns, when the host goes. */
  onReady: () => () => void;
};

export function ToastLibraryHost({ onReady }: ToastLibraryHostProps) {
  // The library's own ref is set as its host mounts, before this effect runs.
  useEffect(onReady, [onReady]);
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

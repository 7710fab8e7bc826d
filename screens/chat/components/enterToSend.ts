import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

export type KeyPressHandler = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;

/** Phones have no Enter to send with: their keyboard's return key makes a new line. */
export function enterToSend(_send: () => void): KeyPressHandler | undefined {
  return undefined;
}

import type { ViewStyle } from 'react-native';

/** Phones detach a tab that is not shown; nothing more is needed there. */
export const inactiveTabScene: ViewStyle | undefined = undefined;

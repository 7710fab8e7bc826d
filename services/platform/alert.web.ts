import type { showSystemAlert as NativeAlert } from './alert';

// react-native-web's Alert draws nothing; the browser's own dialog stands in for the system alert.
export const showSystemAlert: typeof NativeAlert = (title, message) => {
  window.alert([title, message].filter(Boolean).join('\n'));
};

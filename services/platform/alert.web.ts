import type { showAlert as nativeShowAlert } from './alert';

// react-native-web draws no system alerts; the browser's own is the closest.
export const showAlert: typeof nativeShowAlert = (message) => window.alert(message);

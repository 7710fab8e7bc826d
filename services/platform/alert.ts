import { Alert } from 'react-native';

/** The system alert with its OK button: a title, and a message under it when given. */
export function showSystemAlert(title: string, message?: string): void {
  if (message === undefined) Alert.alert(title);
  else Alert.alert(title, message);
}

import { Alert } from 'react-native';

/** The system alert with its OK button: a title, and a message under it when given. */
export function showSystemAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

import { Alert } from 'react-native';

/** The phone's own alert of a text, with the platform's default title and button. */
export function plainAlert(text: string): void {
  Alert.alert(text);
}

import { showAlert } from '../common/alert';

/** The browser has no platform alert (react-native-web's does nothing): the app's own, with one plain button. */
export function plainAlert(text: string): void {
  showAlert({ title: '', message: text, buttons: [{ text: '确定' }] });
}

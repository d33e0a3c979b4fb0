import { Platform } from 'react-native';

/** Where the app branches on the phone's system; the browser build takes the Android branch. */
export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

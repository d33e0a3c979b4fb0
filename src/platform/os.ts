import { Platform } from 'react-native';

/** Where the app branches on the phone's system; the browser build takes the Android branch. */
export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

/** Animations run on the native driver where it exists; the browser has none and warns when asked for it. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

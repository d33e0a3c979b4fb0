import { reloadAppAsync } from 'expo';
import { BackHandler } from 'react-native';

/**
 * Starts the app again, so that it reads the stored settings afresh. Neither phone lets an Expo build quit to a
 * fresh start (Android's exit only sends the app to the background, with the old layout kept), so both reload it;
 * where a reload is refused, Android closes the app instead.
 */
export function exitApp(): void {
  reloadAppAsync('care mode changed').catch(() => BackHandler.exitApp());
}

import { reloadAppAsync } from 'expo';
import { BackHandler } from 'react-native';
import { isIOS } from './os';

/**
 * Quits the app, so that the next start reads the stored settings afresh. Android closes the app; iOS gives apps
 * no way to quit themselves, so there the app starts again at once, which is the nearest it allows.
 */
export function exitApp(): void {
  if (isIOS()) {
    reloadAppAsync('care mode changed').catch(() => undefined);
    return;
  }
  BackHandler.exitApp();
}

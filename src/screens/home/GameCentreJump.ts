import AsyncStorage from '@react-native-async-storage/async-storage';
import { TakeViewManager, YooGame } from '../../platform/gameCentre';
import { isIOS } from '../../platform/os';
import { navigateTo } from './navigateTo';

/** Plain text-store key: "true" once the promotion tour has been opened on this installation. */
export const AD_IMAGE_FLAG_KEY = 'adImageLoadBool';

/** The native half: hand the merchant number to the phone-side game centre (and open it on Android). */
export function enterGameCentre(merNo: string): void {
  if (isIOS()) {
    TakeViewManager.setUserId(merNo);
    return;
  }
  YooGame.setUserId(merNo);
  YooGame.jumpGameCenter();
}

/**
 * The way into the game centre: straight to `nativeHalf` once the tour has been shown, else the tour first, which
 * runs it when it ends. Each caller's `nativeHalf` reads the merchant number when it runs. A failed read does nothing.
 */
export async function gameCentreJump(nativeHalf: () => void): Promise<void> {
  let flag: string | null;
  try {
    flag = await AsyncStorage.getItem(AD_IMAGE_FLAG_KEY);
  } catch {
    return;
  }
  if (flag === 'true') nativeHalf();
  else navigateTo('AdImageScreen', { refresh: nativeHalf });
}

export async function markTourShown(): Promise<void> {
  try {
    await AsyncStorage.setItem(AD_IMAGE_FLAG_KEY, 'true');
  } catch {
    // The tour runs anyway and will be shown again next time.
  }
}

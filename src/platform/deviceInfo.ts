import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Network from 'expo-network';
import { isIOS } from './os';

/** The build number of the installed app (Android versionCode). */
export function getBuildNumber(): number {
  const native = Application.nativeBuildVersion;
  const value = native ? Number(native) : Number(Constants.expoConfig?.android?.versionCode ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** The version name of the installed app. */
export function getVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

// iOS hands out its vendor id only asynchronously: it is read once at start and '' until it is known.
let iosVendorId = '';
if (isIOS()) {
  Application.getIosIdForVendorAsync().then(
    (id) => {
      iosVendorId = id ?? '';
    },
    () => undefined,
  );
}

/** The id of this installation on this device (Android id, iOS vendor id); '' when the device gives none. */
export function getUniqueId(): string {
  if (isIOS()) return iosVendorId;
  try {
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
}

/** The device's address on its current network; '' when it has none. */
export async function getIpAddress(): Promise<string> {
  try {
    const address = await Network.getIpAddressAsync();
    return address && address !== '0.0.0.0' ? address : '';
  } catch {
    return '';
  }
}

/**
 * Always ''. Since Android 6 and iOS 7 apps no longer get the hardware address (the systems answer a fixed
 * 02:00:00:00:00:00), so there is none to report.
 */
export async function getMacAddress(): Promise<string> {
  return '';
}

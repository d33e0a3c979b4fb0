import { Linking } from 'react-native';

/** Opens an address with the system; a failure to open is not reported. */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No app answers the address; there is nothing the screen can do.
  }
}

/**
 * Opens an address with the system and tells whether it could. `canOpenURL` is not asked first: it answers false
 * for any scheme the app has not declared (iOS query schemes, Android package visibility), while `openURL`
 * itself fails exactly when no app takes the address.
 */
export async function openUrlChecked(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

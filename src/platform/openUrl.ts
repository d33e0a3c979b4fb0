import { Linking } from 'react-native';

/** Opens an address with the system; a failure to open is not reported. */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No app answers the address; there is nothing the screen can do.
  }
}

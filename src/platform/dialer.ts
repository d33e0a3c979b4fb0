import { Linking } from 'react-native';

/** Opens the phone dialer on a number; a device without one answers nothing, and nothing is shown. */
export async function openDialer(phoneNumber: string): Promise<void> {
  try {
    await Linking.openURL(`tel:${phoneNumber}`);
  } catch {
    // No dialer on this device.
  }
}

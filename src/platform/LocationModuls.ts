import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';
import { emitHubEvent, LocationReminderName, type LocationInfo, type LocationReminder } from './deviceEventHub';
import { isIOS } from './os';

// A fix that takes longer than this is treated as no fix: the screen is not left waiting.
const FIX_TIMEOUT_MS = 15000;

type Place = Pick<LocationInfo, 'pro' | 'city' | 'dis'>;
const NO_PLACE: Place = { pro: '', city: '', dis: '' };

function servicesOff(): LocationReminder {
  return { name: isIOS() ? LocationReminderName.iosServicesOff : LocationReminderName.androidServicesOff };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('location timeout')), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

async function currentPosition(): Promise<Location.LocationObject | null> {
  try {
    return await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), FIX_TIMEOUT_MS);
  } catch {
    // No fresh fix (no signal indoors, time-out): a recent one still tells where the shop is.
    return Location.getLastKnownPositionAsync().catch(() => null);
  }
}

async function placeOf(latitude: number, longitude: number): Promise<Place> {
  // Browsers have no geocoder; expo-location answers nothing there.
  if (Platform.OS === 'web') return NO_PLACE;
  try {
    const [address] = await Location.reverseGeocodeAsync({ latitude, longitude });
    if (!address) return NO_PLACE;
    const street = [address.district, address.street, address.streetNumber].filter(Boolean).join('');
    return {
      pro: address.region ?? '',
      city: address.city ?? address.subregion ?? '',
      dis: street || address.name || '',
    };
  } catch {
    return NO_PLACE;
  }
}

async function locate(): Promise<LocationReminder | null> {
  const enabled = await Location.hasServicesEnabledAsync().catch(() => false);
  if (!enabled) return servicesOff();
  const permission = await Location.requestForegroundPermissionsAsync().catch(() => null);
  if (!permission?.granted) return { name: LocationReminderName.noPermission };
  const position = await currentPosition();
  // Services on and permission granted, yet no fix (indoors, no signal): the screen goes on without a position
  // rather than being closed as if the services were off.
  if (!position) return null;
  const { latitude, longitude } = position.coords;
  return {
    name: LocationReminderName.position,
    data: { lat: String(latitude), lon: String(longitude), ...(await placeOf(latitude, longitude)) },
  };
}

let running: Promise<void> | null = null;

/**
 * The location layer the screens talk to: `getLocate()` starts finding the position and the answer comes later as
 * the device event `locationReminder`; calls while one runs share its answer.
 */
export const LocationModuls = {
  getLocate(): void {
    if (running) return;
    running = locate()
      .catch(() => null)
      .then((answer) => {
        running = null;
        if (answer) emitHubEvent('locationReminder', answer);
      });
  },
  /** Opens the phone's settings page of the app, where the location permission is given. */
  setLocationAuth(): void {
    // A browser has no settings page to open.
    if (Platform.OS === 'web') return;
    Linking.openSettings().catch(() => undefined);
  },
};

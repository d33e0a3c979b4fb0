import AsyncStorage from '@react-native-async-storage/async-storage';
import Storage from 'react-native-storage';

export const ONE_DAY_MS = 86_400_000;

/** The app's one key-value store; created when this module is first loaded, before any screen. */
export const storage = new Storage({
  size: 1000,
  storageBackend: AsyncStorage,
  defaultExpires: ONE_DAY_MS,
  enableCache: true,
  // No fetch-on-miss handlers: a missing or expired record is never fetched from elsewhere.
  sync: Object.create(null),
});

export type LoadFailure = 'notFound' | 'expired' | 'other';

/** Tells the two load failures apart; anything else counts as 'other'. */
export function loadFailure(error: unknown): LoadFailure {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotFoundError') return 'notFound';
  if (name === 'ExpiredError') return 'expired';
  return 'other';
}

/**
 * Saves a record. `expires` is milliseconds from now, `null` for a record that never expires; left out, the
 * default of one day applies.
 */
export function saveRecord(key: string, data: unknown, expires?: number | null): Promise<void> {
  return expires === undefined ? storage.save({ key, data }) : storage.save({ key, data, expires });
}

/** Loads a record; rejects with the store's not-found or expired error. */
export function loadRecord<T>(key: string): Promise<T> {
  return storage.load<T>({ key, autoSync: false, syncInBackground: false });
}

/** Loads a record, giving undefined for any failed load (callers treat that as nothing saved). */
export async function loadOrNothing<T>(key: string): Promise<T | undefined> {
  try {
    return await loadRecord<T>(key);
  } catch {
    return undefined;
  }
}

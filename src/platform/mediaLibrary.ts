import type { PictureBox, SaveOutcome } from './mediaLibraryTypes';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { captureRef } from 'react-native-view-shot';

/**
 * Saves a JPEG of the box to the photo library. Only the library's own add-photos permission is asked: the
 * storage-write permission is never granted on Android 13 and later.
 */
export async function savePictureBox(box: PictureBox): Promise<SaveOutcome> {
  try {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) return 'refused';
  } catch {
    return 'refused';
  }
  let uri: string;
  try {
    uri = await captureRef(box.view, { format: 'jpg', quality: 1, result: 'tmpfile' });
  } catch {
    return 'captureFailed';
  }
  try {
    await saveToLibraryAsync(uri);
    return 'saved';
  } catch {
    return 'saveFailed';
  }
}

import type { RefObject } from 'react';
import type { View } from 'react-native';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { captureRef } from 'react-native-view-shot';

/** A picture box as laid out on screen: the view, its size, and the base64 picture it fits. */
export interface PictureBox {
  view: RefObject<View | null>;
  width: number;
  height: number;
  base64: string;
}

export type SaveOutcome = 'saved' | 'refused' | 'captureFailed' | 'saveFailed';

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

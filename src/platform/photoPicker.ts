import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { chooseFromSheet } from './photoSourceSheet';

/** One way of asking for a picture: the choice sheet's texts, the compression and the largest size. */
export interface PhotoPickerOptionSet {
  title: string;
  takePhotoButtonTitle: string;
  /** Left out for a camera-only set. */
  chooseFromLibraryButtonTitle?: string;
  cancelButtonTitle: string;
  /** JPEG quality, 0 to 1. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
  /**
   * Where the picture file is kept. expo-image-picker always writes into the app's cache, which is never backed
   * up, so the set only records the intent.
   */
  storageOptions?: { skipBackup: boolean; path: string };
  /** The camera facing the person (a face picture); the back camera otherwise. */
  cameraType?: 'front' | 'back';
}

export type PhotoOutcome =
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  /** `base64` without any "data:" prefix; `uri` is the picture file (a blob address in the browser). */
  | { kind: 'picture'; base64: string; uri: string };

const CANCELLED: PhotoOutcome = { kind: 'cancelled' };
const FAILED: PhotoOutcome = { kind: 'failed' };

/** The size a picture is shrunk to so that it fits the bounds, keeping its shape; null when it already fits. */
export function boundedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const byWidth = maxWidth / width;
  const byHeight = maxHeight / height;
  if (byWidth >= 1 && byHeight >= 1) return null;
  return byWidth <= byHeight
    ? { width: Math.max(1, Math.floor(maxWidth)) }
    : { height: Math.max(1, Math.floor(maxHeight)) };
}

function plainBase64(text: string): string {
  return text.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
}

type Source = 'camera' | 'library';

async function launch(source: Source, options: PhotoPickerOptionSet): Promise<ImagePicker.ImagePickerResult | null> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: options.quality,
    base64: true,
    exif: false,
    cameraType: options.cameraType === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
  };
  return source === 'camera'
    ? ImagePicker.launchCameraAsync(pickerOptions)
    : ImagePicker.launchImageLibraryAsync(pickerOptions);
}

/** The picture within the largest size, re-encoded only when it had to shrink (or its size was not known). */
async function bounded(asset: ImagePicker.ImagePickerAsset, options: PhotoPickerOptionSet): Promise<PhotoOutcome> {
  const known = asset.width > 0 && asset.height > 0;
  let size = boundedSize(asset.width, asset.height, options.maxWidth, options.maxHeight);
  if (known && !size && asset.base64) return { kind: 'picture', base64: plainBase64(asset.base64), uri: asset.uri };
  let image = await (size ? ImageManipulator.manipulate(asset.uri).resize(size) : ImageManipulator.manipulate(asset.uri)).renderAsync();
  if (!known) {
    // The browser could not tell the size of the chosen file; the decoded picture can.
    size = boundedSize(image.width, image.height, options.maxWidth, options.maxHeight);
    if (size) image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  }
  const saved = await image.saveAsync({ base64: true, compress: options.quality, format: SaveFormat.JPEG });
  const base64 = plainBase64(saved.base64 ?? '');
  return base64 ? { kind: 'picture', base64, uri: saved.uri } : FAILED;
}

/**
 * Asks for a picture: the choice sheet (camera or album), the permission, the camera or the album (the file
 * chooser in the browser), then the picture bounded to the set's largest size. Never rejects.
 */
export async function pickPhoto(options: PhotoPickerOptionSet): Promise<PhotoOutcome> {
  const library = options.chooseFromLibraryButtonTitle;
  const index = await chooseFromSheet({
    title: options.title,
    options: library ? [options.takePhotoButtonTitle, library] : [options.takePhotoButtonTitle],
    cancel: options.cancelButtonTitle,
  });
  if (index === null) return CANCELLED;
  try {
    const result = await launch(index === 0 ? 'camera' : 'library', options);
    if (!result) return FAILED;
    if (result.canceled) return CANCELLED;
    const asset = result.assets?.[0];
    if (!asset || asset.type === 'video') return FAILED;
    return await bounded(asset, options);
  } catch {
    return FAILED;
  }
}

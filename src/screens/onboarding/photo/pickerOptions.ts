import type { PhotoPickerOptionSet } from '../../../platform/photoPicker';

const CHOICE_TEXTS = { title: '请选择图片来源', takePhotoButtonTitle: '拍照', cancelButtonTitle: '取消' } as const;

/** The form photos: camera or album, kept small for the upload. */
export const PhotoPickerOptions: PhotoPickerOptionSet = {
  ...CHOICE_TEXTS,
  chooseFromLibraryButtonTitle: '相册图片',
  quality: 0.8,
  maxWidth: 500,
  maxHeight: 500,
  storageOptions: { skipBackup: true, path: 'images' },
};

/** The upgrade wizards' photos: finer pictures, no storage given. */
export const UpgradePhotoPickerOptions: PhotoPickerOptionSet = {
  ...CHOICE_TEXTS,
  chooseFromLibraryButtonTitle: '相册图片',
  quality: 0.95,
  maxWidth: 800,
  maxHeight: 800,
};

/** Photos that must be taken on the spot: no album. */
export const CameraOnlyPickerOptions: PhotoPickerOptionSet = {
  ...CHOICE_TEXTS,
  quality: 0.8,
  maxWidth: 500,
  maxHeight: 500,
  storageOptions: { skipBackup: true, path: 'images' },
};

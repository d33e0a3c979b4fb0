/*
 * Checks the photo slot helpers and the three picker option sets as plain values, with nothing
 * rendered and no server. The slot cases run both ways: from a slot to an image source, and from a
 * saved value of unknown shape back to a slot whose two fields are texts.
 */
import { EMPTY_PHOTO, previewSource, readPhotoSlot } from '../PhotoSlot';
import { CameraOnlyPickerOptions, PhotoPickerOptions, UpgradePhotoPickerOptions } from '../pickerOptions';

describe('photo slots', () => {
  it('show the preview as a PNG data address, and nothing when empty', () => {
    expect(previewSource({ preview: 'QUJD', token: '' })).toEqual({ uri: 'data:image/png;base64,QUJD' });
    expect(previewSource(EMPTY_PHOTO)).toBeNull();
  });

  // Each field is read by itself, so a record without a token keeps its preview and gets '' for
  // the token; a bare text is no record and gives the empty slot.
  it.each<[string, unknown, { preview: string; token: string }]>([
    ['a saved slot', { preview: 'QUJD', token: 'F1' }, { preview: 'QUJD', token: 'F1' }],
    ['a slot saved before its upload', { preview: 'QUJD' }, { preview: 'QUJD', token: '' }],
    ['a text', 'QUJD', EMPTY_PHOTO],
    ['fields of the wrong type', { preview: ['QUJD'], token: null }, EMPTY_PHOTO],
  ])('read back from %s', (_case, saved, slot) => {
    expect(readPhotoSlot(saved)).toEqual(slot);
  });
});

describe('the picker option sets', () => {
  it.each([
    ['PhotoPickerOptions', PhotoPickerOptions, '相册图片', 0.8, 500, { skipBackup: true, path: 'images' }],
    ['UpgradePhotoPickerOptions', UpgradePhotoPickerOptions, '相册图片', 0.95, 800, undefined],
    ['CameraOnlyPickerOptions', CameraOnlyPickerOptions, undefined, 0.8, 500, { skipBackup: true, path: 'images' }],
  ])('%s', (_name, options, album, quality, size, storageOptions) => {
    // A key is expected only where the row names it, so an album button on the camera-only set
    // would fail here.
    expect(options).toEqual({
      title: '请选择图片来源',
      takePhotoButtonTitle: '拍照',
      ...(album ? { chooseFromLibraryButtonTitle: album } : {}),
      cancelButtonTitle: '取消',
      quality,
      maxWidth: size,
      maxHeight: size,
      ...(storageOptions ? { storageOptions } : {}),
    });
  });
});

/*
 * Checks picking a photo from the button press to the answer. The real picker code draws its sheet
 * inside the UI kit's provider, while the device modules for camera, album and image manipulation
 * are mocks. Tests of taking a picture first arrange what those mocks give, then go through
 * `choose`, which opens the sheet, presses a button and hands back the outcome; they check that
 * outcome and the calls the mocks received. The last block tests the size arithmetic directly,
 * without a sheet.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { View } from 'react-native';
import {
  CameraOnlyPickerOptions,
  PhotoPickerOptions,
  UpgradePhotoPickerOptions,
} from '../../screens/onboarding/photo/pickerOptions';
import { signalSessionEnded } from '../../net/sessionEvents';
import { boundedSize, pickPhoto, type PhotoOutcome, type PhotoPickerOptionSet } from '../photoPicker';

// Lifts a mock registered for the picker elsewhere, so that the real one runs. Jest hoists this
// call and the mocks below above the imports, so the imports already see their effect.
jest.unmock('../photoPicker');
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn() } }));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

const granted = { granted: true } as ImagePicker.PermissionResponse;
const refused = { granted: false } as ImagePicker.PermissionResponse;

function picked(width: number, height: number, base64: string | null = 'UElDS0VE'): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/a.jpg', width, height, base64, type: 'image' }],
  };
}

/** The manipulator's picture: its size and what saving it gives. */
function manipulated(width: number, height: number) {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/b.jpg', width, height, base64: 'Qk9VTkRFRA==' }));
  interface Context {
    resize: jest.Mock<Context, [object]>;
    renderAsync: jest.Mock;
  }
  // `resize` hands back the same context so that calls can be chained. The size it receives is
  // ignored: the rendered picture has the size given to `manipulated`, so a test has to check the
  // argument of `resize`, not the result.
  const context: Context = {
    resize: jest.fn((_size: object) => context),
    renderAsync: jest.fn(async () => ({ width, height, saveAsync })),
  };
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  return { context, saveAsync };
}

/** Opens the picker and presses one of the sheet's buttons. */
async function choose(options: PhotoPickerOptionSet, button: string): Promise<PhotoOutcome> {
  let outcome!: Promise<PhotoOutcome>;
  act(() => {
    outcome = pickPhoto(options);
  });
  // The press sets off a chain of promises (permission, launch, perhaps shrinking); the async act
  // lets it proceed together with the updates it causes on screen.
  await act(async () => {
    fireEvent.press(screen.getByText(button));
  });
  return outcome;
}

// The sheet needs a mounted provider to be drawn in, even around an empty view. Setting the four
// answers anew before each test also undoes what the previous one put in their place; the
// manipulator gets no default, so a test that needs it arranges it.
beforeEach(() => {
  render(
    <UiProvider>
      <View />
    </UiProvider>,
  );
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue(picked(400, 300));
  picker.launchImageLibraryAsync.mockResolvedValue(picked(400, 300));
});

describe('the choice sheet', () => {
  it('shows the title and the buttons of the set; "取消" answers cancelled and asks for nothing', async () => {
    let outcome!: Promise<PhotoOutcome>;
    act(() => {
      outcome = pickPhoto(PhotoPickerOptions);
    });
    expect(screen.getByText('请选择图片来源')).toBeTruthy();
    expect(screen.getByText('拍照')).toBeTruthy();
    expect(screen.getByText('相册图片')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
    });
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('offers no album in the camera-only set', () => {
    act(() => {
      void pickPhoto(CameraOnlyPickerOptions);
    });
    expect(screen.getByText('拍照')).toBeTruthy();
    expect(screen.queryByText('相册图片')).toBeNull();
  });

  it('closes with an ended session without answering', async () => {
    let outcome: PhotoOutcome | undefined;
    act(() => {
      void pickPhoto(PhotoPickerOptions).then((o) => (outcome = o));
    });
    act(() => signalSessionEnded());
    // Gives pending promise callbacks a chance to run. Without this turn `outcome` would be
    // undefined even if closing the sheet had answered.
    await act(async () => undefined);
    expect(screen.queryByText('请选择图片来源')).toBeNull();
    expect(outcome).toBeUndefined();
  });
});

describe('taking the picture', () => {
  it.each([
    ['拍照', 'camera', PhotoPickerOptions, 0.8],
    ['相册图片', 'album', UpgradePhotoPickerOptions, 0.95],
  ])('"%s" asks for the %s permission and opens it with the quality of the set', async (button, _source, options, quality) => {
    const outcome = await choose(options, button);
    // Pairs each button with its own permission request and launcher, so a mix-up of camera and
    // album fails the test.
    const [permission, launch] =
      button === '拍照'
        ? [picker.requestCameraPermissionsAsync, picker.launchCameraAsync]
        : [picker.requestMediaLibraryPermissionsAsync, picker.launchImageLibraryAsync];
    expect(permission).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality, base64: true }));
    // Within the bounds: the picker's own picture, not encoded again.
    expect(outcome).toEqual({ kind: 'picture', base64: 'UElDS0VE', uri: 'file:///cache/ImagePicker/a.jpg' });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each([
    ['a wide picture to the width', 2000, 1000, PhotoPickerOptions, { width: 500 }, 0.8],
    ['a tall picture to the height', 1000, 3000, UpgradePhotoPickerOptions, { height: 800 }, 0.95],
  ])('shrinks %s, keeping its shape, and encodes it with the quality', async (_case, width, height, options, size, quality) => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(width, height));
    // The same 500 × 250 serves both rows, although only the first really shrinks to it: 2000 ×
    // 1000 at width 500. The second, 1000 × 3000 at height 800, would be about 267 wide. Only one
    // side is passed to `resize`, which leaves the other to follow the picture's shape.
    const { context, saveAsync } = manipulated(500, 250);
    const outcome = await choose(options, '相册图片');
    expect(manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/a.jpg');
    expect(context.resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith({ base64: true, compress: quality, format: 'jpeg' });
    expect(outcome).toEqual({ kind: 'picture', base64: 'Qk9VTkRFRA==', uri: 'file:///cache/ImageManipulator/b.jpg' });
  });

  // A size of 0 × 0 means unknown here, not small enough. The picture is rendered first to learn
  // its 1600 × 1200, which exceeds the 500 bound and so is resized to width 500.
  it('learns the size from the decoded picture when the picker could not tell it (the browser)', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(0, 0));
    const { context } = manipulated(1600, 1200);
    await choose(PhotoPickerOptions, '相册图片');
    expect(context.resize).toHaveBeenCalledWith({ width: 500 });
  });

  it('gives the picture without a "data:" prefix or line breaks', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked(100, 100, 'data:image/jpeg;base64,UElD\nS0VE'));
    await expect(choose(PhotoPickerOptions, '拍照')).resolves.toMatchObject({ base64: 'UElDS0VE' });
  });

  // The third column holds functions because the table is built before `beforeEach` runs; a mock
  // set up directly in the table would be overwritten by the defaults. Closing the camera counts
  // as cancelled, while a refusal, a rejection, an empty asset list or a throw counts as failed,
  // and none of them rejects the promise.
  it.each<[string, PhotoOutcome['kind'], () => void]>([
    ['the camera permission refused', 'failed', () => picker.requestCameraPermissionsAsync.mockResolvedValue(refused)],
    ['the permission request failing', 'failed', () => picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('x'))],
    ['the camera closed without a picture', 'cancelled', () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null })],
    ['the camera failing', 'failed', () => picker.launchCameraAsync.mockRejectedValue(new Error('busy'))],
    ['no picture in the result', 'failed', () => picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [] })],
    [
      'the shrinking failing',
      'failed',
      () => {
        picker.launchCameraAsync.mockResolvedValue(picked(4000, 3000));
        manipulate.mockImplementation(() => {
          throw new Error('decode');
        });
      },
    ],
  ])('with %s answers %s', async (_case, kind, arrange) => {
    arrange();
    await expect(choose(PhotoPickerOptions, '拍照')).resolves.toEqual({ kind });
  });

  it('does not open the album when its permission is refused', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
    await expect(choose(PhotoPickerOptions, '相册图片')).resolves.toEqual({ kind: 'failed' });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

// Null means no resizing is needed, and a side equal to its bound still fits. Otherwise only the
// side that exceeds its bound by the larger factor is returned: 1000 × 500 in 500 × 500 gives
// width 500, and the height follows as 250. On a tie, as with 1000 × 1000 in 800 × 800, the width
// is chosen.
describe('boundedSize', () => {
  it.each([
    [400, 300, 500, 500, null],
    [500, 500, 500, 500, null],
    [1000, 500, 500, 500, { width: 500 }],
    [500, 1000, 500, 500, { height: 500 }],
    [1000, 1000, 800, 800, { width: 800 }],
    [0, 0, 500, 500, null],
  ])('fits %p × %p into %p × %p as %p', (width, height, maxWidth, maxHeight, expected) => {
    expect(boundedSize(width, height, maxWidth, maxHeight)).toEqual(expected);
  });
});

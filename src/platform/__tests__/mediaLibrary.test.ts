/*
 * Checks savePictureBox as a chain of permission, capture and save, where the outcome names the
 * step that stopped it. The set-up makes all three succeed, and each failure case breaks one.
 * Failures are expected as resolved values, not as rejections.
 */
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { captureRef } from 'react-native-view-shot';
import { savePictureBox } from '../mediaLibrary';

jest.unmock('../mediaLibrary');
jest.mock('expo-media-library/legacy', () => ({ requestPermissionsAsync: jest.fn(), saveToLibraryAsync: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const permission = requestPermissionsAsync as jest.Mock;
const capture = captureRef as jest.Mock;
const save = saveToLibraryAsync as jest.Mock;
const BOX = { view: { current: null }, width: 295, height: 200, base64: 'AAAA' };

beforeEach(() => {
  permission.mockResolvedValue({ granted: true });
  capture.mockResolvedValue('file:///tmp/box.jpg');
  save.mockResolvedValue(undefined);
});

it('asks only the add-photos permission, captures a full-quality JPEG of the box and saves that file', async () => {
  await expect(savePictureBox(BOX)).resolves.toBe('saved');
  expect(permission).toHaveBeenCalledWith(true, ['photo']);
  expect(capture).toHaveBeenCalledWith(BOX.view, { format: 'jpg', quality: 1, result: 'tmpfile' });
  // The path saved is the one the capture answered, not the `base64` that BOX carries.
  expect(save).toHaveBeenCalledWith('file:///tmp/box.jpg');
});

// The last column counts captures: 0 when the permission stops the chain, 1 when the capture
// itself or the later save fails.
it.each([
  ['a refused permission', () => permission.mockResolvedValue({ granted: false }), 'refused', 0],
  ['a failed permission request', () => permission.mockRejectedValue(new Error('no activity')), 'refused', 0],
  ['a failed capture', () => capture.mockRejectedValue(new Error('no view')), 'captureFailed', 1],
  ['a failed save', () => save.mockRejectedValue(new Error('disk full')), 'saveFailed', 1],
])('%s: no save, and no throw', async (_case, arrange, outcome, captures) => {
  // Runs after beforeEach, so it overrides one of the successes prepared there.
  arrange();
  await expect(savePictureBox(BOX)).resolves.toBe(outcome);
  expect(capture).toHaveBeenCalledTimes(captures);
});

/*
 * Runs uploadPhoto from the pick to the resolved slot against a mocked picker and a fake server.
 * The cases check three things together: the slot that comes back, the requests that were sent,
 * and the toast or busy indicator on screen. An empty provider tree is rendered before each test
 * so that those have a place to appear. One helper holds the server's answer back to look at the
 * screen in mid-upload; cases that need another pick, a closing screen or an operator call
 * uploadPhoto themselves.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { EMPTY_REPLY_TEXT, FAILURE_TEXT } from '../../../../net/ApiClient';
import { FakeServer, installFakeServer } from '../../../../testing/fakeServer';
import { settle } from '../../../../testing/interact';
import { photoPickerMock, PICKED_PHOTO } from '../../../../testing/platformMocks';
import type { PhotoSlot } from '../PhotoSlot';
import { CameraOnlyPickerOptions, PhotoPickerOptions, UpgradePhotoPickerOptions } from '../pickerOptions';
import { uploadPhoto, UPLOADING_TEXT, type UploadPhotoRequest } from '../uploadPhoto';

type Answer = Parameters<FakeServer['once']>[1];

/**
 * Carries a token already, so a result that kept the old slot can be told from one whose token was
 * cleared.
 */
const before: PhotoSlot = { preview: 'T0xE', token: 'OLD' };
const busy = () => screen.queryByText(UPLOADING_TEXT);

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
  render(
    <UiProvider>
      <View />
    </UiProvider>,
  );
});

/** Runs the helper with the upload held back, noting whether the busy indicator showed meanwhile. */
async function upload(answer: Answer, request: Partial<UploadPhotoRequest> = {}) {
  server.once('uploadImage', answer);
  // The hold has to be set before the upload starts, or the answer could arrive before the
  // indicator is looked at.
  const release = server.holdNext('uploadImage');
  let result: PhotoSlot | undefined;
  await act(async () => {
    // Not awaited: the promise cannot resolve until the held answer is released, so awaiting it
    // here would hang.
    void uploadPhoto({ slot: before, options: PhotoPickerOptions, kind: '8', ...request }).then((slot) => {
      result = slot;
    });
  });
  await settle();
  // Read between the hold and the release, the one stretch in which the upload is surely still
  // pending.
  const busyWhileSending = busy() !== null;
  await act(async () => release());
  await settle();
  return { result, busyWhileSending };
}

describe('uploadPhoto', () => {
  it('uploads the picked picture under "正在上传图片" and answers it with its token', async () => {
    const { result, busyWhileSending } = await upload(FakeServer.ok({ fileToken: 'F1' }));
    expect(photoPickerMock.pickPhoto).toHaveBeenCalledWith(PhotoPickerOptions);
    expect(server.sent('uploadImage')).toHaveLength(1);
    // The comparison covers the whole field set, so an operator's account sent without being asked
    // for would fail it.
    expect(server.last('uploadImage')?.fields).toEqual({ file: PICKED_PHOTO, FILE_TYPE: '8', sign: expect.any(String) });
    expect(busyWhileSending).toBe(true);
    expect(busy()).toBeNull();
    expect(result).toEqual({ preview: PICKED_PHOTO, token: 'F1' });
  });

  // With previewFirst off, the slot handed in comes back with its old token on every failure,
  // whether the reply carries another code or the call throws.
  it.each<[string, Answer, string]>([
    ['a refusal shows its rspInf', FakeServer.refuse('100001', '图片格式错误'), '图片格式错误'],
    ['status 500 shows the failure text', { kind: 'status', status: 500 }, FAILURE_TEXT],
    ['no connection shows the failure text', { kind: 'network' }, FAILURE_TEXT],
    ['an empty body shows its failure text', { kind: 'raw', text: '' }, EMPTY_REPLY_TEXT],
  ])('%s, hides the indicator and leaves the slot as it was', async (_case, answer, toast) => {
    const { result, busyWhileSending } = await upload(answer);
    expect(busyWhileSending).toBe(true);
    expect(busy()).toBeNull();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(result).toEqual(before);
    // Still one request after a failure: the upload is not tried again.
    expect(server.sent('uploadImage')).toHaveLength(1);
  });

  it.each<[string, Answer, PhotoSlot]>([
    ['refused', FakeServer.refuse('100001', '上传失败'), { preview: PICKED_PHOTO, token: '' }],
    ['failed', { kind: 'network' }, { preview: PICKED_PHOTO, token: '' }],
    ['taken', FakeServer.ok({ fileToken: 'F2' }), { preview: PICKED_PHOTO, token: 'F2' }],
  ])('shows the picture at once when asked, without the old token, and keeps it when the upload is %s', async (_case, answer, after) => {
    // Each preview with the number of uploads sent by then.
    const previews: [PhotoSlot, number][] = [];
    const { result } = await upload(answer, {
      previewFirst: true,
      // Notes how many uploads had gone out at the moment of the preview, which is how the order
      // of the two is proved.
      onPreview: (slot) => previews.push([slot, server.sent('uploadImage').length]),
    });
    // One preview, with 0 uploads sent by then and the token 'OLD' already gone. Keeping that
    // token would let the form submit the earlier photo under the new picture.
    expect(previews).toEqual([[{ preview: PICKED_PHOTO, token: '' }, 0]]);
    expect(result).toEqual(after);
  });

  it.each([
    ['cancelled', { kind: 'cancelled' as const }],
    ['failed', { kind: 'failed' as const }],
  ])('ends silently when the pick is %s', async (_case, outcome) => {
    // Replaces the picker's answer for this one call; the default picked photo is back afterwards.
    photoPickerMock.pickPhoto.mockResolvedValueOnce(outcome);
    const onPreview = jest.fn();
    let result: PhotoSlot | undefined;
    await act(async () => {
      result = await uploadPhoto({ slot: before, options: CameraOnlyPickerOptions, kind: '8', previewFirst: true, onPreview });
    });
    expect(result).toEqual(before);
    expect(server.requests).toHaveLength(0);
    // previewFirst is on, yet nothing is previewed, because uploadPhoto returns before that step
    // unless the pick gave a picture.
    expect(onPreview).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
  });

  it('drops what arrives after the screen closed: no toast, the slot unchanged', async () => {
    let open = true;
    server.once('uploadImage', FakeServer.refuse('100001', '图片格式错误'));
    const release = server.holdNext('uploadImage');
    let result: PhotoSlot | undefined;
    await act(async () => {
      void uploadPhoto({ slot: before, options: PhotoPickerOptions, kind: '8', live: () => open }).then((slot) => {
        result = slot;
      });
    });
    // live is called afresh at each check, so closing the screen now is seen by the check that
    // follows the reply.
    open = false;
    await act(async () => release());
    await settle();
    expect(result).toEqual(before);
    expect(screen.queryByText('图片格式错误')).toBeNull();
    // The indicator must go even though the answer itself is dropped.
    expect(busy()).toBeNull();
  });

  it('names the operator for the identity card, and a second photo replaces preview and token', async () => {
    photoPickerMock.pickPhoto.mockResolvedValueOnce({ kind: 'picture', base64: 'U0VDT05E', uri: 'file:///2.jpg' });
    server.always('uploadImage', FakeServer.ok({ fileToken: 'F2' }));
    let result: PhotoSlot | undefined;
    await act(async () => {
      result = await uploadPhoto({ slot: before, options: UpgradePhotoPickerOptions, kind: '1', oprId: '13800000001' });
    });
    // Looks at these two fields alone: oprId travels under the name USR_OPR_LOG_ID, next to the
    // kind.
    expect(server.last('uploadImage')?.fields).toMatchObject({ FILE_TYPE: '1', USR_OPR_LOG_ID: '13800000001' });
    expect(result).toEqual({ preview: 'U0VDT05E', token: 'F2' });
  });
});

import { withBusy } from '../../../common/busy';
import { showFail, showInfo } from '../../../common/toast';
import { uploadImage } from '../../../common/uploadImage';
import { failureText } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { pickPhoto, type PhotoPickerOptionSet } from '../../../platform/photoPicker';
import { pictureShown, type PhotoSlot } from './PhotoSlot';

export const UPLOADING_TEXT = '正在上传图片';

export interface UploadPhotoRequest {
  /** The slot as the screen holds it now. */
  slot: PhotoSlot;
  options: PhotoPickerOptionSet;
  /** The upload kind (`FILE_TYPE`). */
  kind: string;
  /**
   * Shows the picture before the upload: `onPreview` gets the slot with the new preview and no token at once;
   * the preview stays whatever the upload answers, and only "000000" gives it a token.
   */
  previewFirst?: boolean;
  onPreview?: (slot: PhotoSlot) => void;
  /** The operator's account, for the kinds sent with it. */
  oprId?: string;
  /** The trade's log number, for the trade signature. */
  logNo?: string;
  /** False once the screen has closed; what arrives after that is dropped. */
  live?: () => boolean;
}

/**
 * One photo of a slot: the picker with the slot's options, then one upload under "正在上传图片". Resolves with the
 * slot's new value: the picture and its token after "000000", otherwise the slot as it was, or, when the picture
 * was shown first, that picture without a token. A cancelled or failed pick ends silently; uploads are never retried.
 */
export async function uploadPhoto(request: UploadPhotoRequest): Promise<PhotoSlot> {
  const { slot, options, kind, previewFirst = false, onPreview, oprId, logNo, live = () => true } = request;
  const outcome = await pickPhoto(options);
  if (outcome.kind !== 'picture' || !live()) return slot;
  const picture = outcome.base64;
  const unchanged: PhotoSlot = previewFirst ? pictureShown(picture) : slot;
  if (previewFirst) onPreview?.(unchanged);
  try {
    const reply = await withBusy(UPLOADING_TEXT, () => uploadImage({ file: picture, FILE_TYPE: kind, oprId, logNo }));
    if (!live()) return unchanged;
    if (reply.rspCd === Constants.RSP_COD_SUCCESS) return { preview: picture, token: reply.rspMap.fileToken };
    showInfo(reply.rspInf);
  } catch (error) {
    if (live()) showFail(failureText(error));
  }
  return unchanged;
}

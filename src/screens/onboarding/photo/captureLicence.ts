import { hideBusy, showBusy } from '../../../common/busy';
import { showFail, showInfo } from '../../../common/toast';
import { uploadImage } from '../../../common/uploadImage';
import { failureText } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { BaiduOcr, ocrAnswer, OcrStatus } from '../../../platform/BaiduOcr';
import { pictureShown, type PhotoSlot } from './PhotoSlot';

export const LICENCE_UPLOADING = '图片上传中...';

export interface LicenceCapture {
  /** The operator's account, sent with the licence. */
  oprId: string;
  /** False once the screen has started to close: nothing after that reaches the form. */
  live: () => boolean;
  /** The licence slot's new value: the picture without a token as soon as it shows, then with its token. */
  setSlot: (slot: PhotoSlot) => void;
  /** Shows the text of a refused upload the screen's way. */
  showRefusal: (text: string) => void;
}

/**
 * The business licence up to its token: capture, conversion, the picture shown at once, the upload under
 * "图片上传中...". Resolves with the image path once the token is held, the busy indicator still up for the
 * recognition that follows (its caller hides it); with null when it ended before (indicator hidden, toast shown).
 */
export async function captureLicence({ oprId, live, setSlot, showRefusal }: LicenceCapture): Promise<string | null> {
  const { value: path } = await ocrAnswer((callback) => BaiduOcr.businessLicense(callback));
  if (!live()) return null;
  const image = await ocrAnswer((callback) => BaiduOcr.imageToBase64(path, callback));
  if (!live()) return null;
  if (image.status !== OcrStatus.ok) {
    showInfo('识别失败请重新获取');
    return null;
  }
  setSlot(pictureShown(image.value));
  showBusy(LICENCE_UPLOADING);
  try {
    const reply = await uploadImage({ file: image.value, FILE_TYPE: Constants.IMAGE_FILE_TYPE_YINYAN, oprId });
    if (!live()) {
      hideBusy();
      return null;
    }
    if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
      hideBusy();
      showRefusal(`上传营业执照正面异常, ${reply.rspInf}`);
      return null;
    }
    setSlot({ preview: image.value, token: reply.rspMap.fileToken });
    return path;
  } catch (error) {
    hideBusy();
    if (live()) showFail(failureText(error));
    return null;
  }
}

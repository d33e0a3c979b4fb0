import { showAlert } from '../../../common/alert';
import { hideBusy, showBusy } from '../../../common/busy';
import { showFail, showInfo } from '../../../common/toast';
import { uploadImage, type UploadReply } from '../../../common/uploadImage';
import { failureText, type ServerReply } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { BaiduOcr, ocrAnswer, OcrStatus } from '../../../platform/BaiduOcr';
import { readBankCard } from '../../../shared/ocr/results';
import { UPLOADING_TEXT } from '../../onboarding/photo';

/** What a capture changes of the card form. */
export interface CardCaptureChanges {
  bankCard?: string;
  bankCardToken?: string;
  cardNum?: string;
  isSelf2?: boolean;
}

export interface CreditCardCapture {
  /** False once the screen has started to close: nothing after that reaches the form. */
  live: () => boolean;
  patch: (changes: CardCaptureChanges) => void;
}

/**
 * The credit card's photo: capture, picture, upload, recognition. The picture and its token change together and
 * only after the upload took it; a card that is not a credit card loses both, so no typed number can go out
 * with another card's photo. The busy indicator is hidden however it ends.
 */
export async function captureCreditCard({ live, patch }: CreditCardCapture): Promise<void> {
  // The capture's status is not looked at: a cancelled one answers no path, which fails at the conversion.
  const { value: path } = await ocrAnswer((callback) => BaiduOcr.bankCard(callback));
  if (!live()) return;
  showBusy('识别银行卡图片中...');
  try {
    const picture = await ocrAnswer((callback) => BaiduOcr.imageToBase64(path, callback));
    if (!live()) return;
    if (picture.status !== OcrStatus.ok) {
      hideBusy();
      showInfo('识别失败请重新获取');
      return;
    }
    showBusy(UPLOADING_TEXT);
    let reply: ServerReply<UploadReply>;
    try {
      reply = await uploadImage({ file: picture.value, FILE_TYPE: Constants.IMAGE_FILE_TYPE_CRE });
    } catch (error) {
      hideBusy();
      if (live()) showAlert({ title: failureText(error), message: '', buttons: [{ text: '确定' }] });
      return;
    }
    if (!live()) return;
    if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
      hideBusy();
      showFail('银行卡上传失败，请重试');
      return;
    }
    patch({ bankCard: picture.value, bankCardToken: reply.rspMap.fileToken, isSelf2: true });
    const result = await ocrAnswer((callback) => BaiduOcr.recBankCard(path, callback));
    hideBusy();
    if (!live()) return;
    if (result.status !== OcrStatus.ok) {
      patch({ cardNum: '', isSelf2: false });
      showFail('识别银行卡失败，请重试');
      return;
    }
    const card = readBankCard(result.value);
    if (card?.cardType === 'credit') {
      patch({ cardNum: card.cardNo });
      return;
    }
    patch({ bankCard: '', bankCardToken: '', cardNum: '', isSelf2: false });
    showAlert({ title: '证件上传提示', message: '识别出不是信用卡类型，请重新上传', buttons: [{ text: '知道啦' }] });
  } finally {
    hideBusy();
  }
}

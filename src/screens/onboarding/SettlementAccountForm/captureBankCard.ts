import { showAlert } from '../../../common/alert';
import { hideBusy, showBusy } from '../../../common/busy';
import { showFail, showInfo } from '../../../common/toast';
import { uploadImage, type UploadReply } from '../../../common/uploadImage';
import { failureText, type ServerReply } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { BaiduOcr, ocrAnswer, OcrStatus } from '../../../platform/BaiduOcr';
import { readBankCard } from '../../../shared/ocr/results';
import { UPLOADING_TEXT } from '../photo';
import { HEAD_BANK_PLACEHOLDER, withoutBlanks, type StlAccountForm } from './form';

/** The bank whose cards are not taken: its recognised cards are refused at once. */
const REFUSED_BANK_SHORT_NAME = '工商银行';

export interface CardCaptureContext {
  /** False once the screen has started to close: nothing after that reaches the form. */
  live: () => boolean;
  /** The card photo's upload kind. */
  kind: string;
  patch: (changes: Partial<StlAccountForm>) => void;
  /** Sets the head bank as a choice of its own (an older answer on its way no longer counts). */
  setHeadBank: (bankNo: string, bankName: string) => void;
  /** Looks the head bank up by the recognised bank name. */
  lookUpHeadBank: (name: string) => void;
  /** Reads the uploaded card in place of the number and head bank; the busy indicator shows until it ends. */
  recognise?: (path: string) => Promise<void>;
  /** Shows the text of an upload request that failed; a failure toast unless the screen says otherwise. */
  showUploadFailure?: (text: string) => void;
  /** The upload's overlay closes as its reply arrives, so the recognition runs without one. */
  recogniseWithoutBusy?: boolean;
}

/** A failed upload request told in a plain alert, for the screens that say so rather than with a toast. */
export function alertUploadFailure(text: string): void {
  showAlert({ title: '', message: text, buttons: [{ text: '确定' }] });
}

/**
 * The card photo: capture, picture, upload (the photo and its token), then recognition, which fills the number and
 * looks the head bank up. The busy indicator is hidden however it ends.
 */
export async function captureBankCard({
  live,
  kind,
  patch,
  setHeadBank,
  lookUpHeadBank,
  showUploadFailure = showFail,
  recogniseWithoutBusy = false,
  recognise,
}: CardCaptureContext): Promise<void> {
  // A cancelled capture answers no path; that shows at the conversion.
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
    patch({ isSelf: true });
    showBusy(UPLOADING_TEXT);
    let reply: ServerReply<UploadReply>;
    try {
      reply = await uploadImage({ file: picture.value, FILE_TYPE: kind });
    } catch (error) {
      hideBusy();
      if (live()) showUploadFailure(failureText(error));
      return;
    }
    if (!live()) return;
    if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
      hideBusy();
      showFail('银行卡上传失败，请重试');
      return;
    }
    patch({ pic: picture.value, picToken: reply.rspMap.fileToken });
    if (recogniseWithoutBusy) hideBusy();
    if (recognise) {
      await recognise(path);
      return;
    }
    const result = await ocrAnswer((callback) => BaiduOcr.recBankCard(path, callback));
    hideBusy();
    if (!live()) return;
    const card = result.status === OcrStatus.ok ? readBankCard(result.value) : null;
    if (!card) {
      patch({ accountNo: '', isSelf: false });
      setHeadBank('', HEAD_BANK_PLACEHOLDER);
      showFail('识别银行卡失败，请重试');
      return;
    }
    if (card.bankName === REFUSED_BANK_SHORT_NAME) {
      showAlert({ title: '证件上传提示', message: '暂不支持该行银行卡，请换用其他行借记卡', buttons: [{ text: '知道啦' }] });
      return;
    }
    patch({ accountNo: withoutBlanks(card.cardNo) });
    lookUpHeadBank(card.bankName);
  } finally {
    hideBusy();
  }
}

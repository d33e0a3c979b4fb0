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

export interface CardPictureOptions {
  /** False once the screen has started to close: nothing after that is reported. */
  live: () => boolean;
  /** The card photo's upload kind. */
  kind: string;
  /** The picture could be read, before its upload. */
  onConverted?: () => void;
  /** How a failed upload request shows its text; a failure toast unless given. */
  onUploadFailed?: (text: string) => void;
}

/** An uploaded card picture: the capture's path (for the recognition), the picture and its token. */
export interface CardPicture {
  path: string;
  picture: string;
  token: string;
}

/**
 * The steps every card photo takes: capture, picture, upload. Resolves with the uploaded picture while the busy
 * indicator still shows, for the recognition that follows; otherwise null, with the indicator hidden and the
 * failure shown.
 */
export async function captureCardPicture({ live, kind, onConverted, onUploadFailed }: CardPictureOptions): Promise<CardPicture | null> {
  // A cancelled capture answers no path; that shows at the conversion.
  const { value: path } = await ocrAnswer((callback) => BaiduOcr.bankCard(callback));
  if (!live()) return null;
  showBusy('识别银行卡图片中...');
  const picture = await ocrAnswer((callback) => BaiduOcr.imageToBase64(path, callback));
  if (!live()) {
    hideBusy();
    return null;
  }
  if (picture.status !== OcrStatus.ok) {
    hideBusy();
    showInfo('识别失败请重新获取');
    return null;
  }
  onConverted?.();
  showBusy(UPLOADING_TEXT);
  let reply: ServerReply<UploadReply>;
  try {
    reply = await uploadImage({ file: picture.value, FILE_TYPE: kind });
  } catch (error) {
    hideBusy();
    if (live()) (onUploadFailed ?? showFail)(failureText(error));
    return null;
  }
  if (!live()) {
    hideBusy();
    return null;
  }
  if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
    hideBusy();
    showFail('银行卡上传失败，请重试');
    return null;
  }
  return { path, picture: picture.value, token: reply.rspMap.fileToken };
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
  try {
    const uploaded = await captureCardPicture({
      live,
      kind,
      onConverted: () => patch({ isSelf: true }),
      onUploadFailed: showUploadFailure,
    });
    if (!uploaded) return;
    const { path } = uploaded;
    patch({ pic: uploaded.picture, picToken: uploaded.token });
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

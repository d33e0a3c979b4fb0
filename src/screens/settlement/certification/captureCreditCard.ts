import { showAlert } from '../../../common/alert';
import { hideBusy } from '../../../common/busy';
import { showFail } from '../../../common/toast';
import { Constants } from '../../../net/Constants';
import { BaiduOcr, ocrAnswer, OcrStatus } from '../../../platform/BaiduOcr';
import { plainAlert } from '../../../platform/plainAlert';
import { readBankCardAsRead } from '../../../shared/ocr/results';
import { captureCardPicture } from '../../onboarding/SettlementAccountForm/captureBankCard';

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
  try {
    const uploaded = await captureCardPicture({
      live,
      kind: Constants.IMAGE_FILE_TYPE_CRE,
      // A readable picture opens the number for typing, whatever its upload then answers.
      onConverted: () => patch({ isSelf2: true }),
      onUploadFailed: plainAlert,
    });
    if (!uploaded) return;
    patch({ bankCard: uploaded.picture, bankCardToken: uploaded.token, isSelf2: true });
    const result = await ocrAnswer((callback) => BaiduOcr.recBankCard(uploaded.path, callback));
    hideBusy();
    if (!live()) return;
    if (result.status !== OcrStatus.ok) {
      patch({ cardNum: '', isSelf2: false });
      showFail('识别银行卡失败，请重试');
      return;
    }
    // The number as read, for the merchant to correct where the recogniser misread it.
    const card = readBankCardAsRead(result.value);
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

import { showAlert } from '../../../common/alert';
import { hideBusy, showBusy } from '../../../common/busy';
import { showFail, showInfo } from '../../../common/toast';
import { uploadImage, type UploadReply } from '../../../common/uploadImage';
import { failureText, type ServerReply } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { isRecord } from '../../../net/replyReader';
import { BaiduOcr, ocrAnswer, OcrStatus, type OcrCallback } from '../../../platform/BaiduOcr';
import { readIdCardBack, readIdCardFront } from '../../../shared/ocr/results';
import { compactDate } from '../../../shared/ocr/text';
import { UPLOADING_TEXT } from '../photo';
import { emptiedSlot, LONG_TERM, SLOTS, type IdCardForm } from './idCardForm';

export type Side = 'front' | 'back';

interface SideSteps {
  capture: (callback: OcrCallback) => void;
  recognising: string;
  kind: string;
  /** What the recognition fills, or null when it cannot be trusted at all. */
  read: (json: string) => Partial<IdCardForm> | null;
  /** Whether what was read is too little to keep the photo. */
  tooLittle: (read: Partial<IdCardForm>) => boolean;
  aimAgain: string;
}

/**
 * The words of a recognition result as written, a missing or malformed field read as ''. Null when the result is
 * no JSON, has no `words_result` or not one key in it.
 */
function writtenWords<Key extends string>(json: string, keys: readonly Key[]): Record<Key, string> | null {
  let root: unknown;
  try {
    root = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isRecord(root) || !isRecord(root.words_result) || Object.keys(root.words_result).length === 0) return null;
  const result = root.words_result;
  const words = {} as Record<Key, string>;
  for (const key of keys) {
    const entry = result[key];
    words[key] = isRecord(entry) && typeof entry.words === 'string' ? entry.words.trim() : '';
  }
  return words;
}

// A result the shared readers accept is taken as they tidy it; a partial one still fills what it read, and the
// operator completes the rest (the submission checks every field anyway).
function readFront(json: string): Partial<IdCardForm> | null {
  const checked = readIdCardFront(json);
  if (checked) return { userName: checked.name, idNumber: checked.idNo };
  const words = writtenWords(json, ['姓名', '公民身份号码']);
  return words && { userName: words.姓名, idNumber: words.公民身份号码 };
}

function readBack(json: string): Partial<IdCardForm> | null {
  const checked = readIdCardBack(json);
  const dates = checked ?? (() => {
    const words = writtenWords(json, ['签发日期', '失效日期']);
    return words && { start: words.签发日期, end: words.失效日期 };
  })();
  if (!dates) return null;
  return { pidbegindate: dates.start, pidenddate: dates.end, isPermanent: dates.end === LONG_TERM };
}

const STEPS: Record<Side, SideSteps> = {
  front: {
    capture: (callback) => BaiduOcr.idCardFront(callback),
    recognising: '识别正面图片中...',
    kind: Constants.IMAGE_FILE_TYPE_FRONT,
    read: readFront,
    tooLittle: (read) => !read.userName && !read.idNumber,
    aimAgain: '请对准您的身份证正面，识别姓名和证件号码信息',
  },
  back: {
    capture: (callback) => BaiduOcr.idCardback(callback),
    recognising: '识别反面图片中...',
    kind: Constants.IMAGE_FILE_TYPE_BACK,
    read: readBack,
    tooLittle: (read) => !read.pidbegindate || !read.pidenddate,
    aimAgain: '请对准您的身份证反面，识别有效期信息',
  },
};

export interface CaptureContext {
  /** False once the screen has started to close: nothing after that reaches the form. */
  live: () => boolean;
  /** The operator's account, sent with the upload. */
  oprId: () => string;
  patch: (changes: Partial<IdCardForm>) => void;
  /** A date read that is not a real "YYYYMMDD" day (or "长期" for the end) counts as not read. */
  realDaysOnly?: boolean;
}

const isRealDay = (text: string) => /^\d{8}$/.test(text) && compactDate(text) === text;

function onlyRealDays(read: Partial<IdCardForm>): Partial<IdCardForm> {
  const kept = { ...read };
  if (kept.pidbegindate !== undefined && !isRealDay(kept.pidbegindate)) kept.pidbegindate = '';
  if (kept.pidenddate !== undefined && kept.pidenddate !== LONG_TERM && !isRealDay(kept.pidenddate)) kept.pidenddate = '';
  return kept;
}

/**
 * One side of the card: capture, picture, upload (the slot takes picture and token), then recognition, which fills
 * the side's fields or empties the slot again. The busy indicator is hidden however it ends.
 */
export async function captureSide(side: Side, { live, oprId, patch, realDaysOnly = false }: CaptureContext): Promise<void> {
  const steps = STEPS[side];
  const slot = SLOTS[side];
  // A cancelled capture answers no path, and its failure shows at the conversion below.
  const { value: path } = await ocrAnswer(steps.capture);
  if (!live()) return;
  showBusy(steps.recognising);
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
      reply = await uploadImage({ file: picture.value, FILE_TYPE: steps.kind, oprId: oprId() });
    } catch (error) {
      hideBusy();
      if (live()) showFail(failureText(error));
      return;
    }
    if (!live()) return;
    if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
      hideBusy();
      showFail(`上传证件信息异常, ${reply.rspInf}`);
      return;
    }
    patch({ [slot.preview]: picture.value, [slot.token]: reply.rspMap.fileToken });
    const result = await ocrAnswer((callback) => BaiduOcr.recIDCard(side, path, callback));
    hideBusy();
    if (!live()) return;
    const whole = result.status === OcrStatus.ok ? steps.read(result.value) : null;
    const read = whole && realDaysOnly ? onlyRealDays(whole) : whole;
    if (!read) {
      patch(emptiedSlot(side));
      showFail('识别身份证信息失败，请重试');
      return;
    }
    patch(read);
    if (steps.tooLittle(read)) {
      showAlert({
        title: '证件上传提示',
        message: steps.aimAgain,
        buttons: [
          {
            text: '知道啦',
            onPress: () => {
              if (live()) patch(emptiedSlot(side));
            },
          },
        ],
      });
    }
  } finally {
    hideBusy();
  }
}

import { pickPhoto, type PhotoPickerOptionSet } from './photoPicker';

/** The statuses an operation answers with; "OK" is the only success. */
export const OcrStatus = { ok: 'OK', cancelled: 'CANCEL', failed: 'FAIL' } as const;

export type OcrCallback = (status: string, value: string) => void;

/** The recognition module's operations; each answers once, later, through its callback. */
export interface BaiduOcrModule {
  /** Captures the portrait side; answers the picture's path. */
  idCardFront(callback: OcrCallback): void;
  /** Captures the emblem side; answers the picture's path. */
  idCardback(callback: OcrCallback): void;
  bankCard(callback: OcrCallback): void;
  businessLicense(callback: OcrCallback): void;
  /** Takes a picture of the person's face with the front camera; answers it as base64. */
  collectFace(callback: OcrCallback): void;
  /** A captured picture's base64, by the path a capture answered. */
  imageToBase64(path: string, callback: OcrCallback): void;
  /** Recognises a captured identity card side, "front" or "back". */
  recIDCard(side: string, path: string, callback: OcrCallback): void;
  recBankCard(path: string, callback: OcrCallback): void;
  /** Recognises a captured licence; with `only` "validity" the step needs its expiry alone. */
  licenseFilePath(path: string, callback: OcrCallback, only?: 'validity'): void;
  /** Forgets the captured pictures. */
  destroy(): void;
}

/** The text read from a picture file; rejects or answers '' when nothing could be read. */
export type TextRecognizer = (uri: string) => Promise<string>;

/**
 * Reads a document's fields from its recognised text ('' when there is none) and answers them as the module's
 * JSON, or null when the person cancels. The app installs it (`setDocumentReader`): the device layer only captures
 * and recognises.
 */
export interface DocumentReader {
  idCardFront(text: string): Promise<string | null>;
  idCardBack(text: string): Promise<string | null>;
  bankCard(text: string): Promise<string | null>;
  /** With `only` "validity" the person is asked for the expiry alone. */
  license(text: string, only?: 'validity'): Promise<string | null>;
}

let documentReader: DocumentReader | null = null;

export function setDocumentReader(reader: DocumentReader): void {
  documentReader = reader;
}

const CHOICES = { title: '请选择图片来源', takePhotoButtonTitle: '拍照', cancelButtonTitle: '取消' } as const;

/** Document captures: finer than the form photos, so that the recogniser can read the print. */
export const CAPTURE_OPTIONS: PhotoPickerOptionSet = {
  ...CHOICES,
  chooseFromLibraryButtonTitle: '相册图片',
  quality: 0.9,
  maxWidth: 1280,
  maxHeight: 1280,
};

export const FACE_OPTIONS: PhotoPickerOptionSet = {
  ...CHOICES,
  quality: 0.8,
  maxWidth: 500,
  maxHeight: 500,
  cameraType: 'front',
};

// Captured pictures stay known for as long as a step may still ask for them; older ones give way.
const KEPT_CAPTURES = 8;

type Answer = [status: string, value: string];

const failed: Answer = [OcrStatus.failed, ''];

/** Runs an operation and answers exactly once; anything that goes wrong answers a failure. */
function answer(callback: OcrCallback, work: () => Promise<Answer>): void {
  work()
    .catch((): Answer => failed)
    .then(([status, value]) => callback(status, value));
}

/**
 * The recognition layer: captures come from the photo picker, the text from `recognize` (none in the browser),
 * the fields from the installed document reader; a reader's null (the person cancelled) fails.
 */
export function createBaiduOcr(recognize: TextRecognizer | null): BaiduOcrModule {
  const captures = new Map<string, string>();
  let unnamed = 0;

  const remember = (uri: string, base64: string): string => {
    unnamed += 1;
    const path = uri || `capture-${unnamed}`;
    captures.delete(path);
    captures.set(path, base64);
    while (captures.size > KEPT_CAPTURES) captures.delete(captures.keys().next().value as string);
    return path;
  };

  const capture = (callback: OcrCallback) =>
    answer(callback, async () => {
      const outcome = await pickPhoto(CAPTURE_OPTIONS);
      if (outcome.kind === 'cancelled') return [OcrStatus.cancelled, ''];
      if (outcome.kind === 'failed') return failed;
      return [OcrStatus.ok, remember(outcome.uri, outcome.base64)];
    });

  async function recognised(path: string, read: (reader: DocumentReader, text: string) => Promise<string | null>): Promise<Answer> {
    if (!documentReader) return failed;
    let text = '';
    if (recognize && path) text = await recognize(path).catch(() => '');
    const json = await read(documentReader, text);
    return json === null ? failed : [OcrStatus.ok, json];
  }

  return {
    idCardFront: capture,
    idCardback: capture,
    bankCard: capture,
    businessLicense: capture,
    collectFace(callback) {
      answer(callback, async () => {
        const outcome = await pickPhoto(FACE_OPTIONS);
        if (outcome.kind === 'cancelled') return [OcrStatus.cancelled, ''];
        return outcome.kind === 'picture' ? [OcrStatus.ok, outcome.base64] : failed;
      });
    },
    imageToBase64(path, callback) {
      answer(callback, async () => {
        const base64 = captures.get(path);
        return base64 ? [OcrStatus.ok, base64] : failed;
      });
    },
    recIDCard(side, path, callback) {
      answer(callback, async () => {
        if (side === 'front') return recognised(path, (reader, text) => reader.idCardFront(text));
        if (side === 'back') return recognised(path, (reader, text) => reader.idCardBack(text));
        return failed;
      });
    },
    recBankCard(path, callback) {
      answer(callback, () => recognised(path, (reader, text) => reader.bankCard(text)));
    },
    licenseFilePath(path, callback, only) {
      answer(callback, () => recognised(path, (reader, text) => reader.license(text, only)));
    },
    destroy() {
      captures.clear();
    },
  };
}

/** An operation as a promise of its answer, for callers that prefer awaiting to a callback. */
export function ocrAnswer(run: (callback: OcrCallback) => void): Promise<{ status: string; value: string }> {
  return new Promise((resolve) => run((status, value) => resolve({ status, value })));
}

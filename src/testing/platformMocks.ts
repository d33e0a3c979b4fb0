/** Central stand-ins for src/platform; tests set behaviour on these objects. */
import { Alert } from 'react-native';
import {
  addHubListener,
  emitHubEvent,
  LocationReminderName,
  type DeviceEvents,
  type LocationReminder,
} from '../platform/deviceEventHub';
import type { BaiduOcrModule, OcrCallback } from '../platform/baiduOcrLayer';
import type { PictureBox, SaveOutcome } from '../platform/mediaLibraryTypes';
import type { PhotoOutcome, PhotoPickerOptionSet } from '../platform/photoPicker';
import { bankCardJson, idCardBackJson, idCardFrontJson, licenseJson } from '../shared/ocr/results';
import { CodeReader as BrowserCodeReader } from '../shared/widgets/CodeReader.web';

const passwords = new Map<string, string>();

export const credentialsMock = {
  credentials: {
    savePassword: jest.fn(async (account: string, password: string) => {
      passwords.set(account, password);
    }),
    loadPassword: jest.fn(async (account: string) => passwords.get(account) ?? ''),
    removePassword: jest.fn(async (account: string) => {
      passwords.delete(account);
    }),
    removeAll: jest.fn(async () => {
      passwords.clear();
    }),
  },
  /** What the credential store holds, for assertions. */
  stored: passwords,
};

/** '' is what a device that gives none answers; set a value with e.g. `getUniqueId.mockReturnValue('A1')`. */
export const deviceInfoMock = {
  getBuildNumber: jest.fn(() => 1),
  getVersionName: jest.fn(() => '1.0.0'),
  getUniqueId: jest.fn((): string => ''),
  getIpAddress: jest.fn(async (): Promise<string> => ''),
  getMacAddress: jest.fn(async (): Promise<string> => ''),
};

/** `openUrlChecked` opens everything; `openUrlChecked.mockResolvedValue(false)` makes an address fail to open. */
export const openUrlMock = {
  openUrl: jest.fn(async () => undefined),
  openUrlChecked: jest.fn(async (_url: string): Promise<boolean> => true),
};

export const updateAppMock = { UpdateAppModule: { downloadApp: jest.fn() } };

export const otaUpdateMock = { checkOtaUpdate: jest.fn(async () => null) };

export const osMock = { isIOS: jest.fn(() => false), NATIVE_DRIVER: true };

export const gameCentreMock = {
  YooGame: { setUserId: jest.fn(), jumpGameCenter: jest.fn() },
  TakeViewManager: { setUserId: jest.fn() },
  gameCentreUserId: jest.fn(() => ''),
};

export const dialerMock = { openDialer: jest.fn(async () => undefined) };

export const appExitMock = { exitApp: jest.fn() };

/** React Native's own alert, which `platform/plainAlert` shows on the phones; its calls are the platform's. */
export const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * The real in-app hub, so a test sends `sendmsg` with `deviceEventsMock.emitSendMsg` and a location answer with
 * `deviceEventsMock.emitLocationReminder({ name: '定位信息', data: { lat, lon, pro, city, dis } })`.
 */
export const deviceEventsMock = {
  addSendMsgListener: jest.fn((handler: (event: DeviceEvents['sendmsg']) => void) => addHubListener('sendmsg', handler)),
  emitSendMsg: jest.fn((event: DeviceEvents['sendmsg']) => emitHubEvent('sendmsg', event)),
  addLocationReminderListener: jest.fn((handler: (event: LocationReminder) => void) =>
    addHubListener('locationReminder', handler),
  ),
  emitLocationReminder: jest.fn((event: LocationReminder) => emitHubEvent('locationReminder', event)),
  LocationReminderName,
};

let locationAnswer: LocationReminder | null = null;

/**
 * `getLocate` answers nothing by itself: a test emits the answer when it wants (above), or sets one with
 * `locationMock.answerWith(...)` that each `getLocate()` then sends on the next turn.
 */
export const locationMock = {
  LocationModuls: {
    getLocate: jest.fn(() => {
      const answer = locationAnswer;
      if (answer) void Promise.resolve().then(() => emitHubEvent('locationReminder', answer));
    }),
    setLocationAuth: jest.fn(),
  },
  answerWith(answer: LocationReminder | null): void {
    locationAnswer = answer;
  },
};

/** What the signature pad's picture reads as in tests: base64 text without a "data:" prefix. */
export const CAPTURED_SIGNATURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Set another picture with `captureSignaturePng.mockResolvedValue('...')`, a failure with `mockRejectedValue`. */
export const viewCaptureMock = {
  captureSignaturePng: jest.fn(async (_target: unknown): Promise<string> => CAPTURED_SIGNATURE),
};

/**
 * Jest draws the code reader as the browser does, a text field and "确定": a test reads a code with
 * `readCode('6222...')`, which types it into `code-reader-input` and presses `code-reader-submit`.
 */
export const codeReaderMock = { CodeReader: BrowserCodeReader };

export function readCode(text: string): void {
  // Taken on use: loading the testing library registers hooks, which only a test file may do.
  const { fireEvent, screen } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  fireEvent.changeText(screen.getByTestId('code-reader-input'), text);
  fireEvent.press(screen.getByTestId('code-reader-submit'));
}

/** What a picked picture reads as in tests (base64 without a "data:" prefix), and the file it came from. */
export const PICKED_PHOTO = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP438AAAAQBAYDFKhhdAAAAAElFTkSuQmCC';
export const PICKED_PHOTO_URI = 'file:///mock/picked-photo.jpg';

const pickedPicture = async (_options: PhotoPickerOptionSet): Promise<PhotoOutcome> => ({
  kind: 'picture',
  base64: PICKED_PHOTO,
  uri: PICKED_PHOTO_URI,
});

/**
 * Every pick answers PICKED_PHOTO; the sheet and the camera are not drawn. A test answers otherwise with
 * `pickPhoto.mockResolvedValueOnce({ kind: 'cancelled' })` (or `{ kind: 'failed' }`, or another picture) and
 * checks the options a screen asked with on `pickPhoto.mock.calls`.
 */
export const photoPickerMock = { pickPhoto: jest.fn(pickedPicture) };

/** The documents the recognition mock answers by default, as the readers give them back. */
export const OCR_FIXTURES = {
  idCardFront: { name: '张三', idNo: '11010519491231002X' },
  idCardBack: { start: '20160301', end: '20360301' },
  bankCard: { cardNo: '6222021234567890128', cardType: 'debit' as const, bankName: '工商银行' },
  license: {
    name: '北京岫禾科技有限公司',
    creditCode: '91110108MA01ABCD2H',
    address: '北京市海淀区中关村大街1号',
    established: '2018年05月20日',
    validity: '长期',
    capital: '壹佰万元整',
  },
};

/** The paths the mock's captures answer, one per document. */
export const OCR_CAPTURE_PATHS = {
  idCardFront: 'file:///mock/ocr/id-front.jpg',
  idCardback: 'file:///mock/ocr/id-back.jpg',
  bankCard: 'file:///mock/ocr/bank-card.jpg',
  businessLicense: 'file:///mock/ocr/licence.jpg',
};

export type OcrOperation =
  | 'idCardFront'
  | 'idCardback'
  | 'bankCard'
  | 'businessLicense'
  | 'collectFace'
  | 'imageToBase64'
  | 'recIDCardFront'
  | 'recIDCardBack'
  | 'recBankCard'
  | 'licenseFilePath';

type OcrReply = readonly [status: string, value: string];

function defaultOcrReplies(): Record<OcrOperation, OcrReply> {
  return {
    idCardFront: ['OK', OCR_CAPTURE_PATHS.idCardFront],
    idCardback: ['OK', OCR_CAPTURE_PATHS.idCardback],
    bankCard: ['OK', OCR_CAPTURE_PATHS.bankCard],
    businessLicense: ['OK', OCR_CAPTURE_PATHS.businessLicense],
    collectFace: ['OK', PICKED_PHOTO],
    imageToBase64: ['OK', PICKED_PHOTO],
    recIDCardFront: ['OK', idCardFrontJson(OCR_FIXTURES.idCardFront)],
    recIDCardBack: ['OK', idCardBackJson(OCR_FIXTURES.idCardBack)],
    recBankCard: ['OK', bankCardJson(OCR_FIXTURES.bankCard)],
    licenseFilePath: ['OK', licenseJson(OCR_FIXTURES.license)],
  };
}

let ocrReplies = defaultOcrReplies();
let ocrLayer: BaiduOcrModule | null = null;
let ocrAsInBrowser = false;

/** The real browser layer (photo picker mock for captures, the confirm dialog for recognition), when chosen. */
function browserOcr(): BaiduOcrModule | null {
  if (!ocrAsInBrowser) return null;
  // Taken on use: the layer's own imports reach the central mocks, which must be complete by then.
  ocrLayer ??= jest
    .requireActual<typeof import('../platform/baiduOcrLayer')>('../platform/baiduOcrLayer')
    .createBaiduOcr(null);
  return ocrLayer;
}

/** The real browser layer's operation when chosen, else the scripted answer (an unknown side fails). */
function route(operation: OcrOperation | null, callback: OcrCallback, real: (ocr: BaiduOcrModule) => void): void {
  const ocr = browserOcr();
  if (ocr) {
    real(ocr);
    return;
  }
  const [status, value] = operation ? ocrReplies[operation] : ['FAIL', ''];
  // A module answers later, never inside the call.
  void Promise.resolve().then(() => callback(status, value));
}

/**
 * The recognition module. By default each operation answers "OK" on the next turn: captures with
 * OCR_CAPTURE_PATHS, `collectFace` and `imageToBase64` with PICKED_PHOTO, recognition with OCR_FIXTURES as JSON.
 * `answer('recIDCardFront', 'FAIL', '')` (or 'CANCEL', or 'OK' with any text, JSON or not) changes an operation's
 * answer until the next test. `asInBrowser()` runs the real browser layer instead: captures take pictures from
 * `photoPickerMock`, and every recognition opens the confirm dialog, answered with `answerRecognitionConfirm`.
 */
export const baiduOcrMock = {
  BaiduOcr: {
    idCardFront: jest.fn((callback: OcrCallback) => route('idCardFront', callback, (ocr) => ocr.idCardFront(callback))),
    idCardback: jest.fn((callback: OcrCallback) => route('idCardback', callback, (ocr) => ocr.idCardback(callback))),
    bankCard: jest.fn((callback: OcrCallback) => route('bankCard', callback, (ocr) => ocr.bankCard(callback))),
    businessLicense: jest.fn((callback: OcrCallback) =>
      route('businessLicense', callback, (ocr) => ocr.businessLicense(callback)),
    ),
    collectFace: jest.fn((callback: OcrCallback) => route('collectFace', callback, (ocr) => ocr.collectFace(callback))),
    imageToBase64: jest.fn((path: string, callback: OcrCallback) =>
      route('imageToBase64', callback, (ocr) => ocr.imageToBase64(path, callback)),
    ),
    recIDCard: jest.fn((side: string, path: string, callback: OcrCallback) =>
      route(
        side === 'front' ? 'recIDCardFront' : side === 'back' ? 'recIDCardBack' : null,
        callback,
        (ocr) => ocr.recIDCard(side, path, callback),
      ),
    ),
    recBankCard: jest.fn((path: string, callback: OcrCallback) =>
      route('recBankCard', callback, (ocr) => ocr.recBankCard(path, callback)),
    ),
    licenseFilePath: jest.fn((path: string, callback: OcrCallback, only?: 'validity') =>
      route('licenseFilePath', callback, (ocr) => ocr.licenseFilePath(path, callback, only)),
    ),
    destroy: jest.fn(() => browserOcr()?.destroy()),
  },
  OcrStatus: { ok: 'OK', cancelled: 'CANCEL', failed: 'FAIL' } as const,
  ocrAnswer(run: (callback: OcrCallback) => void): Promise<{ status: string; value: string }> {
    return new Promise((resolve) => run((status, value) => resolve({ status, value })));
  },
  answer(operation: OcrOperation, status: string, value: string): void {
    ocrReplies = { ...ocrReplies, [operation]: [status, value] };
  },
  asInBrowser(): void {
    ocrAsInBrowser = true;
  },
};

/**
 * Answers the open recognition confirm dialog: types each value into its field (or presses the choice with
 * that value, e.g. `cardType: 'debit'`) and presses "确定"; null presses "取消".
 */
export function answerRecognitionConfirm(values: Record<string, string> | null): void {
  const { fireEvent, screen } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  if (values === null) {
    fireEvent.press(screen.getByTestId('recognition-confirm-cancel'));
    return;
  }
  for (const [key, value] of Object.entries(values)) {
    const choice = screen.queryByTestId(`recognition-field-${key}-${value}`);
    if (choice) fireEvent.press(choice);
    else fireEvent.changeText(screen.getByTestId(`recognition-field-${key}`), value);
  }
  fireEvent.press(screen.getByTestId('recognition-confirm-ok'));
}

export function resetPlatformMocks(): void {
  passwords.clear();
  deviceInfoMock.getBuildNumber.mockImplementation(() => 1);
  deviceInfoMock.getVersionName.mockImplementation(() => '1.0.0');
  deviceInfoMock.getUniqueId.mockImplementation(() => '');
  deviceInfoMock.getIpAddress.mockImplementation(async () => '');
  deviceInfoMock.getMacAddress.mockImplementation(async () => '');
  openUrlMock.openUrlChecked.mockImplementation(async () => true);
  locationAnswer = null;
  viewCaptureMock.captureSignaturePng.mockImplementation(async () => CAPTURED_SIGNATURE);
  osMock.isIOS.mockImplementation(() => false);
  otaUpdateMock.checkOtaUpdate.mockImplementation(async () => null);
  photoPickerMock.pickPhoto.mockImplementation(pickedPicture);
  ocrReplies = defaultOcrReplies();
  ocrLayer?.destroy();
  ocrLayer = null;
  ocrAsInBrowser = false;
  clipboardMock.copied.length = 0;
  mediaLibraryMock.saved.length = 0;
}

/** What the clipboard holds, for assertions; `copyText.mockResolvedValueOnce(false)` makes a copy fail. */
export const clipboardMock = {
  copied: [] as string[],
  copyText: jest.fn(async (text: string): Promise<boolean> => {
    clipboardMock.copied.push(text);
    return true;
  }),
};

/**
 * Every save succeeds and is recorded in `saved` (the box's base64 and size); a test answers otherwise with
 * `savePictureBox.mockResolvedValueOnce('refused')` (or 'captureFailed', 'saveFailed').
 */
export const mediaLibraryMock = {
  saved: [] as { base64: string; width: number; height: number }[],
  savePictureBox: jest.fn(async (box: PictureBox): Promise<SaveOutcome> => {
    mediaLibraryMock.saved.push({ base64: box.base64, width: box.width, height: box.height });
    return 'saved';
  }),
};

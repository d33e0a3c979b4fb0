/** Central stand-ins for src/platform; tests set behaviour on these objects. */
import {
  addHubListener,
  emitHubEvent,
  LocationReminderName,
  type DeviceEvents,
  type LocationReminder,
} from '../platform/deviceEventHub';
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

export const osMock = { isIOS: jest.fn(() => false) };

export const gameCentreMock = {
  YooGame: { setUserId: jest.fn(), jumpGameCenter: jest.fn() },
  TakeViewManager: { setUserId: jest.fn() },
  gameCentreUserId: jest.fn(() => ''),
};

export const dialerMock = { openDialer: jest.fn(async () => undefined) };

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
}

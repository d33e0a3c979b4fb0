/** Central stand-ins for src/platform; tests set behaviour on these objects. */
import { addHubListener, emitHubEvent, type DeviceEvents } from '../platform/deviceEventHub';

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

export const deviceInfoMock = {
  getBuildNumber: jest.fn(() => 1),
  getVersionName: jest.fn(() => '1.0.0'),
};

export const openUrlMock = { openUrl: jest.fn(async () => undefined) };

export const updateAppMock = { UpdateAppModule: { downloadApp: jest.fn() } };

export const otaUpdateMock = { checkOtaUpdate: jest.fn(async () => null) };

export const osMock = { isIOS: jest.fn(() => false) };

export const gameCentreMock = {
  YooGame: { setUserId: jest.fn(), jumpGameCenter: jest.fn() },
  TakeViewManager: { setUserId: jest.fn() },
  gameCentreUserId: jest.fn(() => ''),
};

export const dialerMock = { openDialer: jest.fn(async () => undefined) };

/** The real in-app hub, so a test sends `sendmsg` with `deviceEventsMock.emitSendMsg`. */
export const deviceEventsMock = {
  addSendMsgListener: jest.fn((handler: (event: DeviceEvents['sendmsg']) => void) => addHubListener('sendmsg', handler)),
  emitSendMsg: jest.fn((event: DeviceEvents['sendmsg']) => emitHubEvent('sendmsg', event)),
};

export function resetPlatformMocks(): void {
  passwords.clear();
  deviceInfoMock.getBuildNumber.mockImplementation(() => 1);
  deviceInfoMock.getVersionName.mockImplementation(() => '1.0.0');
  osMock.isIOS.mockImplementation(() => false);
  otaUpdateMock.checkOtaUpdate.mockImplementation(async () => null);
}

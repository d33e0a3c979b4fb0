/*
 * Checks the device id and network address getters, each of which answers empty text where the
 * system gives nothing. The module starts reading the iOS id while it loads, so each test sets the
 * system, loads a fresh copy through load(), and then asks that copy.
 */
import * as Application from 'expo-application';
import * as Network from 'expo-network';
import { osMock } from '../../testing/platformMocks';
import type * as DeviceInfo from '../deviceInfo';

jest.unmock('../deviceInfo');
jest.mock('expo-application', () => ({
  nativeBuildVersion: null,
  nativeApplicationVersion: null,
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));
jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));

const androidId = Application.getAndroidId as jest.Mock;
const vendorId = Application.getIosIdForVendorAsync as jest.Mock;
const ipAddress = Network.getIpAddressAsync as jest.Mock;

/** The module as loaded on a phone of the given system (the iOS id is read at load). */
function load(ios: boolean): typeof DeviceInfo {
  let loaded: typeof DeviceInfo | undefined;
  // Has to be set before the module is loaded, because the choice of system already matters during
  // loading.
  osMock.isIOS.mockImplementation(() => ios);
  // A separate module registry makes the module's top-level code run again; a cached copy would
  // keep the state of an earlier test.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof DeviceInfo>('../deviceInfo');
  });
  return loaded as typeof DeviceInfo;
}

describe('getUniqueId', () => {
  it('is the Android id, or empty where the system refuses it', () => {
    const info = load(false);
    androidId.mockReturnValue('dd96dec43fb81c97');
    expect(info.getUniqueId()).toBe('dd96dec43fb81c97');
    androidId.mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(info.getUniqueId()).toBe('');
  });

  it('is empty on iOS until the vendor id read at start arrives', async () => {
    // Holds the promise's resolver, so the test decides when the vendor id arrives and can look at
    // the state before it.
    let give: (id: string | null) => void = () => undefined;
    // Prepared before load(), since the request goes out during loading.
    vendorId.mockReturnValue(new Promise((resolve) => (give = resolve)));
    const info = load(true);
    expect(info.getUniqueId()).toBe('');
    give('68753A44-4D6F-1226-9C60-0050E4C00067');
    // Gives the module's handler a microtask turn to store the id.
    await Promise.resolve();
    expect(info.getUniqueId()).toBe('68753A44-4D6F-1226-9C60-0050E4C00067');
    expect(androidId).not.toHaveBeenCalled();
  });
});

describe('network addresses', () => {
  it.each<[string, () => Promise<string>, string]>([
    ['an address on the network', async () => '192.168.1.23', '192.168.1.23'],
    ['no network', async () => '0.0.0.0', ''],
    ['a failure', async () => Promise.reject(new Error('no wifi')), ''],
  ])('IP address with %s', async (_case, answer, expected) => {
    ipAddress.mockImplementation(answer);
    await expect(load(false).getIpAddress()).resolves.toBe(expected);
  });

  it('has no MAC address to give', async () => {
    await expect(load(false).getMacAddress()).resolves.toBe('');
  });
});

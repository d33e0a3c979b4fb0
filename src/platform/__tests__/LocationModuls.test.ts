/*
 * Each test drives getLocate through its whole chain: services check, permission request, current
 * position with the last known one as fallback, then the address lookup. The set-up before each
 * test makes that chain succeed, and a test overrides the one step it is about. Results are read
 * from a 'locationReminder' listener that collects into the shared `answers` array, since the
 * outcome arrives as an event. The last group checks that setLocationAuth opens the phone's
 * settings.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';
import { osMock } from '../../testing/platformMocks';
import { addHubListener, type LocationReminder } from '../deviceEventHub';
import { LocationModuls } from '../LocationModuls';

// Makes these tests run the real module even where a shared set-up replaces it with a mock.
jest.unmock('../LocationModuls');
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;
/**
 * Starts from an address with every field null, so a test names only the fields it needs and the
 * rest count as unknown.
 */
const address = (fields: Partial<Location.LocationGeocodedAddress>) => ({
  city: null, district: null, streetNumber: null, street: null, region: null, subregion: null,
  country: null, postalCode: null, name: null, isoCountryCode: null, timezone: null, formattedAddress: null,
  ...fields,
});

let answers: LocationReminder[] = [];
let subscription: { remove: () => void };

beforeEach(() => {
  answers = [];
  // The callback reads the variable at the time of the event, so it pushes into whichever array
  // `answers` holds then.
  subscription = addHubListener('locationReminder', (answer) => answers.push(answer));
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
  location.getCurrentPositionAsync.mockResolvedValue(fix(22.54309612345678, 114.057865));
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.reverseGeocodeAsync.mockResolvedValue([]);
});

// A listener left over from an earlier test would push into the same variable and double the later
// answers.
afterEach(() => subscription.remove());

/** Starts a locate and waits for its answers. */
async function locate(): Promise<LocationReminder[]> {
  LocationModuls.getLocate();
  // The mocks settle at once, so twenty microtask turns carry the promise chain to its end. Timers
  // do not run here, and a chain with more awaits than this would be read too early.
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
  // This is the live array and not a copy: a second locate in the same test adds to the answers of
  // the first.
  return answers;
}

describe('getLocate', () => {
  it.each([
    ['iOS', true, 'ios定位服务未开启'],
    ['Android (and the browser)', false, 'android定位服务未开启'],
  ])('reports location services off on %s without asking for the permission', async (_os, ios, name) => {
    osMock.isIOS.mockImplementation(() => ios);
    location.hasServicesEnabledAsync.mockResolvedValue(false);
    expect(await locate()).toEqual([{ name }]);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.resolve({ granted: false } as Location.LocationPermissionResponse)],
    ['not to be asked (the browser without a permission API)', () => Promise.reject(new Error('unavailable'))],
  ])('reports the permission missing when it is %s', async (_case, answer) => {
    // The table holds functions, so a rejected promise comes into being only when the module asks,
    // and not earlier as an unhandled rejection.
    location.requestForegroundPermissionsAsync.mockImplementation(answer);
    expect(await locate()).toEqual([{ name: '定位权限未开启' }]);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('reports the position in full precision with the place of its address', async () => {
    location.reverseGeocodeAsync.mockResolvedValue([
      address({ region: '广东省', city: '深圳市', district: '福田区', street: '深南大道', streetNumber: '6008号', name: '特区报业大厦' }),
    ]);
    // Coordinates are expected as text with all their digits. `dis` joins '福田区', '深南大道' and
    // '6008号', and the building name is left out.
    expect(await locate()).toEqual([
      {
        name: '定位信息',
        data: { lat: '22.54309612345678', lon: '114.057865', pro: '广东省', city: '深圳市', dis: '福田区深南大道6008号' },
      },
    ]);
    expect(location.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 22.54309612345678, longitude: 114.057865 });
  });

  it.each<[string, () => Promise<Location.LocationGeocodedAddress[]>, object]>([
    ['fails', () => Promise.reject(new Error('Geocoder not available')), { pro: '', city: '', dis: '' }],
    ['finds nothing', () => Promise.resolve([]), { pro: '', city: '', dis: '' }],
    [
      'knows only some of it',
      () => Promise.resolve([address({ region: '北京市', subregion: '北京市', name: '天安门' })]),
      { pro: '北京市', city: '北京市', dis: '天安门' },
    ],
  ])('still reports the position when the address lookup %s', async (_case, answer, place) => {
    // In the last row `city` is null, so the subregion fills it, and with no district or street
    // the name '天安门' becomes `dis`. A failed or empty lookup leaves the three place fields as
    // empty text.
    location.reverseGeocodeAsync.mockImplementation(answer);
    expect(await locate()).toEqual([{ name: '定位信息', data: { lat: '22.54309612345678', lon: '114.057865', ...place } }]);
  });

  it('falls back on the last known position, and without one reports nothing', async () => {
    location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
    // Serves the first locate alone; the second gets the null from the set-up and so has no
    // position to report.
    location.getLastKnownPositionAsync.mockResolvedValueOnce(fix(30.5, 114.3));
    expect((await locate())[0]).toMatchObject({ name: '定位信息', data: { lat: '30.5', lon: '114.3' } });
    // Empties the array in place, so that the next expectation sees only what the second locate
    // adds.
    answers.length = 0;
    expect(await locate()).toEqual([]);
  });

  it('does not leave the screen waiting on a fix that never comes', async () => {
    // Must come before getLocate, or its time limit would be set on the real clock.
    jest.useFakeTimers();
    try {
      location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      LocationModuls.getLocate();
      await jest.advanceTimersByTimeAsync(14999);
      expect(answers).toEqual([]);
      // Completes 15000 ms, the limit. With no last known position the answers stay empty, so the
      // zero timer count is what shows that nothing is left pending.
      await jest.advanceTimersByTimeAsync(1);
      await jest.advanceTimersByTimeAsync(0);
      expect(answers).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Runs after a failed expectation too; otherwise the later tests would inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('answers calls made while one runs once, and a later call anew', async () => {
    LocationModuls.getLocate();
    LocationModuls.getLocate();
    // locate() makes the third call while the first still runs: three calls, one answer and one
    // position request.
    expect(await locate()).toHaveLength(1);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    // Two is the running total: one answer from the shared run and one from this new call.
    expect(await locate()).toHaveLength(2);
  });
});

describe('setLocationAuth', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the app settings on a phone and nothing in the browser', () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    LocationModuls.setLocationAuth();
    expect(open).toHaveBeenCalledTimes(1);
    // The call count staying at 1 shows that the browser call opened nothing. The restoreAllMocks
    // after each test also puts this property back.
    jest.replaceProperty(Platform, 'OS', 'web');
    LocationModuls.setLocationAuth();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

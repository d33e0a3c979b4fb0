import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanupAsync } from '@testing-library/react-native';
import { preloadLazyGroups } from '../navigation/lazyGroup';
import '../app/routeGroups';
import '../common/alert';
// As in the app, whose navigator brings it: every overlay goes with its session.
import '../common/overlays';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { hideBusy } from '../common/busy';
import { setCareMode } from '../common/careMode';
import { storage } from '../common/storage';
import { closeFakeServer } from './fakeServer';
import { failOnActWarnings, watchActWarnings } from './actWarnings';
import { resetPlatformMocks } from './platformMocks';
import { runOutTimers, trackTimers } from './timers';

trackTimers();
watchActWarnings(console);

// Screens of the groups that load on demand draw at once, as they do on the phones; the loading itself has
// its own test.
beforeAll(() => preloadLazyGroups());

beforeEach(async () => {
  jest.clearAllMocks();
  resetPlatformMocks();
  setCareMode('');
  await AsyncStorage.clear();
  // The store's in-memory cache outlives AsyncStorage.clear().
  (storage as unknown as { cache: Record<string, unknown> }).cache = {};
});

// The kit unmounts the tree itself (jest.setup turns the library's own cleanup off), after what the test left on
// the clock and in the UI kit's portal has ended inside act().
afterEach(async () => {
  await runOutTimers();
  act(() => {
    closeFakeServer();
    LoadingOverlay.hide();
    hideBusy();
  });
  await runOutTimers();
  await cleanupAsync();
  await runOutTimers();
  failOnActWarnings();
});

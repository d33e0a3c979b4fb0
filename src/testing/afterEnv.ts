import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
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
import { resetPlatformMocks } from './platformMocks';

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

afterEach(() => {
  // Removing what a test left in the UI kit's portal is a state update of the still-mounted tree.
  act(() => {
    closeFakeServer();
    LoadingOverlay.hide();
    hideBusy();
  });
});

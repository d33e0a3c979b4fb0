/* eslint-disable @typescript-eslint/no-require-imports */
// The test kit unmounts each test's tree itself, once its timers have run out (src/testing/afterEnv).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The phone's capabilities, mocked once here; tests change their behaviour through these mocks.
jest.mock('./src/platform/credentials', () => require('./src/testing/platformMocks').credentialsMock);
jest.mock('./src/platform/deviceInfo', () => require('./src/testing/platformMocks').deviceInfoMock);
jest.mock('./src/platform/openUrl', () => require('./src/testing/platformMocks').openUrlMock);
jest.mock('./src/platform/UpdateAppModule', () => require('./src/testing/platformMocks').updateAppMock);
jest.mock('./src/platform/otaUpdate', () => require('./src/testing/platformMocks').otaUpdateMock);
jest.mock('./src/platform/os', () => require('./src/testing/platformMocks').osMock);
jest.mock('./src/platform/gameCentre', () => require('./src/testing/platformMocks').gameCentreMock);
jest.mock('./src/platform/dialer', () => require('./src/testing/platformMocks').dialerMock);
jest.mock('./src/platform/appExit', () => require('./src/testing/platformMocks').appExitMock);
jest.mock('./src/platform/deviceEvents', () => require('./src/testing/platformMocks').deviceEventsMock);
jest.mock('./src/platform/LocationModuls', () => require('./src/testing/platformMocks').locationMock);
jest.mock('./src/platform/viewCapture', () => require('./src/testing/platformMocks').viewCaptureMock);
jest.mock('./src/platform/photoPicker', () => require('./src/testing/platformMocks').photoPickerMock);
jest.mock('./src/platform/BaiduOcr', () => require('./src/testing/platformMocks').baiduOcrMock);
// The camera reader is drawn as the browser's text field: see `readCode` in platformMocks.
jest.mock('./src/shared/widgets/CodeReader', () => require('./src/testing/platformMocks').codeReaderMock);
// The back button, pressed in tests with `pressBack` of src/testing/backButton.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: require('./src/testing/backButton').backHandlerMock,
}));
jest.mock('./src/platform/clipboard', () => require('./src/testing/platformMocks').clipboardMock);
jest.mock('./src/platform/mediaLibrary', () => require('./src/testing/platformMocks').mediaLibraryMock);

// Pickers, scanners, the promotion tour and the address book get a callback parameter on purpose; the navigation's
// warning about it is answered in the app (AppNavigator) and is left out of the test output. So is React Native's
// notice that the stack navigator's InteractionManager is deprecated, which is the library's to act on. Every other
// warning is printed.
const { CALLBACK_PARAMS_WARNING } = require('./src/navigation/callbackParams');
const LIBRARY_DEPRECATION = /^InteractionManager has been deprecated/;
const printWarning = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && (CALLBACK_PARAMS_WARNING.test(args[0]) || LIBRARY_DEPRECATION.test(args[0]))) return;
  printWarning(...args);
};

import type { ExpoConfig } from 'expo/config';
import appConfig from '../../../app.config';
import type * as DeviceInfo from '../deviceInfo.web';

const sandboxVersion: { versionCode: string } = require('../../../sandbox/families/auth/app-version.json');

/** The browser's module over the manifest a web export carries: the app config without its phone sections. */
function loadOver(manifest: Partial<ExpoConfig>): typeof DeviceInfo {
  let loaded: typeof DeviceInfo | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: manifest } }));
    loaded = jest.requireActual<typeof DeviceInfo>('../deviceInfo.web');
  });
  return loaded as typeof DeviceInfo;
}

it('the browser build knows its own build number and version, so the version check finds nothing newer', () => {
  const config = appConfig({ projectRoot: '', staticConfigPath: null, packageJsonPath: null, config: {} });
  const { android, ios, ...manifest } = config;
  const info = loadOver(manifest);
  expect(info.getBuildNumber()).toBe(android?.versionCode);
  expect(String(info.getBuildNumber())).toBe(ios?.buildNumber);
  expect(info.getVersionName()).toBe(config.version);
  // What the sandbox answers by default is the version the preview runs.
  expect(Number(sandboxVersion.versionCode)).toBe(info.getBuildNumber());
});

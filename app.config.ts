import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const defaults: Record<string, string> = require('./config/defaults.js');
// What the phones may ask for, and the usage texts iOS shows; scripts/check-phone-permissions.mjs holds the
// generated projects to the same list.
const permissions: { ios: Record<string, string> } = require('./config/phone-permissions.json');
const usage = permissions.ios;

const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

function setting(name: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : defaults[name];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const updatesUrl = setting('APP_UPDATES_URL');
  const codeSigningCertificate = setting('APP_UPDATES_CODE_SIGNING_CERT');
  if (updatesUrl && !codeSigningCertificate) {
    // An update channel without code signing would install any package that reaches the phone.
    throw new Error('APP_UPDATES_URL needs APP_UPDATES_CODE_SIGNING_CERT');
  }
  return {
    ...config,
    name: 'qzcustomer',
    slug: 'qzcustomer',
    version: VERSION,
    orientation: 'portrait',
    platforms: ['ios', 'android', 'web'],
    android: {
      package: 'com.qzcustomer.merchant',
      versionCode: BUILD_NUMBER,
      // Added by the project template or by a library's own manifest, never used by the app. Drawing over other
      // apps is how overlay attacks on payment screens work; the album is only picked from (the system picker)
      // and written to, so no read access to the media; nothing records sound or vibrates.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      ],
    },
    ios: { bundleIdentifier: 'com.qzcustomer.merchant', buildNumber: String(BUILD_NUMBER) },
    runtimeVersion: VERSION,
    updates: updatesUrl
      ? {
          enabled: true,
          url: updatesUrl,
          checkAutomatically: 'NEVER',
          codeSigningCertificate,
          codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
        }
      : { enabled: false },
    // Each plugin is given the app's own text for what the app uses and `false` for what it does not, since a
    // plugin writes its English default for every key left out.
    plugins: [
      // Nothing is protected by Face ID: the stored password is read without it.
      ['expo-secure-store', { faceIDPermission: false }],
      // The camera only reads codes: no sound is recorded.
      [
        'expo-camera',
        { cameraPermission: usage.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false },
      ],
      // The position is asked only while a collection screen is open, and motion never.
      [
        'expo-location',
        {
          locationWhenInUsePermission: usage.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      // Document photos are pictures only: no video, so no microphone.
      [
        'expo-image-picker',
        {
          cameraPermission: usage.NSCameraUsageDescription,
          photosPermission: usage.NSPhotoLibraryUsageDescription,
          microphonePermission: false,
        },
      ],
      // Certification pictures are only added to the library: no media read access on Android.
      [
        'expo-media-library',
        {
          photosPermission: usage.NSPhotoLibraryUsageDescription,
          savePhotosPermission: usage.NSPhotoLibraryAddUsageDescription,
          granularPermissions: [],
        },
      ],
    ],
    web: { bundler: 'metro', output: 'single', name: 'qzcustomer', favicon: './src/images/logo/app_icon.png' },
    extra: {
      appBaseUrl: setting('APP_BASE_URL'),
      appSignKey: setting('APP_SIGN_KEY'),
      appPageServer: setting('APP_PAGE_SERVER'),
      appReviewPhone: setting('APP_REVIEW_PHONE'),
      appIosStoreUrl: setting('APP_IOS_STORE_URL'),
      appHotline: setting('APP_HOTLINE'),
      appHotlineHours: setting('APP_HOTLINE_HOURS'),
      appGuangaoAddress: setting('APP_GUANGAO_ADDRESS'),
      appPayHost: setting('APP_PAY_HOST'),
      appSandboxEntry: setting('APP_SANDBOX_ENTRY'),
      appFixedHeaderLockList: setting('APP_FIXED_HEADER_LOCK_LIST'),
      // The browser's manifest leaves out the android and ios sections, and with them the build number.
      appBuildNumber: BUILD_NUMBER,
    },
  };
};

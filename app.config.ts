import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const defaults: Record<string, string> = require('./config/defaults.js');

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
    android: { package: 'com.qzcustomer.merchant', versionCode: BUILD_NUMBER },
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
    plugins: [
      'expo-secure-store',
      // The camera only reads codes: no sound is recorded, so Android is not asked for the microphone.
      ['expo-camera', { cameraPermission: '用于扫描付款码和终端序列号', recordAudioAndroid: false }],
      ['expo-location', { locationWhenInUsePermission: '用于收款时获取您的位置' }],
      // Document photos are pictures only: no video, so no microphone.
      [
        'expo-image-picker',
        { cameraPermission: '用于拍摄证件照片', photosPermission: '用于选择证件照片', microphonePermission: false },
      ],
      // Certification pictures are saved to the library; the reading text stays the image picker's.
      ['expo-media-library', { savePhotosPermission: '用于保存商家认证图片到相册', granularPermissions: ['photo'] }],
    ],
    web: { bundler: 'metro', output: 'single', name: 'qzcustomer' },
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
    },
  };
};

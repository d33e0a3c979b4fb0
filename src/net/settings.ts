/*
 * Gathers the build settings into one record when the module is first loaded. A value comes from
 * the app config's extra record if that holds a non-empty text, and from the defaults file
 * otherwise.
 */
import Constants from 'expo-constants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const defaults: Record<string, string> = require('../../config/defaults.js');

type Extra = Record<string, unknown>;
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/**
 * The two sources name a setting differently: extra is looked up by key, the defaults by envName.
 */
function read(key: string, envName: string): string {
  const value = extra[key];
  // An empty text counts as not set, so it cannot override a default. The defaults need a text for
  // each envName used below; the lock list, for one, is split while the module loads.
  return typeof value === 'string' && value !== '' ? value : defaults[envName];
}

/** Build settings, fixed for the whole run (see app.config.ts). */
export const settings = {
  baseUrl: read('appBaseUrl', 'APP_BASE_URL'),
  signKey: read('appSignKey', 'APP_SIGN_KEY'),
  pageServer: read('appPageServer', 'APP_PAGE_SERVER'),
  reviewPhone: read('appReviewPhone', 'APP_REVIEW_PHONE'),
  iosStoreUrl: read('appIosStoreUrl', 'APP_IOS_STORE_URL'),
  hotline: read('appHotline', 'APP_HOTLINE'),
  hotlineHours: read('appHotlineHours', 'APP_HOTLINE_HOURS'),
  guangaoAddress: read('appGuangaoAddress', 'APP_GUANGAO_ADDRESS'),
  payHost: read('appPayHost', 'APP_PAY_HOST'),
  /** "1" in preview and test builds only. */
  sandboxEntry: read('appSandboxEntry', 'APP_SANDBOX_ENTRY'),
  /** `FixedHeaderLockList`: merchants whose fixed-header switch is read-only. */
  fixedHeaderLockList: read('appFixedHeaderLockList', 'APP_FIXED_HEADER_LOCK_LIST')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),
} as const;

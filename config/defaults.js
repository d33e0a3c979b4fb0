// Build settings and their sandbox defaults. app.config.ts reads each from the environment at build time;
// the sandbox server reads the same names so that a default build and a default sandbox agree.
module.exports = {
  APP_BASE_URL: 'http://127.0.0.1:8081/appmerc',
  APP_SIGN_KEY: 'sandbox-fallback-sign-key',
  APP_PAGE_SERVER: 'http://127.0.0.1:8081',
  APP_REVIEW_PHONE: '13900000000',
  APP_IOS_STORE_URL: 'https://apps.apple.com/app/id0000000000',
  APP_HOTLINE: '400-000-0000',
  APP_HOTLINE_HOURS: '9:00-18:00',
  APP_GUANGAO_ADDRESS: 'http://127.0.0.1:8081/guangao/login.html',
  APP_PAY_HOST: 'http://127.0.0.1:8081',
  APP_UPDATES_URL: '',
  // "1" only in the preview and test builds: routes no control opens can be reached by address (README).
  APP_SANDBOX_ENTRY: '',
  APP_UPDATES_CODE_SIGNING_CERT: '',
  // Merchant numbers, comma-separated, whose fixed transaction header the merchant may not switch.
  APP_FIXED_HEADER_LOCK_LIST: 'M000000000000611',
};

/*
 * Opens the onboarding routes one after another in the whole app and compares the navigation
 * options in force with a table. The table drives both tests: its first column fixes the names and
 * order of the route group, the other two the header and the swipe-back of a route. The fake
 * server is installed before each test, so it is in place when renderApp starts the app.
 */
import { act } from '@testing-library/react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { navigationRef, RootNavigation } from '../../../navigation/RootNavigation';
import { installFakeServer } from '../../../testing/fakeServer';
import { currentRoute, renderApp } from '../../../testing/renderApp';
import { OnboardingRouteGroup } from '../OnboardingRouteGroup';

// Jest hoists this call above the imports, so the factory loads View itself through requireActual
// and uses nothing from the top of the file.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <View /> };
});

// route, header title (null: no header), swipe-back
const ROUTES: [string, string | null, boolean][] = [
  ['ProWeb', '用户注册隐私权政策', true],
  ['IdCardScreen', '法人信息', true],
  ['StlCardScreen', '结算信息', true],
  ['StlCardInfo', '结算信息', true],
  ['MerchantInfo', '商户信息', true],
  ['MerchantScreen', '商户信息', true],
  ['Signature', '电子签名', false],
  ['BussinessInfo', '业务信息认证', true],
  ['CobaInfo', '门头照上传', true],
  ['ESignature', null, false],
  ['ESignature2', null, false],
  ['NLicenseInfo', '营业执照认证', true],
  ['BzBussinessInfo', '业务信息认证', true],
  ['NOthers', '其他资料上传', true],
  ['BindPosScreen', '绑定终端', true],
  ['BarCodeScreen', '扫描条形码', true],
  ['AndroidScanCode', '扫描条形码', true],
  ['BankSelect', '银行列表', true],
  ['MccSelect', 'MCC列表', true],
  ['MccSelectXw', 'MCC列表', true],
  ['BankBranchSelect', '支行列表', true],
  ['MercTypeScreen', '商户类型选择', true],
];

beforeEach(() => {
  // Screens that ask the server at once get no answer: they stay on top while their options are read.
  const server = installFakeServer();
  for (const key of ['usrOperMblGetPubttrhsSts', 'mccGetList', 'getMobMccCd', 'openBankList', 'bankList'] as const) {
    server.always(key, { kind: 'hang' });
  }
});

it('holds the 22 onboarding routes in their order', () => {
  expect(Object.keys(OnboardingRouteGroup)).toEqual(ROUTES.map(([route]) => route));
});

it.each(ROUTES)('%s: header %p, swipe-back %p, and an empty right-hand item with a title', async (route, title, swipeBack) => {
  renderApp();
  // ProWeb is the one route opened with params here; the others have to open without.
  const params = route === 'ProWeb' ? { url: 'https://pages.example/static/static/xhmerc.html' } : undefined;
  await act(async () => RootNavigation.navigate(route, params));
  expect(currentRoute()).toBe(route);
  // With no options to read, the empty object makes the expectations below fail on undefined
  // instead of throwing.
  const shown = (navigationRef.getCurrentOptions() ?? {}) as StackNavigationOptions;
  if (title === null) {
    expect(shown.headerShown).toBe(false);
  } else {
    expect(shown.title).toBe(title);
    expect(shown.headerRight).toBeDefined();
  }
  expect(shown.gestureEnabled).toBe(swipeBack);
});

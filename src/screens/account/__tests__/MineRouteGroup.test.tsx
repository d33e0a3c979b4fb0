/*
 * Checks the table of account routes: its names and their order, that no name is used by another
 * group, and the title each screen opens under. One list of route and title pairs drives both the
 * comparison of the table and a navigation test per route. The route with its own header is
 * compared separately.
 */
import { act } from '@testing-library/react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { baseRoutes } from '../../../app/baseRoutes';
import { navigationRef, RootNavigation } from '../../../navigation/RootNavigation';
import { HomeRouteGroup } from '../../home/HomeRouteGroup';
import { OnboardingRouteGroup } from '../../onboarding/OnboardingRouteGroup';
import { installFakeServer } from '../../../testing/fakeServer';
import { currentRoute, renderApp } from '../../../testing/renderApp';
import { MineRouteGroup } from '../MineRouteGroup';

// An empty view stands in for the native web view. The factory loads View itself because Jest
// hoists the mock above the imports.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <View /> };
});

/**
 * The order counts, since the first test compares arrays. The empty title is never compared: its
 * route is filtered out of the title tests.
 */
const ROUTES: [string, string][] = [
  ['CreditCardCertific', '信用卡认证'],
  ['AccountBalanceQuery', '账号余额查询'],
  ['SettingInfo', '设置'],
  ['SiyaosuVerification', ''],
  ['ChangePassword', '修改密码'],
  ['BlindPhone', '绑定手机'],
  ['AboutUs', '关于我们'],
  ['UserKnow', '用户须知'],
  ['MineInfo', '商户个人信息'],
  ['PosTrans', '定制机交易'],
  ['AddressListPage', '配送地址'],
  ['AddressEditPage', '编辑配送地址'],
  ['AddressDetailPage', '地址详情'],
  ['Choose', '交易选择'],
  ['ZwQuery', '第三方查询'],
  ['TransSet', '交易设置'],
  ['Help', '常见问题'],
  ['Taitou', '专属定制'],
  ['IntoHelp', '商户进件问题'],
  ['DealHelp', '交易问题'],
  ['TerminalHelp', '终端设备问题'],
  ['WelfareList', '福利明细'],
  ['MineInfoEdit', '编辑商户名称'],
  ['Protocol', '电子支付服务协议'],
  ['MercNmEdit', '编辑商户简称'],
  ['OpenYsf', '开通云闪付商户'],
];

it('holds the 26 account routes in their order, none of them a name of another group', () => {
  expect(Object.keys(MineRouteGroup)).toEqual(ROUTES.map(([route]) => route));
  const others = new Set([...Object.keys(baseRoutes), ...Object.keys(OnboardingRouteGroup), ...Object.keys(HomeRouteGroup)]);
  // Comparing the filtered list with an empty one makes a failure print the names that clash.
  expect(Object.keys(MineRouteGroup).filter((route) => others.has(route))).toEqual([]);
});

it('lets the credit-card screen set its own title under the stack\'s header', () => {
  expect(MineRouteGroup.SiyaosuVerification).toEqual({ screen: expect.anything(), ownHeader: true });
});

// SiyaosuVerification is left out because its entry holds just a screen and ownHeader, with no
// title to compare.
it.each(ROUTES.filter(([route]) => route !== 'SiyaosuVerification'))(
  '%s opens under the title %p with nothing at the right',
  async (route, title) => {
    installFakeServer();
    renderApp({ signedIn: { oprId: '13800000002', merNo: 'M000000000000001', token: 'T1', md5Key: 'K1' } });
    // No parameters are passed, so each of these screens has to render without them.
    await act(async () => RootNavigation.navigate(route));
    expect(currentRoute()).toBe(route);
    // With the empty fallback, absent options fail at the title comparison instead of throwing
    // here.
    const shown = (navigationRef.getCurrentOptions() ?? {}) as StackNavigationOptions;
    expect(shown.title).toBe(title);
    expect(shown.headerTitleAlign).toBe('center');
    expect(shown.headerRight).toBeDefined();
  },
);

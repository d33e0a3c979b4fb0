import { act, screen } from '@testing-library/react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { navigationRef, RootNavigation } from '../../navigation/RootNavigation';
import { installFakeServer } from '../../testing/fakeServer';
import { deviceInfoMock } from '../../testing/platformMocks';
import { currentRoute, renderApp } from '../../testing/renderApp';
import { APP_DISPLAY_NAME, UNAVAILABLE_TEXT } from '../UnavailableScreen';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <View /> };
});

const ROUTES: [string, string][] = [
  ['SiyaosuVerification', '信用卡认证'],
  ['AccountBalanceQuery', '账号余额查询'],
  ['BlindPhone', '绑定手机'],
  ['UserKnow', '用户须知'],
  ['PosTrans', '定制机交易'],
  ['IntoHelp', '商户进件问题'],
  ['MineInfoEdit', '编辑商户名称'],
  ['OpenYsf', '开通云闪付商户'],
  ['AboutUs', '关于我们'],
  ['ServiceItems', '澄POS服务协议'],
];

async function open(route: string) {
  installFakeServer();
  renderApp({ signedIn: { oprId: '13800000002', merNo: 'M000000000000001', token: 'T1', md5Key: 'K1' } });
  await act(async () => RootNavigation.navigate(route));
}

it.each(ROUTES)('%s shows under its title %p that the function is not available', async (route, title) => {
  await open(route);
  expect(currentRoute()).toBe(route);
  expect((navigationRef.getCurrentOptions() as StackNavigationOptions).title).toBe(title);
  expect(screen.getByText(UNAVAILABLE_TEXT)).toBeTruthy();
  // Nothing of a developer's stand-in: no route name, no parameters.
  expect(screen.queryByText(route)).toBeNull();
});

it('AboutUs also names the app and its version', async () => {
  deviceInfoMock.getVersionName.mockReturnValue('3.2.1');
  await open('AboutUs');
  expect(screen.getByText(APP_DISPLAY_NAME)).toBeTruthy();
  expect(screen.getByTestId('about-version')).toHaveTextContent('版本 3.2.1');
});

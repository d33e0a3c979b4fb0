/*
 * Guards against screens a user cannot leave. One test compares the routes that have no stack
 * header with a hand-kept table of their own exit controls, the next opens each route of that
 * table and looks for its control, and the last presses the header's arrow on a route that does
 * have one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeServer } from '../../testing/fakeServer';
import { currentRoute, renderApp } from '../../testing/renderApp';
import { RootNavigation } from '../../navigation/RootNavigation';
import { stackRoutes } from '../routeGroups';

// Replaces the native web view with a plain view, so screens that embed one can render under Jest.
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where an imported
  // `View` could not be used yet.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <View /> };
});

// Routes drawn without the stack's header, and the control of their own that leaves them.
const OWN_WAY_BACK: Record<string, string> = {
  RegisterScreen: 'account-back',
  ForgetPasswordScreen: 'account-back',
  FindPasswordScreen: 'account-back',
  SmsVerifyScreen: 'account-back',
  SetPasswordScreen: 'account-back',
  ESignature: 'result-home',
  ESignature2: 'result-home',
  PurchaseOrder: 'purchase-order-back',
  QrCodeReceipt: 'qr-receipt-back',
  NoCardPayResult: 'result-back',
  Adware: 'adware-skip',
  AdImageScreen: 'ad-image',
};

const headerless = Object.entries(stackRoutes)
  .filter(([, config]) => !config.title && !config.ownHeader)
  .map(([name]) => name);

it('draws the stack header on every route but the start and those with a way back of their own', () => {
  // The equality works both ways: a new route without a header fails until its control is listed,
  // and so does an entry whose route has gained a header.
  expect(headerless.filter((name) => name !== 'Login').sort()).toEqual(Object.keys(OWN_WAY_BACK).sort());
});

it.each(Object.keys(OWN_WAY_BACK))('%s draws its own way back', async (route) => {
  installFakeServer();
  renderApp({ signedIn: { oprId: '13800000002', merNo: 'M000000000000001', token: 'T1', md5Key: 'K1' } });
  await act(async () => RootNavigation.navigate(route));
  expect(currentRoute()).toBe(route);
  expect(await screen.findByTestId(OWN_WAY_BACK[route])).toBeTruthy();
});

it('leaves the credit-card screen by the header\'s back arrow', async () => {
  installFakeServer();
  renderApp({ signedIn: { oprId: '13800000002', merNo: 'M000000000000001', token: 'T1', md5Key: 'K1' } });
  // Opened first so that the arrow has a known screen to return to.
  await act(async () => RootNavigation.navigate('SettingInfo'));
  await act(async () => RootNavigation.navigate('SiyaosuVerification'));
  expect(screen.getByText('信用卡认证')).toBeTruthy();
  const arrow = screen.getByLabelText('返回');
  fireEvent.press(arrow);
  // The arrow goes back on the next frame.
  await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
  expect(currentRoute()).toBe('SettingInfo');
});

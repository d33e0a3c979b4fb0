/*
 * Opens each home-side route in the rendered app and checks the stack options it ends up with,
 * instead of reading them from the route table. ROUTES supplies the expected key order of
 * HomeRouteGroup, the expected options and the parameters for opening a route, so moving or adding
 * a route means changing the matching row here. Options are read from the shared navigationRef and
 * describe whichever screen is on top, so each case renders the app and navigates inside act
 * before it reads them.
 */
import { act, screen } from '@testing-library/react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { navigationRef, RootNavigation } from '../../../navigation/RootNavigation';
import { settings } from '../../../net/settings';
import { installFakeServer } from '../../../testing/fakeServer';
import { currentRoute, renderApp } from '../../../testing/renderApp';
import { HomeRouteGroup } from '../HomeRouteGroup';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { source: { uri: string }; testID: string }) => (
      <View testID={props.testID} accessibilityHint={props.source.uri} />
    ),
  };
});

const repair = { REPAIR_TYPE: '1', LOG_NO: 'L1' };

interface RouteCase {
  route: string;
  params?: object;
  /** null: no header bar */
  title: string | null;
  /**
   * Compared strictly with gestureEnabled, so an option left undefined fails for true and false
   * alike.
   */
  swipeBack: boolean;
}

/**
 * Row order is part of the expectation: the first test compares it with the key order of
 * HomeRouteGroup.
 */
const ROUTES: RouteCase[] = [
  { route: 'PurchaseOrder', title: null, swipeBack: true },
  { route: 'SmallTicket', title: '电签小票', swipeBack: true },
  { route: 'DebitCard', params: { merNo: 'MA', TYPE_LEGAL: '0' }, title: '我的结算卡', swipeBack: true },
  { route: 'MyPos', title: '我的POS', swipeBack: true },
  { route: 'InstantTransfer', title: '交易规则', swipeBack: true },
  { route: 'SltCardReserve', title: '更换结算卡', swipeBack: true },
  { route: 'SltCardReserve2', title: '更换结算卡', swipeBack: true },
  { route: 'YxWebView', title: '', swipeBack: true },
  { route: 'JpWebView', params: { title: '反洗钱小课堂', DetailUrl: 'https://pages.example/a.html' }, title: '反洗钱小课堂', swipeBack: true },
  { route: 'GgDetailView', params: { title: 't', timer: '20240312', DetailInfo: 'd' }, title: '公告信息', swipeBack: true },
  { route: 'GonggaoListView', params: { arrayList: [] }, title: '公告列表', swipeBack: true },
  { route: 'NewIdCardScreen', params: repair, title: '补充资料', swipeBack: true },
  { route: 'NewHandScreen', params: repair, title: '补充资料', swipeBack: true },
  { route: 'NewMentouScreen', params: repair, title: '补充资料', swipeBack: true },
  { route: 'NewNLicenseInfo', params: repair, title: '补充资料', swipeBack: true },
  { route: 'NewBankcardScreen', params: repair, title: '补充资料', swipeBack: true },
  { route: 'NewChangdiScreen', params: repair, title: '补充资料', swipeBack: true },
  { route: 'ReceiptType', title: '二维码收款', swipeBack: true },
  { route: 'ReceiptYsf', title: '云闪付收款', swipeBack: true },
  { route: 'QrCodeReceipt', title: null, swipeBack: true },
  { route: 'QrCodeResult', title: '结果', swipeBack: false },
  { route: 'NoCardPayResult', title: null, swipeBack: true },
  { route: 'Adware', title: null, swipeBack: false },
  { route: 'AdImageScreen', params: { refresh: () => undefined }, title: null, swipeBack: false },
];

/**
 * A function, not a constant, because the options change with every navigation.
 */
const options = () => (navigationRef.getCurrentOptions() ?? {}) as StackNavigationOptions;

beforeEach(() => {
  // The scan trade stays unanswered, so its screen is still the one on top when its options are read.
  installFakeServer().always('sCanTarns', { kind: 'hang' });
});

it('holds the 24 home-side routes in their order', () => {
  expect(Object.keys(HomeRouteGroup)).toEqual(ROUTES.map(({ route }) => route));
});

it.each(ROUTES)('$route: header $title, swipe-back $swipeBack', async ({ route, params, title, swipeBack }) => {
  renderApp();
  await act(async () => RootNavigation.navigate(route, params as Record<string, unknown> | undefined));
  expect(currentRoute()).toBe(route);
  const shown = options();
  if (title === null) {
    expect(shown.headerShown).toBe(false);
  } else {
    // An unset headerShown counts as a visible header; only an explicit false hides it.
    expect(shown.headerShown).not.toBe(false);
    // A route without a title option equals the empty string, so '' stands for a visible bar with
    // no text.
    expect(shown.title ?? '').toBe(title);
  }
  expect(shown.gestureEnabled).toBe(swipeBack);
});

it.each([
  ['SmallTicket', true],
  ['GgDetailView', true],
  ['NewChangdiScreen', true],
  ['QrCodeResult', true],
  ['DebitCard', false],
  ['JpWebView', false],
])('%s: empty right-hand header item %p', async (route, emptyRight) => {
  renderApp();
  // Without a merchant number the card view draws no header button of its own.
  const params = route === 'DebitCard' ? { merNo: '', TYPE_LEGAL: '' } : ROUTES.find((row) => row.route === route)?.params;
  await act(async () => RootNavigation.navigate(route, params as Record<string, unknown> | undefined));
  // Only the presence of headerRight is compared; what it draws is not looked at.
  expect(options().headerRight !== undefined).toBe(emptyRight);
});

it.each([
  ['the lesson banner', '反洗钱小课堂', `${settings.pageServer}/static/static/activites/fxq_merc.html`],
  ['the second banner', '', `${settings.payHost}/resume_card/`],
])('JpWebView shows the page of %s', async (_banner, title, DetailUrl) => {
  renderApp();
  await act(async () => RootNavigation.navigate('JpWebView', { title, DetailUrl }));
  const page = await screen.findByTestId('web-page');
  // The address must arrive unchanged from the route parameter to the web view's source.
  expect(page.props.accessibilityHint).toBe(DetailUrl);
  expect(options().title).toBe(title);
});

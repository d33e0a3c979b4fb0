/*
 * Drives the terminal list and the binding screen through their rendered controls, with a fake
 * server answering the requests. A fresh server is installed before each test; the test scripts a
 * reply by API key, mounts, presses or types, then checks the texts, the route and the recorded
 * requests. A reply has to be scripted, and held if its timing matters, before the action that
 * sends its request. Tests that leave during a request, or go out to the scanner and back, run in
 * the whole app; the others mount one screen with named routes as targets.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef, RootNavigation } from '../../../navigation/RootNavigation';
import { Palette } from '../../../common/Palette';
import { setCareMode } from '../../../common/careMode';
import type { ScannerParams } from '../../../shared/scanners';
import { completeLogin, type UsrInfoRecord } from '../../../store/login';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { osMock, readCode } from '../../../testing/platformMocks';
import { currentRoute, renderApp, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import type { TerminalInfo } from '../api';
import { BindPosScreen } from '../BindPosScreen';
import { MyPos } from '../MyPos';
import { merchantA, OPERATOR } from './homeTestKit';

/**
 * The digit `n` ends both numbers, so `terminal(1)` gives `TRM_NO` 60000001 and `SN_NO`
 * N7NL00010001, the literals the list test looks for.
 */
const terminal = (n: number, model = '新大陆ME31'): TerminalInfo => ({
  TERM_TYPE_ZH: model,
  TRM_NO: `6000000${n}`,
  SN_NO: `N7NL0001000${n}`,
});
const T1 = terminal(1);
const T2 = terminal(2, '百富S910');

/**
 * Failures without any server answer to read, unlike `FakeServer.refuse`, which replies with a
 * code and a message. The two screens treat them differently: the list shows a fixed text, binding
 * stays silent.
 */
const FAILED = [
  ['status 500', { kind: 'status', status: 500 } as const],
  ['no network', { kind: 'network' } as const],
] as const;

/**
 * `jest.spyOn` records calls made after it and still runs the real toast, so the spies must exist
 * before the press under test.
 */
const toastSpies = () => (['info', 'fail', 'success', 'show'] as const).map((name) => jest.spyOn(Toast, name));

/** The whole app signed in as `usrInfo` (the sign-in screen clears the session when it mounts), on `route`. */
async function openInApp(route: string, usrInfo: UsrInfoRecord = merchantA) {
  const utils = renderApp();
  // Login has to finish mounting first; signing in earlier would let its mount clear the new
  // session.
  await settle();
  await act(async () => {
    utils.store.dispatch(completeLogin(usrInfo));
    // Navigating, not resetting, leaves Login beneath the opened screen, so a later `goBack()`
    // really closes that screen.
    RootNavigation.navigate(route);
  });
  return utils;
}

describe('MyPos', () => {
  let server: FakeServer;

  beforeEach(() => {
    server = installFakeServer();
  });

  async function mount(answer: Parameters<FakeServer['once']>[1]) {
    // Scripted before rendering because the screen asks for its list as it mounts.
    server.once('getMyPos', answer);
    const utils = renderScreen('MyPos', MyPos, { signedIn: merchantA, otherRoutes: ['BindPosScreen'] });
    await settle();
    return utils;
  }

  it.each([
    ['normal', ''],
    ['care', '2'],
  ])('asks once for the merchant of the session and draws its terminals in reply order (%s layout)', async (_l, care) => {
    setCareMode(care);
    await mount(FakeServer.ok({}, [T1, T2]));
    expect(server.sent('getMyPos')).toHaveLength(1);
    // `USR_ID` carries the merchant number of the session, "MA", not the operator's phone number.
    expect(server.last('getMyPos')).toMatchObject({ method: 'GET', fields: expect.objectContaining({ USR_ID: 'MA' }) });
    const first = within(screen.getByTestId('my-pos-item-0'));
    expect(first.getByText('终端型号:新大陆ME31')).toBeTruthy();
    expect(first.getByText('终端编号:60000001')).toBeTruthy();
    expect(first.getByText('终端SN号:N7NL00010001')).toBeTruthy();
    expect(within(screen.getByTestId('my-pos-item-1')).getByText('终端型号:百富S910')).toBeTruthy();
    // With two rows the indexes end at 1, so an item 2 would mean a duplicated or invented row.
    expect(screen.queryByTestId('my-pos-item-2')).toBeNull();
  });

  it.each([
    ['one terminal: 继续绑定 opens BindPosScreen', [T1], false],
    ['two terminals: 继续绑定 is disabled', [T1, T2], true],
  ])('%s; the limit line shows', async (_name, rows, disabled) => {
    await mount(FakeServer.ok({}, rows));
    expect(screen.getByText('您最多可以绑定两台终端')).toBeTruthy();
    const button = screen.getByTestId('my-pos-bind-more');
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    // Pressed in both cases: with two terminals the press must have no effect, which the unchanged
    // route proves beyond the disabled state.
    await press('my-pos-bind-more');
    expect(currentRoute()).toBe(disabled ? 'MyPos' : 'BindPosScreen');
    if (!disabled) expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it.each([
    ['an empty list', FakeServer.ok({}, [])],
    ['no list at all', FakeServer.ok({})],
  ])('%s: the empty page, whose 立即绑定 opens BindPosScreen', async (_name, answer) => {
    await mount(answer);
    expect(screen.getByText('您还没有绑定终端，立即绑定')).toBeTruthy();
    expect(screen.queryByTestId('my-pos-bind-more')).toBeNull();
    expect(screen.queryByText('您最多可以绑定两台终端')).toBeNull();
    // A string query matches the whole text, so this finds the link's own words and not the longer
    // sentence that ends with them.
    fireEvent.press(screen.getByText('立即绑定'));
    await waitFor(() => expect(currentRoute()).toBe('BindPosScreen'));
  });

  it('a refusal shows "查询失败，" with its rspInf and leaves the list empty', async () => {
    await mount(FakeServer.refuse('100001', '商户不存在'));
    expect(await screen.findByText('查询失败，商户不存在')).toBeTruthy();
    expect(screen.getByText('您还没有绑定终端，立即绑定')).toBeTruthy();
  });

  it.each(FAILED)('a failed request (%s) shows "请求失败，请重试"', async (_name, answer) => {
    await mount(answer);
    expect(await screen.findByText('请求失败，请重试')).toBeTruthy();
    expect(screen.getByText('您还没有绑定终端，立即绑定')).toBeTruthy();
  });

  it('coming back shows the list loaded at mount without asking again', async () => {
    await mount(FakeServer.ok({}, [T1]));
    // From here on a second request would be answered with two terminals, so a reload on return
    // would show up as item 1 as well as in the request count.
    server.always('getMyPos', FakeServer.ok({}, [T1, T2]));
    await press('my-pos-bind-more');
    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('MyPos');
    expect(server.sent('getMyPos')).toHaveLength(1);
    expect(screen.getByTestId('my-pos-item-0')).toBeTruthy();
    expect(screen.queryByTestId('my-pos-item-1')).toBeNull();
  });

  it('drops a reply that arrives after the screen closed', async () => {
    // A refusal is used because handling it would show a visible message; its absence at the end
    // shows the late reply was dropped.
    server.once('getMyPos', FakeServer.refuse('100001', '商户不存在'));
    const release = server.holdNext('getMyPos');
    await openInApp('MyPos');
    expect(currentRoute()).toBe('MyPos');
    // The screen closes while its reply is still held; releasing first would test an ordinary
    // refusal instead.
    await act(async () => navigationRef.goBack());
    await act(async () => release());
    await settle();
    expect(screen.queryByText('查询失败，商户不存在')).toBeNull();
  });
});

describe('BindPosScreen', () => {
  let server: FakeServer;

  beforeEach(() => {
    server = installFakeServer();
  });

  // Settled so that the icon font's load lands inside the test.
  async function mount(usrInfo: UsrInfoRecord = merchantA) {
    const utils = renderScreen('BindPosScreen', BindPosScreen, {
      signedIn: usrInfo,
      otherRoutes: ['Tabs', 'BarCodeScreen', 'AndroidScanCode'],
    });
    await settle();
    return utils;
  }
  // Looked up anew on each call, so `props.value` is read from the latest render.
  const field = () => screen.getByTestId('bind-pos-sn');
  const type = (text: string) => fireEvent.changeText(field(), text);

  it('shows the serial row, the tip and a disabled grey button before anything is entered', async () => {
    await mount();
    expect(screen.getByText('SN号')).toBeTruthy();
    expect(screen.getByPlaceholderText('请扫描或输入终端序列号')).toBeTruthy();
    expect(screen.getByText('如自动扫码失败，请手动输入设备序列号')).toBeTruthy();
    expect(screen.getByTestId('bind-pos-submit')).toBeDisabled();
    expect(screen.getByTestId('bind-pos-submit')).toHaveStyle({ backgroundColor: '#CCCCCC' });
  });

  it.each([
    ['lower case with spaces before, between and after', '  n7nl 0001 2345 ', 'N7NL00012345'],
    ['tabs and line breaks', 'qz-2024\t-00\n01\r\n', 'QZ-2024-0001'],
    ['only white space', ' \t\n ', ''],
  ])('typing %s: %p', async (_name, typed, shown) => {
    await mount();
    type(typed);
    // Typed text is upper-cased and loses white space anywhere, while hyphens stay:
    // "qz-2024\t-00\n01\r\n" becomes "QZ-2024-0001". White space alone becomes empty, which keeps
    // the button disabled.
    expect(field().props.value).toBe(shown);
    const button = screen.getByTestId('bind-pos-submit');
    if (shown === '') {
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ backgroundColor: '#CCCCCC' });
    } else {
      expect(button).toBeEnabled();
      expect(button).toHaveStyle({ backgroundColor: Palette.THEMECOLOR });
    }
  });

  it.each([
    [true, 'BarCodeScreen'],
    [false, 'AndroidScanCode'],
  ])('isIOS %p: the scan icon opens %s with a callback', async (ios, route) => {
    osMock.isIOS.mockReturnValue(ios);
    await mount();
    await press('bind-pos-scan');
    expect(currentRoute()).toBe(route);
    const params = navigationRef.getCurrentRoute()?.params as ScannerParams;
    // The callback is the whole contract with either scanner, so an extra parameter fails here.
    expect(Object.keys(params)).toEqual(['callback']);
    expect(typeof params.callback).toBe('function');
  });

  it('a scanned serial stays exactly as read and is sent so; the next keystroke cleans the whole field', async () => {
    // A refusal keeps the screen and its serial in place for the typing step below; a success
    // would reset the stack to Tabs.
    server.always('bindPos', FakeServer.refuse('100022', '该终端已被绑定'));
    await openInApp('BindPosScreen');
    await press('bind-pos-scan');
    expect(currentRoute()).toBe('AndroidScanCode');
    readCode('qz-2024 0001');
    await settle();
    expect(currentRoute()).toBe('BindPosScreen');
    expect(field().props.value).toBe('qz-2024 0001');
    await press('bind-pos-submit');
    await settle();
    // The serial goes out with its lower case and its space, so sending must not clean it either.
    // `USR_LOGIN` is the operator and `USR_ID` the merchant number.
    expect(server.last('bindPos')).toMatchObject({
      method: 'POST',
      fields: expect.objectContaining({ USR_LOGIN: OPERATOR, USR_SN_NO: 'qz-2024 0001', USR_ID: 'MA' }),
    });

    // One added "x" passes the entire text through the typing rule: the scanned "qz-2024 0001"
    // loses its space and turns to upper case too.
    type('qz-2024 0001x');
    expect(field().props.value).toBe('QZ-20240001X');
  });

  it('without a merchant number it says "请先进件为商户" and sends nothing', async () => {
    await mount({ ...merchantA, merNo: '' });
    // A serial is needed to enable the button; otherwise the press would never reach the merchant
    // check.
    type('N7NL00012345');
    await press('bind-pos-submit');
    expect(await screen.findByText('请先进件为商户')).toBeTruthy();
    expect(server.sent('bindPos')).toHaveLength(0);
  });

  it('binds under the overlay, says "终端绑定成功" and resets the stack to Tabs', async () => {
    server.once('bindPos', FakeServer.ok());
    // `once` sets the answer and `holdNext` delays it, which keeps the request running long enough
    // to see the overlay.
    const release = server.holdNext('bindPos');
    await mount();
    type('N7NL00012345');
    await press('bind-pos-submit');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('绑定终端中……')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(await screen.findByText('终端绑定成功')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Tabs alone remains, so going back cannot return to the finished binding form.
    expect(rootRouteNames()).toEqual(['Tabs']);
  });

  it('a refusal shows its rspInf; the screen stays with its serial and can send again', async () => {
    server.always('bindPos', FakeServer.refuse('100021', '终端序列号不存在'));
    await mount();
    type('N7NL00019999');
    await press('bind-pos-submit');
    await settle();
    expect(await screen.findByText('终端序列号不存在')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(currentRoute()).toBe('BindPosScreen');
    expect(field().props.value).toBe('N7NL00019999');
    // The first refusal must have released the form: this press counts as a second request, and
    // `always` answers both.
    await press('bind-pos-submit');
    await settle();
    expect(server.sent('bindPos')).toHaveLength(2);
  });

  it.each(FAILED)('a failed request (%s) shows nothing and keeps the serial', async (_name, answer) => {
    server.once('bindPos', answer);
    await mount();
    type('N7NL00012345');
    // Installed after mounting, so only toasts caused by the submission count.
    const spies = toastSpies();
    await press('bind-pos-submit');
    await settle();
    expect(server.sent('bindPos')).toHaveLength(1);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(currentRoute()).toBe('BindPosScreen');
    expect(field().props.value).toBe('N7NL00012345');
  });

  it('a second press while the request runs sends nothing more', async () => {
    server.always('bindPos', FakeServer.ok());
    const release = server.holdNext('bindPos');
    await mount();
    type('N7NL00012345');
    // Inside one `act` the screen is not redrawn between the presses, so the second meets the same
    // button as the first. A block that relied on the redrawn button alone would let it through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bind-pos-submit'));
      fireEvent.press(screen.getByTestId('bind-pos-submit'));
    });
    // This third press comes after the redraw with the reply still held, covering the later moment
    // too.
    await press('bind-pos-submit');
    await act(async () => release());
    await settle();
    expect(server.sent('bindPos')).toHaveLength(1);
  });

  it('leaving while the request runs hides the overlay and drops the reply', async () => {
    // A success is scripted because, if handled, it would show the toast and reset to Tabs; both
    // checks at the end would then fail.
    server.once('bindPos', FakeServer.ok());
    const release = server.holdNext('bindPos');
    await openInApp('BindPosScreen');
    type('N7NL00012345');
    await press('bind-pos-submit');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    // Checked before the release: leaving itself must remove the overlay, not the arrival of the
    // reply.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.queryByText('终端绑定成功')).toBeNull();
    expect(rootRouteNames()).toEqual(['Login']);
  });
});

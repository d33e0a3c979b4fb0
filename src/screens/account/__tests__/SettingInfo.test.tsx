/*
 * Covers the settings screen: its rows and where they lead, the version check, the care switch
 * that ends the app, closing the account and signing out. Fake timers let the tests stop one
 * millisecond before a deadline and then step onto it. The helpers wait and answer advance time or
 * press a dialog button, then let the screen settle. Leaving the app, opening a link and
 * downloading a package go to mocks, and the outcome is read from those mocks, the saved data and
 * the root routes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { CARE_DATA_KEY, setCareMode } from '../../../common/careMode';
import { loadOrNothing, storage } from '../../../common/storage';
import { settings } from '../../../net/settings';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { appExitMock, openUrlMock, osMock, updateAppMock } from '../../../testing/platformMocks';
import { currentRoute, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { SAVE_WAIT_MS, SettingInfo } from '../SettingInfo';

/**
 * The operator id and the phone number differ, so the requests can prove that USR_LOGIN carries
 * oprId, while the extra row depends on phoneNo.
 */
const ORDINARY = { oprId: '13800000031', phoneNo: '13800000099', merNo: 'M1', token: 'T1', md5Key: 'K1' };
const REVIEW = { ...ORDINARY, phoneNo: settings.reviewPhone };
const PACKAGE_URL = 'https://downloads.example.com/merchant-2.apk';

const SIX = [
  ['about', '关于我们'],
  ['privacy', '用户注册隐私权政策'],
  ['protocol', '岫禾信息电子支付服务协议'],
  ['version', '版本更新'],
  ['care', '关怀版'],
  ['signout', '安全退出'],
];
/**
 * The closing row goes in just before the sign-out, which stays last.
 */
const SEVEN = [...SIX.slice(0, 5), ['close', '账号注销'], SIX[5]];

let server: FakeServer;

beforeEach(() => {
  // Timers are faked before anything is rendered, so the pauses the screen starts are under the
  // tests' control.
  jest.useFakeTimers();
  server = installFakeServer();
});
// Restoring removes the spies on storage.save. One that never resolves would otherwise reach into
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Tabs lies below the screen, which gives goBack somewhere to land and shows up in the root routes
 * when nobody was signed out.
 */
async function mount(signedIn = ORDINARY) {
  renderScreen('SettingInfo', SettingInfo, {
    signedIn,
    below: ['Tabs'],
    otherRoutes: ['AboutUs', 'ProWeb', 'Protocol', 'Login'],
  });
  await settle();
}

/**
 * The asynchronous advance lets promise callbacks run between timers. The quit depends on a timer
 * and on the save promise, so a purely synchronous advance could miss it.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * Finds the button by its label, so exactly one text with that label may be on screen.
 */
async function answer(button: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(button));
  });
  await settle();
}

const rows = () => screen.getAllByTestId(/^setting-row-/);
/**
 * The pattern needs at least one character, which makes the first match the row's title and leaves
 * a detail text after it aside.
 */
const titleOf = (row: ReturnType<typeof rows>[number]) => within(row).getAllByText(/./)[0];
const careSwitch = () => screen.getByTestId('care-switch');
const versionReply = (versionCode: string | number) =>
  FakeServer.ok({ appVersion: { versionCode, versionName: '2.0.0', updateStatus: '1', description: '修复问题', url: PACKAGE_URL } });

describe('the rows', () => {
  // The phone number decides which rows exist and the care flag decides their sizes, so the table
  // crosses the two.
  it.each([
    ['an ordinary account', '', ORDINARY, SIX, { row: 50, title: 16, detail: 14 }],
    ['the review account', '', REVIEW, SEVEN, { row: 50, title: 16, detail: 14 }],
    ['an ordinary account, care layout', '2', ORDINARY, SIX, { row: 65, title: 22, detail: 18 }],
    ['the review account, care layout', '2', REVIEW, SEVEN, { row: 65, title: 22, detail: 18 }],
  ])('%s', async (_case, flag, account, expected, sizes) => {
    setCareMode(flag);
    await mount(account);
    const shown = rows().map((row) => [row.props.testID.replace('setting-row-', ''), titleOf(row).props.children]);
    expect(shown).toEqual(expected);
    for (const row of rows()) {
      expect(row).toHaveStyle({ height: sizes.row });
      expect(titleOf(row)).toHaveStyle({ fontSize: sizes.title });
    }
    expect(screen.getByText('当前版本1.0.0')).toHaveStyle({ fontSize: sizes.detail, color: '#999999' });
    expect(careSwitch().props.value).toBe(flag === '2');
    // Opening the screen asks the server nothing; the version query waits for a press.
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['about', 'AboutUs', undefined],
    ['privacy', 'ProWeb', { url: 'http://127.0.0.1:8081/static/static/xhmerc.html' }],
    ['protocol', 'Protocol', undefined],
  ])('%s opens %s', async (row, route, params) => {
    await mount();
    await press(`setting-row-${row}`);
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  // The press goes to the row's text and not to the switch. Only a change of the switch may open
  // the restart dialog.
  it('the care row itself does nothing', async () => {
    await mount();
    fireEvent.press(screen.getByText('关怀版'));
    await settle();
    expect(screen.queryByText('新的设置将在重启后生效')).toBeNull();
    expect(currentRoute()).toBe('SettingInfo');
  });
});

describe('the version check', () => {
  it('on iOS opens the store page and asks nothing', async () => {
    osMock.isIOS.mockReturnValue(true);
    await mount();
    await press('setting-row-version');
    expect(openUrlMock.openUrl).toHaveBeenCalledWith('https://apps.apple.com/app/id0000000000');
    // On iOS the store page replaces the query entirely, so no request may be recorded.
    expect(server.requests).toHaveLength(0);
  });

  // The code may arrive as a number or as text. Codes 1 and "0" count as up to date, while "2" in
  // the next table counts as newer.
  it.each([
    ['an equal code', 1],
    ['an older code as text', '0'],
  ])('%s gives the up-to-date toast', async (_case, versionCode) => {
    server.always('appUpdate', versionReply(versionCode));
    await mount();
    await press('setting-row-version');
    // The toast names the installed 1.0.0, not the 2.0.0 that the reply carries.
    expect(await screen.findByText('已经是最新版本:1.0.0')).toBeTruthy();
    expect(screen.queryByText('修复问题')).toBeNull();
    expect(server.last('appUpdate')).toMatchObject({ method: 'GET', fields: { type: 'xhcustomer-android' } });
  });

  // The last column is the full list of download calls: one call with the package address after
  // confirming, none after cancelling.
  it.each([
    ['确定', [[PACKAGE_URL]]],
    ['取消', []],
  ])('a newer code offers the update; "%s"', async (button, downloads) => {
    server.always('appUpdate', versionReply('2'));
    await mount();
    await press('setting-row-version');
    expect(await screen.findByText('修复问题')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    await answer(button);
    expect(updateAppMock.UpdateAppModule.downloadApp.mock.calls).toEqual(downloads);
    expect(screen.queryByText('已经是最新版本:1.0.0')).toBeNull();
  });

  // A null text marks the silent case. A refusal shows neither its own message nor the up-to-date
  // toast, which would be a false statement after a check that failed.
  it.each([
    ['a refusal shows nothing', FakeServer.refuse('100001', '渠道不存在'), null],
    ['no answer shows the failure text', { kind: 'network' } as const, '服务异常，请重试'],
    ['an empty reply shows its failure text', { kind: 'raw', text: '' } as const, '服务请求异常，请稍后重试'],
  ])('%s', async (_case, reply, text) => {
    server.always('appUpdate', reply);
    await mount();
    await press('setting-row-version');
    await settle();
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('渠道不存在')).toBeNull();
    expect(screen.queryByText('已经是最新版本:1.0.0')).toBeNull();
    expect(updateAppMock.UpdateAppModule.downloadApp).not.toHaveBeenCalled();
  });

  it('sends one request per press, even while the first is unanswered', async () => {
    server.always('appUpdate', versionReply(1));
    // The first query stays open during the second press, so two requests show that this row does
    // not block repeats. The sign-out below does.
    server.holdNext('appUpdate');
    await mount();
    await press('setting-row-version');
    await press('setting-row-version');
    await settle();
    expect(server.sent('appUpdate')).toHaveLength(2);
  });
});

describe('the care change', () => {
  // Sends the event a finger on the switch would cause. The value read afterwards comes from the
  // screen's state, so a refused change is visible as an unchanged value.
  const touch = async (on: boolean) => {
    await act(async () => {
      fireEvent(careSwitch(), 'valueChange', on);
    });
    await settle();
  };
  // Reads the entry back through the storage itself, where undefined means that nothing was
  // written.
  const saved = () => loadOrNothing(CARE_DATA_KEY);

  it('"取消" leaves the switch, saves nothing and keeps the app running', async () => {
    const save = jest.spyOn(storage, 'save');
    await mount();
    await touch(true);
    expect(screen.getByText('点击确认，立即重启APP')).toBeTruthy();
    await answer('取消');
    expect(careSwitch().props.value).toBe(false);
    // Long enough to pass both the two-second pause and the limit for a slow save, so a quit
    // started by mistake would show.
    await wait(10_000);
    expect(save).not.toHaveBeenCalled();
    expect(await saved()).toBeUndefined();
    expect(appExitMock.exitApp).not.toHaveBeenCalled();
  });

  // Turning the switch off stores "1" instead of removing the entry; turning it on stores "2".
  it.each([
    ['turned on', '', true, '2'],
    ['turned off from the care layout', '2', false, '1'],
  ])('%s and confirmed: saved for good, the app quits once at 2 s', async (_case, flag, on, careOlder) => {
    setCareMode(flag);
    const save = jest.spyOn(storage, 'save');
    await mount();
    await touch(on);
    expect(screen.getByText('新的设置将在重启后生效')).toBeTruthy();
    // While the dialog is open the switch still shows the old value. It moves only after the
    // confirmation.
    expect(careSwitch().props.value).toBe(!on);
    await answer('确认');
    expect(careSwitch().props.value).toBe(on);
    expect(save).toHaveBeenCalledWith({ key: CARE_DATA_KEY, data: { careOlder }, expires: null });
    expect(await saved()).toEqual({ careOlder });
    // The pause is checked on both sides of its edge: nothing at 1999 ms, one exit at 2000 ms.
    await wait(1999);
    expect(appExitMock.exitApp).not.toHaveBeenCalled();
    await wait(1);
    expect(appExitMock.exitApp).toHaveBeenCalledTimes(1);
    // Touching again changes nothing.
    await touch(!on);
    expect(screen.queryByText('新的设置将在重启后生效')).toBeNull();
    await wait(10_000);
    expect(save).toHaveBeenCalledTimes(1);
    expect(appExitMock.exitApp).toHaveBeenCalledTimes(1);
  });

  it('a save slower than the pause holds the quit until it is written', async () => {
    // Receives the promise's resolve function once the screen saves, so the test decides when the
    // write completes.
    let finish: () => void = () => undefined;
    jest.spyOn(storage, 'save').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    await mount();
    await touch(true);
    await answer('确认');
    // Five seconds lie after the two-second pause but before the limit for saving, so only the
    // unfinished write can be holding the quit.
    await wait(5000);
    expect(appExitMock.exitApp).not.toHaveBeenCalled();
    await act(async () => finish());
    await settle();
    // Finishing the write is enough to quit; no further time has to pass.
    expect(appExitMock.exitApp).toHaveBeenCalledTimes(1);
  });

  it('a save that never answers quits at 10 s, once', async () => {
    // This promise never settles, which leaves the limit as the only way out.
    jest.spyOn(storage, 'save').mockImplementation(() => new Promise<void>(() => undefined));
    await mount();
    await touch(true);
    await answer('确认');
    await wait(SAVE_WAIT_MS - 1);
    expect(appExitMock.exitApp).not.toHaveBeenCalled();
    await wait(1);
    expect(appExitMock.exitApp).toHaveBeenCalledTimes(1);
    // Running on well past the limit shows that no second timer calls exit again.
    await wait(30_000);
    expect(appExitMock.exitApp).toHaveBeenCalledTimes(1);
  });

  it('a failed save quits all the same, also when the screen was left', async () => {
    // The rejection must neither stop the quit nor bring it forward: it still comes at two
    // seconds.
    jest.spyOn(storage, 'save').mockRejectedValue(new Error('disk full'));
    await mount();
    await touch(true);
    await answer('确认');
    // The screen is removed during the pause. The quit must survive that, so its timer may not be
    // cancelled on unmounting.
    await act(async () => navigationRef.goBack());
    await wait(1999);
    expect(currentRoute()).toBe('Tabs');
    expect(appExitMock.exitApp).not.toHaveBeenCalled();
    await wait(1);
    expect(appExitMock.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the account close', () => {
  // Runs the steps up to the end of the request and leaves the outcome to the caller. The reply is
  // held so that the progress text can be seen while the request is open and seen to disappear
  // after the release. The account is the review one, because only it has the closing row.
  async function close(reply: Parameters<FakeServer['always']>[1]) {
    server.always('logoff', reply);
    const release = server.holdNext('logoff');
    await mount(REVIEW);
    await press('setting-row-close');
    expect(screen.getByText('确认注销账号？')).toBeTruthy();
    expect(screen.getByText('点击确认，立即注销')).toBeTruthy();
    await answer('确认');
    expect(screen.getByText('登出中……')).toBeTruthy();
    expect(server.last('logoff')).toMatchObject({ method: 'POST', fields: { USR_LOGIN: ORDINARY.oprId } });
    release();
    await settle();
    expect(screen.queryByText('登出中……')).toBeNull();
  }

  it('"取消" sends nothing', async () => {
    await mount(REVIEW);
    await press('setting-row-close');
    await answer('取消');
    expect(server.requests).toHaveLength(0);
    expect(currentRoute()).toBe('SettingInfo');
  });

  it('an accepted close ends on Login alone', async () => {
    await close(FakeServer.ok());
    // Login is the only root route left, so going back cannot lead to the signed-in screens.
    expect(rootRouteNames()).toEqual(['Login']);
  });

  it.each([
    ['a refusal shows rspInf', FakeServer.refuse('100020', '账号存在未结算交易'), '账号存在未结算交易'],
    ['no answer shows the failure text', { kind: 'network' } as const, '服务异常，请重试'],
  ])('%s and the operator stays signed in', async (_case, reply, text) => {
    await close(reply);
    expect(await screen.findByText(text)).toBeTruthy();
    // The route stack is as it was before the attempt, which shows that the session was kept.
    expect(rootRouteNames()).toEqual(['Tabs', 'SettingInfo']);
  });
});

describe('the sign-out', () => {
  // The sign-out finishes locally whatever the server says, and a refusal is not reported. Closing
  // the account differs: it goes to Login only when the server accepts.
  it.each([
    ['answered', FakeServer.ok()],
    ['refused', FakeServer.refuse('100001', '退出失败')],
    ['failed', { kind: 'network' } as const],
  ])('ends on Login when the logout is %s, and sends once', async (_case, reply) => {
    server.always('logout', reply);
    const release = server.holdNext('logout');
    await mount();
    await press('setting-row-signout');
    expect(screen.getByText('登出中……')).toBeTruthy();
    // Pressed again while the first request is held. The count stays at one, so a second press
    // during a running sign-out is ignored.
    await press('setting-row-signout');
    expect(server.sent('logout')).toHaveLength(1);
    expect(server.last('logout')).toMatchObject({ method: 'POST', fields: { USR_LOGIN: ORDINARY.oprId } });
    release();
    await settle();
    expect(screen.queryByText('登出中……')).toBeNull();
    expect(screen.queryByText('退出失败')).toBeNull();
    expect(rootRouteNames()).toEqual(['Login']);
  });
});

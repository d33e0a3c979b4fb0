/*
 * Drives the login screen from outside: it fills the fields, presses the submit button and checks
 * the requests sent, the Redux session, the stored sign-in and the route reached. A press runs a
 * fixed chain that the tests follow in order: field checks, appUpdate, an update prompt if one is
 * due, login, then userNotice for a reply with a merchant number. Answers must be queued on the
 * fake server before the press, because the chain starts at once. Tests about the 3 s guard or
 * about expiry swap in Jest's fake clock before mounting and restore the real one in a finally
 * block.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'node:crypto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../../../net/settings';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { credentialsMock, osMock, updateAppMock, deviceInfoMock } from '../../../testing/platformMocks';
import { currentRoute, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { LoginScreen } from '../LoginScreen';
import { LOGIN_DATA_KEY, LOGIN_DATA_MS, rememberSignIn } from '../loginData';

/**
 * Computes the expected digest with Node's own crypto module, so the check on USR_LOGIN_PWD does
 * not lean on the hashing code the app uses.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const ACCOUNT = '13800000003';
const PASSWORD = 'Passw0rd!';

/**
 * Lets a press run on to the login request without a prompt. The overlay tests show that
 * updateStatus '0' stays silent even when the versionCode is newer.
 */
const noUpdate = FakeServer.ok({ appVersion: { versionCode: '1', versionName: '1.0.0', updateStatus: '0' } });
/**
 * The overrides are spread last, so merchant({ USR_NO: '' }) replaces the default number instead
 * of adding to it. With the defaults alone, an accepted userNotice without a fee leads to Adware.
 */
const merchant = (fields: Record<string, string> = {}) =>
  FakeServer.ok({ USR_NO: 'M1', MERC_CNM: '岫禾便利店', USR_OPR_MBL: ACCOUNT, TOKEN_ID: 'T1', MD5_KEY: 'K1', TYPE_LEGAL: '1', ...fields });

/**
 * Assigned before each test. The exact request counts below rely on the server holding just the
 * traffic of the running test.
 */
let server: FakeServer;

/**
 * Registers the routes a sign-in or a link can lead to, so that navigation has a target and
 * currentRoute() can name it.
 */
function mount() {
  return renderScreen('Login', LoginScreen, { otherRoutes: ['Tabs', 'Adware', 'RegisterScreen', 'ForgetPasswordScreen'] });
}

/**
 * Both events fire synchronously and replace whatever the fields held, a prefilled value included.
 * The screen must therefore be mounted first.
 */
async function fill(account = ACCOUNT, password = PASSWORD) {
  fireEvent.changeText(screen.getByTestId('login-account'), account);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The async act lets state updates from already resolved promises land before the test goes on.
 * Results that need several replies still have to be awaited with waitFor or findBy.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

beforeEach(() => {
  server = installFakeServer();
});

describe('opening', () => {
  it('empties the session', async () => {
    // Renders directly instead of through mount() because it needs a session that is already
    // signed in; emptying a blank session would prove nothing.
    const { store } = renderScreen('Login', LoginScreen, { signedIn: { merNo: 'M1', token: 'T' } });
    await waitFor(() => expect(store.getState().login.token).toBe(''));
    expect(store.getState().login.usrInfo).toEqual({});
  });

  it('prefills the account only when the password was not remembered', async () => {
    // Has to finish before mounting, since the screen reads the remembered sign-in as it opens. A
    // null password stores the account alone.
    await rememberSignIn(ACCOUNT, null);
    mount();
    // Loading is asynchronous, so the test waits for the account first. Checking the password
    // straight after mounting would find it empty whatever had been stored.
    await waitFor(() => expect(screen.getByTestId('login-account').props.value).toBe(ACCOUNT));
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-remember').props.accessibilityState.checked).toBe(false);
  });

  it('prefills account and whole password with the tick set when both were remembered', async () => {
    // 32 characters is longer than the 20 that the password-setting screens accept, so a prefill
    // that shortened the value would show up here.
    const long = 'x'.repeat(32);
    await rememberSignIn(ACCOUNT, long);
    mount();
    await waitFor(() => expect(screen.getByTestId('login-password').props.value).toBe(long));
    expect(screen.getByTestId('login-remember').props.accessibilityState.checked).toBe(true);
  });

  it('removes a stored password when the remembered sign-in has expired', async () => {
    // Expiry depends on the clock, which is pinned here so that it can be moved. nextTick and
    // setImmediate stay real so that asynchronous work relying on them still completes.
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await rememberSignIn(ACCOUNT, PASSWORD);
      // Goes one millisecond past the lifetime, so the record is expired however the exact limit
      // is treated. setSystemTime changes the date without firing pending timers.
      jest.setSystemTime(Date.now() + LOGIN_DATA_MS + 1);
      mount();
      await waitFor(() => expect(credentialsMock.credentials.removeAll).toHaveBeenCalled());
      expect(credentialsMock.stored.size).toBe(0);
      expect(screen.getByTestId('login-account').props.value).toBe('');
    } finally {
      // Runs even when an assertion throws; otherwise the fake clock would leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('the controls beside the fields', () => {
  it("the account's clear control is named, takes no keyboard stop, and empties the field", () => {
    mount();
    const account = screen.getByTestId('login-account');
    // The clear control needs both focus and text to be there, so the field is focused and filled
    // before the lookup.
    fireEvent(account, 'focus');
    fireEvent.changeText(account, ACCOUNT);
    const clear = screen.getByRole('button', { name: '清除' });
    // The field hides it as it loses the focus, so a stop on it would drop the focus.
    expect(clear.props.focusable).toBe(false);
    fireEvent.press(clear);
    expect(account.props.value).toBe('');
    // Focus has not left the field at this point, so it is the emptied value that hides the
    // control.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('the eye is named after what a press does', () => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    // Finding the button under its new name is itself a check: getByRole throws if the first press
    // did not change the label.
    fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });
});

describe('checks before signing in', () => {
  // The second account has 10 digits, one short of a full number. The third row uses a valid
  // account, because the account is checked before the password and would otherwise decide the
  // message.
  it.each([
    ['', PASSWORD, '请正确填写登录账号'],
    ['1380000000', PASSWORD, '请正确填写登录账号'],
    [ACCOUNT, '', '请正确填写密码'],
  ])('account %p, password %p -> %p, nothing posted', async (account, password, text) => {
    // With a version answer ready, a press that slipped past the field checks would go on to post
    // login and break the zero count below.
    server.always('appUpdate', noUpdate);
    mount();
    await fill(account, password);
    await press();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.sent('login')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('signing in', () => {
  it('asks appUpdate with the Android channel, then posts the account and the MD5 of the password', async () => {
    server.once('appUpdate', noUpdate).once('login', merchant()).once('userNotice', FakeServer.ok({}));
    mount();
    await fill();
    await press();
    // userNotice is the last request of the chain, so once it has been sent the two earlier ones
    // are recorded and can be read.
    await waitFor(() => expect(server.sent('userNotice')).toHaveLength(1));
    expect(server.last('appUpdate')!.fields.type).toBe('xhcustomer-android');
    // Taking sign off allows an exact comparison of the rest: an additional field, for instance
    // the password in plain text, would fail toEqual.
    const { sign: _sign, ...fields } = server.last('login')!.fields;
    expect(fields).toEqual({ USR_LOGIN: ACCOUNT, USR_LOGIN_PWD: md5(PASSWORD) });
    expect(server.last('userNotice')!.fields.MERC_ID).toBe('M1');
    // T1 comes from the login reply, which shows that the token is in use before the next request
    // goes out.
    expect(server.last('userNotice')!.token).toBe('T1');
  });

  it('fills the session from the reply and remembers the account for 30 days', async () => {
    server.once('appUpdate', noUpdate).once('login', merchant({ CORP_NM: '张三', YSF_STS: '1' })).once('userNotice', FakeServer.ok({}));
    const { store } = mount();
    await fill();
    // Nothing was remembered beforehand, so the box starts unticked and one press turns it on.
    fireEvent.press(screen.getByTestId('login-remember'));
    await press();
    await waitFor(() => expect(currentRoute()).toBe('Adware'));
    expect(store.getState().login).toMatchObject({ isAuth: true, token: 'T1' });
    // Reply fields arrive under other names in the session, for example CORP_NM '张三' as cerName
    // and YSF_STS '1' as ysfSts. usrTermSts is expected as an empty string although the reply sets
    // nothing for it.
    expect(store.getState().login.usrInfo).toMatchObject({
      oprId: ACCOUNT,
      merNo: 'M1',
      cerName: '张三',
      ysfSts: '1',
      md5Key: 'K1',
      typeLegal: '1',
      usrTermSts: '',
    });
    // The two halves are kept apart: the password goes to the credential store under the account,
    // while AsyncStorage holds the account number.
    expect(credentialsMock.stored.get(ACCOUNT)).toBe(PASSWORD);
    const raw = JSON.parse((await AsyncStorage.getItem(LOGIN_DATA_KEY)) as string);
    expect(raw.rawData).toEqual({ userNo: ACCOUNT });
    // Searches the whole stored record, not just rawData, so the password may not appear in any
    // field beside it either.
    expect(JSON.stringify(raw)).not.toContain(PASSWORD);
  });

  it('a sign-in with the tick off removes a stored password', async () => {
    await rememberSignIn(ACCOUNT, PASSWORD);
    server.once('appUpdate', noUpdate).once('login', merchant()).once('userNotice', FakeServer.ok({}));
    mount();
    // The prefill also sets the tick, so the test must wait for it. A press before that would
    // switch the box on rather than off, and the password would be kept.
    await waitFor(() => expect(screen.getByTestId('login-password').props.value).toBe(PASSWORD));
    fireEvent.press(screen.getByTestId('login-remember'));
    await press();
    await waitFor(() => expect(currentRoute()).toBe('Adware'));
    expect(credentialsMock.stored.size).toBe(0);
  });

  // Columns are the login overrides, the userNotice body, the expected route and the number of
  // notices sent. An empty USR_NO skips the notice, hence null and 0. In the last row PRTL_NO '1'
  // lets the fee of 20.00 pass, whereas '0' in the next test holds the user on Login.
  it.each([
    ['no merchant number: Tabs, no user notice', { USR_NO: '' }, null, 'Tabs', 0],
    ['a merchant with a type: the advert', {}, {}, 'Adware', 1],
    ['a merchant with an empty type: Tabs', { TYPE_LEGAL: '' }, {}, 'Tabs', 1],
    ['the review account: Tabs', { USR_OPR_MBL: settings.reviewPhone }, {}, 'Tabs', 1],
    ['a fee already acknowledged: the advert', {}, { FLOW_AMT: '20.00', PRTL_NO: '1' }, 'Adware', 1],
  ])('%s', async (_name, reply, notice, route, notices) => {
    server.once('appUpdate', noUpdate).once('login', merchant(reply));
    // An empty object is truthy, so {} still queues an accepted notice without a fee; null alone
    // queues none.
    if (notice) server.once('userNotice', FakeServer.ok(notice));
    mount();
    await fill();
    await press();
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(server.sent('userNotice')).toHaveLength(notices);
    // The two targets treat the stack differently: Tabs replaces it, so there is no way back to
    // Login, while Adware opens on top of Login.
    if (route === 'Tabs') expect(rootRouteNames()).toEqual(['Tabs']);
    else expect(rootRouteNames()).toEqual(['Login', 'Adware']);
  });

  it('shows the user notice with the fee as received and stays on Login', async () => {
    // 36.5 has one decimal on purpose: reformatting it to 36.50 would no longer match the text
    // below.
    server.once('appUpdate', noUpdate).once('login', merchant()).once('userNotice', FakeServer.ok({ FLOW_AMT: '36.5', PRTL_NO: '0' }));
    mount();
    await fill();
    await press();
    expect(await screen.findByText(/会收取36.5流量卡费,从交易中自动扣除。/)).toBeTruthy();
    expect(currentRoute()).toBe('Login');
  });

  it('stays on Login signed in when the user notice is refused or fails', async () => {
    // The login itself has succeeded by the time the notice is refused, so isAuth stays true while
    // the navigation is held back.
    server
      .once('appUpdate', noUpdate)
      .once('login', merchant())
      .once('userNotice', FakeServer.refuse('200001', '商户不存在'));
    const { store } = mount();
    await fill();
    await press();
    expect(await screen.findByText('商户不存在')).toBeTruthy();
    expect(currentRoute()).toBe('Login');
    expect(store.getState().login.isAuth).toBe(true);
  });

  it('a failed user-notice request shows its own failure text', async () => {
    server.once('appUpdate', noUpdate).once('login', merchant()).once('userNotice', { kind: 'status', status: 500 });
    mount();
    await fill();
    await press();
    // This wording has an ASCII comma and no suffix, unlike the text for a failed login request. A
    // string passed to findByText must match in full, so the two cannot be mixed up.
    expect(await screen.findByText('服务异常, 请重试')).toBeTruthy();
    expect(currentRoute()).toBe('Login');
  });
});

describe('failures of the sign-in itself', () => {
  it('a refusal shows its rspInf and leaves the session empty', async () => {
    server.once('appUpdate', noUpdate).once('login', FakeServer.refuse('100001', '账号或密码错误'));
    const { store } = mount();
    await fill();
    await press();
    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    expect(store.getState().login.isAuth).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The shown text is two parts joined without a separator: '服务异常，请重试' plus '登录失败'. The second
  // answer carries an empty body, which gets a different client text from a 500 status.
  it.each([
    [{ kind: 'status', status: 500 } as const, '服务异常，请重试登录失败'],
    [{ kind: 'raw', text: '' } as const, '服务请求异常，请稍后重试登录失败'],
  ])('a failed request shows the client text followed by 登录失败', async (answer, text) => {
    server.once('appUpdate', noUpdate).once('login', answer);
    mount();
    await fill();
    await press();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a refused or failed version check stops before the sign-in', async () => {
    // The answers are used up one per press: the refusal by the first, the network failure by the
    // second. No login answer is queued because neither press may get that far.
    server.once('appUpdate', FakeServer.refuse('300001', '渠道不存在')).once('appUpdate', { kind: 'network' });
    // Installed before mounting so that the press guard runs on the fake clock from its first use.
    jest.useFakeTimers();
    try {
      mount();
      await fill();
      await press();
      expect(await screen.findByText('渠道不存在')).toBeTruthy();
      // Moves past the 3 s guard; without this the second press would be ignored and the network
      // failure would never be reached.
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await press();
      expect(await screen.findByText('服务异常，请重试')).toBeTruthy();
      expect(server.sent('login')).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the 3 s press guard', () => {
  it('ignores a second press within 3 s even after the first has failed, and lets one through afterwards', async () => {
    jest.useFakeTimers();
    try {
      server.always('appUpdate', noUpdate).always('login', FakeServer.refuse('100001', '账号或密码错误'));
      mount();
      await fill();
      await press();
      await waitFor(() => expect(server.sent('login')).toHaveLength(1));
      await act(async () => {
        // 2900 ms is still inside the guard although the first attempt has long been refused, so
        // the guard counts time and not the outcome. The 100 ms further down complete the 3 s.
        jest.advanceTimersByTime(2900);
      });
      await press();
      // Counts appUpdate because it is the first request of a sign-in, so an attempt that had
      // started would already show there.
      expect(server.sent('appUpdate')).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await press();
      await waitFor(() => expect(server.sent('appUpdate')).toHaveLength(2));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the busy overlay of a sign-in', () => {
  // versionCode '9' is newer, yet updateStatus '0' asks for no prompt. The chain must run straight
  // on to login, with the overlay up throughout.
  const newerWithoutPrompt = FakeServer.ok({ appVersion: { versionCode: '9', versionName: '9.0.0', updateStatus: '0' } });

  it('stays from the press until the outcome when a newer version asks for no prompt, and the road runs once', async () => {
    jest.useFakeTimers();
    try {
      server.always('appUpdate', newerWithoutPrompt).once('login', merchant({ USR_NO: '' }));
      // Holds the login reply until release() is called, which gives the test time to look at the
      // overlay and press again while the request is open.
      const release = server.holdNext('login');
      mount();
      await fill();
      await press();
      await waitFor(() => expect(server.sent('login')).toHaveLength(1));
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      expect(screen.getByText('账号验证中')).toBeTruthy();
      // Well past the 3 s guard, the sign-in still open: a second press starts nothing.
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      await press();
      expect(server.sent('appUpdate')).toHaveLength(1);
      expect(server.sent('login')).toHaveLength(1);
      await act(async () => release());
      await waitFor(() => expect(currentRoute()).toBe('Tabs'));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('after 取消 of an optional update it shows again until the outcome', async () => {
    server
      .once('appUpdate', FakeServer.ok({ appVersion: { versionCode: '9', updateStatus: '1', description: 'd' } }))
      .once('login', FakeServer.refuse('100001', '账号或密码错误'));
    // The reply is held so that the overlay can be seen after the prompt has closed; an immediate
    // refusal could remove it before the check.
    const release = server.holdNext('login');
    mount();
    await fill();
    await press();
    await screen.findByText('取消');
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
    });
    await waitFor(() => expect(server.sent('login')).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('version check', () => {
  // By default the versionCode is what makes this newer on Android. The iOS cases override
  // versionName, which is the field compared there.
  const update = (fields: Record<string, string>) =>
    FakeServer.ok({ appVersion: { versionCode: '2', versionName: '1.0.0', description: '修复问题', url: 'https://dl.example/app.apk', ...fields } });

  it('Android: a versionCode equal to the build number signs in without an alert', async () => {
    // The installed build is the number 7 and the reply carries the string '7'; they have to count
    // as equal. updateStatus '2' would force an update, so the silence here comes from the
    // comparison alone.
    deviceInfoMock.getBuildNumber.mockImplementation(() => 7);
    server.once('appUpdate', update({ versionCode: '7', updateStatus: '2' })).once('login', merchant({ USR_NO: '' }));
    mount();
    await fill();
    await press();
    await waitFor(() => expect(currentRoute()).toBe('Tabs'));
    expect(screen.queryByText('版本更新')).toBeNull();
  });

  it('a forced update shows one button that starts the download, and no sign-in', async () => {
    server.once('appUpdate', update({ updateStatus: '2' }));
    mount();
    await fill();
    await press();
    expect(await screen.findByText('版本更新')).toBeTruthy();
    expect(screen.getByText('修复问题')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    // The address handed to the download module comes from the reply, so the expectation below
    // repeats the url of update().
    fireEvent.press(screen.getByText('确定'));
    expect(updateAppMock.UpdateAppModule.downloadApp).toHaveBeenCalledWith('https://dl.example/app.apk');
    expect(server.sent('login')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('an optional update: 取消 signs in', async () => {
    server.once('appUpdate', update({ updateStatus: '1' })).once('login', merchant({ USR_NO: '' }));
    mount();
    await fill();
    await press();
    await screen.findByText('取消');
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
    });
    await waitFor(() => expect(currentRoute()).toBe('Tabs'));
  });

  // Accepting the update ends the chain: the download begins, and the account is not signed in on
  // the way.
  it('an optional update: 确定 starts the download and leaves the screen as it was', async () => {
    server.once('appUpdate', update({ updateStatus: '1' }));
    mount();
    await fill();
    await press();
    fireEvent.press(await screen.findByText('确定'));
    expect(updateAppMock.UpdateAppModule.downloadApp).toHaveBeenCalled();
    expect(server.sent('login')).toHaveLength(0);
    expect(currentRoute()).toBe('Login');
  });

  // The parts are compared as numbers: in 1.10.0 against 1.9.0 the second part gives 10 > 9, so
  // the alert is raised. Plain string order would put '1.10' before '1.9' and get the first two
  // rows the wrong way round.
  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.9.0', '1.9.0', false],
  ])('iOS: server %s against installed %s raises the alert: %p', async (server_, installed, alert) => {
    osMock.isIOS.mockImplementation(() => true);
    deviceInfoMock.getVersionName.mockImplementation(() => installed);
    // updateStatus is '2' in all three rows, so the version comparison alone decides. The login
    // answer is used up just in the rows without an alert, and its empty USR_NO leads to Tabs
    // without a notice.
    server.once('appUpdate', update({ versionName: server_, updateStatus: '2' })).once('login', merchant({ USR_NO: '' }));
    mount();
    await fill();
    await press();
    expect(server.last('appUpdate')!.fields.type).toBe('xhcustomer-ios');
    if (alert) {
      expect(await screen.findByText('版本更新')).toBeTruthy();
      expect(server.sent('login')).toHaveLength(0);
    } else {
      await waitFor(() => expect(currentRoute()).toBe('Tabs'));
    }
  });
});

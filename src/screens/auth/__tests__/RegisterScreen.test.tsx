/*
 * Checks signing up from the phone number to the return to Login, first screen by screen and then
 * as one walk through the real navigator. The register screen needs a full number and a ticked
 * consent before it asks for a code; the password screen turns number, code and new password into
 * the regist request. On success the sign-in is remembered and, 2 s later, the stack is reset to
 * Login, which then prefills both fields. Tests that reach this pause use Jest's fake clock,
 * installed before mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { StyleSheet } from 'react-native';
import { navigationRef, RootNavigation } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { Palette } from '../../../common/Palette';
import { loadOrNothing } from '../../../common/storage';
import { settings } from '../../../net/settings';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { credentialsMock } from '../../../testing/platformMocks';
import { currentRoute, renderApp, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { LOGIN_DATA_KEY } from '../loginData';
import { RegisterScreen } from '../RegisterScreen';
import { SetPasswordScreen } from '../SetPasswordScreen';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const PHONE = '13800000021';
const CODE = '135790';
/**
 * Built from the same setting as the app's page server, so the expected addresses follow a change
 * of that setting.
 */
const page = (name: string) => `${settings.pageServer}/static/static/${name}.html`;

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

/**
 * Reads the colour after merging nested styles; the grey or theme colour is how the tests tell a
 * disabled submit button from an enabled one.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const savedLogin = () => loadOrNothing<{ userNo: string }>(LOGIN_DATA_KEY);
/**
 * Call it after the request has been sent: last() is asserted to be present. Dropping sign leaves
 * the fields that can be compared exactly.
 */
const fieldsOf = (key: 'getSmsVerify' | 'regist') => {
  const { sign: _sign, ...fields } = server.last(key)!.fields;
  return fields;
};

describe('RegisterScreen', () => {
  function mount() {
    return renderScreen('RegisterScreen', RegisterScreen, {
      otherRoutes: ['Login', 'SmsVerifyScreen', 'ProWeb', 'Protocol'],
    });
  }

  // The tick is a press and therefore a toggle, so calling fill twice with true would leave the
  // box unticked again.
  const fill = (phone: string, tick: boolean) => {
    fireEvent.changeText(screen.getByTestId('register-phone'), phone);
    if (tick) fireEvent.press(screen.getByTestId('register-agree'));
  };

  it('shows its texts and a field of at most 11 characters', () => {
    mount();
    for (const text of ['手机号注册', '目前仅支持中国大陆手机号注册', '请输入手机号', '我已阅读并同意', '注 册']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('register-phone').props.maxLength).toBe(11);
  });

  // Both conditions are needed, a length of 11 and the tick. Two rows fail one of them each, and
  // the last meets both.
  it.each([
    ['10 characters, ticked: grey and inert', '1380000002', true, false],
    ['11 characters, not ticked: grey and inert', PHONE, false, false],
    ['11 characters, ticked: enabled', PHONE, true, true],
  ])('%s', async (_name, phone, tick, enabled) => {
    server.always('getSmsVerify', FakeServer.ok());
    mount();
    fill(phone, tick);
    expect(background('register-submit')).toBe(enabled ? Palette.THEMECOLOR : '#DCDCDC');
    await press('register-submit');
    expect(server.sent('getSmsVerify')).toHaveLength(enabled ? 1 : 0);
  });

  // All three have 11 characters, the space in the last one included, so the button is enabled and
  // the press does the refusing: a wrong first digit, a letter, a space.
  it.each(['23800000021', '1380000002a', '138 0000002'])('%p is refused with "请填写正确的手机号", nothing sent', async (phone) => {
    mount();
    fill(phone, true);
    await press('register-submit');
    expect(await screen.findByText('请填写正确的手机号')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('asks for a registration code and hands number and Smstype "0" to the SMS screen', async () => {
    server.once('getSmsVerify', FakeServer.ok());
    mount();
    fill(PHONE, true);
    await press('register-submit');
    await waitFor(() => expect(currentRoute()).toBe('SmsVerifyScreen'));
    expect(server.last('getSmsVerify')!.method).toBe('GET');
    expect(fieldsOf('getSmsVerify')).toEqual({ USR_LOGIN: PHONE, BUS_TYPE: '0' });
    // Smstype '0' tells the SMS screen that this is a registration; the recovery flow leaves the
    // parameter out.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phoneNumber: PHONE, Smstype: '0' });
    expect(rootRouteNames()).toEqual(['RegisterScreen', 'SmsVerifyScreen']);
    expect(await screen.findByText('短信验证码已发送')).toBeTruthy();
  });

  it('shows "正在提交" while asking and ignores a second press', async () => {
    // The reply never comes, so the busy text stays up and the second press falls into a request
    // that is still open.
    server.once('getSmsVerify', { kind: 'hang' });
    mount();
    fill(PHONE, true);
    await press('register-submit');
    await press('register-submit');
    expect(await screen.findByText('正在提交')).toBeTruthy();
    expect(server.sent('getSmsVerify')).toHaveLength(1);
  });

  it.each([
    ['a refusal shows rspInf', FakeServer.refuse('100010', '该手机号已注册'), '该手机号已注册'],
    ['a failed request shows the failure text', { kind: 'network' } as const, '验证码发送失败，请重试'],
  ])('%s and keeps the screen as it was', async (_name, answer, text) => {
    server.once('getSmsVerify', answer);
    mount();
    fill(PHONE, true);
    await press('register-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(currentRoute()).toBe('RegisterScreen');
    expect(screen.getByTestId('register-phone').props.value).toBe(PHONE);
    // The form has to outlive a failure, tick included, so that the user can press again without
    // filling it in anew.
    expect(screen.getByTestId('register-agree').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByText('正在提交')).toBeNull();
  });

  // The last column is the state of the tick before the link is opened. It varies between rows, so
  // both a set and an unset tick are shown to survive. Protocol receives no parameters, hence
  // undefined.
  it.each([
    ['1', '《隐私协议》', 'ProWeb', { url: page('xhmerc') }, false],
    ['2', '《进件协议》', 'Protocol', undefined, true],
    ['3', '《个人信息授权书》', 'ProWeb', { url: page('xhInfAuth') }, false],
    ['4', '《敏感个人信息单独授权书》', 'ProWeb', { url: page('xhSenInfAuth') }, true],
  ])('agreement %s %s opens %s on top and leaves the tick alone', async (no, text, route, params, tick) => {
    mount();
    fill(PHONE, tick);
    expect(screen.getByTestId(`register-agreement-${no}`)).toHaveTextContent(text);
    await press(`register-agreement-${no}`);
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    // The agreement was opened on top of the form, so going back reveals the same form with its
    // typed number instead of a new, empty one.
    await act(async () => RootNavigation.goBack());
    expect(screen.getByTestId('register-phone').props.value).toBe(PHONE);
    expect(screen.getByTestId('register-agree').props.accessibilityState.checked).toBe(tick);
  });

  // Care mode enlarges the parts by different amounts: the button label goes from 18 to 26, the
  // consent texts from 12 to 20, the tick box from 20 to 26. One common scale factor would not
  // give these numbers.
  it.each([
    ['normal', '', 18, 12, 20],
    ['care', '2', 26, 20, 26],
  ])('%s layout (careMode %p): button label %p, consent texts %p, tick box %p', (_name, care, button, consent, box) => {
    // Set before mounting so that the first render already uses the layout under test.
    setCareMode(care);
    mount();
    expect(StyleSheet.flatten(screen.getByText('注 册').props.style).fontSize).toBe(button);
    expect(StyleSheet.flatten(screen.getByText('我已阅读并同意').props.style).fontSize).toBe(consent);
    expect(StyleSheet.flatten(screen.getByText('《进件协议》').props.style).fontSize).toBe(consent);
    expect(StyleSheet.flatten(screen.getByTestId('register-agree').props.style).width).toBe(box);
  });

  it('the clear control empties the number', () => {
    mount();
    // An empty field offers nothing to clear, so the control must be absent until a number has
    // been typed.
    expect(screen.queryByTestId('register-phone-clear')).toBeNull();
    fill(PHONE, false);
    fireEvent.press(screen.getByTestId('register-phone-clear'));
    expect(screen.getByTestId('register-phone').props.value).toBe('');
  });
});

describe('SetPasswordScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The defaults imitate what the SMS step hands over. Passing undefined explicitly also gives
  // these defaults, as with any default parameter.
  function mount(params: object | undefined = { phoneNumber: PHONE, VERIFICATION_CODE: CODE }) {
    return renderScreen('SetPasswordScreen', SetPasswordScreen, { params, otherRoutes: ['Login', 'ProWeb'] });
  }

  const fill = (password: string, tick: boolean) => {
    // An empty password means the field is never touched, which tests the state the screen opens
    // in.
    if (password) fireEvent.changeText(screen.getByTestId('set-password'), password);
    if (tick) fireEvent.press(screen.getByRole('checkbox'));
  };

  it('shows its texts; the masked password field takes at most 20 characters', () => {
    mount();
    for (const text of ['手机号注册', '设置密码', '请输入密码', '我已阅读并同意', '《用户注册隐私权政策》', '注册完成']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('set-password').props.maxLength).toBe(20);
    expect(screen.getByTestId('set-password').props.secureTextEntry).toBe(true);
  });

  // Fixes the order of the checks: the first two rows break both rules and must show the consent
  // message, so the tick is looked at before the password length.
  it.each([
    ['an unticked box before an empty password', '', false, '请阅读并勾选隐私协议'],
    ['an unticked box before a short password', '12345', false, '请阅读并勾选隐私协议'],
    ['an empty password', '', true, '密码长度最小6位、最大20位'],
    ['five characters', '12345', true, '密码长度最小6位、最大20位'],
  ])('%s is refused first', async (_name, password, tick, text) => {
    mount();
    fill(password, tick);
    await press('set-password-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  // The two passwords have 6 and 20 characters, the ends of the accepted range. The queued refusal
  // stops the flow after the request.
  it.each(['123456', '12345678901234567890'])('accepts %p and posts number, code and the MD5 digest', async (password) => {
    server.once('regist', FakeServer.refuse('100011', '验证码已失效'));
    mount();
    fill(password, true);
    await press('set-password-submit');
    await waitFor(() => expect(server.sent('regist')).toHaveLength(1));
    expect(server.last('regist')!.method).toBe('POST');
    // Registration sends the code as VCODE, while the password reset sends it as
    // VERIFICATION_CODE.
    expect(fieldsOf('regist')).toEqual({ USR_LOGIN: PHONE, VCODE: CODE, USR_LOGIN_PWD: md5(password) });
  });

  it('success: the smiling toast, the remembered sign-in, and Login alone 2 s later', async () => {
    server.once('regist', FakeServer.ok());
    mount();
    fill('654321', true);
    await press('set-password-submit');
    await settle();
    expect(screen.getByText('恭喜注册成功')).toBeTruthy();
    expect(await savedLogin()).toEqual({ userNo: PHONE });
    expect(credentialsMock.stored.get(PHONE)).toBe('654321');
    expect([...credentialsMock.stored.keys()]).toEqual([PHONE]);
    await act(async () => {
      // One millisecond short of the 2 s pause, so the form is still on screen and can still be
      // pressed.
      jest.advanceTimersByTime(1999);
    });
    expect(currentRoute()).toBe('SetPasswordScreen');
    // The form must stay inert during the pause; a second press that got through would try to
    // register the same number again.
    await press('set-password-submit');
    expect(server.sent('regist')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(rootRouteNames()).toEqual(['Login']);
  });

  it.each([
    ['a refusal shows rspInf', FakeServer.refuse('100012', '验证码错误'), '验证码错误'],
    ['a failed request shows "处理异常, 请重试"', { kind: 'status', status: 500 } as const, '处理异常, 请重试'],
  ])('%s; nothing is stored and the form stays', async (_name, answer, text) => {
    server.once('regist', answer);
    mount();
    fill('654321', true);
    await press('set-password-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    // Waits longer than the success pause, so a delayed move to Login after a failure would be
    // caught.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(currentRoute()).toBe('SetPasswordScreen');
    expect(await savedLogin()).toBeUndefined();
    expect(credentialsMock.stored.size).toBe(0);
    expect(screen.getByTestId('set-password').props.value).toBe('654321');
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByText('注册中……')).toBeNull();
  });

  it('shows "注册中……" while registering', async () => {
    // Leaves the request open; with a reply the busy text could be gone before the lookup.
    server.once('regist', { kind: 'hang' });
    mount();
    fill('654321', true);
    await press('set-password-submit');
    expect(await screen.findByText('注册中……')).toBeTruthy();
  });

  it('the policy link opens the registration privacy policy page', async () => {
    mount();
    await press('set-password-policy');
    expect(currentRoute()).toBe('ProWeb');
    // The same page as the first agreement on the register screen.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: page('xhmerc') });
  });
});

describe('the registration road', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Walks from Login to the regist request and returns while the 2 s pause is still to run, so the
  // caller decides what happens during it. Answers for all three requests are queued up front.
  async function walkToPassword() {
    server.once('getSmsVerify', FakeServer.ok()).once('checkCode', FakeServer.ok()).once('regist', FakeServer.ok());
    renderApp();
    await press('login-register');
    fireEvent.changeText(screen.getByTestId('register-phone'), PHONE);
    fireEvent.press(screen.getByTestId('register-agree'));
    await press('register-submit');
    await waitFor(() => expect(currentRoute()).toBe('SmsVerifyScreen'));
    fireEvent.changeText(screen.getByTestId('sms-code-input'), CODE);
    await press('sms-next');
    await waitFor(() => expect(currentRoute()).toBe('SetPasswordScreen'));
    // The full stack matters for the tests below: back and close have screens to return to, and
    // the final reset has four routes to replace.
    expect(rootRouteNames()).toEqual(['Login', 'RegisterScreen', 'SmsVerifyScreen', 'SetPasswordScreen']);
    fireEvent.changeText(screen.getByTestId('set-password'), '864209');
    fireEvent.press(screen.getByRole('checkbox'));
    await press('set-password-submit');
    await waitFor(() => expect(server.sent('regist')).toHaveLength(1));
  }

  // The control is the testID pressed during the pause, or null for none. The ending must be the
  // same in all three cases.
  it.each([
    ['untouched', null],
    ['after back', 'account-back'],
    ['after close', 'account-close'],
  ])('%s, the pause ends on a fresh Login with the new account and password', async (_name, control) => {
    await walkToPassword();
    expect(fieldsOf('regist')).toEqual({ USR_LOGIN: PHONE, VCODE: CODE, USR_LOGIN_PWD: md5('864209') });
    if (control) {
      await act(async () => {
        // Lower screens in the stack stay rendered with their own controls, so the last match
        // belongs to the visible one.
        fireEvent.press(screen.getAllByTestId(control).at(-1)!);
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(rootRouteNames()).toEqual(['Login']);
    // The Login screen the walk started from opened before anything was stored. Seeing the new
    // account here means the sign-in was read again after the reset.
    await waitFor(() => expect(screen.getByTestId('login-account').props.value).toBe(PHONE));
    expect(screen.getByTestId('login-password').props.value).toBe('864209');
    // The tick comes back set because the password was stored along with the account; with the
    // account alone it would be off.
    expect(screen.getByTestId('login-remember').props.accessibilityState.checked).toBe(true);
  });
});

/*
 * Follows a user who has lost the password: asking for a code, choosing a new password, and then
 * the whole road through the real navigator back to Login. The phone number travels from screen to
 * screen as a route parameter, and the code joins it before the password screen. A successful
 * reset stores the new sign-in first and returns to Login after a 2 s pause, so those tests run on
 * Jest's fake clock and move it by hand. The pause and the storing must survive the user leaving
 * the screen meanwhile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { Palette } from '../../../common/Palette';
import { loadOrNothing } from '../../../common/storage';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { credentialsMock } from '../../../testing/platformMocks';
import { currentRoute, renderApp, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { FindPasswordScreen } from '../FindPasswordScreen';
import { ForgetPasswordScreen } from '../ForgetPasswordScreen';
import { LOGIN_DATA_KEY, rememberSignIn } from '../loginData';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const PHONE = '13800000035';
const CODE = '975310';

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

/**
 * Reads the saved record back through the app's storage helper. It gives undefined when nothing
 * was saved, which the failure tests rely on.
 */
const savedLogin = () => loadOrNothing<{ userNo: string }>(LOGIN_DATA_KEY);

describe('ForgetPasswordScreen', () => {
  function mount() {
    return renderScreen('ForgetPasswordScreen', ForgetPasswordScreen, { otherRoutes: ['Login', 'SmsVerifyScreen'] });
  }
  const fill = (phone: string) => fireEvent.changeText(screen.getByTestId('forget-phone'), phone);

  it('shows its texts', () => {
    mount();
    for (const text of ['找回登录密码', '请填写您要找回密码的账号', '请输入手机号', '下一步']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('forget-phone').props.maxLength).toBe(11);
  });

  // The button's colour and its effect depend on the length alone: 10 characters leave it grey and
  // inert, 11 enable it. Whether the number is well formed is checked later, on the press.
  it.each([
    ['', false],
    ['1380000003', false],
    [PHONE, true],
  ])('%p: enabled %p', async (phone, enabled) => {
    server.always('getSmsVerify', FakeServer.ok());
    mount();
    fill(phone);
    // Flattening merges a style given as an array or nested list into one object, so
    // backgroundColor can be read directly.
    const style = StyleSheet.flatten(screen.getByTestId('forget-submit').props.style);
    expect(style.backgroundColor).toBe(enabled ? Palette.THEMECOLOR : '#DCDCDC');
    await press('forget-submit');
    expect(server.sent('getSmsVerify')).toHaveLength(enabled ? 1 : 0);
  });

  // Both values have 11 characters, so the button is enabled and the refusal comes from the check
  // on the press: one starts with 0, the other ends in a letter.
  it.each(['03800000035', '1380000003x'])('%p is refused with "请填写正确的手机号", nothing sent', async (phone) => {
    mount();
    fill(phone);
    await press('forget-submit');
    expect(await screen.findByText('请填写正确的手机号')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('asks for a recovery code and hands the number alone to the SMS screen', async () => {
    server.once('getSmsVerify', FakeServer.ok());
    mount();
    fill(PHONE);
    await press('forget-submit');
    await waitFor(() => expect(currentRoute()).toBe('SmsVerifyScreen'));
    const { sign: _sign, ...fields } = server.last('getSmsVerify')!.fields;
    expect(fields).toEqual({ USR_LOGIN: PHONE, BUS_TYPE: '1' });
    // Recovery passes no Smstype along, whereas registration passes '0'. The request differs in
    // the same way, with BUS_TYPE '1' here.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phoneNumber: PHONE });
    expect(rootRouteNames()).toEqual(['ForgetPasswordScreen', 'SmsVerifyScreen']);
    expect(await screen.findByText('短信验证码已发送')).toBeTruthy();
  });

  // A body that is not JSON counts as a failed request and gets the screen's own text; a refusal
  // is readable and shows the server's message.
  it.each([
    ['a refusal shows rspInf', FakeServer.refuse('100020', '账号不存在'), '账号不存在'],
    ['a failed request shows "服务请求异常，稍后重试"', { kind: 'raw', text: 'not json' } as const, '服务请求异常，稍后重试'],
  ])('%s and keeps the number', async (_name, answer, text) => {
    server.once('getSmsVerify', answer);
    mount();
    fill(PHONE);
    await press('forget-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(currentRoute()).toBe('ForgetPasswordScreen');
    expect(screen.getByTestId('forget-phone').props.value).toBe(PHONE);
    expect(screen.queryByText('正在提交')).toBeNull();
  });
});

describe('FindPasswordScreen', () => {
  // The clock is swapped before each mount, since a successful reset starts its 2 s pause on
  // whatever timers are in place.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount() {
    return renderScreen('FindPasswordScreen', FindPasswordScreen, {
      params: { phoneNumber: PHONE, VERIFICATION_CODE: CODE },
      otherRoutes: ['Login'],
    });
  }
  const fill = (password: string) => fireEvent.changeText(screen.getByTestId('find-password'), password);

  it('shows its texts; the masked field takes at most 20 characters', () => {
    mount();
    for (const text of ['找回登录密码', '设置密码', '请输入密码', '确认']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('find-password').props.maxLength).toBe(20);
    expect(screen.getByTestId('find-password').props.secureTextEntry).toBe(true);
  });

  it.each(['', '12345'])('%p is refused with "密码长度最小6位、最大20位"', async (password) => {
    mount();
    // For the empty case the field is left untouched, so the press is tested on the screen's
    // initial state.
    if (password) fill(password);
    await press('find-password-submit');
    expect(await screen.findByText('密码长度最小6位、最大20位')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it.each(['123456', 'a'.repeat(20)])('accepts %p and posts the five fields in order', async (password) => {
    // A refusal ends the flow right after the request, so this test needs no storing, pause or
    // navigation.
    server.once('resetPassword', FakeServer.refuse('100021', '验证码已失效'));
    mount();
    fill(password);
    await press('find-password-submit');
    await waitFor(() => expect(server.sent('resetPassword')).toHaveLength(1));
    const { sign: _sign, ...fields } = server.last('resetPassword')!.fields;
    expect(server.last('resetPassword')!.method).toBe('POST');
    // Comparing entries instead of the object makes the order count too; toEqual on two objects
    // ignores the order of their keys.
    expect(Object.entries(fields)).toEqual([
      ['USR_OPR_MBL', PHONE],
      ['USR_LOGIN', PHONE],
      ['ACC_TYPE', '1'],
      ['VERIFICATION_CODE', CODE],
      ['NEW_USR_LOGIN_PWD', md5(password)],
    ]);
  });

  it('success: "密码修改成功", the new password remembered, Login alone 2 s later', async () => {
    // An older account is remembered first, so the checks below prove replacement: the credential
    // store must end with the new number alone.
    await rememberSignIn('13900000001', 'old-one');
    server.once('resetPassword', FakeServer.ok());
    mount();
    fill('112233');
    await press('find-password-submit');
    await settle();
    expect(screen.getByText('密码修改成功')).toBeTruthy();
    expect(await savedLogin()).toEqual({ userNo: PHONE });
    expect([...credentialsMock.stored.entries()]).toEqual([[PHONE, '112233']]);
    await act(async () => {
      // 1999 ms must leave the screen in place and 1 ms more completes the 2 s, which pins the
      // pause from both sides.
      jest.advanceTimersByTime(1999);
    });
    expect(currentRoute()).toBe('FindPasswordScreen');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(rootRouteNames()).toEqual(['Login']);
  });

  it.each([
    ['a refusal shows rspInf', FakeServer.refuse('100022', '验证码错误'), '验证码错误'],
    ['a failed request shows "处理异常, 请重试"', { kind: 'network' } as const, '处理异常, 请重试'],
  ])('%s; nothing is stored', async (_name, answer, text) => {
    server.once('resetPassword', answer);
    mount();
    fill('112233');
    await press('find-password-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    // 3000 ms is longer than the success pause, so a return to Login wrongly scheduled after a
    // failure would have happened by now.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(currentRoute()).toBe('FindPasswordScreen');
    expect(await savedLogin()).toBeUndefined();
    expect(credentialsMock.stored.size).toBe(0);
    expect(screen.getByTestId('find-password').props.value).toBe('112233');
    expect(screen.queryByText('提交修改中')).toBeNull();
  });

  it('a success that arrives after the screen was left still remembers the new password and ends on Login', async () => {
    server.once('resetPassword', FakeServer.ok());
    // Uses the whole app instead of mount(), so that Login lies beneath the password screen and
    // goBack() has somewhere to go.
    renderApp();
    await act(async () => {
      navigationRef.navigate('FindPasswordScreen', { phoneNumber: PHONE, VERIFICATION_CODE: CODE });
    });
    fill('112233');
    // Press and goBack share one synchronous callback, so no reply can be handled between them.
    // The screen is being left before the success arrives.
    await act(async () => {
      fireEvent.press(screen.getByTestId('find-password-submit'));
      navigationRef.goBack();
    });
    await settle();
    expect(await savedLogin()).toEqual({ userNo: PHONE });
    expect(credentialsMock.stored.get(PHONE)).toBe('112233');
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(rootRouteNames()).toEqual(['Login']);
  });

  it('shows "提交修改中" while sending and ignores a second press', async () => {
    // An answer of kind 'hang' keeps the request open, so the busy text stays visible and the
    // second press meets a reset still in progress.
    server.once('resetPassword', { kind: 'hang' });
    mount();
    fill('112233');
    await press('find-password-submit');
    await press('find-password-submit');
    expect(await screen.findByText('提交修改中')).toBeTruthy();
    expect(server.sent('resetPassword')).toHaveLength(1);
  });
});

describe('the recovery road', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('from "忘记密码" through the recovery code to Login prefilled, even after back during the pause', async () => {
    // The queues belong to different requests, so each step of the road takes its own answer.
    server.once('getSmsVerify', FakeServer.ok()).once('checkCode', FakeServer.ok()).once('resetPassword', FakeServer.ok());
    renderApp();
    await press('login-forget');
    fireEvent.changeText(screen.getByTestId('forget-phone'), PHONE);
    await press('forget-submit');
    await waitFor(() => expect(currentRoute()).toBe('SmsVerifyScreen'));
    expect(screen.getByText('输入验证码')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sms-code-input'), CODE);
    await press('sms-next');
    await waitFor(() => expect(currentRoute()).toBe('FindPasswordScreen'));
    // This request names the field BUS_TYP, without the final E that getSmsVerify uses. The value
    // '1' marks it as recovery even though no Smstype was passed.
    expect(server.last('checkCode')!.fields).toMatchObject({ USR_LOGIN: PHONE, BUS_TYP: '1', VERIFICATION_CODE: CODE });
    fireEvent.changeText(screen.getByTestId('find-password'), '778899');
    await press('find-password-submit');
    await waitFor(() => expect(server.sent('resetPassword')).toHaveLength(1));
    await act(async () => {
      // Screens lower in the stack stay rendered and have a back control as well, so the last
      // match is the one on top.
      fireEvent.press(screen.getAllByTestId('account-back').at(-1)!);
    });
    expect(currentRoute()).toBe('SmsVerifyScreen');
    await act(async () => {
      // The pause started on a screen that is now gone and must still clear the stack down to
      // Login.
      jest.advanceTimersByTime(2000);
    });
    expect(rootRouteNames()).toEqual(['Login']);
    // The stored sign-in is loaded asynchronously after Login opens, so the prefilled number has
    // to be awaited.
    await waitFor(() => expect(screen.getByTestId('login-account').props.value).toBe(PHONE));
    expect(screen.getByTestId('login-password').props.value).toBe('778899');
  });
});

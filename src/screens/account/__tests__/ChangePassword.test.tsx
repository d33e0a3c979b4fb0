/*
 * Drives the password change screen through its test IDs, against a fake server and a fake clock,
 * and then looks at the requests, the stored sign-in and the routes. The tests go from the look of
 * the form through the local checks to the change itself. The clock has to be faked before the
 * screen is mounted, because the return to Login hangs on a 2 s pause that the tests step through.
 * Server and clock are set up anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { Image, StyleSheet } from 'react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { Palette } from '../../../common/Palette';
import { loadOrNothing } from '../../../common/storage';
import { onSessionEnded } from '../../../net/sessionEvents';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { credentialsMock } from '../../../testing/platformMocks';
import { currentRoute, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { LOGIN_DATA_KEY, rememberSignIn } from '../../auth/loginData';
import { ChangePassword } from '../ChangePassword';

/**
 * Gives the lower-case hex digest that the request is expected to carry. The encoding is named
 * because one tested password holds an emoji, whose bytes depend on it.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const ACCOUNT = '13800000021';
const OLD = 'old-pass1';
/**
 * Nine characters, so it passes the length check and the tests that use it get as far as the
 * request.
 */
const NEW = 'New-pass2';
const LENGTH_TEXT = '请输入新密码,密码长度最小6位、最大20位';
const MISMATCH_TEXT = '两次密码不一致';
/**
 * The tests compare these with the source prop by identity: the first stands for a masked field,
 * the second for a readable one.
 */
const eyeShut = require('../../../images/public/login_visable.png');
const eyeOpen = require('../../../images/public/login_visable_open.png');

const input = (name: string) => screen.getByTestId(`change-password-${name}`);
/**
 * Reads the plain record of the last sign-in. The password is looked up separately, in
 * credentialsMock.
 */
const savedLogin = () => loadOrNothing<Record<string, unknown>>(LOGIN_DATA_KEY);
/**
 * The style prop may be a nested array, so it is flattened before the colour is read.
 */
const buttonColour = () => StyleSheet.flatten(screen.getByTestId('change-password-submit').props.style).backgroundColor;

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => jest.useRealTimers());

/**
 * Tabs lies below the screen so that going back has a target, and Login is registered so that the
 * final reset can land on it.
 */
async function mount() {
  renderScreen('ChangePassword', ChangePassword, {
    signedIn: { oprId: ACCOUNT, merNo: 'M1', token: 'T1', md5Key: 'K1' },
    below: ['Tabs'],
    otherRoutes: ['Login'],
  });
  await settle();
}

/**
 * Changes the texts without sending focus events, which matters to the test of the clear control.
 */
function fill(oldPassword: string, newPassword: string, repeatNewPwd: string) {
  fireEvent.changeText(input('oldPassword'), oldPassword);
  fireEvent.changeText(input('newPassword'), newPassword);
  fireEvent.changeText(input('repeatNewPwd'), repeatNewPwd);
}

/**
 * The async form of the timer call lets promises run between timers, so work started by a timer
 * can finish too. The settle afterwards takes in what is still pending.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

describe('the form', () => {
  it('masks all three fields, takes 20/32/32 characters, and shows the eye of the two new ones', async () => {
    await mount();
    expect(['oldPassword', 'newPassword', 'repeatNewPwd'].map((name) => input(name).props.maxLength)).toEqual([20, 32, 32]);
    expect(screen.queryByTestId('change-password-oldPassword-show')).toBeNull();
    // Only the eye of the third field is pressed, so the other two must stay masked; one shared
    // flag for both new fields would fail here.
    await press('change-password-repeatNewPwd-show');
    expect(input('oldPassword').props.secureTextEntry).toBe(true);
    expect(input('newPassword').props.secureTextEntry).toBe(true);
    expect(input('repeatNewPwd').props.secureTextEntry).toBe(false);
    const eyeOf = (name: string) => screen.getByTestId(`change-password-${name}-show`).findByType(Image);
    expect(eyeOf('newPassword').props.source).toBe(eyeShut);
    expect(eyeOf('repeatNewPwd').props.source).toBe(eyeOpen);
    await press('change-password-repeatNewPwd-show');
    expect(input('repeatNewPwd').props.secureTextEntry).toBe(true);
  });

  it('offers the clear control only on the field focused last, while it holds text', async () => {
    await mount();
    fill(OLD, NEW, '');
    const clears = () =>
      ['oldPassword', 'newPassword', 'repeatNewPwd'].filter((name) => screen.queryByTestId(`change-password-${name}-clear`));
    // Two fields hold text, but none has had focus yet, so no control is shown.
    expect(clears()).toEqual([]);
    fireEvent(input('oldPassword'), 'focus');
    // Leaving the field does not take its control away; only focus on another field does.
    fireEvent(input('oldPassword'), 'blur');
    expect(clears()).toEqual(['oldPassword']);
    // The third field is empty, so focus moves the control away from the first field without
    // showing a new one.
    fireEvent(input('repeatNewPwd'), 'focus');
    expect(clears()).toEqual([]);
    fireEvent(input('newPassword'), 'focus');
    expect(clears()).toEqual(['newPassword']);
    // Clearing empties that field alone, and the control then disappears because there is no text
    // left.
    await press('change-password-newPassword-clear');
    expect(input('newPassword').props.value).toBe('');
    expect(input('oldPassword').props.value).toBe(OLD);
    expect(clears()).toEqual([]);
  });

  // Each row leaves one field empty. The second and third rows would also fail the comparison of
  // the two new passwords, so the absence of messages shows that the press never reaches the
  // checks.
  it.each([
    ['the old password', ['', NEW, NEW]],
    ['the new password', [OLD, '', NEW]],
    ['the repetition', [OLD, NEW, '']],
  ])('is grey and does nothing while %s is empty', async (_case, [oldPassword, newPassword, repeat]) => {
    await mount();
    fill(oldPassword, newPassword, repeat);
    expect(buttonColour()).toBe('#DCDCDC');
    await press('change-password-submit');
    await settle();
    for (const text of ['请输入原密码', LENGTH_TEXT, MISMATCH_TEXT]) expect(screen.queryByText(text)).toBeNull();
    // This one is also the third field's label.
    expect(screen.getAllByText('请再次输入新密码')).toHaveLength(1);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['', 18, 14],
    ['2', 26, 18],
  ])('care flag %p: button title %p, note %p', async (flag, title, note) => {
    // The flag is set before mounting, so the first render already uses the sizes being checked.
    setCareMode(flag);
    await mount();
    fill(OLD, NEW, NEW);
    expect(buttonColour()).toBe(Palette.THEMECOLOR);
    expect(screen.getByText('修 改')).toHaveStyle({ fontSize: title, color: Palette.WHITE });
    expect(screen.getByText('更改密码后，您需重新登录APP')).toHaveStyle({ fontSize: note });
  });
});

describe('the checks', () => {
  const twenty = 'a'.repeat(20);
  // The bounds are 6 and 20 inclusive, counted in UTF-16 code units: 19 letters plus an emoji make
  // 19 + 2 = 21 and are refused. The row with 32 characters also has a wrong repetition, so it
  // breaks both rules and pins down which one is tested first.
  it.each([
    ['5 characters', 'abcde', 'abcde', LENGTH_TEXT],
    ['21 characters', `${twenty}b`, `${twenty}b`, LENGTH_TEXT],
    ['32 characters, before the repetition is looked at', 'c'.repeat(32), 'x', LENGTH_TEXT],
    ['20 code points with an emoji, which counts 2', `${'d'.repeat(19)}😀`, `${'d'.repeat(19)}😀`, LENGTH_TEXT],
    ['a repetition differing in letter case', 'abcdef', 'abcdeF', MISMATCH_TEXT],
    ['a repetition differing in a trailing blank', 'abcdef', 'abcdef ', MISMATCH_TEXT],
  ])('%s: "%s" / "%s" is refused', async (_case, newPassword, repeat, text) => {
    await mount();
    fill(OLD, newPassword, repeat);
    await press('change-password-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    if (text === LENGTH_TEXT) expect(screen.queryByText(MISMATCH_TEXT)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // The emoji row has 4 + 2 = 6 code units and just reaches the minimum. In the last row the
  // blanks count as well, 2 + 2 + 2 = 6, and an old password of one blank is not treated as empty.
  it.each([
    ['6 characters', OLD, 'abcdef'],
    ['20 characters', OLD, twenty],
    ['5 code points with an emoji, 6 code units', OLD, 'abcd😀'],
    ['blanks, kept as typed', ' ', '  ab  '],
  ])('%s pass; the request carries digests and the account, in order', async (_case, oldPassword, newPassword) => {
    // A refusal keeps the screen where it is, so the pause and the reset to Login play no part in
    // this test.
    server.once('changePassword', FakeServer.refuse('100001', '原密码错误'));
    await mount();
    fill(oldPassword, newPassword, newPassword);
    await press('change-password-submit');
    await settle();
    expect(server.sent('changePassword')).toHaveLength(1);
    const { method, fields } = server.last('changePassword')!;
    // The signature is split off because only its form is checked, 32 lower-case hex digits; the
    // other fields are compared by value.
    const { sign, ...sent } = fields;
    expect(method).toBe('POST');
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    // Comparing entries makes the order of the fields part of the check, which comparing two
    // objects would not.
    expect(Object.entries(sent)).toEqual([
      ['NEW_USR_LOGIN_PWD', md5(newPassword)],
      ['OLD_USR_LOGIN_PWD', md5(oldPassword)],
      ['USR_LOGIN', ACCOUNT],
    ]);
  });
});

describe('the change', () => {
  it('success: overlay while sending, "密码修改成功", the new password remembered, Login alone 2 s later', async () => {
    // The tick was off at the last sign-in: the new password is remembered all the same.
    await rememberSignIn(ACCOUNT, null);
    let ended = 0;
    const stop = onSessionEnded(() => {
      ended += 1;
    });
    server.always('changePassword', FakeServer.ok());
    // Holds back the reply until release() is called, so the overlay and the second press can be
    // observed while the request is in flight.
    const release = server.holdNext('changePassword');
    await mount();
    fill(OLD, NEW, NEW);
    await press('change-password-submit');
    await press('change-password-submit');
    expect(screen.getByText('正在提交')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByText('正在提交')).toBeNull();
    expect(screen.getByText('密码修改成功')).toBeTruthy();
    // The plain record keeps the account alone, and the password appears only in the credential
    // store under that account.
    expect(await savedLogin()).toEqual({ userNo: ACCOUNT });
    expect([...credentialsMock.stored.entries()]).toEqual([[ACCOUNT, NEW]]);
    // Searches the whole of AsyncStorage, so the new password in clear text under any key would
    // fail the test.
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(everything)).not.toContain(NEW);
    // No second request, neither while the first was in flight nor after its success.
    await press('change-password-submit');
    await settle();
    expect(server.sent('changePassword')).toHaveLength(1);
    // 1999 ms change nothing and 1 ms more completes the 2000, which fixes the pause exactly.
    await wait(1999);
    expect(currentRoute()).toBe('ChangePassword');
    await wait(1);
    expect(rootRouteNames()).toEqual(['Login']);
    // Gives a second timer or a repeated sign-out time to show itself; the session must have ended
    // once, not twice.
    await wait(10_000);
    expect(ended).toBe(1);
    stop();
  });

  it('ends on Login even when the screen is left during the pause', async () => {
    server.always('changePassword', FakeServer.ok());
    await mount();
    fill(OLD, NEW, NEW);
    await press('change-password-submit');
    await settle();
    // The screen is left right after the success, and 500 + 1500 = 2000 ms later Login must still
    // come. The timer therefore has to outlive the screen.
    await act(async () => navigationRef.goBack());
    await wait(500);
    expect(currentRoute()).toBe('Tabs');
    await wait(1500);
    expect(rootRouteNames()).toEqual(['Login']);
  });

  it('a failed write of the remembered sign-in does not stop the way back to Login', async () => {
    // Rejects a single call, the one that would store the new password; the way back must not
    // depend on it.
    credentialsMock.credentials.savePassword.mockRejectedValueOnce(new Error('locked'));
    server.always('changePassword', FakeServer.ok());
    await mount();
    fill(OLD, NEW, NEW);
    await press('change-password-submit');
    await settle();
    await wait(2000);
    expect(rootRouteNames()).toEqual(['Login']);
  });

  it.each([
    ['a refusal shows rspInf', FakeServer.refuse('100001', '原密码错误'), '原密码错误'],
    ['no answer shows "处理异常, 请重试"', { kind: 'network' } as const, '处理异常, 请重试'],
    ['an error status shows "处理异常, 请重试"', { kind: 'status', status: 500 } as const, '处理异常, 请重试'],
  ])('%s; the fields stay, nothing is saved, the screen stays', async (_case, answer, text) => {
    // The old password is stored first, so "nothing is saved" can be told apart from a store that
    // was emptied.
    await rememberSignIn(ACCOUNT, OLD);
    server.always('changePassword', answer);
    await mount();
    fill(OLD, NEW, NEW);
    await press('change-password-submit');
    await settle();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('正在提交')).toBeNull();
    expect(['oldPassword', 'newPassword', 'repeatNewPwd'].map((name) => input(name).props.value)).toEqual([OLD, NEW, NEW]);
    expect([...credentialsMock.stored.entries()]).toEqual([[ACCOUNT, OLD]]);
    // Longer than the 2 s pause after a success, so a return to Login started by mistake would
    // show up here.
    await wait(3000);
    expect(rootRouteNames()).toEqual(['Tabs', 'ChangePassword']);
    // The press is free again for another try.
    await press('change-password-submit');
    await settle();
    expect(server.sent('changePassword')).toHaveLength(2);
  });
});

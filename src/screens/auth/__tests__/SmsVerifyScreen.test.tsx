/*
 * Drives the SMS code screen through a test navigator and a fake server, checking its count-down,
 * resend and code check for both registration and recovery. Time is faked before each test, so a
 * 60 s wait passes at once and interval calls can be counted. Tests queue the server's answers
 * first, then mount, type and press, and finally look at the visible text, the current route and
 * the requests recorded. The helpers share the `server` and the two interval spies, which
 * `beforeEach` sets up afresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef, RootNavigation } from '../../../navigation/RootNavigation';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press } from '../../../testing/interact';
import { currentRoute, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { SmsVerifyScreen } from '../SmsVerifyScreen';

const PHONE = '13800000009';
/**
 * Six digits, one for each box, so this counts as a complete code.
 */
const CODE = '246810';
let server: FakeServer;
let setIntervalSpy: jest.SpyInstance;
let clearIntervalSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The spies must come after the fake timers: they wrap the faked functions, so ids and delays
  // are recorded while time stays under the test's control.
  setIntervalSpy = jest.spyOn(global, 'setInterval');
  clearIntervalSpy = jest.spyOn(global, 'clearInterval');
  server = installFakeServer();
});

afterEach(() => {
  // Undone in reverse order of the setup. Restoring a spy puts back the faked function it wrapped,
  // so doing this after `useRealTimers` would leave fake intervals behind.
  setIntervalSpy.mockRestore();
  clearIntervalSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * Registration is the default road; passing params without `Smstype` gives recovery.
 */
function mount(params: object = { phoneNumber: PHONE, Smstype: '0' }) {
  return renderScreen('SmsVerifyScreen', SmsVerifyScreen, {
    params,
    otherRoutes: ['Login', 'ForgetPasswordScreen', 'SetPasswordScreen', 'FindPasswordScreen'],
  });
}

/**
 * Hands over the whole text in one change, not digit by digit.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('sms-code-input'), code);

/**
 * Runs inside `act` so that the state updates made by the ticks are rendered before the next
 * assertion.
 */
async function seconds(count: number) {
  await act(async () => {
    jest.advanceTimersByTime(count * 1000);
  });
}

/** Second-by-second intervals started and not yet cleared. */
function runningCountdowns(): number {
  // Calls and results share an index, which pairs each delay with the id it returned. Intervals
  // with another delay become undefined and drop out.
  const started = setIntervalSpy.mock.calls
    .map((call, index) => (call[1] === 1000 ? setIntervalSpy.mock.results[index].value : undefined))
    .filter((id) => id !== undefined);
  // A set, so clearing the same id twice, or an id that is not a count-down, does not distort the
  // count.
  const cleared = new Set(clearIntervalSpy.mock.calls.map(([id]) => id));
  return started.filter((id) => !cleared.has(id)).length;
}

/**
 * Leaves `sign` out so that `toEqual` can compare all remaining fields exactly. A request of that
 * kind must have been sent before this is called.
 */
const fieldsOf = (key: 'getSmsVerify' | 'checkCode') => {
  const { sign: _sign, ...fields } = server.last(key)!.fields;
  return fields;
};

describe('the two roads', () => {
  // Only "0" selects registration: "0" gives purpose "0", while both undefined and "2" give
  // purpose "1".
  it.each([
    ['registration', '0', '0', 'SetPasswordScreen'],
    ['recovery without Smstype', undefined, '1', 'FindPasswordScreen'],
    ['recovery with another Smstype', '2', '1', 'FindPasswordScreen'],
  ])('%s: Smstype %p asks with purpose %p and leads to %s', async (_name, Smstype, purpose, next) => {
    server.always('checkCode', FakeServer.ok()).always('getSmsVerify', FakeServer.ok());
    mount({ phoneNumber: PHONE, Smstype });
    typeCode(CODE);
    await press('sms-next');
    await waitFor(() => expect(currentRoute()).toBe(next));
    expect(server.last('checkCode')!.method).toBe('GET');
    expect(fieldsOf('checkCode')).toEqual({ USR_LOGIN: PHONE, BUS_TYP: purpose, VERIFICATION_CODE: CODE });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phoneNumber: PHONE, VERIFICATION_CODE: CODE });
    // The password screen is pushed on top rather than replacing this one, which is what makes the
    // step back below possible.
    expect(rootRouteNames()).toEqual(['SmsVerifyScreen', next]);

    await act(async () => RootNavigation.goBack());
    // A full 60 s brings the count to its end wherever it stood, so the resend link is there to
    // press.
    await seconds(60);
    await press('sms-resend');
    await waitFor(() => expect(server.sent('getSmsVerify')).toHaveLength(1));
    expect(server.last('getSmsVerify')!.method).toBe('GET');
    // The purpose travels as `BUS_TYPE` here but as `BUS_TYP` in the code check; the exact
    // comparison pins both spellings.
    expect(fieldsOf('getSmsVerify')).toEqual({ USR_LOGIN: PHONE, BUS_TYPE: purpose });
  });

  it('registration: "手机号注册" and the one sentence with the masked number', () => {
    mount();
    expect(screen.getByText('手机号注册')).toBeTruthy();
    // The mask keeps the first three and last four digits: 13800000009 reads 138 **** 0009.
    expect(screen.getByText('我们已向138 **** 0009发送验证码短信请查看短信并输入验证码')).toBeTruthy();
    expect(screen.queryByText('输入验证码')).toBeNull();
  });

  it('recovery: "找回登录密码", "输入验证码" and the sentence', () => {
    mount({ phoneNumber: PHONE });
    expect(screen.getByText('找回登录密码')).toBeTruthy();
    expect(screen.getByText('输入验证码')).toBeTruthy();
    expect(screen.getByText('我们已向138 **** 0009发送验证码短信请查看短信并输入验证码')).toBeTruthy();
  });

  it('draws six boxes, the first marked in the theme colour, the field focused', () => {
    mount();
    // Flattening merges a style array into one object, so the border colour that finally applies
    // can be read.
    const borders = screen
      .queryAllByTestId(/^sms-code-box-/)
      .map((box) => StyleSheet.flatten(box.props.style).borderColor);
    expect(borders).toEqual(['#E96767', '#CCCCCC', '#CCCCCC', '#CCCCCC', '#CCCCCC', '#CCCCCC']);
    expect(screen.getByTestId('sms-code-input').props.autoFocus).toBe(true);
  });
});

describe('the count-down', () => {
  it('reads 60 at first, 1 after 59 s, and offers the resend only at 60 s', async () => {
    mount();
    expect(screen.getByTestId('sms-countdown')).toHaveTextContent('重发验证码（60秒 ）');
    await seconds(59);
    expect(screen.getByTestId('sms-countdown')).toHaveTextContent('重发验证码（1秒 ）');
    expect(screen.queryByTestId('sms-resend')).toBeNull();
    await seconds(1);
    expect(screen.queryByTestId('sms-countdown')).toBeNull();
    expect(screen.getByTestId('sms-resend')).toHaveTextContent('重新发送验证码');
    // The interval has to stop itself at zero, not merely disappear from view.
    expect(runningCountdowns()).toBe(0);
  });

  it('sends nothing when the screen opens', () => {
    mount();
    expect(server.requests).toHaveLength(0);
  });

  it('ends with the screen', async () => {
    const { unmount } = mount();
    await seconds(10);
    // Proves that a count-down was running, so the zero after unmounting means it was cleared.
    expect(runningCountdowns()).toBe(1);
    unmount();
    expect(runningCountdowns()).toBe(0);
  });

  it('goes on while the password screen lies on top, and the code stays in the boxes', async () => {
    server.once('checkCode', FakeServer.ok());
    mount();
    typeCode(CODE);
    await press('sms-next');
    await waitFor(() => expect(currentRoute()).toBe('SetPasswordScreen'));
    // The count depends on the screen being mounted, not focused: 20 s under the password screen
    // take it from 60 to 40.
    await seconds(20);
    await act(async () => RootNavigation.goBack());
    expect(screen.getByTestId('sms-countdown')).toHaveTextContent('重发验证码（40秒 ）');
    expect(screen.getByTestId('sms-code-input').props.value).toBe(CODE);
  });
});

describe('resending', () => {
  it('"正在请求", then the toast and a fresh count of 60', async () => {
    server.once('getSmsVerify', FakeServer.ok());
    mount();
    await seconds(60);
    await press('sms-resend');
    expect(await screen.findByText('短信验证码已发送')).toBeTruthy();
    expect(screen.getByTestId('sms-countdown')).toHaveTextContent('重发验证码（60秒 ）');
    await seconds(1);
    // One more tick shows that a new interval is running, not just that the label was set back to
    // 60.
    expect(screen.getByTestId('sms-countdown')).toHaveTextContent('重发验证码（59秒 ）');
  });

  it('shows the busy indicator while asking', async () => {
    server.once('getSmsVerify', { kind: 'hang' });
    mount();
    await seconds(60);
    await press('sms-resend');
    expect(await screen.findByText('正在请求')).toBeTruthy();
  });

  it.each([
    ['a refusal shows rspInf', FakeServer.refuse('200001', '发送过于频繁'), '发送过于频繁'],
    ['a failed request shows the failure text', { kind: 'status', status: 500 } as const, '验证码发送失败，请重试'],
  ])('%s; the link stays and a second tap tries again', async (_name, answer, text) => {
    // Answers are used up in order: the first tap meets the failure, the second succeeds.
    server.once('getSmsVerify', answer).once('getSmsVerify', FakeServer.ok());
    mount();
    await seconds(60);
    await press('sms-resend');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('sms-resend')).toBeTruthy();
    await press('sms-resend');
    await waitFor(() => expect(screen.getByTestId('sms-countdown')).toBeTruthy());
    expect(server.sent('getSmsVerify')).toHaveLength(2);
  });
});

describe('checking', () => {
  it.each(['', '12345'])('%p is refused with "请先输入验证码" and sends nothing', async (code) => {
    mount();
    // The empty case leaves the field untouched; "12345" is one digit short.
    if (code) typeCode(code);
    await press('sms-next');
    expect(await screen.findByText('请先输入验证码')).toBeTruthy();
    expect(server.sent('checkCode')).toHaveLength(0);
  });

  it('the sixth digit alone sends nothing', async () => {
    mount();
    typeCode(CODE);
    await seconds(1);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['a refusal shows rspInf', FakeServer.refuse('200002', '验证码错误'), '验证码错误'],
    ['a failed request shows "服务异常，请重试"', { kind: 'network' } as const, '服务异常，请重试'],
  ])('%s and keeps the code and the count-down', async (_name, answer, text) => {
    server.once('checkCode', answer);
    mount();
    typeCode(CODE);
    await seconds(5);
    await press('sms-next');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(currentRoute()).toBe('SmsVerifyScreen');
    expect(screen.getByTestId('sms-code-input').props.value).toBe(CODE);
    // A failed check must not restart or stop the count: 60 less the 5 s elapsed leaves 55.
    expect(screen.getByTestId('sms-countdown')).toHaveTextContent('重发验证码（55秒 ）');
    expect(screen.queryByText('正在提交')).toBeNull();
  });

  it('back from the password screen and "下一步" again checks the same code again', async () => {
    // Two checks are expected, as an earlier acceptance does not spare the second request.
    server.always('checkCode', FakeServer.ok());
    mount();
    typeCode(CODE);
    await press('sms-next');
    await waitFor(() => expect(currentRoute()).toBe('SetPasswordScreen'));
    await act(async () => RootNavigation.goBack());
    await press('sms-next');
    await waitFor(() => expect(server.sent('checkCode')).toHaveLength(2));
    expect(server.sent('checkCode').map((request) => request.fields.VERIFICATION_CODE)).toEqual([CODE, CODE]);
  });

  it('ignores a second press while the check is in flight', async () => {
    // The unanswered first check stays in flight, so the second press meets it still pending.
    server.once('checkCode', { kind: 'hang' });
    mount();
    typeCode(CODE);
    await press('sms-next');
    await press('sms-next');
    expect(server.sent('checkCode')).toHaveLength(1);
  });

  it('drops a reply that arrives after the screen has closed', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.once('checkCode', FakeServer.ok());
    // The wrapper holds the request at the gate and then passes it to the fetch that was in place,
    // so the test decides when the reply can arrive.
    const inner = global.fetch;
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      await gate;
      return inner(...args);
    }) as typeof fetch;
    mount();
    typeCode(CODE);
    await press('sms-next');
    // Closing the screen must come before the release; otherwise the reply would find it still
    // open.
    await act(async () => RootNavigation.reset('Login'));
    await act(async () => {
      release();
    });
    await seconds(1);
    // Had the successful reply been acted on, the password screen would be on the stack as well.
    expect(rootRouteNames()).toEqual(['Login']);
    expect(screen.queryByText('正在提交')).toBeNull();
  });
});

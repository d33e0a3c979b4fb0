/*
 * Runs the signature screen against a fake server, either alone on a stack of earlier routes or
 * inside the whole app, and judges it by the requests sent, the texts shown and the resulting
 * route stack. A successful run goes from a drawn stroke through `uploadImage` to `newOpen` and
 * then to `ESignature2`. Server answers and holds are set up before the press that triggers them,
 * and the screen is mounted before anything is drawn. Apart from the session tests on the whole
 * app, time is faked, so the 3 s pause between uploads is crossed by advancing the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef, RootNavigation } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../../testing/fakeServer';
import { pressBack } from '../../../testing/backButton';
import { press, settle } from '../../../testing/interact';
import { CAPTURED_SIGNATURE, deviceInfoMock, osMock } from '../../../testing/platformMocks';
import { currentRoute, renderApp, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { Signature } from '../Signature';

const operator = { oprId: '13800000001', merNo: '', token: 'T1', md5Key: 'K1' };
/**
 * Stack below the screen, bottom first. The last entry is what closing `Signature` reveals, so
 * tests compare the remaining stack with this list as it stands.
 */
const ROAD = ['Tabs', 'MercTypeScreen', 'IdCardScreen', 'MerchantInfo', 'StlCardInfo'];

/**
 * The default applies only when no argument is given. `mount({ TYPE_LEGAL: undefined })` still
 * passes an object, which is how the missing-value case reaches the screen without turning into 1.
 */
async function mount(params: object | undefined = { TYPE_LEGAL: 1 }) {
  renderScreen('Signature', Signature, {
    signedIn: operator,
    params,
    below: ROAD,
    otherRoutes: ['ESignature2', 'Login'],
  });
  await settle();
}

/**
 * Both endpoints succeed by default. Tests chain onto the returned server: `once` replaces a
 * single answer and then falls back to these, while a later `always` for the same key replaces the
 * default for good.
 */
function server() {
  return installFakeServer()
    .always('uploadImage', FakeServer.ok({ fileToken: 'SIGN-1' }))
    .always('newOpen', FakeServer.ok({ MERC_ID: '898000000001' }));
}

/**
 * Draws one stroke, found afterwards as `signature-pad-stroke-0`. The touch has to run grant,
 * move, release, the order in which a responder receives it.
 */
function sign() {
  const pad = screen.getByTestId('signature-pad');
  // The test renderer computes no layout, so the pad is told its size by hand. Both points of the
  // stroke, (20, 20) and (120, 80), lie inside 375 by 400.
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } } });
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } });
  fireEvent(pad, 'responderGrant', at(20, 20));
  fireEvent(pad, 'responderMove', at(120, 80));
  fireEvent(pad, 'responderRelease', at(120, 80));
}

/**
 * Settling lets answers that are not held arrive, so one call can carry the screen through the
 * upload, `newOpen` and the navigation.
 */
async function submit() {
  await press('signature-submit');
  await settle();
}

/**
 * Needs the fake clock. The timers run inside `act`, so state changes they cause are rendered
 * before the next assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * Drops the `sign` field so that the remaining fields can be compared exactly. A request that was
 * never sent gives an empty object, which fails a comparison with expected fields instead of
 * throwing.
 */
const fieldsOf = (request: RecordedRequest | undefined) => {
  const { sign: _sign, ...fields } = request?.fields ?? {};
  return fields;
};
const keysSent = (sandbox: FakeServer) => sandbox.requests.map((request) => request.key);

// The fake clock must be in place before the screen mounts, so that timers it starts obey `wait`.
// Real timers return after each test, whichever kind the test ended with.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Signature: the drawing', () => {
  it.each([
    ['nothing drawn', false],
    ['a drawing cleared with "清除签名"', true],
  ])('"提交" with %s says "请签名后提交" and uploads nothing, until something is drawn', async (_case, drawThenClear) => {
    const sandbox = server();
    await mount();
    if (drawThenClear) {
      sign();
      expect(screen.getByTestId('signature-pad-stroke-0')).toBeTruthy();
      await press('signature-reset');
      expect(screen.queryByTestId('signature-pad-stroke-0')).toBeNull();
    }
    await submit();
    expect(screen.getByText('请签名后提交')).toBeTruthy();
    // A press rejected for lack of a drawing does not start the 3 s pause: this one follows at
    // once, and the submission after `sign()` goes through without any waiting.
    await submit();
    expect(sandbox.requests).toHaveLength(0);
    sign();
    await submit();
    expect(keysSent(sandbox)).toEqual(['uploadImage', 'newOpen']);
  });
});

describe('Signature: the submission', () => {
  // Zero is a real value and must arrive as "0"; only a missing value becomes "1". A fallback on
  // any falsy value would break the first row.
  it.each([
    [0, '0'],
    [1, '1'],
    [undefined, '1'],
  ])('TYPE_LEGAL %p: the drawing goes as kind "7", then newOpen with %p and the device id', async (TYPE_LEGAL, sent) => {
    const sandbox = server();
    deviceInfoMock.getUniqueId.mockReturnValue('a1b2c3d4e5f60718');
    await mount({ TYPE_LEGAL });
    sign();
    await submit();
    expect(keysSent(sandbox)).toEqual(['uploadImage', 'newOpen']);
    expect(sandbox.last('uploadImage')?.method).toBe('POST');
    expect(fieldsOf(sandbox.last('uploadImage'))).toEqual({ file: CAPTURED_SIGNATURE, FILE_TYPE: '7' });
    expect(sandbox.last('newOpen')?.method).toBe('POST');
    // The upload's token goes into no request.
    expect(fieldsOf(sandbox.last('newOpen'))).toEqual({ TYPE_LEGAL: sent, DEV_ID: 'a1b2c3d4e5f60718' });
    expect(currentRoute()).toBe('ESignature2');
    // The result page gets the whole reply and the original `TYPE_LEGAL`, not the string that was
    // sent. With 0, the request carries "0" and the route carries 0. In the undefined row
    // `toEqual` treats the key as absent.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      res: { rspCd: '000000', rspInf: '成功', rspMap: { MERC_ID: '898000000001' } },
      TYPE_LEGAL,
    });
    expect(rootRouteNames()).toEqual([...ROAD, 'Signature', 'ESignature2']);
  });

  it('a refused newOpen still opens the result page, with that reply', async () => {
    // The reply has arrived and names an outcome, so it is passed on like a success. This differs
    // from a `newOpen` that gets no usable answer, which keeps the user on the screen.
    server().always('newOpen', FakeServer.refuse('100020', '该法人已开通商户'));
    await mount();
    sign();
    await submit();
    expect(currentRoute()).toBe('ESignature2');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      res: { rspCd: '100020', rspInf: '该法人已开通商户', rspMap: {} },
      TYPE_LEGAL: 1,
    });
  });

  it('shows "上传签名图片", then "商户开户处理中", takes no second press meanwhile, and hides both', async () => {
    const sandbox = server();
    // A held request is recorded as sent but stays unanswered until its release function is
    // called, which freezes the screen in each busy phase in turn.
    const releaseUpload = sandbox.holdNext('uploadImage');
    const releaseOpen = sandbox.holdNext('newOpen');
    await mount();
    sign();
    await submit();
    expect(screen.getByText('上传签名图片')).toBeTruthy();
    // Past the 3 s the upload is still running: a press must not start another.
    await wait(5_000);
    await submit();
    expect(sandbox.sent('uploadImage')).toHaveLength(1);
    await act(async () => releaseUpload());
    await settle();
    expect(screen.queryByText('上传签名图片')).toBeNull();
    expect(screen.getByText('商户开户处理中')).toBeTruthy();
    // More than 3 s have passed since the upload began, so it is the running `newOpen` that blocks
    // this press, not the pause.
    await submit();
    expect(keysSent(sandbox)).toEqual(['uploadImage', 'newOpen']);
    await act(async () => releaseOpen());
    await settle();
    expect(screen.queryByText('商户开户处理中')).toBeNull();
    expect(currentRoute()).toBe('ESignature2');
  });
});

describe('Signature: failures', () => {
  // The rows follow the choice of text: `rspInf` if the reply has one, otherwise its `data`, and a
  // client text when no readable reply came back.
  it.each([
    ['a refusal shows rspInf', FakeServer.refuse('100011', '签名图片不清晰'), '签名图片不清晰'],
    [
      'a refusal without rspInf shows its data',
      { kind: 'reply', body: { rspCd: '100012', rspInf: '', data: '签名文件过大', rspMap: {} } } as const,
      '签名文件过大',
    ],
    ['a failed request shows the client text', { kind: 'status', status: 500 } as const, '服务异常，请重试'],
    ['an empty reply shows the client text', { kind: 'raw', text: '' } as const, '服务请求异常，请稍后重试'],
  ])('a signature upload that fails: %s, sends no newOpen, and "提交" uploads again after 3 s', async (_case, answer, text) => {
    const sandbox = server().once('uploadImage', answer);
    await mount();
    sign();
    await submit();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('上传签名图片')).toBeNull();
    expect(keysSent(sandbox)).toEqual(['uploadImage']);
    expect(currentRoute()).toBe('Signature');
    // Nothing is drawn again before the retry, so the stroke has to survive the failed upload.
    await wait(3_000);
    await submit();
    expect(keysSent(sandbox)).toEqual(['uploadImage', 'uploadImage', 'newOpen']);
    expect(currentRoute()).toBe('ESignature2');
  });

  it.each([
    ['no answer', { kind: 'network' } as const],
    ['a status 500', { kind: 'status', status: 500 } as const],
  ])('a newOpen with %s shows "请求失败，请重试" and stays; "提交" starts over after 3 s', async (_case, answer) => {
    // The first upload succeeded, yet the retry sends `uploadImage` again before `newOpen`; an
    // earlier upload is not reused.
    const sandbox = server().once('newOpen', answer);
    await mount();
    sign();
    await submit();
    expect(screen.getByText('请求失败，请重试')).toBeTruthy();
    expect(screen.queryByText('商户开户处理中')).toBeNull();
    expect(currentRoute()).toBe('Signature');
    await wait(3_000);
    await submit();
    expect(keysSent(sandbox)).toEqual(['uploadImage', 'newOpen', 'uploadImage', 'newOpen']);
    expect(currentRoute()).toBe('ESignature2');
  });

  // The pause counts from the press that started the upload. Ignored presses do not extend it: one
  // comes at 2,900 ms, and the press at 2,900 + 100 = 3,000 ms is still accepted.
  it('presses within 3 s of an upload are ignored; one at 3 s uploads again', async () => {
    const sandbox = server().always('uploadImage', FakeServer.refuse('100011', '签名图片不清晰'));
    await mount();
    sign();
    await submit();
    await submit();
    await wait(2_900);
    await submit();
    expect(sandbox.sent('uploadImage')).toHaveLength(1);
    await wait(100);
    await submit();
    expect(sandbox.sent('uploadImage')).toHaveLength(2);
    expect(sandbox.sent('newOpen')).toHaveLength(0);
  });
});

describe('Signature: ending the session, closing the screen', () => {
  it.each([
    ['newOpen', ['uploadImage', 'newOpen']],
    ['uploadImage', ['uploadImage']],
  ] as const)('"999998" to %s: back at Login, with no result page and no busy text', async (key, sent) => {
    // The whole app's stack, whose card gestures do not unmount cleanly under fake timers.
    jest.useRealTimers();
    const sandbox = server().once(key, FakeServer.refuse('999998', '登录已失效'));
    renderApp({ signedIn: operator });
    await settle();
    // The app starts on its own first screen, so the signature screen is opened through the
    // navigation helper, with the same parameter that `mount` uses by default.
    await act(async () => RootNavigation.navigate('Signature', { TYPE_LEGAL: 1 }));
    await settle();
    sign();
    await submit();
    await settle();
    expect(rootRouteNames()).toEqual(['Login']);
    // The whole app may send other requests as well, so only the two keys of this flow are
    // compared.
    expect(keysSent(sandbox).filter((name) => name === 'uploadImage' || name === 'newOpen')).toEqual(sent);
    expect(screen.queryByText('上传签名图片')).toBeNull();
    expect(screen.queryByText('商户开户处理中')).toBeNull();
    expect(screen.queryByText('请求失败，请重试')).toBeNull();
    expect(screen.queryByText('登录已失效')).toBeNull();
  });

  // Here the screen stays mounted, which shows that it ignores the code by itself. Handled like
  // other refusals, "999998" to `newOpen` would open the result page, and to `uploadImage` it
  // would show its text.
  it.each([['newOpen'], ['uploadImage']] as const)(
    'the "999998" reply to %s is no outcome of the screen, even while the screen is still up',
    async (key) => {
      const sandbox = server().once(key, FakeServer.refuse('999998', '登录已失效'));
      await mount();
      sign();
      await submit();
      expect(currentRoute()).toBe('Signature');
      expect(screen.queryByText('登录已失效')).toBeNull();
      expect(sandbox.sent('newOpen')).toHaveLength(key === 'newOpen' ? 1 : 0);
    },
  );

  it.each([['uploadImage'], ['newOpen']] as const)(
    'an answer to %s after the screen has closed opens nothing and sends nothing',
    async (key) => {
      const sandbox = server();
      const release = sandbox.holdNext(key);
      await mount();
      sign();
      await submit();
      // The screen closes before the answer is released, so the reply finds it gone. With the
      // upload held `newOpen` must never follow; with `newOpen` held the one already sent is all
      // there is.
      await act(async () => navigationRef.goBack());
      await act(async () => release());
      await wait(5_000);
      expect(rootRouteNames()).toEqual(ROAD);
      expect(sandbox.sent('newOpen')).toHaveLength(key === 'newOpen' ? 1 : 0);
      expect(screen.queryByText('上传签名图片')).toBeNull();
      expect(screen.queryByText('商户开户处理中')).toBeNull();
    },
  );

  // A back press is swallowed while either request runs, and the flow then finishes as usual.
  // Leaving at that point would lose the result of an account opening already under way.
  it.each([
    ['uploadImage', '上传签名图片'],
    ['newOpen', '商户开户处理中'],
  ] as const)('the back button while %s runs leaves nothing: the merchant\'s result page opens', async (key, busyText) => {
    const sandbox = server();
    const release = sandbox.holdNext(key);
    await mount();
    sign();
    await submit();
    expect(screen.getByText(busyText)).toBeTruthy();
    await pressBack();
    expect(currentRoute()).toBe('Signature');
    await act(async () => release());
    await settle();
    expect(rootRouteNames()).toEqual([...ROAD, 'Signature', 'ESignature2']);
    expect(sandbox.sent('newOpen')).toHaveLength(1);
    // Free again once nothing runs.
    await pressBack();
    expect(currentRoute()).toBe('Signature');
  });

  // A drawing exists when the screen is left, so this also shows that going back does not upload
  // it.
  it('"上一步" returns to the settlement step and sends nothing', async () => {
    const sandbox = server();
    await mount();
    sign();
    await press('signature-back');
    expect(rootRouteNames()).toEqual(ROAD);
    expect(sandbox.requests).toHaveLength(0);
  });
});

describe('Signature: layout', () => {
  it.each([
    ['', 18, 16],
    ['2', 22, 20],
  ])('care flag %p: "提交" %p, the outlined buttons %p', async (flag, submitSize, outlinedSize) => {
    // The flag is set before mounting so that the first render already uses it. The second row
    // adds 4 to both sizes: 18 to 22 and 16 to 20.
    setCareMode(flag);
    server();
    await mount();
    expect(screen.getByText('提交')).toHaveStyle({ fontSize: submitSize, color: '#FFFFFF' });
    expect(screen.getByTestId('signature-submit')).toHaveStyle({ backgroundColor: '#E96767', height: 50, width: '80%' });
    for (const title of ['上一步', '清除签名']) {
      expect(screen.getByText(title)).toHaveStyle({ fontSize: outlinedSize, color: '#666666' });
    }
    expect(screen.getByTestId('signature-back')).toHaveStyle({ borderColor: '#666666', backgroundColor: '#FFFFFF' });
  });

  it('draws a 1-point "#eeeeee" line under the pad on Android', async () => {
    // The platform is chosen through this mock, which must answer before the screen renders.
    osMock.isIOS.mockReturnValue(false);
    server();
    await mount();
    expect(screen.getByTestId('signature-line')).toHaveStyle({ height: 1, backgroundColor: '#eeeeee' });
  });
});

/*
 * Follows a scanned payment through its screens: the code reader starts a trade, QrCodeResult
 * sends it, polls while it is pending and collects a signature, and NoCardPayResult shows the
 * outcome. Fake timers drive the polling tests, so minutes of waiting pass at once and queries can
 * be placed to the second. Replies must be queued on the fake server before mounting, because the
 * trade request leaves on mount. Outcomes are read from the navigation state: the current route
 * tells which page was reached, and its params tell which result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { pressBack } from '../../../testing/backButton';
import { press, settle } from '../../../testing/interact';
import { CAPTURED_SIGNATURE, deviceInfoMock, readCode } from '../../../testing/platformMocks';
import { currentRoute, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import type { ScanReply } from '../api';
import { failureDetail, NoCardPayResult } from '../NoCardPayResult';
import { QrCodeReceipt } from '../QrCodeReceipt';
import { QrCodeResult } from '../QrCodeResult';
import { merchantA } from './homeTestKit';

const TRADE = { money: '12.50', info: '281234567890123456', lat: '30.1', lon: '120.2' };
/**
 * Builds an accepted reply whose txnSts carries the trade's state: S succeeded, F failed, W still
 * pending. The extra fields are spread last, so they override the empty defaults.
 */
const trade = (txnSts: string, extra: Record<string, string> = {}) =>
  FakeServer.ok({ logNo: 'Q1', txnSts, trspCd: '', trspMsg: '', ...extra });
/**
 * Same shape for a status query, but without logNo, which the screen already holds from the trade
 * reply.
 */
const status = (txnSts: string, extra: Record<string, string> = {}) =>
  FakeServer.ok({ txnSts, trspCd: '', trspMsg: '', ...extra });

/**
 * Places the screen on the stack it has in the real flow, so that going back or resetting has
 * routes to act on. Unless the test holds the reply, the trade has been answered when this
 * returns.
 */
async function mount(params = TRADE) {
  renderScreen('QrCodeResult', QrCodeResult, {
    signedIn: merchantA,
    params,
    below: ['Tabs', 'ReceiptType', 'QrCodeReceipt'],
    otherRoutes: ['NoCardPayResult', 'Login'],
  });
  await settle();
}

async function wait(ms: number) {
  await act(async () => {
    // The async form lets promise callbacks run between timers, so a query answered during the
    // wait can schedule the next one within the same call.
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * Reads the params of whichever route is on top. On QrCodeResult these are the trade's own params
 * with info and position, so an exact match on { money } or { result } also proves that the result
 * page was reached.
 */
const resultParams = () => navigationRef.getCurrentRoute()?.params;

/**
 * Draws one stroke from (10, 10) to (60, 40). The layout event comes first because no native
 * layout runs in Jest and the pad would have no size.
 */
function sign() {
  const pad = screen.getByTestId('signature-pad');
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } } });
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } });
  fireEvent(pad, 'responderGrant', at(10, 10));
  fireEvent(pad, 'responderMove', at(60, 40));
  fireEvent(pad, 'responderRelease', at(60, 40));
}

// Installed before mounting, so that the screen's timers are created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the trade request', () => {
  it('sends the code, amount, device id and position once', async () => {
    const server = installFakeServer().always('sCanTarns', trade('S'));
    // This id must not outlive the test: later cases expect 未获取, which needs the mock back at its
    // default.
    deviceInfoMock.getUniqueId.mockReturnValue('A1');
    await mount();
    expect(server.sent('sCanTarns')).toHaveLength(1);
    expect(server.last('sCanTarns')).toMatchObject({
      method: 'GET',
      fields: { MERC_ID: 'MA', PAY_CODE: TRADE.info, PAY_AMOUNT: '12.50', IMEI: 'A1', STATIONINFO: '30.1,120.2' },
    });
  });

  it('names a phone without an id "未获取" and a trade without a position with an empty station', async () => {
    const server = installFakeServer().always('sCanTarns', trade('S'));
    await mount({ ...TRADE, lat: '', lon: '' });
    // With both coordinates empty the station is an empty string, not the lone comma that plain
    // joining would give.
    expect(server.last('sCanTarns')?.fields).toMatchObject({ IMEI: '未获取', STATIONINFO: '' });
  });

  // The limit is inclusive: 1000 asks for a signature and 999.99 does not. The amounts are strings
  // and have to be compared as numbers, since as text "999.99" sorts after "1000".
  it.each([
    ['999.99', false],
    ['1000', true],
    ['1000.5', true],
  ])('a trade of %s that succeeds at once asks for a signature: %p', async (money, signed) => {
    installFakeServer().always('sCanTarns', trade('S'));
    await mount({ ...TRADE, money });
    if (signed) {
      expect(screen.getByTestId('signature-sheet')).toBeTruthy();
      expect(currentRoute()).toBe('QrCodeResult');
    } else {
      expect(currentRoute()).toBe('NoCardPayResult');
      expect(resultParams()).toEqual({ money });
    }
  });

  it('ends on the failed page with the reply of a failed trade', async () => {
    installFakeServer().always('sCanTarns', trade('F', { trspCd: 'ZF05', trspMsg: '余额不足' }));
    await mount();
    expect(currentRoute()).toBe('NoCardPayResult');
    // The request itself succeeded with 000000; the failure is in the map's txnSts. The whole
    // reply travels along in res, so the result page can build its detail line from it.
    expect(resultParams()).toMatchObject({ result: '2', res: { rspCd: '000000', rspMap: { trspCd: 'ZF05', trspMsg: '余额不足' } } });
  });

  it('shows "请求异常" with rspInf for a refused trade, then the failed page with that reply', async () => {
    installFakeServer().always('sCanTarns', FakeServer.refuse('999999', '交易被拒绝'));
    await mount();
    expect(await screen.findByText('请求异常交易被拒绝')).toBeTruthy();
    expect(resultParams()).toMatchObject({ result: '2', res: { rspCd: '999999', rspInf: '交易被拒绝' } });
  });

  // Neither case carries a txnSts, so nothing can be said about the trade. The screen must not
  // report a failure here, as that would invite a second payment.
  it.each([
    ['no reply', { kind: 'network' } as const],
    ['a "000000" without its map', { kind: 'reply', body: { rspCd: '000000', rspInf: '成功' } } as const],
  ])('ends on the unknown result after %s: the payer may have been charged', async (_case, answer) => {
    installFakeServer().always('sCanTarns', answer);
    await mount();
    expect(currentRoute()).toBe('NoCardPayResult');
    expect(resultParams()).toEqual({ result: '3' });
  });
});

describe('the back button during the trade', () => {
  it.each([
    ['S', { money: '12.50' }],
    ['F', { result: '2' }],
  ])('a trade answering %s still ends on its result page, never on the camera', async (txnSts, result) => {
    const server = installFakeServer().always('sCanTarns', trade(txnSts));
    const release = server.holdNext('sCanTarns');
    await mount();
    expect(screen.getByText('扫码交易中...')).toBeTruthy();
    await pressBack();
    // The press is swallowed while the reply is held, so the screen is still there to receive the
    // outcome.
    expect(currentRoute()).toBe('QrCodeResult');
    await act(async () => release());
    await settle();
    expect(currentRoute()).toBe('NoCardPayResult');
    expect(resultParams()).toMatchObject(result);
    expect(screen.queryByText('扫码交易中...')).toBeNull();
  });
});

describe('the status polling', () => {
  function pendingServer(answers: ReturnType<typeof status>[]) {
    // The trade answers W, which starts the polling; each status query then takes the next queued
    // answer in turn.
    const server = installFakeServer().always('sCanTarns', trade('W'));
    for (const answer of answers) server.once('sCanTransSelect', answer);
    return server;
  }
  const queries = (server: FakeServer) => server.sent('sCanTransSelect').length;

  it('asks at 5, 15, 25, 35 and 45 s, then gives the unknown result', async () => {
    const server = pendingServer([status('W'), status('U'), status('W'), status('U'), status('W')]);
    await mount();
    const marks: number[] = [];
    // Steps one second at a time and notes the second in which the count rose, which gives the
    // exact moment of each query.
    for (let second = 1; second <= 50; second += 1) {
      const before = queries(server);
      await wait(1000);
      if (queries(server) > before) marks.push(second);
    }
    // The first query comes after 5 s and the next four at 10 s intervals. W and U both count as
    // undecided and keep the polling going until the fifth.
    expect(marks).toEqual([5, 15, 25, 35, 45]);
    expect(server.last('sCanTransSelect')?.fields).toMatchObject({
      MERC_ID: 'MA',
      logNo: 'Q1',
      IMEI: '未获取',
      STATIONINFO: '30.1,120.2',
    });
    // The status query names the trade logNo, whereas the signature upload sends the same number
    // as LOG_NO.
    expect(server.last('sCanTransSelect')?.fields).not.toHaveProperty('LOG_NO');
    expect(resultParams()).toEqual({ result: '3' });
  });

  it('opens the signature sheet when a pending trade succeeds, whatever the amount', async () => {
    const server = pendingServer([status('W'), status('W'), status('S')]);
    await mount();
    // 25 s covers the queries at 5, 15 and 25 s, and the third one answers S. The amount is 12.50,
    // which would need no signature had the trade succeeded at once.
    await wait(25_000);
    expect(queries(server)).toBe(3);
    expect(screen.getByTestId('signature-sheet')).toBeTruthy();
    await wait(60_000);
    expect(queries(server)).toBe(3);
  });

  it.each([
    ['a refusal shows rspInf', FakeServer.refuse('100032', '交易不存在'), '交易不存在'],
    ['no reply shows nothing', { kind: 'network' } as const, null],
  ])('%s and ends the polling; "立即查询" still asks', async (_case, answer, text) => {
    const server = pendingServer([answer as ReturnType<typeof status>]);
    await mount();
    await wait(5_000);
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    // Long enough for all the remaining timed queries, had the polling gone on.
    await wait(60_000);
    expect(queries(server)).toBe(1);
    // Queued only now, so that this answer can go to nobody but the manual query.
    server.once('sCanTransSelect', status('F', { trspCd: 'ZF05', trspMsg: '余额不足' }));
    await press('query-now');
    await settle();
    expect(queries(server)).toBe(2);
    expect(resultParams()).toMatchObject({ result: '2' });
  });

  it('"立即查询" takes the place of the pending timed query and is not counted', async () => {
    const server = pendingServer([status('W'), status('W'), status('W'), status('W'), status('W'), status('W')]);
    await mount();
    await wait(3_000);
    await press('query-now');
    await settle();
    expect(queries(server)).toBe(1);
    // The manual query at 3 s replaces the one due at 5 s and restarts the 10 s interval, so the
    // next is due at 13 s. At 12 s the count is still 1, and one second later it is 2.
    await wait(9_000);
    expect(queries(server)).toBe(1);
    await wait(1_000);
    expect(queries(server)).toBe(2);
    // Four more timed queries after the one just made: the manual one did not count.
    await wait(40_000);
    // The timed queries fall at 13, 23, 33, 43 and 53 s, which makes five, plus the manual one.
    // Had that one counted, the polling would have stopped at five in total.
    expect(queries(server)).toBe(6);
    expect(resultParams()).toEqual({ result: '3' });
  });

  it('sends nothing after "取消", which returns to the tabs', async () => {
    const server = pendingServer([]);
    await mount();
    // Cancelling at 2 s comes before the first query at 5 s, so the timer already set has to be
    // cleared as well.
    await wait(2_000);
    await press('trade-cancel');
    await wait(60_000);
    expect(queries(server)).toBe(0);
    expect(rootRouteNames()).toEqual(['Tabs']);
  });

  it('sends nothing once the screen has closed', async () => {
    const server = pendingServer([]);
    await mount();
    await act(async () => navigationRef.goBack());
    await wait(60_000);
    expect(queries(server)).toBe(0);
  });

  it('starts every trade from no timed queries', async () => {
    const server = pendingServer(Array.from({ length: 5 }, () => status('W')));
    await mount();
    await wait(50_000);
    expect(queries(server)).toBe(5);
    // Removes the finished trade's screen, so the second mount begins a new trade. The server
    // stays the same and its count goes on from 5 to 10; a query counter kept outside the screen
    // would have ended the second trade early.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Tabs' }] }));
    await settle();
    for (let n = 0; n < 5; n += 1) server.once('sCanTransSelect', status('W'));
    await mount();
    await wait(50_000);
    expect(queries(server)).toBe(10);
  });
});

describe('the signature', () => {
  // The trade succeeds at once, so the tests use 1200, which is above the signature limit, to make
  // the sheet open right after mounting.
  function signedServer() {
    return installFakeServer()
      .always('sCanTarns', trade('S'))
      .always('uploadImage', FakeServer.ok({ fileToken: 'F1' }));
  }

  it('asks for a signature before saving, and counts the pad empty again after "重写"', async () => {
    const server = signedServer();
    await mount({ ...TRADE, money: '1200' });
    await press('sign-save');
    expect(await screen.findByText('请签名后提交')).toBeTruthy();
    sign();
    await press('sign-reset');
    await press('sign-save');
    // Time for a wrong upload to show up. The stroke was erased by 重写, so this save must be turned
    // down like the first one.
    await settle();
    expect(server.sent('uploadImage')).toHaveLength(0);
  });

  it('uploads the signature for the trade and ends on the success page', async () => {
    const server = signedServer();
    await mount({ ...TRADE, money: '1200' });
    sign();
    await press('sign-save');
    await settle();
    // LOG_NO is the logNo from the trade reply. The sign field varies, so only its type is
    // checked, but it has to be listed because toEqual compares every field.
    expect(server.last('uploadImage')?.fields).toEqual({ file: CAPTURED_SIGNATURE, FILE_TYPE: '12', LOG_NO: 'Q1', sign: expect.any(String) });
    expect(currentRoute()).toBe('NoCardPayResult');
    expect(resultParams()).toEqual({ money: '1200' });
  });

  it('a double tap of "确定" uploads the signature once and opens one result page', async () => {
    const server = signedServer();
    await mount({ ...TRADE, money: '1200' });
    sign();
    // Both presses happen without waiting in between, so the second arrives before the first
    // upload can have been answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-save'));
      fireEvent.press(screen.getByTestId('sign-save'));
    });
    await settle();
    expect(server.sent('uploadImage').map((request) => request.fields.FILE_TYPE)).toEqual(['12']);
    expect(rootRouteNames().filter((route) => route === 'NoCardPayResult')).toHaveLength(1);
  });

  it('ends on the success page after a refused upload, with its toast', async () => {
    const server = signedServer();
    // The toast joins its fixed text with the data field, not with rspInf. The payment has already
    // succeeded, so a refused signature does not turn the result into a failure.
    server.always('uploadImage', { kind: 'reply', body: { rspCd: '100033', rspInf: '失败', data: '交易未成功', rspMap: {} } });
    await mount({ ...TRADE, money: '1200' });
    sign();
    await press('sign-save');
    await settle();
    expect(await screen.findByText('上传签名失败交易未成功')).toBeTruthy();
    expect(resultParams()).toEqual({ money: '1200' });
  });

  it('stays waiting after an upload without a reply; "立即查询" brings the sheet back', async () => {
    const server = signedServer().always('sCanTransSelect', status('S'));
    // A status 500 leaves it open whether the signature was stored. The screen therefore closes
    // the sheet and stays, and a manual query answering S opens the sheet for another try.
    server.always('uploadImage', { kind: 'status', status: 500 });
    await mount({ ...TRADE, money: '1200' });
    sign();
    await press('sign-save');
    await settle();
    expect(await screen.findByText('服务异常，请重试')).toBeTruthy();
    expect(currentRoute()).toBe('QrCodeResult');
    expect(screen.queryByTestId('signature-sheet')).toBeNull();
    await press('query-now');
    await settle();
    expect(screen.getByTestId('signature-sheet')).toBeTruthy();
  });
});

describe('the camera screen', () => {
  it('starts one trade however often the code is read', async () => {
    // Undoes the fake timers set before each test; this case needs no long waits, and the first
    // poll at 5 s lies beyond its end.
    jest.useRealTimers();
    const server = installFakeServer().always('sCanTarns', trade('W')).always('sCanTransSelect', status('W'));
    renderScreen('QrCodeReceipt', QrCodeReceipt, {
      signedIn: merchantA,
      params: { money: '12.50', payFlag: 'WXPAY', lat: '', lon: '' },
      below: ['Tabs', 'ReceiptType'],
      otherRoutes: ['NoCardPayResult', 'QrCodeResult'],
      screens: { QrCodeResult },
    });
    await settle();
    expect(screen.getByText('微信扫一扫，向我付款')).toBeTruthy();
    readCode('281234567890123456');
    await settle();
    expect(currentRoute()).toBe('QrCodeResult');
    expect(resultParams()).toEqual({ money: '12.50', info: '281234567890123456', lat: '', lon: '' });
    // The reader beneath may still see a code, as a camera would.
    const hidden = { includeHiddenElements: true };
    // The code differs from the first by its last digit, so ignoring only repeats of the same code
    // would not be enough. The reader is covered by the result screen, hence the search among
    // hidden elements.
    fireEvent.changeText(screen.getByTestId('code-reader-input', hidden), '281234567890123457');
    fireEvent.press(screen.getByTestId('code-reader-submit', hidden));
    await settle();
    expect(server.sent('sCanTarns')).toHaveLength(1);
    expect(rootRouteNames()).toEqual(['Tabs', 'ReceiptType', 'QrCodeReceipt', 'QrCodeResult']);
  });
});

describe('the result page', () => {
  const reply = (rspCd: string, rspInf: string, rspMap: Record<string, string> = {}) =>
    ({ rspCd, rspInf, rspMap: { logNo: '', txnSts: '', trspCd: '', trspMsg: '', ...rspMap }, hasMap: true }) as ScanReply;

  // A 000000 reply shows the trade's own code and message, a 999999 refusal shows rspInf, and any
  // other code or a missing reply falls back to 系统错误.
  it.each([
    ['a failed trade', reply('000000', '成功', { trspCd: 'ZF05', trspMsg: '余额不足' }), '[ZF05]余额不足'],
    ['a "999999" refusal', reply('999999', '交易被拒绝'), '交易被拒绝'],
    ['another refusal', reply('100031', '付款码无效'), '系统错误'],
    ['no reply', undefined, '系统错误'],
  ])('%s reads its detail line', (_case, res, line) => {
    expect(failureDetail(res)).toBe(line);
  });

  // Params without a result mean success, and the amount is shown exactly as passed. The failed
  // case has no res, so its detail line is the fallback 系统错误.
  it.each([
    [{ result: '2' }, ['扫码失败', '系统错误', '建议您重新刷卡支付', '重新交易']],
    [{ result: '3' }, ['未知结果', '如用户已支付', '请通过交易查询页面再次查询', '返回首页']],
    [{ money: '88.00' }, ['扫码成功', '已成功交易 88.00元', '继续交易', '返回首页']],
  ])('%p shows its texts', async (params, texts) => {
    renderScreen('NoCardPayResult', NoCardPayResult, { params, below: ['Tabs'], otherRoutes: ['ReceiptType'] });
    await settle();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('"继续交易" returns to the amount screen, closing the flow; "返回首页" and the arrow go to the tabs', async () => {
    renderScreen('NoCardPayResult', NoCardPayResult, {
      params: { money: '1' },
      below: ['Tabs', 'ReceiptType', 'QrCodeReceipt', 'QrCodeResult'],
    });
    await settle();
    await press('result-again');
    // The existing ReceiptType is returned to and everything above it is removed, so going back
    // from there cannot reach the finished trade.
    expect(rootRouteNames()).toEqual(['Tabs', 'ReceiptType']);
  });

  it.each([['result-home'], ['result-back']])('%s resets to the tabs', async (control) => {
    renderScreen('NoCardPayResult', NoCardPayResult, { params: { result: '3' }, below: ['Tabs', 'ReceiptType', 'QrCodeResult'] });
    await settle();
    await press(control);
    expect(rootRouteNames()).toEqual(['Tabs']);
  });
});

/*
 * Renders the PurchaseOrder screen against a fake server and checks what it requests, draws and
 * navigates to. The screen asks qryTxnStlSts first and, once a voucher is found, getElectronics,
 * so a test queues its replies before mounting. Waiting until getElectronics has been sent then
 * shows that the voucher reply was handled. The helpers turn the drawn tree into plain string
 * arrays, so that rows and timeline steps compare as whole lists. The server is shared through one
 * variable that is replaced before each test, which keeps queued replies and request counts from
 * crossing between tests.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { navigationRef } from '../../../navigation/RootNavigation';
import type { ApiKey } from '../../../net/Api';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press } from '../../../testing/interact';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { VOUCHER_FIELDS, type TransactionVoucher } from '../api';
import { PurchaseOrder } from '../PurchaseOrder';
import { merchantA } from './homeTestKit';

const LOG_NO = 'L20240312000001';
const FAILURE = '查询异常，稍后重试';
const BUSY = '正在加载';

/**
 * The complete reply that other cases vary by spreading it and overriding single fields. AGENTSMSG
 * is empty, so the default voucher draws no failure reason row, and SIGN_PIC is bare base64
 * without a data address prefix.
 */
const REPLY = {
  MERC_CNM: '岫禾便利店',
  MERC_ID: '898100000000001',
  TRM_NO: 'T0000001',
  SREF_NO: '123456789012',
  TXN_CD: '消费',
  IN_MOD: '插卡',
  CRD_NO: '6222****1234',
  TXN_TM: '20240312093015',
  BAT_NO: '000001',
  CSEQ_NO: '000123',
  TXN_AMT: '12345.6',
  AC_DT: '20240312',
  IS_TXN_CD: '1',
  AGENTSTATUS: '到账成功',
  AGENTSMSG: '',
  SIGN_PIC: 'iVBORw0KGgo=',
  BANK_NM: '工商银行',
  CRD_EXP_DT: '2812',
};

let server: FakeServer;

/** Lets pending replies arrive and the stack's slide (16 ms under Jest) end. */
function settle(): Promise<void> {
  return act(async () => {
    // Several short rounds are needed because one reply can start another request, whose own reply
    // and render come later. These are real timeouts, so the helper would hang under fake timers.
    for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(() => {
  server = installFakeServer();
});

/**
 * Queues one reply for each of the two requests, in the order the screen makes them. The receipt
 * defaults to a found slip. Call it before mount, since mounting sends the first request.
 */
function answer(detail: Record<string, unknown> = REPLY, receipt = FakeServer.ok()) {
  server.once('qryTxnStlSts', FakeServer.ok(detail)).once('getElectronics', receipt);
}

/**
 * The istrue param decides, together with the getElectronics reply, whether the slip button
 * appears. SmallTicket is registered as a route so that pressing that button has a target.
 */
function mount(istrue = '成功') {
  return renderScreen('PurchaseOrder', PurchaseOrder, {
    signedIn: merchantA,
    params: { LOG_NO, istrue },
    otherRoutes: ['Tabs', 'SmallTicket'],
  });
}

/** The detail opened from the Trading tab, so that its back arrow has somewhere to go. */
async function mountOverTabs(istrue = '成功') {
  mount(istrue);
  // Reusing the mounted route's key in the reset lets the navigator keep the same screen instance
  // while Tabs is put beneath it. A new key would mount the screen again and send qryTxnStlSts a
  // second time.
  const key = navigationRef.getCurrentRoute()!.key;
  await act(async () => {
    navigationRef.reset({ index: 1, routes: [{ name: 'Tabs' }, { key, name: 'PurchaseOrder', params: { LOG_NO, istrue } }] });
  });
}

/** The texts of a subtree as drawn, spaces untouched. */
function textsIn(node: ReactTestInstance): string[] {
  // Comparing the type with the string 'Text' picks host elements only; the Text component around
  // each one would otherwise list the same text twice. Children may be a single value or an array,
  // and concat levels both before joining.
  return node
    .findAll((child) => (child.type as unknown) === 'Text')
    .map((text) => ([] as unknown[]).concat(text.props.children).join(''));
}

/**
 * Each row becomes its label followed by its values. Most hold two entries, but the progress row
 * holds one for each step after the label.
 */
function rows(): string[][] {
  return screen.getAllByTestId('voucher-row').map(textsIn);
}

/** The timeline top to bottom: "kind text" per step, "|" per connector. */
function timeline(): string[] {
  return screen
    .getAllByTestId(/^step-/)
    .map((node) => (node.props.testID === 'step-connector' ? '|' : `${node.props.testID.slice(5)} ${textsIn(node).join('')}`));
}

function fieldsOf(key: ApiKey) {
  const request = server.last(key)!;
  // The sign field is dropped so that the remaining fields can be compared exactly; an unexpected
  // extra field would then fail the test.
  const { sign: _sign, ...fields } = request.fields;
  return { method: request.method, fields };
}

function fullVoucher(fields: Record<string, string>): TransactionVoucher {
  // Builds the expected voucher from VOUCHER_FIELDS: a field missing from the reply becomes an
  // empty string, and a reply key outside that list is left out.
  return Object.fromEntries(VOUCHER_FIELDS.map((name) => [name, fields[name] ?? ''])) as TransactionVoucher;
}

describe('loading the voucher', () => {
  it('asks qryTxnStlSts with LOG_NO, then getElectronics with the reply\'s AC_DT and SREF_NO, and shows the rows', async () => {
    answer();
    mount();
    await waitFor(() => expect(server.sent('getElectronics')).toHaveLength(1));
    // Comparing the whole list of keys proves both the order and that no further request was made.
    expect(server.requests.map((request) => request.key)).toEqual(['qryTxnStlSts', 'getElectronics']);
    expect(fieldsOf('qryTxnStlSts')).toEqual({ method: 'GET', fields: { LOG_NO } });
    expect(fieldsOf('getElectronics')).toEqual({ method: 'GET', fields: { AC_DT: '20240312', SREF_NO: '123456789012' } });
    expect(screen.getByTestId('voucher-merchant')).toHaveTextContent('岫禾便利店');
    // The values here are formatted from REPLY: 20240312093015 becomes 2024-03-12 09:30:15, and
    // 12345.6 gains a thousands separator but no second decimal. TXN_CD and IN_MOD share one row,
    // joined by a slash.
    expect(rows()).toEqual([
      ['商户编号', '898100000000001'],
      ['终端编号', 'T0000001'],
      ['参  考  号', '123456789012'],
      ['交易类型', '消费/插卡'],
      ['交易卡号', '6222****1234'],
      ['交易时间', '2024-03-12 09:30:15'],
      ['批  次  号', '000001'],
      ['凭  证  号', '000123'],
      ['交易金额', '12,345.6元'],
      ['处理进度', '预支付', '已扣款,待结算', '结算处理中', '到账成功'],
    ]);
  });

  it('shows missing fields as empty: the type as "/" alone, the time as sent, the amount as 0', async () => {
    answer({ MERC_ID: 'M1', TXN_TM: '2024-03-12', TXN_AMT: null, IS_TXN_CD: '1', AGENTSTATUS: '预支付' });
    mount();
    // The reply has neither AC_DT nor SREF_NO, yet the slip request is still sent.
    await waitFor(() => expect(server.sent('getElectronics')).toHaveLength(1));
    // Only the first value of each row is kept, so the progress row is cut to its first step; the
    // assertion below does not look at it.
    const shown = Object.fromEntries(rows().map(([label, value]) => [label, value]));
    expect(shown).toMatchObject({ 商户编号: 'M1', 交易类型: '/', 交易时间: '2024-03-12', 交易金额: '0元', 交易卡号: '' });
  });

  it.each([
    ['a refusal shows its rspInf', FakeServer.refuse('300001', '交易不存在'), '交易不存在'],
    ['a failed request shows the failure text', { kind: 'status', status: 500 } as const, FAILURE],
  ])('%s, leaves every value empty and asks nothing more', async (_name, reply, text) => {
    server.once('qryTxnStlSts', reply);
    mount();
    expect(await screen.findByText(text)).toBeTruthy();
    // Gives a wrongly sent second request time to appear before its absence is checked.
    await settle();
    expect(server.sent('getElectronics')).toHaveLength(0);
    // The slice leaves out the tenth row, the progress, which is checked through the timeline. The
    // slash and the 0元 are what the type and amount formats give for empty input.
    expect(rows().slice(0, 9).map(([, value]) => value)).toEqual(['', '', '', '/', '', '', '', '', '0元']);
    expect(timeline()).toEqual(['failed ']);
    expect(screen.queryByTestId('purchase-order-slip')).toBeNull();
  });
});

describe('the settlement progress', () => {
  const PAID = 'done 预支付';
  const DEDUCTED = 'done 已扣款,待结算';
  const SETTLING = 'done 结算处理中';

  // A recognised status draws the steps before it as done, and the unfinished ones 预支付 and 结算处理中
  // add the next step as pending. The two codes part at 预支付: code 1 shows it done, code 2 failed.
  // Everything unrecognised gives a single failed step with the raw text. That includes the
  // full-width comma, which differs from the half-width one in the known status, and toString, a
  // name that plain objects inherit and a bare key lookup would find.
  it.each<[string, string, string[]]>([
    ['1', '预支付', [PAID, '|', 'pending 已扣款,待结算']],
    ['1', '已扣款,待结算', [PAID, '|', DEDUCTED]],
    ['1', 'T1结算', [PAID, '|', DEDUCTED, '|', 'done T1结算']],
    ['1', '结算处理中', [PAID, '|', DEDUCTED, '|', SETTLING, '|', 'pending 到账成功']],
    ['1', '到账成功', [PAID, '|', DEDUCTED, '|', SETTLING, '|', 'done 到账成功']],
    ['1', '到账失败', [PAID, '|', DEDUCTED, '|', SETTLING, '|', 'failed 到账失败']],
    ['2', '已扣款,待结算', [PAID, '|', DEDUCTED]],
    ['2', 'T1结算', [PAID, '|', DEDUCTED, '|', 'done T1结算']],
    ['2', '到账失败', [PAID, '|', DEDUCTED, '|', SETTLING, '|', 'failed 到账失败']],
    ['2', '预支付', ['failed 预支付']],
    ['3', '到账成功', ['failed 到账成功']],
    ['', '到账成功', ['failed 到账成功']],
    ['1', '已扣款，待结算', ['failed 已扣款，待结算']],
    ['1', '', ['failed ']],
    ['1', 'toString', ['failed toString']],
  ])('IS_TXN_CD %p with %p', async (IS_TXN_CD, AGENTSTATUS, steps) => {
    answer({ ...REPLY, IS_TXN_CD, AGENTSTATUS });
    mount();
    await waitFor(() => expect(server.sent('getElectronics')).toHaveLength(1));
    expect(timeline()).toEqual(steps);
  });

  it.each(['到账失败', '到账成功'])('shows the failure reason in red whatever the progress (%s)', async (AGENTSTATUS) => {
    answer({ ...REPLY, AGENTSTATUS, AGENTSMSG: '收款卡状态异常' });
    mount();
    expect(await screen.findByText('收款卡状态异常')).toHaveStyle({ color: '#EC5757' });
    // The reason is the last row, after the progress, and appears even when AGENTSTATUS reports
    // success.
    expect(rows().at(-1)).toEqual(['失败原因', '收款卡状态异常']);
  });

  it('has no failure reason row without AGENTSMSG', async () => {
    answer();
    mount();
    await waitFor(() => expect(server.sent('getElectronics')).toHaveLength(1));
    expect(rows().map(([label]) => label)).not.toContain('失败原因');
  });
});

describe('the slip button', () => {
  it.each([
    ['shows for "成功" with the slip found', '成功', FakeServer.ok(), true],
    ['is absent for "成功" with the slip refused', '成功', FakeServer.refuse('400001', '无电签小票'), false],
    ['is absent for "失败" even with the slip found', '失败', FakeServer.ok(), false],
  ])('%s', async (_name, istrue, receipt, shown) => {
    answer(REPLY, receipt);
    mount(istrue);
    await waitFor(() => expect(server.sent('getElectronics')).toHaveLength(1));
    // The button depends on the slip reply, not on the request being sent. Without this wait the
    // two absent cases could pass before the reply had arrived.
    await settle();
    expect(screen.queryByTestId('purchase-order-slip') !== null).toBe(shown);
    // A refused slip is no news to the merchant.
    expect(screen.queryByText('无电签小票')).toBeNull();
  });

  // Unlike a refusal, which stays silent, a request that gets no reply is reported to the user.
  it('a failed slip request shows the failure text and no button', async () => {
    answer(REPLY, { kind: 'network' });
    mount();
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('purchase-order-slip')).toBeNull();
  });

  // The screen adds the PNG prefix only to a non-empty SIGN_PIC; prefixing an empty one would hand
  // SmallTicket an address with no image in it.
  it.each([
    ['with the signature as a PNG data address', REPLY, `data:image/png;base64,${REPLY.SIGN_PIC}`],
    ['with an empty signature when the reply has none', { ...REPLY, SIGN_PIC: '' }, ''],
  ])('opens SmallTicket with the whole voucher, %s; coming back reloads nothing', async (_name, detail, signPic) => {
    answer(detail);
    mount();
    await screen.findByTestId('purchase-order-slip');
    await press('purchase-order-slip');
    await waitFor(() => expect(currentRoute()).toBe('SmallTicket'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ info: fullVoucher({ ...detail, SIGN_PIC: signPic }) });

    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('PurchaseOrder');
    // Still the two requests of the first load: the screen stayed mounted beneath SmallTicket and
    // did not ask again on regaining focus.
    expect(server.requests).toHaveLength(2);
    expect(rows()[0]).toEqual(['商户编号', '898100000000001']);
  });
});

describe('the busy indicator and closing', () => {
  type Answer = Parameters<FakeServer['once']>[1];

  // A null receipt marks the cases in which the slip must not be requested at all.
  it.each<[string, Answer, Answer | null]>([
    ['both found', FakeServer.ok(REPLY), FakeServer.ok()],
    ['the slip refused', FakeServer.ok(REPLY), FakeServer.refuse('400001', '无')],
    ['the slip request failed', FakeServer.ok(REPLY), { kind: 'status', status: 500 }],
    ['the voucher refused', FakeServer.refuse('300001', '交易不存在'), null],
    ['the voucher request failed', { kind: 'network' }, null],
  ])('shows "正在加载" while each request runs and hides it after the outcome (%s)', async (_name, detail, receipt) => {
    server.once('qryTxnStlSts', detail).once('getElectronics', receipt ?? FakeServer.ok());
    // Both holds are set before mounting, because the first request leaves on mount. Each reply
    // then waits for its release, which makes the busy text observable during either request.
    const releaseDetail = server.holdNext('qryTxnStlSts');
    const releaseReceipt = server.holdNext('getElectronics');
    mount();
    await settle();
    expect(screen.getByText(BUSY)).toBeTruthy();
    await act(async () => releaseDetail());
    await settle();
    if (receipt) {
      expect(server.sent('getElectronics')).toHaveLength(1);
      // The indicator must still show here: the voucher has arrived, but the slip request is now
      // running.
      expect(screen.getByText(BUSY)).toBeTruthy();
      await act(async () => releaseReceipt());
      await settle();
    } else {
      expect(server.sent('getElectronics')).toHaveLength(0);
    }
    expect(screen.queryByText(BUSY)).toBeNull();
  });

  it('the back arrow goes back one screen', async () => {
    answer();
    await mountOverTabs();
    await settle();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    await press('purchase-order-back');
    await waitFor(() => expect(currentRoute()).toBe('Tabs'));
    await settle();
    // One request in all shows that neither the stack reset in mountOverTabs nor going back loaded
    // the voucher again.
    expect(server.sent('qryTxnStlSts')).toHaveLength(1);
  });

  it.each<[string, ApiKey, Answer, string]>([
    ['a refused voucher', 'qryTxnStlSts', FakeServer.refuse('300001', '交易不存在'), '交易不存在'],
    ['a failed voucher request', 'qryTxnStlSts', { kind: 'network' }, FAILURE],
    ['a found voucher', 'qryTxnStlSts', FakeServer.ok(REPLY), '岫禾便利店'],
    ['a failed slip request', 'getElectronics', { kind: 'network' }, FAILURE],
  ])('drops %s arriving after the screen closed, and leaves no busy indicator', async (_name, key, late, text) => {
    // The late answer is set for both keys, but in the qryTxnStlSts cases no slip request follows,
    // so only the voucher uses it.
    server.always('qryTxnStlSts', key === 'qryTxnStlSts' ? late : FakeServer.ok(REPLY)).always('getElectronics', late);
    const release = server.holdNext(key);
    await mountOverTabs();
    await waitFor(() => expect(server.sent(key)).toHaveLength(1));
    expect(screen.getByText(BUSY)).toBeTruthy();
    await press('purchase-order-back');
    await waitFor(() => expect(currentRoute()).toBe('Tabs'));
    expect(screen.queryByText(BUSY)).toBeNull();
    // The reply is released only after the screen has left the tree; released during the slide, it
    // would reach a screen that is still mounted.
    await waitFor(() => expect(screen.queryByTestId('purchase-order')).toBeNull());
    await act(async () => release());
    await settle();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText(BUSY)).toBeNull();
    // A voucher arriving after closing must not start the slip request, so the count stays at 1.
    // When the slip itself is late, both requests had already been sent.
    expect(server.requests).toHaveLength(key === 'qryTxnStlSts' ? 1 : 2);
  });
});

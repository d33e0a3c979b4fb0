/*
 * Drives the settlement speed screen against a fake server and checks both what it shows and what
 * it sends. A test queues the answer to the load, mounts the screen, then works the type select or
 * the D0 switch through the helpers, and reads the recorded requests and the rendered texts. The
 * helpers share `server`, which is replaced before each test, so a test sees its own requests.
 * Answers have to be queued before the step that sends the request: the load's before mounting, a
 * change's before the pick or the flip.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCareMode } from '../../../common/careMode';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { TRANS_SET_TIPS } from '../payoutSchedule';
import { TransSet } from '../TransSet';

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
});
// Real timers come back after each test, so the fake clock does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * The load's reply is a list of two records, the card flag in the first and the settlement fields
 * in the second. Leaving out `d0` drops the key altogether, so loaded('1', '0') ends in { STL_TYP:
 * '0' }, which is a different case from a D0 of "0".
 */
const loaded = (valid: string, stlTyp: string, d0?: string) =>
  FakeServer.ok({}, [{ CCARD_VALID_STS: valid }, { STL_TYP: stlTyp, ...(d0 === undefined ? {} : { STL_CRE_TYPE: d0 }) }]);

/**
 * The default answer is a certified card, normal settlement and D0 off. `CreditCardCertific` is
 * registered as a route because the alert's "立即认证" navigates there.
 */
async function mount(answer = loaded('1', '1', '0')) {
  server.once('getCcardValiidSts', answer);
  renderScreen('TransSet', TransSet, {
    signedIn: { merNo: 'M1', token: 'T1', md5Key: 'K1' },
    below: ['Tabs'],
    otherRoutes: ['CreditCardCertific'],
  });
  await settle();
}

/**
 * A query rather than a get, since several tests expect the switch to be absent: it gives null
 * where getByTestId would throw. It is a function so that each use looks at the current tree.
 */
const d0 = () => screen.queryByTestId('trans-set-d0');

/**
 * Index 0 is fast settlement (code "0") and index 1 is normal (code "1"). The select has to be
 * opened first, because its entries are looked up by their own test ids.
 */
async function pick(index: number) {
  await press('trans-set-type');
  await press(`trans-set-type-item-${index}`);
  await settle();
}

/**
 * Works only while fast settlement is shown: without the switch getByTestId throws, so a test
 * cannot pass by flipping nothing.
 */
async function flip(on: boolean) {
  await act(async () => {
    fireEvent(screen.getByTestId('trans-set-d0'), 'valueChange', on);
  });
  await settle();
}

describe('the load', () => {
  // In the last column null means that no switch may be rendered, while false means a switch that
  // is off. The third row has an uncertified card and still shows fast settlement: the card flag
  // does not alter what was loaded.
  it.each([
    ['fast with D0 on', loaded('1', '0', '1'), '快速到账', true],
    ['fast with D0 missing', loaded('1', '0'), '快速到账', false],
    ['fast with D0 "0"', loaded('0', '0', '0'), '快速到账', false],
    ['normal', loaded('1', '1', '1'), '普通到账', null],
  ])('%s: its name, and the D0 switch as loaded (none for normal settlement)', async (_case, answer, name, switchOn) => {
    await mount(answer);
    expect(server.last('getCcardValiidSts')).toMatchObject({ method: 'GET', fields: { MERC_ID: 'M1' } });
    expect(screen.getByText(name)).toBeTruthy();
    if (switchOn === null) expect(d0()).toBeNull();
    else expect(d0()?.props.value).toBe(switchOn);
  });

  // The first four rows end in the same general text, although two of them are successful replies
  // with too few records and one holds the unknown code "2". Only the refusal shows the server's
  // own words.
  it.each([
    ['no answer', { kind: 'network' as const }, '结算方式查询失败'],
    ['an empty list', FakeServer.ok({}, []), '结算方式查询失败'],
    ['one record', FakeServer.ok({}, [{ CCARD_VALID_STS: '1' }]), '结算方式查询失败'],
    ['a code outside the table', loaded('1', '2', '1'), '结算方式查询失败'],
    ['a refusal', FakeServer.refuse('100010', '商户不存在'), '商户不存在'],
  ])('%s: its message, "请选择" and nothing to pick', async (_case, answer, text) => {
    await mount(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(d0()).toBeNull();
    // Pressing the select after a failed load must not open a list, so no change can be sent from
    // an unknown starting point.
    await press('trans-set-type');
    expect(screen.queryByTestId('trans-set-type-item-0')).toBeNull();
  });

  it.each([
    ['', 55, 15],
    ['2', 60, 19],
  ])('care flag %p: rows %p high, text %p; the tips as written', async (flag, height, size) => {
    setCareMode(flag);
    await mount();
    expect(screen.getByText('商户性质')).toHaveStyle({ fontSize: size });
    // The row is the second ancestor of its title in the rendered tree; a further wrapper around
    // the title would make this look at the wrong element.
    expect(screen.getByText('商户性质').parent?.parent).toHaveStyle({ height });
    for (const line of TRANS_SET_TIPS) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('特别提醒：D0合并到账开和关均为次日生效')).toHaveStyle({ color: '#E02020' });
  });
});

describe('the choice', () => {
  // The card flag "0" matters only when fast settlement is picked: the choice stops at the alert,
  // before any request.
  it('fast without a certified card brings the alert and sends nothing; "立即认证" opens the certification', async () => {
    await mount(loaded('0', '1', '0'));
    await pick(0);
    expect(await screen.findByText('请完成认证之后即可享受快速到账功能')).toBeTruthy();
    expect(server.sent('stlTypUpdate')).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByText('立即认证'));
    });
    await settle();
    expect(currentRoute()).toBe('CreditCardCertific');
  });

  it('"稍后认证" closes the alert and keeps the choice', async () => {
    await mount(loaded('0', '1', '0'));
    await pick(0);
    await act(async () => {
      fireEvent.press(screen.getByText('稍后认证'));
    });
    expect(currentRoute()).toBe('TransSet');
    expect(screen.getByText('普通到账')).toBeTruthy();
  });

  // The columns are the card flag, the loaded type, the picked index, the code posted, the name
  // shown and whether the D0 row is there. The last row picks what is already selected and still
  // expects a post.
  it.each([
    ['certified: fast', '1', '1', 0, '0', '快速到账', true],
    ['not certified: normal', '0', '0', 1, '1', '普通到账', false],
    ['the entry already shown', '1', '1', 1, '1', '普通到账', false],
  ])('%s posts at once and shows the pick on success', async (_case, valid, from, index, code, name, d0Row) => {
    await mount(loaded(valid, from, '1'));
    server.once('stlTypUpdate', FakeServer.ok());
    await pick(index);
    expect(server.last('stlTypUpdate')).toMatchObject({ method: 'POST', fields: { MERC_ID: 'M1', STL_TYP: code } });
    expect(await screen.findByText('修改成功')).toBeTruthy();
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    expect(d0() !== null).toBe(d0Row);
    // The switch keeps the position loaded at the start.
    if (d0Row) expect(d0()?.props.value).toBe(true);
  });

  // The pick is not shown ahead of the reply: after either failure the name is still normal
  // settlement and the D0 row has not appeared.
  it.each([
    ['refused', FakeServer.refuse('100085', '请先完成信用卡认证'), '请先完成信用卡认证'],
    ['failed', { kind: 'status' as const, status: 500 }, '请求异常，请重试'],
  ])('a change %s keeps the select', async (_case, answer, text) => {
    await mount(loaded('1', '1', '0'));
    server.once('stlTypUpdate', answer);
    await pick(0);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('普通到账')).toBeTruthy();
    expect(d0()).toBeNull();
  });

  it('sends no second change while one is in flight', async () => {
    await mount(loaded('1', '1', '0'));
    // The first change stays unanswered until `release` is called, which leaves time for a second
    // pick.
    const release = server.holdNext('stlTypUpdate');
    server.always('stlTypUpdate', FakeServer.ok());
    await pick(0);
    await pick(1);
    expect(server.sent('stlTypUpdate')).toHaveLength(1);
    release();
    await settle();
    // The name belongs to the first pick, so the ignored one was dropped and not queued. The pick
    // after it posts again, which shows that the block ends with the reply.
    expect(screen.getByText('快速到账')).toBeTruthy();
    await pick(1);
    expect(server.sent('stlTypUpdate')).toHaveLength(2);
  });
});

describe('the D0 merged payout', () => {
  it.each([
    [false, true, '1'],
    [true, false, '0'],
  ])('from %p flipped to %p posts STL_CRE_TYPE %p and moves on success', async (from, to, value) => {
    // Settlement type "0" is needed in these tests, because the switch is not rendered for normal
    // settlement.
    await mount(loaded('1', '0', from ? '1' : '0'));
    server.once('setMerSettleType', FakeServer.ok());
    await flip(to);
    expect(server.last('setMerSettleType')?.fields).toMatchObject({ MERC_ID: 'M1', STL_CRE_TYPE: value });
    expect(await screen.findByText('D0合并到账设置成功')).toBeTruthy();
    expect(d0()?.props.value).toBe(to);
  });

  it.each([
    ['refused', FakeServer.refuse('100086', '请先开通快速到账'), '请先开通快速到账'],
    ['failed', { kind: 'network' as const }, '请求异常，请重试'],
  ])('a change %s springs back', async (_case, answer, text) => {
    await mount(loaded('1', '0', '0'));
    server.once('setMerSettleType', answer);
    await flip(true);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(d0()?.props.value).toBe(false);
  });

  it('a flip while the speed change is in flight sends nothing', async () => {
    await mount(loaded('1', '0', '0'));
    const release = server.holdNext('stlTypUpdate');
    server.once('stlTypUpdate', FakeServer.ok());
    // Picking fast settlement while it is already selected still sends a request, and it keeps the
    // switch on screen, so the flip has something to act on while that request is pending.
    await pick(0);
    await flip(true);
    expect(server.sent('setMerSettleType')).toHaveLength(0);
    release();
    await settle();
  });
});

/*
 * Tests the Choose screen, whose two rate switches are both drawn from one three-character code,
 * against a fake server. The second character decides: '0' turns the selected rate on, '1' the
 * ordinary one, and anything else neither. Asking for the code and changing it use the same
 * request name, and only a change carries VIP_LV, which is how the tests tell them apart. Each
 * test queues the server's answer first, then mounts or flips, and then looks at the switches, the
 * message and the requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCareMode } from '../../../common/careMode';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { settle } from '../../../testing/interact';
import { renderScreen } from '../../../testing/renderApp';
import { Choose } from '../Choose';

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a successful reply. An undefined VIP_LV is left out of the map altogether, so the missing
 * key is tested apart from the empty string. MERC_CASH '0' stands for no quota in the cases below.
 */
const tier = (VIP_LV: string | undefined, MERC_CASH = '1', rspInf = '成功') => ({
  kind: 'reply' as const,
  body: { rspCd: '000000', rspInf, rspMap: { ...(VIP_LV === undefined ? {} : { VIP_LV }), MERC_CASH, MERC_VIP_TYP: '1' } },
});

async function mount(answer: Parameters<FakeServer['once']>[1]) {
  // Queued before rendering, because the screen asks as soon as it mounts.
  server.once('isMercVipTyp', answer);
  renderScreen('Choose', Choose, { signedIn: { merNo: 'M1', token: 'T1', md5Key: 'K1' }, below: ['Tabs'] });
  await settle();
}

const selected = () => screen.getByTestId('choose-selected').props.value;
const ordinary = () => screen.getByTestId('choose-ordinary').props.value;
const switches = () => [selected(), ordinary()];

async function flip(testID: 'choose-selected' | 'choose-ordinary') {
  await act(async () => {
    // Sends the opposite of the value now shown, as a real tap would. The switch moves only if the
    // screen then changes its value prop.
    fireEvent(screen.getByTestId(testID), 'valueChange', !screen.getByTestId(testID).props.value);
  });
  await settle();
}

/**
 * Leaves out the opening ask, which goes to the same request but has no VIP_LV field.
 */
const changes = () => server.sent('isMercVipTyp').filter((request) => 'VIP_LV' in request.fields);

describe('the ask', () => {
  // The last three rows share one result: a middle character that is neither '0' nor '1', an empty
  // code and a missing code all leave both switches off.
  it.each([
    ['102', [true, false]],
    ['112', [false, true]],
    ['192', [false, false]],
    ['', [false, false]],
    [undefined, [false, false]],
  ])('code %p sets the switches %p', async (code, expected) => {
    await mount(tier(code));
    expect(server.last('isMercVipTyp')?.fields).toMatchObject({ MERC_ID: 'M1' });
    // Pins down that the ask has no VIP_LV key at all; an empty one would already look like a
    // change to the helper above.
    expect(Object.keys(server.last('isMercVipTyp')?.fields ?? {})).not.toContain('VIP_LV');
    expect(switches()).toEqual(expected);
  });

  it.each([
    ['refused', FakeServer.refuse('100010', '商户不存在'), '查询异常, 请重试'],
    ['failed', { kind: 'network' as const }, '服务异常, 请重试'],
  ])('an ask %s leaves both off, and no flip ever sends a malformed code', async (_case, answer, text) => {
    await mount(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(switches()).toEqual([false, false]);
    await flip('choose-selected');
    await flip('choose-ordinary');
    // Without a loaded code there are no first and third characters to keep, so a change could
    // only send a broken code.
    expect(changes()).toHaveLength(0);
    expect(await screen.findByText('额度不足，不能开启')).toBeTruthy();
  });

  it('shows "正在加载" while it asks', async () => {
    // Holds the reply back, so the loading text can be seen after mount has settled; without it
    // the ask would already be answered.
    const release = server.holdNext('isMercVipTyp');
    await mount(tier('102'));
    expect(screen.getByText('正在加载')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  it.each([
    ['', 15],
    ['2', 20],
  ])('care flag %p: titles at %p', async (flag, size) => {
    setCareMode(flag);
    await mount(tier('102'));
    expect(screen.getByText('精选商户费率')).toHaveStyle({ fontSize: size });
    expect(screen.getByText('普通商户费率')).toHaveStyle({ fontSize: size });
  });
});

describe('a switch', () => {
  // Only the middle character changes: '212' with the selected rate turned on becomes '202', and
  // '990' with the ordinary one becomes '910'. The third row shows that the selected rate needs no
  // quota, since it goes on with MERC_CASH '0'.
  it.each<[string, string, string, 'choose-selected' | 'choose-ordinary', string]>([
    ['selected on from ordinary', '212', '1', 'choose-selected', '202'],
    ['ordinary on from selected', '102', '1', 'choose-ordinary', '112'],
    ['selected on from neither', '192', '0', 'choose-selected', '102'],
    ['ordinary on from neither', '990', '1', 'choose-ordinary', '910'],
  ])('%s sends the code with its first and third characters kept', async (_case, code, cash, testID, sent) => {
    await mount(tier(code, cash));
    server.once('isMercVipTyp', tier(sent, cash, '费率设置成功'));
    await flip(testID);
    expect(changes().map((request) => request.fields)).toEqual([
      expect.objectContaining({ MERC_ID: 'M1', VIP_LV: sent }),
    ]);
    expect(await screen.findByText('费率设置成功')).toBeTruthy();
    // The expectation is worked out from the code in the reply: '202' has '0' in the middle and
    // gives [true, false].
    expect(switches()).toEqual([sent[1] === '0', sent[1] === '1']);
  });

  // These cases are stopped on the screen itself: turning off the only rate that is on, turning on
  // the ordinary rate without quota, and any flip on a code that is not three characters long.
  it.each<[string, string, string, 'choose-selected' | 'choose-ordinary', string]>([
    ['the selected rate that is on', '102', '1', 'choose-selected', '费率不能全部为关闭状态'],
    ['the ordinary rate that is on', '112', '1', 'choose-ordinary', '费率不能全部为关闭状态'],
    ['the ordinary rate without quota', '102', '0', 'choose-ordinary', '额度不足，不能开启'],
    ['a code longer than three characters', '1925', '1', 'choose-selected', '查询异常, 请重试'],
    ['a code of two characters', '19', '1', 'choose-ordinary', '查询异常, 请重试'],
  ])('%s sends nothing and stays', async (_case, code, cash, testID, text) => {
    await mount(tier(code, cash));
    const before = switches();
    await flip(testID);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(changes()).toHaveLength(0);
    expect(switches()).toEqual(before);
  });

  it('a reply is what counts: the same middle character leaves the switches, the quota follows the reply', async () => {
    await mount(tier('192', '1'));
    // The reply repeats '192' but lowers the quota to '0'. The switches therefore stay off, and
    // the next flip is refused on the screen, which is why only one change is counted in the end.
    server.once('isMercVipTyp', tier('192', '0', '费率未变更'));
    await flip('choose-ordinary');
    expect(await screen.findByText('费率未变更')).toBeTruthy();
    expect(switches()).toEqual([false, false]);
    await flip('choose-ordinary');
    expect(await screen.findByText('额度不足，不能开启')).toBeTruthy();
    expect(changes()).toHaveLength(1);
  });

  it.each([
    ['refused', FakeServer.refuse('100074', '额度不足，不能开启'), '额度不足，不能开启'],
    ['failed', { kind: 'status' as const, status: 500 }, '服务异常, 请重试'],
  ])('a switch %s changes nothing', async (_case, answer, text) => {
    await mount(tier('102'));
    server.once('isMercVipTyp', answer);
    await flip('choose-ordinary');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(switches()).toEqual([true, false]);
  });

  it('sends one switch at a time', async () => {
    await mount(tier('192'));
    const release = server.holdNext('isMercVipTyp');
    // Answers every later request, so a wrongly sent second change would get its reply as well and
    // show up in the count.
    server.always('isMercVipTyp', tier('112'));
    await flip('choose-ordinary');
    await flip('choose-selected');
    expect(changes()).toHaveLength(1);
    release();
    await settle();
    // The held change was for the ordinary rate, and its reply '112' is what the switches show;
    // the flip made meanwhile has left no trace.
    expect(switches()).toEqual([false, true]);
  });
});

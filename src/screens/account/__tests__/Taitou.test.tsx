/*
 * Drives the Taitou screen through a fake server and checks both what it draws and which requests
 * leave it. The getData reply picks the view: pool status "0" gives a one-time name choice, "1"
 * gives a switch with region rows while the header is not fixed. Standing replies are set first,
 * then the screen is mounted, moved by test IDs and settled before anything is read. Held replies
 * keep a request in flight, which is how the guards against repeated presses are exercised. The
 * recorded requests in the shared server are the evidence for what was sent, how often and in
 * which field order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCareMode } from '../../../common/careMode';
import { settings } from '../../../net/settings';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { renderScreen } from '../../../testing/renderApp';
import { serveRegions } from '../../onboarding/__tests__/regionServer';
import { Taitou } from '../Taitou';

const MERCHANT = 'M604';
const session = (merNo = MERCHANT) => ({ oprId: '13800000604', merNo, token: 'T1', md5Key: 'K1' });
/**
 * getData succeeds with "0000", while the other requests here succeed with "000000". Building its
 * replies with FakeServer.ok would therefore land in the error path, as the first row of the
 * opening failures shows.
 */
const header = (fields: Record<string, string>) => ({ kind: 'reply', body: { rspCd: '0000', rspInf: '成功', rspMap: fields } }) as const;
/**
 * Base state for the other fixtures: pool status "1" with an empty CORG_MERC_TYPE leaves the
 * switch off and shows the region rows. MERC_NM survives the spreads below, so it is also the name
 * expected for an A1 header.
 */
const NOT_FIXED = { MERC_POOL_STS: '1', CORG_MERC_TYPE: '', CORG_MERC_NM: '', MERC_NM: '远山文具店', IS_EFF: '' };
const FIXED_A1 = { ...NOT_FIXED, CORG_MERC_TYPE: 'A1', IS_EFF: '0' };
/**
 * CORG_MERC_NM differs from MERC_NM on purpose: the displayed text then tells which of the two
 * fields the screen read.
 */
const FIXED_A2 = { ...NOT_FIXED, CORG_MERC_TYPE: 'A2', CORG_MERC_NM: '远山文化用品', IS_EFF: '0' };
const CHOICE = { ...NOT_FIXED, MERC_POOL_STS: '0' };
/**
 * The entry at index 1 has an empty POOL_TRM_NO, so picking it must count as no valid choice. The
 * list travels as JSON text inside the reply map, hence the JSON.stringify in beforeEach.
 */
const POOL = [
  { POOL_MERC_CNM: '杭州禾页商贸', POOL_MERC_ID: 'P1', POOL_TRM_NO: 'T1' },
  { POOL_MERC_CNM: '西湖区花木经营部', POOL_MERC_ID: 'P3', POOL_TRM_NO: '' },
];
const NOTICE = '此抬头暂未生效，最晚3个工作日后生效';

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
  serveRegions(server);
  // An empty map means no region is preset. Tests that need a preset, or another name list,
  // replace these standing replies before mounting, because the screen asks for them as it opens.
  server.always('mccGetProvAndCity', FakeServer.ok({}));
  server.always('mccQueryBackCorg', FakeServer.ok({ list: JSON.stringify(POOL) }));
});

async function mount(state: Parameters<FakeServer['always']>[1], merNo = MERCHANT) {
  // The reply has to be in place before rendering, since the screen sends getData as soon as it
  // opens.
  server.always('getData', state);
  renderScreen('Taitou', Taitou, { signedIn: session(merNo), below: ['Tabs'] });
  await settle();
}

const keys = () => server.requests.map((request) => request.key);
const moveSwitch = async (on: boolean) => {
  await act(async () => {
    fireEvent(screen.getByTestId('taitou-switch'), 'valueChange', on);
  });
  await settle();
};
/**
 * Reads the value the screen passes to the switch, not the position a test asked for, so a
 * rollback after a failed request is visible here.
 */
const switchOn = () => screen.getByTestId('taitou-switch').props.value as boolean;
const pick = async (select: string, index: number) => {
  await press(select);
  await press(`${select}-item-${index}`);
  await settle();
};
/**
 * Drops the signature and returns pairs instead of an object: toEqual ignores key order in objects
 * but not in arrays, so these checks also pin the order in which the fields are sent. The request
 * must already have gone out, otherwise there is nothing to read.
 */
const sentFields = (key: Parameters<FakeServer['last']>[0]) => {
  const { sign: _sign, ...fields } = server.last(key)!.fields;
  return Object.entries(fields);
};

describe('the opening', () => {
  it('getData (GET, "正在加载") and the preset region go out together; nothing again on its own', async () => {
    server.always('getData', header(NOT_FIXED));
    // Holding getData before rendering keeps the loading text on screen long enough to be read. It
    // also proves that the preset region request does not wait for getData, while provAndCity
    // follows only once the reply has shown an unfixed header.
    const release = server.holdNext('getData');
    renderScreen('Taitou', Taitou, { signedIn: session(), below: ['Tabs'] });
    await settle();
    expect(screen.getByText('正在加载')).toBeTruthy();
    expect(keys()).toEqual(['getData', 'mccGetProvAndCity']);
    expect(server.last('getData')!.method).toBe('GET');
    expect(sentFields('getData')).toEqual([['MERC_ID', MERCHANT]]);
    expect(sentFields('mccGetProvAndCity')).toEqual([['MERC_ID', MERCHANT]]);
    release();
    await settle();
    expect(screen.queryByText('正在加载')).toBeNull();
    expect(keys()).toEqual(['getData', 'mccGetProvAndCity', 'provAndCity']);
  });

  // The first row carries complete fixed-header data under the wrong success code, so an empty
  // page proves that the code is checked before the data is used. A refusal shows the general text
  // rather than the server's own, and a lost connection has a different one.
  it.each([
    ['"000000", which is not this request\'s success', FakeServer.ok(FIXED_A1), '查询抬头名称异常, 请重试'],
    ['a refusal', FakeServer.refuse('100603', '抬头信息查询失败'), '查询抬头名称异常, 请重试'],
    ['no answer', { kind: 'network' } as const, '查询抬头名称服务异常'],
  ])('%s: its toast, an empty page', async (_case, answer, text) => {
    await mount(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('taitou-choice')).toBeNull();
    expect(screen.queryByTestId('taitou-fixed')).toBeNull();
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  it('a pool state other than "0" and "1" shows nothing', async () => {
    await mount(header({ ...NOT_FIXED, MERC_POOL_STS: '2' }));
    expect(screen.queryByTestId('taitou-choice')).toBeNull();
    expect(screen.queryByTestId('taitou-fixed')).toBeNull();
  });
});

describe('the header-name choice (pool "0")', () => {
  it('shows even when the reply names a fixed header: no switch, no notice', async () => {
    // Under pool status "1" these same fields would turn the switch on and open the notice. Status
    // "0" has to win over CORG_MERC_TYPE and IS_EFF.
    await mount(header({ ...FIXED_A2, MERC_POOL_STS: '0', IS_EFF: '1' }));
    expect(screen.getByTestId('taitou-choice')).toBeTruthy();
    expect(screen.queryByTestId('taitou-switch')).toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(sentFields('mccQueryBackCorg')).toEqual([['MERC_ID', MERCHANT]]);
    await press('taitou-name');
    expect(screen.getByText('抬头名称列表（一经选择，无法更改）')).toBeTruthy();
    expect(screen.getByText('西湖区花木经营部')).toBeTruthy();
  });

  it.each([
    ['nothing picked', null],
    ['an entry without a terminal', 1],
  ])('%s: "请选择抬头名称", no request', async (_case, index) => {
    await mount(header(CHOICE));
    if (index !== null) await pick('taitou-name', index);
    await press('taitou-commit');
    await settle();
    // The placeholder, and the toast.
    expect(await screen.findAllByText('请选择抬头名称')).toHaveLength(index === null ? 2 : 1);
    expect(server.sent('mccSetCorg')).toHaveLength(0);
  });

  // Neither a missing list nor text that is not valid JSON may break the page: the picker still
  // opens, just without items.
  it.each([
    ['an empty map', FakeServer.ok({})],
    ['an unreadable list', FakeServer.ok({ list: '[{oops' })],
  ])('%s leaves the picker empty', async (_case, answer) => {
    server.always('mccQueryBackCorg', answer);
    await mount(header(CHOICE));
    await press('taitou-name');
    expect(screen.queryByTestId('taitou-name-item-0')).toBeNull();
  });

  it('a choice: its fields in order, rspInf, one request for a second press, the reload shows the new view', async () => {
    server.always('mccSetCorg', { kind: 'reply', body: { rspCd: '000000', rspInf: '抬头名称设置成功', rspMap: {} } });
    await mount(header(CHOICE));
    await pick('taitou-name', 0);
    expect(screen.getByText('杭州禾页商贸')).toBeTruthy();
    // Changed after mounting, so the opening used the choice state and only the reload after a
    // successful save gets the fixed one. IS_EFF "1" makes the notice part of the new view.
    server.always('getData', header({ ...FIXED_A2, IS_EFF: '1' }));
    const release = server.holdNext('mccSetCorg');
    const reload = server.holdNext('getData');
    await press('taitou-commit');
    await press('taitou-commit');
    // Lets the save reply through while the reload stays held. The third press therefore falls
    // between the two; if the guard ended with the save reply, a second mccSetCorg would go out
    // and the count of 1 would fail.
    release();
    await settle();
    // Still held while the reload runs.
    await press('taitou-commit');
    await settle();
    expect(server.sent('mccSetCorg')).toHaveLength(1);
    reload();
    await settle();
    expect(sentFields('mccSetCorg')).toEqual([
      ['MERC_ID', MERCHANT],
      ['POOL_MERC_CNM', '杭州禾页商贸'],
      ['POOL_MERC_ID', 'P1'],
      ['POOL_TRM_NO', 'T1'],
    ]);
    expect(screen.getByText('抬头名称设置成功')).toBeTruthy();
    expect(server.sent('getData')).toHaveLength(2);
    expect(screen.getByTestId('taitou-fixed')).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  // The single getData is the one from the opening, so a failed save does not reload. The second
  // mccSetCorg shows that the guard is lifted on the failure path too; otherwise the user would be
  // stuck on the page.
  it.each([
    ['a refusal', FakeServer.refuse('100614', '抬头名称已选择，无法更改'), '抬头名称已选择，无法更改'],
    ['no answer', { kind: 'network' } as const, '服务异常，请重试'],
  ])('%s: its text, no reload, free for another press', async (_case, answer, text) => {
    server.always('mccSetCorg', answer);
    await mount(header(CHOICE));
    await pick('taitou-name', 0);
    await press('taitou-commit');
    await settle();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.sent('getData')).toHaveLength(1);
    await press('taitou-commit');
    await settle();
    expect(server.sent('mccSetCorg')).toHaveLength(2);
  });
});

describe('the region (pool "1", not fixed)', () => {
  it('a preset region shows and is sent unchanged; the city list waits for a province', async () => {
    server.always('mccGetProvAndCity', FakeServer.ok({ POOL_PROV_NM: '辽宁省', POOL_PROV_CD: '2200', POOL_CITY_NM: '大连市', POOL_CITY_CD: '2220' }));
    server.always('mccSetProvAndCity', { kind: 'reply', body: { rspCd: '000000', rspInf: '交易地区设置成功', rspMap: {} } });
    await mount(header(NOT_FIXED));
    expect(screen.getByText('交易地区')).toBeTruthy();
    expect(screen.getByText('辽宁省')).toBeTruthy();
    expect(screen.getByText('大连市')).toBeTruthy();
    // The preset fills in the city name but not the city list, which stays empty until a province
    // is picked. Saving still works because the codes come from the preset.
    await press('region-city');
    expect(screen.queryByTestId('region-city-item-0')).toBeNull();
    await press('taitou-commit2');
    await settle();
    expect(sentFields('mccSetProvAndCity')).toEqual([
      ['MERC_ID', MERCHANT],
      ['POOL_PROV_CD', '2200'],
      ['POOL_CITY_CD', '2220'],
    ]);
    expect(screen.getByText('交易地区设置成功')).toBeTruthy();
  });

  // The hold keeps the first request open across both presses, so only one is counted. After the
  // refusal another press brings the total to 2.
  it('"确 定" holds until its reply: one request for a double press, free again after it', async () => {
    server.always('mccGetProvAndCity', FakeServer.ok({ POOL_PROV_NM: '辽宁省', POOL_PROV_CD: '2200', POOL_CITY_NM: '大连市', POOL_CITY_CD: '2220' }));
    server.always('mccSetProvAndCity', FakeServer.refuse('100616', '交易省市不正确'));
    const release = server.holdNext('mccSetProvAndCity');
    await mount(header(NOT_FIXED));
    await press('taitou-commit2');
    await press('taitou-commit2');
    await settle();
    expect(server.sent('mccSetProvAndCity')).toHaveLength(1);
    release();
    await settle();
    expect(await screen.findByText('交易省市不正确')).toBeTruthy();
    await press('taitou-commit2');
    await settle();
    expect(server.sent('mccSetProvAndCity')).toHaveLength(2);
  });

  // A province alone is not enough: picking index 1 without a city is stopped before any request,
  // just like an untouched form.
  it.each([
    ['nothing preset', null],
    ['a province picked, its city not yet', 1],
  ])('%s: "请选择交易省市"', async (_case, province) => {
    await mount(header(NOT_FIXED));
    if (province !== null) await pick('region-prov', province);
    await press('taitou-commit2');
    expect(await screen.findByText('请选择交易省市')).toBeTruthy();
    expect(server.sent('mccSetProvAndCity')).toHaveLength(0);
  });

  it('a refusal of the region shows its rspInf; a picked city is sent', async () => {
    server.always('mccSetProvAndCity', FakeServer.refuse('100616', '交易省市不正确'));
    await mount(header(NOT_FIXED));
    // Province 1 and then city 0 yield codes 2200 and 2210. The order matters, because the city
    // list has no entries before a province is chosen.
    await pick('region-prov', 1);
    await pick('region-city', 0);
    await press('taitou-commit2');
    await settle();
    expect(sentFields('mccSetProvAndCity')).toEqual([
      ['MERC_ID', MERCHANT],
      ['POOL_PROV_CD', '2200'],
      ['POOL_CITY_CD', '2210'],
    ]);
    expect(await screen.findByText('交易省市不正确')).toBeTruthy();
  });
});

describe('the switch "固定"', () => {
  it.each([
    ['A1 shows the own name', FIXED_A1, '远山文具店'],
    ['A2 shows the pool name', FIXED_A2, '远山文化用品'],
  ])('%s; no region rows', async (_case, state, name) => {
    await mount(header(state));
    expect(switchOn()).toBe(true);
    expect(screen.getByTestId('taitou-header-name')).toHaveTextContent(name);
    expect(screen.queryByText('交易地区')).toBeNull();
    // toContain compares whole array elements, so mccGetProvAndCity does not match here; the check
    // concerns only the province list, which a fixed header has no use for.
    expect(keys()).not.toContain('provAndCity');
  });

  // Closing the notice must not be taken for cancelling: no occlude request goes out and the
  // switch stays on.
  it('not yet effective: the notice on opening; "知道啦" only closes it, the header stays fixed', async () => {
    await mount(header({ ...FIXED_A2, IS_EFF: '1' }));
    expect(screen.getByText('友情提示')).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await press('taitou-notice-ok');
    await settle();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(server.sent('occlude')).toHaveLength(0);
    expect(switchOn()).toBe(true);
  });

  it.each([
    ['in effect: rspInf', '0', true],
    ['not yet in effect: the notice, no toast', '1', false],
  ])('fixing, %s; the A1 name comes from the opening', async (_case, isEff, toast) => {
    // The reply names type A1 with an empty CORG_MERC_NM and no MERC_NM, so the name can only come
    // from the opening getData. IS_EFF decides the feedback: "0" gives the toast and no notice,
    // "1" the notice and no toast.
    server.always('set', { kind: 'reply', body: { rspCd: '000000', rspInf: '固定抬头设置成功', rspMap: { CORG_MERC_TYPE: 'A1', CORG_MERC_NM: '', IS_EFF: isEff } } });
    await mount(header(NOT_FIXED));
    await moveSwitch(true);
    expect(sentFields('set')).toEqual([['MERC_ID', MERCHANT]]);
    expect(switchOn()).toBe(true);
    expect(screen.getByTestId('taitou-header-name')).toHaveTextContent('远山文具店');
    expect(screen.queryByText('固定抬头设置成功') !== null).toBe(toast);
    expect(screen.queryByText(NOTICE) !== null).toBe(!toast);
  });

  // Both a refusal and an HTTP 500 undo the move. The button for the region has to come back with
  // it, since it belongs to the unfixed view.
  it.each([
    ['refused', FakeServer.refuse('100604', '该商户暂不支持固定抬头'), '该商户暂不支持固定抬头'],
    ['failed', { kind: 'status', status: 500 } as const, '服务异常，请重试'],
  ])('fixing %s: the switch back off, the region rows again', async (_case, answer, text) => {
    server.always('set', answer);
    await mount(header(NOT_FIXED));
    await moveSwitch(true);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(switchOn()).toBe(false);
    expect(screen.getByTestId('taitou-commit2')).toBeTruthy();
  });

  it('releasing: the switch off, rspInf, the provinces loaded', async () => {
    server.always('occlude', { kind: 'reply', body: { rspCd: '000000', rspInf: '已取消固定抬头', rspMap: {} } });
    await mount(header(FIXED_A1));
    await moveSwitch(false);
    expect(sentFields('occlude')).toEqual([['MERC_ID', MERCHANT]]);
    expect(switchOn()).toBe(false);
    expect(screen.getByText('已取消固定抬头')).toBeTruthy();
    // Opening with a fixed header loads no provinces, so the one request counted here was caused
    // by the release.
    expect(keys().filter((key) => key === 'provAndCity')).toHaveLength(1);
    await press('region-prov');
    expect(screen.getByText('辽宁省')).toBeTruthy();
  });

  it.each([
    ['refused', FakeServer.refuse('100617', '当前未固定抬头'), '当前未固定抬头'],
    ['failed', { kind: 'network' } as const, '服务异常，请重试'],
  ])('releasing %s: the switch on again', async (_case, answer, text) => {
    server.always('occlude', answer);
    await mount(header(FIXED_A1));
    await moveSwitch(false);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(switchOn()).toBe(true);
  });

  it('takes no move while its request is in flight, and shows the answer of the one it sent', async () => {
    server.always('set', FakeServer.refuse('100604', '该商户暂不支持固定抬头'));
    const release = server.holdNext('set');
    await mount(header(NOT_FIXED));
    await moveSwitch(true);
    // The switch shows the new position before the server has answered. The two moves that follow
    // would add an occlude and a second set if they were accepted; the refusal then puts the
    // switch back to off.
    expect(switchOn()).toBe(true);
    await moveSwitch(false);
    await moveSwitch(true);
    release();
    await settle();
    expect(server.sent('set')).toHaveLength(1);
    expect(server.sent('occlude')).toHaveLength(0);
    expect(switchOn()).toBe(false);
  });

  it('a merchant of the lock list sees the server position and cannot move it; the region still goes', async () => {
    // Taken from the settings rather than written out, so the test follows the list when it
    // changes; the list must hold at least one merchant.
    const locked = settings.fixedHeaderLockList[0];
    server.always('mccSetProvAndCity', FakeServer.refuse('100616', '交易省市不正确'));
    await mount(header(NOT_FIXED), locked);
    expect(screen.getByTestId('taitou-switch').props.disabled).toBe(true);
    await moveSwitch(true);
    expect(server.sent('set')).toHaveLength(0);
    expect(switchOn()).toBe(false);
    // The lock covers the switch alone. A region picked by the same merchant is still sent, under
    // that merchant's own number.
    await pick('region-prov', 0);
    await pick('region-city', 0);
    await press('taitou-commit2');
    await settle();
    expect(server.last('mccSetProvAndCity')!.fields.MERC_ID).toBe(locked);
  });
});

it.each([
  ['', { title: 14, button: 18, caption: 14 }],
  ['2', { title: 20, button: 22, caption: 16 }],
])('care flag %p: only the fonts grow', async (flag, sizes) => {
  // Set before mounting so that the first render already uses the flag. With "2" the title goes
  // from 14 to 20, while the caption keeps its red colour.
  setCareMode(flag);
  await mount(header(CHOICE));
  expect(screen.getByText('抬头名称')).toHaveStyle({ fontSize: sizes.title });
  expect(screen.getByText('确 定')).toHaveStyle({ fontSize: sizes.button });
  expect(screen.getByText('谨慎使用')).toHaveStyle({ fontSize: sizes.caption, color: 'red' });
});

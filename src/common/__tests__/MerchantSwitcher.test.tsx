/*
 * Drives MerchantSwitcher against a fake server: pressing the switcher fetches the merchant list
 * with qryMercByMob, and pressing a row posts changeMerc and rewrites the signed-in session in the
 * store. A test queues its replies before it calls open, because the press in open already sends
 * the first request. The assertions then read three places: what is drawn, what the server
 * recorded, and the login state. The server is installed anew before each test, so queued replies
 * and recorded requests belong to one test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { FakeServer, installFakeServer } from '../../testing/fakeServer';
import { press } from '../../testing/interact';
import { renderScreen } from '../../testing/renderApp';
import { MerchantSwitcher } from '../MerchantSwitcher';

/**
 * Its merNo M1 matches the first row that rows builds, which makes that row the current merchant.
 * ysfSts is filled here but expected empty after a switch, so a value left over from the old
 * merchant fails the test.
 */
const session = {
  oprId: '13800000006',
  merNo: 'M1',
  MERC_CNM: '岫禾便利店',
  token: 'T1',
  md5Key: 'K1',
  usrStatus: '1',
  cityNm: '上海市',
  ysfSts: '1',
};

/**
 * Numbers the rows from 1: rows(3) gives M1, M2 and M3, named 门店1 to 门店3. They share one TM_SMP,
 * 20261201083005, which the list must show as 2026-12-01 08:30:05.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ MERC_ID: `M${i + 1}`, MERC_CNM: `门店${i + 1}`, TM_SMP: '20261201083005' }));

/**
 * USR_NM and MERC_CNM hold different names, so the session check can tell merNm, taken from the
 * first, from MERC_CNM. Tests that need another merchant spread this reply and override USR_NO.
 */
const switchReply = {
  USR_NO: 'M2',
  USR_NM: '岫禾二店有限公司',
  MERC_CNM: '岫禾二店',
  USR_OPR_MBL: '13800000006',
  USR_TERM_STS: '1',
  CER_NO: '11010519491231002X',
  CORP_NM: '李四',
  CITY_CD: '3100',
  CITY_NM: '杭州市',
  PROV_CD: '33',
  PROV_NM: '浙江省',
  ADD_FLG: '2',
  TYPE_LEGAL: '1',
  MERC_TYP: '01',
  POW_BUTTON: '1',
  YSF_TYP: '2',
};

function Header() {
  return (
    <MerchantSwitcher>
      <Text>岫禾便利店</Text>
    </MerchantSwitcher>
  );
}

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});

/**
 * Returns the render result because the switching tests read its store. The press runs in an async
 * act, so the work it starts is flushed before the caller looks at the screen.
 */
async function open() {
  const utils = renderScreen('Host', Header, { signedIn: session });
  await act(async () => {
    fireEvent.press(screen.getByTestId('merchant-switcher'));
  });
  return utils;
}

describe('the merchant list', () => {
  it('asks qryMercByMob with no fields and lists the rows in order, ticking the current merchant', async () => {
    server.once('qryMercByMob', FakeServer.ok({}, rows(3)));
    await open();
    expect(await screen.findByText('商户切换')).toBeTruthy();
    // The sign is set aside, so the comparison means that no other field goes with the request.
    const { sign: _sign, ...fields } = server.last('qryMercByMob')!.fields;
    expect(fields).toEqual({});
    // Matches come back in tree order, so comparing the whole array checks the order of the rows
    // as well as their names.
    expect(screen.getAllByText(/^门店\d$/).map((node) => node.props.children)).toEqual(['门店1', '门店2', '门店3']);
    expect(screen.getAllByText('2026-12-01 08:30:05')).toHaveLength(3);
    expect(screen.getAllByTestId('merchant-row-current')).toHaveLength(1);
  });

  // These are the two sides of the boundary: with eight rows the margin is still -10, with the
  // ninth it becomes 30.
  it.each([
    [8, -10],
    [9, 30],
  ])('with %d merchants the list ends with a bottom margin of %d', async (count, margin) => {
    server.once('qryMercByMob', FakeServer.ok({}, rows(count)));
    await open();
    // The margin depends on the row count, so the style is read only once a row is drawn.
    await screen.findByTestId('merchant-row-M1');
    expect(StyleSheet.flatten(screen.getByTestId('merchant-list').props.style)).toMatchObject({ marginBottom: margin });
  });

  it('an empty list shows the header and no rows', async () => {
    server.once('qryMercByMob', FakeServer.ok({}, []));
    await open();
    expect(await screen.findByText('商户切换')).toBeTruthy();
    // The pattern also matches merchant-row-current, so a stray tick would fail here too.
    expect(screen.queryByTestId(/merchant-row-/)).toBeNull();
  });

  // The last case differs from the empty list above: a reply with no list at all counts as an
  // error, while an empty list still opens the pull-down.
  it.each([
    ['a refusal shows its rspInf', FakeServer.refuse('100009', '查询商户失败'), '查询商户失败'],
    ['a failed request', { kind: 'status', status: 500 } as const, '请求异常，请重试'],
    ['a reply without a row list', FakeServer.ok({}), '请求异常，请重试'],
  ])('%s and no pull-down', async (_name, answer, text) => {
    server.once('qryMercByMob', answer);
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('商户切换')).toBeNull();
  });

  it('a tap outside or on the close picture closes it with nothing sent', async () => {
    // A standing reply, because the switcher is opened twice here and each opening fetches the
    // list again.
    server.always('qryMercByMob', FakeServer.ok({}, rows(2)));
    await open();
    fireEvent.press(await screen.findByTestId('merchant-switcher-outside'));
    // The first pull-down has to be gone before the next press, or the later lookups could match
    // it instead of the second one.
    await waitFor(() => expect(screen.queryByText('商户切换')).toBeNull());
    await act(async () => {
      fireEvent.press(screen.getByTestId('merchant-switcher'));
    });
    fireEvent.press(await screen.findByTestId('merchant-switcher-close'));
    await waitFor(() => expect(screen.queryByText('商户切换')).toBeNull());
    expect(server.sent('changeMerc')).toHaveLength(0);
  });
});

describe('switching', () => {
  it('rewrites the seventeen merchant fields and keeps the sign-in token and key', async () => {
    server.once('qryMercByMob', FakeServer.ok({}, rows(2))).once('changeMerc', FakeServer.ok(switchReply));
    const { store } = await open();
    await screen.findByTestId('merchant-row-M2');
    await press('merchant-row-M2');
    expect(await screen.findByText('商户切换成功')).toBeTruthy();
    expect(server.last('changeMerc')!.fields.MERC_ID).toBe('M2');
    const { login } = store.getState();
    // The token is held both on login and inside usrInfo, and the switch must leave both alone.
    expect(login.token).toBe('T1');
    // The whole object is compared: oprId, token, md5Key and usrStatus stay from the session, and
    // the seventeen fields from merNo to ysfTyp are those the switch sets.
    expect(login.usrInfo).toEqual({
      oprId: '13800000006',
      token: 'T1',
      md5Key: 'K1',
      usrStatus: '1',
      merNo: 'M2',
      merNm: '岫禾二店有限公司',
      MERC_CNM: '岫禾二店',
      phoneNo: '13800000006',
      usrTermSts: '1',
      cerNo: '11010519491231002X',
      cerName: '李四',
      cityCd: '3100',
      cityNm: '杭州市',
      provCd: '33',
      provNm: '浙江省',
      addFlg: '2',
      typeLegal: '1',
      mercTyp: '01',
      powButton: '1',
      ysfSts: '',
      ysfTyp: '2',
    });
  });

  it('choosing the current merchant still posts changeMerc, and later requests keep the session token', async () => {
    // The second list reply serves the reopening after the switch.
    server
      .once('qryMercByMob', FakeServer.ok({}, rows(2)))
      .once('changeMerc', FakeServer.ok({ ...switchReply, USR_NO: 'M1' }))
      .once('qryMercByMob', FakeServer.ok({}, rows(2)));
    await open();
    await screen.findByTestId('merchant-row-M1');
    await press('merchant-row-M1');
    expect(await screen.findByText('商户切换成功')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('merchant-switcher'));
    });
    // The three requests are list, switch, list. The last one is sent after the session was
    // rewritten, so it shows that the rewrite kept T1 in use.
    expect(server.requests.map((r) => r.token)).toEqual(['T1', 'T1', 'T1']);
  });

  it.each([
    ['a refusal shows its rspInf', FakeServer.refuse('100010', '商户状态异常'), '商户状态异常'],
    ['a failed request', { kind: 'network' } as const, '商户切换失败'],
  ])('%s and leaves the session unchanged', async (_name, answer, text) => {
    server.once('qryMercByMob', FakeServer.ok({}, rows(2))).once('changeMerc', answer);
    const { store } = await open();
    const before = store.getState().login.usrInfo;
    await screen.findByTestId('merchant-row-M2');
    await press('merchant-row-M2');
    expect(await screen.findByText(text)).toBeTruthy();
    // toBe compares identity, so even a rewrite of usrInfo with equal values would fail.
    expect(store.getState().login.usrInfo).toBe(before);
  });

  it('takes no second choice while a switch is in flight, so the session ends on the merchant the server holds', async () => {
    server
      .always('qryMercByMob', FakeServer.ok({}, rows(3)))
      .once('changeMerc', FakeServer.ok(switchReply))
      .once('changeMerc', FakeServer.ok({ ...switchReply, USR_NO: 'M3', MERC_CNM: '岫禾三店' }));
    // Keeps the first changeMerc unanswered until release is called, which gives the test a switch
    // in flight to press against.
    const release = server.holdNext('changeMerc');
    const { store } = await open();
    await screen.findByTestId('merchant-row-M2');
    await press('merchant-row-M2');
    // The switcher does not open again, and no second switch is posted, until the first has answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('merchant-switcher'));
    });
    expect(screen.queryByTestId('merchant-row-M3')).toBeNull();
    expect(server.sent('changeMerc')).toHaveLength(1);
    await act(async () => release());
    expect(await screen.findByText('商户切换成功')).toBeTruthy();
    expect(store.getState().login.usrInfo.merNo).toBe('M2');
    // Once it has, the next choice goes through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('merchant-switcher'));
    });
    await screen.findByTestId('merchant-row-M3');
    await press('merchant-row-M3');
    // Waits on the store rather than on the success text, which may still be up from the first
    // switch.
    await waitFor(() => expect(store.getState().login.usrInfo.merNo).toBe('M3'));
    // A press that was queued during the first switch and sent later would add an entry to this
    // list.
    expect(server.sent('changeMerc').map((r) => r.fields.MERC_ID)).toEqual(['M2', 'M3']);
  });
});

/*
 * Runs the home screen against a scripted server and checks which requests it sends, in what
 * order, and what it shows or opens for each reply. Each test gets its own server from
 * installHomeServer, and every suite but the anti-fraud one first calls antiFraudSeen to keep that
 * notice off the screen. Answers and holds are queued before mountHome, because requests start
 * with the mount and the first focus. A later focus is made by opening MyPos and going back, and a
 * request count taken beforehand marks where the new requests begin.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { navigationRef, RootNavigation } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { loadRecord, storage } from '../../../common/storage';
import { settings } from '../../../net/settings';
import { changeMerc } from '../../../store/login';
import { FakeServer } from '../../../testing/fakeServer';
import { deviceEventsMock, dialerMock, gameCentreMock } from '../../../testing/platformMocks';
import { currentRoute } from '../../../testing/renderApp';
import { clickCode } from '../clickCode';
import { AD_IMAGE_FLAG_KEY } from '../GameCentreJump';
import { FIRST_OPERATION_KEY } from '../homePrompts';
import { RepairType } from '../repairTypes';
import {
  antiFraudSeen,
  holdNext,
  installHomeServer,
  keysSince,
  merchantA,
  mountHome,
  settle,
} from './homeTestKit';

let server: FakeServer;

/**
 * Gives undefined when the route was opened without parameters, which some tests expect literally.
 */
const routeParams = () => navigationRef.getCurrentRoute()?.params;

/**
 * Home stays mounted below MyPos, so coming back is a new focus but not a new mount. Each step has
 * its own act, so that the blur is processed before the return.
 */
async function leaveAndReturn() {
  await act(async () => RootNavigation.navigate('MyPos'));
  await act(async () => RootNavigation.goBack());
}

beforeEach(() => {
  server = installHomeServer();
});

describe('what Home asks', () => {
  beforeEach(antiFraudSeen);

  it('with a merchant: the notices at mount, then takings, status and the header check of the first focus', async () => {
    mountHome();
    // The repair question goes out only after the header check has been answered, so once it is
    // there the four requests before it have been sent too.
    await waitFor(() => expect(server.sent('getMercInfoRepair')).toHaveLength(1));
    expect(keysSince(server, 0)).toEqual([
      'getGonggaoInfo',
      'getMyIncome',
      'upgradeMercSts',
      'isOnRouteMercUnion',
      'getMercInfoRepair',
    ]);
    // The day is sent as eight digits in local time, for example 20240312.
    expect(server.last('getMyIncome')!.fields).toMatchObject({ USR_ID: 'MA', TRANS_DAY: dayjs().format('YYYYMMDD') });
    for (const key of ['upgradeMercSts', 'isOnRouteMercUnion', 'getMercInfoRepair'] as const) {
      expect(server.last(key)!.fields.MERC_ID).toBe('MA');
    }
  });

  it('without a merchant: the offer check instead of the notices, an empty USR_ID and "AAAA" as MERC_ID', async () => {
    // ISROUTE "1" raises the header notice and ends the chain there, which is why no
    // getMercInfoRepair appears in the expected list.
    server.always('isOnRouteMercUnion', FakeServer.ok({ ISROUTE: '1' }));
    mountHome({ ...merchantA, merNo: '', MERC_CNM: '' });
    await waitFor(() => expect(server.sent('isOnRouteMercUnion')).toHaveLength(1));
    expect(keysSince(server, 0)).toEqual(['isIdNosGetMercType', 'getMyIncome', 'upgradeMercSts', 'isOnRouteMercUnion']);
    expect(server.last('isIdNosGetMercType')!.fields.USR_OPR_MBL).toBe(merchantA.phoneNo);
    expect(server.last('getMyIncome')!.fields.USR_ID).toBe('');
    // The placeholder replaces only MERC_ID; the takings request above keeps its USR_ID empty.
    expect(server.last('upgradeMercSts')!.fields.MERC_ID).toBe('AAAA');
    fireEvent.press(await screen.findByText('知道啦'));
    await waitFor(() => expect(server.sent('updateMercAddOpr')).toHaveLength(1));
    expect(server.last('updateMercAddOpr')!.fields.MERC_ID).toBe('AAAA');
  });

  it('asks takings, status and the header check again on every focus, but not the notices', async () => {
    mountHome();
    await waitFor(() => expect(server.sent('getMercInfoRepair')).toHaveLength(1));
    // Taken after the last request of the first focus, so that the slice below holds the second
    // focus alone.
    const from = server.requests.length;
    await leaveAndReturn();
    await waitFor(() => expect(server.sent('getMercInfoRepair')).toHaveLength(2));
    expect(keysSince(server, from)).toEqual(['getMyIncome', 'upgradeMercSts', 'isOnRouteMercUnion', 'getMercInfoRepair']);
  });
});

describe('takings', () => {
  beforeEach(antiFraudSeen);

  it("shows today's takings, this month's after the side tab or a swipe left, today's again after a swipe right", async () => {
    // Amounts arrive as plain strings and are shown with thousands separators and two decimals:
    // '1234.5' becomes 1,234.50 and '98765' becomes 98,765.00. SUM_AMT_DAY differs from both, so
    // showing it by mistake would fail.
    server.always('getMyIncome', FakeServer.ok({ BAL_AMT_DAY: '1234.5', BAL_AMT_MON: '98765', SUM_AMT_DAY: '7' }));
    mountHome();
    await waitFor(() => expect(screen.getByTestId('home-takings-amount')).toHaveTextContent('1,234.50'));
    expect(screen.getByTestId('home-takings-label')).toHaveTextContent('今日累计收款金额(元)');

    fireEvent.press(screen.getByTestId('home-tab-month'));
    expect(screen.getByTestId('home-takings-label')).toHaveTextContent('本月累计收款金额(元)');
    expect(screen.getByTestId('home-takings-amount')).toHaveTextContent('98,765.00');
    // The side tab offers only the period that is not shown, so the month tab goes away once the
    // month is open.
    expect(screen.queryByTestId('home-tab-month')).toBeNull();

    const header = screen.getByTestId('home-header');
    // Only start and end points are given. 300 to 100 is a move of 200 to the left, 100 to 300 the
    // same to the right, and the 5 points of vertical drift must not matter.
    const swipe = (fromX: number, toX: number) => {
      fireEvent(header, 'touchStart', { nativeEvent: { pageX: fromX, pageY: 200 } });
      fireEvent(header, 'touchEnd', { nativeEvent: { pageX: toX, pageY: 205 } });
    };
    // The month is already open here, so a second swipe left must leave it as it is rather than
    // toggle back to today.
    swipe(300, 100);
    expect(screen.getByTestId('home-takings-label')).toHaveTextContent('本月累计收款金额(元)');
    swipe(100, 300);
    expect(screen.getByTestId('home-takings-label')).toHaveTextContent('今日累计收款金额(元)');
    swipe(300, 100);
    expect(screen.getByTestId('home-takings-label')).toHaveTextContent('本月累计收款金额(元)');
    fireEvent.press(screen.getByTestId('home-tab-today'));
    expect(screen.getByTestId('home-takings-label')).toHaveTextContent('今日累计收款金额(元)');
  });

  it.each([
    ['a refusal shows its rspInf', FakeServer.refuse('200001', '商户不存在'), '商户不存在'],
    ['a failed request shows the failure text', { kind: 'network' } as const, '查询收款异常，稍后重试'],
  ])('%s and keeps the amounts shown', async (_name, answer, text) => {
    // The first answer serves the mount and the second serves the return to Home, so there are
    // amounts on screen when the failure comes.
    server.once('getMyIncome', FakeServer.ok({ BAL_AMT_DAY: '50', BAL_AMT_MON: '60' })).once('getMyIncome', answer);
    mountHome();
    await waitFor(() => expect(screen.getByTestId('home-takings-amount')).toHaveTextContent('50.00'));
    await leaveAndReturn();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('home-takings-amount')).toHaveTextContent('50.00');
  });

  it('drops the reply of an older focus that arrives after the newer one', async () => {
    // The queue is used in request order: the first focus gets '1' and the second gets '2'.
    server.once('getMyIncome', FakeServer.ok({ BAL_AMT_DAY: '1' })).once('getMyIncome', FakeServer.ok({ BAL_AMT_DAY: '2' }));
    // The hold must be in place before the mount, since the request it is meant for leaves with
    // the first focus.
    const releaseFirst = holdNext('getMyIncome');
    mountHome();
    await waitFor(() => expect(server.sent('getMyIncome')).toHaveLength(1));
    await leaveAndReturn();
    await waitFor(() => expect(screen.getByTestId('home-takings-amount')).toHaveTextContent('2.00'));
    await releaseFirst();
    // Gives the released reply time to be processed. Without this pause the check below could pass
    // before the old '1' had reached the screen.
    await settle();
    expect(screen.getByTestId('home-takings-amount')).toHaveTextContent('2.00');
  });
});

describe('a switch of merchant', () => {
  beforeEach(antiFraudSeen);

  it('asks everything again for the new merchant, in order', async () => {
    const { store } = mountHome();
    await waitFor(() => expect(server.sent('getMercInfoRepair')).toHaveLength(1));
    const from = server.requests.length;
    await act(async () => {
      store.dispatch(changeMerc({ merNo: 'MB', MERC_CNM: '青禾小馆' }));
    });
    await waitFor(() => expect(server.sent('getMercInfoRepair')).toHaveLength(2));
    // Unlike a first mount with a merchant, a switch also sends the offer check, and sends it
    // ahead of the notices.
    expect(keysSince(server, from)).toEqual([
      'isIdNosGetMercType',
      'getGonggaoInfo',
      'getMyIncome',
      'upgradeMercSts',
      'isOnRouteMercUnion',
      'getMercInfoRepair',
    ]);
    expect(server.last('getMyIncome')!.fields.USR_ID).toBe('MB');
    expect(server.last('isOnRouteMercUnion')!.fields.MERC_ID).toBe('MB');
    expect(screen.getByTestId('home-merchant-name')).toHaveTextContent('青禾小馆');
  });

  // Only a change from one merchant number to a different one reloads. Repeating 'MA', or going
  // from '' to 'MB', must send nothing.
  it.each([
    ['to the number already shown', merchantA, 'MA'],
    ['from no merchant number to one', { ...merchantA, merNo: '' }, 'MB'],
  ])('%s reloads nothing', async (_name, usrInfo, merNo) => {
    const { store } = mountHome(usrInfo);
    await waitFor(() => expect(server.sent('isOnRouteMercUnion')).toHaveLength(1));
    // The header check may still be followed by a repair request, so the count is taken only when
    // things are quiet; otherwise that request would be blamed on the dispatch.
    await settle();
    const from = server.requests.length;
    await act(async () => {
      store.dispatch(changeMerc({ merNo }));
    });
    await settle();
    expect(keysSince(server, from)).toEqual([]);
  });

  it("never shows merchant A's late takings, status or notices under merchant B", async () => {
    // Each pair is answered in order, merchant A first and merchant B second, with values that
    // tell the two apart on screen.
    server
      .once('getMyIncome', FakeServer.ok({ BAL_AMT_DAY: '111' }))
      .once('getMyIncome', FakeServer.ok({ BAL_AMT_DAY: '222' }))
      .once('upgradeMercSts', FakeServer.ok({ TYPE_LEGAL: '' }))
      .once('upgradeMercSts', FakeServer.ok({ TYPE_LEGAL: '1' }))
      .once('getGonggaoInfo', FakeServer.ok({}, [{ TITLE_ID: 'A1', TITLE_NM: 'A的公告' }]))
      .once('getGonggaoInfo', FakeServer.ok({}, [{ TITLE_ID: 'B1', TITLE_NM: 'B的公告' }]));
    // All three holds catch merchant A's requests, while B's replies pass straight through.
    const releaseNotices = holdNext('getGonggaoInfo');
    const releaseIncome = holdNext('getMyIncome');
    const releaseStatus = holdNext('upgradeMercSts');
    const { store } = mountHome();
    // The header check is sent after the other three, so by now every held request belongs to A
    // and the next answers in the queue are left for B.
    await waitFor(() => expect(server.sent('isOnRouteMercUnion')).toHaveLength(1));
    await act(async () => {
      store.dispatch(changeMerc({ merNo: 'MB', MERC_CNM: '青禾小馆' }));
    });
    await waitFor(() => expect(screen.getByTestId('home-takings-amount')).toHaveTextContent('222.00'));
    await waitFor(() => expect(screen.getByText('B的公告')).toBeTruthy());
    // A's replies are let in only after B's values are on screen, which is the order that would
    // overwrite them if stale replies were accepted.
    await releaseNotices();
    await releaseIncome();
    await releaseStatus();
    await settle();
    expect(screen.getByTestId('home-takings-amount')).toHaveTextContent('222.00');
    expect(screen.queryByText('A的公告')).toBeNull();
    // A's late reply has an empty TYPE_LEGAL, which would bring up this prompt; B's '1' does not.
    expect(screen.queryByText('您暂无实名认证，点击进行实名认证')).toBeNull();
  });
});

describe('the offer to become a merchant', () => {
  beforeEach(antiFraudSeen);

  // The offer needs both flags at '0'. The other two rows each change one flag, so each shows that
  // one alone is enough to suppress it.
  it.each([
    ['0', '0', true],
    ['0', '1', false],
    ['1', '0', false],
  ])('ADD_FLG %s with powButton %s: offer %p', async (addFlg, powButton, offered) => {
    server.always('isIdNosGetMercType', FakeServer.ok({ ADD_FLG: addFlg }));
    mountHome({ ...merchantA, merNo: '', powButton });
    await waitFor(() => expect(server.sent('isIdNosGetMercType')).toHaveLength(1));
    // A missing offer proves something only after the reply has been handled, so the test lets it
    // settle first.
    await settle();
    expect(screen.queryByText('开通成为商户') !== null).toBe(offered);
  });

  it('"马上开通" opens MercTypeScreen without parameters', async () => {
    server.always('isIdNosGetMercType', FakeServer.ok({ ADD_FLG: '0' }));
    mountHome({ ...merchantA, merNo: '' });
    expect(await screen.findByText('稍候开通')).toBeTruthy();
    fireEvent.press(screen.getByText('马上开通'));
    await waitFor(() => expect(currentRoute()).toBe('MercTypeScreen'));
    // The route gets no parameter object at all, not an empty one.
    expect(routeParams()).toBeUndefined();
  });
});

describe('the fixed-header notice and the supplementary-material prompt', () => {
  beforeEach(antiFraudSeen);

  it('while ISROUTE is "1" only the header notice shows; once the server answers otherwise the repair prompt follows', async () => {
    // Only the first header check is answered with '1'. The second falls back to the server kit's
    // own answer, which lets the repair question through.
    server
      .once('isOnRouteMercUnion', FakeServer.ok({ ISROUTE: '1' }))
      .always('getMercInfoRepair', FakeServer.ok({ IS_COMPLETE: '1', REPAIR_TYPE: '2', LOG_NO: 'L9' }));
    mountHome();
    fireEvent.press(await screen.findByText('亲爱的用户，您的固定抬头已经生效'));
    fireEvent.press(screen.getByText('知道啦'));
    await waitFor(() => expect(server.sent('updateMercAddOpr')).toHaveLength(1));
    expect(server.last('updateMercAddOpr')!.fields.MERC_ID).toBe('MA');
    // A repair is waiting on the server all along, but closing the header notice does not ask for
    // it; that happens on the next focus.
    expect(server.sent('getMercInfoRepair')).toHaveLength(0);
    await leaveAndReturn();
    expect(await screen.findByText(RepairType['2'].text)).toBeTruthy();
  });

  // A refusal is still an answer, so the chain goes on to the repair question. A network failure
  // is no answer, and the chain stops there.
  it.each([
    ['a refused header check still asks for repairs', FakeServer.refuse('300001', '查询失败'), 1],
    ['a header check without answer asks nothing more', { kind: 'network' } as const, 0],
  ])('%s', async (_name, answer, repairs) => {
    server.once('isOnRouteMercUnion', answer);
    mountHome();
    await waitFor(() => expect(server.sent('isOnRouteMercUnion')).toHaveLength(1));
    await settle();
    expect(server.sent('getMercInfoRepair')).toHaveLength(repairs);
    // The refusal text stays hidden, unlike that of a refused takings request, which is shown to
    // the user.
    expect(screen.queryByText('查询失败')).toBeNull();
  });

  // Builds two cases from each row of RepairType, one for IS_COMPLETE '1' and one for '3'. Code
  // '2', for example, gives ['2', '1', text, route] and ['2', '3', text, route], so a row added to
  // the table is tested without a change here.
  it.each(Object.entries(RepairType).flatMap(([code, row]) => ['1', '3'].map((done) => [code, done, row.text, row.route])))(
    'REPAIR_TYPE %s with IS_COMPLETE %s prompts "%s"; "确定" opens %s with the received fields',
    async (code, isComplete, text, route) => {
      server.always('getMercInfoRepair', FakeServer.ok({ IS_COMPLETE: isComplete, REPAIR_TYPE: code, LOG_NO: `LOG${code}` }));
      mountHome();
      expect(await screen.findByText(text)).toBeTruthy();
      fireEvent.press(screen.getByText('确定'));
      await waitFor(() => expect(currentRoute()).toBe(route));
      // Exactly these two fields are handed on. IS_COMPLETE decides whether to prompt but is not
      // passed to the repair screen.
      expect(routeParams()).toEqual({ REPAIR_TYPE: code, LOG_NO: `LOG${code}` });
    },
  );

  // A prompt needs IS_COMPLETE '1' or '3' and a code found in RepairType. '1' with '7' and '3'
  // with '' fail on the code; '2' and '0' fail on IS_COMPLETE.
  it.each([
    ['1', '7'],
    ['2', '1'],
    ['0', '6'],
    ['3', ''],
  ])('IS_COMPLETE %p with REPAIR_TYPE %p raises no prompt', async (isComplete, code) => {
    server.always('getMercInfoRepair', FakeServer.ok({ IS_COMPLETE: isComplete, REPAIR_TYPE: code, LOG_NO: 'L' }));
    mountHome();
    await waitFor(() => expect(server.sent('getMercInfoRepair')).toHaveLength(1));
    await settle();
    // Looks for the cancel button, because a code outside the table has no prompt text to search
    // for.
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('"取消" changes nothing on the server: the prompt comes back on the next focus', async () => {
    server.always('getMercInfoRepair', FakeServer.ok({ IS_COMPLETE: '3', REPAIR_TYPE: '5', LOG_NO: 'L5' }));
    mountHome();
    fireEvent.press(await screen.findByText('取消'));
    const before = server.requests.length;
    await leaveAndReturn();
    await waitFor(() => expect(server.sent('getMercInfoRepair')).toHaveLength(2));
    expect(keysSince(server, before)).not.toContain('intoMercInfoRepair');
    // Several matches are accepted here; getByText would throw if the text were in the tree more
    // than once.
    await waitFor(() => expect(screen.getAllByText(RepairType['5'].text).length).toBeGreaterThan(0));
  });
});

describe('the merchant status', () => {
  beforeEach(antiFraudSeen);

  it('a successful reply without TYPE_LEGAL empties the type; a refused one leaves it', async () => {
    // One answer for each focus: '1' sets the type, the refusal must leave it at '1', and the
    // successful reply without the field clears it.
    server
      .once('upgradeMercSts', FakeServer.ok({ TYPE_LEGAL: '1' }))
      .once('upgradeMercSts', FakeServer.refuse('500001', '系统繁忙'))
      .once('upgradeMercSts', FakeServer.ok({}));
    mountHome();
    expect(await screen.findByTestId('home-welfare')).toBeTruthy();
    await leaveAndReturn();
    await waitFor(() => expect(server.sent('upgradeMercSts')).toHaveLength(2));
    // The welfare square is on screen already, so without this pause the next check could pass
    // before the refusal was handled.
    await settle();
    expect(screen.getByTestId('home-welfare')).toBeTruthy();
    expect(screen.queryByText('系统繁忙')).toBeNull();
    await leaveAndReturn();
    // An empty type takes away the welfare square and brings up the onboarding prompt in the
    // notice bar.
    await waitFor(() => expect(screen.queryByTestId('home-welfare')).toBeNull());
    expect(screen.getByText('您暂无实名认证，点击进行实名认证')).toBeTruthy();
  });
});

describe('the anti-fraud notice', () => {
  it('shows once per installation, saved at once rather than on "知道啦"', async () => {
    const first = mountHome();
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(new RegExp(settings.hotline))).toBeTruthy();
    // Nothing has been pressed yet, so the record must have been written while the notice was
    // still open.
    await waitFor(async () => expect(await loadRecord(FIRST_OPERATION_KEY)).toBe(FIRST_OPERATION_KEY));
    first.unmount();
    // Another operator on the same storage: the record belongs to the installation, not to the
    // person signed in.
    mountHome({ ...merchantA, oprId: '13800000102' });
    // Both mounts use the same server, so a count above one means that the second mount has got
    // through its own chain.
    await waitFor(() => expect(server.sent('getMercInfoRepair').length).toBeGreaterThan(1));
    await settle();
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('a storage failure other than not-found shows nothing and saves nothing', async () => {
    // A plain Error stands for a broken store, as opposed to a missing record, which would show
    // the notice. Only the first load is rejected.
    const load = jest.spyOn(storage, 'load').mockRejectedValueOnce(new Error('disk'));
    const save = jest.spyOn(storage, 'save');
    // Without a merchant number the notices are not requested, so the seen-notice record cannot
    // use up the rejected load or cause a save of its own.
    mountHome({ ...merchantA, merNo: '' });
    await waitFor(() => expect(load).toHaveBeenCalled());
    await settle();
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });
});

describe('layout and entries', () => {
  beforeEach(antiFraudSeen);

  // The limit is ten characters in the normal layout and seven in care mode. A name exactly at the
  // limit is shown whole; one character more is cut back to the limit and followed by three dots.
  it.each([
    ['normal', '一二三四五六七八九十', '一二三四五六七八九十', ''],
    ['normal', '一二三四五六七八九十甲', '一二三四五六七八九十...', ''],
    ['care', '一二三四五六七', '一二三四五六七', '2'],
    ['care', '一二三四五六七八', '一二三四五六七...', '2'],
  ])('%s layout: the name %s is shown as %s', async (_layout, name, shown, care) => {
    // Set before the mount, so that the first render already uses the wanted layout.
    setCareMode(care);
    mountHome({ ...merchantA, MERC_CNM: name });
    // The whole text must match. A substring match would accept a name of ten characters that had
    // been given dots it does not need.
    expect(await screen.findByTestId('home-merchant-name')).toHaveTextContent(shown, { exact: true });
  });

  it('without a short name neither the name nor the merchant switcher is there', async () => {
    mountHome({ ...merchantA, MERC_CNM: '' });
    await settle();
    expect(screen.queryByTestId('home-merchant-name')).toBeNull();
    expect(screen.queryByTestId('merchant-switcher')).toBeNull();
  });

  // The link needs both flags at '1'. The POS row follows ysfTyp alone and shows on '0', so with
  // ysfSts '0' and ysfTyp '1' neither is there.
  it.each([
    ['1', '1', true, false],
    ['1', '0', false, true],
    ['0', '1', false, false],
    ['0', '0', false, true],
  ])('ysfSts %s, ysfTyp %s: QuickPass link %p, POS row %p', async (ysfSts, ysfTyp, link, pos) => {
    mountHome({ ...merchantA, ysfSts, ysfTyp });
    await settle();
    expect(screen.queryByTestId('home-ysf') !== null).toBe(link);
    expect(screen.queryByTestId('home-row-pos') !== null).toBe(pos);
  });

  it('"云闪付收款" opens ReceiptYsf; the telephone dials the hotline', async () => {
    mountHome({ ...merchantA, ysfSts: '1', ysfTyp: '1' });
    // The telephone comes first because dialling leaves Home open, while the QuickPass link
    // navigates away from it.
    fireEvent.press(await screen.findByTestId('home-phone'));
    expect(dialerMock.openDialer).toHaveBeenCalledWith(settings.hotline);
    fireEvent.press(screen.getByTestId('home-ysf'));
    await waitFor(() => expect(currentRoute()).toBe('ReceiptYsf'));
  });

  it('the POS row opens MyPos without parameters', async () => {
    mountHome();
    fireEvent.press(await screen.findByTestId('home-row-pos'));
    await waitFor(() => expect(currentRoute()).toBe('MyPos'));
    expect(routeParams()).toBeUndefined();
  });

  it('with powButton "1" the POS row stays but only says the function is not open', async () => {
    mountHome({ ...merchantA, powButton: '1' });
    fireEvent.press(await screen.findByTestId('home-row-pos'));
    expect(await screen.findByText('此功能暂且不开放')).toBeTruthy();
    expect(screen.getByText('友情提示')).toBeTruthy();
    expect(currentRoute()).toBe('Home');
  });

  it("the settlement-card row passes the screen's merchant number and the server's merchant type", async () => {
    server.always('upgradeMercSts', FakeServer.ok({ TYPE_LEGAL: '0' }));
    mountHome();
    await waitFor(() => expect(server.sent('upgradeMercSts')).toHaveLength(1));
    // The row passes on the type held at the moment of the press, so the status reply has to be in
    // place first.
    await settle();
    fireEvent.press(screen.getByTestId('home-row-debit-card'));
    await waitFor(() => expect(currentRoute()).toBe('DebitCard'));
    expect(routeParams()).toEqual({ merNo: 'MA', TYPE_LEGAL: '0' });
  });

  it('without a merchant number the settlement card opens with an empty merNo', async () => {
    mountHome({ ...merchantA, merNo: '' });
    await settle();
    fireEvent.press(screen.getByTestId('home-row-debit-card'));
    await waitFor(() => expect(currentRoute()).toBe('DebitCard'));
    // Only merNo is checked, since the type sent along comes from the kit's own status reply.
    expect(routeParams()).toMatchObject({ merNo: '' });
  });

  it.each([
    ['home-banner-aml', { title: '反洗钱小课堂', DetailUrl: `${settings.pageServer}/static/static/activites/fxq_merc.html` }],
    ['home-banner-card', { title: '', DetailUrl: `${settings.payHost}/resume_card/` }],
  ])('banner %s opens the web page %p', async (testID, params) => {
    mountHome();
    fireEvent.press(await screen.findByTestId(testID));
    await waitFor(() => expect(currentRoute()).toBe('JpWebView'));
    // Strict equality, so the second banner must pass an empty title rather than leave it out.
    expect(routeParams()).toEqual(params);
  });

  it('the review account sees one banner and no welfare square, whatever its type', async () => {
    // The account is recognised by its phone number. With the same status reply an ordinary
    // account gets the welfare square, as the next test shows.
    mountHome({ ...merchantA, phoneNo: settings.reviewPhone });
    await waitFor(() => expect(server.sent('upgradeMercSts')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('home-banner-aml')).toBeTruthy();
    expect(screen.queryByTestId('home-banner-card')).toBeNull();
    expect(screen.queryByTestId('home-welfare')).toBeNull();
  });

  it('the welfare square enters the game centre straight away once the tour has been shown', async () => {
    // Must be stored before the press; this flag is what marks the tour as already shown.
    await AsyncStorage.setItem(AD_IMAGE_FLAG_KEY, 'true');
    mountHome();
    fireEvent.press(await screen.findByTestId('home-welfare'));
    await waitFor(() => expect(gameCentreMock.YooGame.jumpGameCenter).toHaveBeenCalled());
    // The game centre is given the merchant number, not the operator's, as its user id.
    expect(gameCentreMock.YooGame.setUserId).toHaveBeenCalledWith('MA');
    expect(currentRoute()).toBe('Home');
  });

  it('sendmsg shows and hides the guide; a tap on it hides it', async () => {
    mountHome();
    await settle();
    expect(screen.queryByTestId('home-guide')).toBeNull();
    await act(async () => deviceEventsMock.emitSendMsg({ leadShow: true }));
    fireEvent.press(screen.getByTestId('home-guide'));
    expect(screen.queryByTestId('home-guide')).toBeNull();
    // The tap hides the guide only until the next event: another leadShow true brings it back.
    await act(async () => deviceEventsMock.emitSendMsg({ leadShow: true }));
    expect(screen.getByTestId('home-guide')).toBeTruthy();
    await act(async () => deviceEventsMock.emitSendMsg({ leadShow: false }));
    expect(screen.queryByTestId('home-guide')).toBeNull();
  });

  it('stops listening for sendmsg when it closes', async () => {
    const { unmount } = mountHome();
    await settle();
    const subscription = deviceEventsMock.addSendMsgListener.mock.results[0].value as { remove: () => void };
    // The spy sits on the subscription object the screen already holds, so it sees the call only
    // if it is placed before the unmount.
    const remove = jest.spyOn(subscription, 'remove');
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('the scan entry rule', () => {
  beforeEach(antiFraudSeen);

  // Type '2' is turned away unless WFF_FLG is '1', and '4' changes the wording to say that the
  // upgrade is still pending. Type '1' goes through with an empty flag.
  it.each([
    ['2', '', '此功能暂不支持快速商户，请开通为小微/标准商户', null],
    ['2', '4', '此功能暂不支持快速商户，您升级的小薇/标准商户还在审核中', null],
    ['2', '1', null, 'ReceiptType'],
    ['1', '', null, 'ReceiptType'],
  ])('TYPE_LEGAL %p, WFF_FLG %p', async (typeLegal, wff, alert, route) => {
    mountHome();
    await settle();
    // The rule is called directly, without a tap, so Home is mounted first to give its alert and
    // its navigation something to act on.
    await act(async () => clickCode(typeLegal, wff));
    if (alert) expect(await screen.findByText(alert)).toBeTruthy();
    if (route) await waitFor(() => expect(currentRoute()).toBe(route));
    else expect(currentRoute()).toBe('Home');
  });
});

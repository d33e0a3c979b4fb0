import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { setCareMode } from '../../../../common/careMode';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../../../testing/fakeServer';
import { reportEndOnNextRows, stopReportingEnds } from '../../../../testing/listEnd';
import { press, settle } from '../../../../testing/interact';
import { gameCentreMock } from '../../../../testing/platformMocks';
import { currentRoute, renderScreen } from '../../../../testing/renderApp';
import { WelfareList } from '../WelfareList';

const MERCHANT = { oprId: '13800000701', merNo: 'M701', token: 'T1', md5Key: 'K1' };

/**
 * Builds one movement whose remark carries its number, so a row that turns up twice can be
 * recognised by its text.
 */
const entry = (n: number, POINT_TYP = '1') => ({
  REMARK: `奖励${n}`,
  POINT_TYP,
  POINT_AMT: '5',
  BAL_AMT: '1234.5',
  TXN_TM: '20261226093000',
});

let server: FakeServer;

afterEach(stopReportingEnds);

beforeEach(() => {
  server = installFakeServer();
  // Three different amounts, so a figure bound to the wrong field shows up: POINT_AMT is the
  // balance and ALL_AMT the total.
  server.always('welfareInfo', FakeServer.ok({}, [{ DAY_AMT: '12.5', POINT_AMT: '1386.2', ALL_AMT: '1520' }]));
});

/** A server holding `total` movements, answering pages as the real one does. */
function movements(total: number) {
  server.always('welfareInfoList', (request: RecordedRequest) => {
    const page = Number(request.fields.PAGE_NUM);
    const rows = [];
    // Page 3 of 25 runs from 20 to 24 and gives 5 rows; page 3 of 20 starts at its own limit and
    // gives none. The 10 must match the PAGE_SIZE of the hook.
    for (let n = (page - 1) * 10; n < Math.min(total, page * 10); n += 1) rows.push(entry(n));
    return FakeServer.ok({}, rows);
  });
}

/**
 * The pages asked so far, in sending order and as text; a repeated number means the page was asked
 * again.
 */
const pages = () => server.sent('welfareInfoList').map((request) => request.fields.PAGE_NUM);
// The list keeps only a window of rows mounted; what it holds is its data.
const shownEntries = () => (screen.getByTestId('welfare-list').props.data as unknown[]).length;
const list = () => screen.getByTestId('welfare-list');

async function mount() {
  renderScreen('WelfareList', WelfareList, { signedIn: MERCHANT, below: ['Tabs'], otherRoutes: ['AdImageScreen'] });
  await settle();
}

async function reachEnd() {
  // The event is fired by hand because nothing is laid out or scrolled in a test. The async act
  // lets the resulting state updates finish before the case goes on.
  await act(async () => {
    fireEvent(list(), 'onEndReached');
  });
  await settle();
}

async function pull() {
  await act(async () => {
    // Calls the refresh control's handler directly, since the pull gesture itself cannot be made
    // here.
    list().props.refreshControl.props.onRefresh();
  });
  await settle();
}

describe('opening', () => {
  it('asks the summary and page 1 at once and shows both', async () => {
    // One movement of each kind, so both signs and both colours are covered by a single page.
    server.once('welfareInfoList', FakeServer.ok({}, [entry(0, '1'), entry(1, '2')]));
    await mount();
    expect(server.last('welfareInfo')?.fields).toEqual({ MERC_ID: 'M701', sign: expect.any(String) });
    // The hook passes the page number and size as numbers; the recorded fields are text, hence '1'
    // and '10'. The signature is only checked to be a string.
    expect(server.last('welfareInfoList')?.fields).toEqual({ PAGE_NUM: '1', PAGE_SIZE: '10', MERC_ID: 'M701', sign: expect.any(String) });
    expect(screen.getByTestId('welfare-day')).toHaveTextContent('12.50');
    expect(screen.getByTestId('welfare-balance')).toHaveTextContent('1,386.20');
    expect(screen.getByTestId('welfare-total')).toHaveTextContent('1,520.00');
    expect(screen.getAllByText('通知')).toHaveLength(2);
    expect(screen.getByTestId('welfare-amount-0')).toHaveTextContent('+5.00');
    expect(screen.getByTestId('welfare-amount-0')).toHaveStyle({ color: '#E4A748' });
    expect(screen.getByTestId('welfare-amount-1')).toHaveTextContent('-5.00');
    expect(screen.getByTestId('welfare-amount-1')).toHaveStyle({ color: '#D65757' });
    expect(screen.getAllByText('     余额￥1,234.50')).toHaveLength(2);
    expect(screen.getAllByText('2026-12-26 09:30:00')).toHaveLength(2);
  });

  it.each([
    ['"0"', '0'],
    ['"2"', '2'],
    ['empty', ''],
  ])('shows a movement of type %s as an expense', async (_case, type) => {
    server.once('welfareInfoList', FakeServer.ok({}, [entry(0, type)]));
    await mount();
    expect(screen.getByTestId('welfare-amount-0')).toHaveTextContent('-5.00');
  });

  it('shows the empty view when there are no movements', async () => {
    movements(0);
    await mount();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });

  it.each([
    ['', { figure: 22, caption: 12, button: 14, cardTitle: 14, line: 12 }],
    ['2', { figure: 25, caption: 16, button: 18, cardTitle: 18, line: 16 }],
  ])('care flag %p sets the font sizes', async (flag, size) => {
    // Must precede mount, as the screen reads the care mode while rendering.
    setCareMode(flag);
    movements(1);
    await mount();
    expect(screen.getByTestId('welfare-day')).toHaveStyle({ fontSize: size.figure });
    expect(screen.getByText('今日收入(元)')).toHaveStyle({ fontSize: size.caption });
    expect(screen.getByText('继续赚钱')).toHaveStyle({ fontSize: size.button });
    expect(screen.getByText('通知')).toHaveStyle({ fontSize: size.cardTitle });
    expect(screen.getByText('奖励0')).toHaveStyle({ fontSize: size.line });
    expect(screen.getByText('2026-12-26 09:30:00')).toHaveStyle({ fontSize: size.line });
  });
});

describe('the summary', () => {
  // A refusal is dropped silently, while an empty success and a rejected request both show the
  // hook's own message. In all three the figures stay at their initial 0.00.
  it.each([
    ['another code', FakeServer.refuse('100703', '福利账户维护中'), null],
    ['a success without a first record', FakeServer.ok({}, []), '查询异常，稍后重试'],
    ['a rejected request', { kind: 'network' } as const, '查询异常，稍后重试'],
  ])('keeps the figures on %s', async (_case, answer, toast) => {
    // Replaces the summary set in beforeEach, so it has to come before mount.
    server.always('welfareInfo', answer);
    movements(0);
    await mount();
    expect(screen.getByTestId('welfare-balance')).toHaveTextContent('0.00');
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText('福利账户维护中')).toBeNull();
  });
});

describe('paging', () => {
  // Columns are the total, the scrolls made, the pages expected and the rows held. With 5 rows, 5
  // < 10 × 1 ends the list without a request. With 20, 20 < 10 × 2 is false, so page 3 has to be
  // asked to learn that nothing follows. With 25, the third scroll finds 25 < 10 × 3.
  it.each([
    ['a short first page ends at the first scroll without a request', 5, 1, ['1'], 5],
    ['exactly twenty ask page 3, whose empty reply ends the list', 20, 3, ['1', '2', '3'], 20],
    ['25 movements end after the short third page', 25, 3, ['1', '2', '3'], 25],
  ])('%s', async (_case, total, scrolls, asked, shown) => {
    movements(total);
    await mount();
    for (let n = 0; n < scrolls; n += 1) await reachEnd();
    expect(pages()).toEqual(asked);
    expect(shownEntries()).toBe(shown);
    expect(screen.getByTestId('list-footer-noMore')).toBeTruthy();
  });

  it('asks the summary again with every further page', async () => {
    movements(20);
    await mount();
    await reachEnd();
    // One summary request from opening and one from the scroll.
    expect(server.sent('welfareInfo')).toHaveLength(2);
  });

  it.each([
    ['is rejected', { kind: 'network' } as const, '查询异常，稍后重试'],
    ['is refused', FakeServer.refuse('999999', '系统繁忙'), null],
  ])('a page that %s is asked again, and the rest still arrives', async (_case, failure, toast) => {
    movements(25);
    await mount();
    // Only the next list request fails, which is page 2; the retry after it gets the normal answer
    // again.
    server.once('welfareInfoList', failure);
    await reachEnd();
    expect(screen.getByTestId('list-footer-retry')).toBeTruthy();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText('系统繁忙')).toBeNull();
    // The ten rows of page 1 survive the failure.
    expect(shownEntries()).toBe(10);

    await press('list-footer-retry');
    await settle();
    await reachEnd();
    // The page number advances only when a page arrives, so after the failure it is still 1 and
    // the retry asks 1 + 1 = 2 once more. Advancing it at the request would skip rows 10 to 19.
    expect(pages()).toEqual(['1', '2', '2', '3']);
    expect(shownEntries()).toBe(25);
  });

  it('a failed pull keeps the rows, and the retry asks page 1 again', async () => {
    movements(25);
    await mount();
    await reachEnd();
    server.once('welfareInfoList', { kind: 'network' });
    await pull();
    // A pull resets the page number at once but replaces the rows only on success, so both loaded
    // pages are still there.
    expect(shownEntries()).toBe(20);
    await press('list-footer-retry');
    await settle();
    // The retry must repeat page 1. Going by the counters alone, 20 rows against page number 1
    // would ask page 2 and append rows already held; the hook avoids that by remembering which
    // page failed.
    expect(pages()).toEqual(['1', '2', '1', '1']);
    expect(shownEntries()).toBe(10);
  });

  it('after a pull shows the first page alone, and the next scroll asks page 2', async () => {
    movements(25);
    await mount();
    await reachEnd();
    await reachEnd();
    expect(shownEntries()).toBe(25);
    await pull();
    // Page 1 replaces the rows instead of joining them: 25 become 10, and counting restarts from
    // page 1.
    expect(shownEntries()).toBe(10);
    await reachEnd();
    expect(pages()).toEqual(['1', '2', '3', '1', '2']);
    expect(shownEntries()).toBe(20);
  });

  it('asks the next page for an end reached while a pull runs, once its first page is back', async () => {
    movements(25);
    await mount();
    // Keeps the pull's page-1 answer back until release is called, so the end is reached while the
    // list is still refreshing.
    const release = server.holdNext('welfareInfoList');
    await pull();
    await reachEnd();
    // Page 2 is not asked yet: it belongs after the new first page, whose answer is still held.
    expect(pages()).toEqual(['1', '1']);
    await act(async () => release());
    await settle();
    // No second scroll was made; the end reached earlier is acted on once page 1 has arrived.
    expect(pages()).toEqual(['1', '1', '2']);
    expect(shownEntries()).toBe(20);
    await reachEnd();
    expect(pages()).toEqual(['1', '1', '2', '3']);
    expect(shownEntries()).toBe(25);
  });

  it('asks page 2 once when the end is reached during a slow pull and again as page 1 is laid out', async () => {
    movements(25);
    await mount();
    await reachEnd();
    expect(shownEntries()).toBe(20);
    const release = server.holdNext('welfareInfoList');
    await pull();
    await reachEnd();
    reportEndOnNextRows('welfare-list');
    await act(async () => release());
    await settle();
    await reachEnd();
    expect(pages()).toEqual(['1', '2', '1', '2', '3']);
    const remarks = (list().props.data as { REMARK: string }[]).map((row) => row.REMARK);
    expect(remarks).toEqual(Array.from({ length: 25 }, (_, n) => `奖励${n}`));
  });

  it('asks a failed page once for two quick taps on the retry, and shows its movements once', async () => {
    movements(25);
    await mount();
    server.once('welfareInfoList', { kind: 'network' });
    await reachEnd();
    const release = server.holdNext('welfareInfoList');
    await act(async () => {
      fireEvent.press(screen.getByTestId('list-footer-retry'));
      fireEvent.press(screen.getByTestId('list-footer-retry'));
    });
    await act(async () => release());
    await settle();
    expect(pages()).toEqual(['1', '2', '2']);
    expect(shownEntries()).toBe(20);
  });

  it('drops a next page still on its way when the list is pulled', async () => {
    movements(25);
    await mount();
    // Holds page 2 alone; the pull that follows gets its page 1 straight away.
    const release = server.holdNext('welfareInfoList');
    await reachEnd();
    await pull();
    // Page 2 now arrives after the newer page 1. The hook's request guard has gone stale for it;
    // otherwise its rows would be appended and the list would hold 20.
    await act(async () => release());
    await settle();
    expect(shownEntries()).toBe(10);
    expect(screen.getAllByText('奖励0')).toHaveLength(1);
  });
});

describe('继续赚钱', () => {
  it('shows the promotion tour first, which then hands the merchant number to the game centre', async () => {
    movements(0);
    await mount();
    await press('welfare-earn');
    await settle();
    expect(currentRoute()).toBe('AdImageScreen');
    const params = navigationRef.getCurrentRoute()?.params as { refresh: () => void };
    // Stands in for the tour's end: the route carries the continuation as its `refresh` parameter,
    // and calling it enters the game centre.
    act(() => params.refresh());
    expect(gameCentreMock.YooGame.setUserId).toHaveBeenCalledWith('M701');
    expect(gameCentreMock.YooGame.jumpGameCenter).toHaveBeenCalled();
  });

  it('opens the game centre at once once the tour has been shown', async () => {
    // This stored flag marks the tour as already shown, so the press goes straight on and the
    // route does not change.
    await AsyncStorage.setItem('adImageLoadBool', 'true');
    movements(0);
    await mount();
    await press('welfare-earn');
    await settle();
    expect(currentRoute()).toBe('WelfareList');
    expect(gameCentreMock.YooGame.setUserId).toHaveBeenCalledWith('M701');
    expect(gameCentreMock.YooGame.jumpGameCenter).toHaveBeenCalledTimes(1);
  });
});

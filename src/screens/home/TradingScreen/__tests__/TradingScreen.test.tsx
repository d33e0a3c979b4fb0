/*
 * Drives the Trading screen against a fake server and checks both what it asks and what it shows.
 * Most tests install the server, queue special or held replies, mount the screen, act through the
 * helpers and then compare the recorded requests with the visible texts. Replies must be queued
 * before the action that triggers their request, since mounting already asks for page 1 and the
 * total. The two range and amount helpers of the filter are also tested directly, without a
 * screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { setCareMode } from '../../../../common/careMode';
import { FakeServer, installFakeServer, type RecordedRequest } from '../../../../testing/fakeServer';
import { reportEndOnNextRows, stopReportingEnds } from '../../../../testing/listEnd';
import { press, settle } from '../../../../testing/interact';
import { currentRoute, renderScreen } from '../../../../testing/renderApp';
import type { OrderItem } from '../../api';
import { merchantA } from '../../__tests__/homeTestKit';
import { TradingScreen } from '..';
import { amountsOutOfOrder, defaultRange } from '../tradingFilter';

// Only the clock's date is fixed; timers stay real so replies and the UI kit run as usual.
const REAL_TIMERS = [
  'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick',
  'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback',
  'hrtime', 'performance',
] as const;

/**
 * Has to run before the screen mounts wherever a default range is expected, because that range is
 * counted back from the current date. The `afterEach` below returns to the real clock.
 */
function today(date: Date) {
  jest.useFakeTimers({ now: date, doNotFake: [...REAL_TIMERS] });
}

/**
 * The current and the old number differ on purpose, so a test can tell which of them the screen
 * shows and which it passes on. `extra` is spread last and therefore replaces the defaults.
 */
const row = (n: number, extra: Partial<OrderItem> = {}): OrderItem => ({
  LOG_NO: `L${n}`,
  LOG_NO_OLD: `OLD${n}`,
  TXN_CD: 'WXPAY',
  CRD_NO: '6222021234567890123',
  TXN_AMT: '12.5',
  TXN_TM: '20250530143005',
  TTXN_STS: 'S',
  ...extra,
});

/** A server holding `total` matching rows, answering pages as the real one does. */
function pagedServer(server: FakeServer, total: number, amount = '888.00') {
  // Rows are numbered from 0. With 45 rows and a size of 20, page 2 gives L20 to L39, page 3 gives
  // L40 to L44, and page 4 would be empty because the loop starts at 60, past the total.
  server.always('getOrdList', (request: RecordedRequest) => {
    const page = Number(request.fields.PAGE_NUM);
    const size = Number(request.fields.PAGE_SIZE);
    const rows = [];
    for (let n = (page - 1) * size; n < Math.min(total, page * size); n += 1) rows.push(row(n));
    return FakeServer.ok({}, rows);
  });
  // The total does not depend on the filter or the rows; a test that needs another one queues it
  // separately.
  server.always('qryAllAmt', FakeServer.ok({ TXN_AMTS: amount }));
  return server;
}

/**
 * The page numbers in the order they were asked, as strings, since the form fields are recorded
 * that way. Repeats stay in, which is how the tests notice a retry or a superfluous request.
 */
const pages = (server: FakeServer) => server.sent('getOrdList').map((request) => request.fields.PAGE_NUM);

/**
 * Waits for the first load, so tests start with page 1 answered unless they held or replaced it.
 * The detail route is registered because pressing a row navigates to it.
 */
async function mount() {
  const utils = renderScreen('Trading', TradingScreen, { signedIn: merchantA, otherRoutes: ['PurchaseOrder'] });
  await settle();
  return utils;
}

/**
 * Calls the list's handler directly, since no real scrolling or layout takes place in the test
 * renderer.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('trading-list'), 'onEndReached');
  });
  await settle();
}

/**
 * Touches only what it is given and leaves the rest of the draft as the previous call left it. The
 * comparison with undefined matters: chip 0 is a valid choice that a plain truth check would skip.
 */
async function chooseFilter({ chip, min, max }: { chip?: number; min?: string; max?: string }) {
  await press('trading-filter');
  if (chip !== undefined) await press(`status-chip-${chip}`);
  if (min !== undefined) fireEvent.changeText(screen.getByPlaceholderText('最低交易金额'), min);
  if (max !== undefined) fireEvent.changeText(screen.getByPlaceholderText('最高交易金额'), max);
  await press('filter-confirm');
  await settle();
}

/**
 * Taps the field first so that its wheel is the one in use, then reports the date through the
 * picker's own `onChange`. The search stays inside the named wheel, and it throws unless exactly
 * one element has that precision.
 */
async function turnWheel(which: 'begin' | 'end', date: Date) {
  await press(`date-${which}`);
  await act(async () => {
    within(screen.getByTestId(`wheel-${which}`)).UNSAFE_getByProps({ precision: 'day' }).props.onChange(date);
  });
}

// Both the clock and the list's end reports outlive a single test, so they are put back even after
// a failure.
afterEach(() => {
  jest.useRealTimers();
  stopReportingEnds();
});

describe('the Trading list requests', () => {
  // Three months before 31 May would be 31 February, so the start falls back to the 28th. The
  // range runs from the first second of that day to the last second of today, and the open amounts
  // go out as 0 and 9999999.
  it('asks page 1 and the total of the last three months with open amounts and no status', async () => {
    today(new Date(2025, 4, 31, 9, 30));
    const server = pagedServer(installFakeServer(), 3);
    await mount();
    const filter = {
      MERC_ID: 'MA',
      ORD_TIM_START: '20250228000000',
      ORD_TIM_END: '20250531235959',
      ORD_AMT_START: '0',
      ORD_AMT_END: '9999999',
    };
    expect(server.last('getOrdList')).toMatchObject({ method: 'POST', fields: { ...filter, PAGE_NUM: '1', PAGE_SIZE: '20' } });
    // An unset status must be left out of the request altogether, not sent as a blank field.
    expect(server.last('getOrdList')?.fields).not.toHaveProperty('TXN_STS');
    // The total takes the same filter as the list but no paging, as it covers all matching rows
    // and not one page.
    const total = server.last('qryAllAmt')?.fields ?? {};
    expect(total).toMatchObject(filter);
    expect(Object.keys(total)).not.toEqual(expect.arrayContaining(['PAGE_NUM']));
    expect(total).not.toHaveProperty('PAGE_SIZE');
    expect(total).not.toHaveProperty('TXN_STS');
  });

  // The cases cover a month end in an ordinary year, the same in a leap year, and a start that
  // falls in the year before.
  it.each([
    [new Date(2025, 4, 31), '2025-02-28'],
    [new Date(2024, 4, 31), '2024-02-29'],
    [new Date(2025, 0, 15), '2024-10-15'],
  ])('starts the default range of %s on %s', (day, start) => {
    const range = defaultRange(day);
    // Packs the local date into one number: 2025, month 2 and day 28 give 20250228, the same as
    // the expected text without its dashes. Local getters avoid the shift that a conversion to UTC
    // could bring.
    expect(range.start.getFullYear() * 10000 + (range.start.getMonth() + 1) * 100 + range.start.getDate()).toBe(
      Number(start.replace(/-/g, '')),
    );
  });

  it('shows the closed date control with the default range', async () => {
    today(new Date(2025, 4, 31, 9, 30));
    pagedServer(installFakeServer(), 0);
    await mount();
    expect(screen.getByText('2025/02/28-2025/05/31')).toBeTruthy();
  });
});

describe('paging', () => {
  // Mounting brings page 1 and the two reaches bring pages 2 and 3. Page 3 has 5 rows instead of
  // 20, which is enough to know the end, but the footer says so only when the end is reached once
  // more.
  it('brings 45 rows as 20, 20 and 5, then knows the end without asking', async () => {
    const server = pagedServer(installFakeServer(), 45);
    await mount();
    await reachEnd();
    await reachEnd();
    expect(pages(server)).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('list-footer-noMore')).toBeNull();
    await reachEnd();
    expect(pages(server)).toEqual(['1', '2', '3']);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  // Page 2 is full here, so the screen cannot know that nothing follows. It takes an empty page 3
  // to show the end.
  it('asks page 3 of exactly 40 rows and ends when it comes back empty', async () => {
    const server = pagedServer(installFakeServer(), 40);
    await mount();
    await reachEnd();
    await reachEnd();
    expect(pages(server)).toEqual(['1', '2', '3']);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  // Page 2 is asked three times: it fails on the network, is refused, and then succeeds. The page
  // number may advance only after a success, otherwise rows L20 to L39 would be skipped.
  it('asks a failed later page again under the same number', async () => {
    const server = pagedServer(installFakeServer(), 60);
    await mount();
    server.once('getOrdList', { kind: 'network' });
    await reachEnd();
    expect(await screen.findByText('查询异常，稍后重试')).toBeTruthy();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    // The reply carries both `rspInf` and a text in `data`; the text in `data` is the one the user
    // must see.
    server.once('getOrdList', { kind: 'reply', body: { rspCd: '100001', rspInf: '系统繁忙', data: '请稍后再查', rspMap: {} } });
    await press('list-footer-retry');
    await settle();
    expect(await screen.findByText('请稍后再查')).toBeTruthy();
    await press('list-footer-retry');
    await settle();
    await reachEnd();
    expect(pages(server)).toEqual(['1', '2', '2', '2', '3']);
  });

  // The platform is overridden for this test alone. The failed page belongs to the old filter, so
  // its retry footer has to vanish together with the old rows, before the new page 1 has even
  // arrived.
  it('in the browser, another status takes the failure of page 2 away with its rows, and shows its own page 1', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const server = pagedServer(installFakeServer(), 60);
      await mount();
      server.once('getOrdList', { kind: 'network' });
      await reachEnd();
      expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
      // Holds back the next reply and returns the function that lets it go, which opens a window
      // for checking the screen in between.
      const pageOne = server.holdNext('getOrdList');
      await chooseFilter({ chip: 1 });
      // While the new page 1 is out: no retry that would do nothing, under the empty view or anywhere.
      expect(screen.getByTestId('empty-view')).toBeTruthy();
      expect(screen.queryByText('加载失败，点击重试')).toBeNull();
      pageOne();
      await settle();
      expect(screen.getByText('订单号:L0')).toBeTruthy();
      expect(screen.queryByText('加载失败，点击重试')).toBeNull();
      await reachEnd();
      // The last two entries show that the counter went back to 1 with the new status and then
      // moved on from there.
      expect(server.sent('getOrdList').map(({ fields }) => [fields.PAGE_NUM, fields.TXN_STS])).toEqual([
        ['1', undefined],
        ['2', undefined],
        ['1', 'S'],
        ['2', 'S'],
      ]);
    } finally {
      // `Platform` is shared by the tests in this module, so the old value is restored even when
      // an expectation fails.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('after the end, another status starts again at page 1 with the footer idle', async () => {
    const server = pagedServer(installFakeServer(), 5);
    await mount();
    await reachEnd();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Installs 30 rows on the same server, so the new page 1 is full and a page 2 is there to ask
    // for. A leftover end mark from the first 5 rows would prevent that request.
    pagedServer(server, 30);
    await chooseFilter({ chip: 1 });
    expect(server.last('getOrdList')?.fields).toMatchObject({ PAGE_NUM: '1', TXN_STS: 'S' });
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    await reachEnd();
    expect(server.last('getOrdList')?.fields).toMatchObject({ PAGE_NUM: '2', TXN_STS: 'S' });
  });

  it('keeps the rows of a refused page 1 and shows rspInf when the reply has no data text', async () => {
    const server = pagedServer(installFakeServer(), 3);
    await mount();
    expect(screen.getByText('订单号:L0')).toBeTruthy();
    // Queued after mounting, so it meets the reload and not the first load. The rows already shown
    // must survive the refusal.
    server.once('getOrdList', FakeServer.refuse('100009', '参数错误'));
    await act(async () => {
      screen.getByTestId('trading-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(await screen.findByText('参数错误')).toBeTruthy();
    expect(screen.getByText('订单号:L0')).toBeTruthy();
  });
});

describe('a refusal whose data is not text', () => {
  // Here `data` is an object, so it must not reach the message; `rspInf` takes its place. The
  // later-page case needs 40 rows, because page 1 must be full before page 2 is asked.
  it.each([
    ['page 1', false],
    ['a later page', true],
  ])('on %s shows rspInf and keeps the list', async (_name, later) => {
    const server = pagedServer(installFakeServer(), later ? 40 : 3);
    // For page 1 the refusal has to be queued before mounting, as the first load would otherwise
    // use up a normal reply.
    if (!later) server.once('getOrdList', { kind: 'reply', body: { rspCd: '100001', rspInf: '系统繁忙', data: { code: 7 }, rspMap: {} } });
    await mount();
    if (later) {
      server.once('getOrdList', { kind: 'reply', body: { rspCd: '100001', rspInf: '系统繁忙', data: { code: 7 }, rspMap: {} } });
      await reachEnd();
    }
    expect(await screen.findByText('系统繁忙')).toBeTruthy();
    expect(screen.getByTestId('trading-list')).toBeTruthy();
  });
});

describe('the total', () => {
  // Three states in turn: a normal total, a refused total that leaves the old figure without
  // showing its message, and an empty list that hides the total even though its own request
  // succeeds.
  it('shows the total while there are rows, keeps it on a refused total, and hides it with no rows', async () => {
    const server = pagedServer(installFakeServer(), 3, '12345.6');
    await mount();
    expect(screen.getByText('合计交易额(元)')).toBeTruthy();
    expect(screen.getByText('￥12,345.6')).toBeTruthy();
    server.once('qryAllAmt', FakeServer.refuse('100001', '不显示'));
    await chooseFilter({ chip: 2 });
    expect(screen.getByText('￥12,345.6')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    server.once('getOrdList', FakeServer.ok({}, []));
    await chooseFilter({ chip: 3 });
    expect(screen.queryByText('合计交易额(元)')).toBeNull();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });
});

describe('replies of an older load', () => {
  // The first total is held with 777 and page 2 with L20 onwards. After the filter changes, the
  // new replies bring 999 and L900, values that occur nowhere else, so a stale reply that got
  // through would be visible at once.
  it('drops a late page and total of the previous filter', async () => {
    const server = pagedServer(installFakeServer(), 40);
    const lateTotal = server.holdNext('qryAllAmt');
    server.once('qryAllAmt', FakeServer.ok({ TXN_AMTS: '777.00' }));
    await mount();
    const latePage = server.holdNext('getOrdList');
    await reachEnd();
    server.once('getOrdList', FakeServer.ok({}, [row(900, { TTXN_STS: 'F' })]));
    server.once('qryAllAmt', FakeServer.ok({ TXN_AMTS: '999.00' }));
    await chooseFilter({ chip: 2 });
    expect(screen.getByText('￥999')).toBeTruthy();
    // Both old replies arrive after the new ones, the order in which a screen that simply takes
    // the latest arrival would go wrong.
    lateTotal();
    latePage();
    await settle();
    expect(screen.getByText('￥999')).toBeTruthy();
    expect(screen.getByText('订单号:L900')).toBeTruthy();
    expect(screen.queryByText('订单号:L20')).toBeNull();
  });

  // The filter is the same for both loads here, so comparing filters could not tell the two totals
  // apart. The held first reply carries 1.00, the reload brings 2.00, and the older one must not
  // replace it.
  it('drops the total of an earlier focus that answers after the newer one', async () => {
    const server = pagedServer(installFakeServer(), 3);
    const old = server.holdNext('qryAllAmt');
    server.once('qryAllAmt', FakeServer.ok({ TXN_AMTS: '1.00' }));
    server.once('qryAllAmt', FakeServer.ok({ TXN_AMTS: '2.00' }));
    await mount();
    await act(async () => {
      screen.getByTestId('trading-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('￥2')).toBeTruthy();
    old();
    await settle();
    expect(screen.getByText('￥2')).toBeTruthy();
  });
});

describe('paging while page 1 loads again', () => {
  // Reads the list's data and not its drawn rows, since a virtualised list may draw just a part of
  // them.
  const shownRows = () => (screen.getByTestId('trading-list').props.data as OrderItem[]).map((item) => item.LOG_NO);
  const inOrder = (count: number) => Array.from({ length: count }, (_, n) => `L${n}`);

  async function pull() {
    await act(async () => {
      screen.getByTestId('trading-list').props.refreshControl.props.onRefresh();
    });
    await settle();
  }

  // Opening the detail and going back gives the list a new focus, which starts a reload. Row L0
  // must be on screen for the press.
  async function refocus() {
    await press('trade-row-L0');
    await act(async () => {
      navigationRef.goBack();
    });
    await settle();
  }

  // After three pages 60 rows are shown. The end reached while page 1 is held must not ask for
  // page 4, yet it must not be forgotten either: once page 1 arrives, page 2 follows by itself,
  // which leaves 40 rows and not 60 or 80.
  it.each([
    ['a pull-down', pull],
    ['a focus', refocus],
  ])('the end reached during %s asks nothing, and paging goes on from page 2 of the new rows', async (_name, reload) => {
    const server = pagedServer(installFakeServer(), 80);
    await mount();
    await reachEnd();
    await reachEnd();
    expect(shownRows()).toEqual(inOrder(60));
    const pageOne = server.holdNext('getOrdList');
    await reload();
    await reachEnd();
    expect(pages(server)).toEqual(['1', '2', '3', '1']);
    // The list reports that end only once: it is answered as soon as the new page 1 is there.
    pageOne();
    await settle();
    expect(pages(server)).toEqual(['1', '2', '3', '1', '2']);
    expect(shownRows()).toEqual(inOrder(40));
  });

  // The earlier load had already found its end, and that mark must not outlive the reload. Page 1
  // brings 20 rows, the end reported on layout brings page 2, and one more reach brings the last
  // 5.
  it('reaches rows 21 to 45 again after a slow focus of a list read to its end', async () => {
    const server = pagedServer(installFakeServer(), 45);
    await mount();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    const pageOne = server.holdNext('getOrdList');
    await refocus();
    // The list stands at its end, so the shorter page 1 is laid out there and the list says so at once.
    reportEndOnNextRows('trading-list');
    await act(async () => pageOne());
    await settle();
    expect(pages(server)).toEqual(['1', '2', '3', '1', '2']);
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    await reachEnd();
    expect(shownRows()).toEqual(inOrder(45));
  });

  // Page 3 is still out when the reload starts. If its late rows were taken, L40 to L44 would land
  // in the wrong load; the final comparison catches doubles, gaps and a wrong order alike.
  it('drops a later page that answers after a reload started, and shows each row once', async () => {
    const server = pagedServer(installFakeServer(), 45);
    await mount();
    await reachEnd();
    const latePage = server.holdNext('getOrdList');
    await reachEnd();
    const slowPageOne = server.holdNext('getOrdList');
    await pull();
    // Let go while the new page 1 is still held, so the stale rows arrive in the middle of the
    // reload.
    latePage();
    await settle();
    slowPageOne();
    await settle();
    await reachEnd();
    await reachEnd();
    expect(pages(server)).toEqual(['1', '2', '3', '1', '2', '3']);
    expect(shownRows()).toEqual(inOrder(45));
  });
});

describe('rows', () => {
  // Codes F and U share one name, and "成功" alone is drawn in green.
  it.each([
    ['S', '成功', '#29CA35', 'check-circle'],
    ['I', '交易中', '#E51717', 'minus-circle'],
    ['W', '预支付', '#E51717', 'minus-circle'],
    ['F', '失败', '#E51717', 'minus-circle'],
    ['U', '失败', '#E51717', 'minus-circle'],
  ])('status %s shows "%s" in %s', async (code, name, color) => {
    const server = installFakeServer();
    server.always('getOrdList', FakeServer.ok({}, [row(1, { TTXN_STS: code })]));
    server.always('qryAllAmt', FakeServer.ok({ TXN_AMTS: '1' }));
    await mount();
    const label = screen.getByText(name);
    expect(label).toHaveStyle({ color });
  });

  // The card keeps its first and last four digits, and the time 20250530143005 loses its seconds.
  // The row shows L7 but the detail gets OLD7, along with the status name in `istrue`.
  it('masks the card, formats the amount and time, and opens the detail with LOG_NO_OLD', async () => {
    const server = installFakeServer();
    server.always('getOrdList', FakeServer.ok({}, [row(7, { TXN_AMT: '1234.5', TXN_CD: 'ALIPAY', TTXN_STS: 'U' })]));
    server.always('qryAllAmt', FakeServer.ok({ TXN_AMTS: '1' }));
    await mount();
    expect(screen.getByText('6222 **** **** 0123')).toBeTruthy();
    expect(screen.getByText('￥1,234.5')).toBeTruthy();
    expect(screen.getByText('2025-05-30  14:30')).toBeTruthy();
    expect(screen.getByTestId('pay-ALIPAY')).toBeTruthy();
    await press('trade-row-L7');
    expect(currentRoute()).toBe('PurchaseOrder');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ LOG_NO: 'OLD7', istrue: '失败' });
  });

  // The expected picture defaults to the code itself, so only a code without a picture of its own,
  // such as POSPAY, needs a second value.
  it.each([['VIPPAY'], ['WXPAY'], ['UNIONCODE'], ['POSPAY', 'OTHER']])('draws the %s picture', async (code, shown = code) => {
    const server = installFakeServer();
    server.always('getOrdList', FakeServer.ok({}, [row(1, { TXN_CD: code })]));
    server.always('qryAllAmt', FakeServer.ok({ TXN_AMTS: '1' }));
    await mount();
    expect(screen.getByTestId(`pay-${shown}`)).toBeTruthy();
  });
});

describe('the filter', () => {
  // A blank side never counts as out of order, and equal amounts are accepted. The pair 9.5 and 10
  // needs a comparison of numbers, because as text "9.5" sorts after "10".
  it.each([
    ['100', '50', true],
    ['', '50', false],
    ['80', '80', false],
    ['100', '', false],
    ['', '', false],
    ['9.5', '10', false],
  ])('lowest %p and highest %p out of order: %p', (min, max, refused) => {
    expect(amountsOutOfOrder(min, max)).toBe(refused);
  });

  // The single request counted is the one from mounting, so the refused confirm asked for nothing.
  it('refuses a highest amount below the lowest without reloading, and keeps both for correction', async () => {
    const server = pagedServer(installFakeServer(), 3);
    await mount();
    await chooseFilter({ min: '100', max: '50' });
    expect(await screen.findByText('最大金额不能小于最小金额')).toBeTruthy();
    expect(server.sent('getOrdList')).toHaveLength(1);
    await press('trading-filter');
    expect(screen.getByPlaceholderText('最低交易金额').props.value).toBe('100');
    expect(screen.getByPlaceholderText('最高交易金额').props.value).toBe('50');
  });

  // A blank side is sent as the open limit, 0 below or 9999999 above. List and total must carry
  // the same amounts, or the sum would not match the rows.
  it.each([
    [{ max: '50' }, { ORD_AMT_START: '0', ORD_AMT_END: '50' }],
    [{ min: '80', max: '80' }, { ORD_AMT_START: '80', ORD_AMT_END: '80' }],
    [{ min: '100' }, { ORD_AMT_START: '100', ORD_AMT_END: '9999999' }],
  ])('hands back amounts %p as %p', async (amounts, sent) => {
    const server = pagedServer(installFakeServer(), 3);
    await mount();
    await chooseFilter(amounts);
    expect(server.sent('getOrdList')).toHaveLength(2);
    expect(server.last('getOrdList')?.fields).toMatchObject(sent);
    expect(server.last('qryAllAmt')?.fields).toMatchObject(sent);
  });

  it.each([
    [5, 'W'],
    [2, 'F'],
    [7, 'U'],
    [0, undefined],
  ])('chip %p asks status %p', async (chip, code) => {
    const server = pagedServer(installFakeServer(), 3);
    await mount();
    // Chip 0 is chosen from the start, so another status is applied first; otherwise the test
    // could not show that chip 0 takes the status out of the request again.
    if (chip === 0) await chooseFilter({ chip: 3 });
    await chooseFilter({ chip });
    expect(server.last('getOrdList')?.fields.TXN_STS).toBe(code);
  });

  // The name "失败" stands at positions 2 and 7, which ask for different codes. That is why the
  // tests find chips by index and not by text.
  it('stands the chips column by column in table order', async () => {
    pagedServer(installFakeServer(), 0);
    await mount();
    await press('trading-filter');
    ['全选', '成功', '失败', '冲正', '交易中', '预支付', '撤销', '失败'].forEach((name, index) => {
      expect(within(screen.getByTestId(`status-chip-${index}`)).getByText(name)).toBeTruthy();
    });
    expect(screen.getByTestId('status-chip-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('keeps a chip chosen before "取消" without reloading, and hands it back on the next "确定"', async () => {
    const server = pagedServer(installFakeServer(), 3);
    await mount();
    await press('trading-filter');
    await press('status-chip-4');
    await press('filter-cancel');
    await settle();
    expect(server.sent('getOrdList')).toHaveLength(1);
    await press('trading-filter');
    expect(screen.getByTestId('status-chip-4').props.accessibilityState).toMatchObject({ selected: true });
    await press('filter-confirm');
    await settle();
    expect(server.last('getOrdList')?.fields.TXN_STS).toBe('I');
  });
});

describe('the date range', () => {
  // Runs before each test mounts its screen, so today is 31 May 2025 in all the ranges below.
  beforeEach(() => today(new Date(2025, 4, 31, 9, 30)));

  // The confirm is refused with the message shown in the dialog itself, and the next tap on a date
  // field clears it. The one recorded request comes from mounting.
  it('asks for both dates when only the begin field was tapped', async () => {
    const server = pagedServer(installFakeServer(), 3);
    await mount();
    await press('date-range');
    await press('date-begin');
    await press('date-confirm');
    expect(screen.getByText('请选择开始或结束日期')).toBeTruthy();
    await press('date-begin');
    expect(screen.queryByText('请选择开始或结束日期')).toBeNull();
    expect(server.sent('getOrdList')).toHaveLength(1);
  });

  // An end one day before the begin is refused, and turning the wheel again clears the message.
  // The same day is a valid range because it runs from 00:00:00 to 23:59:59.
  it('refuses an end before the begin and accepts the same day', async () => {
    const server = pagedServer(installFakeServer(), 3);
    await mount();
    await press('date-range');
    await turnWheel('begin', new Date(2025, 3, 10));
    await turnWheel('end', new Date(2025, 3, 9));
    await press('date-confirm');
    expect(screen.getByText('截止时间不得早于开始时间')).toBeTruthy();
    await turnWheel('end', new Date(2025, 3, 10));
    expect(screen.queryByText('截止时间不得早于开始时间')).toBeNull();
    await press('date-confirm');
    await settle();
    expect(server.last('getOrdList')?.fields).toMatchObject({
      ORD_TIM_START: '20250410000000',
      ORD_TIM_END: '20250410235959',
      PAGE_NUM: '1',
    });
    expect(server.last('qryAllAmt')?.fields).toMatchObject({ ORD_TIM_START: '20250410000000' });
    expect(screen.getByText('2025/04/10-2025/04/10')).toBeTruthy();
  });

  // The reset only fills in the dates; the reload waits for the confirm. The end follows the set
  // clock and so becomes 31 May 2025.
  it('"重置为全部" hands back 1 January 2016 to today, a range of years', async () => {
    const server = pagedServer(installFakeServer(), 3);
    await mount();
    await press('date-range');
    await press('date-reset');
    expect(screen.getByText('2016-01-01')).toBeTruthy();
    await press('date-confirm');
    await settle();
    expect(server.last('getOrdList')?.fields).toMatchObject({
      ORD_TIM_START: '20160101000000',
      ORD_TIM_END: '20250531235959',
    });
    await waitFor(() => expect(screen.getByText('2016/01/01-2025/05/31')).toBeTruthy());
  });

  // Unlike the chips of the filter, nothing of the turned date may show on the closed control,
  // which still gives the range of the last request.
  it('"取消" reports nothing and the control keeps the range in use', async () => {
    const server = pagedServer(installFakeServer(), 3);
    await mount();
    await press('date-range');
    await turnWheel('begin', new Date(2025, 0, 2));
    await press('date-cancel');
    await settle();
    expect(server.sent('getOrdList')).toHaveLength(1);
    expect(screen.getByText('2025/02/28-2025/05/31')).toBeTruthy();
  });
});

describe('layouts', () => {
  it.each([
    ['', { label: 14, total: 24, order: 16, amount: 18 }],
    ['2', { label: 20, total: 32, order: 18, amount: 26 }],
  ])('care flag %p draws the total and rows in their sizes', async (flag, sizes) => {
    // Set before mounting so that the first render already picks the sizes of the chosen layout.
    setCareMode(flag);
    const server = installFakeServer();
    server.always('getOrdList', FakeServer.ok({}, [row(1, { TXN_AMT: '5' })]));
    server.always('qryAllAmt', FakeServer.ok({ TXN_AMTS: '66' }));
    await mount();
    expect(screen.getByText('合计交易额(元)')).toHaveStyle({ fontSize: sizes.label });
    expect(screen.getByText('￥66')).toHaveStyle({ fontSize: sizes.total });
    expect(screen.getByText('订单号:L1')).toHaveStyle({ fontSize: sizes.order });
    expect(screen.getByText('￥5')).toHaveStyle({ fontSize: sizes.amount });
  });
});

/*
 * Checks how paged lists recover from a failed first page, and when a list reports that its rows
 * have ended. The first suite mounts whole screens against the fake server, once as the browser
 * and once as iOS, and puts the platform back after each test. The second renders RefreshListView
 * alone and feeds it layout and scroll events by hand, since Jest lays nothing out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, Text } from 'react-native';
import { WelfareList } from '../../../screens/account/welfare/WelfareList';
import { TradingScreen } from '../../../screens/home/TradingScreen';
import { merchantA } from '../../../screens/home/__tests__/homeTestKit';
import { MccSelect } from '../../../screens/onboarding/pickers/MccSelect';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { renderScreen } from '../../../testing/renderApp';
import { RefreshListView } from '../RefreshListView';

const PHONE = '13800000701';

// Each paged list, with its page endpoint and a first row's text.
const lists = [
  {
    name: 'Trading',
    key: 'getOrdList',
    row: { LOG_NO: 'L1', LOG_NO_OLD: 'OLD1', TXN_CD: 'WXPAY', CRD_NO: '6222021234567890123', TXN_AMT: '1', TXN_TM: '20250530143005', TTXN_STS: 'S' },
    shown: '订单号:L1',
    // The fake rejects a request that has no scripted answer, so qryAllAmt is given one besides
    // the list's own key.
    mount: (server: FakeServer) => {
      server.always('qryAllAmt', FakeServer.ok({ TXN_AMTS: '1' }));
      renderScreen('Trading', TradingScreen, { signedIn: merchantA, otherRoutes: ['PurchaseOrder'] });
    },
  },
  {
    name: 'WelfareList',
    key: 'welfareInfoList',
    row: { REMARK: '奖励1', POINT_TYP: '1', POINT_AMT: '5', BAL_AMT: '5', TXN_TM: '20261226093000' },
    shown: '奖励1',
    mount: (server: FakeServer) => {
      server.always('welfareInfo', FakeServer.ok({}, [{ DAY_AMT: '0', POINT_AMT: '0', ALL_AMT: '0' }]));
      renderScreen('WelfareList', WelfareList, { signedIn: { oprId: PHONE, merNo: 'M701', token: 'T1', md5Key: 'K1' }, below: ['Tabs'] });
    },
  },
  {
    name: 'MccSelect',
    key: 'mccGetList',
    row: { FLD_EXP: '5812-餐饮' },
    shown: '5812-餐饮',
    mount: () => {
      renderScreen('MccSelect', MccSelect as ComponentType<never>, { params: { onBranchSelected: jest.fn() }, below: ['Opener'] });
    },
  },
] as const;

/**
 * Redefines the shared Platform.OS and returns a function that puts the earlier value back. The
 * caller must run it, or later tests in this file would keep the changed platform.
 */
function onPlatform(os: typeof Platform.OS) {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
}

describe('a first page that fails as the list opens', () => {
  // Starts as a no-op so that afterEach can call it even when a test stops before setting the
  // platform.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it.each(lists)('$name: the browser offers the retry under the empty view, which asks page 1 again', async (list) => {
    restore = onPlatform('web');
    const server = installFakeServer();
    // Scripted before mounting, because the list asks for its first page as it opens. A queued
    // answer is used before the standing one, so the first request fails and the retry gets the
    // row.
    server.once(list.key, { kind: 'network' });
    server.always(list.key, FakeServer.ok({}, [list.row]));
    list.mount(server);
    await settle();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    await press('list-empty-retry');
    await settle();
    // Both requests carry page 1: a failed load must not move the page number on.
    expect(server.sent(list.key).map(({ fields }) => fields.PAGE_NUM)).toEqual(['1', '1']);
    expect(screen.getByText(list.shown)).toBeTruthy();
    expect(screen.queryByTestId('list-empty-retry')).toBeNull();
  });

  it.each(lists)('$name: the phones keep the pull-down for it', async (list) => {
    restore = onPlatform('ios');
    const server = installFakeServer();
    server.once(list.key, { kind: 'network' });
    list.mount(server);
    await settle();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.queryByTestId('list-empty-retry')).toBeNull();
  });
});

describe('the end of the rows', () => {
  const ROWS = Array.from({ length: 10 }, (_row, index) => `row ${index}`);

  function drawList(onFooterRefresh: () => void) {
    const props = {
      renderItem: ({ item }: { item: string }) => <Text>{item}</Text>,
      keyExtractor: (item: string) => item,
      footerState: 'idle' as const,
      onHeaderRefresh: jest.fn(),
      onFooterRefresh,
      onRetry: jest.fn(),
      testID: 'list',
    };
    const view = render(<RefreshListView {...props} data={[]} />);
    // The first page arrives, and the list is laid out; no time passes for it to look at its window of rows.
    view.rerender(<RefreshListView {...props} data={ROWS} />);
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } } });
    fireEvent(list, 'contentSizeChange', 375, 1000);
  }

  const scrollTo = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 375, height: 400 }, contentSize: { width: 375, height: 1000 } },
    });

  // The list is 400 high and its content 1000, so the distance left is 1000 - 400 - offset. Offset
  // 600 leaves 0 and 420 leaves 180, both within half a list (200); 300 leaves 300, which is too
  // far to report.
  it.each([
    ['a jump to the last row', 600, 1],
    ['a scroll to within half a list of it', 420, 1],
    ['a scroll that stops short of that', 300, 0],
  ])('%s (at %i px) says the end %i time(s)', (_case, offset, times) => {
    const onFooterRefresh = jest.fn();
    drawList(onFooterRefresh);
    scrollTo(offset);
    expect(onFooterRefresh).toHaveBeenCalledTimes(times);
  });
});

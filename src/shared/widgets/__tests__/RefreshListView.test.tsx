import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { WelfareList } from '../../../screens/account/welfare/WelfareList';
import { TradingScreen } from '../../../screens/home/TradingScreen';
import { merchantA } from '../../../screens/home/__tests__/homeTestKit';
import { MccSelect } from '../../../screens/onboarding/pickers/MccSelect';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { renderScreen } from '../../../testing/renderApp';

const PHONE = '13800000701';

// Each paged list, with its page endpoint and a first row's text.
const lists = [
  {
    name: 'Trading',
    key: 'getOrdList',
    row: { LOG_NO: 'L1', LOG_NO_OLD: 'OLD1', TXN_CD: 'WXPAY', CRD_NO: '6222021234567890123', TXN_AMT: '1', TXN_TM: '20250530143005', TTXN_STS: 'S' },
    shown: '订单号:L1',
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

function onPlatform(os: typeof Platform.OS) {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
}

describe('a first page that fails as the list opens', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it.each(lists)('$name: the browser offers the retry under the empty view, which asks page 1 again', async (list) => {
    restore = onPlatform('web');
    const server = installFakeServer();
    server.once(list.key, { kind: 'network' });
    server.always(list.key, FakeServer.ok({}, [list.row]));
    list.mount(server);
    await settle();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    await press('list-empty-retry');
    await settle();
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

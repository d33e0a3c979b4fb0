/*
 * Tests the two collection screens against a fake server and mocked native modules, and their
 * amount and address helpers with tables of values. Server answers are installed before mount,
 * because the card is requested as the screen opens; location events are emitted after it, once
 * the screen is there to hear them. A test then types, presses the confirm button and checks the
 * toast, the request sent or the route reached.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { deviceEventsMock, deviceInfoMock, locationMock, openUrlMock } from '../../../testing/platformMocks';
import { currentRoute, renderScreen } from '../../../testing/renderApp';
import { amountInput, amountProblem } from '../collection/amount';
import { ReceiptType } from '../ReceiptType';
import { ReceiptYsf, walletAddress } from '../ReceiptYsf';
import { merchantA } from './homeTestKit';

type Collection = 'ReceiptType' | 'ReceiptYsf';
/**
 * The keys double as route names, so mount needs only the name to pick the component.
 */
const SCREENS = { ReceiptType, ReceiptYsf };
const CARD = FakeServer.ok({ BNK_NM: '中国工商银行', STL_ACO_NO: '6222021202003456789', STL_ACO_NM: '林晓禾' });
/**
 * Only lat and lon vary, as the screens' results are checked for nothing else from the position.
 */
const POSITION = (lat: string, lon: string) => ({ name: '定位信息', data: { lat, lon, pro: '', city: '', dis: '' } });

/** The collection screen above Tabs, so that going back one screen has somewhere to go. */
async function mount(name: Collection) {
  renderScreen(name, SCREENS[name], { signedIn: merchantA, below: ['Tabs'], otherRoutes: ['QrCodeReceipt', 'Login'] });
  await settle();
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('collection-amount'), text);
/**
 * Wrapped in act so that state changed by the event is applied before the next press reads it.
 */
const emit = (event: { name: string; data?: { lat: string; lon: string; pro: string; city: string; dis: string } }) =>
  act(() => deviceEventsMock.emitLocationReminder(event));

describe('the amount field and its checks', () => {
  // The field cuts and does not round: "12.345" gives "12.34". A leading point empties it and a
  // repeated minus shrinks to one, but a trailing point, a plus sign and leading zeros stay,
  // leaving the verdict to amountProblem.
  it.each([
    ['.', ''],
    ['.5', ''],
    ['12.345', '12.34'],
    ['12.34abc', '12.34'],
    ['12.', '12.'],
    ['--5.129', '-5.12'],
    ['+5', '+5'],
    ['007', '007'],
  ])('typing %p leaves %p', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });

  // null means the amount is accepted. The minimum itself is refused: against 1000, both "1000"
  // and "1000.00" fail and "1000.01" passes. "12." may stand in the field while typing but is
  // refused here.
  it.each([
    ['', 0, '请输入金额'],
    ['12.', 0, '金额必须是正数'],
    ['-5', 0, '金额必须是正数'],
    ['+-5', 0, '金额必须是正数'],
    ['0', 0, '单笔交易金额0元以上'],
    ['0.00', 0, '单笔交易金额0元以上'],
    ['0.01', 0, null],
    ['+5', 0, null],
    ['1000', 1000, '单笔交易金额1000元以上'],
    ['1000.00', 1000, '单笔交易金额1000元以上'],
    ['1000.01', 1000, null],
  ])('%p against the minimum %p: %p', (text, minimum, problem) => {
    expect(amountProblem(text, minimum, `单笔交易金额${minimum}元以上`)).toBe(problem);
  });

  it('drops a pasted text that starts with a point from the field itself', async () => {
    installFakeServer().always('getMyStl', CARD);
    await mount('ReceiptType');
    typeAmount('12.345');
    expect(screen.getByTestId('collection-amount').props.value).toBe('12.34');
    // The rejected text replaces the earlier "12.34" with nothing; the field does not fall back to
    // its previous value.
    typeAmount('.5');
    expect(screen.getByTestId('collection-amount').props.value).toBe('');
  });
});

describe('ReceiptType', () => {
  let server: FakeServer;
  beforeEach(() => {
    // The default for this block; a test that needs another answer registers it under the same
    // name before it mounts.
    server = installFakeServer().always('getMyStl', CARD);
  });

  it('shows the card, then hands amount, type and the latest position to the scan screen', async () => {
    await mount('ReceiptType');
    expect(server.last('getMyStl')?.fields).toMatchObject({ USR_LOGIN: 'MA' });
    // The brackets hold the last four digits of the account number, 6789 from 6222021202003456789.
    expect(screen.getByText('中国工商银行(6789)')).toBeTruthy();
    expect(locationMock.LocationModuls.getLocate).toHaveBeenCalledTimes(1);
    // Two positions in a row, so that the parameters below can show the later one replacing the
    // earlier.
    emit(POSITION('30.1', '120.2'));
    emit(POSITION('30.3', '120.4'));
    typeAmount('+5');
    await press('pay-type-WXPAY');
    await press('receipt-confirm');
    expect(currentRoute()).toBe('QrCodeReceipt');
    // The amount travels as the typed text, so "+5" keeps its sign and is not turned into a
    // number.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ money: '+5', payFlag: 'WXPAY', lat: '30.3', lon: '120.4' });
  });

  // A position is no precondition for going on: without one, both coordinates are handed over as
  // empty strings.
  it('goes on without a position, with ALIPAY chosen at first', async () => {
    await mount('ReceiptType');
    typeAmount('0.01');
    await press('receipt-confirm');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ money: '0.01', payFlag: 'ALIPAY', lat: '', lon: '' });
  });

  // A refusal of the card query shows a fixed text and not the server's own, which is why "不显示"
  // must be absent. With no bank name and no digits, the card line shrinks to "()".
  it.each([
    ['refused', FakeServer.refuse('100010', '不显示'), '请求失败'],
    ['failed', { kind: 'status', status: 500 } as const, '服务异常，请重试'],
  ])('a %s card query shows its text and leaves only the brackets', async (_case, answer, text) => {
    server.always('getMyStl', answer);
    await mount('ReceiptType');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('()')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
  });

  it('refuses a bad amount with its toast and stays', async () => {
    await mount('ReceiptType');
    typeAmount('0');
    await press('receipt-confirm');
    expect(await screen.findByText('单笔交易金额0元以上')).toBeTruthy();
    expect(currentRoute()).toBe('ReceiptType');
  });
});

describe('the location answers', () => {
  beforeEach(() => {
    // Both requests get an answer because the tests in this block open either screen.
    installFakeServer().always('getMyStl', CARD).always('getQrCode', FakeServer.ok({ codeUrl: 'https://a' }));
  });

  it('says the iOS services are off and stays', async () => {
    await mount('ReceiptType');
    emit({ name: 'ios定位服务未开启' });
    expect(await screen.findByText('定位服务未开启')).toBeTruthy();
    expect(screen.getByText(/请到设置->隐私->定位服务中开启岫禾通商户版app定位服务/)).toBeTruthy();
    fireEvent.press(screen.getByText('我知道了'));
    await settle();
    expect(currentRoute()).toBe('ReceiptType');
  });

  // The columns are the screen, the button pressed, the expected number of setLocationAuth calls
  // and the route afterwards. Going to the settings keeps the screen open, while cancelling closes
  // it.
  it.each([
    ['ReceiptType', '前往设置', 1, 'ReceiptType'],
    ['ReceiptType', '取消', 0, 'Tabs'],
    ['ReceiptYsf', '取消', 0, 'Tabs'],
  ] as const)('%s, the permission alert: "%s"', async (name, button, settingsOpened, route) => {
    await mount(name);
    emit({ name: '定位权限未开启' });
    expect(await screen.findByText('我们需要知道您的位置才能提供更好的服务')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(locationMock.LocationModuls.setLocationAuth).toHaveBeenCalledTimes(settingsOpened);
    expect(currentRoute()).toBe(route);
  });

  it('closes at once when the Android services are off; later answers change nothing', async () => {
    await mount('ReceiptYsf');
    emit({ name: 'android定位服务未开启' });
    await settle();
    expect(currentRoute()).toBe('Tabs');
    // The screen is gone by now, so these events must neither go back a second time nor raise the
    // permission alert over Tabs.
    emit({ name: 'android定位服务未开启' });
    emit({ name: '定位权限未开启' });
    await settle();
    expect(currentRoute()).toBe('Tabs');
    expect(screen.queryByText('定位权限未开启')).toBeNull();
  });

  // The alert outlives the screen that raised it, so its buttons can still be pressed when there
  // is nothing left for them to close.
  it('an alert button pressed after the screen closed does nothing', async () => {
    await mount('ReceiptType');
    emit({ name: '定位权限未开启' });
    await screen.findByText('定位权限未开启');
    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('Tabs');
    fireEvent.press(screen.getByText('取消'));
    // Presses the settings button if it is still rendered after the first press, otherwise the
    // cancel button again.
    fireEvent.press(screen.queryByText('前往设置') ?? screen.getByText('取消'));
    await settle();
    expect(currentRoute()).toBe('Tabs');
    // The whole stack is compared, not just the top route, to show that nothing was removed or
    // added.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
  });

  it('ignores a name it does not know', async () => {
    await mount('ReceiptType');
    emit({ name: '别的' });
    await settle();
    expect(currentRoute()).toBe('ReceiptType');
  });
});

describe('ReceiptYsf', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = installFakeServer()
      .always('getMyStl', CARD)
      .always('getQrCode', FakeServer.ok({ codeUrl: 'https://qr.example/ysf/1?next=https://qr.example/paid' }));
  });

  it.each([
    ['https://a/b?next=https://c', 'upwallet://html/a/b?next=https://c'],
    ['http://a/b', 'http://a/b'],
  ])('rewrites %p to %p', (url, wallet) => {
    expect(walletAddress(url)).toBe(wallet);
  });

  it('sends the order fields before the device and the position have answered, then hands over and goes back', async () => {
    await mount('ReceiptYsf');
    typeAmount('1000.01');
    await press('receipt-confirm');
    await settle();
    // STATIONINFO joins latitude and longitude with a comma, so two empty values leave just ",".
    // The order does not wait for the device values either; they go out as empty strings.
    expect(server.last('getQrCode')).toMatchObject({
      method: 'POST',
      fields: {
        MERC_ID: 'MA',
        PAY_AMOUNT: '1000.01',
        TRANS_CODE: 'P04',
        STATIONINFO: ',',
        IOS_TYP: 'android',
        IMEI: '',
        MAC: '',
        IP: '',
      },
    });
    expect(openUrlMock.openUrlChecked).toHaveBeenCalledWith('upwallet://html/qr.example/ysf/1?next=https://qr.example/paid');
    expect(currentRoute()).toBe('Tabs');
  });

  it('sends the device values and the position once they have answered', async () => {
    // Set before mount so the values are in place whenever the screen reads them. The id is
    // returned directly, while the two addresses arrive through promises and need the settle
    // calls.
    deviceInfoMock.getUniqueId.mockReturnValue('A1');
    deviceInfoMock.getIpAddress.mockResolvedValue('10.0.0.2');
    deviceInfoMock.getMacAddress.mockResolvedValue('02:11:22:33:44:55');
    await mount('ReceiptYsf');
    emit(POSITION('30.1', '120.2'));
    typeAmount('2000');
    await press('receipt-confirm');
    await settle();
    expect(server.last('getQrCode')?.fields).toMatchObject({
      STATIONINFO: '30.1,120.2',
      IMEI: 'A1',
      IP: '10.0.0.2',
      MAC: '02:11:22:33:44:55',
    });
  });

  // The minimum of 1000 is exclusive here, and the empty request list shows that the check comes
  // before anything is sent.
  it.each([['1000'], ['1000.00']])('refuses %p without a request', async (amount) => {
    await mount('ReceiptYsf');
    typeAmount(amount);
    await press('receipt-confirm');
    expect(await screen.findByText('单笔交易金额1000元以上')).toBeTruthy();
    expect(server.sent('getQrCode')).toHaveLength(0);
  });

  // Unlike the card query, a refused order shows the server's own text. A successful reply without
  // codeUrl counts as a failure, because there is no address to open.
  it.each([
    ['a refused order', FakeServer.refuse('100030', '商户未开通云闪付'), '商户未开通云闪付'],
    ['a failed request', { kind: 'status', status: 500 } as const, '查询异常，稍后重试'],
    ['an order without its address', FakeServer.ok({}), '查询异常，稍后重试'],
  ])('%s leaves the amount for another attempt', async (_case, answer, text) => {
    server.always('getQrCode', answer);
    await mount('ReceiptYsf');
    typeAmount('1200');
    await press('receipt-confirm');
    await settle();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(currentRoute()).toBe('ReceiptYsf');
    expect(screen.getByTestId('collection-amount').props.value).toBe('1200');
    expect(openUrlMock.openUrlChecked).not.toHaveBeenCalled();
  });

  // A false result means the wallet did not open, so the screen must not go back as it does after
  // a successful hand-over.
  it('says so and stays when the wallet cannot be opened', async () => {
    openUrlMock.openUrlChecked.mockResolvedValue(false);
    await mount('ReceiptYsf');
    typeAmount('1200');
    await press('receipt-confirm');
    await settle();
    expect(await screen.findByText('无法打开云闪付，请确认已安装云闪付App')).toBeTruthy();
    expect(currentRoute()).toBe('ReceiptYsf');
  });

  it('sends one order for two quick presses', async () => {
    // Holding the answer keeps the first order pending during the second press. Without it, the
    // first press could finish and close the screen, and the double press would go untested.
    const release = server.holdNext('getQrCode');
    await mount('ReceiptYsf');
    typeAmount('1200');
    await press('receipt-confirm');
    await press('receipt-confirm');
    release();
    await settle();
    expect(server.sent('getQrCode')).toHaveLength(1);
  });
});

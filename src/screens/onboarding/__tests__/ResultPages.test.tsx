/*
 * Drives the two pages that show the outcome of a merchant application and checks their texts,
 * styles and ways out. ESignature2 counts down, 10 s after a success and 20 s after a refusal, and
 * then leaves by itself, so its tests run on fake timers and move the clock with wait. The tests
 * of ESignature do without a clock and leave by its button. Both mounts lay routes beneath the
 * page, and the names and keys of the stack tell a route returned to from one built anew.
 */
import { act, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { press, settle } from '../../../testing/interact';
import { currentRoute, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { ESignature } from '../ESignature';
import { ESignature2 } from '../ESignature2';

const OK = { rspCd: '000000', rspInf: '成功', rspMap: { MERC_ID: '898000000001' } };
const REFUSED = { rspCd: '100020', rspInf: '该法人已开通商户', rspMap: {} };
const ROAD = ['Tabs', 'MercTypeScreen', 'IdCardScreen', 'MerchantInfo', 'StlCardInfo', 'Signature'];

// The identity-card step below: it must be returned to, not drawn anew.
const idCardMounts = jest.fn();
/**
 * The empty dependency list runs the effect once per mount. A call count of 1 after the return
 * thus means the same instance was kept, provided the calls are cleared between tests.
 */
function IdCardStandIn() {
  useEffect(() => {
    idCardMounts();
  }, []);
  return null;
}

/**
 * Needs fake timers to be on. The asynchronous advance lets promise callbacks run between timers,
 * and act flushes the state updates they cause before the test reads the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * A route's key belongs to one instance: equal keys before and after mean it was kept, different
 * keys that it was replaced. A missing route gives undefined, which also differs, so the tests
 * check the route names as well.
 */
const routeKey = (name: string) => navigationRef.getRootState()?.routes.find((route) => route.name === name)?.key;

describe('ESignature2', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The default replaces undefined only, so a TYPE_LEGAL of 0 passes through as 0.
  async function mount(res: object | undefined, TYPE_LEGAL: number | undefined = 1) {
    renderScreen('ESignature2', ESignature2, {
      params: { res, TYPE_LEGAL },
      below: ROAD,
      screens: { IdCardScreen: IdCardStandIn },
      otherRoutes: ['Login'],
    });
    await settle();
  }

  it('success: "提交成功" and its notice, then the tabs anew after 10 s', async () => {
    await mount(OK);
    expect(screen.getByText('提交成功')).toBeTruthy();
    expect(screen.getByText('正在审核中，敬请关注短信通知')).toHaveStyle({ color: '#EC5757' });
    expect(screen.getByText('返回首页(10 s)')).toBeTruthy();
    await wait(1_000);
    expect(screen.getByText('返回首页(9 s)')).toBeTruthy();
    const tabs = routeKey('Tabs');
    // 1 s + 8 s leaves 1 s of the 10, with the page still on top; the tenth second makes the move.
    await wait(8_000);
    expect(screen.getByText('返回首页(1 s)')).toBeTruthy();
    expect(currentRoute()).toBe('ESignature2');
    await wait(1_000);
    expect(rootRouteNames()).toEqual(['Tabs']);
    expect(routeKey('Tabs')).not.toBe(tabs);
  });

  it.each([
    ['a refusal', REFUSED, '该法人已开通商户'],
    ['a refusal without rspInf', { rspCd: '999999', rspMap: {} }, ''],
  ])('%s: "商户进件失败", the reply text, and back to the identity-card step as it was after 20 s', async (_case, res, text) => {
    // 0 is falsy, so finding it again in the params of the identity-card step shows that it was
    // not dropped or replaced by a default on the way.
    await mount(res, 0);
    expect(screen.getByText('商户进件失败')).toBeTruthy();
    expect(screen.getByTestId('result-message')).toHaveTextContent(text, { exact: true });
    expect(screen.getByTestId('result-message')).toHaveStyle({ color: '#EC5757' });
    expect(screen.getByText('返回首页')).toBeTruthy();
    const idCard = routeKey('IdCardScreen');
    await wait(19_000);
    expect(screen.getByText('重新进件(1 s)')).toBeTruthy();
    await wait(1_000);
    expect(rootRouteNames()).toEqual(['Tabs', 'MercTypeScreen', 'IdCardScreen']);
    expect(routeKey('IdCardScreen')).toBe(idCard);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ TYPE_LEGAL: 0 });
    expect(idCardMounts).toHaveBeenCalledTimes(1);
    // Longer than the whole 20 s count, so a timer that outlived the page would act within it.
    await wait(30_000);
    expect(rootRouteNames()).toEqual(['Tabs', 'MercTypeScreen', 'IdCardScreen']);
  });

  it('"重新进件" returns to the identity-card step at once, and no later tick acts', async () => {
    await mount(REFUSED);
    await wait(5_000);
    expect(screen.getByText('重新进件(15 s)')).toBeTruthy();
    await press('result-retry');
    expect(rootRouteNames()).toEqual(['Tabs', 'MercTypeScreen', 'IdCardScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ TYPE_LEGAL: 1 });
    expect(idCardMounts).toHaveBeenCalledTimes(1);
    await wait(30_000);
    expect(rootRouteNames()).toEqual(['Tabs', 'MercTypeScreen', 'IdCardScreen']);
  });

  it.each([
    ['success', OK],
    ['refusal', REFUSED],
  ])('"返回首页" on the %s view resets to the tabs at once; nothing follows', async (_case, res) => {
    await mount(res);
    await wait(3_000);
    await press('result-home');
    expect(rootRouteNames()).toEqual(['Tabs']);
    // At 3 s there are 7 s left after a success and 17 s after a refusal; 30 s covers both.
    await wait(30_000);
    expect(rootRouteNames()).toEqual(['Tabs']);
  });

  it.each([
    ['success', OK],
    ['refusal', REFUSED],
  ])('the back button on the %s view leaves for the signature screen and ends the count-down', async (_case, res) => {
    await mount(res);
    await wait(3_000);
    await act(async () => navigationRef.goBack());
    expect(rootRouteNames()).toEqual(ROAD);
    await wait(30_000);
    expect(rootRouteNames()).toEqual(ROAD);
  });

  // The count goes on under the covering page: 20 - 2 - 2 - 1 = 15. A pause while covered would
  // give 17, and a second timer started on the return would take the last second twice and give
  // 14.
  it('keeps one count-down however often the page gains focus', async () => {
    await mount(REFUSED);
    await wait(2_000);
    await act(async () => navigationRef.dispatch(StackActions.push('Login')));
    await wait(2_000);
    await act(async () => navigationRef.goBack());
    await wait(1_000);
    expect(screen.getByText('重新进件(15 s)')).toBeTruthy();
  });

  it.each([
    ['', 20, 14, 16],
    ['2', 24, 16, 20],
  ])('care flag %p: headline %p, notice %p, button %p', async (flag, headline, notice, button) => {
    // Set before the mount, so that the first render already has the flag.
    setCareMode(flag);
    await mount(OK);
    expect(screen.getByText('提交成功')).toHaveStyle({ fontSize: headline });
    expect(screen.getByText('正在审核中，敬请关注短信通知')).toHaveStyle({ fontSize: notice });
    expect(screen.getByText('返回首页(10 s)')).toHaveStyle({ fontSize: button, color: '#FFFFFF' });
    expect(screen.getByTestId('result-home')).toHaveStyle({ backgroundColor: '#E96767', height: 50, width: '70%' });
    expect(screen.getByTestId('result-picture')).toHaveStyle({ width: 82, height: 82, marginTop: 100 });
  });
});

describe('ESignature', () => {
  const BELOW = ['Tabs', 'NLicenseInfo', 'BzBussinessInfo', 'NOthers'];

  async function mount(params: object) {
    renderScreen('ESignature', ESignature, { params, below: BELOW, otherRoutes: ['Login'] });
    await settle();
  }

  it('success: "进件成功,等待审核"; "返回首页" builds the tabs anew', async () => {
    await mount({ res: OK, isBZ: true });
    expect(screen.getByText('进件成功,等待审核')).toBeTruthy();
    expect(screen.queryByTestId('result-message')).toBeNull();
    const tabs = routeKey('Tabs');
    await press('result-home');
    expect(rootRouteNames()).toEqual(['Tabs']);
    expect(routeKey('Tabs')).not.toBe(tabs);
  });

  // A missing isBZ gets the same headline as false. Unlike after a success, the key of the tabs
  // must stay the same: they are returned to, not rebuilt.
  it.each([
    [{ isBZ: true }, '升级标准失败'],
    [{ isBZ: false }, '升级小微失败'],
    [{}, '升级小微失败'],
  ])('refusal with %p: %p and the reply text; "返回首页" returns to the tabs as they were', async (extra, headline) => {
    await mount({ res: { rspCd: '100031', rspInf: '营业执照已被使用', rspMap: {} }, ...extra });
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText('营业执照已被使用')).toHaveStyle({ color: '#888888' });
    const tabs = routeKey('Tabs');
    await press('result-home');
    expect(rootRouteNames()).toEqual(['Tabs']);
    expect(routeKey('Tabs')).toBe(tabs);
  });

  it.each([[''], ['2']])('care flag %p changes no size', async (flag) => {
    setCareMode(flag);
    await mount({ res: OK });
    expect(screen.getByText('进件成功,等待审核')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText('返回首页')).toHaveStyle({ fontSize: 18, color: '#FFFFFF' });
    expect(screen.getByTestId('result-home')).toHaveStyle({ backgroundColor: '#E96767', height: 50, width: '70%' });
  });
});

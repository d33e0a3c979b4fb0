/*
 * Drives the merchant-type screen from its opening query to the route it leaves for, with a fake
 * server supplying the answers. Each test installs the server first and then mounts, because the
 * query goes out on mounting without a tap. The answer alone changes nothing visible when it is
 * accepted; a tap on a card then acts on it by opening the identity-card step, showing a reason or
 * offering the sign-out. Layout sizes under the care flag are checked last.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/RootNavigation';
import { setCareMode } from '../../../common/careMode';
import { FakeServer, installFakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { currentRoute, renderScreen, rootRouteNames } from '../../../testing/renderApp';
import { MercTypeScreen, SIGN_IN_AGAIN } from '../MercTypeScreen';

const operator = { oprId: '13800000001', merNo: '', token: 'T1', md5Key: 'K1' };

async function mount() {
  renderScreen('MercTypeScreen', MercTypeScreen, {
    signedIn: operator,
    below: ['Tabs'],
    otherRoutes: ['IdCardScreen', 'Login'],
  });
  await settle();
}

/**
 * The query itself succeeds here. Whether onboarding is allowed rides in IS_ADD inside rspMap, and
 * rspInf carries the reason that the dialog shows when it is not.
 */
const may = (rspMap: Record<string, unknown>, rspInf = '成功') => ({
  kind: 'reply' as const,
  body: { rspCd: '000000', rspInf, rspMap },
});

describe('MercTypeScreen', () => {
  it('asks once whether the operator may onboard, with the account', async () => {
    const server = installFakeServer().always('usrOperMblGetPubttrhsSts', may({ IS_ADD: '0' }));
    await mount();
    expect(server.sent('usrOperMblGetPubttrhsSts')).toHaveLength(1);
    expect(server.last('usrOperMblGetPubttrhsSts')).toMatchObject({ method: 'POST', fields: { USR_LOGIN: '13800000001' } });
  });

  // The card index is also the TYPE_LEGAL value handed on. A missing or empty IS_ADD lets the
  // operator through just as "0" does.
  it.each([
    [0, 0, 'IS_ADD "0"', { IS_ADD: '0' }],
    [1, 1, 'IS_ADD "0"', { IS_ADD: '0' }],
    [1, 1, 'no IS_ADD', {}],
    [0, 0, 'an empty IS_ADD', { IS_ADD: '' }],
  ])('card %p opens the identity-card step with TYPE_LEGAL %p (%s)', async (card, typeLegal, _case, rspMap) => {
    installFakeServer().always('usrOperMblGetPubttrhsSts', may(rspMap));
    await mount();
    await press(`merc-type-${card}`);
    expect(currentRoute()).toBe('IdCardScreen');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ TYPE_LEGAL: typeLegal });
  });

  it('shows the reason of a refused onboarding, which only informs', async () => {
    installFakeServer().always('usrOperMblGetPubttrhsSts', may({ IS_ADD: '1' }, '您的进件资料正在审核中，请耐心等待'));
    await mount();
    await press('merc-type-0');
    expect(await screen.findByText('友情提示')).toBeTruthy();
    expect(screen.getByText('您的进件资料正在审核中，请耐心等待')).toBeTruthy();
    fireEvent.press(screen.getByText('知道啦'));
    await settle();
    expect(currentRoute()).toBe('MercTypeScreen');
  });

  // In all three modes no verdict has been stored, so the dialog has a title and a button but no
  // reason, and the tap must not navigate.
  it.each([
    ['before the answer', 'hold'],
    ['after a refused query', 'refuse'],
    ['after a failed query', 'fail'],
  ])('a tap %s finds nothing answered: an empty "友情提示"', async (_case, mode) => {
    const server = installFakeServer();
    if (mode === 'hold') server.always('usrOperMblGetPubttrhsSts', { kind: 'hang' });
    if (mode === 'refuse') server.always('usrOperMblGetPubttrhsSts', FakeServer.refuse('100009', '参数错误'));
    if (mode === 'fail') server.always('usrOperMblGetPubttrhsSts', { kind: 'status', status: 500 });
    await mount();
    if (mode === 'refuse') expect(await screen.findByText('参数错误')).toBeTruthy();
    if (mode === 'fail') expect(await screen.findByText('服务请求异常，稍后重试')).toBeTruthy();
    await press('merc-type-1');
    expect(await screen.findByText('友情提示')).toBeTruthy();
    expect(screen.getByText('知道啦')).toBeTruthy();
    expect(currentRoute()).toBe('MercTypeScreen');
  });

  it.each([
    ['answered', FakeServer.ok()],
    ['failed', { kind: 'status', status: 500 } as const],
  ])('signs out for the one reason that asks for a new sign-in; logout %s', async (_case, logoutAnswer) => {
    const server = installFakeServer()
      .always('usrOperMblGetPubttrhsSts', may({ IS_ADD: '2' }, SIGN_IN_AGAIN))
      .always('logout', logoutAnswer);
    // Holding the logout answer keeps the busy text on screen long enough to assert it; release()
    // then lets the sign-out finish.
    const release = server.holdNext('logout');
    await mount();
    await press('merc-type-0');
    expect(await screen.findByText(SIGN_IN_AGAIN)).toBeTruthy();
    fireEvent.press(screen.getByText('确认退出'));
    await settle();
    expect(screen.getByText('登出中……')).toBeTruthy();
    expect(server.last('logout')).toMatchObject({ method: 'POST', fields: { USR_LOGIN: '13800000001' } });
    release();
    await settle();
    expect(screen.queryByText('登出中……')).toBeNull();
    // The whole root stack is compared, so "Tabs" must be gone as well and no way back into the
    // signed-in screens remains.
    expect(rootRouteNames()).toEqual(['Login']);
  });

  it('offers the sign-out only for that exact text', async () => {
    // One added full stop is enough to turn the sign-out dialog into the informing one: the text
    // is compared whole, not searched for a part.
    installFakeServer().always('usrOperMblGetPubttrhsSts', may({ IS_ADD: '2' }, `${SIGN_IN_AGAIN}。`));
    await mount();
    await press('merc-type-0');
    expect(await screen.findByText('知道啦')).toBeTruthy();
    expect(screen.queryByText('确认退出')).toBeNull();
  });

  it.each([
    ['', 18, 16],
    ['2', 22, 20],
  ])('care flag %p: titles %p, lines %p', async (flag, title, line) => {
    setCareMode(flag);
    installFakeServer().always('usrOperMblGetPubttrhsSts', may({ IS_ADD: '0' }));
    await mount();
    expect(screen.getByText('开通标准商户')).toHaveStyle({ fontSize: title });
    expect(screen.getByText('无营业执照')).toHaveStyle({ fontSize: line });
  });
});

/*
 * Tests the address list and the address detail against a fake server, plus one run through the
 * whole app where the session ends while the region sheet is open. Replies are queued per endpoint
 * before the screen mounts; the tests then press by testID or label and look at the requests sent,
 * the current route and the texts shown. The screens are mounted above a named route, so that
 * going back has a visible destination.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RootNavigation, navigationRef } from '../../../../navigation/RootNavigation';
import { completeLogin } from '../../../../store/login';
import { FakeServer, installFakeServer } from '../../../../testing/fakeServer';
import { press, settle } from '../../../../testing/interact';
import { currentRoute, renderApp, renderScreen, rootRouteNames } from '../../../../testing/renderApp';
import { AddressDetailPage, AddressListPage } from '..';
import type { AddressDetailParams, AddressEntry, AddressListParams } from '../types';
import { ENTRY, record, regionServer, SIGNED_IN, turnColumn } from './addressKit';

let server: FakeServer;

// Installed anew for each test, so that queued replies and recorded requests do not carry over.
beforeEach(() => {
  server = installFakeServer();
});

/**
 * Read at the time of the call, since the focused route changes within a test.
 */
const params = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;

describe('the list', () => {
  // The other routes are registered so that navigating away from the list can succeed; "Caller"
  // lies below it as the target of going back. Replies must be queued before this call, because
  // the first focus already loads.
  async function mount(routeParams?: AddressListParams) {
    renderScreen('AddressListPage', AddressListPage, {
      signedIn: SIGNED_IN,
      params: routeParams,
      below: ['Caller'],
      otherRoutes: ['AddressEditPage', 'AddressDetailPage', 'OrderConfirmPage'],
    });
    await settle();
  }

  it('marks as default every record whose flag is not "0", also one without a flag', async () => {
    // The fourth record is built without a flag. Only the "0" of the second one counts as not
    // default, so the ticks come out as true, false, true, true.
    server.always('getAdressInfos', FakeServer.ok({}, [record('1', '1'), record('2', '0'), record('3', '2'), record('4')]));
    await mount();
    const ticked = [0, 1, 2, 3].map((index) => screen.queryByTestId(`address-${index}-ticked`) !== null);
    expect(ticked).toEqual([true, false, true, true]);
    expect(screen.getByText('浙江省 杭州市 西湖区 文三路1号 (默认地址)')).toBeTruthy();
    expect(screen.getByText('浙江省 杭州市 西湖区 文三路2号')).toBeTruthy();
    expect(screen.getByText('收货人1 13700000000')).toBeTruthy();
  });

  it('shows only the bar and the add button for an empty book, and keeps the list on a refusal', async () => {
    server.once('getAdressInfos', FakeServer.ok({}, []));
    await mount();
    expect(screen.queryByTestId('address-0')).toBeNull();
    // The bar at the end is drawn even without rows, with its weight of 50 turned into the height.
    expect(screen.getByTestId('address-list-end')).toHaveStyle({ height: 50 });
    expect(screen.getByText('添加配送地址')).toBeTruthy();
  });

  it('loads again at every focus, and a refused load keeps what is shown', async () => {
    server.once('getAdressInfos', FakeServer.ok({}, [record('1', '1')]));
    await mount();
    await press('address-add');
    expect(currentRoute()).toBe('AddressEditPage');
    expect(params()).toEqual({ action: 'add' });
    // Queued while the edit page is on top, so it answers the load that coming back triggers.
    server.once('getAdressInfos', FakeServer.refuse('999999', '失败'));
    await act(async () => navigationRef.goBack());
    await settle();
    // One load at mount and one on return; the second was refused, yet the first row is still
    // there and no message appeared.
    expect(server.sent('getAdressInfos')).toHaveLength(2);
    expect(screen.getByTestId('address-0')).toBeTruthy();
    expect(screen.queryByText('失败')).toBeNull();
  });

  it('moves the default with the radio and loads the list again; a refusal changes nothing', async () => {
    // The two list replies are used in turn: the first at mount with address 1 as default, the
    // second after the change with address 2.
    server.once('getAdressInfos', FakeServer.ok({}, [record('1', '1'), record('2', '0')]));
    server.once('updateDefaultStatus', FakeServer.ok());
    server.once('getAdressInfos', FakeServer.ok({}, [record('1', '0'), record('2', '1')]));
    await mount();
    await press('address-1-default');
    await settle();
    // The sign is not part of what the screen passes, so just its type is checked here.
    expect(server.last('updateDefaultStatus')?.fields).toEqual({ adressId: '2', sign: expect.any(String) });
    expect(screen.queryByTestId('address-1-ticked')).not.toBeNull();
    expect(screen.queryByTestId('address-0-ticked')).toBeNull();

    server.once('updateDefaultStatus', FakeServer.refuse('100701', '地址不存在'));
    await press('address-0-default');
    await settle();
    // Still the two loads from before: a refused change does not read the list again.
    expect(server.sent('getAdressInfos')).toHaveLength(2);
  });

  it('sends nothing for the radio of an entry without an id', async () => {
    // An empty id has to stop in the list's handler, as the radio itself can still be pressed.
    server.once('getAdressInfos', FakeServer.ok({}, [record('', '0')]));
    await mount();
    await press('address-0-default');
    expect(server.sent('updateDefaultStatus')).toHaveLength(0);
  });

  // The columns are case, route params, pressed part and expected route. The last case shows that
  // select mode changes the tap on the text but not the edit picture.
  it.each([
    ['manage mode (the default)', undefined, 'text', 'AddressDetailPage'],
    ['manage mode', { mode: 'mng' } as const, 'edit', 'AddressDetailPage'],
    ['select mode', { mode: 'sel' } as const, 'edit', 'AddressDetailPage'],
  ])('in %s the %s opens the detail with the entry', async (_case, routeParams, part, route) => {
    server.always('getAdressInfos', FakeServer.ok({}, [record('1', '1')]));
    await mount(routeParams);
    await press(`address-0-${part}`);
    expect(currentRoute()).toBe(route);
    expect((params()?.info as AddressEntry).id).toBe('1');
  });

  // The callback is optional: without it the screen must still go back and not fail on the missing
  // function.
  it.each([
    ['with a callback', true],
    ['without a callback', false],
  ])('in select mode a tap on the text hands the entry back %s and goes back', async (_case, withCallback) => {
    server.always('getAdressInfos', FakeServer.ok({}, [record('1', '0')]));
    const selected = jest.fn();
    await mount(withCallback ? { mode: 'sel', selected } : { mode: 'sel' });
    await press('address-0-text');
    expect(currentRoute()).toBe('Caller');
    if (withCallback) {
      // The full entry is compared, which also pins how a server record is mapped: the flag '0'
      // has become isDefault false.
      expect(selected).toHaveBeenCalledWith({
        id: '1',
        name: '收货人1',
        mobile: '13700000000',
        province: '浙江省',
        city: '杭州市',
        country: '西湖区',
        address: '文三路1号',
        isDefault: false,
      });
    }
  });
});

describe('the detail', () => {
  const info = ENTRY;

  // The list lies below the detail, so leaving after a deletion can be told from staying.
  async function mount(routeParams?: AddressDetailParams) {
    renderScreen('AddressDetailPage', AddressDetailPage, { signedIn: SIGNED_IN, params: routeParams, below: ['AddressListPage'] });
    await settle();
  }

  // Presses a button of the confirmation by its label, then waits for whatever request the answer
  // started.
  async function answer(button: string) {
    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
    await settle();
  }

  it('shows the entry, its regions joined by commas', async () => {
    await mount({ info });
    expect(screen.getByTestId('detail-name')).toHaveTextContent('陈一禾');
    expect(screen.getByTestId('detail-mobile')).toHaveTextContent('13800000711');
    // The detail joins the region with commas and keeps the street in its own row, unlike the
    // list, which puts all four parts on one line.
    expect(screen.getByTestId('detail-region')).toHaveTextContent('浙江省,杭州市,西湖区');
    expect(screen.getByTestId('detail-address')).toHaveTextContent('文三路90号');
  });

  it('deletes after "确定", says so and goes back', async () => {
    server.always('deleteAdressInfo', FakeServer.ok());
    await mount({ info });
    await press('address-delete');
    // At this point the question is up; the request follows from the answer, as the cancelling
    // test below confirms.
    expect(screen.getByText('您确定删除此收货地址?')).toBeTruthy();
    await answer('确定');
    expect(server.last('deleteAdressInfo')?.fields).toEqual({ adressId: 'A7', sign: expect.any(String) });
    expect(screen.getByText('删除成功！')).toBeTruthy();
    expect(currentRoute()).toBe('AddressListPage');
  });

  it('"取消" only closes the question', async () => {
    await mount({ info });
    await press('address-delete');
    await answer('取消');
    expect(server.sent('deleteAdressInfo')).toHaveLength(0);
    expect(currentRoute()).toBe('AddressDetailPage');
  });

  it('stays open after a refused deletion, without the server’s text', async () => {
    server.always('deleteAdressInfo', FakeServer.refuse('100701', '地址不存在'));
    await mount({ info });
    await press('address-delete');
    await answer('确定');
    expect(currentRoute()).toBe('AddressDetailPage');
    // The screen ignores the reply's text on failure, so the user sees neither that text nor a
    // change of screen.
    expect(screen.queryByText('地址不存在')).toBeNull();
  });

  it('deletes once while its request runs', async () => {
    server.always('deleteAdressInfo', FakeServer.ok());
    await mount({ info });
    // Holds back the reply to the next deletion, so the second press falls into the time the first
    // request is running.
    const release = server.holdNext('deleteAdressInfo');
    await press('address-delete');
    await answer('确定');
    await press('address-delete');
    // Whatever confirmation is still on screen is answered once more.
    await act(async () => {
      // The second press is expected to open no question, and queryAllByText returns an empty
      // array in that case instead of throwing.
      for (const button of screen.queryAllByText('确定')) fireEvent.press(button);
    });
    await act(async () => release());
    await settle();
    expect(server.sent('deleteAdressInfo')).toHaveLength(1);
  });

  it('does nothing without an entry', async () => {
    // Without params the id becomes '', so the button must stop before the question.
    await mount();
    await press('address-delete');
    expect(screen.queryByText('您确定删除此收货地址?')).toBeNull();
  });
});

it('an ended session takes the region sheet with it: "999998" to a city level leaves Login alone', async () => {
  // The provinces load normally while the first request for cities is refused with the code that
  // ends the session.
  regionServer(server).always('getAdressInfos', FakeServer.ok({}, [])).once('getCity', FakeServer.refuse('999998', '登录已失效'));
  // The whole app is rendered here, not one screen, because the switch to Login happens in the
  // root navigation.
  const rendered = renderApp();
  await settle();
  await act(async () => {
    // Logging in comes before navigating, so that the address list is opened within a session.
    rendered.store.dispatch(completeLogin(SIGNED_IN));
    RootNavigation.navigate('AddressListPage');
  });
  await settle();
  fireEvent.press(screen.getByText('添加配送地址'));
  await settle();
  await press('form-region');
  expect(screen.getByText('请选择所属地区')).toBeTruthy();
  await turnColumn(0, '330000');
  expect(server.sent('getCity')).toHaveLength(1);
  // Login is the sole root route left, so the address screens are gone and not just covered.
  expect(rootRouteNames()).toEqual(['Login']);
  expect(screen.getByTestId('login-submit')).toBeTruthy();
  // The sheet has to vanish together with its screen; left over, it would lie on top of the login
  // form.
  expect(screen.queryByTestId('pull-picker-sheet')).toBeNull();
  expect(screen.queryByText('请选择所属地区')).toBeNull();
});

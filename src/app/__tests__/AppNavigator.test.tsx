/*
 * Tests the app from its root down: start-up with the saved care record, the over-the-air update
 * prompt, the moves of the root stack, and the merging of route tables. The start-up tests mount
 * the real `AppRoot` through `mountRoot`, after the storage record or update mock they depend on
 * is in place. The navigator tests use `renderApp`, drive `RootNavigation` from outside the
 * screens and compare the names left on the root stack. Navigation calls sit inside `act`, so the
 * state they change is settled before it is read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { saveRecord } from '../../common/storage';
import { getCareMode } from '../../common/careMode';
import { FakeServer, installFakeServer } from '../../testing/fakeServer';
import { otaUpdateMock } from '../../testing/platformMocks';
import { renderApp, rootRouteNames } from '../../testing/renderApp';
import { AppRoot } from '../AppRoot';
import { createAppStore } from '../../store/AppStore';
import { Api } from '../../net/Api';
import { ApiClient, setSessionSource } from '../../net/ApiClient';
import { RootNavigation } from '../../navigation/RootNavigation';
import { mergeRouteGroups } from '../../navigation/routeGroup';

// A new fake server for each test, so replies scripted in one test do not answer requests of the
// next.
beforeEach(() => {
  installFakeServer();
});

/**
 * Every call makes its own store, and the session source is pointed at it before rendering, so
 * requests sent during the first render already read the login state of this store and not that of
 * an earlier test.
 */
function mountRoot() {
  const store = createAppStore();
  setSessionSource(() => store.getState().login);
  return render(<AppRoot store={store} />);
}

describe('start-up and care mode', () => {
  it('without careData: the normal layout, one Login, careMode empty', async () => {
    mountRoot();
    expect(await screen.findByText('立即登录')).toBeTruthy();
    // An empty `act` lets pending promises finish. Without it the checks below could pass simply
    // because the saved record had not been read yet.
    await act(async () => undefined);
    expect(getCareMode()).toBe('');
    expect(screen.getAllByTestId('login-submit')).toHaveLength(1);
  });

  // The mode is matched as text, not as a number: "02" would equal 2 numerically, yet it has to
  // give the normal layout.
  it.each([
    ['1', false],
    ['2', true],
    ['02', false],
  ])('careOlder %p selects the care layout: %p', async (careOlder, care) => {
    // Saved before mounting, because the record is read at start-up.
    await saveRecord('careData', { careOlder }, null);
    mountRoot();
    // The stored text is kept unchanged, "02" included. Waiting for it here also makes sure the
    // mode is known before the tabs are drawn.
    await waitFor(() => expect(getCareMode()).toBe(careOlder));
    await act(async () => {
      RootNavigation.reset('Tabs');
    });
    // Drawn under Home's anti-fraud notice, which hides them from the screen reader.
    const drawn = { includeHiddenElements: true };
    expect(await screen.findByTestId('tab-Home', drawn)).toBeTruthy();
    // The care bar's icon function returns null, so no `tab-icon-` element exists there: for "2"
    // the count is 0 and `0 > 0` equals `!true`. The pattern is anchored so that the tab buttons,
    // named `tab-Home` and so on, are not counted.
    expect(screen.queryAllByTestId(/^tab-icon-/, drawn).length > 0).toBe(!care);
    expect(screen.getByTestId('tab-Home', drawn)).toBeTruthy();
  });

  it('in care mode the first Login is replaced by the care variant, which starts afresh', async () => {
    await saveRecord('careData', { careOlder: '2' }, null);
    mountRoot();
    await waitFor(() => expect(getCareMode()).toBe('2'));
    // Exactly one submit button and one route show that the care Login took the place of the first
    // one and was not stacked on top of it.
    expect(screen.getAllByTestId('login-submit')).toHaveLength(1);
    expect(rootRouteNames()).toEqual(['Login']);
  });

  it('starts one over-the-air check per start and survives its failure', async () => {
    // The mock rejects, as a check without a network would; the sign-in screen must still appear
    // and no second attempt may follow.
    otaUpdateMock.checkOtaUpdate.mockImplementation(async () => {
      throw new Error('offline');
    });
    mountRoot();
    expect(await screen.findByText('立即登录')).toBeTruthy();
    expect(otaUpdateMock.checkOtaUpdate).toHaveBeenCalledTimes(1);
  });

  // Each row gives the mandatory flag, the message, the buttons offered, the button to press and
  // the argument `install` must receive. A mandatory update offers a single button and installs
  // with `true`; an optional one can be put off and installs with `false`.
  it.each([
    [true, '有新版本了，请更新之后再使用。', ['立即更新'], '立即更新', true],
    [false, '有新版本了，是否更新？', ['稍后', '后台更新'], '后台更新', false],
  ])('mandatory %p: %s with %j; %s installs, immediately %p', async (mandatory, message, buttons, press, immediately) => {
    // It has to return a promise, since the caller chains `catch` onto the result.
    const install = jest.fn(async () => undefined);
    otaUpdateMock.checkOtaUpdate.mockImplementation(async () => ({ mandatory, description: '修复若干问题', install }) as never);
    mountRoot();
    expect(await screen.findByText('更新提示')).toBeTruthy();
    // Matches the whole text of the alert: the question, a blank line, the heading and then the
    // description.
    expect(screen.getByText(`${message}\n\n更新内容：\n修复若干问题`)).toBeTruthy();
    for (const text of buttons) expect(screen.getByText(text)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(press));
    });
    expect(install).toHaveBeenCalledWith(immediately);
  });

  it('稍后 leaves an optional update uninstalled', async () => {
    const install = jest.fn(async () => undefined);
    otaUpdateMock.checkOtaUpdate.mockImplementation(async () => ({ mandatory: false, description: '', install }) as never);
    mountRoot();
    // With an empty description the heading and its blank line are dropped, so the message is the
    // bare question and this exact match succeeds.
    expect(await screen.findByText('有新版本了，是否更新？')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('稍后'));
    });
    expect(install).not.toHaveBeenCalled();
  });
});

describe('root navigator', () => {
  it('shows the header "交易管理" only while Trading is selected', async () => {
    renderApp();
    await act(async () => {
      RootNavigation.reset('Tabs');
    });
    // The reset lands on Home, so the title must be missing before Trading is opened; otherwise
    // finding it later would prove nothing.
    expect(screen.queryByText('交易管理')).toBeNull();
    await act(async () => {
      RootNavigation.navigate('Trading');
    });
    expect(await screen.findByText('交易管理')).toBeTruthy();
    await act(async () => {
      RootNavigation.navigate('Mine');
    });
    await waitFor(() => expect(screen.queryByText('交易管理')).toBeNull());
  });

  it('reset to Tabs from a deep stack leaves exactly Tabs, on Home', async () => {
    renderApp();
    await act(async () => {
      RootNavigation.navigate('RegisterScreen');
      RootNavigation.navigate('ServiceItems');
    });
    // Confirms that the stack really is three deep, so the reset below has something to clear.
    expect(rootRouteNames()).toEqual(['Login', 'RegisterScreen', 'ServiceItems']);
    await act(async () => {
      RootNavigation.reset('Tabs');
    });
    expect(rootRouteNames()).toEqual(['Tabs']);
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
  });

  it('navigating to a route already on the stack returns to it instead of adding a second one', async () => {
    renderApp();
    await act(async () => {
      RootNavigation.navigate('RegisterScreen');
      RootNavigation.navigate('ServiceItems');
    });
    await act(async () => {
      RootNavigation.navigate('RegisterScreen');
    });
    // ServiceItems, which lay above RegisterScreen, is dropped on the way back: three routes
    // become two.
    expect(rootRouteNames()).toEqual(['Login', 'RegisterScreen']);
  });

  it('a "999998" reply, from wherever the app is, resets the stack to Login', async () => {
    // Replaces the server from `beforeEach` to get a handle on which a reply can be scripted.
    const server = installFakeServer();
    renderApp();
    await act(async () => {
      RootNavigation.reset('Tabs');
    });
    await act(async () => {
      RootNavigation.navigate('ServiceItems');
    });
    // Has to be queued before the request goes out. The refusal code is what triggers the reset;
    // the text is only its message.
    server.once('qryMercByMob', FakeServer.refuse('999998', '登录已失效'));
    // Posted straight through the client, with no screen involved, so the reset cannot come from a
    // screen's own error handling.
    await act(async () => {
      await ApiClient.post(Api.qryMercByMob, {});
    });
    expect(rootRouteNames()).toEqual(['Login']);
  });

  it('a tab name from above the tabs returns to Tabs and selects that tab', async () => {
    renderApp();
    await act(async () => {
      RootNavigation.reset('Tabs');
    });
    await act(async () => {
      RootNavigation.navigate('ServiceItems');
    });
    await act(async () => {
      RootNavigation.navigate('Trading');
    });
    // ServiceItems is gone, and the tab name itself does not appear as a root route: Trading is
    // selected inside Tabs, which the header title below confirms.
    expect(rootRouteNames()).toEqual(['Tabs']);
    expect(await screen.findByText('交易管理')).toBeTruthy();
  });
});

describe('route groups', () => {
  it('a route name in two groups is served by the group merged later', () => {
    const First = () => <Text>first</Text>;
    const Later = () => <Text>later</Text>;
    // `Same` is in both tables and `Only` just in the first, so the result shows both the override
    // and that unmatched entries survive. The components are compared by identity and never
    // rendered.
    const merged = mergeRouteGroups({ Same: { screen: First }, Only: { screen: First } }, { Same: { screen: Later } });
    expect(merged.Same.screen).toBe(Later);
    expect(merged.Only.screen).toBe(First);
  });
});


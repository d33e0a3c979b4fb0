/*
 * Runs the advert and the promotion tour on fake timers inside a small navigator, and checks which
 * routes remain and what the game centre mocks were told. A test mounts the stack, opens the
 * screen through RootNavigation, then moves time with advance and lets storage promises settle
 * with flush. Both are needed after a tap on the picture, because the flag is read through a
 * promise while the tour runs on timers.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { navigationRef, RootNavigation } from '../../../navigation/RootNavigation';
import { createAppStore } from '../../../store/AppStore';
import { changeMerc, completeLogin } from '../../../store/login';
import { gameCentreMock, osMock } from '../../../testing/platformMocks';
import { currentRoute, rootRouteNames } from '../../../testing/renderApp';
import { AdImageScreen } from '../AdImageScreen';
import { Adware } from '../Adware';
import { AD_IMAGE_FLAG_KEY } from '../GameCentreJump';

const Stack = createStackNavigator();
const Empty = () => null;

/** Login with the advert above it, as the sign-in leaves the stack, or the tabs alone. */
function mount(initial: 'Adware' | 'Tabs') {
  // Signed in before rendering, so "MA" is the merchant number handed to the game centre unless a
  // test changes it.
  const store = createAppStore();
  store.dispatch(completeLogin({ oprId: '13800000101', merNo: 'MA', phoneNo: '13800000101' }));
  render(
    <SafeAreaProvider>
      <Provider store={store}>
        <UiProvider>
          <NavigationContainer ref={navigationRef} onReady={() => RootNavigation.setTopLevelNavigator(navigationRef)}>
            <Stack.Navigator initialRouteName={initial === 'Adware' ? 'Login' : 'Tabs'} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Login" component={Empty} />
              <Stack.Screen name="Tabs" component={Empty} />
              <Stack.Screen name="Adware" component={Adware as ComponentType<object>} />
              <Stack.Screen name="AdImageScreen" component={AdImageScreen as ComponentType<object>} />
            </Stack.Navigator>
          </NavigationContainer>
        </UiProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

/**
 * The stack is Login with Adware above it, so an expected result of just Tabs proves a reset:
 * going back would have uncovered Login.
 */
async function openAdvert() {
  const store = mount('Adware');
  await act(async () => RootNavigation.navigate('Adware'));
  return store;
}

/**
 * Tabs lies below the tour to give it a screen to return to, and refresh travels as a route param.
 */
async function openTour(refresh: () => void) {
  mount('Tabs');
  await act(async () => RootNavigation.navigate('AdImageScreen', { refresh }));
}

/**
 * The async act also lets promise callbacks and state updates started by the timers finish before
 * the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the text store answer (a promise, not a timer). */
async function flush() {
  await act(async () => {
    // Two turns, so that a continuation queued by the first one gets to run as well.
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Gives undefined when none of the three pictures is on screen, so a comparison with a page number
 * then fails.
 */
const shownPage = () => [1, 2, 3].find((page) => screen.queryByTestId(`ad-image-page-${page}`) !== null);

beforeEach(() => {
  // Installed before the screens mount; timers they start would otherwise run on the real clock
  // and ignore advance.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the advert', () => {
  it('left alone counts 3, 2, 1 and resets to the tabs 3 s after it showed; no tour, no game centre', async () => {
    await openAdvert();
    expect(screen.getByText('跳过 3')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('跳过 2')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('跳过 1')).toBeTruthy();
    expect(currentRoute()).toBe('Adware');
    await advance(1000);
    expect(rootRouteNames()).toEqual(['Tabs']);
    // 20 s is longer than a whole 14 s tour, so a tour or jump started by mistake would have shown
    // itself by now.
    await advance(20_000);
    expect(rootRouteNames()).toEqual(['Tabs']);
    expect(gameCentreMock.YooGame.setUserId).not.toHaveBeenCalled();
  });

  // The press comes 1 s into the countdown, leaving 2 s pending; the long wait afterwards shows
  // that the rest of the countdown has no effect.
  it('the pill resets to the tabs at once, and nothing follows', async () => {
    await openAdvert();
    await advance(1000);
    fireEvent.press(screen.getByTestId('adware-skip'));
    expect(rootRouteNames()).toEqual(['Tabs']);
    await advance(20_000);
    await flush();
    expect(rootRouteNames()).toEqual(['Tabs']);
    expect(gameCentreMock.YooGame.setUserId).not.toHaveBeenCalled();
  });

  // The columns are the label, the iOS switch, the ids YooGame.setUserId receives, the
  // jumpGameCenter calls and the TakeViewManager.setUserId calls. Android sets the id and then
  // jumps, while iOS makes a single call on the other module.
  it.each([
    ['Android', false, ['MB'], 1, 0],
    ['iOS', true, [], 0, 1],
  ])(
    'the picture on a device that never showed the tour (%s): tabs, the tour above them, then the game centre',
    async (_os, ios, androidIds, jumps, iosCalls) => {
      osMock.isIOS.mockImplementation(() => ios);
      const store = await openAdvert();
      fireEvent.press(screen.getByTestId('adware-picture'));
      await flush();
      expect(rootRouteNames()).toEqual(['Tabs', 'AdImageScreen']);
      // The flag is already stored while the tour is still open, so a tour that is cut short
      // counts as shown.
      expect(await AsyncStorage.getItem(AD_IMAGE_FLAG_KEY)).toBe('true');
      // The number is read when it is handed over, not when the picture was tapped.
      store.dispatch(changeMerc({ merNo: 'MB' }));
      // The full length of an untouched tour: 5 s, 5 s and 4 s for the three pictures.
      await advance(14_000);
      expect(rootRouteNames()).toEqual(['Tabs']);
      expect(gameCentreMock.YooGame.setUserId.mock.calls.map(([id]) => id)).toEqual(androidIds);
      expect(gameCentreMock.YooGame.jumpGameCenter).toHaveBeenCalledTimes(jumps);
      expect(gameCentreMock.TakeViewManager.setUserId).toHaveBeenCalledTimes(iosCalls);
      if (ios) expect(gameCentreMock.TakeViewManager.setUserId).toHaveBeenCalledWith('MB');
    },
  );

  // With the flag stored beforehand there is no tour to wait for, so a flush is enough and the
  // clock never moves.
  it('the picture once the tour has been shown: tabs, then the game centre at once', async () => {
    await AsyncStorage.setItem(AD_IMAGE_FLAG_KEY, 'true');
    await openAdvert();
    fireEvent.press(screen.getByTestId('adware-picture'));
    await flush();
    expect(rootRouteNames()).toEqual(['Tabs']);
    expect(gameCentreMock.YooGame.setUserId).toHaveBeenCalledWith('MA');
    expect(gameCentreMock.YooGame.jumpGameCenter).toHaveBeenCalledTimes(1);
  });

  it('a failed read of the flag: the tabs, and nothing else', async () => {
    // Rejects one read only, so it has to be in place before the tap that reads the flag.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await openAdvert();
    fireEvent.press(screen.getByTestId('adware-picture'));
    await flush();
    expect(rootRouteNames()).toEqual(['Tabs']);
    expect(gameCentreMock.YooGame.setUserId).not.toHaveBeenCalled();
  });
});

describe('the promotion tour', () => {
  it('changes its picture at 5 s and 10 s and ends at 14 s: back below, then refresh, once', async () => {
    // The assertion inside the callback checks the order: the tour must have left the stack before
    // refresh runs.
    const refresh = jest.fn(() => expect(currentRoute()).toBe('Tabs'));
    await openTour(refresh);
    expect(shownPage()).toBe(1);
    // The steps of 4999 and 1 ms pin each change from both sides; with 3999 and 1 for the last
    // picture they add up to 14,000 ms.
    await advance(4999);
    expect(shownPage()).toBe(1);
    await advance(1);
    expect(shownPage()).toBe(2);
    await advance(4999);
    expect(shownPage()).toBe(2);
    await advance(1);
    expect(shownPage()).toBe(3);
    await advance(3999);
    expect(currentRoute()).toBe('AdImageScreen');
    expect(refresh).not.toHaveBeenCalled();
    await advance(1);
    expect(currentRoute()).toBe('Tabs');
    await advance(30_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The rejected write must neither stop the timers nor keep refresh from being called at the
  // usual 14 s.
  it('writes the flag when it opens; a failed write is ignored', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const refresh = jest.fn();
    await openTour(refresh);
    await flush();
    expect(shownPage()).toBe(1);
    await advance(14_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // A tap gives the next picture its full time. Tapped at 2 s, picture 2 stays until 7 s and the
  // tour ends at 11 s; tapped at 6 s, picture 3 shows at once and the tour ends at 10 s.
  it.each([
    // [seconds before the tap, page after the tap, ms to page 3 after the tap, ms to the end after page 3]
    ['picture 1', 2000, 2, 5000, 4000],
    ['picture 2', 6000, 3, 0, 4000],
  ])('a tap on %s moves on at once, then keeps the pace', async (_name, wait, pageAfterTap, toThird, toEnd) => {
    const refresh = jest.fn();
    await openTour(refresh);
    await advance(wait);
    fireEvent.press(screen.getByTestId('ad-image'));
    expect(shownPage()).toBe(pageAfterTap);
    // Skipped when the tap itself led to picture 3. Otherwise this also proves the old timer is
    // gone, since it would have fired 3 s after the tap, not 5 s.
    if (toThird > 0) {
      await advance(toThird - 1);
      expect(shownPage()).toBe(2);
      await advance(1);
    }
    expect(shownPage()).toBe(3);
    await advance(toEnd - 1);
    expect(refresh).not.toHaveBeenCalled();
    await advance(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('Tabs');
  });

  // No time passes between the tap and the assertions, so refresh and the return must both happen
  // within the press.
  it('a tap on picture 3 ends it at once', async () => {
    const refresh = jest.fn();
    await openTour(refresh);
    await advance(10_000);
    fireEvent.press(screen.getByTestId('ad-image'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('Tabs');
  });

  // At 6 s picture 2 is up with 8 s left to run. The 30 s wait outlasts that, showing that refresh
  // belongs to a tour that ends by itself or by a tap, not to one that is left.
  it('closed by the back button it stops and never calls refresh', async () => {
    const refresh = jest.fn();
    await openTour(refresh);
    await advance(6000);
    await act(async () => navigationRef.goBack());
    await advance(30_000);
    expect(currentRoute()).toBe('Tabs');
    expect(refresh).not.toHaveBeenCalled();
  });
});

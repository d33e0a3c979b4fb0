/*
 * Tests the address kit below the level of whole pages: the drawn widgets, the toast guard, the
 * device measurements, region labels and the status bar wrapper. The measurement and label cases
 * call plain functions with values built here, so they render nothing. The Loading and
 * withStatusBar cases touch state that outlives a test, a module-level toast key and the shared
 * Platform object, and therefore put it back when they end.
 */
import UiProvider from '@ant-design/react-native/lib/provider';
import { act, render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar, Text } from 'react-native';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { installFakeServer } from '../../../../testing/fakeServer';
import { settle } from '../../../../testing/interact';
import { renderScreen } from '../../../../testing/renderApp';
import { Loading } from '../kit/MessageKit';
import { PrimaryButton } from '../kit/PrimaryButton';
import { BlankRegionItem, labelString } from '../kit/RegionPickerRow';
import { SplitLine } from '../kit/SplitLine';
import { isIPhoneXFor, isPadFor, screenInsetFor, statusBarHeightFor, type Device } from '../kit/theme';
import { withStatusBar } from '../kit/withStatusBar';

// Jest hoists this call above the imports, so withStatusBar already receives the mock when its
// module loads.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

describe('SplitLine', () => {
  // Only the listed style properties are compared. For a horizontal bar, weight is the thickness
  // (50 gives height 50) and size the length (40 gives width 40).
  it.each([
    ['a line ignores its weight', { type: 'line', weight: 5 }, { height: 1, width: '100%', backgroundColor: '#F1F1F1' }],
    ['a bar without weight', { type: 'bar' }, { height: 10, backgroundColor: '#F5F5F5' }],
    ['a bar of weight 50', { type: 'bar', weight: 50 }, { height: 50 }],
    ['any other type is a bar', { type: 'thick' }, { height: 10 }],
    ['a vertical line without size fills its parent', { direction: 'vertical' }, { width: 1, height: '100%' }],
    ['a given colour', { type: 'bar', color: '#123456', size: 40 }, { width: 40, backgroundColor: '#123456' }],
  ] as const)('%s', (_case, props, style) => {
    render(<SplitLine testID="split" {...props} />);
    expect(screen.getByTestId('split')).toHaveStyle(style);
  });
});

it.each([
  ['primary', { backgroundColor: '#E96767' }, { color: '#FFFFFF' }],
  ['default', {}, {}],
])('PrimaryButton of type %s', (type, button, title) => {
  render(<PrimaryButton testID="button" title="确认新增" type={type} />);
  // The style prop may be one object or nested arrays. Wrapping, flattening and merging it in
  // order lets later styles win, and shows that the default type has no background colour at all.
  const style = Object.assign({}, ...[screen.getByTestId('button').props.style].flat(3));
  expect(style.backgroundColor).toBe((button as { backgroundColor?: string }).backgroundColor);
  expect(screen.getByText('确认新增')).toHaveStyle({ fontSize: 16, fontWeight: '500', ...title });
  expect(screen.getByTestId('button')).toHaveStyle({ height: 50, borderRadius: 4 });
});

describe('Loading', () => {
  beforeEach(() => jest.useFakeTimers());
  // Hiding comes first, while the fake timers are still installed. It also clears the module-level
  // key; a key left behind would make the next show return without a toast.
  afterEach(() => {
    act(() => Loading.hide());
    jest.useRealTimers();
  });

  // Matches the common prefix, so a second toast with a different number would be counted too.
  const toasts = () => screen.queryAllByText(/^处理中/).length;

  it('shows one toast for two calls, a new one after hide, and again after it went by itself', async () => {
    // The provider hosts the portal in which toasts are drawn; the page text is only filler.
    render(
      <UiProvider>
        <Text>page</Text>
      </UiProvider>,
    );
    act(() => {
      Loading.show('处理中1');
      Loading.show('处理中2');
    });
    expect(toasts()).toBe(1);
    act(() => Loading.hide());
    // Gives the removed toast time to finish leaving before the next one is shown.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    act(() => Loading.show('处理中3'));
    expect(screen.getByText('处理中3')).toBeTruthy();
    // Loading toasts last 10 seconds, so 11 lets this one expire and its onClose clear the key.
    // Without that, the show of 处理中4 below would be ignored.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(11_000);
    });
    expect(toasts()).toBe(0);
    act(() => Loading.show('处理中4'));
    expect(screen.getByText('处理中4')).toBeTruthy();
  });
});

describe('device metrics', () => {
  // Builds an Android phone of API 29 with a 24-point bar unless told otherwise. The iPhone X and
  // iPad flags are worked out from the final os and window, so a case need not keep them
  // consistent; the spread comes last, so an explicit flag would still win.
  const device = (changes: Partial<Device>): Device => {
    const window = changes.window ?? { width: 375, height: 667 };
    const os = changes.os ?? 'android';
    const iPhoneX = isIPhoneXFor(os, window);
    return { os, version: 29, window, barHeight: 24, isIPhoneX: iPhoneX, isPad: isPadFor(os, window, iPhoneX), fitIPhoneX: true, ...changes };
  };

  it.each([
    ['Android API 20', device({ version: 20 }), 0],
    ['Android API 21', device({ version: 21 }), 24],
    ['iPhone X portrait', device({ os: 'ios', window: { width: 375, height: 812 } }), 44],
    ['iPhone X landscape', device({ os: 'ios', window: { width: 812, height: 375 } }), 0],
    ['iPad', device({ os: 'ios', window: { width: 768, height: 1024 } }), 20],
    ['an older iPhone, portrait', device({ os: 'ios' }), 20],
    ['an older iPhone, landscape', device({ os: 'ios', window: { width: 667, height: 375 } }), 0],
  ])('status bar height on %s', (_case, given, height) => {
    expect(statusBarHeightFor(given)).toBe(height);
  });

  // The os stays android here, so the top inset is the device's own bar height of 24, not the 44
  // of an iPhone X. Turned to landscape, the 44 moves to the left and right sides.
  it('counts a 414 × 896 Android window as an iPhone X, with its bottom inset', () => {
    const given = device({ window: { width: 414, height: 896 } });
    expect(given.isIPhoneX).toBe(true);
    expect(screenInsetFor(given)).toEqual({ left: 0, right: 0, top: 24, bottom: 34 });
    expect(screenInsetFor(device({ window: { width: 896, height: 414 } }))).toMatchObject({ left: 44, right: 44, bottom: 24 });
  });
});

it('labels a choice level by level; the blank choice gives empty labels', () => {
  const tree = [BlankRegionItem, { value: 'P', label: '浙江省', children: [] }];
  // Three nested blank entries give three empty labels, and joining them leaves just two spaces.
  expect(labelString(tree, ['', '', ''], 3)).toBe('  ');
  // P is found but has no children, so the walk stops before C and only the first name remains. An
  // unknown first code, as in the next case, stops it at once.
  expect(labelString(tree, ['P', 'C', ''], 3)).toBe('浙江省');
  expect(labelString(tree, ['X'], 3)).toBe('');
});

describe('withStatusBar', () => {
  const Page = () => <Text>page</Text>;

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('sets dark content at every focus, on %s (Android also an opaque white bar: %s)', async (os, android) => {
    const original = Platform.OS;
    // The wrapper reads Platform.OS at each focus, so the replacement must be in place before
    // rendering and last until the finally block.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const background = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
    const translucent = jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
    try {
      installFakeServer();
      renderScreen('Wrapped', withStatusBar(Page), { otherRoutes: ['Other'] });
      await settle();
      expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
      // Leaving the screen sets nothing and coming back sets the style again: one call for the
      // first focus plus one for the return makes two. The exact count needs the mock to start
      // each case at zero.
      await act(async () => navigationRef.navigate('Other' as never));
      await act(async () => navigationRef.goBack());
      expect(setStatusBarStyle).toHaveBeenCalledTimes(2);
      if (android) {
        expect(background).toHaveBeenLastCalledWith('rgba(255, 255, 255, 1)', false);
        expect(translucent).toHaveBeenLastCalledWith(false);
      } else {
        expect(background).not.toHaveBeenCalled();
      }
    } finally {
      // Runs even when an expectation fails, so a replaced platform cannot leak into later tests.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
      background.mockRestore();
      translucent.mockRestore();
    }
  });
});

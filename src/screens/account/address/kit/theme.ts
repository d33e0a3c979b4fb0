/*
 * Holds the address book's colours and sizes and works out the status-bar height and screen insets
 * for the device. The pure functions ending in "For" take the system and window as arguments, and
 * buildStandardTheme feeds them the real ones. StandardTheme keeps the single result, whose
 * getters measure the window anew at each read, while the iPhone X and pad flags stay as they were
 * when it was built.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';

/** The values of the address book's red theme that its pieces read. */
export const RedTheme = {
  statusBar: { style: 'dark-content' as StatusBarContent, translucent: false, backgroundColor: 'rgba(255, 255, 255, 1)' },
  pagePaddingHorizontal: 15,
  pagePaddingVertical: 15,
  splitLineColor: '#F1F1F1',
  splitLineWeight: 1,
  splitBarColor: '#F5F5F5',
  splitBarWeight: 10,
  defaultViewBgColor: '#FFFFFF',
  primaryBgColor: '#E96767',
  primaryTextColor: '#FFFFFF',
  images: {
    radioBoxSelected: require('../../../../assets/images/theme-red/common_radiobox_selected.png'),
    radioBoxUnselected: require('../../../../assets/images/theme-red/common_radiobox_unselected.png'),
    commonEdit: require('../../../../assets/images/theme-red/common_edit_2x.png'),
  },
};

export type StatusBarContent = 'dark-content' | 'light-content' | 'default';
export interface StatusBarSetting {
  style: StatusBarContent;
  translucent: boolean;
  backgroundColor: string;
}

export interface WindowSize {
  width: number;
  height: number;
}

type Os = typeof Platform.OS;

/**
 * Matches either orientation, so turning the device does not change the answer.
 */
const measures = ({ width, height }: WindowSize, a: number, b: number) =>
  (width === a && height === b) || (width === b && height === a);

export function isIPhoneXFor(os: Os, window: WindowSize): boolean {
  // Only the 375 × 812 size depends on iOS; 414 × 896 counts on every system.
  return (os === 'ios' && measures(window, 375, 812)) || measures(window, 414, 896);
}

/**
 * The shorter side must be at least 768: 768 × 1024 passes, 667 × 375 does not. The iPhone X
 * answer is passed in, so it has to be worked out first.
 */
export function isPadFor(os: Os, window: WindowSize, iPhoneX: boolean): boolean {
  const { width, height } = window;
  const narrowPortrait = height > width && width < 768;
  const lowLandscape = width > height && height < 768;
  return os === 'ios' && !iPhoneX && !narrowPortrait && !lowLandscape;
}

export interface Device {
  os: Os;
  /** The API level on Android. */
  version: number;
  window: WindowSize;
  /** Android's current status-bar height. */
  barHeight: number;
  isIPhoneX: boolean;
  isPad: boolean;
  fitIPhoneX: boolean;
}

export function statusBarHeightFor(device: Device): number {
  const landscape = device.window.width > device.window.height;
  if (device.os === 'ios') {
    // Tested before the pad case. In portrait, 44 applies only with fitIPhoneX; without it the
    // height is the usual 20.
    if (device.isIPhoneX) return landscape ? 0 : device.fitIPhoneX ? 44 : 20;
    if (device.isPad) return 20;
    return landscape ? 0 : 20;
  }
  // Up to API 20 the height is 0, whatever barHeight says.
  if (device.os === 'android') return device.version > 20 ? device.barHeight : 0;
  return 0;
}

export function screenInsetFor(device: Device) {
  const landscape = device.window.width > device.window.height;
  // Without both flags the sides and bottom are 0; with them, landscape gives sides of 44 and a
  // bottom of 24, portrait a bottom of 34.
  const fitted = device.isIPhoneX && device.fitIPhoneX;
  const side = landscape && fitted ? 44 : 0;
  return { left: side, right: side, top: statusBarHeightFor(device), bottom: fitted ? (landscape ? 24 : 34) : 0 };
}

const currentWindow = (): WindowSize => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

function buildStandardTheme() {
  const built = currentWindow();
  const iPhoneX = isIPhoneXFor(Platform.OS, built);
  // A function rather than a value, so each getter below sees the current window and bar height.
  const device = (): Device => ({
    os: Platform.OS,
    version: typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0,
    window: currentWindow(),
    barHeight: StatusBar.currentHeight ?? 0,
    isIPhoneX: iPhoneX,
    isPad: isPadFor(Platform.OS, built, iPhoneX),
    fitIPhoneX: true,
  });
  const theme = {
    themes: { red: RedTheme } as Record<string, object>,
    isIPhoneX: iPhoneX,
    isPad: isPadFor(Platform.OS, built, iPhoneX),
    fitIPhoneX: true,
    get isLandscape() {
      const { width, height } = currentWindow();
      return width > height;
    },
    get statusBarHeight() {
      return statusBarHeightFor(device());
    },
    get screenInset() {
      return screenInsetFor(device());
    },
    // Copies onto the one shared record, so every reader sees the change. The getters have no
    // setter: passing a key such as screenInset would throw.
    set(other: object) {
      Object.assign(theme, other);
    },
  };
  // Has to run before the return, since the cast there promises RedTheme's fields on the record.
  theme.set(RedTheme);
  return theme as typeof theme & typeof RedTheme;
}

/**
 * Null until the first StandardTheme call, which may come early: withStatusBar makes it while
 * wrapping a screen when no setting is given.
 */
let standard: ReturnType<typeof buildStandardTheme> | null = null;

/** The one theme record of the address book, built the first time a piece needs it. */
export function StandardTheme() {
  standard ??= buildStandardTheme();
  return standard;
}

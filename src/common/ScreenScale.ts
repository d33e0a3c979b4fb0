/*
 * Turns design sizes for a 375 x 667 window into sizes for the device, in steps of 0.5, and tells
 * tall iPhones from other devices. The window is measured once, at load, so a later rotation
 * changes none of these values.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;
export const DEFAULT_DENSITY = 2;

const window = Dimensions.get('window');
export const screenW = window.width;
export const screenH = window.height;
export const pixelRatio = PixelRatio.get();

export const defaultScreen = {
  width: screenW,
  height: screenH,
  onePixel: 1 / pixelRatio,
  isIOS: Platform.OS === 'ios',
  statusBarHeight: Platform.OS === 'ios' ? 20 : 0,
};

// Math.round rounds a half upward, as the design sizes expect (22.5 -> 23).
function design(x: number, factor: number): number {
  // For 18 at factor 1, 18.5 rounds to 19 and gives 9.5; 0 gives 0.5.
  return Math.round(x * factor + 0.5) / DEFAULT_DENSITY;
}

/** Factor from the design window, computed from a window size so the rule can be checked for any device. */
export function scaleFactor(width: number, height: number): number {
  // The tighter side wins: 414 x 896 gives 1.104 by width, not 1.343 by height.
  return Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}

export function scaleSizeFor(x: number, width: number, height: number): number {
  return design(x, scaleFactor(width, height));
}

const factor = scaleFactor(screenW, screenH);

export function scaleSize(x: number): number {
  return design(x, factor);
}

export const fontScale = scaleSize;

export function autoWidth(x: number): number {
  return design(x, screenW / DESIGN_WIDTH);
}

export function autoHeigth(x: number): number {
  return design(x, screenH / DESIGN_HEIGHT);
}

export function isIphoneXFor(os: string, width: number, height: number): boolean {
  return os === 'ios' && ((width >= 375 && height >= 812) || (width >= 812 && height >= 375));
}

export function isIphoneX(): boolean {
  return isIphoneXFor(Platform.OS, screenW, screenH);
}

/**
 * a is for a tall iPhone, b for other iOS devices, c for the rest, falling back to b. Because of
 * ??, a 0 counts as given.
 */
export function ifIphoneX<T>(a: T, b?: T, c?: T): T | Record<string, never> {
  if (isIphoneX()) return a;
  if (Platform.OS === 'ios') return b ?? {};
  return c ?? b ?? {};
}

/*
 * Pins the scaling for four window sizes and the iPhone X rule, through the variants that take a
 * size instead of reading the device's.
 */
import { isIphoneXFor, scaleSizeFor } from '../ScreenScale';

describe('scaleSize and fontScale', () => {
  it.each([
    [375, 667, [1, 9.5, 11.5, 18, 24.5]],
    [360, 640, [0.5, 9, 11, 17, 23.5]],
    [414, 896, [1, 10, 12.5, 19.5, 26.5]],
    [320, 568, [0.5, 8, 9.5, 15, 20.5]],
  ])('on a %d x %d window', (width, height, expected) => {
    expect([1, 18, 22, 35, 48].map((x) => scaleSizeFor(x, width, height))).toEqual(expected);
  });

  // Half a unit is added before rounding: 0.5 rounds to 1, and 1 / 2 is 0.5.
  it('scales 0 to 0.5, not 0', () => {
    expect(scaleSizeFor(0, 375, 667)).toBe(0.5);
  });

  it('counts 390 x 844 as an iPhone X only on iOS', () => {
    expect(isIphoneXFor('ios', 390, 844)).toBe(true);
    expect(isIphoneXFor('ios', 844, 390)).toBe(true);
    expect(isIphoneXFor('android', 390, 844)).toBe(false);
    expect(isIphoneXFor('ios', 375, 667)).toBe(false);
  });
});

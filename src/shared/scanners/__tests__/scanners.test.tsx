/*
 * Runs the same two cases against both exported scanners, feeding reads through the mocked reader
 * and watching the route callback and goBack.
 */
import { render, screen } from '@testing-library/react-native';
import { readCode } from '../../../testing/platformMocks';
import { AndroidScanCode, BarCodeScreen } from '../index';

describe.each([
  ['BarCodeScreen', BarCodeScreen],
  ['AndroidScanCode', AndroidScanCode],
])('%s', (_name, Scanner) => {
  it('hands the first code to the caller once and goes back', () => {
    const callback = jest.fn();
    const goBack = jest.fn();
    render(<Scanner route={{ params: { callback } }} navigation={{ goBack }} />);
    readCode('6225880212345678');
    // A second, different code shows that later reads are dropped, not merely repeats of the
    // first.
    readCode('6225880212345679');
    expect(callback.mock.calls).toEqual([['6225880212345678']]);
    expect(goBack).toHaveBeenCalledTimes(1);
    // The caller must have the text before the screen starts to leave.
    expect(callback.mock.invocationCallOrder[0]).toBeLessThan(goBack.mock.invocationCallOrder[0]);
  });

  it('goes back even when opened without a callback', () => {
    const goBack = jest.fn();
    render(<Scanner route={{}} navigation={{ goBack }} />);
    readCode('x');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('code-reader-input')).toBeTruthy();
  });
});

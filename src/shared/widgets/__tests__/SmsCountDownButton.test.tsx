/*
 * Drives the countdown button with a fake clock: each test renders it, presses it through tap, and
 * reads its label or counts the handler's calls. The handler receives a start callback, and what
 * it answers, or that it ends without answering, decides whether the button counts down, goes idle
 * or keeps waiting. Fake timers are installed before each render, so wait moves the countdown
 * without a real delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SmsCountDownButton, type SmsCountDownStart } from '../SmsCountDownButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function tap() {
  // The async act also lets the handler's promise settle, so a rejection or an unanswered finish
  // has reached the button before the next press.
  await act(async () => {
    fireEvent.press(screen.getByTestId('sms'));
  });
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('SmsCountDownButton', () => {
  it('true counts down from the given seconds and becomes idle again; presses meanwhile are ignored', async () => {
    const onPress = jest.fn((start: SmsCountDownStart) => start(true));
    render(<SmsCountDownButton testID="sms" seconds={3} onPress={onPress} />);
    await tap();
    expect(screen.getByText('3s后重新获取')).toBeTruthy();
    await wait(1000);
    expect(screen.getByText('2s后重新获取')).toBeTruthy();
    await tap();
    expect(onPress).toHaveBeenCalledTimes(1);
    // 1000 ms have already passed, so this reaches 3000 ms, the end of a 3-second countdown.
    await wait(2000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await tap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('false leaves it idle at once, ready for the next press', async () => {
    const onPress = jest.fn((start: SmsCountDownStart) => start(false));
    render(<SmsCountDownButton testID="sms" onPress={onPress} />);
    await tap();
    await tap();
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('ignores presses until the handler has answered', async () => {
    let answer: SmsCountDownStart = () => undefined;
    // It returns undefined, not a promise, and the button must go on waiting; the async handlers
    // in the table further down release it by settling.
    const onPress = jest.fn((start: SmsCountDownStart) => {
      answer = start;
    });
    render(<SmsCountDownButton testID="sms" onPress={onPress} />);
    await tap();
    await tap();
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(screen.getByText('60s后重新获取')).toBeTruthy();
    // A second answer to the same press changes nothing.
    await act(async () => answer(false));
    expect(screen.getByText('60s后重新获取')).toBeTruthy();
  });

  it.each([
    ['settles without answering', async () => undefined],
    ['rejects', async () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('a handler that %s leaves the button idle', async (_case, handler) => {
    const onPress = jest.fn(handler);
    render(<SmsCountDownButton testID="sms" onPress={onPress} />);
    await tap();
    await tap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('stops its timer when it goes away', async () => {
    const { unmount } = render(<SmsCountDownButton testID="sms" onPress={(start) => start(true)} />);
    // Spying after the render and before the press ties the one counted setInterval call to the
    // countdown; the handle it returned is what unmounting must clear.
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    await tap();
    expect(setSpy).toHaveBeenCalledTimes(1);
    unmount();
    expect(clearSpy).toHaveBeenCalledWith(setSpy.mock.results[0].value);
  });
});

/*
 * Tests the test kit itself: runOutTimers must finish pending timers on the real and the fake
 * clock, and the act() guard must print each message but throw only for matching ones. The guard
 * keeps its notes in module state, so the order of the checks matters.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { failOnActWarnings, watchActWarnings } from '../actWarnings';
import { runOutTimers } from '../timers';

/** Says "later" once its timer has fired; a second timer, cleared by the first, would say "cleared". */
function Later({ delay }: { delay: number }) {
  const [text, setText] = useState('now');
  useEffect(() => {
    // With a delay of 60,000 this one is due at 120,000, so a runner that ignored clearTimeout
    // would leave "cleared" as the last text.
    const cleared = setTimeout(() => setText('cleared'), delay * 2);
    setTimeout(() => {
      clearTimeout(cleared);
      setText('later');
    }, delay);
  }, [delay]);
  return <Text>{text}</Text>;
}

describe('runOutTimers', () => {
  afterEach(() => jest.useRealTimers());

  it('runs what is left on the real clock at once, in act(), and not what was cleared', async () => {
    render(<Later delay={60_000} />);
    const started = Date.now();
    await runOutTimers();
    expect(screen.getByText('later')).toBeTruthy();
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('runs out the fake clock of a test that uses one', async () => {
    jest.useFakeTimers();
    render(<Later delay={60_000} />);
    await runOutTimers();
    expect(screen.getByText('later')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the act() warning guard', () => {
  it('prints every message, and fails only after an act() warning', () => {
    const print = jest.fn();
    const output = { error: print };
    watchActWarnings(output);
    output.error('Warning: a real fault of the test');
    expect(() => failOnActWarnings()).not.toThrow();
    // The guard fills in %s and keeps only the first line, hence the exact text expected next.
    output.error('An update to %s inside a test was not wrapped in act(...).\n\nWhen testing, ...', 'StackView');
    expect(() => failOnActWarnings()).toThrow('An update to StackView inside a test was not wrapped in act(...).');
    // The throw above emptied the notes, so one warning does not fail a second check.
    expect(() => failOnActWarnings()).not.toThrow();
    output.error('The current testing environment is not configured to support act(...)');
    expect(() => failOnActWarnings()).toThrow('not configured to support act(...)');
    expect(print).toHaveBeenCalledTimes(3);
  });
});

import { act } from '@testing-library/react-native';

/*
 * What a test leaves on the clock (the stack's card transitions, the UI kit's sheet and modal animations, a toast
 * closing) would otherwise fire after the test, outside act() or into the next test's tree. The real-timer
 * `setTimeout` is tracked so that the test kit can run it out inside act() before the tree unmounts; the fake clock
 * of a test that uses one is run out the same way.
 */

interface PendingTimer {
  due: number;
  order: number;
  run: () => void;
}

type TimerHandle = ReturnType<typeof setTimeout>;

const pending = new Map<TimerHandle, PendingTimer>();
let created = 0;
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

// A timer that reschedules itself (a poll, a count-down) would never run out; this many rounds is far beyond any
// chain of animations.
const MAX_ROUNDS = 50;

/** Replaces the global `setTimeout` and `clearTimeout` with tracked ones; installed once per test file. */
export function trackTimers(): void {
  const trackedSetTimeout = (callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    const handle = realSetTimeout(() => {
      pending.delete(handle);
      callback(...args);
    }, delay);
    created += 1;
    pending.set(handle, { due: Date.now() + (delay ?? 0), order: created, run: () => callback(...args) });
    return handle;
  };
  const trackedClearTimeout = (handle?: TimerHandle | string | number) => {
    if (handle !== undefined) pending.delete(handle as TimerHandle);
    realClearTimeout(handle);
  };
  globalThis.setTimeout = Object.assign(trackedSetTimeout, realSetTimeout) as typeof setTimeout;
  globalThis.clearTimeout = trackedClearTimeout as typeof clearTimeout;
}

function fakeClockInstalled(): boolean {
  const timer = globalThis.setTimeout as typeof setTimeout & { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

async function replies(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

/**
 * Runs every pending timer now, in the order it would fire, inside act(), with the promises it settles, until none
 * is left.
 */
export async function runOutTimers(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < MAX_ROUNDS; round += 1) {
      const fake = fakeClockInstalled() && jest.getTimerCount() > 0;
      if (!fake && pending.size === 0) return;
      if (fake) jest.runOnlyPendingTimers();
      const due = [...pending].sort(([, a], [, b]) => a.due - b.due || a.order - b.order);
      for (const [handle, timer] of due) {
        // One that an earlier one cleared stays cleared.
        if (!pending.delete(handle)) continue;
        realClearTimeout(handle);
        timer.run();
      }
      await replies();
    }
  });
}

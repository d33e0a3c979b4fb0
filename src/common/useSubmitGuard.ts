import { useCallback, useEffect, useRef } from 'react';

/**
 * Lets one press through, then ignores presses until what it started has settled and, when `lockMs` is given, for
 * at least that long after the press. The timer ends with the screen.
 */
export function useSubmitGuard(lockMs = 0) {
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (action: () => unknown) => {
      if (locked.current) return;
      locked.current = true;
      let waiting = lockMs > 0;
      let running = true;
      const release = () => {
        if (!waiting && !running) locked.current = false;
      };
      if (waiting) {
        timer.current = setTimeout(() => {
          waiting = false;
          release();
        }, lockMs);
      }
      const settled = () => {
        running = false;
        release();
      };
      Promise.resolve(action()).then(settled, settled);
    },
    [lockMs],
  );
}

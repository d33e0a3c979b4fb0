import { useCallback, useEffect, useRef } from 'react';

/**
 * Lets one press through, then ignores presses for `lockMs` (and, when `untilSettled` is set, also until the
 * action's promise settles). The timer ends with the screen.
 */
export function useSubmitGuard(lockMs: number, untilSettled = false) {
  const locked = useRef(false);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (action: () => unknown) => {
      if (locked.current || running.current) return;
      locked.current = true;
      timer.current = setTimeout(() => {
        locked.current = false;
      }, lockMs);
      const result = action();
      if (untilSettled && result instanceof Promise) {
        running.current = true;
        result.finally(() => {
          running.current = false;
        });
      }
    },
    [lockMs, untilSettled],
  );
}

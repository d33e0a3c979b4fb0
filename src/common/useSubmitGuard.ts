import { useCallback, useEffect, useRef } from 'react';

/** Lets one press through, then ignores presses for `lockMs`. The timer ends with the screen. */
export function useSubmitGuard(lockMs: number) {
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
      timer.current = setTimeout(() => {
        locked.current = false;
      }, lockMs);
      action();
    },
    [lockMs],
  );
}

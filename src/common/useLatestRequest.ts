import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { sessionGuard } from '../net/sessionEvents';

/** Whether a request's answer still counts. */
export type RequestCheck = () => boolean;

/**
 * Only the answer to the latest request of each kind counts: a slow answer to an earlier one (an earlier focus,
 * search, filter or choice) must not overwrite a newer one. A check also fails once the screen has closed (`open`)
 * or the session the request was sent in has ended.
 */
export function useLatestRequest<Kind extends string>(open: RefObject<boolean>) {
  const latest = useRef<Partial<Record<Kind, number>>>({});

  /** The check of the latest request of `kind`, without starting a new one (its later pages, say). */
  const current = useCallback(
    (kind: Kind): RequestCheck => {
      const tag = latest.current[kind] ?? 0;
      const live = sessionGuard();
      return () => open.current === true && live() && (latest.current[kind] ?? 0) === tag;
    },
    [open],
  );

  /** Makes the answers of `kind` still on the way count no more. */
  const drop = useCallback((kind: Kind): void => {
    latest.current[kind] = (latest.current[kind] ?? 0) + 1;
  }, []);

  /** Starts a request of `kind` and gives its check. */
  const begin = useCallback(
    (kind: Kind): RequestCheck => {
      drop(kind);
      return current(kind);
    },
    [current, drop],
  );

  // One record for the screen's life, so that callbacks built on it stay the same between drawings.
  return useMemo(() => ({ begin, current, drop }), [begin, current, drop]);
}

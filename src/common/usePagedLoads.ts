import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { useLatestRequest, type RequestCheck } from './useLatestRequest';

/** Never settles: the answer belongs to a load that no longer counts, and must change nothing. */
const dropped = new Promise<never>(() => undefined);

/** The request's outcome while `isLive` holds; `slot` is freed when it settles, unless a newer request took it. */
function keep<T>(request: Promise<T>, isLive: RequestCheck, slot: RefObject<RequestCheck | null>): Promise<T> {
  slot.current = isLive;
  const done = () => {
    if (slot.current === isLive) slot.current = null;
  };
  return request.then(
    (value) => {
      done();
      return isLive() ? value : dropped;
    },
    (error: unknown) => {
      done();
      if (!isLive()) return dropped;
      throw error;
    },
  );
}

/**
 * The loads of a paged list. Each page-1 load starts a new load; a page that answers for an older one (or after the
 * screen closed, or in an ended session) never settles, so it can neither replace nor extend the rows of a newer
 * load. No later page is asked while page 1 loads (it would page the rows page 1 is about to replace) or while
 * another later page is out.
 */
export function usePagedLoads(open: RefObject<boolean>) {
  const { begin, current } = useLatestRequest<'load'>(open);
  const firstOut = useRef<RequestCheck | null>(null);
  const nextOut = useRef<RequestCheck | null>(null);

  /** Page 1 of a new load: its answer, or nothing once a newer load has started. */
  const first = useCallback(
    <T>(request: () => Promise<T>): Promise<T> => {
      const isLive = begin('load');
      // A later page still out belongs to the older load now, and no longer holds the next one back.
      nextOut.current = null;
      return keep(request(), isLive, firstOut);
    },
    [begin],
  );

  /** Whether a page-1 load is out. */
  const reloading = useCallback(() => firstOut.current?.() === true, []);

  /** A later page of the current load, or null (nothing is asked) while page 1 or another later page is out. */
  const next = useCallback(
    <T>(request: () => Promise<T>): Promise<T> | null => {
      if (reloading() || nextOut.current?.() === true) return null;
      return keep(request(), current('load'), nextOut);
    },
    [current, reloading],
  );

  /** The check of the current load, for a request that goes with its page 1 (a total, say). */
  const live = useCallback(() => current('load'), [current]);

  return useMemo(() => ({ first, next, reloading, live }), [first, next, reloading, live]);
}

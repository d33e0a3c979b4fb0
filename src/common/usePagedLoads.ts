import { useMemo, useRef, useState, type RefObject } from 'react';
import { useLatestRequest, type RequestCheck } from './useLatestRequest';

/** The foot of a paged list: more may come, a page is loading, everything is shown, or the last page failed. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * What one page request came to: its rows (none when the reply held no list), or a failure whose message shows
 * only if the answer still counts.
 */
export type PageAnswer<Row> = { rows?: readonly Row[] } | { failure: () => void };

/** Asks one page of a load's query; `live` tells whether that load still counts (for a request sent with it). */
export type PageAsk<Row> = (page: number, live: RequestCheck) => Promise<PageAnswer<Row>>;

export interface PagedState<Row> {
  rows: readonly Row[];
  /** How many pages the rows shown came in. */
  pages: number;
  footer: FooterState;
  /** The pull-down spinner; the next page-1 outcome ends it. */
  refreshing: boolean;
  /** A page 1 is out: no later page is asked of the rows it is about to replace. */
  reloading: boolean;
}

interface Held<Row> extends PagedState<Row> {
  /** The later page out, 0 while none is. */
  out: number;
  /** The page whose request failed last (the retry asks it again), 0 while none did. */
  failed: number;
  /** The list reached its end while page 1 loaded: answered once that page is here, since the list says it once. */
  endWhileReloading: boolean;
}

export interface PagedOptions {
  pageSize: number;
  /** A short page 1 ends the list at once, rather than at the next end of the list. */
  shortFirstEnds?: boolean;
  /** A failed page 1 leaves the footer of the rows shown as it was (a later page then out no longer counts). */
  keepFooterOnFailedFirst?: boolean;
}

export interface ReloadHow {
  /** The merchant pulled the list: the spinner shows until page 1 answers. */
  pull?: boolean;
  /** The rows go at once (another filter), not when page 1 comes. */
  clear?: boolean;
}

const initialHeld: Held<never> = {
  rows: [],
  pages: 1,
  footer: 'idle',
  refreshing: false,
  reloading: false,
  out: 0,
  failed: 0,
  endWhileReloading: false,
};

/** Never settles: the answer belongs to a load that no longer counts, and must change nothing. */
const dropped = new Promise<never>(() => undefined);

function whileLive<Row>(request: Promise<PageAnswer<Row>>, live: RequestCheck): Promise<PageAnswer<Row>> {
  return request.then(
    (answer) => (live() ? answer : dropped),
    () => (live() ? { failure: () => undefined } : dropped),
  );
}

/**
 * A paged list's rows, pages and footer, and every decision about them: which page is next, whether the end is
 * reached, whether a page is out or already held. Decisions read the record as last set, never a drawing's copy,
 * so an end the list reports right after a page lands is judged against that page.
 *
 * Each `reload` starts a new load with its own query; an answer for an older load (or after the screen closed, or
 * in an ended session) never settles, so it can neither replace nor extend the rows of a newer one. Later pages
 * are asked with the query of the rows shown.
 */
export function usePagedLoads<Row>(open: RefObject<boolean>, options: PagedOptions) {
  const { pageSize, shortFirstEnds = false, keepFooterOnFailedFirst = false } = options;
  const { begin, current } = useLatestRequest<'load'>(open);
  const held = useRef<Held<Row>>(initialHeld);
  const [drawn, setDrawn] = useState<PagedState<Row>>(initialHeld);
  /** The newest load's query and how it was started (its failed page 1 is asked again so). */
  const newest = useRef<{ ask: PageAsk<Row>; how: ReloadHow } | null>(null);
  /** The query of the rows shown. */
  const shown = useRef<PageAsk<Row> | null>(null);

  const handlers = useMemo(() => {
    const set = (changes: Partial<Held<Row>>) => {
      held.current = { ...held.current, ...changes };
      setDrawn(held.current);
    };

    const askLater = (page: number) => {
      const ask = shown.current;
      if (ask === null) return;
      const live = current('load');
      set({ out: page, footer: 'loading' });
      void whileLive(ask(page, live), live).then((answer) => {
        const now = held.current;
        if ('failure' in answer) {
          answer.failure();
          set({ out: 0, footer: 'failed', failed: page });
        } else if (!answer.rows || answer.rows.length === 0) {
          set({ out: 0, footer: 'noMore', failed: 0 });
        } else if (page !== now.pages + 1) {
          // A page already held is never appended again.
          set({ out: 0, footer: 'idle' });
        } else {
          set({ rows: [...now.rows, ...answer.rows], pages: page, out: 0, footer: 'idle', failed: 0 });
        }
      });
    };

    /** The list reached the end of its rows. */
    const reachEnd = () => {
      const now = held.current;
      if (now.rows.length === 0) return;
      if (now.reloading) {
        if (!now.endWhileReloading) set({ endWhileReloading: true });
        return;
      }
      if (now.footer !== 'idle') return;
      // The last page came back short: that was the end.
      if (now.rows.length < pageSize * now.pages) {
        set({ footer: 'noMore' });
        return;
      }
      askLater(now.pages + 1);
    };

    /** Page 1 of a new load. */
    const reload = (ask: PageAsk<Row>, how: ReloadHow = {}) => {
      const live = begin('load');
      newest.current = { ask, how };
      set({
        reloading: true,
        // A later page still out belongs to the older load now, and no longer holds the next one back.
        out: 0,
        ...(how.pull ? { refreshing: true } : {}),
        // The failure of a page of the rows that go, goes with them: nothing is left to retry.
        ...(how.clear ? { rows: [], pages: 1, endWhileReloading: false, footer: 'idle', failed: 0 } : {}),
      });
      void whileLive(ask(1, live), live).then((answer) => {
        const now = held.current;
        const ended = { reloading: false, refreshing: false, endWhileReloading: false };
        if ('failure' in answer) {
          answer.failure();
          if (keepFooterOnFailedFirst && now.rows.length > 0) {
            set({ ...ended, footer: now.footer === 'loading' ? 'idle' : now.footer });
          } else {
            set({ ...ended, footer: 'failed', failed: 1 });
          }
          return;
        }
        shown.current = ask;
        const rows = answer.rows ?? now.rows;
        const short = shortFirstEnds && rows.length < pageSize;
        set({ ...ended, ...(answer.rows ? { rows, pages: 1 } : {}), footer: short ? 'noMore' : 'idle', failed: 0 });
        if (now.endWhileReloading) reachEnd();
      });
    };

    /** The retry of the failed footer (or of the empty view): the page that failed is asked again. */
    const retry = () => {
      const now = held.current;
      if (now.footer !== 'failed' || now.reloading || now.out !== 0) return;
      const last = newest.current;
      if ((now.failed === 1 || now.rows.length === 0) && last !== null) reload(last.ask, { pull: last.how.pull });
      else askLater(now.pages + 1);
    };

    return { reload, reachEnd, retry };
  }, [begin, current, pageSize, shortFirstEnds, keepFooterOnFailedFirst]);

  return useMemo(() => ({ ...drawn, ...handlers }), [drawn, handlers]);
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { showFail, showInfo } from '../../../common/toast';
import { usePagedLoads } from '../../../common/usePagedLoads';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { failureText } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import type { FooterState } from '../../../shared/widgets/RefreshListView';
import { getMccPage, MCC_PAGE_SIZE, type MccEndpoint, type MccReply } from './api';

export type MccListStatus = FooterState | 'empty';

interface MccState {
  /** The `FLD_EXP` texts of the pages shown. */
  rows: string[];
  /** The last page shown. */
  pageNum: number;
  status: MccListStatus;
  /** The pull-down spinner; the next page-1 outcome ends it. */
  refreshing: boolean;
  /** A page-1 load is out: the list asks no later page meanwhile. */
  reloading: boolean;
}

const initialState: MccState = { rows: [], pageNum: 1, status: 'idle', refreshing: false, reloading: false };

const showRefusal = (reply: MccReply) => showInfo(reply.data || reply.rspInf);

/** The MCC list of one endpoint: its search text, pages and footer, and the handlers its controls call. */
export function useMccPicker(endpoint: MccEndpoint) {
  const open = useScreenOpen();
  const [state, setState] = useState(initialState);
  const patch = useCallback((changes: Partial<MccState>) => setState((old) => ({ ...old, ...changes })), []);
  // The handlers read the state of the last drawing.
  const current = useRef(state);
  useEffect(() => {
    current.current = state;
  }, [state]);
  /** The text typed in the search box. */
  const search = useRef('');
  /** The search whose pages are shown: a new search takes its place only when its page 1 comes. */
  const shownSearch = useRef('');

  // A reply of an older load (a slow earlier search, or a page of it) is dropped so it never replaces or extends the
  // list of a later search; no later page is asked while a page 1 is out.
  const pages = usePagedLoads(open);

  const loadFirst = useCallback(() => {
    const text = search.current;
    // A later page still in flight belongs to an older load now: if this load fails, its footer must not keep
    // waiting for that page.
    const unstick = () =>
      setState((old) => ({
        ...old,
        refreshing: false,
        reloading: false,
        status: old.status === 'loading' ? 'idle' : old.status,
      }));
    pages
      .first(() => getMccPage(endpoint, { MCC_CD_NM: text, PAGE_NUM: 1 }))
      .then((reply) => {
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showRefusal(reply);
          unstick();
          return;
        }
        const { rows } = reply;
        shownSearch.current = text;
        const status = rows.length >= MCC_PAGE_SIZE ? 'idle' : rows.length > 0 ? 'noMore' : 'empty';
        setState({ rows, pageNum: 1, status, refreshing: false, reloading: false });
      })
      .catch((error: unknown) => {
        showFail(failureText(error));
        unstick();
      });
  }, [endpoint, pages]);

  const onFooterRefresh = useCallback(() => {
    if (pages.reloading()) return;
    const { rows, pageNum } = current.current;
    if (rows.length < MCC_PAGE_SIZE * pageNum) {
      patch({ status: 'noMore' });
      return;
    }
    const page = pageNum + 1;
    // A second tap on the retry footer while the page is out asks nothing.
    const request = pages.next(() => getMccPage(endpoint, { MCC_CD_NM: shownSearch.current, PAGE_NUM: page }));
    if (request === null) return;
    patch({ status: 'loading' });
    request
      .then((reply) => {
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showRefusal(reply);
          patch({ status: 'failed' });
        } else if (reply.rows.length > 0) {
          const more = reply.rows;
          setState((old) => ({ ...old, rows: [...old.rows, ...more], pageNum: page, status: 'idle' }));
        } else {
          patch({ status: 'noMore' });
        }
      })
      .catch((error: unknown) => {
        showFail(failureText(error));
        patch({ status: 'failed' });
      });
  }, [endpoint, pages, patch]);

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  const onHeaderRefresh = useCallback(() => {
    patch({ refreshing: true, reloading: true });
    loadFirst();
  }, [loadFirst, patch]);

  const onSearch = useCallback(
    (text: string) => {
      search.current = text;
      patch({ reloading: true });
      loadFirst();
    },
    [loadFirst, patch],
  );

  return { ...state, onSearch, onHeaderRefresh, onFooterRefresh };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { showFail, showInfo } from '../../../common/toast';
import { useLatestRequest, type RequestCheck } from '../../../common/useLatestRequest';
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
}

const initialState: MccState = { rows: [], pageNum: 1, status: 'idle', refreshing: false };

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
  const search = useRef('');

  // Every page-1 load starts a new generation; a reply of an older one (a slow earlier search, or a page of it)
  // is dropped so it never replaces or extends the list of a later search.
  const { begin, current: live } = useLatestRequest<'load'>(open);
  // The check of the later page in flight: a second tap on the retry footer must not ask it twice.
  const paging = useRef<RequestCheck | null>(null);

  const loadFirst = useCallback(() => {
    const isLive = begin('load');
    // A later page still in flight belongs to an older load now: if this load fails, its footer must not keep
    // waiting for that page.
    const unstick = () =>
      setState((old) => ({ ...old, refreshing: false, status: old.status === 'loading' ? 'idle' : old.status }));
    getMccPage(endpoint, { MCC_CD_NM: search.current, PAGE_NUM: 1 })
      .then((reply) => {
        if (!isLive()) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showRefusal(reply);
          unstick();
          return;
        }
        const { rows } = reply;
        const status = rows.length >= MCC_PAGE_SIZE ? 'idle' : rows.length > 0 ? 'noMore' : 'empty';
        setState({ rows, pageNum: 1, status, refreshing: false });
      })
      .catch((error: unknown) => {
        if (!isLive()) return;
        showFail(failureText(error));
        unstick();
      });
  }, [begin, endpoint]);

  const onFooterRefresh = useCallback(() => {
    if (paging.current?.()) return;
    const { rows, pageNum } = current.current;
    if (rows.length < MCC_PAGE_SIZE * pageNum) {
      patch({ status: 'noMore' });
      return;
    }
    const isLive = live('load');
    paging.current = isLive;
    const page = pageNum + 1;
    patch({ status: 'loading' });
    const done = () => {
      if (paging.current === isLive) paging.current = null;
    };
    getMccPage(endpoint, { MCC_CD_NM: search.current, PAGE_NUM: page })
      .then((reply) => {
        done();
        if (!isLive()) return;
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
        done();
        if (!isLive()) return;
        showFail(failureText(error));
        patch({ status: 'failed' });
      });
  }, [endpoint, live, patch]);

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  const onHeaderRefresh = useCallback(() => {
    patch({ refreshing: true });
    loadFirst();
  }, [loadFirst, patch]);

  const onSearch = useCallback(
    (text: string) => {
      search.current = text;
      loadFirst();
    },
    [loadFirst],
  );

  return { ...state, onSearch, onHeaderRefresh, onFooterRefresh };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { showFail } from '../../../common/toast';
import { useLatestRequest } from '../../../common/useLatestRequest';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { Constants } from '../../../net/Constants';
import { useAppStore } from '../../../store/AppStore';
import { postWelfareInfo, postWelfareInfoList, type WelfareEntry } from './api';

export const PAGE_SIZE = 10;
export const QUERY_FAILURE = '查询异常，稍后重试';

export type ListState = 'idle' | 'head' | 'foot' | 'noMore' | 'failure';

export interface WelfareState {
  DAY_AMTS: string;
  YU_AMTS: string;
  SUM_AMTS: string;
  dataList: WelfareEntry[];
  listState: ListState;
  /** The last page that arrived. */
  pageNum: number;
}

const initialState: WelfareState = {
  DAY_AMTS: '0.00',
  YU_AMTS: '0.00',
  SUM_AMTS: '0.00',
  dataList: [],
  // The first page is asked for as the screen opens.
  listState: 'head',
  pageNum: 1,
};

/** The welfare summary and its paged movements, loaded once when the screen opens. */
export function useWelfareList() {
  const store = useAppStore();
  const open = useScreenOpen();
  const [state, setState] = useState(initialState);
  const patch = useCallback((changes: Partial<WelfareState>) => setState((old) => ({ ...old, ...changes })), []);
  const current = useRef(state);
  useEffect(() => {
    current.current = state;
  }, [state]);
  // Each page-1 load starts a new list: a later page of the previous one still on the way is dropped, so no
  // movement shows twice. Summaries answer in any order; only the latest counts.
  const { begin, current: latest } = useLatestRequest<'list' | 'summary'>(open);

  // The page whose request failed last, asked again by the list's retry.
  const failedPage = useRef(0);

  const merNo = useCallback(() => store.getState().login.usrInfo.merNo ?? '', [store]);

  const TransDeatailSearch1 = useCallback(() => {
    const live = begin('summary');
    postWelfareInfo({ MERC_ID: merNo() })
      .then((reply) => {
        if (!live() || reply.rspCd !== Constants.RSP_COD_SUCCESS) return;
        const summary = reply.rspData?.[0];
        if (!summary) {
          showFail(QUERY_FAILURE);
          return;
        }
        patch({ DAY_AMTS: summary.DAY_AMT, SUM_AMTS: summary.ALL_AMT, YU_AMTS: summary.POINT_AMT });
      })
      .catch(() => {
        if (live()) showFail(QUERY_FAILURE);
      });
  }, [begin, merNo, patch]);

  const requestPage = useCallback(
    (page: number) => {
      const live = page === 1 ? begin('list') : latest('list');
      postWelfareInfoList({ PAGE_NUM: page, PAGE_SIZE, MERC_ID: merNo() })
        .then((reply) => {
          if (!live()) return;
          if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
            failedPage.current = page;
            patch({ listState: 'failure' });
            return;
          }
          failedPage.current = 0;
          const rows = reply.rspData ?? [];
          if (page === 1) {
            current.current = { ...current.current, dataList: rows, pageNum: 1, listState: 'idle' };
            patch({ dataList: rows, pageNum: 1, listState: 'idle' });
          } else if (rows.length > 0) {
            // The page counts as read only now that it is here; a failed one is asked again.
            setState((old) => ({ ...old, dataList: [...old.dataList, ...rows], pageNum: page, listState: 'idle' }));
          } else {
            patch({ listState: 'noMore' });
          }
        })
        .catch(() => {
          if (!live()) return;
          failedPage.current = page;
          showFail(QUERY_FAILURE);
          patch({ listState: 'failure' });
        });
    },
    [begin, latest, merNo, patch],
  );

  const TransDeatailSearch = useCallback(
    (page: number) => {
      if (page === 1) patch({ pageNum: 1, listState: 'head' });
      requestPage(page);
    },
    [patch, requestPage],
  );

  const onHeaderRefresh = useCallback(() => {
    TransDeatailSearch1();
    TransDeatailSearch(1);
  }, [TransDeatailSearch, TransDeatailSearch1]);

  const onFooterRefresh = useCallback(() => {
    const { dataList, pageNum, listState } = current.current;
    if (listState === 'head' || listState === 'foot') return;
    if (listState === 'failure' && failedPage.current === 1) {
      onHeaderRefresh();
      return;
    }
    if (dataList.length < PAGE_SIZE * pageNum) {
      patch({ listState: 'noMore' });
      return;
    }
    patch({ listState: 'foot' });
    TransDeatailSearch(pageNum + 1);
    TransDeatailSearch1();
  }, [TransDeatailSearch, TransDeatailSearch1, onHeaderRefresh, patch]);

  useEffect(() => {
    // Loaded once, when the screen is first shown (the handlers never change); the state starts as head refreshing.
    TransDeatailSearch1();
    requestPage(1);
  }, [TransDeatailSearch1, requestPage]);

  return { ...state, onHeaderRefresh, onFooterRefresh };
}

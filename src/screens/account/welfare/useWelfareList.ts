import { useCallback, useEffect, useState } from 'react';
import { showFail } from '../../../common/toast';
import { useLatestRequest } from '../../../common/useLatestRequest';
import { usePagedLoads, type PageAnswer } from '../../../common/usePagedLoads';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { Constants } from '../../../net/Constants';
import { useAppStore } from '../../../store/AppStore';
import { postWelfareInfo, postWelfareInfoList, type WelfareEntry } from './api';

export const PAGE_SIZE = 10;
export const QUERY_FAILURE = '查询异常，稍后重试';

export interface WelfareSummary {
  DAY_AMTS: string;
  YU_AMTS: string;
  SUM_AMTS: string;
}

const initialSummary: WelfareSummary = { DAY_AMTS: '0.00', YU_AMTS: '0.00', SUM_AMTS: '0.00' };

/** The welfare summary and its paged movements, loaded once when the screen opens. */
export function useWelfareList() {
  const store = useAppStore();
  const open = useScreenOpen();
  const [summary, setSummary] = useState(initialSummary);
  // Summaries answer in any order; only the latest counts.
  const { begin } = useLatestRequest<'summary'>(open);
  // Each page-1 load starts a new list: a later page of the previous one still on the way is dropped, so no
  // movement shows twice.
  const list = usePagedLoads<WelfareEntry>(open, { pageSize: PAGE_SIZE });
  const { reload, reachEnd, retry } = list;

  const merNo = useCallback(() => store.getState().login.usrInfo.merNo ?? '', [store]);

  const TransDeatailSearch1 = useCallback(() => {
    const live = begin('summary');
    postWelfareInfo({ MERC_ID: merNo() })
      .then((reply) => {
        if (!live() || reply.rspCd !== Constants.RSP_COD_SUCCESS) return;
        const first = reply.rspData?.[0];
        if (!first) {
          showFail(QUERY_FAILURE);
          return;
        }
        setSummary({ DAY_AMTS: first.DAY_AMT, SUM_AMTS: first.ALL_AMT, YU_AMTS: first.POINT_AMT });
      })
      .catch(() => {
        if (live()) showFail(QUERY_FAILURE);
      });
  }, [begin, merNo]);

  const TransDeatailSearch = useCallback(
    (page: number): Promise<PageAnswer<WelfareEntry>> =>
      postWelfareInfoList({ PAGE_NUM: page, PAGE_SIZE, MERC_ID: merNo() }).then(
        (reply) => (reply.rspCd === Constants.RSP_COD_SUCCESS ? { rows: reply.rspData ?? [] } : { failure: () => undefined }),
        () => ({ failure: () => showFail(QUERY_FAILURE) }),
      ),
    [merNo],
  );

  // Every page comes with the summary: asked before page 1, after a later page.
  const withSummary = useCallback(
    (page: number) => {
      if (page === 1) TransDeatailSearch1();
      const answer = TransDeatailSearch(page);
      if (page > 1) TransDeatailSearch1();
      return answer;
    },
    [TransDeatailSearch, TransDeatailSearch1],
  );

  // Every page-1 load shows the pull indicator.
  const onHeaderRefresh = useCallback(() => reload(withSummary, { pull: true }), [reload, withSummary]);

  useEffect(() => {
    // Loaded once, when the screen is first shown (the handlers never change).
    onHeaderRefresh();
  }, [onHeaderRefresh]);

  return {
    ...summary,
    dataList: list.rows,
    footer: list.footer,
    refreshing: list.refreshing,
    onHeaderRefresh,
    onFooterRefresh: reachEnd,
    onRetry: retry,
  };
}

import { useCallback, useEffect, useRef } from 'react';
import { showFail, showInfo } from '../../../common/toast';
import { usePagedLoads, type PageAnswer, type ReloadHow } from '../../../common/usePagedLoads';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { failureText } from '../../../net/ApiClient';
import { Constants } from '../../../net/Constants';
import { getMccPage, MCC_PAGE_SIZE, type MccEndpoint, type MccReply } from './api';

const answerOf = (reply: MccReply): PageAnswer<string> =>
  reply.rspCd === Constants.RSP_COD_SUCCESS ? { rows: reply.rows } : { failure: () => showInfo(reply.data || reply.rspInf) };

const failed = (error: unknown): PageAnswer<string> => ({ failure: () => showFail(failureText(error)) });

/** The MCC list of one endpoint: its search text, pages and footer, and the handlers its controls call. */
export function useMccPicker(endpoint: MccEndpoint) {
  const open = useScreenOpen();
  /** The text typed in the search box. */
  const search = useRef('');

  // A reply of an older load (a slow earlier search, or a page of it) is dropped so it never replaces or extends the
  // list of a later search. A new search takes the list's place only when its page 1 comes; until then, and after a
  // failed one, the list and its footer stay those of the search shown.
  const list = usePagedLoads<string>(open, { pageSize: MCC_PAGE_SIZE, shortFirstEnds: true, keepFooterOnFailedFirst: true });
  const { reload, reachEnd, retry } = list;

  const loadFirst = useCallback(
    (how: ReloadHow) => {
      const text = search.current;
      reload((page) => getMccPage(endpoint, { MCC_CD_NM: text, PAGE_NUM: page }).then(answerOf, failed), how);
    },
    [endpoint, reload],
  );

  useEffect(() => {
    loadFirst({});
  }, [loadFirst]);

  const onHeaderRefresh = useCallback(() => loadFirst({ pull: true }), [loadFirst]);

  const onSearch = useCallback(
    (text: string) => {
      search.current = text;
      loadFirst({});
    },
    [loadFirst],
  );

  const { rows, footer } = list;
  return {
    rows,
    footer,
    refreshing: list.refreshing,
    // A search that found nothing, or a page 1 that failed with nothing shown.
    empty: rows.length === 0 && (footer === 'noMore' || footer === 'failed'),
    onSearch,
    onHeaderRefresh,
    onFooterRefresh: reachEnd,
    onRetry: retry,
  };
}

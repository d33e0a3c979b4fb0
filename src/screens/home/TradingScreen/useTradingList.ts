/*
 * Keeps the transaction filter in a ref and turns a focus, a pull, a new date range or a new
 * selection into one reload. The reload fixes the request fields and hands usePagedLoads a page
 * loader, which also asks for the total when page 1 is loaded. Handlers must write the ref before
 * they call reload, because reload reads it at once.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showFail, showInfo } from '../../../common/toast';
import { usePagedLoads, type PageAnswer } from '../../../common/usePagedLoads';
import type { RequestCheck } from '../../../common/useLatestRequest';
import { Constants } from '../../../net/Constants';
import type { ServerReply } from '../../../net/ServerReply';
import { useAppStore } from '../../../store/AppStore';
import { postAllAmt, postOrdList, type OrderItem, type SentFilter } from '../api';
import type { DateRange } from './DateRangePicker';
import type { BranchSelection } from './TradingListFilterModal';
import { filterFields, initialFilter, PAGE_SIZE, type TradingFilter } from './tradingFilter';

const FAILURE = '查询异常，稍后重试';

/**
 * "pull" sets the pull option and "filter" the clear option of the load; "focus" sets neither.
 */
type Reload = 'focus' | 'pull' | 'filter';

/**
 * The truthiness test makes an empty data text fall back to rspInf as well, which ?? would not do.
 */
const refusalText = (reply: { data?: string; rspInf: string }) => (reply.data ? reply.data : reply.rspInf);

function answerOf(reply: ServerReply<Record<string, string>, OrderItem>): PageAnswer<OrderItem> {
  if (reply.rspCd === Constants.RSP_COD_SUCCESS) return { rows: reply.rspData };
  return { failure: () => showInfo(refusalText(reply)) };
}

const failed = (): PageAnswer<OrderItem> => ({ failure: () => showFail(FAILURE) });

/** The list's filter, pages and total, and the handlers its controls call. */
export function useTradingList() {
  const store = useAppStore();
  const navigation = useNavigation();
  const [TXN_AMTS, setTotal] = useState('');
  // The filter is plain data of the screen: set once, changed only by the two controls.
  const filter = useRef<TradingFilter | null>(null);
  // Built on the first render only, so the default range is dated by the mount and later focuses
  // keep it.
  if (filter.current === null) filter.current = initialFilter();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React can run the cleanup and then this effect once more on the same
    // ref, as Strict Mode does.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A reply of an older load (a page or total of the previous filter, a slow focus) is dropped so two filters' rows
  // never mix under one total.
  const list = usePagedLoads<OrderItem>(mounted, { pageSize: PAGE_SIZE });
  const { reload: loadFirst, reachEnd, retry } = list;

  // Reads the merchant number from the store at call time, so a reload after a merchant change
  // uses the new one.
  const fields = useCallback(() => filterFields(filter.current as TradingFilter, store.getState().login.usrInfo.merNo ?? ''), [store]);

  /** The total of every page-1 load, with the same filter. */
  const summoney = useCallback((sent: SentFilter, live: RequestCheck) => {
    // A refused or failed total is silent and leaves the previous amount in place; only the list
    // request reports errors.
    postAllAmt(sent)
      .then((reply) => {
        if (live() && reply.rspCd === Constants.RSP_COD_SUCCESS) setTotal(reply.rspMap.TXN_AMTS);
      })
      .catch(() => undefined);
  }, []);

  const reload = useCallback(
    (kind: Reload) => {
      // Taken once per reload: whichever page the loader is asked for carries the same filter,
      // even if the ref has changed since.
      const sent = fields();
      loadFirst(
        (page, live) => {
          const request = postOrdList({ ...sent, PAGE_NUM: page, PAGE_SIZE });
          if (page === 1) summoney(sent, live);
          // With the two-argument form, failed handles a rejected request but not an exception
          // thrown inside answerOf.
          return request.then(answerOf, failed);
        },
        { pull: kind === 'pull', clear: kind === 'filter' },
      );
    },
    [fields, loadFirst, summoney],
  );

  const onHeaderRefresh = useCallback(() => reload('pull'), [reload]);

  const onSearchChange = useCallback(
    ({ beginDate, endDate }: DateRange) => {
      const target = filter.current as TradingFilter;
      // "2024-05-01" becomes "20240501", the form filterFields extends with a time of day.
      target.startDat = beginDate.replace(/-/g, '');
      target.endDat = endDate.replace(/-/g, '');
      reload('filter');
    },
    [reload],
  );

  const onBranchSelected = useCallback(
    (selection: BranchSelection) => {
      const target = filter.current as TradingFilter;
      target.tradType = selection.valueSelect;
      target.valueSelectZh = selection.valueSelectZh;
      target.maxAmount = selection.maxAmount;
      target.minAmount = selection.minAmount;
      reload('filter');
    },
    [reload],
  );

  // The callback has to keep its identity, since useFocusEffect runs it again whenever it changes
  // on a focused screen, and that would start another load.
  useFocusEffect(
    useCallback(() => {
      reload('focus');
      navigation.setParams({ onBranchSelected } as never);
    }, [navigation, onBranchSelected, reload]),
  );

  return {
    rows: list.rows,
    footer: list.footer,
    refreshing: list.refreshing,
    TXN_AMTS,
    onHeaderRefresh,
    onFooterRefresh: reachEnd,
    onRetry: retry,
    onSearchChange,
  };
}

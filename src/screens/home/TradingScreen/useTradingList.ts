/*
 * Holds the rows, paging state and total amount of an order list and turns focus, pull-down, end
 * of scroll and the two filter controls into requests. Starting over goes through reload, which
 * asks for page 1 and the total with the same fields; onFooterRefresh appends one later page. The
 * filter sits in a ref outside the state, so changing it draws nothing by itself and has to be
 * followed by a reload. Replies reach the state through patch or a functional setState, after
 * pages has sorted out the outdated ones.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showFail, showInfo } from '../../../common/toast';
import { usePagedLoads } from '../../../common/usePagedLoads';
import { Constants } from '../../../net/Constants';
import { useAppStore } from '../../../store/AppStore';
import type { FooterState } from '../../../shared/widgets/RefreshListView';
import { postAllAmt, postOrdList, type OrderItem } from '../api';
import type { DateRange } from './DateRangePicker';
import type { BranchSelection } from './TradingListFilterModal';
import { filterFields, initialFilter, PAGE_SIZE, type TradingFilter } from './tradingFilter';

const FAILURE = '查询异常，稍后重试';

/**
 * pageCount is the number of the last page held in rows. Together with PAGE_SIZE it tells whether
 * that page was full.
 */
interface ListState {
  rows: OrderItem[];
  pageCount: number;
  footer: FooterState;
  TXN_AMTS: string;
  /** The pull-down spinner; the next page-1 outcome ends it. */
  refreshing: boolean;
  /** A page-1 load is out: the list asks no later page meanwhile. */
  reloading: boolean;
}

const initialState: ListState = {
  rows: [],
  pageCount: 1,
  footer: 'idle',
  TXN_AMTS: '',
  refreshing: false,
  reloading: false,
};

/**
 * The kinds differ in what shows while waiting: 'filter' empties the rows, 'pull' turns on the
 * spinner, 'focus' leaves the old rows in place.
 */
type Reload = 'focus' | 'pull' | 'filter';

/** The list's filter, pages and total, and the handlers its controls call. */
export function useTradingList() {
  const store = useAppStore();
  const navigation = useNavigation();
  const [state, setState] = useState(initialState);
  // Merges into the newest state, so two patches in one batch do not undo each other.
  const patch = useCallback((changes: Partial<ListState>) => setState((old) => ({ ...old, ...changes })), []);
  // The filter is plain data of the screen: set once, changed only by the two controls.
  const filter = useRef<TradingFilter | null>(null);
  if (filter.current === null) filter.current = initialFilter();
  // The handlers read the state of the last drawing.
  const current = useRef(state);
  // Reading through the ref keeps the state out of onFooterRefresh's dependencies, so that handler
  // stays the same function as rows arrive.
  useEffect(() => {
    current.current = state;
  }, [state]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A reply of an older load (a page or total of the previous filter, a slow focus) is dropped so two filters' rows
  // never mix under one total, and no later page is asked of the rows a running page 1 is about to replace.
  const pages = usePagedLoads(mounted);

  // Filter and merchant number are read at call time, so a change of either reaches the next
  // request without a new callback.
  const fields = useCallback(() => filterFields(filter.current as TradingFilter, store.getState().login.usrInfo.merNo ?? ''), [store]);

  const refusalText = (reply: { data?: string; rspInf: string }) => (reply.data ? reply.data : reply.rspInf);

  const reload = useCallback(
    (kind: Reload) => {
      const sent = fields();
      patch({ reloading: true, ...(kind === 'filter' ? { rows: [] } : {}), ...(kind === 'pull' ? { refreshing: true } : {}) });
      pages
        .first(() => postOrdList({ ...sent, PAGE_NUM: 1, PAGE_SIZE }))
        .then((reply) => {
          const ended = { refreshing: false, reloading: false };
          if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
            // A success without rspData keeps the present rows and page count; an empty array is
            // truthy and does replace them.
            patch({ ...(reply.rspData ? { rows: reply.rspData, pageCount: 1 } : {}), footer: 'idle', ...ended });
          } else {
            showInfo(refusalText(reply));
            patch({ footer: 'failed', ...ended });
          }
        })
        .catch(() => {
          showFail(FAILURE);
          patch({ footer: 'failed', refreshing: false, reloading: false });
        });
      // Taken after first(), so that the check belongs to the load just started and not to the one
      // before it.
      const isLive = pages.live();
      postAllAmt(sent)
        .then((reply) => {
          if (isLive() && reply.rspCd === Constants.RSP_COD_SUCCESS) patch({ TXN_AMTS: reply.rspMap.TXN_AMTS });
        })
        .catch(() => undefined);
    },
    [fields, pages, patch],
  );

  const onFooterRefresh = useCallback(() => {
    if (pages.reloading()) return;
    const { rows, pageCount } = current.current;
    // A short last page is the end: 37 rows on 2 pages are under 40, so nothing is asked. Exactly
    // 40 rows ask for page 3, and an empty reply then ends the list.
    if (rows.length < PAGE_SIZE * pageCount) {
      patch({ footer: 'noMore' });
      return;
    }
    const page = pageCount + 1;
    const request = pages.next(() => postOrdList({ ...fields(), PAGE_NUM: page, PAGE_SIZE }));
    // Nothing was started, so the footer must not switch to 'loading': no reply would end it.
    if (request === null) return;
    patch({ footer: 'loading' });
    request
      .then((reply) => {
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showInfo(refusalText(reply));
          patch({ footer: 'failed' });
        } else if (reply.rspData && reply.rspData.length > 0) {
          const more = reply.rspData;
          // pageCount moves on only with a page that brought rows, so a failed page is asked for
          // again under the same number.
          setState((old) => ({ ...old, rows: [...old.rows, ...more], pageCount: page, footer: 'idle' }));
        } else {
          patch({ footer: 'noMore' });
        }
      })
      .catch(() => {
        showFail(FAILURE);
        patch({ footer: 'failed' });
      });
  }, [fields, pages, patch]);

  const onHeaderRefresh = useCallback(() => reload('pull'), [reload]);

  const onSearchChange = useCallback(
    ({ beginDate, endDate }: DateRange) => {
      // The filter is changed in place before reload reads it; "2024-03-01" becomes "20240301".
      const target = filter.current as TradingFilter;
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

  // The callback's dependencies are stable, so this runs on focus and not on each new state. The
  // filter handler is not returned by the hook; it travels in the route params.
  useFocusEffect(
    useCallback(() => {
      reload('focus');
      navigation.setParams({ onBranchSelected } as never);
    }, [navigation, onBranchSelected, reload]),
  );

  return { ...state, onHeaderRefresh, onFooterRefresh, onSearchChange };
}

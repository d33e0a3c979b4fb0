import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showFail, showInfo } from '../../../common/toast';
import { useLatestRequest } from '../../../common/useLatestRequest';
import { Constants } from '../../../net/Constants';
import { useAppStore } from '../../../store/AppStore';
import type { FooterState } from '../../../shared/widgets/RefreshListView';
import { postAllAmt, postOrdList, type OrderItem } from '../api';
import type { DateRange } from './DateRangePicker';
import type { BranchSelection } from './TradingListFilterModal';
import { filterFields, initialFilter, PAGE_SIZE, type TradingFilter } from './tradingFilter';

const FAILURE = '查询异常，稍后重试';

interface ListState {
  rows: OrderItem[];
  pageCount: number;
  footer: FooterState;
  TXN_AMTS: string;
  /** The pull-down spinner; the next page-1 outcome ends it. */
  refreshing: boolean;
}

const initialState: ListState = { rows: [], pageCount: 1, footer: 'idle', TXN_AMTS: '', refreshing: false };

type Reload = 'focus' | 'pull' | 'filter';

/** The list's filter, pages and total, and the handlers its controls call. */
export function useTradingList() {
  const store = useAppStore();
  const navigation = useNavigation();
  const [state, setState] = useState(initialState);
  const patch = useCallback((changes: Partial<ListState>) => setState((old) => ({ ...old, ...changes })), []);
  // The filter is plain data of the screen: set once, changed only by the two controls.
  const filter = useRef<TradingFilter | null>(null);
  if (filter.current === null) filter.current = initialFilter();
  // The handlers read the state of the last drawing.
  const current = useRef(state);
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

  // Every page-1 load starts a new generation; a reply of an older one (a page or total of the previous filter,
  // a slow focus) is dropped so two filters' rows never mix under one total.
  const { begin, current: live } = useLatestRequest<'load'>(mounted);

  const fields = useCallback(() => filterFields(filter.current as TradingFilter, store.getState().login.usrInfo.merNo ?? ''), [store]);

  const refusalText = (reply: { data?: string; rspInf: string }) => (reply.data ? reply.data : reply.rspInf);

  const reload = useCallback(
    (kind: Reload) => {
      const isLive = begin('load');
      const sent = fields();
      if (kind === 'filter') patch({ rows: [] });
      if (kind === 'pull') patch({ refreshing: true });
      postOrdList({ ...sent, PAGE_NUM: 1, PAGE_SIZE })
        .then((reply) => {
          if (!isLive()) return;
          if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
            patch({ ...(reply.rspData ? { rows: reply.rspData, pageCount: 1 } : {}), footer: 'idle', refreshing: false });
          } else {
            showInfo(refusalText(reply));
            patch({ footer: 'failed', refreshing: false });
          }
        })
        .catch(() => {
          if (!isLive()) return;
          showFail(FAILURE);
          patch({ footer: 'failed', refreshing: false });
        });
      postAllAmt(sent)
        .then((reply) => {
          if (isLive() && reply.rspCd === Constants.RSP_COD_SUCCESS) patch({ TXN_AMTS: reply.rspMap.TXN_AMTS });
        })
        .catch(() => undefined);
    },
    [begin, fields, patch],
  );

  const onFooterRefresh = useCallback(() => {
    const { rows, pageCount } = current.current;
    if (rows.length < PAGE_SIZE * pageCount) {
      patch({ footer: 'noMore' });
      return;
    }
    const isLive = live('load');
    const page = pageCount + 1;
    patch({ footer: 'loading' });
    postOrdList({ ...fields(), PAGE_NUM: page, PAGE_SIZE })
      .then((reply) => {
        if (!isLive()) return;
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showInfo(refusalText(reply));
          patch({ footer: 'failed' });
        } else if (reply.rspData && reply.rspData.length > 0) {
          const more = reply.rspData;
          setState((old) => ({ ...old, rows: [...old.rows, ...more], pageCount: page, footer: 'idle' }));
        } else {
          patch({ footer: 'noMore' });
        }
      })
      .catch(() => {
        if (!isLive()) return;
        showFail(FAILURE);
        patch({ footer: 'failed' });
      });
  }, [fields, live, patch]);

  const onHeaderRefresh = useCallback(() => reload('pull'), [reload]);

  const onSearchChange = useCallback(
    ({ beginDate, endDate }: DateRange) => {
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

  useFocusEffect(
    useCallback(() => {
      reload('focus');
      navigation.setParams({ onBranchSelected } as never);
    }, [navigation, onBranchSelected, reload]),
  );

  return { ...state, onHeaderRefresh, onFooterRefresh, onSearchChange };
}

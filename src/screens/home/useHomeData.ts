import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { loadFailure, loadRecord, saveRecord } from '../../common/storage';
import { showFail, showInfo } from '../../common/toast';
import { useLatestRequest } from '../../common/useLatestRequest';
import { Constants } from '../../net/Constants';
import { sessionGuard } from '../../net/sessionEvents';
import { addSendMsgListener } from '../../platform/deviceEvents';
import { useAppStore, useUsrInfo } from '../../store/AppStore';
import {
  fetchIncome,
  fetchNotices,
  postHeaderKnown,
  postMercTypeByPhone,
  postRepairQuery,
  postRouteUnion,
  postUpgradeMercSts,
  type Notice,
} from './api';
import {
  FIRST_OPERATION_KEY,
  showAntiFraudNotice,
  showFixedHeaderNotice,
  showOnboardingOffer,
  showRepairPrompt,
} from './homePrompts';
import { repairToPrompt } from './repairTypes';
import { loadSeenNotices, saveSeenNotices, seenNoticeRule } from './seenNotices';

export interface HomeState {
  merNo: string;
  dayAmt: string;
  monthAmt: string;
  TYPE_LEGAL: string;
  WFF_FLG: string;
  ggInfoArray: Notice[];
  newsGGInfo: Notice | null;
  modalVisible: boolean;
  genre: 1 | 2;
  leadShow: boolean;
}

const initialState: HomeState = {
  merNo: '',
  dayAmt: '0',
  monthAmt: '0',
  TYPE_LEGAL: '',
  WFF_FLG: '',
  ggInfoArray: [],
  newsGGInfo: null,
  modalVisible: false,
  genre: 1,
  leadShow: false,
};

/** The status requests name the merchant; one without a merchant number is sent as "AAAA". */
const NO_MERCHANT = 'AAAA';
const SUCCESS = Constants.RSP_COD_SUCCESS;

type RequestKind = 'total' | 'upgrade' | 'pool' | 'notices' | 'tel';

/** Home's requests, records and prompts; the screen draws what it returns. */
export function useHomeData() {
  const store = useAppStore();
  const sessionMerNo = useUsrInfo().merNo ?? '';
  const [state, setState] = useState<HomeState>(() => ({ ...initialState, merNo: sessionMerNo }));
  const patch = useCallback((changes: Partial<HomeState>) => setState((old) => ({ ...old, ...changes })), []);

  // Before each drawing the screen takes the session's number when it has one; it never goes back to empty.
  if (sessionMerNo !== '' && sessionMerNo !== state.merNo) {
    setState((old) => ({ ...old, merNo: sessionMerNo }));
  }

  const screenMerNo = useRef(state.merNo);
  const mounted = useRef(false);
  const requests = useLatestRequest<RequestKind>(mounted);

  const session = useCallback(() => store.getState().login.usrInfo, [store]);

  /**
   * Tags a request. Its reply counts only while it is the latest of its kind, the session it was sent in lasts and
   * still has the merchant it was sent for, and the screen is open: merchant A's takings must never show under merchant B, and an older
   * focus must not overwrite a newer one.
   */
  const begin = useCallback(
    (kind: RequestKind) => {
      const latest = requests.begin(kind);
      const merchant = session().merNo ?? '';
      return () => latest() && (session().merNo ?? '') === merchant;
    },
    [requests, session],
  );

  const mercId = useCallback(() => session().merNo || NO_MERCHANT, [session]);

  // The requests that set fields answer in `.then`: the fields change when a reply arrives, never in the effect
  // that sent it.
  const queryTotal = useCallback(() => {
    const current = begin('total');
    return fetchIncome({ USR_ID: screenMerNo.current, TRANS_DAY: dayjs().format('YYYYMMDD') }).then(
      (reply) => {
        if (!current()) return;
        if (reply.rspCd === SUCCESS) {
          patch({ dayAmt: reply.rspMap.BAL_AMT_DAY ?? '', monthAmt: reply.rspMap.BAL_AMT_MON ?? '' });
        } else {
          showInfo(reply.rspInf);
        }
      },
      () => {
        if (current()) showFail('查询收款异常，稍后重试');
      },
    );
  }, [begin, patch]);

  const upgrade = useCallback(() => {
    const current = begin('upgrade');
    return postUpgradeMercSts({ MERC_ID: mercId() }).then(
      (reply) => {
        if (current() && reply.rspCd === SUCCESS) {
          patch({ TYPE_LEGAL: reply.rspMap.TYPE_LEGAL ?? '', WFF_FLG: reply.rspMap.WFF_FLG ?? '' });
        }
      },
      // A background check: the last values stay.
      () => undefined,
    );
  }, [begin, mercId, patch]);

  const tel = useCallback(async () => {
    const current = begin('tel');
    try {
      const reply = await postMercTypeByPhone({ USR_OPR_MBL: session().phoneNo ?? '' });
      if (!current() || reply.rspCd !== SUCCESS) return;
      if (reply.rspMap.ADD_FLG === Constants.ADD_FLG_PC && session().powButton === '0') showOnboardingOffer();
    } catch {
      // Silent.
    }
  }, [begin, session]);

  const know = useCallback(() => {
    postHeaderKnown({ MERC_ID: mercId() }).catch(() => undefined);
  }, [mercId]);

  const getSupp = useCallback(
    async (current: () => boolean) => {
      try {
        const reply = await postRepairQuery({ MERC_ID: mercId() });
        if (!current() || reply.rspCd !== SUCCESS) return;
        const { IS_COMPLETE, REPAIR_TYPE = '', LOG_NO = '' } = reply.rspMap;
        const row = repairToPrompt(IS_COMPLETE, REPAIR_TYPE);
        if (row) showRepairPrompt(row, REPAIR_TYPE, LOG_NO);
      } catch {
        // Silent.
      }
    },
    [mercId],
  );

  const intoPool = useCallback(async () => {
    const current = begin('pool');
    let reply;
    try {
      reply = await postRouteUnion({ MERC_ID: mercId() });
    } catch {
      return;
    }
    if (!current()) return;
    if (reply.rspCd === SUCCESS && reply.rspMap.ISROUTE === '1') showFixedHeaderNotice(know);
    else await getSupp(current);
  }, [begin, getSupp, know, mercId]);

  const saveGonggao = useCallback(
    (list: Notice[], current: () => boolean) => {
      const oprId = session().oprId ?? '';
      if (oprId === '') return Promise.resolve();
      return loadSeenNotices(oprId).then(async (load) => {
        if (!current()) return;
        const decision = seenNoticeRule(load, list);
        if (decision.write) await saveSeenNotices(oprId, list).catch(() => undefined);
        if (decision.popup && current()) patch({ newsGGInfo: decision.popup, modalVisible: true });
      });
    },
    [patch, session],
  );

  const getGGData = useCallback(() => {
    const current = begin('notices');
    return fetchNotices().then(
      (reply) => {
        if (!current()) return undefined;
        if (reply.rspCd !== SUCCESS) {
          showInfo(reply.rspInf);
          return undefined;
        }
        const list = Array.isArray(reply.rspData) ? reply.rspData : [];
        patch({ ggInfoArray: list });
        return list.length > 0 ? saveGonggao(list, current) : undefined;
      },
      () => {
        if (current()) showFail('查询公告信息异常, 请重试');
      },
    );
  }, [begin, patch, saveGonggao]);

  const firstOperation = useCallback(async () => {
    const live = sessionGuard();
    try {
      await loadRecord<string>(FIRST_OPERATION_KEY);
    } catch (error) {
      if (!mounted.current || !live() || loadFailure(error) !== 'notFound') return;
      showAntiFraudNotice();
      // Saved at once, so the notice never shows twice even if the app is closed before "知道啦".
      saveRecord(FIRST_OPERATION_KEY, FIRST_OPERATION_KEY, null).catch(() => undefined);
    }
  }, []);

  useLayoutEffect(() => {
    screenMerNo.current = state.merNo;
  }, [state.merNo]);

  // At mount, in this order: the anti-fraud notice, the notices (or the offer without a merchant), sendmsg.
  useEffect(() => {
    mounted.current = true;
    void firstOperation();
    if (session().merNo) void getGGData();
    else void tel();
    const subscription = addSendMsgListener(({ leadShow }) => patch({ leadShow }));
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [firstOperation, getGGData, patch, session, tel]);

  useFocusEffect(
    useCallback(() => {
      void queryTotal();
      void upgrade();
      void intoPool();
    }, [queryTotal, upgrade, intoPool]),
  );

  // A switch from one merchant number to another reloads everything; from none to one reloads nothing.
  const previousMerNo = useRef(state.merNo);
  useEffect(() => {
    const before = previousMerNo.current;
    previousMerNo.current = state.merNo;
    if (before === '' || before === state.merNo) return;
    void tel();
    void getGGData();
    void queryTotal();
    void upgrade();
    void intoPool();
  }, [state.merNo, tel, getGGData, queryTotal, upgrade, intoPool]);

  return { state, patch };
}

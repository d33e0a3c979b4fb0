import { useEffect, useRef, useState } from 'react';
import { RootNavigation } from '../../navigation/RootNavigation';
import { hideBusy, showBusy } from '../../common/busy';
import { showFail, showInfo } from '../../common/toast';
import { uploadImage } from '../../common/uploadImage';
import { useScreenOpen } from '../../common/useScreenOpen';
import { failureText } from '../../net/ApiClient';
import { Constants } from '../../net/Constants';
import { getUniqueId } from '../../platform/deviceInfo';
import { useAppStore } from '../../store/AppStore';
import { fetchScanStatus, fetchScanTrade, type ScanReply } from './api';

export const FIRST_QUERY_MS = 5_000;
export const NEXT_QUERY_MS = 10_000;
export const TIMED_QUERIES = 5;
/** From this amount a trade that succeeds at once is signed for. */
const SIGNED_FROM = 1000;

const SUCCESS = 'S';
const PENDING = new Set(['W', 'U']);

export interface TradeParams {
  money: string;
  info: string;
  lat: string;
  lon: string;
}

/** A reply the flow can read: "000000" with its map. Anything else of a "000000" counts as no reply. */
const usable = (reply: ScanReply) => reply.rspCd === Constants.RSP_COD_SUCCESS && reply.hasMap;

/**
 * One scan trade: the trade request once, then the status polling (5 s, then 10 s after each pending reply, five
 * timed queries), the signature sheet and its upload. Nothing of it outlives the screen.
 */
export function useScanTrade({ money, info, lat, lon }: TradeParams) {
  const store = useAppStore();
  const [sheet, setSheet] = useState(false);
  const open = useScreenOpen();
  const logNo = useRef('');
  const timedCount = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const querying = useRef(false);
  // The request whose busy indicator is up; the screen hides only its own.
  const busy = useRef(false);

  const station = lat ? `${lat},${lon}` : '';
  const imei = () => getUniqueId() || '未获取';
  const merNo = () => store.getState().login.usrInfo.merNo ?? '';

  const busyOn = (text: string) => {
    busy.current = true;
    showBusy(text);
  };
  const busyOff = () => {
    if (!busy.current) return;
    busy.current = false;
    hideBusy();
  };
  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const toResult = (params: { result?: string; res?: ScanReply; money?: string }) => {
    stopTimer();
    RootNavigation.navigate('NoCardPayResult', params);
  };
  const failed = (res?: ScanReply) => toResult(res ? { result: '2', res } : { result: '2' });
  const unknown = () => toResult({ result: '3' });
  const succeeded = () => toResult({ money });

  const schedule = (ms: number) => {
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!open.current) return;
      timedCount.current += 1;
      void queryPay();
    }, ms);
  };

  async function queryPay(): Promise<void> {
    if (querying.current) return;
    querying.current = true;
    stopTimer();
    busyOn('订单查询中...');
    try {
      const reply = await fetchScanStatus({ MERC_ID: merNo(), logNo: logNo.current, IMEI: imei(), STATIONINFO: station });
      if (!open.current) return;
      busyOff();
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
        showInfo(reply.rspInf);
        return;
      }
      // A "000000" without its map ends the polling like a query that got no reply.
      if (!usable(reply)) return;
      const status = reply.rspMap.txnSts;
      if (status === SUCCESS) setSheet(true);
      else if (!PENDING.has(status)) failed(reply);
      else if (timedCount.current < TIMED_QUERIES) schedule(NEXT_QUERY_MS);
      else unknown();
    } catch {
      if (open.current) busyOff();
    } finally {
      querying.current = false;
    }
  }

  useEffect(() => {
    const noCardPay = async () => {
      busyOn('扫码交易中...');
      try {
        const reply = await fetchScanTrade({
          MERC_ID: merNo(),
          PAY_CODE: info,
          PAY_AMOUNT: money,
          IMEI: imei(),
          STATIONINFO: station,
        });
        if (!open.current) return;
        busyOff();
        if (reply.rspCd !== Constants.RSP_COD_SUCCESS) {
          showFail(`请求异常${reply.rspInf}`);
          failed(reply);
          return;
        }
        // Without its map the trade's fate is unknown, like a request that got no reply.
        if (!usable(reply)) {
          unknown();
          return;
        }
        logNo.current = reply.rspMap.logNo;
        const status = reply.rspMap.txnSts;
        if (status === SUCCESS) {
          if (Number(money) >= SIGNED_FROM) setSheet(true);
          else succeeded();
        } else if (PENDING.has(status)) {
          schedule(FIRST_QUERY_MS);
        } else {
          failed(reply);
        }
      } catch {
        // The server may have carried the trade out all the same: charging the payer again must not be suggested.
        if (!open.current) return;
        busyOff();
        unknown();
      }
    };
    void noCardPay();
    return () => {
      stopTimer();
      busyOff();
    };
    // The trade runs once per screen, whatever parameters the screen is handed later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveSignImg = async (encoded: string) => {
    setSheet(false);
    busyOn('上传签名图片');
    try {
      const reply = await uploadImage({
        file: encoded,
        FILE_TYPE: Constants.IMAGE_FILE_TYPE_JIAOYIQIANMING,
        logNo: logNo.current,
      });
      if (!open.current) return;
      busyOff();
      if (reply.rspCd !== Constants.RSP_COD_SUCCESS) showFail(`上传签名失败${reply.data ?? ''}`);
      succeeded();
    } catch (error) {
      if (!open.current) return;
      busyOff();
      showFail(failureText(error));
    }
  };

  const cancel = () => {
    stopTimer();
    RootNavigation.reset('Tabs');
  };

  return { sheet, queryNow: queryPay, cancel, saveSignImg };
}

import dayjs from 'dayjs';
import { cleanObj } from '../../../common/CommonUtils';
import { Constants } from '../../../net/Constants';
import type { OrderFilterFields, SentFilter } from '../api';

export const PAGE_SIZE = 20;
/** The earliest day the date wheels offer. */
export const MIN_DATE = new Date(2016, 0, 1);

/** What the list asks for; the two controls change it, a focus does not. */
export interface TradingFilter {
  /** "YYYYMMDD" */
  startDat: string;
  /** "YYYYMMDD" */
  endDat: string;
  tradType: string;
  minAmount: string;
  maxAmount: string;
  valueSelectZh: string;
}

/** The last three calendar months up to `today` (31 May starts on the last day of February). */
export function defaultRange(today: Date = new Date()): { start: Date; end: Date } {
  return { start: dayjs(today).subtract(3, 'month').toDate(), end: today };
}

export function initialFilter(today: Date = new Date()): TradingFilter {
  const { start, end } = defaultRange(today);
  return {
    startDat: dayjs(start).format('YYYYMMDD'),
    endDat: dayjs(end).format('YYYYMMDD'),
    tradType: '',
    minAmount: '',
    maxAmount: '',
    valueSelectZh: '',
  };
}

/** The fields both list requests send; an empty status is left out, empty amounts mean no bound. */
export function filterFields(filter: TradingFilter, merNo: string): SentFilter {
  const fields: OrderFilterFields = {
    MERC_ID: merNo,
    ORD_TIM_START: `${filter.startDat}000000`,
    ORD_TIM_END: `${filter.endDat}235959`,
    TXN_STS: filter.tradType,
    ORD_AMT_START: filter.minAmount === '' ? 0 : filter.minAmount,
    ORD_AMT_END: filter.maxAmount === '' ? 9999999 : filter.maxAmount,
  };
  // What is empty (the status for every status) is not sent at all.
  return cleanObj(fields);
}

export interface StatusEntry {
  code: string;
  name: string;
}

export const STATUS_LIST: readonly StatusEntry[] = Constants.ORDER_STATUS_LIST;

/** The status name of a row's code; a code the table lacks shows as itself. */
export function statusName(code: string): string {
  return STATUS_LIST.find((entry) => entry.code === code)?.name ?? code;
}

/**
 * Whether the highest amount is below the lowest. An empty highest amount means no upper bound, as the list reads
 * it, so it never fails; an empty lowest amount counts as 0.
 */
export function amountsOutOfOrder(minAmount: string, maxAmount: string): boolean {
  if (maxAmount.trim() === '') return false;
  const low = minAmount.trim() === '' ? 0 : Number(minAmount);
  return Number(maxAmount) < low;
}

/** "YYYYMMDDHHmmss" as "YYYY-MM-DD  HH:mm"; any other text as sent. */
export function rowTime(stamp: string): string {
  if (!/^\d{14}$/.test(stamp)) return stamp;
  return `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)}  ${stamp.slice(8, 10)}:${stamp.slice(10, 12)}`;
}

import { ApiClient, type ServerReply } from '../../net/ApiClient';
import { Api } from '../../net/Api';
import { readReply } from '../../net/replyReader';

// The fields Home reads of each reply; every reply is read through them, so no shape of it can crash a screen.
const INCOME_FIELDS = ['BAL_AMT_DAY', 'SUM_COUNT_DAY', 'SUM_AMT_DAY', 'BAL_AMT_MON', 'SUM_COUNT_MON', 'SUM_AMT_MON'] as const;
const STATUS_FIELDS = ['TYPE_LEGAL', 'WFF_FLG', 'TR_CODE', 'AUD_MSG', 'TM_SMP'] as const;
const REPAIR_FIELDS = ['REPAIR_TYPE', 'LOG_NO', 'IS_COMPLETE'] as const;
const NOTICE_FIELDS = ['TITLE_ID', 'TITLE_NM', 'MSG_INFO', 'EFF_DATE', 'SEND_TYPE'] as const;

/** `rspMap` of `getMyIncome`; Home shows only the two balances. */
export interface IncomeSummary {
  BAL_AMT_DAY?: string;
  SUM_COUNT_DAY?: string;
  SUM_AMT_DAY?: string;
  BAL_AMT_MON?: string;
  SUM_COUNT_MON?: string;
  SUM_AMT_MON?: string;
}

/** `rspMap` of `upgradeMercSts`, asked on every focus instead of trusting the session's copy. */
export interface MerchantStatus {
  TYPE_LEGAL?: string;
  WFF_FLG?: string;
  TR_CODE?: string;
  AUD_MSG?: string;
  TM_SMP?: string;
}

export interface MercTypeReply {
  ADD_FLG?: string;
}

export interface RouteUnionReply {
  ISROUTE?: string;
}

/** `rspMap` of `getMercInfoRepair`: the server asks for one document again. */
export interface RepairRequest {
  REPAIR_TYPE?: string;
  LOG_NO?: string;
  IS_COMPLETE?: string;
}

/** One row of `getGonggaoInfo`. */
export interface Notice {
  TITLE_ID?: string;
  TITLE_NM?: string;
  MSG_INFO?: string;
  EFF_DATE?: string;
  SEND_TYPE?: string;
}

export interface IncomeFields {
  USR_ID: string;
  /** "YYYYMMDD" on the device. */
  TRANS_DAY: string;
}

export interface MerchantFields {
  MERC_ID: string;
}

export interface OperatorPhoneFields {
  USR_OPR_MBL: string;
}

export function fetchIncome(fields: IncomeFields): Promise<ServerReply<IncomeSummary>> {
  return ApiClient.get(Api.getMyIncome, { ...fields }).then((reply) => readReply(reply, INCOME_FIELDS));
}

export function postUpgradeMercSts(fields: MerchantFields): Promise<ServerReply<MerchantStatus>> {
  return ApiClient.post(Api.upgradeMercSts, { ...fields }).then((reply) => readReply(reply, STATUS_FIELDS));
}

export function postMercTypeByPhone(fields: OperatorPhoneFields): Promise<ServerReply<MercTypeReply>> {
  return ApiClient.post(Api.isIdNosGetMercType, { ...fields }).then((reply) => readReply(reply, ['ADD_FLG']));
}

export function postRouteUnion(fields: MerchantFields): Promise<ServerReply<RouteUnionReply>> {
  return ApiClient.post(Api.isOnRouteMercUnion, { ...fields }).then((reply) => readReply(reply, ['ISROUTE']));
}

export function postHeaderKnown(fields: MerchantFields): Promise<ServerReply> {
  return ApiClient.post(Api.updateMercAddOpr, { ...fields });
}

export function postRepairQuery(fields: MerchantFields): Promise<ServerReply<RepairRequest>> {
  return ApiClient.post(Api.getMercInfoRepair, { ...fields }).then((reply) => readReply(reply, REPAIR_FIELDS));
}

export function fetchNotices(): Promise<ServerReply<Record<string, unknown>, Notice>> {
  return ApiClient.get(Api.getGonggaoInfo, {}).then((reply) => readReply(reply, [], NOTICE_FIELDS));
}

// The Trading tab and the transaction detail.
const ORDER_FIELDS = ['LOG_NO', 'LOG_NO_OLD', 'TXN_CD', 'CRD_NO', 'TXN_AMT', 'TXN_TM', 'TTXN_STS'] as const;
/** Every field of the `qryTxnStlSts` map the voucher keeps, shown or not. */
export const VOUCHER_FIELDS = [
  'MERC_CNM', 'MERC_ID', 'TRM_NO', 'SREF_NO', 'TXN_CD', 'IN_MOD', 'CRD_NO', 'TXN_TM', 'BAT_NO', 'CSEQ_NO', 'TXN_AMT',
  'AC_DT', 'IS_TXN_CD', 'AGENTSTATUS', 'AGENTSMSG', 'SIGN_PIC', 'BANK_NM', 'CRD_EXP_DT', 'MERC_NM', 'AUT_CD',
  'MERC_FEE_AMT', 'TXN_TYP', 'LOG_NO', 'ORDER_ID', 'REB_AMT', 'CORG_PER_FEE', 'T_PRO_COD',
] as const;

/** One transaction of the `getOrdList` list; its status is `TTXN_STS`, with two T. */
export type OrderItem = Record<(typeof ORDER_FIELDS)[number], string>;

/** The voucher of one transaction as `qryTxnStlSts` gives it; the slip is drawn from the same record. */
export type TransactionVoucher = Record<(typeof VOUCHER_FIELDS)[number], string>;

/** What both list requests filter by; an empty `TXN_STS` is left out by the caller. */
export type OrderFilterFields = {
  MERC_ID: string;
  /** "YYYYMMDD000000" */
  ORD_TIM_START: string;
  /** "YYYYMMDD235959" */
  ORD_TIM_END: string;
  TXN_STS?: string;
  ORD_AMT_START: string | number;
  ORD_AMT_END: string | number;
};

/** The filter as sent: a field left empty is not sent. */
export type SentFilter = Partial<OrderFilterFields>;

export type OrderPageFields = SentFilter & {
  PAGE_NUM: number;
  PAGE_SIZE: number;
};

export interface TotalAmount {
  TXN_AMTS: string;
}

export function postOrdList(fields: OrderPageFields): Promise<ServerReply<Record<string, string>, OrderItem>> {
  return ApiClient.post(Api.getOrdList, { ...fields }).then((reply) => readReply(reply, [], ORDER_FIELDS));
}

export function postAllAmt(fields: SentFilter): Promise<ServerReply<TotalAmount>> {
  return ApiClient.post(Api.qryAllAmt, { ...fields }).then((reply) => readReply(reply, ['TXN_AMTS']));
}

export function fetchTxnStlSts(fields: { LOG_NO: string }): Promise<ServerReply<TransactionVoucher>> {
  return ApiClient.get(Api.qryTxnStlSts, { ...fields }).then((reply) => readReply(reply, VOUCHER_FIELDS));
}

export function fetchElectronics(fields: { AC_DT: string; SREF_NO: string }): Promise<ServerReply> {
  return ApiClient.get(Api.getElectronics, { ...fields });
}

// Terminals and collection.
const TERMINAL_FIELDS = ['TERM_TYPE_ZH', 'TRM_NO', 'SN_NO'] as const;
const CARD_FIELDS = ['BNK_NM', 'STL_ACO_NO', 'STL_ACO_NM'] as const;
const TRADE_FIELDS = ['logNo', 'txnSts', 'trspCd', 'trspMsg'] as const;

/** One bound terminal of `getMyPos`. */
export type TerminalInfo = Record<(typeof TERMINAL_FIELDS)[number], string>;
/** The settlement card of `getMyStl`, which the collection screens show as bank and last four digits. */
export type SettlementCard = Record<(typeof CARD_FIELDS)[number], string>;
/** `rspMap` of a scan trade and of its status query; `logNo` only in the trade's own reply. */
export type ScanTrade = Record<(typeof TRADE_FIELDS)[number], string>;

export function fetchMyPos(fields: { USR_ID: string }): Promise<ServerReply<Record<string, string>, TerminalInfo>> {
  return ApiClient.get(Api.getMyPos, { ...fields }).then((reply) => readReply(reply, [], TERMINAL_FIELDS));
}

export function postBindPos(fields: { USR_LOGIN: string; USR_SN_NO: string; USR_ID: string }): Promise<ServerReply> {
  return ApiClient.post(Api.bindPos, { ...fields });
}

/** The merchant number travels in `USR_LOGIN` here. */
export function fetchMyStl(fields: { USR_LOGIN: string }): Promise<ServerReply<SettlementCard>> {
  return ApiClient.get(Api.getMyStl, { ...fields }).then((reply) => readReply(reply, CARD_FIELDS));
}

export interface QrCodeFields {
  MERC_ID: string;
  PAY_AMOUNT: string;
  TRANS_CODE: string;
  STATIONINFO: string;
  IOS_TYP: string;
  IMEI: string;
  MAC: string;
  IP: string;
}

export function postQrCode(fields: QrCodeFields): Promise<ServerReply<{ codeUrl: string }>> {
  return ApiClient.post(Api.getQrCode, { ...fields }).then((reply) => readReply(reply, ['codeUrl']));
}

export interface ScanTradeFields {
  MERC_ID: string;
  PAY_CODE: string;
  PAY_AMOUNT: string;
  IMEI: string;
  STATIONINFO: string;
}

/** A reply whose map is missing counts as no reply at all, so the caller gets `hasMap` to tell. */
export type ScanReply = ServerReply<ScanTrade> & { hasMap: boolean };

const withMap = (reply: ServerReply): ScanReply => ({
  ...readReply(reply, TRADE_FIELDS),
  hasMap: typeof reply.rspMap === 'object' && reply.rspMap !== null && Object.keys(reply.rspMap).length > 0,
});

export function fetchScanTrade(fields: ScanTradeFields): Promise<ScanReply> {
  return ApiClient.get(Api.sCanTarns, { ...fields }).then(withMap);
}

/** The status query sends the log number in the lower-case field `logNo`. */
export function fetchScanStatus(fields: { MERC_ID: string; logNo: string; IMEI: string; STATIONINFO: string }): Promise<ScanReply> {
  return ApiClient.get(Api.sCanTransSelect, { ...fields }).then(withMap);
}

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

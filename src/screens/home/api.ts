import { ApiClient, type ServerReply } from '../../net/ApiClient';
import { Api } from '../../net/Api';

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
  return ApiClient.get(Api.getMyIncome, { ...fields });
}

export function postUpgradeMercSts(fields: MerchantFields): Promise<ServerReply<MerchantStatus>> {
  return ApiClient.post(Api.upgradeMercSts, { ...fields });
}

export function postMercTypeByPhone(fields: OperatorPhoneFields): Promise<ServerReply<MercTypeReply>> {
  return ApiClient.post(Api.isIdNosGetMercType, { ...fields });
}

export function postRouteUnion(fields: MerchantFields): Promise<ServerReply<RouteUnionReply>> {
  return ApiClient.post(Api.isOnRouteMercUnion, { ...fields });
}

export function postHeaderKnown(fields: MerchantFields): Promise<ServerReply> {
  return ApiClient.post(Api.updateMercAddOpr, { ...fields });
}

export function postRepairQuery(fields: MerchantFields): Promise<ServerReply<RepairRequest>> {
  return ApiClient.post(Api.getMercInfoRepair, { ...fields });
}

export function fetchNotices(): Promise<ServerReply<Record<string, unknown>, Notice>> {
  return ApiClient.get(Api.getGonggaoInfo, {});
}

import { ApiClient, type ServerReply } from '../../net/ApiClient';
import { Api } from '../../net/Api';
import { md5Hex } from '../../net/sign';

/** `rspMap` of a successful sign-in. */
export interface LoginReply {
  USR_NO?: string;
  USR_NM?: string;
  MERC_CNM?: string;
  USR_OPR_MBL?: string;
  TOKEN_ID?: string;
  USR_STATUS?: string;
  USR_REAL_STS?: string;
  USR_STL_STS?: string;
  USR_TERM_STS?: string;
  MD5_KEY?: string;
  CER_NO?: string;
  CORP_NM?: string;
  CITY_CD?: string;
  CITY_NM?: string;
  PROV_CD?: string;
  PROV_NM?: string;
  ADD_FLG?: string;
  TYPE_LEGAL?: string;
  MERC_TYP?: string;
  POW_BUTTON?: string;
  YSF_STS?: string;
  YSF_TYP?: string;
}

export interface AppVersionInfo {
  versionCode?: string | number;
  versionName?: string;
  updateStatus?: string;
  description?: string;
  url?: string;
}

export interface UserNoticeReply {
  FLOW_AMT?: string;
  PRTL_NO?: string;
}

export function fetchAppUpdate(type: string): Promise<ServerReply<{ appVersion?: AppVersionInfo }>> {
  return ApiClient.get(Api.appUpdate, { type });
}

/** Passwords leave the device only as their MD5 digest. */
export function postLogin(account: string, password: string): Promise<ServerReply<LoginReply>> {
  return ApiClient.post(Api.login, { USR_LOGIN: account, USR_LOGIN_PWD: md5Hex(password) });
}

export function postUserNotice(merNo: string, notice?: '1'): Promise<ServerReply<UserNoticeReply>> {
  return ApiClient.post(Api.userNotice, notice ? { MERC_ID: merNo, NOTICE: notice } : { MERC_ID: merNo });
}

/*
 * Wraps the account requests in typed calls: each function maps its arguments to the field names
 * of one `Api` entry and returns the promise of the reply. The update check and the user notice
 * pass their reply through `readRecord` or `readReply` with a list of wanted fields, while the
 * sign-in reply goes back as `ApiClient` delivers it. Hashing with `md5Hex` happens here, so
 * callers hand over the password as typed and must not hash it first. Nothing is kept between
 * calls, and a rejected request reaches the caller because nothing here catches it.
 */
import { ApiClient, type ServerReply } from '../../net/ApiClient';
import { Api } from '../../net/Api';
import type { Constants } from '../../net/Constants';
import { readRecord, readReply, type TextRecord } from '../../net/replyReader';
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


export interface UserNoticeReply {
  FLOW_AMT?: string;
  PRTL_NO?: string;
}

/**
 * `as const` keeps the names as literals, so `AppVersionInfo` is derived from this list: a field
 * added here is both read and typed.
 */
const APP_VERSION_FIELDS = ['versionCode', 'versionName', 'updateStatus', 'description', 'url'] as const;

/** `rspMap.appVersion` of `appUpdate`, every field read as a text. */
export type AppVersionInfo = TextRecord<(typeof APP_VERSION_FIELDS)[number]>;

export function fetchAppUpdate(type: string): Promise<ServerReply<{ appVersion: AppVersionInfo }>> {
  // The rebuilt `rspMap` holds `appVersion` alone; the reply's other top-level fields are copied
  // over as they came.
  return ApiClient.get(Api.appUpdate, { type }).then((reply) => ({
    ...reply,
    rspMap: { appVersion: readRecord(reply.rspMap.appVersion, APP_VERSION_FIELDS) },
  }));
}

/** Passwords leave the device only as their MD5 digest. */
export function postLogin(account: string, password: string): Promise<ServerReply<LoginReply>> {
  return ApiClient.post(Api.login, { USR_LOGIN: account, USR_LOGIN_PWD: md5Hex(password) });
}

export function postUserNotice(merNo: string, notice?: '1'): Promise<ServerReply<UserNoticeReply>> {
  // Without `notice` the NOTICE key is left out altogether instead of being sent empty.
  return ApiClient.post(Api.userNotice, notice ? { MERC_ID: merNo, NOTICE: notice } : { MERC_ID: merNo }).then(
    (reply) => readReply(reply, ['FLOW_AMT', 'PRTL_NO']),
  );
}

/** SMS purpose: "0" registration, "1" password recovery. */
export type SmsPurpose = typeof Constants.SMS_BUS_TYPE_REG | typeof Constants.SMS_BUS_TYPE_FGT;

/** Has a code sent to the number for the given purpose. */
export function fetchSmsVerify(account: string, purpose: SmsPurpose): Promise<ServerReply> {
  return ApiClient.get(Api.getSmsVerify, { USR_LOGIN: account, BUS_TYPE: purpose });
}

/** Checks a code; the purpose field of this request is `BUS_TYP`. */
export function fetchCheckCode(account: string, purpose: SmsPurpose, code: string): Promise<ServerReply> {
  return ApiClient.get(Api.checkCode, { USR_LOGIN: account, BUS_TYP: purpose, VERIFICATION_CODE: code });
}

export function postRegist(account: string, code: string, password: string): Promise<ServerReply> {
  return ApiClient.post(Api.regist, { USR_LOGIN: account, VCODE: code, USR_LOGIN_PWD: md5Hex(password) });
}

export function postResetPassword(account: string, code: string, password: string): Promise<ServerReply> {
  // The number goes out twice, as USR_OPR_MBL and as USR_LOGIN. The code is named
  // VERIFICATION_CODE here but VCODE in `postRegist`, so the two bodies cannot share a builder as
  // they stand.
  return ApiClient.post(Api.resetPassword, {
    USR_OPR_MBL: account,
    USR_LOGIN: account,
    ACC_TYPE: '1',
    VERIFICATION_CODE: code,
    NEW_USR_LOGIN_PWD: md5Hex(password),
  });
}

import { readText } from '../net/replyReader';
import type { UsrInfo, UsrInfoRecord } from './login';

type FieldMap = readonly (readonly [keyof UsrInfo, string])[];

/** The merchant fields of the session, each with the reply field that fills it at sign-in and at a switch. */
export const MERCHANT_FIELDS: FieldMap = [
  ['merNo', 'USR_NO'],
  ['merNm', 'USR_NM'],
  ['MERC_CNM', 'MERC_CNM'],
  ['phoneNo', 'USR_OPR_MBL'],
  ['usrTermSts', 'USR_TERM_STS'],
  ['cerNo', 'CER_NO'],
  ['cerName', 'CORP_NM'],
  ['cityCd', 'CITY_CD'],
  ['cityNm', 'CITY_NM'],
  ['provCd', 'PROV_CD'],
  ['provNm', 'PROV_NM'],
  ['addFlg', 'ADD_FLG'],
  ['typeLegal', 'TYPE_LEGAL'],
  ['mercTyp', 'MERC_TYP'],
  ['powButton', 'POW_BUTTON'],
  ['ysfSts', 'YSF_STS'],
  ['ysfTyp', 'YSF_TYP'],
];

/** What only a sign-in fills: the session itself and the operator's statuses. */
export const SESSION_FIELDS: FieldMap = [
  ['token', 'TOKEN_ID'],
  ['usrStatus', 'USR_STATUS'],
  ['usrRealSts', 'USR_REAL_STS'],
  ['usrStlSts', 'USR_STL_STS'],
  ['md5Key', 'MD5_KEY'],
];

/** Builds session fields from a reply; a field the reply lacks becomes empty. */
export function usrInfoFromReply(fields: FieldMap, reply: object): UsrInfoRecord {
  const source = reply as Record<string, unknown>;
  const usrInfo: UsrInfoRecord = {};
  for (const [name, replyField] of fields) usrInfo[name] = readText(source[replyField]);
  return usrInfo;
}

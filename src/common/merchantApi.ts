import { ApiClient, type ServerReply } from '../net/ApiClient';
import { Api } from '../net/Api';
import type { UsrInfoRecord } from '../store/login';

export interface MerchantListItem {
  MERC_ID: string;
  MERC_CNM: string;
  TM_SMP: string;
}

/** The `rspMap` of a successful switch: the new merchant's fields. */
export type ChangeMercReply = Partial<
  Record<
    | 'USR_NO' | 'USR_NM' | 'MERC_CNM' | 'USR_OPR_MBL' | 'USR_TERM_STS' | 'CER_NO' | 'CORP_NM' | 'CITY_CD' | 'CITY_NM'
    | 'PROV_CD' | 'PROV_NM' | 'ADD_FLG' | 'TYPE_LEGAL' | 'MERC_TYP' | 'POW_BUTTON' | 'YSF_STS' | 'YSF_TYP',
    string
  >
>;

export function fetchMerchants(): Promise<ServerReply<Record<string, unknown>, MerchantListItem>> {
  return ApiClient.get(Api.qryMercByMob, {});
}

export function postChangeMerc(merNo: string): Promise<ServerReply<ChangeMercReply>> {
  return ApiClient.post(Api.changeMerc, { MERC_ID: merNo });
}

/** The seventeen session fields a switch rewrites; a field the reply lacks becomes empty. */
export function usrInfoFromSwitch(reply: ChangeMercReply): UsrInfoRecord {
  return {
    merNo: reply.USR_NO ?? '',
    merNm: reply.USR_NM ?? '',
    MERC_CNM: reply.MERC_CNM ?? '',
    phoneNo: reply.USR_OPR_MBL ?? '',
    usrTermSts: reply.USR_TERM_STS ?? '',
    cerNo: reply.CER_NO ?? '',
    cerName: reply.CORP_NM ?? '',
    cityCd: reply.CITY_CD ?? '',
    cityNm: reply.CITY_NM ?? '',
    provCd: reply.PROV_CD ?? '',
    provNm: reply.PROV_NM ?? '',
    addFlg: reply.ADD_FLG ?? '',
    typeLegal: reply.TYPE_LEGAL ?? '',
    mercTyp: reply.MERC_TYP ?? '',
    powButton: reply.POW_BUTTON ?? '',
    ysfSts: reply.YSF_STS ?? '',
    ysfTyp: reply.YSF_TYP ?? '',
  };
}

/*
 * Fetches the merchant list, posts a switch to one of its merchants, and turns the switch reply
 * into session fields. Both requests go through ApiClient, so a refusal resolves as a reply
 * carrying its own rspCd, and callers must check that before using the fields. Nothing here writes
 * to the store.
 */
import { ApiClient, type ServerReply } from '../net/ApiClient';
import { Api } from '../net/Api';
import { readReply } from '../net/replyReader';
import type { UsrInfoRecord } from '../store/login';
import { MERCHANT_FIELDS, usrInfoFromReply } from '../store/replyFields';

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
  return ApiClient.get(Api.qryMercByMob, {}).then((reply) => readReply(reply, [], ['MERC_ID', 'MERC_CNM', 'TM_SMP']));
}

export function postChangeMerc(merNo: string): Promise<ServerReply<ChangeMercReply>> {
  return ApiClient.post(Api.changeMerc, { MERC_ID: merNo }).then((reply) =>
    readReply(reply, MERCHANT_FIELDS.map(([, field]) => field)),
  );
}

/** The seventeen session fields a switch rewrites; a field the reply lacks becomes empty. */
export function usrInfoFromSwitch(reply: ChangeMercReply): UsrInfoRecord {
  // MERCHANT_FIELDS also names the fields postChangeMerc reads, so one table keeps reading and
  // mapping in step.
  return usrInfoFromReply(MERCHANT_FIELDS, reply);
}

import { cleanObj } from '../../../common/CommonUtils';
import { ApiClient, type ServerReply } from '../../../net/ApiClient';
import { Api } from '../../../net/Api';
import { readReply, readText, type TextRecord } from '../../../net/replyReader';

export const MCC_PAGE_SIZE = 20;

/** The two MCC tables: the standard merchants' and the small/micro merchants'. */
export type MccEndpoint = 'mccGetList' | 'getMobMccCd';

export interface MccFields {
  /** The search text, sent also when empty. */
  MCC_CD_NM: string;
  PAGE_NUM: number;
}

/** A page of MCC rows as their `FLD_EXP` texts; `data` is the text a refusal shows. */
export interface MccReply {
  rspCd: string;
  rspInf: string;
  data: string;
  rows: string[];
}

export function getMccPage(endpoint: MccEndpoint, fields: MccFields): Promise<MccReply> {
  return ApiClient.get(Api[endpoint], { ...fields, PAGE_SIZE: MCC_PAGE_SIZE }).then((reply) => {
    const read = readReply(reply, [], ['FLD_EXP']);
    return {
      rspCd: read.rspCd,
      rspInf: read.rspInf,
      data: readText(reply.data),
      rows: (read.rspData ?? []).map((row) => row.FLD_EXP),
    };
  });
}

const BRANCH_FIELDS = ['lbnkNo', 'lbnkNm'] as const;
/** A branch: `lbnkNo` its code, `lbnkNm` its name. */
export type Branch = TextRecord<(typeof BRANCH_FIELDS)[number]>;

export interface BranchFields {
  /** The search text. */
  SEARCH: string;
  /** The head bank's code. */
  blbnkNo: string;
  STL_BANK_PROV: string;
  STL_BANK_CITY: string;
}

/** The branches matching what is given; an empty field is left out. */
export function postBranchList(fields: BranchFields): Promise<ServerReply<TextRecord<never>, Branch>> {
  return ApiClient.post(Api.openBankList, cleanObj({ ...fields })).then((reply) => readReply(reply, [], BRANCH_FIELDS));
}

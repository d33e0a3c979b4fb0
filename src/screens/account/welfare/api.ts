/*
 * Sends the two welfare requests and reads their replies into typed rows. Both answers arrive in
 * rspData, so each reader is given an empty list of map fields and one list of row fields.
 */
import { cleanObj } from '../../../common/CommonUtils';
import { Api } from '../../../net/Api';
import { ApiClient, type ServerReply } from '../../../net/ApiClient';
import { readReply, type TextRecord } from '../../../net/replyReader';

/**
 * POINT_AMT appears in both lists with different roles: the screen shows it as the balance from
 * the summary, but as the amount of a single movement from an entry.
 */
const SUMMARY_FIELDS = ['DAY_AMT', 'POINT_AMT', 'ALL_AMT'] as const;
const ENTRY_FIELDS = ['REMARK', 'POINT_TYP', 'POINT_AMT', 'BAL_AMT', 'TXN_TM'] as const;

export type WelfareSummary = TextRecord<(typeof SUMMARY_FIELDS)[number]>;
export type WelfareEntry = TextRecord<(typeof ENTRY_FIELDS)[number]>;

/** The welfare summary: item 0 of the rows. */
export function postWelfareInfo(fields: { MERC_ID: string }): Promise<ServerReply<TextRecord<never>, WelfareSummary>> {
  return ApiClient.post(Api.welfareInfo, cleanObj({ MERC_ID: fields.MERC_ID })).then((reply) =>
    readReply(reply, [], SUMMARY_FIELDS),
  );
}

/**
 * Pages count from 1. A caller must keep PAGE_SIZE the same across pages, or rows would repeat or
 * be skipped.
 */
export interface WelfarePageFields {
  PAGE_NUM: number;
  PAGE_SIZE: number;
  MERC_ID: string;
}

/** One page of welfare movements. */
export function postWelfareInfoList(fields: WelfarePageFields): Promise<ServerReply<TextRecord<never>, WelfareEntry>> {
  const { PAGE_NUM, PAGE_SIZE, MERC_ID } = fields;
  return ApiClient.post(Api.welfareInfoList, cleanObj({ PAGE_NUM, PAGE_SIZE, MERC_ID })).then((reply) =>
    readReply(reply, [], ENTRY_FIELDS),
  );
}

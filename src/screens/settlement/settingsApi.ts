// The settlement speed, the D0 merged payout and the rate tier: their requests and reply types.
import { ApiClient, type ServerReply } from '../../net/ApiClient';
import { Api } from '../../net/Api';
import { readReply, type TextRecord } from '../../net/replyReader';
import type { MerchantFields } from './certification/api';


const SETTLE_STATE_FIELDS = ['CCARD_VALID_STS', 'STL_TYP', 'STL_CRE_TYPE'] as const;

export type SettleStateRow = TextRecord<(typeof SETTLE_STATE_FIELDS)[number]>;

/** The certification state (first row) and the settlement speed with the D0 switch (second row). */
export function getSettleState(fields: MerchantFields): Promise<ServerReply<TextRecord<never>, SettleStateRow>> {
  return ApiClient.get(Api.getCcardValiidSts, { ...fields }).then((reply) => readReply(reply, [], SETTLE_STATE_FIELDS));
}

export function postSettleType(fields: MerchantFields & { STL_TYP: string }): Promise<ServerReply> {
  return ApiClient.post(Api.stlTypUpdate, { ...fields });
}

/** The D0 merged payout: "1" on, "0" off. */
export function postD0SettleType(fields: MerchantFields & { STL_CRE_TYPE: string }): Promise<ServerReply> {
  return ApiClient.post(Api.setMerSettleType, { ...fields });
}

const RATE_TIER_FIELDS = ['VIP_LV', 'MERC_CASH'] as const;

export type RateTierReply = TextRecord<(typeof RATE_TIER_FIELDS)[number]>;

/** Asks the rate tier, or with `VIP_LV` switches it; both answer the tier as it then stands. */
export function postRateTier(fields: MerchantFields & { VIP_LV?: string }): Promise<ServerReply<RateTierReply>> {
  return ApiClient.post(Api.isMercVipTyp, { ...fields }).then((reply) => readReply(reply, RATE_TIER_FIELDS));
}

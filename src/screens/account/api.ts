import { ApiClient, type ServerReply } from '../../net/ApiClient';
import { Api } from '../../net/Api';
import { readReply, type TextRecord } from '../../net/replyReader';
import { md5Hex } from '../../net/sign';

export { fetchAppUpdate, type AppVersionInfo } from '../auth/api';
export { postUpgradeMercSts } from '../home/api';

export interface OperatorFields {
  /** The account typed at sign-in. */
  USR_LOGIN: string;
}

const RATE_TIER_FIELDS = ['VIP_LV', 'MERC_CASH', 'MERC_VIP_TYP'] as const;

export type RateTierStatus = TextRecord<(typeof RATE_TIER_FIELDS)[number]>;

/** The merchant's rate-tier state; `MERC_VIP_TYP` neither empty nor "0" means a tier may be chosen. */
export function postVipTyp(fields: { MERC_ID: string }): Promise<ServerReply<RateTierStatus>> {
  return ApiClient.post(Api.isMercVipTyp, { ...fields }).then((reply) => readReply(reply, RATE_TIER_FIELDS));
}

/** Closes the operator's account. */
export function postLogoff(fields: OperatorFields): Promise<ServerReply> {
  return ApiClient.post(Api.logoff, { ...fields });
}

/** Both passwords leave the device only as their MD5 digests. */
export function postChangePassword(account: string, oldPassword: string, newPassword: string): Promise<ServerReply> {
  return ApiClient.post(Api.changePassword, {
    NEW_USR_LOGIN_PWD: md5Hex(newPassword),
    OLD_USR_LOGIN_PWD: md5Hex(oldPassword),
    USR_LOGIN: account,
  });
}

// The merchant profile, short name, third-party query and transaction header.
export * from './profileApi';

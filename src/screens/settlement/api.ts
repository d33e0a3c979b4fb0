// The settlement family's requests and reply types; every reply is read through the family's field lists.
import { ApiClient, type ServerReply } from '../../net/ApiClient';
import { Api } from '../../net/Api';
import { readReply } from '../../net/replyReader';

// The settlement card and its change.
const CARD_FIELDS = ['BNK_NM', 'STL_ACO_NO', 'STL_ACO_NM'] as const;

/** `rspMap` of `getMyStl`: the bank's full name, the account number and its holder. */
export type SettlementCard = Record<(typeof CARD_FIELDS)[number], string>;

/** The merchant number travels in `USR_LOGIN` here. */
export function fetchSettlementCard(fields: { USR_LOGIN: string }): Promise<ServerReply<SettlementCard>> {
  return ApiClient.get(Api.getMyStl, { ...fields }).then((reply) => readReply(reply, CARD_FIELDS));
}

/** A small/micro or quick merchant's new card: a private card, no account type. */
export interface PrivateCardChange {
  MERC_ID: string;
  STL_ACO_NO: string;
  /** The head bank's whole name. */
  BANK_NM: string;
  /** The branch's name as the branch picker gave it. */
  STL_BNK_NM: string;
  /** The head bank's number. */
  STL_BNK_LIST: string;
  STL_BNK_NO: string;
  /** The legal person. */
  STL_ACO_NM: string;
  STL_BANK_PROV: string;
  STL_BANK_CITY: string;
  /** The card photo's token. */
  UP_FILE_URL5: string;
}

/** A standard merchant's new account, private ("01") or corporate ("00"). */
export interface TypedCardChange {
  MERC_ID: string;
  /** The legal person for "01", the merchant's name for "00". */
  STL_ACO_NM: string;
  /** The debit card's token for "01", the account-opening permit's for "00". */
  UP_FILE_URL5: string;
  STL_ACO_NO: string;
  BANK_NM: string;
  STL_BNK_LIST: string;
  STL_BNK_NM: string;
  STL_BNK_NO: string;
  STL_BANK_PROV: string;
  STL_BANK_CITY: string;
  ACO_TYP_LIST: string;
}

/** Replaces the merchant's settlement account; only `rspCd` and `rspInf` are read. */
export function postCardChange(fields: PrivateCardChange | TypedCardChange): Promise<ServerReply> {
  return ApiClient.post(Api.updStlBankInfo, { ...fields });
}

// The supplementary materials' repair submission.
export { intoMercInfoRepair, type RepairExtras, type RepairHead, type RepairSubmission } from './repair/api';
export {};

// Certification, settlement speed, D0 merged payout and rate tier.
export * from './certification/api';
export * from './settingsApi';

import { ApiClient, type ServerReply } from '../../../net/ApiClient';
import { Api } from '../../../net/Api';
import { readReply } from '../../../net/replyReader';

/** The screen's parameters, echoed after the merchant. */
export interface RepairHead {
  MERC_ID: string;
  REPAIR_TYPE: string;
  LOG_NO: string;
}

/** What each supplementary screen sends after the head, in this order. */
export interface RepairExtras {
  idCard: { UP_FILE_URL1: string; UP_FILE_URL2: string; PIDBEGINDATE: string; PIDENDDATE: string; IS_LONG: string };
  licence: { LICENSEENDDATE: string; UP_FILE_URL1: string };
  onePhoto: { UP_FILE_URL1: string };
  threePhotos: { UP_FILE_URL1: string; UP_FILE_URL2: string; UP_FILE_URL3: string };
}

export type RepairSubmission = RepairHead & RepairExtras[keyof RepairExtras];

/** Sends the repair; only `rspCd` and `rspInf` of the reply are read. */
export function intoMercInfoRepair(submission: RepairSubmission): Promise<ServerReply> {
  return ApiClient.post(Api.intoMercInfoRepair, { ...submission }).then((reply) => readReply(reply, []));
}

// The credit-card certification's requests and reply types.
import { ApiClient, type ServerReply } from '../../../net/ApiClient';
import { Api } from '../../../net/Api';
import { readReply, type TextRecord } from '../../../net/replyReader';

const FACE_STATUS_FIELDS = ['FACE_STS', 'FACE_AUTH_STS'] as const;

export type FaceAuthStatus = TextRecord<(typeof FACE_STATUS_FIELDS)[number]>;

export interface MerchantFields {
  MERC_ID: string;
}

/** Which certification the server offers the merchant. */
export function postFaceAuthStatus(fields: MerchantFields): Promise<{ reply: ServerReply<FaceAuthStatus>; hasMap: boolean }> {
  return ApiClient.post(Api.qryFaceAuthSts, { ...fields }).then((reply) => ({
    reply: readReply(reply, FACE_STATUS_FIELDS),
    // The client makes a missing map an empty record.
    hasMap: Object.keys(reply.rspMap).length > 0,
  }));
}

export interface CreditSmsFields {
  CARD_NO: string;
  NAME: string;
  ID_NO: string;
  MBL_NO: string;
  IP_NO: string;
  MERC_ID: string;
}

/** Sends the SMS code of the certification to the phone reserved at the card's bank. */
export function getCreditSmsCode(fields: CreditSmsFields): Promise<ServerReply> {
  return ApiClient.get(Api.getxhccode, { ...fields });
}

export interface CreditCardFields {
  CARD_SOURCE_TYPE: string;
  USR_NAME: string;
  CERT_NO: string;
  CARD_NO: string;
  /** Month then two-digit year, MMYY. */
  EXPIRE_MON: string;
  MOBILE: string;
  CARD_PHOTO: string;
  STL_TYP: string;
  IP_NO: string;
  SMS_CODE: string;
}

export function postCreditCard(fields: CreditCardFields): Promise<ServerReply> {
  return ApiClient.post(Api.creditCardAdd, { ...fields });
}

export interface FaceRaiseFields {
  MERC_ID: string;
  /** The face picture as the capture handed it back. */
  FACE_AUTH_FILE: string;
}

export function postFaceRaise(fields: FaceRaiseFields): Promise<ServerReply> {
  return ApiClient.post(Api.mercFaceRaise, { ...fields });
}

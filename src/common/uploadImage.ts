import { ApiClient, type ServerReply } from '../net/ApiClient';
import { Api } from '../net/Api';
import { readReply } from '../net/replyReader';

/** Kinds whose upload names the operator: the identity-card sides and the business licence. */
const WITH_OPERATOR = new Set(['1', '2', '9']);
/** The payer's trade signature, delivered for the trade it names. */
const WITH_LOG_NO = new Set(['12']);

export interface UploadRequest {
  /** The picture as base64 text, without any prefix. */
  file: string;
  FILE_TYPE: string;
  /** The operator's account; sent only with the kinds that name it. */
  oprId?: string;
  /** The trade's log number; sent only with the trade signature. */
  logNo?: string;
}

export interface UploadReply {
  fileToken: string;
}

/** The fields of one upload: each kind carries exactly the extra field it is known by. */
export function uploadFields({ file, FILE_TYPE, oprId, logNo }: UploadRequest): Record<string, string> {
  const fields: Record<string, string> = { file, FILE_TYPE };
  if (WITH_OPERATOR.has(FILE_TYPE)) fields.USR_OPR_LOG_ID = oprId ?? '';
  if (WITH_LOG_NO.has(FILE_TYPE)) fields.LOG_NO = logNo ?? '';
  return fields;
}

/** Posts one picture; on "000000" `fileToken` is the token a later submission carries. Never retried. */
export function uploadImage(request: UploadRequest): Promise<ServerReply<UploadReply>> {
  return ApiClient.post(Api.uploadImage, uploadFields(request)).then((reply) => readReply(reply, ['fileToken']));
}

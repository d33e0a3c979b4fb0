import { ApiClient, type ServerReply } from '../net/ApiClient';
import { Api } from '../net/Api';
import { Constants } from '../net/Constants';
import { readReply } from '../net/replyReader';

/** The company account-opening permit: a kind without a name in Constants. */
export const IMAGE_FILE_TYPE_COMPANY_PERMIT = '17';

export interface UploadKind {
  /** `FILE_TYPE` on the wire; always a text ("10", not 10). */
  code: string;
  /** Its name in Constants, null where it has none. */
  constant: keyof typeof Constants | null;
  photo: string;
  /** The extra field this kind is sent with. */
  extra: 'USR_OPR_LOG_ID' | 'LOG_NO' | null;
}

/** Every kind of picture the app uploads. */
export const UPLOAD_KINDS: readonly UploadKind[] = [
  { code: Constants.IMAGE_FILE_TYPE_FRONT, constant: 'IMAGE_FILE_TYPE_FRONT', photo: 'identity card, portrait side', extra: 'USR_OPR_LOG_ID' },
  { code: Constants.IMAGE_FILE_TYPE_BACK, constant: 'IMAGE_FILE_TYPE_BACK', photo: 'identity card, emblem side', extra: 'USR_OPR_LOG_ID' },
  {
    code: Constants.IMAGE_FILE_TYPE_STL,
    constant: 'IMAGE_FILE_TYPE_STL',
    photo: 'settlement debit card (the account-opening permit in the standard card change)',
    extra: null,
  },
  { code: Constants.IMAGE_FILE_TYPE_CRE, constant: 'IMAGE_FILE_TYPE_CRE', photo: "the merchant's own credit card", extra: null },
  { code: Constants.IMAGE_FILE_TYPE_SLTCARD, constant: 'IMAGE_FILE_TYPE_SLTCARD', photo: 'new debit card of the private card change', extra: null },
  { code: Constants.IMAGE_FILE_TYPE_CARDPEOPLE, constant: 'IMAGE_FILE_TYPE_CARDPEOPLE', photo: 'legal person holding the identity card', extra: null },
  { code: Constants.IMAGE_FILE_TYPE_QIANMING, constant: 'IMAGE_FILE_TYPE_QIANMING', photo: "operator's onboarding signature", extra: null },
  { code: Constants.IMAGE_FILE_TYPE_MENTOU, constant: 'IMAGE_FILE_TYPE_MENTOU', photo: 'shop front', extra: null },
  { code: Constants.IMAGE_FILE_TYPE_YINYAN, constant: 'IMAGE_FILE_TYPE_YINYAN', photo: 'business licence', extra: 'USR_OPR_LOG_ID' },
  { code: Constants.IMAGE_FILE_TYPE_SHOUYIN, constant: 'IMAGE_FILE_TYPE_SHOUYIN', photo: 'cashier desk', extra: null },
  { code: Constants.IMAGE_FILE_TYPE_CHANGDI, constant: 'IMAGE_FILE_TYPE_CHANGDI', photo: 'business premises', extra: null },
  {
    code: Constants.IMAGE_FILE_TYPE_JIAOYIQIANMING,
    constant: 'IMAGE_FILE_TYPE_JIAOYIQIANMING',
    photo: "payer's signature after a scan trade",
    extra: 'LOG_NO',
  },
  { code: Constants.IMAGE_FILE_TYPE_ERWEIMA, constant: 'IMAGE_FILE_TYPE_ERWEIMA', photo: 'a QR code', extra: null },
  { code: IMAGE_FILE_TYPE_COMPANY_PERMIT, constant: null, photo: 'company account-opening permit', extra: null },
];

const byCode = new Map(UPLOAD_KINDS.map((kind) => [kind.code, kind]));

export function uploadKind(code: string): UploadKind | undefined {
  return byCode.get(code);
}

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
  const extra = uploadKind(FILE_TYPE)?.extra;
  if (extra === 'USR_OPR_LOG_ID') fields.USR_OPR_LOG_ID = oprId ?? '';
  if (extra === 'LOG_NO') fields.LOG_NO = logNo ?? '';
  return fields;
}

/** Posts one picture; on "000000" `fileToken` is the token a later submission carries. Never retried. */
export function uploadImage(request: UploadRequest): Promise<ServerReply<UploadReply>> {
  return ApiClient.post(Api.uploadImage, uploadFields(request)).then((reply) => readReply(reply, ['fileToken']));
}

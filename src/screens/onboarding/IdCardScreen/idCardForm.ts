import dayjs from 'dayjs';
import type { Check } from '../../../common/checks';
import { IDCardValid } from '../../../common/InputValidators';
import type { LegalPersonIdRecord } from '../api';

/** The form of the identity-card step; its field names are also how the step's saved form is stored. */
export interface IdCardForm {
  /** Portrait side: preview (base64) and upload token. */
  frontPic: string;
  idCardFrontToken: string;
  /** Emblem side. */
  backPic: string;
  idCardBackToken: string;
  /** The legal person holding the card. */
  cardPeople: string;
  cardPeopletoken: string;
  userName: string;
  idNumber: string;
  isPermanent: boolean;
  /** "YYYYMMDD". */
  pidbegindate: string;
  /** "YYYYMMDD", or the recogniser's "长期". */
  pidenddate: string;
  /** The dates may be chosen by hand. */
  isDiscernF: boolean;
  /** The operator the form was filled for. */
  oprId: string;
}

export function initialIdCardForm(oprId: string): IdCardForm {
  return {
    frontPic: '',
    idCardFrontToken: '',
    backPic: '',
    idCardBackToken: '',
    cardPeople: '',
    cardPeopletoken: '',
    userName: '',
    idNumber: '',
    isPermanent: false,
    pidbegindate: '',
    pidenddate: '',
    isDiscernF: true,
    oprId,
  };
}

const TEXT_FIELDS = [
  'frontPic',
  'idCardFrontToken',
  'backPic',
  'idCardBackToken',
  'cardPeople',
  'cardPeopletoken',
  'userName',
  'idNumber',
  'pidbegindate',
  'pidenddate',
] as const;
const FLAG_FIELDS = ['isPermanent', 'isDiscernF'] as const;

/** Every field a restore copies (the operator is what it is matched on). */
export const RESTORED_FIELDS = [...TEXT_FIELDS, ...FLAG_FIELDS] as const;

/** The saved fields of the right type; anything else in the record is left as the form has it. */
export function restoredPatch(saved: Partial<Record<(typeof RESTORED_FIELDS)[number], unknown>>): Partial<IdCardForm> {
  const patch: Partial<IdCardForm> = {};
  for (const field of TEXT_FIELDS) {
    const value = saved[field];
    if (typeof value === 'string') patch[field] = value;
  }
  for (const field of FLAG_FIELDS) {
    const value = saved[field];
    if (typeof value === 'boolean') patch[field] = value;
  }
  return patch;
}

/** The photo slots of the form: preview and token field of each. */
export const SLOTS = {
  front: { preview: 'frontPic', token: 'idCardFrontToken' },
  back: { preview: 'backPic', token: 'idCardBackToken' },
  hand: { preview: 'cardPeople', token: 'cardPeopletoken' },
} as const;

export type SlotName = keyof typeof SLOTS;

export function emptiedSlot(slot: SlotName): Partial<IdCardForm> {
  return { [SLOTS[slot].preview]: '', [SLOTS[slot].token]: '' };
}

/** The day this step shows for anything that is not a "YYYYMMDD" text. */
const SHOWN_WITHOUT_DATE = '2019/08/16';

/** "YYYYMMDD" as "YYYY/MM/DD"; any other text (none, "长期") as the fixed day above. */
export function shownDate(date: string): string {
  if (date.length !== 8) return SHOWN_WITHOUT_DATE;
  return `${date.slice(0, 4)}/${date.slice(4, 6)}/${date.slice(6, 8)}`;
}

export function storedDate(shown: string): string {
  return shown.replace(/\//g, '');
}

export const LONG_TERM = '长期';

/** The phone's local date as "YYYYMMDD". */
export function today(): string {
  return dayjs().format('YYYYMMDD');
}

/** The checks of the end of validity, none for a long-term card; dates compare as texts. */
export function validityEndChecks(
  form: Pick<IdCardForm, 'isPermanent' | 'pidbegindate' | 'pidenddate'>,
  now: string = today(),
): Check[] {
  if (form.isPermanent) return [];
  return [
    { failed: form.pidenddate === '', text: '身份证终止日期识别失败' },
    { failed: () => form.pidbegindate > form.pidenddate, text: '起始日期不能大于终止日期' },
    { failed: () => form.pidenddate < now, text: '您的身份证已过期，请更换证件' },
  ];
}

/** The submission's checks in their order; dates compare as texts. */
export function submitChecks(form: IdCardForm, now: string = today()): Check[] {
  return [
    { failed: form.userName === '', text: '请填写姓名' },
    { failed: form.idNumber === '', text: '请填写身份号码' },
    { failed: () => !IDCardValid(form.idNumber), text: '请填写正确的身份号码' },
    { failed: form.idCardFrontToken === '', text: '身份证正面照片未上传' },
    { failed: form.idCardBackToken === '', text: '身份证反面照片未上传' },
    { failed: form.cardPeopletoken === '', text: '手持身份证照片未上传' },
    { failed: form.pidbegindate === '', text: '身份证起始日期识别失败' },
    ...validityEndChecks(form, now),
  ];
}

/** The end of validity of a long-term card. */
const LONG_TERM_END = '20991231';

export function legalPersonIdRecord(form: IdCardForm, operator: string): LegalPersonIdRecord {
  return {
    USR_OPR_LOG_ID: operator,
    CORP_NM: form.userName,
    CER_NO: form.idNumber,
    UP_FILE_URL6: form.idCardFrontToken,
    UP_FILE_URL7: form.idCardBackToken,
    UP_FILE_URL8: form.cardPeopletoken,
    PIDBEGINDATE: form.pidbegindate,
    PIDENDDATE: form.isPermanent ? LONG_TERM_END : form.pidenddate,
    IS_LONG: form.isPermanent ? '1' : '0',
  };
}

/** What the confirm dialog asks for each document, how typed text is read, and when a recognised record is whole. */
import { isCardNumber, type BankCard } from './bankCard';
import { isName, isValidity, type IdCardBack, type IdCardFront } from './idCard';
import { isLicenseDate, type License } from './license';
import { isCompleteLicense } from './results';
import { chineseDate, compactDate, isCreditCode, isIdNumber, LONG_TERM, withoutSpaces } from './text';

export interface ConfirmChoice {
  value: string;
  label: string;
}

/**
 * One input of the dialog. Its key is the name under which toValues supplies the text and
 * fromValues looks it up, so all three must agree.
 */
export interface ConfirmField {
  key: string;
  label: string;
  placeholder?: string;
  /** A field answered by one of these instead of typing. */
  choices?: readonly ConfirmChoice[];
  /** The value as returned, or null while the text is not acceptable. */
  accept: (text: string) => string | null;
}

/**
 * Turns a record of type T into flat strings for editing and back again. In documentReader's read,
 * complete runs on the extracted record first, and the dialog opens only when it answers false.
 */
export interface ConfirmForm<T> {
  title: string;
  fields: readonly ConfirmField[];
  /** The dialog's first values. */
  toValues: (record: T) => Record<string, string>;
  /**
   * Builds the record from the dialog's values; the forms below turn a missing key into ''.
   */
  fromValues: (values: Record<string, string>) => T;
  /** Whether the record has every field the step needs, well formed. */
  complete: (record: T) => boolean;
}

const text = (value: string) => value.trim();
/**
 * Wraps a reader so that blank text is refused with null; the reader gets the text already
 * trimmed.
 */
const required = (read: (value: string) => string | null) => (value: string) => {
  const trimmed = value.trim();
  return trimmed === '' ? null : read(trimmed);
};
/**
 * Here blank text is a valid answer, returned as ''. Text that is filled in must still satisfy the
 * reader, whose null refuses it.
 */
const optional = (read: (value: string) => string | null) => (value: string) => {
  const trimmed = value.trim();
  return trimmed === '' ? '' : read(trimmed);
};

export const idCardFrontForm: ConfirmForm<IdCardFront> = {
  title: '请核对身份证信息',
  fields: [
    { key: 'name', label: '姓名', accept: required((v) => (isName(v) ? v : null)) },
    {
      key: 'idNo',
      label: '公民身份号码',
      accept: required((v) => {
        // A typed lower-case x must become X, the only letter isIdNumber accepts as the last
        // character.
        const idNo = withoutSpaces(v).toUpperCase();
        return isIdNumber(idNo) ? idNo : null;
      }),
    },
  ],
  toValues: ({ name, idNo }) => ({ name, idNo }),
  fromValues: (values) => ({ name: values.name ?? '', idNo: values.idNo ?? '' }),
  complete: ({ name, idNo }) => isName(name) && isIdNumber(idNo),
};

/**
 * Each accept sees its own field only: "2016.03.01" becomes "20160301". That the end lies after
 * the start is checked across both fields by isValidity.
 */
export const idCardBackForm: ConfirmForm<IdCardBack> = {
  title: '请核对身份证信息',
  fields: [
    { key: 'start', label: '签发日期', placeholder: '如 2016.03.01', accept: required(compactDate) },
    {
      key: 'end',
      label: '失效日期',
      placeholder: '如 2036.03.01 或 长期',
      accept: required((v) => (v === LONG_TERM ? LONG_TERM : compactDate(v))),
    },
  ],
  toValues: ({ start, end }) => ({ start, end }),
  fromValues: (values) => ({ start: values.start ?? '', end: values.end ?? '' }),
  complete: isValidity,
};

export const bankCardForm: ConfirmForm<BankCard> = {
  title: '请核对银行卡信息',
  fields: [
    {
      key: 'cardNo',
      label: '卡号',
      accept: required((v) => {
        // Blanks go first, so a number typed in groups as on the card still passes the test for 16
        // to 19 digits.
        const digits = withoutSpaces(v);
        return isCardNumber(digits) ? digits : null;
      }),
    },
    {
      key: 'cardType',
      label: '卡类型',
      choices: [
        { value: 'debit', label: '借记卡' },
        { value: 'credit', label: '信用卡' },
      ],
      // The empty type is refused, so one of the two choices has to be picked.
      accept: (v) => (v === 'debit' || v === 'credit' ? v : null),
    },
    { key: 'bankName', label: '银行', accept: optional(text) },
  ],
  toValues: ({ cardNo, cardType, bankName }) => ({ cardNo, cardType, bankName }),
  // The type is compared again because the values are plain strings; anything but the two known
  // types becomes ''.
  fromValues: (values) => ({
    cardNo: values.cardNo ?? '',
    cardType: values.cardType === 'debit' || values.cardType === 'credit' ? values.cardType : '',
    bankName: values.bankName ?? '',
  }),
  // The type matters as much as the number: a settlement card must be a debit card.
  complete: ({ cardNo, cardType }) => isCardNumber(cardNo) && cardType !== '',
};

/**
 * Gives the printed form that isLicenseDate demands: "2038.5.19" becomes "2038年05月19日", while "长期"
 * stays as it is.
 */
const readValidity = (v: string) => (v === LONG_TERM ? LONG_TERM : chineseDate(v));
/**
 * Shared by both licence forms, which add their own accept: blank is allowed in the full form and
 * refused where validity is the only field.
 */
const VALIDITY_FIELD = { key: 'validity', label: '有效期', placeholder: '如 2038.05.19 或 长期' } as const;

export const licenseForm: ConfirmForm<License> = {
  title: '请核对营业执照信息',
  fields: [
    { key: 'name', label: '单位名称', accept: required(text) },
    {
      key: 'creditCode',
      label: '社会信用代码',
      accept: required((v) => {
        // isCreditCode knows capitals only and wants exactly 18 characters, hence the upper case
        // and the removed blanks.
        const code = withoutSpaces(v).toUpperCase();
        return isCreditCode(code) ? code : null;
      }),
    },
    { key: 'address', label: '地址', accept: required(text) },
    { key: 'established', label: '成立日期', placeholder: '如 2018.05.20', accept: required(chineseDate) },
    { ...VALIDITY_FIELD, accept: optional(readValidity) },
    { key: 'capital', label: '注册资本', accept: optional(text) },
  ],
  // Every License field is a string, so a shallow copy already serves as the dialog's values.
  toValues: (license) => ({ ...license }),
  fromValues: (values) => ({
    name: values.name ?? '',
    creditCode: values.creditCode ?? '',
    address: values.address ?? '',
    established: values.established ?? '',
    validity: values.validity ?? '',
    capital: values.capital ?? '',
  }),
  complete: isCompleteLicense,
};

/** The licence's expiry alone, for a step that reads nothing else of it. */
export const licenseValidityForm: ConfirmForm<License> = {
  title: '请核对营业执照有效期',
  fields: [{ ...VALIDITY_FIELD, accept: required(readValidity) }],
  toValues: ({ validity }) => ({ validity }),
  // The other fields come back as '', so a record confirmed here does not satisfy
  // isCompleteLicense.
  fromValues: (values) => ({ name: '', creditCode: '', address: '', established: '', validity: values.validity ?? '', capital: '' }),
  // Stricter than isCompleteLicense on this field: an empty validity fails here.
  complete: ({ validity }) => isLicenseDate(validity, true),
};

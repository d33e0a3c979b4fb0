import type { Check } from '../../../common/checks';
import type { CompanyBasicAccountFields, StandardSettlementFields } from '../api';
import {
  blankAccountForm,
  BRANCH_FIELDS,
  HEAD_BANK_PLACEHOLDER,
  RESTORED_ACCOUNT_FIELDS,
  type StartRegion,
  type StlAccountForm,
} from '../SettlementAccountForm';

export const CORPORATE = '00';
export const PRIVATE = '01';
/** The merchant nature of an individual business (个体). */
export const INDIVIDUAL = '1';

/** The form record; its field names are the saved format of `StlCardData`. */
export interface StlCardForm extends StlAccountForm {
  /** "00" corporate, "01" private. */
  acoTyp: string;
  /** The account-opening permit: preview (base64) and token. */
  pickaihu: string;
  pickaihuToken: string;
  /** The corporate number: the account itself for "00", the company's basic account for "01". */
  accountNoDg: string;
  /** The basic account's bank; the code only tells that one was chosen. */
  bankNo1: string;
  bankName1: string;
  oprId: string;
}

export function blankStlCardForm(start: StartRegion = {}, oprId = ''): StlCardForm {
  return {
    ...blankAccountForm(start),
    acoTyp: PRIVATE,
    pickaihu: '',
    pickaihuToken: '',
    accountNoDg: '',
    bankNo1: '',
    bankName1: HEAD_BANK_PLACEHOLDER,
    oprId,
  };
}

/**
 * What decides layout, checks and request: an individual business settles to a private card alone; another
 * merchant to a private card with the company's basic account, or to the corporate account alone.
 */
export type SettlementCase = 'individual' | 'companyPrivate' | 'corporate';

export function settlementCase(mercProp: string, acoTyp: string): SettlementCase {
  if (mercProp === INDIVIDUAL) return 'individual';
  return acoTyp === CORPORATE ? 'corporate' : 'companyPrivate';
}

// The company account's bank is chosen anew each time; the region comes from the parameters.
export const RESTORED_FIELDS = [
  ...RESTORED_ACCOUNT_FIELDS,
  'pickaihu',
  'pickaihuToken',
  'accountNoDg',
  'acoTyp',
  'oprId',
  ...BRANCH_FIELDS,
] as const;

/**
 * Whether a saved account type may be taken: an individual business has no type row, so a saved "00" would leave
 * a layout its checks and request do not follow; it stays private.
 */
export function keepsSavedType(mercProp: string, acoTyp: unknown): boolean {
  return mercProp !== INDIVIDUAL && (acoTyp === CORPORATE || acoTyp === PRIVATE);
}

const PERMIT_CHECK = (form: StlCardForm): Check => ({ failed: form.pickaihuToken === '', text: '请上传开户许可证照片' });
const CARD_CHECKS = (form: StlCardForm): Check[] => [
  { failed: form.picToken === '', text: '请上传借记卡照片' },
  { failed: form.accountNo === '', text: '请填写对私卡号' },
];

export function ownChecks(kind: SettlementCase, form: StlCardForm): Check[] {
  switch (kind) {
    case 'individual':
      return CARD_CHECKS(form);
    case 'companyPrivate':
      return [
        PERMIT_CHECK(form),
        { failed: form.accountNoDg === '', text: '请填写企业银行卡号' },
        { failed: form.bankNo1 === '', text: '请选择企业归属银行' },
        ...CARD_CHECKS(form),
      ];
    case 'corporate':
      return [PERMIT_CHECK(form), { failed: form.accountNoDg === '', text: '请填写对公卡号' }];
  }
}

/** The number the card-number check asks about: the private card's, or the corporate account's. */
export function checkedCardNo(kind: SettlementCase, form: StlCardForm): string {
  return kind === 'corporate' ? form.accountNoDg : form.accountNo;
}

export interface Holders {
  /** The legal person, holder of a private card. */
  userName: string;
  /** The merchant, holder of the corporate and the basic account. */
  merName: string;
}

export function settlementRecord(
  kind: SettlementCase,
  form: StlCardForm,
  { userName, merName }: Holders,
): StandardSettlementFields | CompanyBasicAccountFields {
  const corporate = kind === 'corporate';
  const record: StandardSettlementFields = {
    UP_FILE_URL5: corporate ? form.pickaihuToken : form.picToken,
    STL_ACO_NO: corporate ? form.accountNoDg : form.accountNo,
    STL_ACO_NM: corporate ? merName : userName,
    STL_BANK_NAME: form.bankName,
    STL_BNK_CODE: form.bankNo,
    STL_BNK_NM: form.openBankName,
    STL_BNK_NO: form.openBankNo,
    STL_BANK_PROV: form.provCode,
    STL_BANK_CITY: form.cityCode,
    ACO_TYP_LIST: form.acoTyp,
  };
  if (kind !== 'companyPrivate') return record;
  return {
    ...record,
    UP_FILE_URL17: form.pickaihuToken,
    ENT_ACC_BAK_NM: form.bankName1,
    ENT_ACC_NM: merName,
    ENT_ACC_NO: form.accountNoDg,
  };
}

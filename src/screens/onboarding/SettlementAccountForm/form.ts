import type { Check } from '../../../common/checks';
import { CITY_PLACEHOLDER, PROV_PLACEHOLDER } from '../RegionSelects';

export const HEAD_BANK_PLACEHOLDER = '请选择总行';
export const BRANCH_PLACEHOLDER = '请选择支行';

/** The head bank whose cards the acquirer does not take (工商银行). */
export const REFUSED_HEAD_BANK = '102';

/**
 * The settlement account as every settlement screen holds it; the names are also the saved format of the
 * onboarding steps' forms.
 */
export interface StlAccountForm {
  /** The card photo as base64, '' for none. */
  pic: string;
  picToken: string;
  /** The card number, never with white space. */
  accountNo: string;
  /** A captured card picture was converted: the number may be typed from then on. */
  isSelf: boolean;
  bankNo: string;
  bankName: string;
  provCode: string;
  provName: string;
  cityCode: string;
  cityName: string;
  provData: string[];
  provIdList: string[];
  cityData: string[];
  cityIdList: string[];
  openBankNo: string;
  openBankName: string;
}

/** The region a screen starts from (its navigation parameters); missing parts read as nothing chosen. */
export interface StartRegion {
  provCode?: string;
  provName?: string;
  cityCode?: string;
  cityName?: string;
}

export function blankAccountForm(start: StartRegion = {}): StlAccountForm {
  return {
    pic: '',
    picToken: '',
    accountNo: '',
    isSelf: false,
    bankNo: '',
    bankName: HEAD_BANK_PLACEHOLDER,
    provCode: start.provCode ?? '',
    provName: start.provName ?? PROV_PLACEHOLDER,
    cityCode: start.cityCode ?? '',
    cityName: start.cityName ?? CITY_PLACEHOLDER,
    provData: [],
    provIdList: [],
    cityData: [],
    cityIdList: [],
    openBankNo: '',
    openBankName: BRANCH_PLACEHOLDER,
  };
}

export const NO_BRANCH = { openBankNo: '', openBankName: BRANCH_PLACEHOLDER } as const;

export const NO_HEAD_BANK = { bankNo: '', bankName: HEAD_BANK_PLACEHOLDER } as const;

export function withoutBlanks(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * A card number as shown: once it holds five non-blank characters in a row, without white space and with a blank
 * after every four digits that another digit follows; a shorter text as it is.
 */
export function bankCardFormat(text: string): string {
  if (!/\S{5,}/.test(text)) return text;
  return withoutBlanks(text).replace(/(\d{4})(?=\d)/g, '$1 ');
}

const HEAD_OFFICE = '股份有限公司总行';
const COMPANY = '股份有限公司';

/** A head bank's full name less its "股份有限公司总行" (or a closing "股份有限公司"). */
export function shownHeadBankName(name: string): string {
  if (name.includes(HEAD_OFFICE)) return name.replace(HEAD_OFFICE, '');
  if (name.endsWith(COMPANY)) return name.slice(0, -COMPANY.length);
  return name;
}

/** A branch's full name less the head bank's full name it begins with. */
export function shownBranchName(branchName: string, bankName: string): string {
  return bankName ? branchName.replace(bankName, '') : branchName;
}

/** A head bank is chosen, and not the refused one. */
export function headBankChecks(form: StlAccountForm): Check[] {
  return [
    { failed: form.bankNo === '', text: '请选择总行' },
    { failed: form.bankNo === REFUSED_HEAD_BANK, text: '总行暂不支持工商银行' },
  ];
}

export function regionCheck(form: StlAccountForm): Check {
  return { failed: form.provCode === '' || form.cityCode === '', text: '请选择省份城市' };
}

export function branchCheck(form: StlAccountForm): Check {
  return { failed: form.openBankNo === '', text: '请选择支行信息' };
}

/** The checks every settlement screen runs after its own, unless it gives its whole order itself. */
export function commonChecks(form: StlAccountForm): Check[] {
  return [...headBankChecks(form), regionCheck(form), branchCheck(form)];
}

/** What a saved form gives back to every settlement step; the region comes from the parameters. */
export const RESTORED_ACCOUNT_FIELDS = ['pic', 'picToken', 'bankNo', 'bankName', 'accountNo', 'isSelf'] as const satisfies readonly (keyof StlAccountForm)[];

/** Read from a saved form only to decide about its branch. */
export const BRANCH_FIELDS = ['cityCode', 'openBankNo', 'openBankName'] as const satisfies readonly (keyof StlAccountForm)[];

/**
 * The saved branch, only when the form was saved for the city the screen now starts from: a branch of another
 * city cannot settle here.
 */
export function restoredBranch(
  saved: Partial<Pick<StlAccountForm, (typeof BRANCH_FIELDS)[number]>>,
  cityCode: string,
): Partial<StlAccountForm> {
  if (saved.cityCode !== cityCode) return {};
  const branch: Partial<StlAccountForm> = {};
  if (typeof saved.openBankNo === 'string') branch.openBankNo = saved.openBankNo;
  if (typeof saved.openBankName === 'string') branch.openBankName = saved.openBankName;
  return branch;
}

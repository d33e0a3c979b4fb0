import type { License } from '../../../shared/ocr/license';
import { compactDate } from '../../../shared/ocr/text';
import { nameChecks, type Check } from './checks';

export const NO_DATE = '请选择日期';
export const SCOPE_PLACEHOLDER = '请选择经营范围';

export interface LicenceForm {
  upFileUrl1: string;
  upFileUrl1Token: string;
  mercName: string;
  isView: boolean;
  merccName: string;
  busNo: string;
  regCapital: string;
  regAddr: string;
  /** "YYYY-MM-DD" or "请选择日期". */
  licensebegindate: string;
  licenseenddate: string;
  mcc: string;
  mccNm: string;
  stlPeriod: string;
  stlPeriodName: string;
}

export const BLANK_LICENCE: LicenceForm = {
  upFileUrl1: '',
  upFileUrl1Token: '',
  mercName: '',
  isView: false,
  merccName: '',
  busNo: '',
  regCapital: '',
  regAddr: '',
  licensebegindate: '2000-02-01',
  licenseenddate: '2000-02-01',
  mcc: '',
  mccNm: '',
  stlPeriod: '',
  stlPeriodName: '请选择商户性质',
};

/** "YYYY年M月D日" as "YYYY-MM-DD"; anything else ("长期" included) is no date. */
export function licenceDate(text: string): string {
  const match = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(text);
  return match ? `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}` : NO_DATE;
}

/**
 * The first "YYYY年M月D日" in a text as "YYYY-MM-DD", when it is a real day; anything else ("长期", a 30th of
 * February) is no date.
 */
export function licenceExpiryDay(text: string): string {
  const match = /(\d{4})年(\d{1,2})月(\d{1,2})日/.exec(text);
  const day = match ? compactDate(match[0]) : null;
  return day ? `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}` : NO_DATE;
}

/** What a recognised licence fills; the name is typed by hand. */
export function recognisedLicence(license: License): Partial<LicenceForm> {
  return {
    regAddr: license.address,
    busNo: license.creditCode,
    // The licence prints "…万元"; the row is in 万元 already.
    regCapital: license.capital.slice(0, -2),
    licensebegindate: licenceDate(license.established),
    licenseenddate: licenceDate(license.validity),
  };
}

const blank = (text: string) => text === '' || text === '无';
const compact = (date: string) => date.replace(/-/g, '');
const notDay = (date: string) => date === NO_DATE || !/^\d+$/.test(compact(date));

function capitalMissing(text: string): boolean {
  if (blank(text)) return true;
  const value = Number(text);
  // A text that does not read as a number is left to the server.
  return !Number.isNaN(value) && value < 1;
}

/** The checks of "下一步" in their order; `today` is "YYYYMMDD", days compare as texts. */
export function licenceChecks(form: LicenceForm, today: string): Check[] {
  const start = compact(form.licensebegindate);
  const end = compact(form.licenseenddate);
  return [
    { failed: form.upFileUrl1Token === '', text: '营业执照未上传' },
    ...nameChecks(form.mercName, form.isView, form.merccName),
    { failed: blank(form.busNo), text: '社会信用代码未填写' },
    { failed: capitalMissing(form.regCapital), text: '请填写注册资本' },
    { failed: blank(form.regAddr), text: '注册地址未填写' },
    { failed: form.mcc === '', text: '请选择经营范围' },
    { failed: form.stlPeriod === '', text: '请选择商户性质' },
    { failed: notDay(form.licensebegindate), text: '请选择生效日期' },
    { failed: notDay(form.licenseenddate), text: '请选择过期日期' },
    { failed: start > end, text: '生效日期不能大于过期日期' },
    { failed: end < today, text: '您的营业执照已过期，请更换证件' },
    { failed: start > today, text: '今日还没到生效日期范围，请检查生效日期' },
  ];
}

/** The record handed on to the rates page. */
export function licenceDetail(form: LicenceForm, MERCID: string): Record<string, string> {
  return {
    MERC_ID: MERCID,
    MERC_NM: form.mercName,
    MERC_CNM: form.isView ? form.merccName : form.mercName,
    BUS_NO: form.busNo,
    REG_CAPITAL: form.regCapital,
    REG_ADDR: form.regAddr,
    LICENSEBEGINDATE: compact(form.licensebegindate),
    LICENSEENDDATE: compact(form.licenseenddate),
    MANA_SCOP: form.mccNm,
    MERC_PROP: form.stlPeriod,
    UP_FILE_URL1: form.upFileUrl1Token,
  };
}

// What the acquirer checks in the onboarding papers.
import { type Reply, type SessionContext } from '../../core';
import { tokenInfo } from '../upload/routes';
import { mayOnboard } from './lookups';

export const RSP_MAY_NOT_ONBOARD = '100040';
export const RSP_BAD_ID_NUMBER = '100041';
export const RSP_NO_PHOTO = '100042';
export const RSP_BAD_VALIDITY = '100043';
export const RSP_RISKY_ID = '100044';
export const RSP_NO_IDENTITY = '100045';
export const RSP_BAD_NAME = '100046';
export const RSP_BAD_PHONE = '100047';
export const RSP_BAD_REGION = '100048';
export const RSP_BAD_ADDRESS = '100049';
export const RSP_BAD_MCC = '100050';
export const RSP_BAD_CREDIT_CODE = '100051';

/** The end date of papers valid long-term. */
export const LONG_TERM = '20991231';
/** Papers of the legal person: the resident identity card, the only kind taken. */
export const ID_CARD = '0105';

export const pad2 = (value: number) => String(value).padStart(2, '0');

/** The server's local date, "YYYYMMDD"; dates are compared as texts. */
export function today(): string {
  const now = new Date();
  return `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`;
}

/** "YYYYMMDD" of a day that exists. */
export function isDate(text: string): boolean {
  if (!/^\d{8}$/.test(text)) return false;
  const [year, month, day] = [text.slice(0, 4), text.slice(4, 6), text.slice(6)].map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

export const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
export const ID_CHECK = '10X98765432';
/** First two digits of the province-level regions, Taiwan, Hong Kong and Macao. */
export const ID_PROVINCES = /^(1[1-5]|2[1-3]|3[1-7]|4[1-6]|5[0-4]|6[1-5]|71|81|82)/;

/** An 18-character resident identity number: region, a past birth date, and its check character (upper-case X). */
export function isIdNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text) || !ID_PROVINCES.test(text)) return false;
  const birth = text.slice(6, 14);
  if (!isDate(birth) || birth > today()) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, at) => total + weight * Number(text[at]), 0);
  return text[17] === ID_CHECK[sum % 11];
}

export const CREDIT_CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
export const CREDIT_CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

/** An 18-character unified social credit code: its alphabet, a six-digit region and its check character. */
export function isCreditCode(text: string): boolean {
  if (!/^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(text)) return false;
  const value = (at: number) => CREDIT_CODE_CHARS.indexOf(text[at]);
  const sum = CREDIT_CODE_WEIGHTS.reduce((total, weight, at) => total + weight * value(at), 0);
  return text[17] === CREDIT_CODE_CHARS[(31 - (sum % 31)) % 31];
}

/** The punctuation a short name may not hold: ASCII marks but the round brackets, and common full-width ones. */
export const SHORT_NAME_FORBIDDEN = new Set([
  ...'!"#$%&\'*+,-./:;<=>?@[\\]^_`{|}~',
  ...'\u2014\u2018\u201C\u201D\u3001\u3002\u300A\u300B\u3010\u3011\uFF01\uFF0C\uFF1A\uFF1B\uFF1F\uFFE5',
]);
/** Words that make a name one of a company, which a small/micro merchant is not. */
export const COMPANY_WORDS = ['公司', '企业', '网站'];
export const CJK = /[\u4e00-\u9fa5]/;
export const ADDRESS_MAX = 100;

export interface RiskListDoc {
  idNumbers: string[];
}

/** A refusal unless the operator may onboard: not a merchant, nothing under review. */
export function mayNotOnboard(ctx: SessionContext): Reply | undefined {
  const answer = mayOnboard(ctx);
  if (answer.IS_ADD === undefined || answer.IS_ADD === '0') return undefined;
  return ctx.refuse(RSP_MAY_NOT_ONBOARD, answer.rspInf);
}

/** A photo token must be one this run issued to the operator, for a photo of that kind. */
export function photoRefusal(ctx: SessionContext, field: string, kind: string, photo: string): Reply | undefined {
  const token = ctx.field(field);
  const file = token === '' ? undefined : tokenInfo(ctx.store, token);
  if (!file || file.operator !== ctx.session.operator.phone) return ctx.refuse(RSP_NO_PHOTO, `${photo}未上传`);
  if (file.kind !== kind) return ctx.refuse(RSP_NO_PHOTO, `${photo}类型不正确`);
  return undefined;
}

/** The first refusal of checks in the server's order; every check is cheap and has no effects. */
export function firstRefusal(...checks: (Reply | undefined)[]): Reply | undefined {
  return checks.find((reply) => reply !== undefined);
}

export function refusedUnless(ctx: SessionContext, ok: boolean, rspCd: string, rspInf: string): Reply | undefined {
  return ok ? undefined : ctx.refuse(rspCd, rspInf);
}

/** Validity from `begin` to `end`: begun by today and not over before today (so never ending before it begins). */
export function validityOk(begin: string, end: string, longTerm: boolean): boolean {
  if (!isDate(begin) || begin > today()) return false;
  return longTerm ? end === LONG_TERM : isDate(end) && end >= today();
}

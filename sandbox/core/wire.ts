// The merchant API's wire format: the reply envelope and its codes, request signing and field checks.
import { createHash } from 'node:crypto';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };
/** The flat record of a request, every value a text. */
export type Fields = Readonly<Record<string, string>>;

export interface Reply {
  rspCd: string;
  rspInf: string;
  rspMap: JsonMap;
  rspData: JsonMap[];
}

export const RSP_OK = '000000';
export const RSP_SESSION_ENDED = '999998';
export const RSP_BAD_SIGN = '999996';
export const RSP_BAD_FIELD = '100009';

export function okReply(rspMap: JsonMap = {}, rspData: JsonMap[] = []): Reply {
  return { rspCd: RSP_OK, rspInf: '成功', rspMap, rspData };
}

export function refusal(rspCd: string, rspInf: string, rspMap: JsonMap = {}): Reply {
  return { rspCd, rspInf, rspMap, rspData: [] };
}

export const RSP_FOREIGN_MERCHANT = '100010';

/** A merchant number that is not one of the session's own. */
export function foreignMerchant(): Reply {
  return refusal(RSP_FOREIGN_MERCHANT, '商户不存在');
}

export function sessionEndedReply(): Reply {
  return refusal(RSP_SESSION_ENDED, '登录已失效，请重新登录');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** What the client signs: every field but `sign`, sorted by name (code-unit order), as name=value joined by "&". */
export function signText(fields: Fields): string {
  return Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
}

export function signFields(fields: Fields, key: string): string {
  return md5Hex(signText(fields) + key);
}

export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

export function isMd5Hex(text: string): boolean {
  return /^[0-9a-f]{32}$/.test(text);
}

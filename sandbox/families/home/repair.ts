// The repair submission that answers a merchant's open repair request (`getMercInfoRepair`): the photos and dates of
// the document asked again. A success puts the request under review ("2"), so Home stops prompting.
import {
  defineEndpoint,
  foreignMerchant,
  RSP_BAD_FIELD,
  type ControlRoute,
  type DataStore,
  type Reply,
  type SessionContext,
} from '../../core';
import { tokenInfo } from '../upload/routes';

export const RSP_NO_OPEN_REPAIR = '100220';
export const RSP_WRONG_LOG_NO = '100221';
export const RSP_WRONG_REPAIR_TYPE = '100222';
export const RSP_REPAIR_PHOTO = '100223';
export const RSP_REPAIR_DATE = '100224';

/**
 * LOG_NO and REPAIR_TYPE must be echoed exactly by the submission. IS_COMPLETE decides whether one
 * is accepted at all: "1" and "3" are open, and a success writes "2".
 */
export interface RepairEntry {
  REPAIR_TYPE: string;
  LOG_NO: string;
  IS_COMPLETE: string;
  /** A review that turns every submission down, with its code and text. */
  refuse?: { rspCd: string; rspInf: string };
}

/**
 * A narrow view of the same 'home' document that routes.ts types in full, so a state change made
 * here is what `getMercInfoRepair` answers next.
 */
interface RepairDoc {
  merchants: Record<string, { repair?: RepairEntry }>;
}

/** A submission the sandbox took, for the tests. */
export type RepairRecord = {
  MERC_ID: string;
  fields: Record<string, string>;
};

/** The states in which Home prompts: the request waits for the merchant. */
const OPEN = ['1', '3'];
/**
 * Not among the OPEN states, so a second submission after a success is refused with
 * RSP_NO_OPEN_REPAIR.
 */
const UNDER_REVIEW = '2';
const LONG_TERM_END = '20991231';

/** Each kind's photo fields with their upload kind and name, in the order they are checked. */
const PHOTOS: Record<string, [field: string, kind: string, photo: string][]> = {
  '1': [
    ['UP_FILE_URL1', '1', '身份证正面照片'],
    ['UP_FILE_URL2', '2', '身份证反面照片'],
  ],
  '2': [['UP_FILE_URL1', '6', '手持身份证照片']],
  '3': [['UP_FILE_URL1', '9', '营业执照照片']],
  '4': [['UP_FILE_URL1', '3', '结算卡照片']],
  '5': [['UP_FILE_URL1', '8', '门头照片']],
  '6': [
    ['UP_FILE_URL1', '8', '门头照片'],
    ['UP_FILE_URL2', '10', '收银台照片'],
    ['UP_FILE_URL3', '11', '营业场所照片'],
  ],
};

/**
 * Keeps every date at eight characters, which the text comparisons of dates below depend on.
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`;
}

/** "YYYYMMDD" of a day that exists. */
function isDay(text: string): boolean {
  if (!/^\d{8}$/.test(text)) return false;
  const [year, month, day] = [text.slice(0, 4), text.slice(4, 6), text.slice(6)].map(Number);
  // Date.UTC rolls impossible days over: "20230230" becomes 2 March, so the month no longer
  // matches and the text is rejected.
  const date = new Date(Date.UTC(year, month - 1, day));
  return year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The list starts empty on first use; the handler pushes into the returned array and
 * `repairsControl` reads it back under the same key.
 */
function repairRecords(store: DataStore): RepairRecord[] {
  return store.scratch<RepairRecord[]>('home:repairs', () => []);
}

/** `GET /__sandbox/repairs`: the repairs taken in this run, oldest first. */
export const repairsControl: ControlRoute = {
  method: 'GET',
  path: '/repairs',
  handler: ({ sandbox }) => ({ body: { repairs: repairRecords(sandbox.store) } }),
};

/**
 * Stops at the first failing photo. A token that is empty, unknown or issued to another operator
 * counts as not uploaded; a type without an entry in PHOTOS asks for no photo.
 */
function photoRefusal(ctx: SessionContext, repairType: string): Reply | undefined {
  for (const [field, kind, photo] of PHOTOS[repairType] ?? []) {
    const token = ctx.field(field);
    const file = token === '' ? undefined : tokenInfo(ctx.store, token);
    if (!file || file.operator !== ctx.session.operator.phone) return ctx.refuse(RSP_REPAIR_PHOTO, `${photo}未上传`);
    if (file.kind !== kind) return ctx.refuse(RSP_REPAIR_PHOTO, `${photo}类型不正确`);
  }
  return undefined;
}

/**
 * Only types "1" and "3" carry dates; the others pass. The texts compare in calendar order because
 * `isDay` has already fixed their format.
 */
function dateRefusal(ctx: SessionContext, repairType: string): Reply | undefined {
  if (repairType === '1') {
    const begin = ctx.field('PIDBEGINDATE');
    const end = ctx.field('PIDENDDATE');
    const long = ctx.field('IS_LONG');
    if (!isDay(begin) || begin > today()) return ctx.refuse(RSP_REPAIR_DATE, '身份证起始日期不正确');
    if (long !== '0' && long !== '1') return ctx.refuse(RSP_BAD_FIELD, '参数错误：IS_LONG');
    // A long-term card needs exactly 20991231 as its end, and the expiry checks below are skipped.
    if (long === '1') return end === LONG_TERM_END ? undefined : ctx.refuse(RSP_REPAIR_DATE, '身份证终止日期不正确');
    if (!isDay(end) || end < begin) return ctx.refuse(RSP_REPAIR_DATE, '身份证终止日期不正确');
    // A card ending today still passes; one that ended yesterday is expired.
    return end < today() ? ctx.refuse(RSP_REPAIR_DATE, '身份证已过期') : undefined;
  }
  if (repairType === '3') {
    const end = ctx.field('LICENSEENDDATE');
    if (!isDay(end)) return ctx.refuse(RSP_REPAIR_DATE, '营业执照失效日期不正确');
    return end < today() ? ctx.refuse(RSP_REPAIR_DATE, '营业执照已过期') : undefined;
  }
  return undefined;
}

export const intoMercInfoRepair = defineEndpoint('intoMercInfoRepair', '/app/merc/intoMercInfoRepair', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('MERC_ID', 'REPAIR_TYPE', 'LOG_NO');
    if (missing) return missing;
    const merchant = ctx.session.ownMerchant(ctx.field('MERC_ID'));
    if (!merchant) return foreignMerchant();
    const merchants = ctx.store.doc<RepairDoc>('home').merchants;
    const repair = merchants[merchant.MERC_ID]?.repair;
    if (!repair || !OPEN.includes(repair.IS_COMPLETE)) return ctx.refuse(RSP_NO_OPEN_REPAIR, '没有待补充的资料');
    if (ctx.field('LOG_NO') !== repair.LOG_NO) return ctx.refuse(RSP_WRONG_LOG_NO, '补充资料流水号不符');
    if (ctx.field('REPAIR_TYPE') !== repair.REPAIR_TYPE) return ctx.refuse(RSP_WRONG_REPAIR_TYPE, '补充资料类型不符');
    // Photos come before dates: `dateRefusal` runs only when `photoRefusal` returns undefined.
    const refused = photoRefusal(ctx, repair.REPAIR_TYPE) ?? dateRefusal(ctx, repair.REPAIR_TYPE);
    if (refused) return refused;
    // Reached only by an otherwise valid submission. Nothing is recorded and IS_COMPLETE stays as
    // it was, so the merchant can submit again.
    if (repair.refuse) return ctx.refuse(repair.refuse.rspCd, repair.refuse.rspInf);
    const { sign: _sign, ...fields } = ctx.fields;
    repairRecords(ctx.store).push({ MERC_ID: merchant.MERC_ID, fields });
    // Both spreads matter: the outer keeps the merchant's other Home state, such as income and
    // notices, and the inner keeps the request's LOG_NO and type.
    merchants[merchant.MERC_ID] = { ...merchants[merchant.MERC_ID], repair: { ...repair, IS_COMPLETE: UNDER_REVIEW } };
    return ctx.ok();
  },
});

// Upgrades of an existing merchant: to small/micro (mercToMob) and to standard with a licence (mercToCommon). Each
// puts the merchant's upgrade under review; the merchant itself stays as it is until the review, which the sandbox
// never finishes.
import {
  defineEndpoint,
  ownMerchantOf,
  RSP_BAD_FIELD,
  type DataStore,
  type Merchant,
  type Reply,
  type SessionContext,
} from '../../core';
import { firstRefusal, photoRefusal, refusedUnless, RSP_BAD_ADDRESS, RSP_BAD_MCC } from './checks';
import { pick } from './identityCard';
import { mccCodes, type MccDoc, mccLists } from './lookups';
import { addressOk, licenceRefusal, MICRO, nameRefusal, NATURES, STANDARD } from './merchantInfo';

export const RSP_BAD_RATE = '100063';
export const RSP_UPGRADE_UNDER_REVIEW = '100064';
export const RSP_BAD_CAPITAL = '100065';

/** A rate as the app sends it: digits, or digits, a point and digits, with an optional "+". */
export const RATE = /^\+?\d+(\.\d+)?$/;
export const RATE_MIN = 0.38;
export const RATE_MAX = 1.25;
/** The only settlement kind of the small/micro upgrade. */
export const UPGRADE_SETTLEMENT = '1';
/** A merchant entered by the merchant itself: it has shown its identity card already, no hand-held photo. */
export const SELF_ENTERED = '2';

export interface Upgrade {
  MERC_ID: string;
  operator: string;
  /** "1" small/micro, "0" standard, as TYPE_LEGAL. */
  to: string;
  status: 'review';
  fields: Record<string, string>;
}

export function upgrades(store: DataStore): Map<string, Upgrade> {
  return store.scratch('onboarding:upgrades', () => new Map<string, Upgrade>());
}

/** The merchant number must be one of the session's own merchants, with no upgrade under review. */
export function upgradeGate(ctx: SessionContext): { merchant: Merchant } | { refused: Reply } {
  const own = ownMerchantOf(ctx);
  if ('refused' in own) return own;
  const { merchant } = own;
  if (upgrades(ctx.store).has(merchant.MERC_ID)) {
    return { refused: ctx.refuse(RSP_UPGRADE_UNDER_REVIEW, '商户升级审核中，请勿重复提交') };
  }
  return { merchant };
}

export function rateRefusal(ctx: SessionContext): Reply | undefined {
  const rates = [ctx.field('WXPAY_FEE'), ctx.field('ALIPAY_FEE')];
  if (!rates.every((rate) => RATE.test(rate))) return ctx.refuse(RSP_BAD_RATE, '扣率必须是正数');
  const inRange = (rate: string) => Number(rate) >= RATE_MIN && Number(rate) <= RATE_MAX;
  if (!inRange(rates[0])) return ctx.refuse(RSP_BAD_RATE, '微信费率不在允许范围');
  if (!inRange(rates[1])) return ctx.refuse(RSP_BAD_RATE, '支付宝费率不在允许范围');
  return undefined;
}

/** The optional accounts are filed only when sent. */
export function sentOnly(ctx: SessionContext, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(names.filter((name) => ctx.field(name) !== '').map((name) => [name, ctx.field(name)]));
}

export function fileUpgrade(ctx: SessionContext, merchant: Merchant, to: string, fields: Record<string, string>): Reply {
  upgrades(ctx.store).set(merchant.MERC_ID, {
    MERC_ID: merchant.MERC_ID,
    operator: ctx.session.operator.phone,
    to,
    status: 'review',
    fields,
  });
  return ctx.ok();
}

export const RATE_FIELDS = ['WXPAY_FEE', 'ALIPAY_FEE'] as const;
export const ACCOUNT_FIELDS = ['WXPAY', 'ALIPAY'] as const;
export const MICRO_UPGRADE_FIELDS = ['MERC_ID', ...RATE_FIELDS, 'UP_FILE_URL2', 'MERC_NM', 'MCC_CD', 'STL_TYP_LIST',
  'MERC_CNM'] as const;

export const mercToMob = defineEndpoint('mercToMob', '/app/merc/mercToMob', {
  auth: 'session',
  handler(ctx) {
    const gate = upgradeGate(ctx);
    if ('refused' in gate) return gate.refused;
    const { merchant } = gate;
    // The app sends the hand-held photo's field empty for a self-entered merchant; others must fill it.
    const handHeldNeeded = merchant.ADD_FLG !== SELF_ENTERED || ctx.field('UP_FILE_URL8') !== '';
    const refused = firstRefusal(
      ctx.need(...MICRO_UPGRADE_FIELDS),
      refusedUnless(ctx, Object.hasOwn(ctx.fields, 'UP_FILE_URL8'), RSP_BAD_FIELD, '参数错误：缺少UP_FILE_URL8'),
      refusedUnless(ctx, ctx.field('STL_TYP_LIST') === UPGRADE_SETTLEMENT, RSP_BAD_FIELD, '参数错误：STL_TYP_LIST'),
      rateRefusal(ctx),
      nameRefusal(ctx, MICRO),
      refusedUnless(ctx, mccCodes(ctx.store, 'micro').has(ctx.field('MCC_CD')), RSP_BAD_MCC, '行业类别不正确'),
      photoRefusal(ctx, 'UP_FILE_URL2', '8', '门头照片'),
      handHeldNeeded ? photoRefusal(ctx, 'UP_FILE_URL8', '6', '手持身份证照片') : undefined,
    );
    if (refused) return refused;
    const fields = { ...pick(ctx, [...MICRO_UPGRADE_FIELDS, 'UP_FILE_URL8']), ...sentOnly(ctx, ACCOUNT_FIELDS) };
    return fileUpgrade(ctx, merchant, MICRO, fields);
  },
});

export const STANDARD_UPGRADE_FIELDS = ['MERC_ID', 'MERC_NM', 'MERC_CNM', 'BUS_NO', 'REG_CAPITAL', 'REG_ADDR',
  'LICENSEBEGINDATE', 'LICENSEENDDATE', 'MANA_SCOP', 'MERC_PROP', ...RATE_FIELDS] as const;
export const UPGRADE_PHOTOS = [
  ['UP_FILE_URL1', '9', '营业执照照片'],
  ['UP_FILE_URL2', '8', '门店照片'],
  ['UP_FILE_URL9', '10', '收银台照片'],
  ['UP_FILE_URL3', '11', '营业场地照片'],
] as const;

/** Registered capital in 万元: a number of at least 1; a text from the licence that is no number is let through. */
export function capitalOk(capital: string): boolean {
  if (capital === '' || capital === '无') return false;
  const value = Number(capital);
  return Number.isNaN(value) || value >= 1;
}

export const mercToCommon = defineEndpoint('mercToCommon', '/app/merc/mercToCommon', {
  auth: 'session',
  handler(ctx) {
    const gate = upgradeGate(ctx);
    if ('refused' in gate) return gate.refused;
    // The business scope is the whole picker row, "code-name", of the standard list.
    const scopeKnown = mccLists(ctx.store.doc<MccDoc>('mcc')).standard.includes(ctx.field('MANA_SCOP'));
    const refused = firstRefusal(
      ctx.need(...STANDARD_UPGRADE_FIELDS),
      refusedUnless(ctx, NATURES.includes(ctx.field('MERC_PROP')), RSP_BAD_FIELD, '参数错误：MERC_PROP'),
      nameRefusal(ctx, STANDARD),
      licenceRefusal(ctx),
      refusedUnless(ctx, capitalOk(ctx.field('REG_CAPITAL')), RSP_BAD_CAPITAL, '注册资本不正确'),
      refusedUnless(ctx, addressOk(ctx.field('REG_ADDR')), RSP_BAD_ADDRESS, '注册地址不正确'),
      refusedUnless(ctx, scopeKnown, RSP_BAD_MCC, '经营范围不正确'),
      rateRefusal(ctx),
      ...UPGRADE_PHOTOS.map(([field, kind, photo]) => photoRefusal(ctx, field, kind, photo)),
    );
    if (refused) return refused;
    const photos = UPGRADE_PHOTOS.map(([field]) => field);
    const fields = { ...pick(ctx, [...STANDARD_UPGRADE_FIELDS, ...photos]), ...sentOnly(ctx, ACCOUNT_FIELDS) };
    return fileUpgrade(ctx, gate.merchant, STANDARD, fields);
  },
});

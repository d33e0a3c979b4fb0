// Credit-card certification, face recognition, the settlement speed and the D0 merged payout. Each merchant's
// state lives in certification.json beside this file; a merchant without an entry gets `defaultState`.
import {
  defineEndpoint,
  foreignMerchant,
  isMobile,
  ownMerchantOf,
  RSP_BAD_FIELD,
  type Merchant,
  type RouteFamily,
  type SessionContext,
} from '../../core';
import { tokenInfo } from '../upload/routes';

/**
 * One merchant's certification and payout settings. The handlers below change CCARD_VALID_STS,
 * STL_TYP and STL_CRE_TYPE; they read the face fields without writing them.
 */
interface CertificationState {
  FACE_STS: string;
  FACE_AUTH_STS: string;
  /** "pass": a face submission succeeds; anything else refuses it. */
  faceResult: string;
  /** "1" once a credit card of the legal person is certified. */
  CCARD_VALID_STS: string;
  /** "0" fast, "1" normal. */
  STL_TYP: string;
  /** D0 merged payout: "1" on, "0" off. */
  STL_CRE_TYPE: string;
}

/**
 * defaultState is a template: stateOf copies it for a merchant without an entry, so changes to
 * merchants do not reach it.
 */
interface CertificationDoc {
  defaultState: CertificationState;
  merchants: Record<string, CertificationState>;
}

const FAST = '0';
const NORMAL = '1';
/**
 * Compared with the kind recorded for the uploaded photo's token, so a photo uploaded as another
 * kind is refused.
 */
const CREDIT_CARD_KIND = '4';

const RSP_NO_CODE = '100005';
const RSP_WRONG_CODE = '100006';
const RSP_NOT_LEGAL_NAME = '100080';
const RSP_NOT_LEGAL_ID = '100081';
const RSP_BAD_CARD_NO = '100082';
const RSP_BAD_PHOTO = '100084';
const RSP_NOT_CERTIFIED = '100085';
const RSP_NOT_FAST = '100086';
const RSP_FACE_REFUSED = '100087';
const RSP_CARD_EXPIRED = '100088';

/** The SMS box keeps one code per phone and card. */
export function smsPurpose(cardNo: string): string {
  // The card number is part of the key, so codes for two cards on one phone do not replace each
  // other. The "credit:" prefix keeps them apart from the registration and recovery codes in the
  // same box.
  return `credit:${cardNo}`;
}

/**
 * Returns the stored object itself; handlers make a change last by assigning to its fields.
 */
function stateOf(ctx: SessionContext, merchantId: string): CertificationState {
  const doc = ctx.store.doc<CertificationDoc>('certification');
  // A merchant without a seeded state (also one made in the run) gets its own copy, so a change sticks to it alone.
  doc.merchants[merchantId] ??= { ...doc.defaultState };
  return doc.merchants[merchantId];
}

/** The session's merchant named by MERC_ID, or the refusal. */
function ownMerchant(ctx: SessionContext): Merchant | { refusal: ReturnType<SessionContext['refuse']> } {
  // Wraps the refusal under its own key so that callers can tell it from a Merchant with
  // isRefusal. Callers must test that before using any merchant field.
  const own = ownMerchantOf(ctx);
  return 'refused' in own ? { refusal: own.refused } : own.merchant;
}

const isRefusal = (value: object): value is { refusal: ReturnType<SessionContext['refuse']> } => 'refusal' in value;

const isCardNo = (text: string) => /^\d{16,19}$/.test(text);

/** MMYY of a month not yet past. */
function expiryCheck(text: string, now = new Date()): 'bad' | 'expired' | 'ok' {
  // Takes exactly four digits with a month from 01 to 12, so "1326" and "826" are both "bad".
  const match = /^(0[1-9]|1[0-2])(\d\d)$/.exec(text);
  if (!match) return 'bad';
  const year = 2000 + Number(match[2]);
  const month = Number(match[1]);
  // Counts months on one scale so that year ends need no special case; getMonth starts at 0, hence
  // the 1. "0826" gives 2026 * 12 + 8 = 24320. In August 2026 the current value is also 24320, so
  // the card is still "ok"; in September it is 24321 and the card is "expired".
  const current = now.getFullYear() * 12 + now.getMonth() + 1;
  return year * 12 + month < current ? 'expired' : 'ok';
}

/** The legal person's name and identity number, as the merchant's record holds them. */
function legalPersonRefusal(ctx: SessionContext, merchant: Merchant, nameField: string, idField: string) {
  // The field names are parameters because the two callers send the same data under different
  // names: NAME and ID_NO for the SMS request, USR_NAME and CERT_NO for the submission. Both must
  // equal the stored values exactly; undefined means they match.
  if (ctx.field(nameField) !== merchant.CORP_NM) return ctx.refuse(RSP_NOT_LEGAL_NAME, '开户名称与法人不符');
  if (ctx.field(idField) !== merchant.CER_NO) return ctx.refuse(RSP_NOT_LEGAL_ID, '身份证号与法人不符');
  return undefined;
}

const qryFaceAuthSts = defineEndpoint('qryFaceAuthSts', '/app/merc/qryFaceAuthSts', {
  auth: 'session',
  handler(ctx) {
    const merchant = ownMerchant(ctx);
    if (isRefusal(merchant)) return merchant.refusal;
    const state = stateOf(ctx, merchant.MERC_ID);
    return ctx.ok({ FACE_STS: state.FACE_STS, FACE_AUTH_STS: state.FACE_AUTH_STS });
  },
});

const getxhccode = defineEndpoint('getxhccode', '/appmer/vcode/getxhvcode', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('CARD_NO', 'NAME', 'ID_NO', 'MBL_NO');
    if (missing) return missing;
    const merchant = ownMerchant(ctx);
    if (isRefusal(merchant)) return merchant.refusal;
    // The identity, card and phone checks all come before the send, so a refused request neither
    // creates a code nor replaces a live one.
    const refused = legalPersonRefusal(ctx, merchant, 'NAME', 'ID_NO');
    if (refused) return refused;
    const cardNo = ctx.field('CARD_NO');
    if (!isCardNo(cardNo)) return ctx.refuse(RSP_BAD_CARD_NO, '信用卡卡号格式不正确');
    const phone = ctx.field('MBL_NO');
    if (!isMobile(phone)) return ctx.refuse(RSP_BAD_FIELD, '手机号格式不正确');
    // The code is bound to this phone and card. creditCardAdd has to send the same pair as MOBILE
    // and CARD_NO, otherwise it finds no code and answers 100005.
    const entry = ctx.sms.send(phone, smsPurpose(cardNo));
    ctx.log(`SMS to ${phone} (信用卡认证 ${cardNo}): ${entry.code}`);
    return ctx.ok();
  },
});

const creditCardAdd = defineEndpoint('creditCardAdd', '/appmer/check/submit', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need(
      'CARD_SOURCE_TYPE',
      'USR_NAME',
      'CERT_NO',
      'CARD_NO',
      'EXPIRE_MON',
      'MOBILE',
      'CARD_PHOTO',
      'STL_TYP',
      'SMS_CODE',
    );
    if (missing) return missing;
    // Works on the session's current merchant, unlike the other handlers here, which go through
    // ownMerchant. It is null for an operator without a merchant.
    const merchant = ctx.session.merchant;
    if (!merchant) return foreignMerchant();
    if (ctx.field('CARD_SOURCE_TYPE') !== '0') return ctx.refuse(RSP_BAD_FIELD, '参数错误：CARD_SOURCE_TYPE');
    // Certification is accepted only together with fast settlement, which it switches on below.
    if (ctx.field('STL_TYP') !== FAST) return ctx.refuse(RSP_BAD_FIELD, '参数错误：STL_TYP');
    const refused = legalPersonRefusal(ctx, merchant, 'USR_NAME', 'CERT_NO');
    if (refused) return refused;
    const cardNo = ctx.field('CARD_NO');
    if (!isCardNo(cardNo)) return ctx.refuse(RSP_BAD_CARD_NO, '信用卡卡号格式不正确');
    const expiry = expiryCheck(ctx.field('EXPIRE_MON'));
    if (expiry === 'bad') return ctx.refuse(RSP_BAD_FIELD, '参数错误：EXPIRE_MON');
    if (expiry === 'expired') return ctx.refuse(RSP_CARD_EXPIRED, '信用卡已过期');
    const phone = ctx.field('MOBILE');
    if (!isMobile(phone)) return ctx.refuse(RSP_BAD_FIELD, '手机号格式不正确');
    const photo = tokenInfo(ctx.store, ctx.field('CARD_PHOTO'));
    // The token must be known, be of the credit card kind and belong to the signed-in operator.
    // The three cases share one refusal, so the reply does not tell which one failed.
    if (!photo || photo.kind !== CREDIT_CARD_KIND || photo.operator !== ctx.session.operator.phone) {
      return ctx.refuse(RSP_BAD_PHOTO, '信用卡照片无效，请重新上传');
    }
    // Checked after all the other fields, so a mistake in those does not cost the code. It uses
    // check instead of accept because this flow has no separate checkCode step: the code is first
    // compared here.
    const code = ctx.sms.check(phone, smsPurpose(cardNo), ctx.field('SMS_CODE'));
    if (code === 'none') return ctx.refuse(RSP_NO_CODE, '请先获取短信验证码');
    if (code === 'wrong') return ctx.refuse(RSP_WRONG_CODE, '短信验证码错误');
    // Uses the code up after a match, so sending the same submission again is answered with 100005
    // until a new code is requested.
    ctx.sms.consume(phone, smsPurpose(cardNo));
    const state = stateOf(ctx, merchant.MERC_ID);
    state.CCARD_VALID_STS = '1';
    // Certifying also moves the merchant to fast settlement, whatever speed was set before.
    // STL_CRE_TYPE keeps its value.
    state.STL_TYP = FAST;
    return ctx.ok();
  },
});

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const mercFaceRaise = defineEndpoint('mercFaceRaise', '/app/merc/mercFaceRaise', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('FACE_AUTH_FILE');
    if (missing) return missing;
    const merchant = ownMerchant(ctx);
    if (isRefusal(merchant)) return merchant.refusal;
    const face = ctx.field('FACE_AUTH_FILE');
    // The pattern alone does not check the length, so the multiple of four is tested separately:
    // "QUJD" passes, while "QUJDR" matches the pattern but has five characters and is refused.
    if (face.length % 4 !== 0 || !BASE64.test(face)) return ctx.refuse(RSP_BAD_FIELD, '参数错误：FACE_AUTH_FILE');
    const state = stateOf(ctx, merchant.MERC_ID);
    // The outcome comes from the merchant's stored faceResult, not from the picture, so a test can
    // choose success or refusal through the data. The submission itself changes no state.
    if (state.faceResult !== 'pass') return ctx.refuse(RSP_FACE_REFUSED, '人脸识别未通过');
    return ctx.ok();
  },
});

const getCcardValiidSts = defineEndpoint('getCcardValiidSts', '/appmer/usr/getCcardValiidSts', {
  auth: 'session',
  handler(ctx) {
    const merchant = ownMerchant(ctx);
    if (isRefusal(merchant)) return merchant.refusal;
    const state = stateOf(ctx, merchant.MERC_ID);
    // The reply is two rows with different keys: the certification mark first, then the two
    // settlement settings. Keep the rows separate and in this order for a client that reads them
    // by position.
    return ctx.ok({}, [
      { CCARD_VALID_STS: state.CCARD_VALID_STS },
      { STL_TYP: state.STL_TYP, STL_CRE_TYPE: state.STL_CRE_TYPE },
    ]);
  },
});

const stlTypUpdate = defineEndpoint('stlTypUpdate', '/appmer/check/update', {
  auth: 'session',
  handler(ctx) {
    const merchant = ownMerchant(ctx);
    if (isRefusal(merchant)) return merchant.refusal;
    const code = ctx.field('STL_TYP');
    if (code !== FAST && code !== NORMAL) return ctx.refuse(RSP_BAD_FIELD, '参数错误：STL_TYP');
    const state = stateOf(ctx, merchant.MERC_ID);
    // Fast settlement needs a certified credit card, while normal can be chosen at any time. Going
    // back to normal leaves the certification in place, so the merchant can return to fast without
    // repeating it.
    if (code === FAST && state.CCARD_VALID_STS !== '1') return ctx.refuse(RSP_NOT_CERTIFIED, '请先完成信用卡认证');
    state.STL_TYP = code;
    return ctx.ok();
  },
});

const setMerSettleType = defineEndpoint('setMerSettleType', '/appmer/check/setMerD0SettleType', {
  auth: 'session',
  handler(ctx) {
    const merchant = ownMerchant(ctx);
    if (isRefusal(merchant)) return merchant.refusal;
    const value = ctx.field('STL_CRE_TYPE');
    if (value !== '0' && value !== '1') return ctx.refuse(RSP_BAD_FIELD, '参数错误：STL_CRE_TYPE');
    const state = stateOf(ctx, merchant.MERC_ID);
    // Merged payout can be changed only while settlement is fast, and this covers switching it off
    // as well as on. An invalid value is refused before the speed is looked at.
    if (state.STL_TYP !== FAST) return ctx.refuse(RSP_NOT_FAST, '请先开通快速到账');
    state.STL_CRE_TYPE = value;
    return ctx.ok();
  },
});

export const certificationRoutes: RouteFamily = {
  name: 'certification',
  dataDir: __dirname,
  endpoints: [qryFaceAuthSts, getxhccode, creditCardAdd, mercFaceRaise, getCcardValiidSts, stlTypUpdate, setMerSettleType],
};

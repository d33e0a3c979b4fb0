// The merchant-information step of both roads (addBaseInfo).
import { defineEndpoint, isMobile, type Reply, RSP_BAD_FIELD, type SessionContext } from '../../core';
import {
  ADDRESS_MAX,
  CJK,
  COMPANY_WORDS,
  firstRefusal,
  ID_CARD,
  isCreditCode,
  mayNotOnboard,
  photoRefusal,
  refusedUnless,
  RSP_BAD_ADDRESS,
  RSP_BAD_CREDIT_CODE,
  RSP_BAD_MCC,
  RSP_BAD_NAME,
  RSP_BAD_PHONE,
  RSP_BAD_REGION,
  RSP_BAD_VALIDITY,
  RSP_NO_IDENTITY,
  SHORT_NAME_FORBIDDEN,
  validityOk,
} from './checks';
import { onboardingDrafts, pick } from './identityCard';
import { mccCodes, regionNames } from './lookups';

/**
 * Validates the merchant information of one onboarding request and files it in the operator's
 * draft. The handler first settles the road from TYPE_LEGAL, since that value picks the required
 * fields, the photos and the category list. It needs the draft that idCertUpd creates, and
 * stlCardAdd and newOpen later read the merchant record stored here. A refused request leaves the
 * draft as it was.
 */
export const STANDARD = '0';
export const MICRO = '1';

export const MERCHANT_FIELDS = [
  'TYPE_LEGAL', 'MERC_NM', 'MERC_CNM', 'USR_OPR_MBL', 'MCC_CD', 'MERC_PROV', 'MERC_CITY', 'MERC_AREA', 'REG_ADDR',
  'CER_TYPE',
] as const;
export const LICENCE_FIELDS = ['BUS_NO', 'LICENSEBEGINDATE', 'LICENSEENDDATE', 'MERC_PROP'] as const;
/**
 * Each row holds the request field, the upload kind and the label that addBaseInfo hands to
 * photoRefusal.
 */
export const STANDARD_PHOTOS = [
  ['UP_FILE_URL1', '9', '营业执照照片'],
  ['UP_FILE_URL2', '8', '门头照片'],
  ['UP_FILE_URL9', '10', '收银台照片'],
  ['UP_FILE_URL3', '11', '营业场所照片'],
] as const;
/** Merchant nature of a standard merchant: individual business or other. */
export const NATURES = ['1', '9'];

/**
 * Returns undefined when both names pass. Lengths count UTF-16 units, so a five-character Chinese
 * name is just long enough.
 */
export function nameRefusal(ctx: SessionContext, road: string): Reply | undefined {
  const name = ctx.field('MERC_NM');
  const shortName = ctx.field('MERC_CNM');
  if (name.length < 5) return ctx.refuse(RSP_BAD_NAME, '商户名称不正确');
  if (road === MICRO && COMPANY_WORDS.some((word) => name.includes(word))) {
    return ctx.refuse(RSP_BAD_NAME, '小微商户名称不能含公司、企业、网站');
  }
  // Both bounds are inclusive: 5 and 20 characters pass, 4 and 21 are refused.
  if (shortName.length < 5 || shortName.length > 20) return ctx.refuse(RSP_BAD_NAME, '商户简称不正确');
  if ([...shortName].some((char) => SHORT_NAME_FORBIDDEN.has(char))) {
    return ctx.refuse(RSP_BAD_NAME, '商户简称不允许特殊字符');
  }
  return undefined;
}

export function addressOk(address: string): boolean {
  return address !== '无' && address.length >= 3 && address.length <= ADDRESS_MAX && CJK.test(address);
}

/**
 * Called on the standard road only, because the micro road neither requires nor stores licence
 * fields.
 */
export function licenceRefusal(ctx: SessionContext): Reply | undefined {
  // A licence without an end date comes as LONG_TERM, a date like any other here.
  const valid = validityOk(ctx.field('LICENSEBEGINDATE'), ctx.field('LICENSEENDDATE'), false);
  return firstRefusal(
    refusedUnless(ctx, isCreditCode(ctx.field('BUS_NO')), RSP_BAD_CREDIT_CODE, '社会信用代码不正确'),
    refusedUnless(ctx, valid, RSP_BAD_VALIDITY, '营业执照有效期不正确'),
  );
}

export const addBaseInfo = defineEndpoint('addBaseInfo', '/appmer/usr/addBaseInfo', {
  auth: 'session',
  handler(ctx) {
    const road = ctx.field('TYPE_LEGAL');
    const gate = firstRefusal(
      ctx.need('TYPE_LEGAL'),
      refusedUnless(ctx, road === STANDARD || road === MICRO, RSP_BAD_FIELD, '参数错误：TYPE_LEGAL'),
      mayNotOnboard(ctx),
    );
    if (gate) return gate;
    const draft = onboardingDrafts(ctx.store).get(ctx.session.operator.phone);
    if (!draft) return ctx.refuse(RSP_NO_IDENTITY, '请先提交法人身份信息');

    const standard = road === STANDARD;
    // Fields outside this list are not stored, so a MERC_PROP sent on the micro road is dropped.
    const fields = standard ? [...MERCHANT_FIELDS, ...LICENCE_FIELDS] : MERCHANT_FIELDS;
    const photos = standard ? STANDARD_PHOTOS : [];
    // Null unless the city belongs to the province and the district to that city; the refusal
    // below depends on that null.
    const region = regionNames(ctx.store, ctx.field('MERC_PROV'), ctx.field('MERC_CITY'), ctx.field('MERC_AREA'));
    // Each road chooses from its own list: a standard-only code is refused on the small/micro road.
    const mccKnown = mccCodes(ctx.store, standard ? 'standard' : 'micro').has(ctx.field('MCC_CD'));
    // All the arguments are evaluated before firstRefusal runs, so every check here must cope with
    // fields that are still empty.
    const refused = firstRefusal(
      ctx.need(...fields),
      refusedUnless(ctx, ctx.field('CER_TYPE') === ID_CARD, RSP_BAD_FIELD, '参数错误：CER_TYPE'),
      refusedUnless(ctx, !standard || NATURES.includes(ctx.field('MERC_PROP')), RSP_BAD_FIELD, '参数错误：MERC_PROP'),
      nameRefusal(ctx, road),
      refusedUnless(ctx, isMobile(ctx.field('USR_OPR_MBL')), RSP_BAD_PHONE, '手机号码不正确'),
      standard ? licenceRefusal(ctx) : undefined,
      refusedUnless(ctx, region !== null, RSP_BAD_REGION, '所属地区不正确'),
      refusedUnless(ctx, addressOk(ctx.field('REG_ADDR')), RSP_BAD_ADDRESS, '注册地址不正确'),
      refusedUnless(ctx, mccKnown, RSP_BAD_MCC, '行业类别不正确'),
      ...photos.map(([field, kind, photo]) => photoRefusal(ctx, field, kind, photo)),
    );
    if (refused) return refused;
    // This changes the object already held in the drafts map, so no set call is needed. The record
    // is replaced whole: refiling as micro after standard leaves no old licence fields behind.
    draft.merchant = { ...pick(ctx, [...fields, ...photos.map(([field]) => field)]), ...region };
    // The road, the nature and the name decide the settlement account: it must be filed again.
    draft.settlement = null;
    return ctx.ok();
  },
});

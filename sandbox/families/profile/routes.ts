// The merchant profile, the short-name change, the Alipay and WeChat Pay query and the transaction header.
// Per-merchant values live in profile.json beside this file; a merchant without an entry gets its defaults.
import {
  defineEndpoint,
  foreignMerchant,
  ownMerchantOf,
  type Endpoint,
  type JsonMap,
  type Merchant,
  type Reply,
  type RouteFamily,
  type SessionContext,
} from '../../core';

interface PoolOption {
  POOL_MERC_CNM: string;
  POOL_MERC_ID: string;
  POOL_TRM_NO: string;
}

/**
 * MERC_POOL_STS and CORG_MERC_TYPE together form the state the header endpoints move through.
 * MERC_POOL_STS is "0" until mccSetCorg picks a pool name and "1" afterwards. CORG_MERC_TYPE is
 * "A1" when the header is fixed to the merchant's own name and "A2" when it is fixed to the pool
 * name; with any other value, such as the empty string occlude writes, the header counts as not
 * fixed.
 */
interface HeaderState {
  MERC_POOL_STS: string;
  CORG_MERC_TYPE: string;
  CORG_MERC_NM: string;
  IS_EFF: string;
  POOL_PROV_CD: string;
  POOL_CITY_CD: string;
  poolOptions: PoolOption[];
}

interface ProfileEntry {
  details: Record<string, string>;
  wallet: Record<string, string>;
  header: HeaderState;
  /** Endpoints the server refuses for this merchant, with the refusal. */
  refusals?: Record<string, { rspCd: string; rspInf: string }>;
}

/**
 * A merchant's entry may hold only some of its parts; entry() fills in the others before a handler
 * sees them.
 */
interface ProfileDoc {
  defaultEntry: ProfileEntry;
  merchants: Record<string, Partial<ProfileEntry>>;
}

/**
 * Cities are nested under their province, so a city code is only looked up within the province it
 * was sent with.
 */
interface RegionsDoc {
  provinces: { PROV_CD: string; PROV_NM: string; cities: { CITY_CD: string; CITY_NM: string }[] }[];
}

const HEADER_OK = '0000';
const RSP_NAME_LENGTH = '100611';
const RSP_NAME_CHARS = '100612';
const RSP_NAME_TAKEN = '100613';
const RSP_CHOSEN_ALREADY = '100614';
const RSP_NOT_OFFERED = '100615';
const RSP_NOT_IN_REGIONS = '100616';
/**
 * Shared by mccSetProvAndCity, set and occlude for a call that the header's current state does not
 * allow.
 */
const RSP_HEADER_STATE = '100617';

// Written here on their own, not taken from the app: the server's own idea of the refused marks.
const FORBIDDEN = new Set(
  '`~!@#$%^&*_+-=<>?:"{},.\\/;\'[]' + '\uFF01#\uFFE5\u2014\uFF1A\uFF1B\u201C\u201D\u2018\u3001\uFF0C|\u300A\u300B\u3002\uFF1F\u3010\u3011[]',
);

/**
 * A deep copy by way of JSON, enough here because the defaults come from a JSON file. Without it
 * every defaulted merchant would share one header object, and a change for one would show up for
 * the others.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The merchant's entry, completed from the defaults once, so that changes stick to that merchant alone. */
function entry(ctx: SessionContext, merchantId: string): ProfileEntry {
  const doc = ctx.store.doc<ProfileDoc>('profile');
  const own = (doc.merchants[merchantId] ??= {});
  // Defaults fill whole parts, not single keys: a merchant whose own details hold just one key
  // keeps that one key and gets none of the default details. refusals has no default and stays
  // optional, which is why the cast below holds.
  own.details ??= clone(doc.defaultEntry.details);
  own.wallet ??= clone(doc.defaultEntry.wallet);
  own.header ??= clone(doc.defaultEntry.header);
  return own as ProfileEntry;
}

/**
 * Callers tell the two shapes apart with 'reply' in found and return the reply as it is.
 */
type Target = { merchant: Merchant; entry: ProfileEntry } | { reply: Reply };

/** MERC_ID must name one of the operator's merchants; a seeded refusal of this endpoint answers first. */
function target(ctx: SessionContext): Target {
  // Ownership is settled first, so a merchant number that is not the operator's own neither
  // creates an entry nor reveals a seeded refusal.
  const own = ownMerchantOf(ctx);
  if ('refused' in own) return { reply: own.refused };
  const { merchant } = own;
  const found = entry(ctx, merchant.MERC_ID);
  const refusal = found.refusals?.[ctx.key];
  if (refusal) return { reply: ctx.refuse(refusal.rspCd, refusal.rspInf) };
  return { merchant, entry: found };
}

const getMyInfo = defineEndpoint('getMyInfo', '/appmer/usr/get', {
  auth: 'session',
  handler(ctx) {
    // This request works on the session's current merchant instead of a MERC_ID field, so it
    // cannot go through target() and repeats the seeded-refusal check itself.
    const { merchant } = ctx.session;
    if (!merchant) return foreignMerchant();
    const found = entry(ctx, merchant.MERC_ID);
    const refusal = found.refusals?.getMyInfo;
    if (refusal) return ctx.refuse(refusal.rspCd, refusal.rspInf);
    // The details are spread last, so a seeded detail with the same key replaces the value from
    // the merchant's record.
    return ctx.ok({
      MERC_ID: merchant.MERC_ID,
      MERC_NM: merchant.USR_NM,
      MERC_CNM: merchant.MERC_CNM,
      CORP_NM: merchant.CORP_NM,
      USR_OPR_MBL: ctx.session.operator.phone,
      CER_NO: merchant.CER_NO,
      TYPE_LEGAL: merchant.TYPE_LEGAL,
      PROV_NM: merchant.PROV_NM,
      CITY_NM: merchant.CITY_NM,
      ...found.details,
    });
  },
});

const updMercShortNm = defineEndpoint('updMercShortNm', '/app/merc/updMercShortNm', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('MERC_CNM');
    if (missing) return missing;
    const found = target(ctx);
    if ('reply' in found) return found.reply;
    const name = ctx.field('MERC_CNM');
    // Both ends are allowed: 4 and 20 pass, 3 and 21 are refused. The length counts UTF-16 units,
    // while the check below walks whole characters.
    if (name.length < 4 || name.length > 20) return ctx.refuse(RSP_NAME_LENGTH, '商户简称须为4~20个字');
    if ([...name].some((char) => FORBIDDEN.has(char))) return ctx.refuse(RSP_NAME_CHARS, '商户简称不允许特殊字符');
    // The merchant itself is left out, so sending its present short name again succeeds. The
    // comparison is exact, including letter case.
    const taken = [...ctx.store.merchants.values()].some(
      (other) => other.MERC_ID !== found.merchant.MERC_ID && other.MERC_CNM === name,
    );
    if (taken) return ctx.refuse(RSP_NAME_TAKEN, '该商户简称已被使用');
    // The sign-in, the switcher and the profile all read the merchant's record.
    found.merchant.MERC_CNM = name;
    return { ...ctx.ok(), rspInf: '商户简称修改成功' };
  },
});

const qryMercAtInfo = defineEndpoint('qryMercAtInfo', '/app/merc/qryMercAtInfo', {
  auth: 'session',
  handler(ctx) {
    const found = target(ctx);
    if ('reply' in found) return found.reply;
    return ctx.ok({ ...found.entry.wallet });
  },
});

/**
 * For any type but "A1" the stored pool name is answered, even while the header is not fixed, so
 * getData still shows the name kept by occlude.
 */
function headerName(merchant: Merchant, header: HeaderState): string {
  return header.CORG_MERC_TYPE === 'A1' ? merchant.USR_NM : header.CORG_MERC_NM;
}

const getData = defineEndpoint('getData', '/appmer/ord/getData', {
  auth: 'session',
  handler(ctx) {
    const found = target(ctx);
    if ('reply' in found) return found.reply;
    const { header } = found.entry;
    const map: JsonMap = {
      MERC_POOL_STS: header.MERC_POOL_STS,
      CORG_MERC_TYPE: header.CORG_MERC_TYPE,
      CORG_MERC_NM: headerName(found.merchant, header),
      MERC_NM: found.merchant.USR_NM,
      IS_EFF: header.IS_EFF,
    };
    // This endpoint alone answers success with four zeros.
    return { ...ctx.ok(map), rspCd: HEADER_OK };
  },
});

/**
 * Gives null unless the province exists and the city belongs to it. mccSetProvAndCity relies on
 * this as its validation, mccGetProvAndCity as its lookup.
 */
function regionNames(ctx: SessionContext, prov: string, city: string): { prov: string; city: string } | null {
  const province = ctx.store.doc<RegionsDoc>('regions').provinces.find((candidate) => candidate.PROV_CD === prov);
  const town = province?.cities.find((candidate) => candidate.CITY_CD === city);
  return province && town ? { prov: province.PROV_NM, city: town.CITY_NM } : null;
}

const mccGetProvAndCity = defineEndpoint('mccGetProvAndCity', '/app/merc/mccGetProvAndCity', {
  auth: 'session',
  handler(ctx) {
    const found = target(ctx);
    if ('reply' in found) return found.reply;
    const { POOL_PROV_CD, POOL_CITY_CD } = found.entry.header;
    const names = regionNames(ctx, POOL_PROV_CD, POOL_CITY_CD);
    // Stored codes that match no region answer a success without fields, not a refusal.
    if (!names) return ctx.ok({});
    return ctx.ok({ POOL_PROV_NM: names.prov, POOL_PROV_CD, POOL_CITY_NM: names.city, POOL_CITY_CD });
  },
});

const mccQueryBackCorg = defineEndpoint('mccQueryBackCorg', '/app/merc/mccQueryBackCorg', {
  auth: 'session',
  handler(ctx) {
    const found = target(ctx);
    if ('reply' in found) return found.reply;
    const { header } = found.entry;
    // Only a merchant that has not chosen yet is offered names; the list travels as a JSON text.
    if (header.MERC_POOL_STS !== '0' || header.poolOptions.length === 0) return ctx.ok({});
    return ctx.ok({ list: JSON.stringify(header.poolOptions) });
  },
});

const mccSetCorg = defineEndpoint('mccSetCorg', '/app/merc/mccSetCorg', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('POOL_MERC_CNM', 'POOL_MERC_ID', 'POOL_TRM_NO');
    if (missing) return missing;
    const found = target(ctx);
    if ('reply' in found) return found.reply;
    const { header } = found.entry;
    // No handler here sets the status back to "0", so the choice can be made once; occlude does
    // not reopen it.
    if (header.MERC_POOL_STS !== '0') return ctx.refuse(RSP_CHOSEN_ALREADY, '抬头名称已选择，无法更改');
    // All three fields must match the same option; a name from one option with the terminal number
    // of another is refused.
    const option = header.poolOptions.find(
      (candidate) =>
        candidate.POOL_MERC_ID === ctx.field('POOL_MERC_ID') &&
        candidate.POOL_TRM_NO === ctx.field('POOL_TRM_NO') &&
        candidate.POOL_MERC_CNM === ctx.field('POOL_MERC_CNM'),
    );
    if (!option) return ctx.refuse(RSP_NOT_OFFERED, '抬头名称不在可选范围内');
    // The chosen name becomes the fixed header, in effect only after the acquirer's review.
    Object.assign(header, { MERC_POOL_STS: '1', CORG_MERC_TYPE: 'A2', CORG_MERC_NM: option.POOL_MERC_CNM, IS_EFF: '1' });
    return { ...ctx.ok(), rspInf: '抬头名称设置成功' };
  },
});

const mccSetProvAndCity = defineEndpoint('mccSetProvAndCity', '/app/merc/mccSetProvAndCity', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('POOL_PROV_CD', 'POOL_CITY_CD');
    if (missing) return missing;
    const found = target(ctx);
    if ('reply' in found) return found.reply;
    const prov = ctx.field('POOL_PROV_CD');
    const city = ctx.field('POOL_CITY_CD');
    if (!regionNames(ctx, prov, city)) return ctx.refuse(RSP_NOT_IN_REGIONS, '交易省市不正确');
    const { header } = found.entry;
    // mccSetCorg leaves the type at "A2", so a region can be set only after occlude has cleared
    // it: "0" becomes "1" with "A2" (refused here), then "1" with an empty type (accepted).
    if (header.MERC_POOL_STS !== '1' || header.CORG_MERC_TYPE === 'A1' || header.CORG_MERC_TYPE === 'A2') {
      return ctx.refuse(RSP_HEADER_STATE, '固定抬头时不能设置交易地区');
    }
    Object.assign(header, { POOL_PROV_CD: prov, POOL_CITY_CD: city });
    return { ...ctx.ok(), rspInf: '交易地区设置成功' };
  },
});

const set = defineEndpoint('set', '/appmer/ord/set', {
  auth: 'session',
  handler(ctx) {
    const found = target(ctx);
    if ('reply' in found) return found.reply;
    const { header } = found.entry;
    if (header.MERC_POOL_STS !== '1') return ctx.refuse(RSP_HEADER_STATE, '请先选择抬头名称');
    // Without a chosen pool name the header is the merchant's own name, which is in effect at once.
    if (header.CORG_MERC_TYPE !== 'A1' && header.CORG_MERC_TYPE !== 'A2') {
      // After mccSetCorg and occlude the pool name is still stored, so this gives "A2" with IS_EFF
      // "1" again. A header that is already fixed skips this step and is answered unchanged.
      Object.assign(header, header.CORG_MERC_NM ? { CORG_MERC_TYPE: 'A2', IS_EFF: '1' } : { CORG_MERC_TYPE: 'A1', IS_EFF: '0' });
    }
    // Built after the assignment so that the reply carries the new type and the name that goes
    // with it.
    const map = { CORG_MERC_TYPE: header.CORG_MERC_TYPE, CORG_MERC_NM: headerName(found.merchant, header), IS_EFF: header.IS_EFF };
    return { ...ctx.ok(map), rspInf: '固定抬头设置成功' };
  },
});

const occlude = defineEndpoint('occlude', '/appmer/ord/update', {
  auth: 'session',
  handler(ctx) {
    const found = target(ctx);
    if ('reply' in found) return found.reply;
    // MERC_POOL_STS is not touched here, so set can fix the header again afterwards. A second
    // occlude in a row is refused, because the type is already empty.
    const { header } = found.entry;
    if (header.CORG_MERC_TYPE !== 'A1' && header.CORG_MERC_TYPE !== 'A2') {
      return ctx.refuse(RSP_HEADER_STATE, '当前未固定抬头');
    }
    // The chosen pool name is kept: fixing again brings it back.
    Object.assign(header, { CORG_MERC_TYPE: '', IS_EFF: '' });
    return { ...ctx.ok(), rspInf: '已取消固定抬头' };
  },
});

/**
 * An endpoint defined above joins the family only by being listed here.
 */
const endpoints: Endpoint[] = [
  getMyInfo,
  updMercShortNm,
  qryMercAtInfo,
  getData,
  mccGetProvAndCity,
  mccQueryBackCorg,
  mccSetCorg,
  mccSetProvAndCity,
  set,
  occlude,
];

export const profileRoutes: RouteFamily = { name: 'profile', dataDir: __dirname, endpoints };


// The merchant profile, the short-name edit, the third-party query and the transaction-header customisation.
import { ApiClient, type ServerReply } from '../../net/ApiClient';
import { Api } from '../../net/Api';
import { isRecord, readRecord, readReply, type TextRecord } from '../../net/replyReader';

export interface MerchantFields {
  MERC_ID: string;
}

/**
 * `as const` keeps the names as literals, so MerchantDetails gets exactly these keys; as a plain
 * string array it would accept any key. A name added here extends both what is read and the type.
 */
const MERCHANT_DETAILS_FIELDS = [
  'MERC_ID',
  'MERC_NM',
  'MERC_CNM',
  'CORP_NM',
  'USR_OPR_MBL',
  'CER_NO',
  'MERC_EFF_DT',
  'TYPE_LEGAL',
  'CCARD_TFEE_1',
  'CCARD_TFEE',
  'DCARD_TFEE',
  'DCARD_MAX',
  'LDCRAD_FEE',
  'LCCRAD_FEE',
  'ALIPAY_FEE',
  'WXPAY_FEE',
  'STL_TYP',
] as const;

export type MerchantDetails = TextRecord<(typeof MERCHANT_DETAILS_FIELDS)[number]>;

/** The signed-in merchant's record; the session token tells the server whose. */
export function fetchMyInfo(): Promise<ServerReply<MerchantDetails>> {
  return ApiClient.get(Api.getMyInfo, {}).then((reply) => readReply(reply, MERCHANT_DETAILS_FIELDS));
}

/** The new short name, exactly as typed. */
export function postShortName(fields: { MERC_CNM: string; MERC_ID: string }): Promise<ServerReply> {
  // The two fields are named rather than spread, so further properties on a caller's object are
  // not sent.
  return ApiClient.post(Api.updMercShortNm, { MERC_CNM: fields.MERC_CNM, MERC_ID: fields.MERC_ID });
}

const WALLET_FIELDS = ['ALI_SUB_MERID', 'WX_SUB_MERID', 'ALIPIC', 'WXPIC'] as const;

export type WalletInfo = TextRecord<(typeof WALLET_FIELDS)[number]>;

/** The Alipay and WeChat Pay sub-merchant numbers and certification pictures (base64). */
export function postWalletInfo(fields: MerchantFields): Promise<ServerReply<WalletInfo>> {
  // Unlike the named fields of postShortName, the spread sends along whatever else a wider object
  // carries besides MERC_ID.
  return ApiClient.post(Api.qryMercAtInfo, { ...fields }).then((reply) => readReply(reply, WALLET_FIELDS));
}

const HEADER_STATE_FIELDS = ['CORG_MERC_TYPE', 'CORG_MERC_NM', 'MERC_NM', 'MERC_POOL_STS', 'IS_EFF'] as const;

export type HeaderState = TextRecord<(typeof HEADER_STATE_FIELDS)[number]>;

/** The transaction-header state; its success code is "0000". */
export function fetchHeaderState(fields: MerchantFields): Promise<ServerReply<HeaderState>> {
  return ApiClient.get(Api.getData, { ...fields }).then((reply) => readReply(reply, HEADER_STATE_FIELDS));
}

const PRESET_REGION_FIELDS = ['POOL_PROV_NM', 'POOL_PROV_CD', 'POOL_CITY_NM', 'POOL_CITY_CD'] as const;

export type PresetRegion = TextRecord<(typeof PRESET_REGION_FIELDS)[number]>;

export function postPresetRegion(fields: MerchantFields): Promise<ServerReply<PresetRegion>> {
  return ApiClient.post(Api.mccGetProvAndCity, { ...fields }).then((reply) => readReply(reply, PRESET_REGION_FIELDS));
}

/**
 * The same three names are read from each list entry and sent back by postChooseHeader, so a
 * change here must be matched there.
 */
const POOL_FIELDS = ['POOL_MERC_CNM', 'POOL_MERC_ID', 'POOL_TRM_NO'] as const;

export type PoolMerchantOption = TextRecord<(typeof POOL_FIELDS)[number]>;

/** The entries of the JSON text `list`; an absent or unreadable text gives none. */
export function readPoolList(list: string): PoolMerchantOption[] {
  // Typed unknown because the text may hold any JSON; the array check below has to come before any
  // use.
  let parsed: unknown;
  try {
    parsed = JSON.parse(list);
  } catch {
    // JSON.parse throws on malformed text. Catching it here lets postPoolList resolve with no
    // options instead of rejecting.
    return [];
  }
  // Valid JSON that is not an array, such as null or {}, also gives an empty list. From
  // [{"POOL_MERC_ID":"7"}, 5] the filter drops the 5, which leaves one option.
  return Array.isArray(parsed) ? parsed.filter(isRecord).map((row) => readRecord(row, POOL_FIELDS)) : [];
}

/** The header names a merchant may choose from. */
export function postPoolList(fields: MerchantFields): Promise<ServerReply<{ options: PoolMerchantOption[] }>> {
  return ApiClient.post(Api.mccQueryBackCorg, { ...fields }).then((reply) => {
    // The list sits in the reply map as JSON text, so it is taken out as a single text field and
    // parsed separately.
    const { list } = readRecord(reply.rspMap, ['list']);
    // Only rspMap is replaced. The spread keeps the rest of the reply, such as its code, so a
    // caller can still tell a refusal from an empty choice.
    return { ...reply, rspMap: { options: readPoolList(list) } };
  });
}

export function postChooseHeader(fields: MerchantFields & PoolMerchantOption): Promise<ServerReply> {
  return ApiClient.post(Api.mccSetCorg, {
    MERC_ID: fields.MERC_ID,
    POOL_MERC_CNM: fields.POOL_MERC_CNM,
    POOL_MERC_ID: fields.POOL_MERC_ID,
    POOL_TRM_NO: fields.POOL_TRM_NO,
  });
}

export function postHeaderRegion(fields: MerchantFields & { POOL_PROV_CD: string; POOL_CITY_CD: string }): Promise<ServerReply> {
  // Only the codes go out; the region names that a PresetRegion also carries are left behind even
  // when a caller passes the whole object.
  return ApiClient.post(Api.mccSetProvAndCity, {
    MERC_ID: fields.MERC_ID,
    POOL_PROV_CD: fields.POOL_PROV_CD,
    POOL_CITY_CD: fields.POOL_CITY_CD,
  });
}

const FIXED_HEADER_FIELDS = ['CORG_MERC_TYPE', 'CORG_MERC_NM', 'IS_EFF'] as const;

export type FixedHeader = TextRecord<(typeof FIXED_HEADER_FIELDS)[number]>;

/** Fixes the transaction header. */
export function postFixHeader(fields: MerchantFields): Promise<ServerReply<FixedHeader>> {
  // The three fields read here are also part of HeaderState, so the result can be laid over a
  // state fetched earlier.
  return ApiClient.post(Api.set, { ...fields }).then((reply) => readReply(reply, FIXED_HEADER_FIELDS));
}

/** Releases the fixed transaction header. */
export function postReleaseHeader(fields: MerchantFields): Promise<ServerReply> {
  return ApiClient.post(Api.occlude, { ...fields });
}

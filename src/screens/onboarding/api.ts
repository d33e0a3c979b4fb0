import { ApiClient, type ServerReply } from '../../net/ApiClient';
import { Api } from '../../net/Api';
import { readReply, type TextRecord } from '../../net/replyReader';

export interface OperatorFields {
  /** The operator's account. */
  USR_LOGIN: string;
}

/** `IS_ADD` "0" (or none): the operator may onboard; anything else: may not, for the reason in `rspInf`. */
export function postMayOnboard(fields: OperatorFields): Promise<ServerReply<{ IS_ADD: string }>> {
  return ApiClient.post(Api.usrOperMblGetPubttrhsSts, { ...fields }).then((reply) => readReply(reply, ['IS_ADD']));
}

const PROVINCE_FIELDS = ['PROV_NM', 'PROV_CD'] as const;
const CITY_FIELDS = ['CITY_NM', 'CITY_CD'] as const;
const DISTRICT_FIELDS = ['AREA_NM', 'AREA_CD'] as const;

export type ProvinceRow = TextRecord<(typeof PROVINCE_FIELDS)[number]>;
export type CityRow = TextRecord<(typeof CITY_FIELDS)[number]>;
export type DistrictRow = TextRecord<(typeof DISTRICT_FIELDS)[number]>;

/** Every province, in the server's order. */
export function postProvinces(): Promise<ServerReply<TextRecord<never>, ProvinceRow>> {
  return ApiClient.post(Api.provAndCity, {}).then((reply) => readReply(reply, [], PROVINCE_FIELDS));
}

/** The cities of one province. */
export function postCities(fields: { PROV_CD: string }): Promise<ServerReply<TextRecord<never>, CityRow>> {
  return ApiClient.post(Api.provAndCity, { ...fields }).then((reply) => readReply(reply, [], CITY_FIELDS));
}

/** The districts of one city. */
export function postDistricts(fields: { CITY_CD: string; PROV_CD: string }): Promise<
  ServerReply<TextRecord<never>, DistrictRow>
> {
  return ApiClient.post(Api.provAndCityGetArea, { ...fields }).then((reply) => readReply(reply, [], DISTRICT_FIELDS));
}

/** The merchant's information as both roads send it. */
export interface MerchantBaseInfoFields {
  MERC_NM: string;
  MERC_CNM: string;
  /** "0" standard, "1" small/micro. */
  TYPE_LEGAL: string;
  USR_OPR_MBL: string;
  MCC_CD: string;
  MERC_PROV: string;
  MERC_CITY: string;
  MERC_AREA: string;
  REG_ADDR: string;
  /** Always "0105". */
  CER_TYPE: string;
}

/** What the standard road adds: the licence with its dates, the three premises photos and the nature. */
export interface StandardBaseInfoFields extends MerchantBaseInfoFields {
  /** Licence token. */
  UP_FILE_URL1: string;
  /** Shop-front token. */
  UP_FILE_URL2: string;
  /** Cashier-desk token. */
  UP_FILE_URL9: string;
  /** Premises token. */
  UP_FILE_URL3: string;
  BUS_NO: string;
  LICENSEBEGINDATE: string;
  LICENSEENDDATE: string;
  /** "1" individual, "9" other. */
  MERC_PROP: string;
}

export type MerchantBaseInfoRecord = MerchantBaseInfoFields | StandardBaseInfoFields;

/** Files the merchant-information step; only `rspCd` is read. */
export function postAddBaseInfo(fields: MerchantBaseInfoRecord): Promise<ServerReply> {
  return ApiClient.post(Api.addBaseInfo, { ...fields });
}

/** The legal person's identity card as the identity-card step files it. */
export interface LegalPersonIdRecord {
  /** The operator's account. */
  USR_OPR_LOG_ID: string;
  CORP_NM: string;
  CER_NO: string;
  /** Portrait-side token. */
  UP_FILE_URL6: string;
  /** Emblem-side token. */
  UP_FILE_URL7: string;
  /** Hand-held photo token. */
  UP_FILE_URL8: string;
  PIDBEGINDATE: string;
  /** "20991231" for a long-term card. */
  PIDENDDATE: string;
  /** "1" long-term, "0" not. */
  IS_LONG: string;
}

/** Files the identity-card step; only `rspCd` is read. */
export function postIdCertUpd(fields: LegalPersonIdRecord): Promise<ServerReply> {
  return ApiClient.post(Api.idCertUpd, { ...fields });
}

export interface NewOpenFields {
  /** "0" standard, "1" small/micro. */
  TYPE_LEGAL: string;
  /** The device's unique id. */
  DEV_ID: string;
}

/** The final onboarding submission; its whole reply goes to the result page, whatever the code. */
export function postNewOpen(fields: NewOpenFields): Promise<ServerReply> {
  return ApiClient.post(Api.newOpen, { ...fields });
}

/** The head bank of a full bank name: `FLD_VAL` its code, '' when the server knows no bank of that name. */
export function getBankCode(fields: { FLD_EXP: string }): Promise<ServerReply<{ FLD_VAL: string }>> {
  return ApiClient.get(Api.bnkCode, { ...fields }).then((reply) => readReply(reply, ['FLD_VAL']));
}

export interface CardNoCheckFields {
  STL_CARD_NO: string;
  /** The head bank's code. */
  STL_BANK_NUM_HO: string;
  /** The head bank's full name. */
  STL_BANK_NAME: string;
}

/** The advisory check of a settlement card number; only `rspCd` and `rspInf` are read. */
export function postCheckCardNo(fields: CardNoCheckFields): Promise<ServerReply> {
  return ApiClient.post(Api.stlCheckCardNo, { ...fields });
}

/** The settlement account as both onboarding roads file it. */
export interface SettlementAccountFields {
  /** The card's token; the permit's for a corporate account. */
  UP_FILE_URL5: string;
  STL_ACO_NO: string;
  /** The account holder. */
  STL_ACO_NM: string;
  /** The head bank's full name and code. */
  STL_BANK_NAME: string;
  STL_BNK_CODE: string;
  /** The branch's name and code. */
  STL_BNK_NM: string;
  STL_BNK_NO: string;
  STL_BANK_PROV: string;
  STL_BANK_CITY: string;
}

/** The standard road adds the account type: "00" corporate, "01" private. */
export interface StandardSettlementFields extends SettlementAccountFields {
  ACO_TYP_LIST: string;
}

/** A private card of a company (nature other than individual) comes with the company's basic account. */
export interface CompanyBasicAccountFields extends StandardSettlementFields {
  /** The account-opening permit's token. */
  UP_FILE_URL17: string;
  /** The basic account's bank name, holder and number. */
  ENT_ACC_BAK_NM: string;
  ENT_ACC_NM: string;
  ENT_ACC_NO: string;
}

export type SettlementAccountRecord = SettlementAccountFields | StandardSettlementFields | CompanyBasicAccountFields;

/** Files the settlement-account step; only `rspCd` is read. */
export function postStlCardAdd(fields: SettlementAccountRecord): Promise<ServerReply> {
  return ApiClient.post(Api.stlCardAdd, { ...fields });
}

/** A field set of an upgrade wizard: the pages gather it flat, page by page. */
export type UpgradeFields = Record<string, string>;

/** The upgrade to small/micro; its whole reply goes to the result page, whatever the code. */
export function postMercToMob(fields: UpgradeFields): Promise<ServerReply> {
  return ApiClient.post(Api.mercToMob, { ...fields });
}

/** The upgrade to standard; its whole reply goes to the result page, whatever the code. */
export function postMercToCommon(fields: UpgradeFields): Promise<ServerReply> {
  return ApiClient.post(Api.mercToCommon, { ...fields });
}

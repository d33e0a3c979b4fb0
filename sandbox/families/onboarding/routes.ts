// Onboarding: whether the operator may onboard, what the onboarding forms pick from (the two MCC lists, regions,
// head banks and their branches), the forms themselves (the legal person's identity card, the merchant's
// information, the settlement account), kept as the operator's draft, the final submission that makes a merchant
// of the draft, and the upgrades of an existing merchant. Beside this file: onboarding.json (the answers by
// operator, the review's refusals), mcc.json (the categories the MCC lists are made of), regions.json (provinces,
// cities, districts), bankBranches.json (head banks, cities, districts), cardBins.json (card bins by head bank)
// and riskList.json (identity numbers the acquirer turns away).
import {
  controlError,
  defineEndpoint,
  foreignMerchant,
  isMobile,
  notOwnAccount,
  RSP_BAD_FIELD,
  type ControlRoute,
  type DataStore,
  type Endpoint,
  type Json,
  type Merchant,
  type Reply,
  type RouteFamily,
  type Sandbox,
  type SessionContext,
} from '../../core';
import { tokenInfo } from '../upload/routes';

interface MayOnboard {
  /** Absent for an operator whose reply carries no IS_ADD at all. */
  IS_ADD?: string;
  rspInf: string;
}

interface OnboardingDoc {
  mayOnboard: Record<string, MayOnboard>;
  /** The review's refusal of the final submission, by the legal person's identity number. */
  finalRefusals: Record<string, { rspCd: string; rspInf: string }>;
}

interface MccCategory {
  code: string;
  name: string;
  /** Also on the small/micro merchants' list. */
  micro?: boolean;
}

interface MccDoc {
  variants: string[];
  categories: MccCategory[];
}

interface HeadBank {
  fldVal: string;
  fldExp: string;
  /** CITY_CDs where the bank has branches. */
  cities: string[];
}

interface City {
  PROV_CD: string;
  PROV_NM: string;
  CITY_CD: string;
  CITY_NM: string;
  districts: string[];
}

interface BanksDoc {
  banks: HeadBank[];
  cities: City[];
}

interface Branch {
  bank: string;
  prov: string;
  city: string;
  lbnkNo: string;
  lbnkNm: string;
}

const MAY_ONBOARD: MayOnboard = { IS_ADD: '0', rspInf: '成功' };
const ALREADY_MERCHANT: MayOnboard = { IS_ADD: '1', rspInf: '您已是商户，无需重复进件' };
const BANK_DICTIONARY = 'AGTSTL_BNK_LIST';
/** openBankList has no paging; an unfiltered search stops here. */
const BRANCH_LIMIT = 200;

const POSITIVE = /^[1-9]\d{0,5}$/;

/** The pickers' refusals: the app shows `data`, not `rspInf`. */
function badPick(ctx: SessionContext, data: string): Reply & { data: string } {
  return { ...ctx.refuse(RSP_BAD_FIELD, '参数错误'), data };
}

function mayOnboard(ctx: SessionContext): MayOnboard {
  const { operator } = ctx.session;
  // An operator with a merchant, also one made in this run, may not onboard, whatever its seeded answer.
  if (operator.merchantIds.length > 0) return ALREADY_MERCHANT;
  return ctx.store.doc<OnboardingDoc>('onboarding').mayOnboard[operator.phone] ?? MAY_ONBOARD;
}

const usrOperMblGetPubttrhsSts = defineEndpoint('usrOperMblGetPubttrhsSts', '/app/merc/usrOperMblGetPubttrhsSts', {
  auth: 'session',
  handler(ctx) {
    const refused = notOwnAccount(ctx);
    if (refused) return refused;
    const answer = mayOnboard(ctx);
    // Every answer is a success; whether the operator may go on is IS_ADD, and why not is the reply's text.
    return { ...ctx.ok(answer.IS_ADD === undefined ? {} : { IS_ADD: answer.IS_ADD }), rspInf: answer.rspInf };
  },
});

/** "code-name" texts of both lists; each variant of a category takes the next code no category holds. */
function mccLists(doc: MccDoc): { standard: string[]; micro: string[] } {
  const taken = new Set(doc.categories.map((category) => Number(category.code)));
  const standard: string[] = [];
  const micro: string[] = [];
  const ordered = [...doc.categories].sort((a, b) => Number(a.code) - Number(b.code));
  for (const category of ordered) {
    let code = Number(category.code);
    const rows = [category.name, ...doc.variants.map((variant) => category.name + variant)].map((name, index) => {
      if (index > 0) {
        do code += 1;
        while (taken.has(code));
        taken.add(code);
      }
      return `${String(code).padStart(4, '0')}-${name}`;
    });
    standard.push(...rows);
    if (category.micro) micro.push(...rows.slice(0, 2));
  }
  const byCode = (a: string, b: string) => Number(a.slice(0, 4)) - Number(b.slice(0, 4));
  return { standard: standard.sort(byCode), micro: micro.sort(byCode) };
}

/** The codes a road may choose: the code of each row of its list. */
function mccCodes(store: DataStore, list: 'standard' | 'micro'): Set<string> {
  return new Set(mccLists(store.doc<MccDoc>('mcc'))[list].map((text) => text.slice(0, text.indexOf('-'))));
}

function mccEndpoint(key: string, path: string, list: 'standard' | 'micro') {
  return defineEndpoint(key, path, {
    auth: 'session',
    handler(ctx) {
      // The app sends the search text even when it is empty; a client that leaves it out is at fault.
      if (!Object.hasOwn(ctx.fields, 'MCC_CD_NM')) return badPick(ctx, '缺少查询条件');
      const page = ctx.field('PAGE_NUM');
      const size = ctx.field('PAGE_SIZE');
      if (!POSITIVE.test(page)) return badPick(ctx, '页码不正确');
      if (!POSITIVE.test(size)) return badPick(ctx, '每页条数不正确');
      const search = ctx.field('MCC_CD_NM');
      const found = mccLists(ctx.store.doc<MccDoc>('mcc'))[list].filter((text) => text.includes(search));
      const start = (Number(page) - 1) * Number(size);
      return ctx.ok({}, found.slice(start, start + Number(size)).map((text) => ({ FLD_EXP: text })));
    },
  });
}

const mccGetList = mccEndpoint('mccGetList', '/app/merc/mccGetList', 'standard');
const getMobMccCd = mccEndpoint('getMobMccCd', '/app/merc/getMobMccCd', 'micro');

/** Twelve digits like a real branch code: head bank, city, a number within the city and a check digit. */
function branchCode(bank: string, city: string, index: number): string {
  const body = `${bank}${city}${String(index).padStart(4, '0')}`;
  const sum = [...body].reduce((total, digit, at) => total + Number(digit) * (at % 2 === 0 ? 3 : 1), 0);
  return body + String((10 - (sum % 10)) % 10);
}

/** In each of its cities a bank has the city branch's business office and one sub-branch per district. */
function branches(doc: BanksDoc): Branch[] {
  return doc.banks.flatMap((bank) =>
    bank.cities.flatMap((cityCode) => {
      const city = doc.cities.find((candidate) => candidate.CITY_CD === cityCode);
      if (!city) throw new Error(`bankBranches.json: ${bank.fldExp} names an unknown city ${cityCode}`);
      const place = city.CITY_NM.replace(/市$/, '');
      const names = [`${place}分行营业部`, ...city.districts.map((district) => `${place}${district}支行`)];
      return names.map((name, index) => ({
        bank: bank.fldVal,
        prov: city.PROV_CD,
        city: city.CITY_CD,
        lbnkNo: branchCode(bank.fldVal, city.CITY_CD, index + 1),
        lbnkNm: bank.fldExp + name,
      }));
    }),
  );
}

const openBankList = defineEndpoint('openBankList', '/appmer/pubthlp/openBankList', {
  auth: 'session',
  handler(ctx) {
    // Every filter is optional: an absent or empty one lets every branch through.
    const filters: [string, (branch: Branch, value: string) => boolean][] = [
      ['blbnkNo', (branch, value) => branch.bank === value],
      ['STL_BANK_PROV', (branch, value) => branch.prov === value],
      ['STL_BANK_CITY', (branch, value) => branch.city === value],
      ['SEARCH', (branch, value) => branch.lbnkNm.includes(value)],
    ];
    const rows = branches(ctx.store.doc<BanksDoc>('bankBranches')).filter((branch) =>
      filters.every(([name, matches]) => ctx.field(name) === '' || matches(branch, ctx.field(name))),
    );
    return ctx.ok({}, rows.slice(0, BRANCH_LIMIT).map(({ lbnkNo, lbnkNm }) => ({ lbnkNo, lbnkNm })));
  },
});

const bankList = defineEndpoint('bankList', '/appmer/pubthlp/bankList', {
  auth: 'session',
  handler(ctx) {
    if (ctx.field('FLD_NM') !== BANK_DICTIONARY) return badPick(ctx, '字典名称不正确');
    const search = ctx.field('SEARCH');
    const rows = ctx.store
      .doc<BanksDoc>('bankBranches')
      .banks.filter((bank) => bank.fldExp.includes(search))
      .map(({ fldVal, fldExp }) => ({ fldVal, fldExp }));
    return ctx.ok({}, rows);
  },
});

const bnkCode = defineEndpoint('bnkCode', '/appmer/pubthlp/bnkCode', {
  auth: 'session',
  handler(ctx) {
    const name = ctx.field('FLD_EXP');
    if (name === '') return badPick(ctx, '缺少银行名称');
    const bank = ctx.store.doc<BanksDoc>('bankBranches').banks.find((candidate) => candidate.fldExp === name);
    return ctx.ok({ FLD_VAL: bank?.fldVal ?? '' });
  },
});

// ---------------------------------------------------------------------------------------------------------------
// Regions: provinces and their cities (provAndCity), a city's districts (provAndCityGetArea).

interface District {
  AREA_CD: string;
  AREA_NM: string;
}

interface RegionCity {
  CITY_CD: string;
  CITY_NM: string;
  districts: District[];
}

interface Province {
  PROV_CD: string;
  PROV_NM: string;
  cities: RegionCity[];
}

interface RegionsDoc {
  provinces: Province[];
}

const provinces = (store: DataStore) => store.doc<RegionsDoc>('regions').provinces;

const provAndCity = defineEndpoint('provAndCity', '/app/merc/provAndCity', {
  auth: 'session',
  handler(ctx) {
    const provCode = ctx.field('PROV_CD');
    if (provCode === '') return ctx.ok({}, provinces(ctx.store).map(({ PROV_CD, PROV_NM }) => ({ PROV_CD, PROV_NM })));
    const province = provinces(ctx.store).find((candidate) => candidate.PROV_CD === provCode);
    if (!province) return ctx.refuse(RSP_BAD_FIELD, '参数错误：PROV_CD');
    return ctx.ok({}, province.cities.map(({ CITY_CD, CITY_NM }) => ({ CITY_CD, CITY_NM })));
  },
});

const provAndCityGetArea = defineEndpoint('provAndCityGetArea', '/app/merc/provAndCityGetArea', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('PROV_CD', 'CITY_CD');
    if (missing) return missing;
    const province = provinces(ctx.store).find((candidate) => candidate.PROV_CD === ctx.field('PROV_CD'));
    if (!province) return ctx.refuse(RSP_BAD_FIELD, '参数错误：PROV_CD');
    const city = province.cities.find((candidate) => candidate.CITY_CD === ctx.field('CITY_CD'));
    if (!city) return ctx.refuse(RSP_BAD_FIELD, '参数错误：CITY_CD');
    return ctx.ok({}, city.districts.map(({ AREA_CD, AREA_NM }) => ({ AREA_CD, AREA_NM })));
  },
});

/** The names of a province, a city of it and a district of that city; null when one of them is not there. */
function regionNames(store: DataStore, prov: string, city: string, area: string): Record<string, string> | null {
  const province = provinces(store).find((candidate) => candidate.PROV_CD === prov);
  const town = province?.cities.find((candidate) => candidate.CITY_CD === city);
  const district = town?.districts.find((candidate) => candidate.AREA_CD === area);
  if (!province || !town || !district) return null;
  return { PROV_NM: province.PROV_NM, CITY_NM: town.CITY_NM, AREA_NM: district.AREA_NM };
}

// ---------------------------------------------------------------------------------------------------------------
// What the acquirer checks in the onboarding papers.

const RSP_MAY_NOT_ONBOARD = '100040';
const RSP_BAD_ID_NUMBER = '100041';
const RSP_NO_PHOTO = '100042';
const RSP_BAD_VALIDITY = '100043';
const RSP_RISKY_ID = '100044';
const RSP_NO_IDENTITY = '100045';
const RSP_BAD_NAME = '100046';
const RSP_BAD_PHONE = '100047';
const RSP_BAD_REGION = '100048';
const RSP_BAD_ADDRESS = '100049';
const RSP_BAD_MCC = '100050';
const RSP_BAD_CREDIT_CODE = '100051';

/** The end date of papers valid long-term. */
const LONG_TERM = '20991231';
/** Papers of the legal person: the resident identity card, the only kind taken. */
const ID_CARD = '0105';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The server's local date, "YYYYMMDD"; dates are compared as texts. */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`;
}

/** "YYYYMMDD" of a day that exists. */
function isDate(text: string): boolean {
  if (!/^\d{8}$/.test(text)) return false;
  const [year, month, day] = [text.slice(0, 4), text.slice(4, 6), text.slice(6)].map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';
/** First two digits of the province-level regions, Taiwan, Hong Kong and Macao. */
const ID_PROVINCES = /^(1[1-5]|2[1-3]|3[1-7]|4[1-6]|5[0-4]|6[1-5]|71|81|82)/;

/** An 18-character resident identity number: region, a past birth date, and its check character (upper-case X). */
function isIdNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text) || !ID_PROVINCES.test(text)) return false;
  const birth = text.slice(6, 14);
  if (!isDate(birth) || birth > today()) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, at) => total + weight * Number(text[at]), 0);
  return text[17] === ID_CHECK[sum % 11];
}

const CREDIT_CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const CREDIT_CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

/** An 18-character unified social credit code: its alphabet, a six-digit region and its check character. */
function isCreditCode(text: string): boolean {
  if (!/^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(text)) return false;
  const value = (at: number) => CREDIT_CODE_CHARS.indexOf(text[at]);
  const sum = CREDIT_CODE_WEIGHTS.reduce((total, weight, at) => total + weight * value(at), 0);
  return text[17] === CREDIT_CODE_CHARS[(31 - (sum % 31)) % 31];
}

/** The punctuation a short name may not hold: ASCII marks but the round brackets, and common full-width ones. */
const SHORT_NAME_FORBIDDEN = new Set([
  ...'!"#$%&\'*+,-./:;<=>?@[\\]^_`{|}~',
  ...'\u2014\u2018\u201C\u201D\u3001\u3002\u300A\u300B\u3010\u3011\uFF01\uFF0C\uFF1A\uFF1B\uFF1F\uFFE5',
]);
/** Words that make a name one of a company, which a small/micro merchant is not. */
const COMPANY_WORDS = ['公司', '企业', '网站'];
const CJK = /[\u4e00-\u9fa5]/;
const ADDRESS_MAX = 100;

interface RiskListDoc {
  idNumbers: string[];
}

/** A refusal unless the operator may onboard: not a merchant, nothing under review. */
function mayNotOnboard(ctx: SessionContext): Reply | undefined {
  const answer = mayOnboard(ctx);
  if (answer.IS_ADD === undefined || answer.IS_ADD === '0') return undefined;
  return ctx.refuse(RSP_MAY_NOT_ONBOARD, answer.rspInf);
}

/** A photo token must be one this run issued to the operator, for a photo of that kind. */
function photoRefusal(ctx: SessionContext, field: string, kind: string, photo: string): Reply | undefined {
  const token = ctx.field(field);
  const file = token === '' ? undefined : tokenInfo(ctx.store, token);
  if (!file || file.operator !== ctx.session.operator.phone) return ctx.refuse(RSP_NO_PHOTO, `${photo}未上传`);
  if (file.kind !== kind) return ctx.refuse(RSP_NO_PHOTO, `${photo}类型不正确`);
  return undefined;
}

/** The first refusal of checks in the server's order; every check is cheap and has no effects. */
function firstRefusal(...checks: (Reply | undefined)[]): Reply | undefined {
  return checks.find((reply) => reply !== undefined);
}

function refusedUnless(ctx: SessionContext, ok: boolean, rspCd: string, rspInf: string): Reply | undefined {
  return ok ? undefined : ctx.refuse(rspCd, rspInf);
}

/** Validity from `begin` to `end`: begun by today and not over before today (so never ending before it begins). */
function validityOk(begin: string, end: string, longTerm: boolean): boolean {
  if (!isDate(begin) || begin > today()) return false;
  return longTerm ? end === LONG_TERM : isDate(end) && end >= today();
}

// ---------------------------------------------------------------------------------------------------------------
// The operator's draft: what the onboarding steps have filed so far, for the steps after them.

interface SettlementDraft {
  /** The accepted settlement-account fields of the request. */
  fields: Record<string, string>;
  /** How many uploads the run had when it was filed: the signature must come later. */
  uploadsBefore: number;
}

interface OnboardingDraft {
  operator: string;
  /** The accepted identity-card fields; CORP_NM and CER_NO name the legal person. */
  identity: Record<string, string>;
  /** The accepted merchant information with the region's names, null until that step. */
  merchant: Record<string, string> | null;
  /** The settlement account, checked against the identity and merchant filed at the time; null until that step. */
  settlement: SettlementDraft | null;
}

function onboardingDrafts(store: DataStore): Map<string, OnboardingDraft> {
  return store.scratch('onboarding:drafts', () => new Map<string, OnboardingDraft>());
}

const pick = (ctx: SessionContext, names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, ctx.field(name)]));

const IDENTITY_FIELDS = [
  'USR_OPR_LOG_ID', 'CORP_NM', 'CER_NO', 'UP_FILE_URL6', 'UP_FILE_URL7', 'UP_FILE_URL8', 'PIDBEGINDATE', 'PIDENDDATE',
  'IS_LONG',
] as const;

const IDENTITY_PHOTOS = [
  ['UP_FILE_URL6', '1', '身份证正面照片'],
  ['UP_FILE_URL7', '2', '身份证反面照片'],
  ['UP_FILE_URL8', '6', '手持身份证照片'],
] as const;

const idCertUpd = defineEndpoint('idCertUpd', '/appmer/usr/updIdentityCard', {
  auth: 'session',
  handler(ctx) {
    const { phone } = ctx.session.operator;
    const idNumber = ctx.field('CER_NO');
    const longTerm = ctx.field('IS_LONG') === '1';
    const refused = firstRefusal(
      ctx.need(...IDENTITY_FIELDS.filter((name) => !name.startsWith('UP_FILE_URL'))),
      refusedUnless(ctx, ctx.field('USR_OPR_LOG_ID') === phone, RSP_BAD_FIELD, '参数错误：USR_OPR_LOG_ID'),
      refusedUnless(ctx, ['0', '1'].includes(ctx.field('IS_LONG')), RSP_BAD_FIELD, '参数错误：IS_LONG'),
      mayNotOnboard(ctx),
      refusedUnless(ctx, isIdNumber(idNumber), RSP_BAD_ID_NUMBER, '身份证号码不正确'),
      refusedUnless(ctx, validityOk(ctx.field('PIDBEGINDATE'), ctx.field('PIDENDDATE'), longTerm), RSP_BAD_VALIDITY,
        '证件有效期不正确'),
      ...IDENTITY_PHOTOS.map(([field, kind, photo]) => photoRefusal(ctx, field, kind, photo)),
      refusedUnless(ctx, !ctx.store.doc<RiskListDoc>('riskList').idNumbers.includes(idNumber), RSP_RISKY_ID,
        '该证件暂不支持进件，请联系客服'),
    );
    if (refused) return refused;
    const drafts = onboardingDrafts(ctx.store);
    // Filing the card again (the way back from a refused final submission) keeps the merchant information; the
    // settlement account was checked against the earlier legal person, so it must be filed again.
    const merchant = drafts.get(phone)?.merchant ?? null;
    drafts.set(phone, { operator: phone, identity: pick(ctx, IDENTITY_FIELDS), merchant, settlement: null });
    return ctx.ok();
  },
});

const STANDARD = '0';
const MICRO = '1';

const MERCHANT_FIELDS = [
  'TYPE_LEGAL', 'MERC_NM', 'MERC_CNM', 'USR_OPR_MBL', 'MCC_CD', 'MERC_PROV', 'MERC_CITY', 'MERC_AREA', 'REG_ADDR',
  'CER_TYPE',
] as const;
const LICENCE_FIELDS = ['BUS_NO', 'LICENSEBEGINDATE', 'LICENSEENDDATE', 'MERC_PROP'] as const;
const STANDARD_PHOTOS = [
  ['UP_FILE_URL1', '9', '营业执照照片'],
  ['UP_FILE_URL2', '8', '门头照片'],
  ['UP_FILE_URL9', '10', '收银台照片'],
  ['UP_FILE_URL3', '11', '营业场所照片'],
] as const;
/** Merchant nature of a standard merchant: individual business or other. */
const NATURES = ['1', '9'];

function nameRefusal(ctx: SessionContext, road: string): Reply | undefined {
  const name = ctx.field('MERC_NM');
  const shortName = ctx.field('MERC_CNM');
  if (name.length < 5) return ctx.refuse(RSP_BAD_NAME, '商户名称不正确');
  if (road === MICRO && COMPANY_WORDS.some((word) => name.includes(word))) {
    return ctx.refuse(RSP_BAD_NAME, '小微商户名称不能含公司、企业、网站');
  }
  if (shortName.length < 5 || shortName.length > 20) return ctx.refuse(RSP_BAD_NAME, '商户简称不正确');
  if ([...shortName].some((char) => SHORT_NAME_FORBIDDEN.has(char))) {
    return ctx.refuse(RSP_BAD_NAME, '商户简称不允许特殊字符');
  }
  return undefined;
}

function addressOk(address: string): boolean {
  return address !== '无' && address.length >= 3 && address.length <= ADDRESS_MAX && CJK.test(address);
}

function licenceRefusal(ctx: SessionContext): Reply | undefined {
  // A licence without an end date comes as LONG_TERM, a date like any other here.
  const valid = validityOk(ctx.field('LICENSEBEGINDATE'), ctx.field('LICENSEENDDATE'), false);
  return firstRefusal(
    refusedUnless(ctx, isCreditCode(ctx.field('BUS_NO')), RSP_BAD_CREDIT_CODE, '社会信用代码不正确'),
    refusedUnless(ctx, valid, RSP_BAD_VALIDITY, '营业执照有效期不正确'),
  );
}

const addBaseInfo = defineEndpoint('addBaseInfo', '/appmer/usr/addBaseInfo', {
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
    const fields = standard ? [...MERCHANT_FIELDS, ...LICENCE_FIELDS] : MERCHANT_FIELDS;
    const photos = standard ? STANDARD_PHOTOS : [];
    const region = regionNames(ctx.store, ctx.field('MERC_PROV'), ctx.field('MERC_CITY'), ctx.field('MERC_AREA'));
    // Each road chooses from its own list: a standard-only code is refused on the small/micro road.
    const mccKnown = mccCodes(ctx.store, standard ? 'standard' : 'micro').has(ctx.field('MCC_CD'));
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
    draft.merchant = { ...pick(ctx, [...fields, ...photos.map(([field]) => field)]), ...region };
    // The road, the nature and the name decide the settlement account: it must be filed again.
    draft.settlement = null;
    return ctx.ok();
  },
});

// ---------------------------------------------------------------------------------------------------------------
// The settlement account: the card-bin check the form asks before it submits, the account itself, and the final
// submission that makes a merchant of the draft.

const RSP_NO_MERCHANT_INFO = '100052';
const RSP_NO_SETTLEMENT = '100053';
const RSP_NO_SIGNATURE = '100054';
const RSP_BAD_ACCOUNT_NO = '100055';
const RSP_NOT_DEBIT = '100056';
const RSP_CARD_OF_OTHER_BANK = '100057';
const RSP_BAD_HOLDER = '100058';
const RSP_BAD_BANK = '100059';
const RSP_ROAD_MISMATCH = '100060';
const RSP_UNKNOWN_BIN = '100062';

const CORPORATE = '00';
const PRIVATE = '01';
/** Merchant nature of an individual business, which settles to the owner's card without a company account. */
const INDIVIDUAL = '1';
/** The head bank the acquirer does not settle to. */
const REFUSED_HEAD_BANK = '102';

const CARD_PHOTO = '3';
const SIGNATURE = '7';
const PERMIT_PHOTO = '17';

interface CardBin {
  bin: string;
  /** The issuing head bank's code. */
  bank: string;
  type: 'debit' | 'credit';
  card: string;
}

interface CardBinsDoc {
  bins: CardBin[];
}

/** A card number: 16 to 19 digits, the last the Luhn check digit. */
function isCardNumber(text: string): boolean {
  if (!/^\d{16,19}$/.test(text)) return false;
  const sum = [...text].reverse().reduce((total, char, at) => {
    const digit = at % 2 === 1 ? Number(char) * 2 : Number(char);
    return total + (digit > 9 ? digit - 9 : digit);
  }, 0);
  return sum % 10 === 0;
}

/** A corporate account number: digits only, with no check digit the acquirer could test. */
const ACCOUNT_NUMBER = /^\d{8,30}$/;

const banksDoc = (store: DataStore) => store.doc<BanksDoc>('bankBranches');

function cardBin(store: DataStore, number: string): CardBin | undefined {
  return store.doc<CardBinsDoc>('cardBins').bins.find((bin) => number.startsWith(bin.bin));
}

/** The head bank of this code under exactly this full name, the pair every settlement form sends. */
function headBank(store: DataStore, code: string, name: string): HeadBank | undefined {
  return banksDoc(store).banks.find((bank) => bank.fldVal === code && bank.fldExp === name);
}

/** Why a number is not a debit card of this head bank, if it is not. */
function debitCardRefusal(ctx: SessionContext, number: string, bankCode: string): Reply | undefined {
  if (!isCardNumber(number)) return ctx.refuse(RSP_BAD_ACCOUNT_NO, '银行卡号不正确');
  const bin = cardBin(ctx.store, number);
  if (!bin) return ctx.refuse(RSP_UNKNOWN_BIN, '未能识别该卡所属银行，请核对卡号');
  if (bin.type !== 'debit') return ctx.refuse(RSP_NOT_DEBIT, '结算卡不支持信用卡，请使用借记卡');
  if (bin.bank !== bankCode) return ctx.refuse(RSP_CARD_OF_OTHER_BANK, '卡号与所属银行不符');
  return undefined;
}

// Advisory: the app asks the person whether to submit anyway, so an unknown bin (every corporate account) is a
// refusal here and not at stlCardAdd.
const stlCheckCardNo = defineEndpoint('stlCheckCardNo', '/appmer/stl/checkStlCardNo', {
  auth: 'session',
  handler(ctx) {
    const number = ctx.field('STL_CARD_NO');
    const bankCode = ctx.field('STL_BANK_NUM_HO');
    const refused = firstRefusal(
      ctx.need('STL_CARD_NO', 'STL_BANK_NUM_HO', 'STL_BANK_NAME'),
      refusedUnless(ctx, headBank(ctx.store, bankCode, ctx.field('STL_BANK_NAME')) !== undefined, RSP_BAD_BANK,
        '所属银行不正确'),
      refusedUnless(ctx, ACCOUNT_NUMBER.test(number), RSP_BAD_ACCOUNT_NO, '银行卡号不正确'),
      refusedUnless(ctx, cardBin(ctx.store, number) !== undefined, RSP_UNKNOWN_BIN, '未能识别该卡所属银行，请核对卡号'),
      debitCardRefusal(ctx, number, bankCode),
    );
    return refused ?? ctx.ok();
  },
});

/** The fields that name the head bank: the onboarding's, or the card change's. */
interface HeadBankFields {
  code: string;
  name: string;
}

/** The settlement bank, its province and city, and a branch of that bank in that city. */
function settlementBankRefusal(
  ctx: SessionContext,
  fields: HeadBankFields = { code: 'STL_BNK_CODE', name: 'STL_BANK_NAME' },
): Reply | undefined {
  const code = ctx.field(fields.code);
  if (!headBank(ctx.store, code, ctx.field(fields.name))) return ctx.refuse(RSP_BAD_BANK, '所属银行不正确');
  if (code === REFUSED_HEAD_BANK) return ctx.refuse(RSP_BAD_BANK, '总行暂不支持工商银行');
  const city = ctx.field('STL_BANK_CITY');
  const province = provinces(ctx.store).find((candidate) => candidate.PROV_CD === ctx.field('STL_BANK_PROV'));
  if (!province?.cities.some((candidate) => candidate.CITY_CD === city)) {
    return ctx.refuse(RSP_BAD_BANK, '所属省市不正确');
  }
  const branch = branches(banksDoc(ctx.store)).find((candidate) => candidate.lbnkNo === ctx.field('STL_BNK_NO'));
  const ok = branch && branch.bank === code && branch.city === city && branch.lbnkNm === ctx.field('STL_BNK_NM');
  return ok ? undefined : ctx.refuse(RSP_BAD_BANK, '所属支行不正确');
}

/** The company's basic account beside a private card: its number, in the merchant's name, at a known bank. */
function companyAccountRefusal(ctx: SessionContext, merchantName: string): Reply | undefined {
  // Nothing is paid into this account, so any head bank will do, 工商银行 too.
  const bankKnown = banksDoc(ctx.store).banks.some((bank) => bank.fldExp === ctx.field('ENT_ACC_BAK_NM'));
  return firstRefusal(
    refusedUnless(ctx, ACCOUNT_NUMBER.test(ctx.field('ENT_ACC_NO')), RSP_BAD_ACCOUNT_NO, '企业银行卡号不正确'),
    refusedUnless(ctx, ctx.field('ENT_ACC_NM') === merchantName, RSP_BAD_HOLDER, '企业开户名须与商户名称一致'),
    refusedUnless(ctx, bankKnown, RSP_BAD_BANK, '企业所属银行不正确'),
  );
}

const SETTLEMENT_FIELDS = [
  'UP_FILE_URL5', 'STL_ACO_NO', 'STL_ACO_NM', 'STL_BANK_NAME', 'STL_BNK_CODE', 'STL_BNK_NM', 'STL_BNK_NO',
  'STL_BANK_PROV', 'STL_BANK_CITY',
] as const;
const COMPANY_ACCOUNT_FIELDS = ['UP_FILE_URL17', 'ENT_ACC_BAK_NM', 'ENT_ACC_NM', 'ENT_ACC_NO'] as const;

interface UploadRecord {
  FILE_TYPE: string;
  operator: string;
}

/** Every upload of the run in order, as the upload family files them. */
function uploadsOfRun(store: DataStore): readonly UploadRecord[] {
  return store.scratch<UploadRecord[]>('upload:files', () => []);
}

const stlCardAdd = defineEndpoint('stlCardAdd', '/appmer/stl/addStlBankInfo', {
  auth: 'session',
  handler(ctx) {
    const gate = mayNotOnboard(ctx);
    if (gate) return gate;
    const draft = onboardingDrafts(ctx.store).get(ctx.session.operator.phone);
    if (!draft) return ctx.refuse(RSP_NO_IDENTITY, '请先提交法人身份信息');
    const { merchant } = draft;
    if (!merchant) return ctx.refuse(RSP_NO_MERCHANT_INFO, '请先提交商户信息');

    const standard = merchant.TYPE_LEGAL === STANDARD;
    // The small/micro road has no account type: it settles to the legal person's card.
    const accountType = standard ? ctx.field('ACO_TYP_LIST') : PRIVATE;
    const corporate = accountType === CORPORATE;
    const companyAccount = standard && !corporate && merchant.MERC_PROP !== INDIVIDUAL;
    const fields = [
      ...SETTLEMENT_FIELDS,
      ...(standard ? ['ACO_TYP_LIST'] : []),
      ...(companyAccount ? COMPANY_ACCOUNT_FIELDS : []),
    ];
    const accountNo = ctx.field('STL_ACO_NO');
    const refused = firstRefusal(
      ctx.need(...fields),
      refusedUnless(ctx, accountType === PRIVATE || corporate, RSP_BAD_FIELD, '参数错误：ACO_TYP_LIST'),
      refusedUnless(ctx, standard || ['', PRIVATE].includes(ctx.field('ACO_TYP_LIST')), RSP_BAD_FIELD,
        '参数错误：ACO_TYP_LIST'),
      settlementBankRefusal(ctx),
      corporate
        ? refusedUnless(ctx, ACCOUNT_NUMBER.test(accountNo), RSP_BAD_ACCOUNT_NO, '对公账号不正确')
        : debitCardRefusal(ctx, accountNo, ctx.field('STL_BNK_CODE')),
      corporate
        ? refusedUnless(ctx, ctx.field('STL_ACO_NM') === merchant.MERC_NM, RSP_BAD_HOLDER, '开户名须与商户名称一致')
        : refusedUnless(ctx, ctx.field('STL_ACO_NM') === draft.identity.CORP_NM, RSP_BAD_HOLDER,
            '开户名须与法人姓名一致'),
      companyAccount ? companyAccountRefusal(ctx, merchant.MERC_NM) : undefined,
      corporate
        ? photoRefusal(ctx, 'UP_FILE_URL5', PERMIT_PHOTO, '开户许可证照片')
        : photoRefusal(ctx, 'UP_FILE_URL5', CARD_PHOTO, '借记卡照片'),
      companyAccount ? photoRefusal(ctx, 'UP_FILE_URL17', PERMIT_PHOTO, '开户许可证照片') : undefined,
    );
    if (refused) return refused;
    draft.settlement = { fields: pick(ctx, fields), uploadsBefore: uploadsOfRun(ctx.store).length };
    return ctx.ok();
  },
});

/** New merchant numbers count on from here, far from the seeded ones. */
const FIRST_NEW_MERCHANT = 600_000_000_000_000;

function timeStamp(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(pad2).join('');
  return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}${time}`;
}

type Filed = Record<string, string>;

function merchantOf(store: DataStore, identity: Filed, merchant: Filed, settlement: Filed): Merchant {
  const numbers = store.scratch('onboarding:merchant-numbers', () => ({ last: 0 }));
  let id: string;
  do {
    numbers.last += 1;
    id = `M${FIRST_NEW_MERCHANT + numbers.last}`;
  } while (store.merchants.has(id));
  return {
    MERC_ID: id,
    MERC_CNM: merchant.MERC_CNM,
    USR_NM: merchant.MERC_NM,
    // No terminal bound yet.
    USR_TERM_STS: '0',
    CER_NO: identity.CER_NO,
    CORP_NM: identity.CORP_NM,
    PROV_CD: merchant.MERC_PROV,
    PROV_NM: merchant.PROV_NM,
    CITY_CD: merchant.MERC_CITY,
    CITY_NM: merchant.CITY_NM,
    // Entered by the merchant itself.
    ADD_FLG: '2',
    TYPE_LEGAL: merchant.TYPE_LEGAL,
    MERC_TYP: merchant.TYPE_LEGAL,
    POW_BUTTON: '0',
    YSF_STS: '0',
    YSF_TYP: '0',
    TM_SMP: timeStamp(new Date()),
    FLOW_AMT: '',
    PRTL_NO: '0',
    AREA_CD: merchant.MERC_AREA,
    AREA_NM: merchant.AREA_NM,
    REG_ADDR: merchant.REG_ADDR,
    MCC_CD: merchant.MCC_CD,
    BNK_NM: settlement.STL_BANK_NAME,
    STL_ACO_NO: settlement.STL_ACO_NO,
    STL_ACO_NM: settlement.STL_ACO_NM,
  };
}

const newOpen = defineEndpoint('newOpen', '/appmer/usr/newOpen', {
  auth: 'session',
  handler(ctx) {
    const road = ctx.field('TYPE_LEGAL');
    const gate = firstRefusal(
      ctx.need('TYPE_LEGAL'),
      // A browser has no device id: the field comes, empty.
      refusedUnless(ctx, Object.hasOwn(ctx.fields, 'DEV_ID'), RSP_BAD_FIELD, '参数错误：缺少DEV_ID'),
      refusedUnless(ctx, road === STANDARD || road === MICRO, RSP_BAD_FIELD, '参数错误：TYPE_LEGAL'),
      mayNotOnboard(ctx),
    );
    if (gate) return gate;
    const { operator } = ctx.session;
    const draft = onboardingDrafts(ctx.store).get(operator.phone);
    if (!draft) return ctx.refuse(RSP_NO_IDENTITY, '请先提交法人身份信息');
    const { merchant, settlement } = draft;
    if (!merchant) return ctx.refuse(RSP_NO_MERCHANT_INFO, '请先提交商户信息');
    if (!settlement) return ctx.refuse(RSP_NO_SETTLEMENT, '请先提交结算信息');
    if (merchant.TYPE_LEGAL !== road) return ctx.refuse(RSP_ROAD_MISMATCH, '商户类型与商户信息不符');
    // The signature signs the papers as filed, so it must follow the settlement account.
    const signed = uploadsOfRun(ctx.store)
      .slice(settlement.uploadsBefore)
      .some((file) => file.FILE_TYPE === SIGNATURE && file.operator === operator.phone);
    if (!signed) return ctx.refuse(RSP_NO_SIGNATURE, '请先上传电子签名');
    const review = ctx.store.doc<OnboardingDoc>('onboarding').finalRefusals[draft.identity.CER_NO];
    if (review) return ctx.refuse(review.rspCd, review.rspInf);

    const created = merchantOf(ctx.store, draft.identity, merchant, settlement.fields);
    // The session keeps what it signed in with; the next sign-in brings the merchant.
    ctx.store.addMerchant(operator, created);
    operator.USR_REAL_STS = '1';
    operator.USR_STL_STS = '1';
    return ctx.ok({ MERC_ID: created.MERC_ID });
  },
});

// ---------------------------------------------------------------------------------------------------------------
// Upgrades of an existing merchant: to small/micro (mercToMob) and to standard with a licence (mercToCommon). Each
// puts the merchant's upgrade under review; the merchant itself stays as it is until the review, which the sandbox
// never finishes.

const RSP_BAD_RATE = '100063';
const RSP_UPGRADE_UNDER_REVIEW = '100064';
const RSP_BAD_CAPITAL = '100065';

/** A rate as the app sends it: digits, or digits, a point and digits, with an optional "+". */
const RATE = /^\+?\d+(\.\d+)?$/;
const RATE_MIN = 0.38;
const RATE_MAX = 1.25;
/** The only settlement kind of the small/micro upgrade. */
const UPGRADE_SETTLEMENT = '1';
/** A merchant entered by the merchant itself: it has shown its identity card already, no hand-held photo. */
const SELF_ENTERED = '2';

interface Upgrade {
  MERC_ID: string;
  operator: string;
  /** "1" small/micro, "0" standard, as TYPE_LEGAL. */
  to: string;
  status: 'review';
  fields: Record<string, string>;
}

function upgrades(store: DataStore): Map<string, Upgrade> {
  return store.scratch('onboarding:upgrades', () => new Map<string, Upgrade>());
}

/** The merchant number must be one of the session's own merchants, with no upgrade under review. */
function upgradeGate(ctx: SessionContext): { merchant: Merchant } | { refused: Reply } {
  const missing = ctx.need('MERC_ID');
  if (missing) return { refused: missing };
  const merchant = ctx.session.ownMerchant(ctx.field('MERC_ID'));
  if (!merchant) return { refused: foreignMerchant() };
  if (upgrades(ctx.store).has(merchant.MERC_ID)) {
    return { refused: ctx.refuse(RSP_UPGRADE_UNDER_REVIEW, '商户升级审核中，请勿重复提交') };
  }
  return { merchant };
}

function rateRefusal(ctx: SessionContext): Reply | undefined {
  const rates = [ctx.field('WXPAY_FEE'), ctx.field('ALIPAY_FEE')];
  if (!rates.every((rate) => RATE.test(rate))) return ctx.refuse(RSP_BAD_RATE, '扣率必须是正数');
  const inRange = (rate: string) => Number(rate) >= RATE_MIN && Number(rate) <= RATE_MAX;
  if (!inRange(rates[0])) return ctx.refuse(RSP_BAD_RATE, '微信费率不在允许范围');
  if (!inRange(rates[1])) return ctx.refuse(RSP_BAD_RATE, '支付宝费率不在允许范围');
  return undefined;
}

/** The optional accounts are filed only when sent. */
function sentOnly(ctx: SessionContext, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(names.filter((name) => ctx.field(name) !== '').map((name) => [name, ctx.field(name)]));
}

function fileUpgrade(ctx: SessionContext, merchant: Merchant, to: string, fields: Record<string, string>): Reply {
  upgrades(ctx.store).set(merchant.MERC_ID, {
    MERC_ID: merchant.MERC_ID,
    operator: ctx.session.operator.phone,
    to,
    status: 'review',
    fields,
  });
  return ctx.ok();
}

const RATE_FIELDS = ['WXPAY_FEE', 'ALIPAY_FEE'] as const;
const ACCOUNT_FIELDS = ['WXPAY', 'ALIPAY'] as const;
const MICRO_UPGRADE_FIELDS = ['MERC_ID', ...RATE_FIELDS, 'UP_FILE_URL2', 'MERC_NM', 'MCC_CD', 'STL_TYP_LIST',
  'MERC_CNM'] as const;

const mercToMob = defineEndpoint('mercToMob', '/app/merc/mercToMob', {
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

const STANDARD_UPGRADE_FIELDS = ['MERC_ID', 'MERC_NM', 'MERC_CNM', 'BUS_NO', 'REG_CAPITAL', 'REG_ADDR',
  'LICENSEBEGINDATE', 'LICENSEENDDATE', 'MANA_SCOP', 'MERC_PROP', ...RATE_FIELDS] as const;
const UPGRADE_PHOTOS = [
  ['UP_FILE_URL1', '9', '营业执照照片'],
  ['UP_FILE_URL2', '8', '门店照片'],
  ['UP_FILE_URL9', '10', '收银台照片'],
  ['UP_FILE_URL3', '11', '营业场地照片'],
] as const;

/** Registered capital in 万元: a number of at least 1; a text from the licence that is no number is let through. */
function capitalOk(capital: string): boolean {
  if (capital === '' || capital === '无') return false;
  const value = Number(capital);
  return Number.isNaN(value) || value >= 1;
}

const mercToCommon = defineEndpoint('mercToCommon', '/app/merc/mercToCommon', {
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

// ---------------------------------------------------------------------------------------------------------------
// Control routes: a refusal on demand, to see a refused step in the preview, and the drafts filed in this run.

interface PendingRefusal {
  rspCd: string;
  rspInf: string;
  count: number;
}

const DEFAULT_REFUSAL = { rspCd: '999999', rspInf: '系统繁忙，请稍后重试' };

function pendingRefusals(store: DataStore): Map<string, PendingRefusal> {
  return store.scratch('onboarding:refuse-next', () => new Map<string, PendingRefusal>());
}

/** The endpoint answers the next refusal set for it, if any, before its own checks; a session is still needed. */
function refusable(endpoint: Endpoint): Endpoint {
  return {
    ...endpoint,
    run(ctx, session) {
      const pending = session ? pendingRefusals(ctx.store).get(endpoint.path) : undefined;
      if (!pending) return endpoint.run(ctx, session);
      pending.count -= 1;
      if (pending.count <= 0) pendingRefusals(ctx.store).delete(endpoint.path);
      // Pickers show `data`, the other screens `rspInf`: both carry the text.
      return { ...ctx.refuse(pending.rspCd, pending.rspInf), data: pending.rspInf };
    },
  };
}

const ENDPOINTS: Endpoint[] = [
  usrOperMblGetPubttrhsSts,
  mccGetList,
  getMobMccCd,
  openBankList,
  bankList,
  bnkCode,
  provAndCity,
  provAndCityGetArea,
  idCertUpd,
  addBaseInfo,
  stlCheckCardNo,
  stlCardAdd,
  newOpen,
  mercToMob,
  mercToCommon,
].map(refusable);

function ownEndpoint(sandbox: Sandbox, path: unknown): Endpoint | undefined {
  const endpoint = typeof path === 'string' ? sandbox.findEndpoint(path) : undefined;
  return endpoint && ENDPOINTS.some((own) => own.path === endpoint.path) ? endpoint : undefined;
}

const refuseNext: ControlRoute = {
  method: 'POST',
  path: '/refuse-next',
  handler({ body, sandbox }) {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return controlError(400, 'expected a JSON record { path, count?, rspCd?, rspInf? }');
    }
    const input = body as Record<string, unknown>;
    const endpoint = ownEndpoint(sandbox, input.path);
    if (!endpoint) return controlError(400, `no onboarding endpoint ${String(input.path)}`);
    const count = input.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return controlError(400, 'count must be a whole number, 0 to clear');
    }
    const rspCd = input.rspCd ?? DEFAULT_REFUSAL.rspCd;
    const rspInf = input.rspInf ?? DEFAULT_REFUSAL.rspInf;
    if (typeof rspCd !== 'string' || rspCd === '' || rspCd === '000000') {
      return controlError(400, 'rspCd must be a code other than 000000');
    }
    if (typeof rspInf !== 'string') return controlError(400, 'rspInf must be a text');
    const refusals = pendingRefusals(sandbox.store);
    if (count === 0) refusals.delete(endpoint.path);
    else refusals.set(endpoint.path, { rspCd, rspInf, count });
    return { body: { ok: true, key: endpoint.key, path: endpoint.path, rspCd, rspInf, count } };
  },
};

const listRefusals: ControlRoute = {
  method: 'GET',
  path: '/refuse-next',
  handler({ sandbox }) {
    return { body: [...pendingRefusals(sandbox.store)].map(([path, pending]) => ({ path, ...pending })) };
  },
};

const listDrafts: ControlRoute = {
  method: 'GET',
  path: '/onboarding-drafts',
  handler({ query, sandbox }) {
    const drafts = [...onboardingDrafts(sandbox.store).values()];
    const toJson = (draft: OnboardingDraft): Json => ({
      operator: draft.operator,
      identity: { ...draft.identity },
      merchant: draft.merchant && { ...draft.merchant },
      ...(draft.settlement && { settlement: { ...draft.settlement.fields } }),
    });
    if (query.operator === undefined) return { body: drafts.map(toJson) };
    const draft = drafts.find((candidate) => candidate.operator === query.operator);
    return draft ? { body: toJson(draft) } : controlError(404, `no draft of ${query.operator}`);
  },
};

const listUpgrades: ControlRoute = {
  method: 'GET',
  path: '/upgrades',
  handler({ sandbox }) {
    return { body: [...upgrades(sandbox.store).values()].map((upgrade) => ({ ...upgrade, fields: { ...upgrade.fields } })) };
  },
};

export const onboardingRoutes: RouteFamily = {
  name: 'onboarding',
  dataDir: __dirname,
  endpoints: ENDPOINTS,
  controls: [refuseNext, listRefusals, listDrafts, listUpgrades],
};

// The settlement family's card change checks a settlement account as the onboarding does.
export { ACCOUNT_NUMBER, debitCardRefusal, firstRefusal, photoRefusal, refusedUnless, settlementBankRefusal };
export { RSP_BAD_ACCOUNT_NO, RSP_BAD_HOLDER };

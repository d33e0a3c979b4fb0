// What the onboarding forms pick from: whether the operator may onboard, the two MCC lists, head banks and their
// branches, and the regions.
import {
  type DataStore,
  defineEndpoint,
  notOwnAccount,
  type Reply,
  RSP_BAD_FIELD,
  type SessionContext,
} from '../../core';

export interface MayOnboard {
  /** Absent for an operator whose reply carries no IS_ADD at all. */
  IS_ADD?: string;
  rspInf: string;
}

export interface OnboardingDoc {
  mayOnboard: Record<string, MayOnboard>;
  /** The review's refusal of the final submission, by the legal person's identity number. */
  finalRefusals: Record<string, { rspCd: string; rspInf: string }>;
}

export interface MccCategory {
  code: string;
  name: string;
  /** Also on the small/micro merchants' list. */
  micro?: boolean;
}

export interface MccDoc {
  variants: string[];
  categories: MccCategory[];
}

export interface HeadBank {
  fldVal: string;
  fldExp: string;
  /** CITY_CDs where the bank has branches. */
  cities: string[];
}

export interface City {
  PROV_CD: string;
  PROV_NM: string;
  CITY_CD: string;
  CITY_NM: string;
  districts: string[];
}

export interface BanksDoc {
  banks: HeadBank[];
  cities: City[];
}

export interface Branch {
  bank: string;
  prov: string;
  city: string;
  lbnkNo: string;
  lbnkNm: string;
}

export const MAY_ONBOARD: MayOnboard = { IS_ADD: '0', rspInf: '成功' };
export const ALREADY_MERCHANT: MayOnboard = { IS_ADD: '1', rspInf: '您已是商户，无需重复进件' };
export const BANK_DICTIONARY = 'AGTSTL_BNK_LIST';
/** openBankList has no paging; an unfiltered search stops here. */
export const BRANCH_LIMIT = 200;

export const POSITIVE = /^[1-9]\d{0,5}$/;

/** The pickers' refusals: the app shows `data`, not `rspInf`. */
export function badPick(ctx: SessionContext, data: string): Reply & { data: string } {
  return { ...ctx.refuse(RSP_BAD_FIELD, '参数错误'), data };
}

export function mayOnboard(ctx: SessionContext): MayOnboard {
  const { operator } = ctx.session;
  // An operator with a merchant, also one made in this run, may not onboard, whatever its seeded answer.
  if (operator.merchantIds.length > 0) return ALREADY_MERCHANT;
  return ctx.store.doc<OnboardingDoc>('onboarding').mayOnboard[operator.phone] ?? MAY_ONBOARD;
}

export const usrOperMblGetPubttrhsSts = defineEndpoint('usrOperMblGetPubttrhsSts', '/app/merc/usrOperMblGetPubttrhsSts', {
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
export function mccLists(doc: MccDoc): { standard: string[]; micro: string[] } {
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
export function mccCodes(store: DataStore, list: 'standard' | 'micro'): Set<string> {
  return new Set(mccLists(store.doc<MccDoc>('mcc'))[list].map((text) => text.slice(0, text.indexOf('-'))));
}

export function mccEndpoint(key: string, path: string, list: 'standard' | 'micro') {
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

export const mccGetList = mccEndpoint('mccGetList', '/app/merc/mccGetList', 'standard');
export const getMobMccCd = mccEndpoint('getMobMccCd', '/app/merc/getMobMccCd', 'micro');

/** Twelve digits like a real branch code: head bank, city, a number within the city and a check digit. */
export function branchCode(bank: string, city: string, index: number): string {
  const body = `${bank}${city}${String(index).padStart(4, '0')}`;
  const sum = [...body].reduce((total, digit, at) => total + Number(digit) * (at % 2 === 0 ? 3 : 1), 0);
  return body + String((10 - (sum % 10)) % 10);
}

/** In each of its cities a bank has the city branch's business office and one sub-branch per district. */
export function branches(doc: BanksDoc): Branch[] {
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

export const openBankList = defineEndpoint('openBankList', '/appmer/pubthlp/openBankList', {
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

export const bankList = defineEndpoint('bankList', '/appmer/pubthlp/bankList', {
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

export const bnkCode = defineEndpoint('bnkCode', '/appmer/pubthlp/bnkCode', {
  auth: 'session',
  handler(ctx) {
    const name = ctx.field('FLD_EXP');
    if (name === '') return badPick(ctx, '缺少银行名称');
    const bank = ctx.store.doc<BanksDoc>('bankBranches').banks.find((candidate) => candidate.fldExp === name);
    return ctx.ok({ FLD_VAL: bank?.fldVal ?? '' });
  },
});

// Regions: provinces and their cities (provAndCity), a city's districts (provAndCityGetArea).

export interface District {
  AREA_CD: string;
  AREA_NM: string;
}

export interface RegionCity {
  CITY_CD: string;
  CITY_NM: string;
  districts: District[];
}

export interface Province {
  PROV_CD: string;
  PROV_NM: string;
  cities: RegionCity[];
}

export interface RegionsDoc {
  provinces: Province[];
}

export const provinces = (store: DataStore) => store.doc<RegionsDoc>('regions').provinces;

export const provAndCity = defineEndpoint('provAndCity', '/app/merc/provAndCity', {
  auth: 'session',
  handler(ctx) {
    const provCode = ctx.field('PROV_CD');
    if (provCode === '') return ctx.ok({}, provinces(ctx.store).map(({ PROV_CD, PROV_NM }) => ({ PROV_CD, PROV_NM })));
    const province = provinces(ctx.store).find((candidate) => candidate.PROV_CD === provCode);
    if (!province) return ctx.refuse(RSP_BAD_FIELD, '参数错误：PROV_CD');
    return ctx.ok({}, province.cities.map(({ CITY_CD, CITY_NM }) => ({ CITY_CD, CITY_NM })));
  },
});

export const provAndCityGetArea = defineEndpoint('provAndCityGetArea', '/app/merc/provAndCityGetArea', {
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
export function regionNames(store: DataStore, prov: string, city: string, area: string): Record<string, string> | null {
  const province = provinces(store).find((candidate) => candidate.PROV_CD === prov);
  const town = province?.cities.find((candidate) => candidate.CITY_CD === city);
  const district = town?.districts.find((candidate) => candidate.AREA_CD === area);
  if (!province || !town || !district) return null;
  return { PROV_NM: province.PROV_NM, CITY_NM: town.CITY_NM, AREA_NM: district.AREA_NM };
}

// The settlement account: the card-bin check the form asks before it submits, the account itself, and the final
// submission that makes a merchant of the draft.
import {
  type DataStore,
  defineEndpoint,
  type Merchant,
  type Reply,
  RSP_BAD_FIELD,
  type SessionContext,
} from '../../core';
import { firstRefusal, mayNotOnboard, pad2, photoRefusal, refusedUnless, RSP_NO_IDENTITY } from './checks';
import { onboardingDrafts, pick } from './identityCard';
import { type BanksDoc, branches, type HeadBank, type OnboardingDoc, provinces } from './lookups';
import { MICRO, STANDARD } from './merchantInfo';

export const RSP_NO_MERCHANT_INFO = '100052';
export const RSP_NO_SETTLEMENT = '100053';
export const RSP_NO_SIGNATURE = '100054';
export const RSP_BAD_ACCOUNT_NO = '100055';
export const RSP_NOT_DEBIT = '100056';
export const RSP_CARD_OF_OTHER_BANK = '100057';
export const RSP_BAD_HOLDER = '100058';
export const RSP_BAD_BANK = '100059';
export const RSP_ROAD_MISMATCH = '100060';
export const RSP_UNKNOWN_BIN = '100062';

export const CORPORATE = '00';
export const PRIVATE = '01';
/** Merchant nature of an individual business, which settles to the owner's card without a company account. */
export const INDIVIDUAL = '1';
/** The head bank the acquirer does not settle to. */
export const REFUSED_HEAD_BANK = '102';

export const CARD_PHOTO = '3';
export const SIGNATURE = '7';
export const PERMIT_PHOTO = '17';

export interface CardBin {
  bin: string;
  /** The issuing head bank's code. */
  bank: string;
  type: 'debit' | 'credit';
  card: string;
}

export interface CardBinsDoc {
  bins: CardBin[];
}

/** A card number: 16 to 19 digits, the last the Luhn check digit. */
export function isCardNumber(text: string): boolean {
  if (!/^\d{16,19}$/.test(text)) return false;
  const sum = [...text].reverse().reduce((total, char, at) => {
    const digit = at % 2 === 1 ? Number(char) * 2 : Number(char);
    return total + (digit > 9 ? digit - 9 : digit);
  }, 0);
  return sum % 10 === 0;
}

/** A corporate account number: digits only, with no check digit the acquirer could test. */
export const ACCOUNT_NUMBER = /^\d{8,30}$/;

export const banksDoc = (store: DataStore) => store.doc<BanksDoc>('bankBranches');

export function cardBin(store: DataStore, number: string): CardBin | undefined {
  return store.doc<CardBinsDoc>('cardBins').bins.find((bin) => number.startsWith(bin.bin));
}

/** The head bank of this code under exactly this full name, the pair every settlement form sends. */
export function headBank(store: DataStore, code: string, name: string): HeadBank | undefined {
  return banksDoc(store).banks.find((bank) => bank.fldVal === code && bank.fldExp === name);
}

/** Why a number is not a debit card of this head bank, if it is not. */
export function debitCardRefusal(ctx: SessionContext, number: string, bankCode: string): Reply | undefined {
  if (!isCardNumber(number)) return ctx.refuse(RSP_BAD_ACCOUNT_NO, '银行卡号不正确');
  const bin = cardBin(ctx.store, number);
  if (!bin) return ctx.refuse(RSP_UNKNOWN_BIN, '未能识别该卡所属银行，请核对卡号');
  if (bin.type !== 'debit') return ctx.refuse(RSP_NOT_DEBIT, '结算卡不支持信用卡，请使用借记卡');
  if (bin.bank !== bankCode) return ctx.refuse(RSP_CARD_OF_OTHER_BANK, '卡号与所属银行不符');
  return undefined;
}

// Advisory: the app asks the person whether to submit anyway, so an unknown bin (every corporate account) is a
// refusal here and not at stlCardAdd.
export const stlCheckCardNo = defineEndpoint('stlCheckCardNo', '/appmer/stl/checkStlCardNo', {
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
export function settlementBankRefusal(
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
export function companyAccountRefusal(ctx: SessionContext, merchantName: string): Reply | undefined {
  // Nothing is paid into this account, so any head bank will do, 工商银行 too.
  const bankKnown = banksDoc(ctx.store).banks.some((bank) => bank.fldExp === ctx.field('ENT_ACC_BAK_NM'));
  return firstRefusal(
    refusedUnless(ctx, ACCOUNT_NUMBER.test(ctx.field('ENT_ACC_NO')), RSP_BAD_ACCOUNT_NO, '企业银行卡号不正确'),
    refusedUnless(ctx, ctx.field('ENT_ACC_NM') === merchantName, RSP_BAD_HOLDER, '企业开户名须与商户名称一致'),
    refusedUnless(ctx, bankKnown, RSP_BAD_BANK, '企业所属银行不正确'),
  );
}

export const SETTLEMENT_FIELDS = [
  'UP_FILE_URL5', 'STL_ACO_NO', 'STL_ACO_NM', 'STL_BANK_NAME', 'STL_BNK_CODE', 'STL_BNK_NM', 'STL_BNK_NO',
  'STL_BANK_PROV', 'STL_BANK_CITY',
] as const;
export const COMPANY_ACCOUNT_FIELDS = ['UP_FILE_URL17', 'ENT_ACC_BAK_NM', 'ENT_ACC_NM', 'ENT_ACC_NO'] as const;

export interface UploadRecord {
  FILE_TYPE: string;
  operator: string;
}

/** Every upload of the run in order, as the upload family files them. */
export function uploadsOfRun(store: DataStore): readonly UploadRecord[] {
  return store.scratch<UploadRecord[]>('upload:files', () => []);
}

export const stlCardAdd = defineEndpoint('stlCardAdd', '/appmer/stl/addStlBankInfo', {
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
export const FIRST_NEW_MERCHANT = 600_000_000_000_000;

export function timeStamp(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(pad2).join('');
  return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}${time}`;
}

export type Filed = Record<string, string>;

export function merchantOf(store: DataStore, identity: Filed, merchant: Filed, settlement: Filed): Merchant {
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

export const newOpen = defineEndpoint('newOpen', '/appmer/usr/newOpen', {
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

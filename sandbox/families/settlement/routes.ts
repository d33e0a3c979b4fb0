// The settlement card: the merchant's card (getMyStl) and its change (updStlBankInfo). Cards come from
// settlement.json, else from collection.json; a change files the new card in settlement.json's live copy, so the
// next getMyStl answers it.
import { defineEndpoint, foreignMerchant, RSP_BAD_FIELD, type Merchant, type Reply, type RouteFamily, type SessionContext } from '../../core';
import { firstRefusal, photoRefusal, refusedUnless } from '../onboarding/checks';
import {
  ACCOUNT_NUMBER,
  debitCardRefusal,
  RSP_BAD_ACCOUNT_NO,
  RSP_BAD_HOLDER,
  settlementBankRefusal,
} from '../onboarding/settlementAccount';

interface SettlementCard {
  BNK_NM: string;
  STL_ACO_NO: string;
  STL_ACO_NM: string;
}

interface SettlementDoc {
  cards: Record<string, SettlementCard>;
  refusedQueries: Record<string, { rspCd: string; rspInf: string }>;
}

interface CollectionDoc {
  merchants: Record<string, { card?: SettlementCard }>;
}

const STANDARD = '0';
const PRIVATE = '01';
const CORPORATE = '00';
/** The debit card of the standard merchant's change (and its permit) is kind 3, the private card change's 5. */
const STANDARD_PHOTO = '3';
const PRIVATE_CARD_PHOTO = '5';

const settlement = (ctx: SessionContext) => ctx.store.doc<SettlementDoc>('settlement');

/** One of the session's merchants named by the field, or its refusal. */
function ownMerchant(ctx: SessionContext, field: string): Merchant | Reply {
  const missing = ctx.need(field);
  if (missing) return missing;
  return ctx.session.ownMerchant(ctx.field(field)) ?? foreignMerchant();
}

const isReply = (value: Merchant | Reply): value is Reply => 'rspCd' in value;

const getMyStl = defineEndpoint('getMyStl', '/appmer/stl/get', {
  auth: 'session',
  handler(ctx) {
    // The merchant number travels in USR_LOGIN here.
    const merchant = ownMerchant(ctx, 'USR_LOGIN');
    if (isReply(merchant)) return merchant;
    const doc = settlement(ctx);
    const refused = doc.refusedQueries[merchant.MERC_ID];
    if (refused) return ctx.refuse(refused.rspCd, refused.rspInf);
    const card = doc.cards[merchant.MERC_ID] ?? ctx.store.doc<CollectionDoc>('collection').merchants[merchant.MERC_ID]?.card;
    return ctx.ok(card ? { ...card } : {});
  },
});

const CHANGE_FIELDS = [
  'MERC_ID', 'STL_ACO_NO', 'BANK_NM', 'STL_BNK_NM', 'STL_BNK_LIST', 'STL_BNK_NO', 'STL_ACO_NM', 'STL_BANK_PROV',
  'STL_BANK_CITY', 'UP_FILE_URL5',
] as const;

// A standard merchant sends its account type; every other merchant changes to a private card and sends none.
const updStlBankInfo = defineEndpoint('updStlBankInfo', '/appmer/stl/updStlBankInfo', {
  auth: 'session',
  handler(ctx) {
    const merchant = ownMerchant(ctx, 'MERC_ID');
    if (isReply(merchant)) return merchant;
    const standard = merchant.TYPE_LEGAL === STANDARD;
    const type = ctx.field('ACO_TYP_LIST');
    const corporate = standard && type === CORPORATE;
    const accountNo = ctx.field('STL_ACO_NO');
    const refused = firstRefusal(
      ctx.need(...CHANGE_FIELDS, ...(standard ? ['ACO_TYP_LIST'] : [])),
      standard
        ? refusedUnless(ctx, type === PRIVATE || type === CORPORATE, RSP_BAD_FIELD, '参数错误：ACO_TYP_LIST')
        : refusedUnless(ctx, type === '', RSP_BAD_FIELD, '参数错误：ACO_TYP_LIST'),
      // The head bank under its whole name, not the refused one, the region, and a branch of that bank there.
      settlementBankRefusal(ctx, { code: 'STL_BNK_LIST', name: 'BANK_NM' }),
      corporate
        ? refusedUnless(ctx, ACCOUNT_NUMBER.test(accountNo), RSP_BAD_ACCOUNT_NO, '对公账号不正确')
        : debitCardRefusal(ctx, accountNo, ctx.field('STL_BNK_LIST')),
      corporate
        ? refusedUnless(ctx, ctx.field('STL_ACO_NM') === merchant.MERC_CNM, RSP_BAD_HOLDER, '开户名须与商户名称一致')
        : refusedUnless(ctx, ctx.field('STL_ACO_NM') === merchant.CORP_NM, RSP_BAD_HOLDER, '开户名须与法人姓名一致'),
      corporate
        ? photoRefusal(ctx, 'UP_FILE_URL5', STANDARD_PHOTO, '开户许可证照片')
        : photoRefusal(ctx, 'UP_FILE_URL5', standard ? STANDARD_PHOTO : PRIVATE_CARD_PHOTO, '结算卡照片'),
    );
    if (refused) return refused;
    settlement(ctx).cards[merchant.MERC_ID] = {
      BNK_NM: ctx.field('BANK_NM'),
      STL_ACO_NO: accountNo,
      STL_ACO_NM: ctx.field('STL_ACO_NM'),
    };
    return ctx.ok();
  },
});

export const settlementRoutes: RouteFamily = {
  name: 'settlement',
  dataDir: __dirname,
  endpoints: [getMyStl, updStlBankInfo],
};

// Collecting money: the merchant's terminals and their binding, the QuickPass code for large amounts, and scanning
// the payer's payment code with its status queries. Terminals, the free stock and the cards (which the settlement
// family answers) are seeded in collection.json; the trades of a run are in trades.ts.
import {
  foreignMerchant,
  defineEndpoint,
  RSP_BAD_FIELD,
  type ControlRoute,
  type JsonMap,
  type Merchant,
  type Reply,
  type RouteFamily,
  type SessionContext,
} from '../../core';
import {
  addTrade,
  advance,
  allTrades,
  currentState,
  findTrade,
  nextNumber,
  type TradeScript,
  type TradeState,
} from './trades';

const RSP_TERMINAL_LIMIT = '100020';
const RSP_NO_SUCH_TERMINAL = '100021';
const RSP_TERMINAL_TAKEN = '100022';
const RSP_AMOUNT_TOO_SMALL = '100030';
const RSP_BAD_PAY_CODE = '100031';
const RSP_NO_TRADE = '100032';
const RSP_DECLINED = '999999';

const TERMINALS_PER_MERCHANT = 2;
/** The QuickPass code is only for amounts above this, in yuan. */
const QR_MINIMUM = 1000;
/** Terminal numbers handed out at binding start here; the seeded ones are below. */
const FIRST_NEW_TRM_NO = 80_000_001;

interface Terminal {
  TERM_TYPE_ZH: string;
  TRM_NO: string;
  SN_NO: string;
}

interface StockTerminal {
  SN_NO: string;
  TERM_TYPE_ZH: string;
}

interface SettlementCard {
  BNK_NM: string;
  STL_ACO_NO: string;
  STL_ACO_NM: string;
}

interface CollectionDoc {
  /** Terminals no merchant has bound yet; a binding takes one out. */
  stock: StockTerminal[];
  merchants: Record<string, { terminals?: Terminal[]; card?: SettlementCard }>;
}

function collection(ctx: SessionContext): CollectionDoc {
  return ctx.store.doc<CollectionDoc>('collection');
}

function terminalsOf(doc: CollectionDoc, merchantId: string): Terminal[] {
  const entry = (doc.merchants[merchantId] ??= {});
  return (entry.terminals ??= []);
}

function badField(ctx: SessionContext, name: string): Reply {
  return ctx.refuse(RSP_BAD_FIELD, `参数错误：${name}`);
}

/** One of the session's merchants named by the field, or its refusal. */
function ownMerchant(ctx: SessionContext, field: string): Merchant | Reply {
  const missing = ctx.need(field);
  if (missing) return missing;
  return ctx.session.ownMerchant(ctx.field(field)) ?? foreignMerchant();
}

const isReply = (value: Merchant | Reply): value is Reply => 'rspCd' in value;

/** Yuan with at most two decimals, above zero. */
// The app sends the amount as typed, so a leading "+" or leading zeros are accepted.
function amountOf(text: string): number | null {
  if (!/^\+?\d+(\.\d{1,2})?$/.test(text)) return null;
  const amount = Number(text);
  return amount > 0 ? amount : null;
}

/** "lat,lon", or a lone "," when the phone has no position. */
const STATION = /^(-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?|,)$/;

const getMyPos = defineEndpoint('getMyPos', '/appmer/term/list', {
  auth: 'session',
  handler(ctx) {
    const merchant = ownMerchant(ctx, 'USR_ID');
    if (isReply(merchant)) return merchant;
    const rows = (collection(ctx).merchants[merchant.MERC_ID]?.terminals ?? []).map((terminal) => ({ ...terminal }));
    return ctx.ok({}, rows);
  },
});

function nextTerminalNumber(doc: CollectionDoc): string {
  const taken = new Set(Object.values(doc.merchants).flatMap((entry) => (entry.terminals ?? []).map((t) => t.TRM_NO)));
  let number = FIRST_NEW_TRM_NO;
  while (taken.has(String(number))) number += 1;
  return String(number);
}

const bindPos = defineEndpoint('bindPos', '/appmer/term/add', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('USR_LOGIN', 'USR_SN_NO', 'USR_ID');
    if (missing) return missing;
    if (ctx.field('USR_LOGIN') !== ctx.session.operator.phone) return badField(ctx, 'USR_LOGIN');
    const merchant = ownMerchant(ctx, 'USR_ID');
    if (isReply(merchant)) return merchant;
    const doc = collection(ctx);
    const terminals = terminalsOf(doc, merchant.MERC_ID);
    if (terminals.length >= TERMINALS_PER_MERCHANT) {
      return ctx.refuse(RSP_TERMINAL_LIMIT, '每个商户最多绑定两台终端');
    }
    const serial = ctx.field('USR_SN_NO');
    // A bound terminal has left the stock, so it is looked for among the bound ones first.
    const bound = Object.values(doc.merchants).some((entry) => entry.terminals?.some((t) => t.SN_NO === serial));
    if (bound) return ctx.refuse(RSP_TERMINAL_TAKEN, '该终端已被绑定');
    const index = doc.stock.findIndex((terminal) => terminal.SN_NO === serial);
    if (index < 0) return ctx.refuse(RSP_NO_SUCH_TERMINAL, '终端序列号不存在');
    const [stock] = doc.stock.splice(index, 1);
    terminals.push({ TERM_TYPE_ZH: stock.TERM_TYPE_ZH, TRM_NO: nextTerminalNumber(doc), SN_NO: stock.SN_NO });
    return ctx.ok();
  },
});

const getQrCode = defineEndpoint('getQrCode', '/appmer/term/getQrCode', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('MERC_ID', 'PAY_AMOUNT', 'TRANS_CODE', 'STATIONINFO', 'IOS_TYP');
    if (missing) return missing;
    const amount = amountOf(ctx.field('PAY_AMOUNT'));
    if (amount === null) return badField(ctx, 'PAY_AMOUNT');
    if (ctx.field('TRANS_CODE') !== 'P04') return badField(ctx, 'TRANS_CODE');
    if (!STATION.test(ctx.field('STATIONINFO'))) return badField(ctx, 'STATIONINFO');
    if (!['android', 'ios'].includes(ctx.field('IOS_TYP'))) return badField(ctx, 'IOS_TYP');
    const merchant = ownMerchant(ctx, 'MERC_ID');
    if (isReply(merchant)) return merchant;
    if (amount <= QR_MINIMUM) return ctx.refuse(RSP_AMOUNT_TOO_SMALL, '单笔交易金额1000元以上');
    // A second "https://" inside the address, as the acquirer's codes carry their return address.
    const order = nextNumber(ctx.store, 'YSF');
    return ctx.ok({ codeUrl: `https://qr.sandbox.local/ysf/${order}?next=https://qr.sandbox.local/paid` });
  },
});

const SUCCESS: TradeState = { txnSts: 'S', trspCd: '00', trspMsg: '交易成功' };
const WAITING: TradeState = { txnSts: 'W', trspCd: 'USERPAYING', trspMsg: '等待用户输入密码' };
const UNKNOWN: TradeState = { txnSts: 'U', trspCd: 'ZF98', trspMsg: '交易结果未知' };
const FAILED: TradeState = { txnSts: 'F', trspCd: 'ZF05', trspMsg: '余额不足' };

/** What a payment code does, by its last four digits; any other code succeeds at once. */
const PAY_CODE_ROADS: Record<string, TradeScript | 'declined'> = {
  '0002': { steps: [WAITING, WAITING, WAITING, SUCCESS], after: 'stay' },
  '0005': { steps: [WAITING, UNKNOWN], after: 'cycle' },
  '0009': { steps: [FAILED], after: 'stay' },
  '0099': 'declined',
};
const AT_ONCE: TradeScript = { steps: [SUCCESS], after: 'stay' };

function optionalStation(ctx: SessionContext): Reply | undefined {
  const station = ctx.field('STATIONINFO');
  return station === '' || STATION.test(station) ? undefined : badField(ctx, 'STATIONINFO');
}

const sCanTarns = defineEndpoint('sCanTarns', '/appmer/term/sCanTarns', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('MERC_ID', 'PAY_CODE', 'PAY_AMOUNT', 'IMEI');
    if (missing) return missing;
    if (amountOf(ctx.field('PAY_AMOUNT')) === null) return badField(ctx, 'PAY_AMOUNT');
    const station = optionalStation(ctx);
    if (station) return station;
    const merchant = ownMerchant(ctx, 'MERC_ID');
    if (isReply(merchant)) return merchant;
    const payCode = ctx.field('PAY_CODE');
    if (!/^\d{16,24}$/.test(payCode)) return ctx.refuse(RSP_BAD_PAY_CODE, '付款码无效');
    const road = PAY_CODE_ROADS[payCode.slice(-4)] ?? AT_ONCE;
    if (road === 'declined') return ctx.refuse(RSP_DECLINED, '交易被拒绝');
    const trade = addTrade(ctx.store, {
      merchantId: merchant.MERC_ID,
      amount: ctx.field('PAY_AMOUNT'),
      payCode,
      script: road,
    });
    return ctx.ok({ logNo: trade.logNo, ...currentState(trade) });
  },
});

const sCanTransSelect = defineEndpoint('sCanTransSelect', '/appmer/term/sCanTransSelect', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('MERC_ID', 'logNo', 'IMEI');
    if (missing) return missing;
    const station = optionalStation(ctx);
    if (station) return station;
    const merchant = ownMerchant(ctx, 'MERC_ID');
    if (isReply(merchant)) return merchant;
    const trade = findTrade(ctx.store, ctx.field('logNo'));
    if (!trade || trade.merchantId !== merchant.MERC_ID) return ctx.refuse(RSP_NO_TRADE, '交易不存在');
    const state: JsonMap = { ...advance(trade) };
    return ctx.ok(state);
  },
});

/** The trades of the run with where their scripts stand, for tests that follow a collection to its signature. */
const listTrades: ControlRoute = {
  method: 'GET',
  path: '/trades',
  handler({ query, sandbox }) {
    const merchant = query.merchant;
    const trades = allTrades(sandbox.store).filter((trade) => merchant === undefined || trade.merchantId === merchant);
    return {
      body: trades.map((trade) => ({
        logNo: trade.logNo,
        MERC_ID: trade.merchantId,
        amount: trade.amount,
        payCode: trade.payCode,
        queries: trade.queries,
        ...currentState(trade),
        signature: trade.signature,
      })),
    };
  },
};

export const collectionRoutes: RouteFamily = {
  name: 'collection',
  dataDir: __dirname,
  endpoints: [getMyPos, bindPos, getQrCode, sCanTarns, sCanTransSelect],
  controls: [listTrades],
};

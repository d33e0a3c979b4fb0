// The Trading tab and the transaction detail: the filtered list and its total, the voucher with its settlement
// progress, and the electronic-slip check. Hand-made transactions are in trading.json with days-ago dates; the
// big merchants' transactions are made here, deterministically. Both are dated against the clock when the sandbox
// loads or resets, so they stay inside the app's default range (the last three months).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  foreignMerchant,
  defineEndpoint,
  RSP_BAD_FIELD,
  type DataStore,
  type JsonMap,
  type Merchant,
  type Reply,
  type RouteFamily,
  type SessionContext,
} from '../../core';

const RSP_NO_TRANSACTION = '100012';
const RSP_NO_SLIP = '100404';

/** A hand-made transaction as trading.json writes it. */
interface SeedTransaction {
  LOG_NO_OLD: string;
  daysAgo: number;
  /** "HHmmss" */
  time: string;
  TTXN_STS: string;
  /** The pay type code of the list. */
  TXN_CD: string;
  CRD_NO: string;
  TXN_AMT: string;
  /** The voucher's transaction type text ("消费"); absent in the voucher when absent here. */
  kind?: string;
  /** The voucher's entry mode ("插卡", "扫码" ...); absent in the voucher when absent here. */
  mode?: string;
  IS_TXN_CD: string;
  AGENTSTATUS: string;
  AGENTSMSG?: string;
  BANK_NM: string;
  CRD_EXP_DT?: string;
  /** true: the signature picture; false: an empty SIGN_PIC; absent: no SIGN_PIC at all. */
  signature?: boolean;
  /** The electronic slip exists. */
  slip?: boolean;
}

interface TradingDoc {
  merchants: Record<string, SeedTransaction[]>;
  /** Merchants whose transactions are made in code, by how many. */
  generated: Record<string, number>;
}

/** A dated transaction of the ledger. */
interface Transaction extends Omit<SeedTransaction, 'daysAgo' | 'time'> {
  MERC_ID: string;
  LOG_NO: string;
  /** "YYYYMMDDHHmmss" */
  TXN_TM: string;
  amount: number;
  cents: number;
}

interface Ledger {
  /** Each merchant's transactions, newest first. */
  byMerchant: Map<string, Transaction[]>;
  byKey: Map<string, Transaction>;
}

const SIGNATURE = readFileSync(join(__dirname, 'signature.png')).toString('base64');

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYYMMDDHHmmss" in local time, the server's time-stamp format. */
function timeStamp(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`;
}

function dated(seed: SeedTransaction, merchantId: string, now: Date): Transaction {
  const { daysAgo, time, ...rest } = seed;
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  // Today's entries never lie ahead of the clock.
  const stamp = timeStamp(day).slice(0, 8) + time;
  const nowStamp = timeStamp(now);
  return transaction({ ...rest, MERC_ID: merchantId, TXN_TM: stamp > nowStamp ? nowStamp : stamp });
}

function transaction(fields: Omit<Transaction, 'LOG_NO' | 'amount' | 'cents'>): Transaction {
  const amount = Number(fields.TXN_AMT);
  // The order number shown is not the key the detail is asked with.
  return { ...fields, LOG_NO: fields.TXN_TM.slice(0, 8) + fields.LOG_NO_OLD.slice(-6), amount, cents: Math.round(amount * 100) };
}

/** A small integer hash, so that generated transactions are the same on every run. */
function hash(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return (h ^ (h >>> 16)) >>> 0;
}

const PAY_TYPES = ['POSPAY', 'WXPAY', 'ALIPAY', 'UNIONCODE', 'VIPPAY'] as const;
const BANKS = ['中国工商银行', '招商银行', '中国建设银行', '中国农业银行', '中国银行', '交通银行'];
const CARD_MODES = ['刷卡', '插卡', '挥卡'];
const PROGRESS = ['预支付', '已扣款,待结算', 'T1结算', '结算处理中', '到账成功', '到账失败'];
const OTHER_STATUSES = ['F', 'C', 'I', 'W', 'D', 'U'];
/** The generated history reaches back this far, well inside three calendar months. */
const GENERATED_SPAN_S = 80 * 86_400;

/** `count` transactions spread evenly over the last 80 days, strictly newest first. */
function generate(merchantId: string, count: number, now: Date): Transaction[] {
  const tag = Number(merchantId.slice(-5));
  const spacing = Math.floor(GENERATED_SPAN_S / count);
  const rows: Transaction[] = [];
  for (let i = 0; i < count; i += 1) {
    const h = hash(tag, i);
    const when = new Date(now.getTime() - ((i + 1) * spacing + (h % Math.max(1, Math.floor(spacing / 2)))) * 1000);
    const payType = PAY_TYPES[h % PAY_TYPES.length];
    const card = payType === 'POSPAY';
    const status = h % 10 < 8 ? 'S' : OTHER_STATUSES[(h >>> 8) % OTHER_STATUSES.length];
    const success = status === 'S';
    const cents = 100 + ((h >>> 4) % 499_900);
    const progress = success ? PROGRESS[(h >>> 16) % PROGRESS.length] : status === 'W' ? '预支付' : '';
    rows.push(
      transaction({
        MERC_ID: merchantId,
        LOG_NO_OLD: `9${merchantId.slice(-5)}${String(i + 1).padStart(5, '0')}`,
        TXN_TM: timeStamp(when),
        TTXN_STS: status,
        TXN_CD: payType,
        CRD_NO: `62${String(h).padStart(10, '0')}${String(i).padStart(5, '0')}`.slice(0, card ? 17 : 16),
        TXN_AMT: (cents / 100).toFixed(2),
        kind: status === 'D' ? '撤销' : status === 'C' ? '冲正' : '消费',
        mode: card ? CARD_MODES[(h >>> 20) % CARD_MODES.length] : '扫码',
        IS_TXN_CD: (h >>> 12) % 2 === 0 ? '1' : '2',
        AGENTSTATUS: progress,
        AGENTSMSG: progress === '到账失败' ? '结算卡状态异常，请联系客服更换结算卡' : '',
        BANK_NM: BANKS[(h >>> 24) % BANKS.length],
        CRD_EXP_DT: card ? '2812' : '',
        signature: card && success ? true : undefined,
        slip: card && success,
      }),
    );
  }
  return rows;
}

function buildLedger(doc: TradingDoc, now: Date): Ledger {
  const byMerchant = new Map<string, Transaction[]>();
  for (const [merchantId, seeds] of Object.entries(doc.merchants)) {
    const rows = seeds.map((seed) => dated(seed, merchantId, now));
    rows.sort((a, b) => (a.TXN_TM === b.TXN_TM ? b.LOG_NO_OLD.localeCompare(a.LOG_NO_OLD) : a.TXN_TM < b.TXN_TM ? 1 : -1));
    byMerchant.set(merchantId, rows);
  }
  for (const [merchantId, count] of Object.entries(doc.generated)) byMerchant.set(merchantId, generate(merchantId, count, now));
  const byKey = new Map<string, Transaction>();
  for (const rows of byMerchant.values()) for (const row of rows) byKey.set(row.LOG_NO_OLD, row);
  return { byMerchant, byKey };
}

/** Dated on first use after a load or reset; a reset drops it with the other scratch state. */
function ledger(store: DataStore): Ledger {
  return store.scratch('trading:ledger', () => buildLedger(store.doc<TradingDoc>('trading'), new Date()));
}

interface Filter {
  merchant: Merchant;
  start: string;
  end: string;
  status: string;
  low: number;
  high: number;
}

const STAMP = /^\d{14}$/;
const AMOUNT = /^(\d+\.?\d*|\.\d+)$/;
const COUNT = /^[1-9]\d{0,5}$/;

function badField(ctx: SessionContext, name: string): Reply {
  return ctx.refuse(RSP_BAD_FIELD, `参数错误：${name}`);
}

/** The fields both list requests filter by, checked as the server checks them. */
function readFilter(ctx: SessionContext): Filter | Reply {
  const missing = ctx.need('MERC_ID', 'ORD_TIM_START', 'ORD_TIM_END', 'ORD_AMT_START', 'ORD_AMT_END');
  if (missing) return missing;
  for (const name of ['ORD_TIM_START', 'ORD_TIM_END']) if (!STAMP.test(ctx.field(name))) return badField(ctx, name);
  for (const name of ['ORD_AMT_START', 'ORD_AMT_END']) if (!AMOUNT.test(ctx.field(name))) return badField(ctx, name);
  const merchant = ctx.session.ownMerchant(ctx.field('MERC_ID'));
  if (!merchant) return foreignMerchant();
  return {
    merchant,
    start: ctx.field('ORD_TIM_START'),
    end: ctx.field('ORD_TIM_END'),
    status: ctx.field('TXN_STS'),
    low: Number(ctx.field('ORD_AMT_START')),
    high: Number(ctx.field('ORD_AMT_END')),
  };
}

function matching(ctx: SessionContext, filter: Filter): Transaction[] {
  const rows = ledger(ctx.store).byMerchant.get(filter.merchant.MERC_ID) ?? [];
  return rows.filter(
    (row) =>
      row.TXN_TM >= filter.start &&
      row.TXN_TM <= filter.end &&
      (filter.status === '' || row.TTXN_STS === filter.status) &&
      row.amount >= filter.low &&
      row.amount <= filter.high,
  );
}

function listRow(row: Transaction): JsonMap {
  const { LOG_NO, LOG_NO_OLD, TXN_CD, CRD_NO, TXN_AMT, TXN_TM, TTXN_STS } = row;
  return { LOG_NO, LOG_NO_OLD, TXN_CD, CRD_NO, TXN_AMT, TXN_TM, TTXN_STS };
}

const AC_DT = (row: Transaction) => row.TXN_TM.slice(0, 8);
const SREF_NO = (row: Transaction) => row.TXN_TM.slice(8) + row.LOG_NO_OLD.slice(-6);

function voucher(row: Transaction, merchant: Merchant): JsonMap {
  const card = row.TXN_CD === 'POSPAY';
  const seq = row.LOG_NO_OLD.slice(-6);
  const map: JsonMap = {
    MERC_CNM: merchant.MERC_CNM,
    MERC_NM: merchant.USR_NM,
    MERC_ID: merchant.MERC_ID,
    TRM_NO: `6${merchant.MERC_ID.slice(-7)}`,
    SREF_NO: SREF_NO(row),
    CRD_NO: row.CRD_NO,
    TXN_TM: row.TXN_TM,
    BAT_NO: `00${row.TXN_TM.slice(4, 8)}`,
    CSEQ_NO: seq,
    TXN_AMT: row.TXN_AMT,
    AC_DT: AC_DT(row),
    IS_TXN_CD: row.IS_TXN_CD,
    AGENTSTATUS: row.AGENTSTATUS,
    AGENTSMSG: row.AGENTSMSG ?? '',
    BANK_NM: row.BANK_NM,
    CRD_EXP_DT: row.CRD_EXP_DT ?? '',
    AUT_CD: card && row.TTXN_STS === 'S' ? String(hash(row.cents, Number(seq)) % 1_000_000).padStart(6, '0') : '',
    MERC_FEE_AMT: (Math.round(row.cents * 0.006) / 100).toFixed(2),
    TXN_TYP: row.kind === '撤销' ? '02' : row.kind === '冲正' ? '03' : '01',
    LOG_NO: row.LOG_NO,
    ORDER_ID: card ? '' : `${row.TXN_TM}${seq}`,
    REB_AMT: '0.00',
    CORG_PER_FEE: '0.60',
    T_PRO_COD: row.kind === '撤销' ? '200000' : '000000',
  };
  if (row.kind !== undefined) map.TXN_CD = row.kind;
  if (row.mode !== undefined) map.IN_MOD = row.mode;
  if (row.signature !== undefined) map.SIGN_PIC = row.signature ? SIGNATURE : '';
  return map;
}

const getOrdList = defineEndpoint('getOrdList', '/appmer/ord/list', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('PAGE_NUM', 'PAGE_SIZE');
    if (missing) return missing;
    for (const name of ['PAGE_NUM', 'PAGE_SIZE']) if (!COUNT.test(ctx.field(name))) return badField(ctx, name);
    const filter = readFilter(ctx);
    if ('rspCd' in filter) return filter;
    const size = Number(ctx.field('PAGE_SIZE'));
    const from = (Number(ctx.field('PAGE_NUM')) - 1) * size;
    return ctx.ok({}, matching(ctx, filter).slice(from, from + size).map(listRow));
  },
});

const qryAllAmt = defineEndpoint('qryAllAmt', '/appmer/ord/qryAllAmt', {
  auth: 'session',
  handler(ctx) {
    const filter = readFilter(ctx);
    if ('rspCd' in filter) return filter;
    const cents = matching(ctx, filter).reduce((sum, row) => sum + row.cents, 0);
    return ctx.ok({ TXN_AMTS: (cents / 100).toFixed(2) });
  },
});

/** One of the session's merchants' transactions by its key, with that merchant. */
function ownTransaction(ctx: SessionContext, key: string): { row: Transaction; merchant: Merchant } | null {
  const row = ledger(ctx.store).byKey.get(key);
  const merchant = row ? ctx.session.ownMerchant(row.MERC_ID) : null;
  return row && merchant ? { row, merchant } : null;
}

const qryTxnStlSts = defineEndpoint('qryTxnStlSts', '/appmer/ord/qryList', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('LOG_NO');
    if (missing) return missing;
    const found = ownTransaction(ctx, ctx.field('LOG_NO'));
    if (!found) return ctx.refuse(RSP_NO_TRANSACTION, '交易不存在');
    return ctx.ok(voucher(found.row, found.merchant));
  },
});

const getElectronics = defineEndpoint('getElectronics', '/app/merctwo/getElectronics', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('AC_DT', 'SREF_NO');
    if (missing) return missing;
    if (!/^\d{8}$/.test(ctx.field('AC_DT'))) return badField(ctx, 'AC_DT');
    const { byMerchant } = ledger(ctx.store);
    const slip = ctx.session.operator.merchantIds
      .flatMap((id) => byMerchant.get(id) ?? [])
      .find((row) => row.slip === true && AC_DT(row) === ctx.field('AC_DT') && SREF_NO(row) === ctx.field('SREF_NO'));
    return slip ? ctx.ok() : ctx.refuse(RSP_NO_SLIP, '电子签购单不存在');
  },
});

export const tradingRoutes: RouteFamily = {
  name: 'trading',
  dataDir: __dirname,
  endpoints: [getOrdList, qryAllAmt, qryTxnStlSts, getElectronics],
};

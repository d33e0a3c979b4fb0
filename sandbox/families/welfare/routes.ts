// Welfare points: the summary and the paged movements of a merchant. welfare.json holds, per merchant, its summary
// (null: the server refuses it) and how many movements it has; the movements themselves follow a fixed pattern, the
// newest first.
import {
  defineEndpoint,
  foreignMerchant,
  ownMerchantOf,
  RSP_BAD_FIELD,
  type JsonMap,
  type RouteFamily,
} from '../../core';

interface WelfareAccount {
  summary: { DAY_AMT: string; POINT_AMT: string; ALL_AMT: string } | null;
  movements: number;
}

interface WelfareDoc {
  accounts: Record<string, WelfareAccount>;
}

const RSP_SUMMARY_REFUSED = '100703';
const NO_ACCOUNT: WelfareAccount = { summary: { DAY_AMT: '0.00', POINT_AMT: '0.00', ALL_AMT: '0.00' }, movements: 0 };
const WHOLE_NUMBER = /^[1-9]\d{0,5}$/;

const REMARKS = [
  ['1', '游戏任务奖励'],
  ['1', '每日签到奖励'],
  ['2', '兑换流量券'],
  ['1', '收款满额奖励'],
  ['2', '兑换收款贴纸'],
] as const;

const pad = (value: number) => String(value).padStart(2, '0');

/** Movement n (0 = newest), one a day going back from 26 December 2026, with the balance after it. */
export function movement(n: number, count: number): JsonMap {
  const [POINT_TYP, REMARK] = REMARKS[n % REMARKS.length];
  const amount = 5 + (n % 7) * 2.5;
  // The balance grows by the incomes and shrinks by the expenses of the older movements.
  let balance = 100;
  for (let older = count - 1; older >= n; older -= 1) {
    const [typ] = REMARKS[older % REMARKS.length];
    balance += (typ === '1' ? 1 : -1) * (5 + (older % 7) * 2.5);
  }
  const day = new Date(Date.UTC(2026, 11, 26 - n, 9, 30, 0));
  const stamp = `${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}093000`;
  return { REMARK, POINT_TYP, POINT_AMT: amount.toFixed(2), BAL_AMT: balance.toFixed(2), TXN_TM: stamp };
}

function account(doc: WelfareDoc, merchantId: string): WelfareAccount {
  return doc.accounts[merchantId] ?? NO_ACCOUNT;
}

const welfareInfo = defineEndpoint('welfareInfo', '/appmer/usr/getMercIntegral', {
  auth: 'session',
  handler(ctx) {
    const own = ownMerchantOf(ctx);
    if ('refused' in own) return own.refused;
    const { merchant } = own;
    const { summary } = account(ctx.store.doc<WelfareDoc>('welfare'), merchant.MERC_ID);
    if (!summary) return ctx.refuse(RSP_SUMMARY_REFUSED, '福利账户维护中，请稍后再试');
    return ctx.ok({}, [{ ...summary }]);
  },
});

const welfareInfoList = defineEndpoint('welfareInfoList', '/appmer/usr/getMercIntegralDetail', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('PAGE_NUM', 'PAGE_SIZE', 'MERC_ID');
    if (missing) return missing;
    const merchant = ctx.session.ownMerchant(ctx.field('MERC_ID'));
    if (!merchant) return foreignMerchant();
    const [pageNum, pageSize] = [ctx.field('PAGE_NUM'), ctx.field('PAGE_SIZE')];
    if (!WHOLE_NUMBER.test(pageNum)) return ctx.refuse(RSP_BAD_FIELD, '参数错误：PAGE_NUM');
    if (!WHOLE_NUMBER.test(pageSize) || Number(pageSize) > 100) return ctx.refuse(RSP_BAD_FIELD, '参数错误：PAGE_SIZE');
    const count = account(ctx.store.doc<WelfareDoc>('welfare'), merchant.MERC_ID).movements;
    const first = (Number(pageNum) - 1) * Number(pageSize);
    const rows: JsonMap[] = [];
    for (let n = first; n < Math.min(count, first + Number(pageSize)); n += 1) rows.push(movement(n, count));
    return ctx.ok({}, rows);
  },
});

export const welfareRoutes: RouteFamily = { name: 'welfare', dataDir: __dirname, endpoints: [welfareInfo, welfareInfoList] };

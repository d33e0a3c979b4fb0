// The Home tab: takings, merchant status, the onboarding offer check, the fixed-header notice, repair requests and
// the notices. Per-merchant state lives in home.json beside this file; a merchant without an entry there has no
// takings, no fixed header, no repair request and the default notices.
import {
  foreignMerchant,
  defineEndpoint,
  RSP_BAD_FIELD,
  type JsonMap,
  type Merchant,
  type Reply,
  type RouteFamily,
  type SessionContext,
} from '../../core';
import { intoMercInfoRepair, repairsControl, type RepairEntry } from './repair';

/** What the app sends as MERC_ID while the session has no merchant number. */
const NO_MERCHANT = 'AAAA';

export interface HomeNotice {
  TITLE_ID: string;
  TITLE_NM: string;
  MSG_INFO: string;
  EFF_DATE: string;
  SEND_TYPE: string;
}

interface Income {
  BAL_AMT_DAY: string;
  SUM_COUNT_DAY: string;
  SUM_AMT_DAY: string;
  BAL_AMT_MON: string;
  SUM_COUNT_MON: string;
  SUM_AMT_MON: string;
}

interface MerchantHome {
  income?: Income;
  /** `upgradeMercSts` fields beyond the merchant's own TYPE_LEGAL. */
  status?: { TYPE_LEGAL?: string; WFF_FLG?: string; TR_CODE?: string; AUD_MSG?: string };
  /** "1" while the fixed transaction header has taken effect and is not yet acknowledged. */
  ISROUTE?: string;
  repair?: RepairEntry;
  /** TITLE_IDs of the notices this merchant sees, in order; the default list when absent. */
  notices?: string[];
}

interface HomeDoc {
  notices: HomeNotice[];
  defaultNotices: string[];
  merchants: Record<string, MerchantHome>;
}

/** "YYYYMMDDHHmmss" in local time, the server's time-stamp format. */
function timeStamp(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`;
}

const ZERO_INCOME: Income = {
  BAL_AMT_DAY: '0.00',
  SUM_COUNT_DAY: '0',
  SUM_AMT_DAY: '0.00',
  BAL_AMT_MON: '0.00',
  SUM_COUNT_MON: '0',
  SUM_AMT_MON: '0.00',
};

function home(ctx: SessionContext): HomeDoc {
  return ctx.store.doc<HomeDoc>('home');
}

function entry(ctx: SessionContext, merchant: Merchant): MerchantHome {
  return home(ctx).merchants[merchant.MERC_ID] ?? {};
}

type Scoped = { kind: 'none' } | { kind: 'merchant'; merchant: Merchant } | { kind: 'refused'; reply: Reply };

/** The merchant a status request names: "AAAA" for none, else one of the operator's own. */
function scoped(ctx: SessionContext, field: string): Scoped {
  const missing = ctx.need(field);
  if (missing) return { kind: 'refused', reply: missing };
  const id = ctx.field(field);
  if (id === NO_MERCHANT) return { kind: 'none' };
  const merchant = ctx.session.ownMerchant(id);
  return merchant ? { kind: 'merchant', merchant } : { kind: 'refused', reply: foreignMerchant() };
}

const getMyIncome = defineEndpoint('getMyIncome', '/appmer/ord/account/receive', {
  auth: 'session',
  handler(ctx) {
    if (!/^\d{8}$/.test(ctx.field('TRANS_DAY'))) return ctx.refuse(RSP_BAD_FIELD, '参数错误：TRANS_DAY');
    // An operator without a merchant asks with an empty USR_ID and has nothing taken.
    if (ctx.field('USR_ID') === '') return ctx.ok({ ...ZERO_INCOME });
    const merchant = ctx.session.ownMerchant(ctx.field('USR_ID'));
    if (!merchant) return foreignMerchant();
    return ctx.ok({ ...(entry(ctx, merchant).income ?? ZERO_INCOME) });
  },
});

const upgradeMercSts = defineEndpoint('upgradeMercSts', '/app/merc/upgradeMercSts', {
  auth: 'session',
  handler(ctx) {
    const target = scoped(ctx, 'MERC_ID');
    if (target.kind === 'refused') return target.reply;
    const fields: JsonMap = { TYPE_LEGAL: '', WFF_FLG: '', TR_CODE: '', AUD_MSG: '', TM_SMP: timeStamp() };
    if (target.kind === 'merchant') {
      const status = entry(ctx, target.merchant).status ?? {};
      Object.assign(fields, { TYPE_LEGAL: target.merchant.TYPE_LEGAL }, status);
    }
    return ctx.ok(fields);
  },
});

const isIdNosGetMercType = defineEndpoint('isIdNosGetMercType', '/app/merc/isIdNosGetMercType', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('USR_OPR_MBL');
    if (missing) return missing;
    if (ctx.field('USR_OPR_MBL') !== ctx.session.operator.phone) return ctx.refuse(RSP_BAD_FIELD, '手机号不一致');
    // An operator without a merchant yet is offered onboarding, like one entered from the PC side.
    const merchant = ctx.session.merchant;
    return ctx.ok({ ADD_FLG: merchant ? merchant.ADD_FLG : '0' });
  },
});

const isOnRouteMercUnion = defineEndpoint('isOnRouteMercUnion', '/app/merctwo/isOnRouteMercUnion', {
  auth: 'session',
  handler(ctx) {
    const target = scoped(ctx, 'MERC_ID');
    if (target.kind === 'refused') return target.reply;
    if (target.kind === 'none') return ctx.ok({ ISROUTE: '' });
    return ctx.ok({ ISROUTE: entry(ctx, target.merchant).ISROUTE ?? '0' });
  },
});

const updateMercAddOpr = defineEndpoint('updateMercAddOpr', '/app/merctwo/updateMercAddOpr', {
  auth: 'session',
  handler(ctx) {
    const target = scoped(ctx, 'MERC_ID');
    if (target.kind === 'refused') return target.reply;
    // Acknowledged: the header stays in effect, but the notice is not raised again.
    if (target.kind === 'merchant') {
      const merchants = home(ctx).merchants;
      merchants[target.merchant.MERC_ID] = { ...entry(ctx, target.merchant), ISROUTE: '0' };
    }
    return ctx.ok();
  },
});

const getMercInfoRepair = defineEndpoint('getMercInfoRepair', '/app/merc/getMercInfoRepair', {
  auth: 'session',
  handler(ctx) {
    const target = scoped(ctx, 'MERC_ID');
    if (target.kind === 'refused') return target.reply;
    const repair = target.kind === 'merchant' ? entry(ctx, target.merchant).repair : undefined;
    if (!repair) return ctx.ok({ REPAIR_TYPE: '', LOG_NO: '', IS_COMPLETE: '0' });
    const { REPAIR_TYPE, LOG_NO, IS_COMPLETE } = repair;
    return ctx.ok({ REPAIR_TYPE, LOG_NO, IS_COMPLETE });
  },
});

const getGonggaoInfo = defineEndpoint('getGonggaoInfo', '/appmer/pub/getNotices', {
  auth: 'session',
  handler(ctx) {
    const doc = home(ctx);
    const merchant = ctx.session.merchant;
    const ids = (merchant && doc.merchants[merchant.MERC_ID]?.notices) || doc.defaultNotices;
    const byId = new Map(doc.notices.map((notice) => [notice.TITLE_ID, notice]));
    const rows = ids.flatMap((id) => {
      const notice = byId.get(id);
      return notice ? [{ ...notice }] : [];
    });
    return ctx.ok({}, rows);
  },
});

export const homeRoutes: RouteFamily = {
  name: 'home',
  dataDir: __dirname,
  endpoints: [
    getMyIncome,
    upgradeMercSts,
    isIdNosGetMercType,
    isOnRouteMercUnion,
    updateMercAddOpr,
    getMercInfoRepair,
    intoMercInfoRepair,
    getGonggaoInfo,
  ],
  controls: [repairsControl],
};

// The account centre: the rate tier, sign-out, account close and the password change. Per-merchant rate tiers
// live in account.json beside this file; a merchant without an entry there is offered no tier.
import {
  defineEndpoint,
  isMd5Hex,
  notOwnAccount,
  ownMerchantOf,
  RSP_BAD_FIELD,
  type RouteFamily,
  type SessionContext,
} from '../../core';

interface RateTier {
  /** Second character: "0" the selected-merchant rate, "1" the ordinary one. */
  VIP_LV: string;
  /** "1" when the ordinary rate may be switched on. */
  MERC_CASH: string;
  /** Neither empty nor "0": the merchant may choose a tier. */
  MERC_VIP_TYP: string;
}

interface AccountDoc {
  defaultRateTier: RateTier;
  rateTiers: Record<string, RateTier>;
}

const TIER_CODE = /^\d[01]\d$/;
const ORDINARY_RATE = '1';

const RSP_WRONG_PASSWORD = '100071';
const RSP_SAME_PASSWORD = '100072';
const RSP_NO_TIER_CHOICE = '100073';
const RSP_NO_QUOTA = '100074';

function offersTier(tier: RateTier): boolean {
  return tier.MERC_VIP_TYP !== '' && tier.MERC_VIP_TYP !== '0';
}

function rateTier(ctx: SessionContext, merchantId: string): RateTier {
  const doc = ctx.store.doc<AccountDoc>('account');
  // A merchant without a seeded tier (also one made in the run) gets its own copy, so a change sticks to it alone.
  doc.rateTiers[merchantId] ??= { ...doc.defaultRateTier };
  return doc.rateTiers[merchantId];
}

const isMercVipTyp = defineEndpoint('isMercVipTyp', '/app/merctwo/isMercVipTyp', {
  auth: 'session',
  handler(ctx) {
    const own = ownMerchantOf(ctx);
    if ('refused' in own) return own.refused;
    const { merchant } = own;
    const tier = rateTier(ctx, merchant.MERC_ID);
    const reply = () => ({ VIP_LV: tier.VIP_LV, MERC_CASH: tier.MERC_CASH, MERC_VIP_TYP: tier.MERC_VIP_TYP });
    if (!('VIP_LV' in ctx.fields)) return ctx.ok(reply());

    const code = ctx.field('VIP_LV');
    if (!TIER_CODE.test(code)) return ctx.refuse(RSP_BAD_FIELD, '参数错误：VIP_LV');
    // A switch moves the middle character only; the first and third are the merchant's own.
    if (tier.VIP_LV.length === 3 && (code[0] !== tier.VIP_LV[0] || code[2] !== tier.VIP_LV[2])) {
      return ctx.refuse(RSP_BAD_FIELD, '参数错误：VIP_LV');
    }
    if (!offersTier(tier)) return ctx.refuse(RSP_NO_TIER_CHOICE, '该商户暂不支持费率选择');
    if (code[1] === ORDINARY_RATE && tier.MERC_CASH !== '1') return ctx.refuse(RSP_NO_QUOTA, '额度不足，不能开启');
    tier.VIP_LV = code;
    return { ...ctx.ok(reply()), rspInf: '费率设置成功' };
  },
});

const logout = defineEndpoint('logout', '/appmer/usr/logout', {
  auth: 'session',
  handler(ctx) {
    const refused = notOwnAccount(ctx);
    if (refused) return refused;
    ctx.sessions.end(ctx.session.token);
    return ctx.ok();
  },
});

const logoff = defineEndpoint('logoff', '/appmer/usr/logoff', {
  auth: 'session',
  handler(ctx) {
    const refused = notOwnAccount(ctx);
    if (refused) return refused;
    const { operator } = ctx.session;
    operator.closed = true;
    ctx.sessions.endAllOf(operator.phone);
    return ctx.ok();
  },
});

const changePassword = defineEndpoint('changePassword', '/appmer/password/login/update', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('NEW_USR_LOGIN_PWD', 'OLD_USR_LOGIN_PWD', 'USR_LOGIN');
    if (missing) return missing;
    const refused = notOwnAccount(ctx);
    if (refused) return refused;
    const newPwd = ctx.field('NEW_USR_LOGIN_PWD');
    const oldPwd = ctx.field('OLD_USR_LOGIN_PWD');
    if (!isMd5Hex(newPwd) || !isMd5Hex(oldPwd)) return ctx.refuse(RSP_BAD_FIELD, '密码格式不正确');
    const { operator } = ctx.session;
    if (oldPwd !== operator.pwdMd5) return ctx.refuse(RSP_WRONG_PASSWORD, '原密码错误');
    if (newPwd === oldPwd) return ctx.refuse(RSP_SAME_PASSWORD, '新密码不能与原密码相同');
    operator.pwdMd5 = newPwd;
    // As with a reset: the app signs in again with the new password, and nothing signed in with the old one stays.
    ctx.sessions.endAllOf(operator.phone);
    return ctx.ok();
  },
});

export const accountRoutes: RouteFamily = {
  name: 'account',
  dataDir: __dirname,
  endpoints: [isMercVipTyp, logout, logoff, changePassword],
};

// Sign-in, user notice, merchant switcher, registration, password recovery and SMS codes.
import {
  controlError,
  defineEndpoint,
  foreignMerchant,
  isMd5Hex,
  isMobile,
  ownMerchantOf,
  RSP_BAD_FIELD,
  type ControlRoute,
  type EndpointContext,
  type JsonMap,
  type Merchant,
  type Operator,
  type Reply,
  type RouteFamily,
  type SmsAcceptance,
} from '../../core';

/**
 * These values arrive as BUS_TYPE or BUS_TYP and are also the purpose half of the SMS box key, so
 * a registration code cannot be used for recovery.
 */
export const SMS_REGISTRATION = '0';
export const SMS_RECOVERY = '1';
const SMS_PURPOSE_NAMES: Record<string, string> = { [SMS_REGISTRATION]: '注册', [SMS_RECOVERY]: '找回密码' };

const UPDATE_TYPES = ['xhcustomer-android', 'xhcustomer-ios'];

/**
 * All values are text; the control route below converts numbers before storing them.
 */
export type AppVersionInfo = {
  versionCode: string;
  versionName: string;
  updateStatus: string;
  description: string;
  url: string;
};
/**
 * The names the control route reads from its body. Other names in the body are ignored without an
 * error.
 */
const APP_VERSION_FIELDS = ['versionCode', 'versionName', 'updateStatus', 'description', 'url'] as const;

const RSP_BAD_LOGIN = '100001';
const RSP_REGISTERED = '100003';
const RSP_UNKNOWN_PHONE = '100004';
const RSP_NO_CODE = '100005';
const RSP_WRONG_CODE = '100006';
const RSP_UNCHECKED_CODE = '100007';
const RSP_UNKNOWN_CLIENT = '100011';
const RSP_ACCOUNT_CLOSED = '100070';

/** The merchant fields of the sign-in and switch replies; without a merchant all are empty but the phone and POW_BUTTON. */
function merchantFields(operator: Operator, merchant: Merchant | null): JsonMap {
  // Reads one merchant field, or gives an empty text when there is no merchant, so the reply has
  // the same keys in both cases.
  const m = (name: string) => (merchant ? merchant[name] : '');
  return {
    USR_NO: m('MERC_ID'),
    USR_NM: m('USR_NM'),
    MERC_CNM: m('MERC_CNM'),
    USR_OPR_MBL: operator.phone,
    USR_TERM_STS: m('USR_TERM_STS'),
    CER_NO: m('CER_NO'),
    CORP_NM: m('CORP_NM'),
    CITY_CD: m('CITY_CD'),
    CITY_NM: m('CITY_NM'),
    PROV_CD: m('PROV_CD'),
    PROV_NM: m('PROV_NM'),
    ADD_FLG: m('ADD_FLG'),
    TYPE_LEGAL: m('TYPE_LEGAL'),
    MERC_TYP: m('MERC_TYP'),
    // An operator without a merchant may onboard one itself.
    POW_BUTTON: merchant ? merchant.POW_BUTTON : '0',
    YSF_STS: m('YSF_STS'),
    YSF_TYP: m('YSF_TYP'),
  };
}

/**
 * Shared by the code check and the two final requests. "ok" is excluded from the parameter type,
 * so callers must rule it out first, and the switch needs no default because it covers the
 * remaining results.
 */
function codeRefusal(ctx: EndpointContext, result: Exclude<SmsAcceptance, 'ok'>): Reply {
  switch (result) {
    case 'none':
      return ctx.refuse(RSP_NO_CODE, '请先获取验证码');
    case 'wrong':
      return ctx.refuse(RSP_WRONG_CODE, '验证码错误');
    case 'unchecked':
      return ctx.refuse(RSP_UNCHECKED_CODE, '请先校验短信验证码');
  }
}

const appUpdate = defineEndpoint('appUpdate', '/appmer/pub/checkAppUpdate', {
  auth: 'public',
  handler(ctx) {
    if (!UPDATE_TYPES.includes(ctx.field('type'))) return ctx.refuse(RSP_UNKNOWN_CLIENT, '未知的客户端类型');
    // The spread gives the reply its own copy of the stored record. Changes made through the
    // /app-version control show up in the next call.
    return ctx.ok({ appVersion: { ...ctx.store.doc<AppVersionInfo>('app-version') } });
  },
});

const login = defineEndpoint('login', '/appmer/usr/login', {
  auth: 'public',
  handler(ctx) {
    const missing = ctx.need('USR_LOGIN', 'USR_LOGIN_PWD');
    if (missing) return missing;
    const operator = ctx.store.operators.get(ctx.field('USR_LOGIN'));
    // An unknown phone and a wrong password get the same reply. Since the closed and loginRefusal
    // checks come later, those states are told only to a caller who sent the right password.
    if (!operator || operator.pwdMd5 !== ctx.field('USR_LOGIN_PWD')) return ctx.refuse(RSP_BAD_LOGIN, '账号或密码错误');
    if (operator.closed) return ctx.refuse(RSP_ACCOUNT_CLOSED, '账号已注销');
    if (operator.loginRefusal) return ctx.refuse(operator.loginRefusal.rspCd, operator.loginRefusal.rspInf);

    // The first of the operator's merchants becomes the current one. Without any, the session
    // stores an empty merchantId, which activeSession resolves to a null merchant.
    const merchant = ctx.store.merchantsOf(operator)[0] ?? null;
    // Starting a session leaves the operator's other sessions in place, so several sign-ins with
    // the same phone can be live together.
    const session = ctx.sessions.start(operator.phone, merchant ? merchant.MERC_ID : '');
    ctx.setCookie(`SBSESSION=${session.cookie}; Path=/; HttpOnly; SameSite=Lax`);
    const fields = merchantFields(operator, merchant);
    // In the order of the app's LoginReply table.
    return ctx.ok({
      USR_NO: fields.USR_NO,
      USR_NM: fields.USR_NM,
      MERC_CNM: fields.MERC_CNM,
      USR_OPR_MBL: fields.USR_OPR_MBL,
      TOKEN_ID: session.token,
      USR_STATUS: operator.USR_STATUS,
      USR_REAL_STS: operator.USR_REAL_STS,
      USR_STL_STS: operator.USR_STL_STS,
      USR_TERM_STS: fields.USR_TERM_STS,
      MD5_KEY: session.md5Key,
      CER_NO: fields.CER_NO,
      CORP_NM: fields.CORP_NM,
      CITY_CD: fields.CITY_CD,
      CITY_NM: fields.CITY_NM,
      PROV_CD: fields.PROV_CD,
      PROV_NM: fields.PROV_NM,
      ADD_FLG: fields.ADD_FLG,
      TYPE_LEGAL: fields.TYPE_LEGAL,
      MERC_TYP: fields.MERC_TYP,
      POW_BUTTON: fields.POW_BUTTON,
      YSF_STS: fields.YSF_STS,
      YSF_TYP: fields.YSF_TYP,
    });
  },
});

const userNotice = defineEndpoint('userNotice', '/app/merctwo/userNotice', {
  auth: 'session',
  handler(ctx) {
    const own = ownMerchantOf(ctx);
    if ('refused' in own) return own.refused;
    const { merchant } = own;
    // The mark is stored before the reply is built, so a call with NOTICE "1" already gets PRTL_NO
    // "1" back. Any other value just reads the current state.
    if (ctx.field('NOTICE') === '1') merchant.PRTL_NO = '1';
    return ctx.ok({ FLOW_AMT: merchant.FLOW_AMT, PRTL_NO: merchant.PRTL_NO });
  },
});

const qryMercByMob = defineEndpoint('qryMercByMob', '/appmer/usr/qryMercByMob', {
  auth: 'session',
  handler(ctx) {
    const rows = ctx.store
      .merchantsOf(ctx.session.operator)
      .map((merchant) => ({ MERC_ID: merchant.MERC_ID, MERC_CNM: merchant.MERC_CNM, TM_SMP: merchant.TM_SMP }));
    return ctx.ok({}, rows);
  },
});

const changeMerc = defineEndpoint('changeMerc', '/appmer/usr/changeMerc', {
  auth: 'session',
  handler(ctx) {
    const missing = ctx.need('MERC_ID');
    if (missing) return missing;
    // The switch is written to the stored session, so later requests with the same token see the
    // new merchant. For a number that is not the operator's own, the current merchant stays as it
    // was.
    const merchant = ctx.session.switchMerchant(ctx.field('MERC_ID'));
    if (!merchant) return foreignMerchant();
    return ctx.ok(merchantFields(ctx.session.operator, merchant));
  },
});

const getSmsVerify = defineEndpoint('getSmsVerify', '/appmer/vcode/get', {
  auth: 'public',
  handler(ctx) {
    const missing = ctx.need('USR_LOGIN', 'BUS_TYPE');
    if (missing) return missing;
    const phone = ctx.field('USR_LOGIN');
    const purpose = ctx.field('BUS_TYPE');
    if (!isMobile(phone)) return ctx.refuse(RSP_BAD_FIELD, '手机号格式不正确');
    // The two purposes need opposite states: registration a phone without an operator, recovery a
    // phone with one. The check runs before sending, so a refused request does not replace a code
    // that is still live.
    const registered = ctx.store.operators.has(phone);
    if (purpose === SMS_REGISTRATION && registered) return ctx.refuse(RSP_REGISTERED, '该手机号已注册');
    if (purpose === SMS_RECOVERY && !registered) return ctx.refuse(RSP_UNKNOWN_PHONE, '该手机号未注册');
    if (!(purpose in SMS_PURPOSE_NAMES)) return ctx.refuse(RSP_BAD_FIELD, '短信类型不正确');
    // A second send replaces the first entry along with its verified mark, so the new code has to
    // pass checkCode again before regist or resetPassword takes it.
    const entry = ctx.sms.send(phone, purpose);
    ctx.log(`SMS to ${phone} (${SMS_PURPOSE_NAMES[purpose]}): ${entry.code}`);
    return ctx.ok();
  },
});

const checkCode = defineEndpoint('checkCode', '/appmer/vcode/checkCode', {
  auth: 'public',
  handler(ctx) {
    const missing = ctx.need('USR_LOGIN', 'BUS_TYP', 'VERIFICATION_CODE');
    if (missing) return missing;
    // A match marks the stored code as verified, which accept later requires. The code is not used
    // up here, and a wrong attempt leaves the entry unchanged.
    const result = ctx.sms.check(ctx.field('USR_LOGIN'), ctx.field('BUS_TYP'), ctx.field('VERIFICATION_CODE'));
    return result === 'ok' ? ctx.ok() : codeRefusal(ctx, result);
  },
});

/**
 * Last step of a fixed sequence: getSmsVerify sends the code, checkCode verifies it, then this
 * request sends it once more. Skipping checkCode gives "unchecked" and the refusal 100007, even
 * when the code is right.
 */
const regist = defineEndpoint('regist', '/appmer/usr/register/add', {
  auth: 'public',
  handler(ctx) {
    const missing = ctx.need('USR_LOGIN', 'VCODE', 'USR_LOGIN_PWD');
    if (missing) return missing;
    const phone = ctx.field('USR_LOGIN');
    if (!isMobile(phone)) return ctx.refuse(RSP_BAD_FIELD, '手机号格式不正确');
    // Asked again although getSmsVerify did so, because the phone may have been registered since
    // the code was sent. A closed account still counts, as closing sets a flag and leaves the
    // operator in the store.
    if (ctx.store.operators.has(phone)) return ctx.refuse(RSP_REGISTERED, '该手机号已注册');
    const code = ctx.sms.accept(phone, SMS_REGISTRATION, ctx.field('VCODE'));
    if (code !== 'ok') return codeRefusal(ctx, code);
    // Checked before anything is written, so after a badly formed password the client can retry
    // with the same verified code.
    if (!isMd5Hex(ctx.field('USR_LOGIN_PWD'))) return ctx.refuse(RSP_BAD_FIELD, '密码格式不正确');
    ctx.store.addOperator(phone, ctx.field('USR_LOGIN_PWD'));
    // Uses the code up only once the operator exists. A new code would be needed for any further
    // request of this purpose.
    ctx.sms.consume(phone, SMS_REGISTRATION);
    return ctx.ok();
  },
});

/**
 * Follows the same sequence as registration, with the recovery purpose. It requires an existing
 * operator and does not touch its closed flag, so a closed account can get a new password but
 * login still refuses it.
 */
const resetPassword = defineEndpoint('resetPassword', '/appmer/password/login/find', {
  auth: 'public',
  handler(ctx) {
    const missing = ctx.need('USR_OPR_MBL', 'USR_LOGIN', 'ACC_TYPE', 'VERIFICATION_CODE', 'NEW_USR_LOGIN_PWD');
    if (missing) return missing;
    const phone = ctx.field('USR_LOGIN');
    // The phone is sent twice and both must agree; the operator lookup, the code and the ended
    // sessions all go by USR_LOGIN.
    if (ctx.field('USR_OPR_MBL') !== phone) return ctx.refuse(RSP_BAD_FIELD, '手机号不一致');
    if (ctx.field('ACC_TYPE') !== '1') return ctx.refuse(RSP_BAD_FIELD, '账户类型不正确');
    const operator = ctx.store.operators.get(phone);
    if (!operator) return ctx.refuse(RSP_UNKNOWN_PHONE, '该手机号未注册');
    const code = ctx.sms.accept(phone, SMS_RECOVERY, ctx.field('VERIFICATION_CODE'));
    if (code !== 'ok') return codeRefusal(ctx, code);
    if (!isMd5Hex(ctx.field('NEW_USR_LOGIN_PWD'))) return ctx.refuse(RSP_BAD_FIELD, '密码格式不正确');
    operator.pwdMd5 = ctx.field('NEW_USR_LOGIN_PWD');
    // A new password ends what was signed in with the old one.
    ctx.sessions.endAllOf(phone);
    // Comes after the password is stored, so none of the refusals above costs the user the code.
    ctx.sms.consume(phone, SMS_RECOVERY);
    return ctx.ok();
  },
});

const appVersionControl: ControlRoute = {
  method: 'POST',
  path: '/app-version',
  handler({ body, sandbox }) {
    // typeof gives "object" for null and for arrays as well, so both are ruled out separately
    // before the body is read by field name.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return controlError(400, 'expected a JSON record');
    }
    const input = body as Record<string, unknown>;
    // Changes are collected first and applied after the loop. If versionCode is fine but url is an
    // object, the request fails with 400 and versionCode keeps its old value.
    const changes: Partial<AppVersionInfo> = {};
    for (const name of APP_VERSION_FIELDS) {
      const value = input[name];
      // A field that is absent keeps its stored value, so a body may carry just the fields to
      // change.
      if (value === undefined) continue;
      if (typeof value !== 'string' && typeof value !== 'number') {
        return controlError(400, `${name} must be a text or a number`);
      }
      // Numbers are accepted for convenience and stored as text: 12 becomes "12".
      changes[name] = String(value);
    }
    const current = sandbox.store.doc<AppVersionInfo>('app-version');
    // Changes the stored record in place, which is what checkAppUpdate reads; the reply gets a
    // copy.
    Object.assign(current, changes);
    return { body: { ok: true, appVersion: { ...current } } };
  },
};

export const authRoutes: RouteFamily = {
  name: 'auth',
  dataDir: __dirname,
  endpoints: [appUpdate, login, userNotice, qryMercByMob, changeMerc, getSmsVerify, checkCode, regist, resetPassword],
  controls: [appVersionControl],
};

/** @jest-environment node */
import { md5, SandboxClient, sandboxForEachTest, send, TEST_PASSWORD, type TextEnvelope } from './wire';

/**
 * The keys name the calls a client can make, and as const keeps them as literal types. The session
 * test below also loops over them, so an endpoint added here gets its no-session case without
 * further work.
 */
const ENDPOINTS = {
  login: ['POST', '/appmer/usr/login'],
  isMercVipTyp: ['POST', '/app/merctwo/isMercVipTyp'],
  logout: ['POST', '/appmer/usr/logout'],
  logoff: ['POST', '/appmer/usr/logoff'],
  changePassword: ['POST', '/appmer/password/login/update'],
} as const;
type Key = keyof typeof ENDPOINTS;

const OPERATOR = '13800000002';
const MERCHANT = 'M000000000000001';
const NEW_PASSWORD = 'N3wPassw0rd';

/**
 * Both variables are filled anew for each test by sandboxForEachTest. The helpers read them when
 * called, so use them inside tests, not while the cases are being declared.
 */
let base: string;
let client: SandboxClient<typeof ENDPOINTS>;

sandboxForEachTest(ENDPOINTS, (started, fresh) => {
  base = started;
  client = fresh;
});

/** A sign-in from a fresh client, whatever it answers. */
const signIn = (phone: string, password = TEST_PASSWORD): Promise<TextEnvelope> =>
  new SandboxClient(base, ENDPOINTS).call('login', { USR_LOGIN: phone, USR_LOGIN_PWD: md5(password) }, '');

/**
 * Brings back the seeded data in the middle of a test. The tests sign in again afterwards before
 * they rely on a session.
 */
const reset = () => send(base, '/__sandbox/reset', { method: 'POST' });

/**
 * One endpoint both reads and changes the tier: without VIP_LV it answers the present one, with
 * VIP_LV it stores the new one. An empty VIP_LV still counts as a change and is refused below.
 */
const rateTier = (merchant = MERCHANT, fields: Record<string, string> = {}) =>
  client.call('isMercVipTyp', { MERC_ID: merchant, ...fields });

describe('session', () => {
  // login is left out because it opens the session. The others get a real merchant and operator
  // number, so 999998 comes from the missing session and not from a bad field.
  it.each(Object.keys(ENDPOINTS).filter((key) => key !== 'login') as Key[])(
    '%s answers 999998 without a session',
    async (key) => {
      expect((await client.call(key, { MERC_ID: MERCHANT, USR_LOGIN: OPERATOR }, '')).rspCd).toBe('999998');
    },
  );
});

describe('isMercVipTyp', () => {
  // After the title come the phone, the merchant and the expected VIP_LV, MERC_CASH and
  // MERC_VIP_TYP. A merchant without a seeded tier gets an empty VIP_LV and '0' for both flags.
  it.each([
    ['offers the tier, selected rate on, quota', OPERATOR, MERCHANT, '102', '1', '1'],
    ['review account: offers the tier, ordinary rate on', '13900000000', 'M000000000000004', '212', '1', '1'],
    ['typed merchant without the choice', '13800000006', 'M000000000000006', '100', '1', '0'],
    ['no seeded tier', '13800000004', 'M000000000000003', '', '0', '0'],
  ])('%s: %s %s', async (_case, phone, merchant, vipLv, cash, vipTyp) => {
    await client.login(phone);
    const reply = await rateTier(merchant);
    expect(reply.rspCd).toBe('000000');
    expect(reply.rspMap).toEqual({ VIP_LV: vipLv, MERC_CASH: cash, MERC_VIP_TYP: vipTyp });
  });

  // A merchant number that belongs to someone else and one that is missing are told apart: 100010
  // against 100009.
  it.each([
    ["another operator's merchant", { MERC_ID: 'M000000000000002' }, '100010'],
    ['no merchant number', { MERC_ID: '' }, '100009'],
  ])('refuses %s', async (_case, fields, code) => {
    await client.login(OPERATOR);
    const reply = await client.call('isMercVipTyp', fields);
    expect(reply.rspCd).toBe(code);
    expect(reply.rspInf).not.toBe('');
  });

  it('stores a new VIP_LV: the reply and the next query carry it, a reset restores the seed', async () => {
    await client.login(OPERATOR);
    const changed = await rateTier(MERCHANT, { VIP_LV: '112' });
    expect(changed).toMatchObject({ rspCd: '000000', rspInf: '费率设置成功', rspMap: { VIP_LV: '112', MERC_CASH: '1' } });
    // This query sends no VIP_LV, so '112' here proves that the value was stored and not merely
    // echoed in the reply to the change.
    expect((await rateTier()).rspMap.VIP_LV).toBe('112');

    await reset();
    await client.login(OPERATOR);
    expect((await rateTier()).rspMap.VIP_LV).toBe('102');
  });

  // Malformed codes all give 100009: '11' and '1120' have the wrong length, and '122' differs from
  // the accepted '112' only in its middle character. A well-formed code can still be refused for
  // the merchant's sake, with 100074 for lack of quota or 100073 when no choice is offered.
  it.each([
    ['two characters', OPERATOR, MERCHANT, '11', '100009'],
    ['four characters', OPERATOR, MERCHANT, '1120', '100009'],
    ['a middle character that is no tier', OPERATOR, MERCHANT, '122', '100009'],
    ['letters', OPERATOR, MERCHANT, 'a1b', '100009'],
    ['an empty code', OPERATOR, MERCHANT, '', '100009'],
    ['the ordinary rate without quota', '13800000003', 'M000000000000002', '112', '100074'],
    ['a merchant not offered the choice', '13800000006', 'M000000000000006', '110', '100073'],
  ])('refuses a change to %s and keeps the tier', async (_case, phone, merchant, code, rspCd) => {
    await client.login(phone);
    // The tier is read first, so one check serves merchants with different seeds; the operator's,
    // for instance, must still be '102' after the refusal.
    const before = (await rateTier(merchant)).rspMap.VIP_LV;
    const reply = await rateTier(merchant, { VIP_LV: code });
    expect(reply.rspCd).toBe(rspCd);
    expect(reply.rspInf).not.toBe('');
    expect((await rateTier(merchant)).rspMap.VIP_LV).toBe(before);
  });
});

describe('logout', () => {
  it('ends the session: its token then answers 999998, and a new sign-in works', async () => {
    await client.login(OPERATOR);
    // The token is kept now because the later login replaces client.token, and the two have to
    // differ.
    const ended = client.token;
    expect((await client.call('logout', { USR_LOGIN: OPERATOR })).rspCd).toBe('000000');
    expect((await rateTier()).rspCd).toBe('999998');
    // A second logout is not a quiet success: the session is gone, so it answers like any other
    // call without one.
    expect((await client.call('logout', { USR_LOGIN: OPERATOR })).rspCd).toBe('999998');

    await client.login(OPERATOR);
    expect(client.token).not.toBe(ended);
    expect((await rateTier()).rspCd).toBe('000000');
  });

  it('refuses to sign out another account and keeps the session', async () => {
    await client.login(OPERATOR);
    expect((await client.call('logout', { USR_LOGIN: '13800000003' })).rspCd).toBe('100009');
    expect((await rateTier()).rspCd).toBe('000000');
  });
});

describe('logoff', () => {
  it('closes only the own account, ends all its sessions and bars its sign-in until reset', async () => {
    // The same operator signs in on two clients before closing the account. Both sessions must be
    // open by then, or the test could not show that the closing ends them all.
    const other = new SandboxClient(base, ENDPOINTS);
    await other.login(OPERATOR);
    await client.login(OPERATOR);

    expect((await client.call('logoff', { USR_LOGIN: '13800000003' })).rspCd).toBe('100009');
    expect((await rateTier()).rspCd).toBe('000000');

    expect((await client.call('logoff', { USR_LOGIN: OPERATOR })).rspCd).toBe('000000');
    expect((await rateTier()).rspCd).toBe('999998');
    expect((await other.call('isMercVipTyp', { MERC_ID: MERCHANT })).rspCd).toBe('999998');
    expect(await signIn(OPERATOR)).toMatchObject({ rspCd: '100070', rspInf: '账号已注销' });
    // A closed account answers 100070 only to the right password. A wrong one still gets 100001,
    // so the closing is not revealed to someone who does not know the password.
    expect((await signIn(OPERATOR, 'Wrong0rd!')).rspCd).toBe('100001');
    expect((await signIn('13800000003')).rspCd).toBe('000000');

    await reset();
    expect((await signIn(OPERATOR)).rspCd).toBe('000000');
  });

  it('a faulted account close never reaches the account', async () => {
    // The fault names only logoff, so the sign-in that follows is not affected by it.
    await send(base, '/__sandbox/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'logoff', mode: 'expired' }),
    });
    await client.login(OPERATOR);
    expect((await client.call('logoff', { USR_LOGIN: OPERATOR })).rspCd).toBe('999998');
    // The faulted reply looks like an ended session, yet the same token still works and the
    // account can sign in: the logoff itself was not carried out.
    expect((await rateTier()).rspCd).toBe('000000');
    expect((await signIn(OPERATOR)).rspCd).toBe('000000');
  });
});

describe('changePassword', () => {
  // Builds a valid change and spreads the given fields last, so each case spoils one field and an
  // empty object means success.
  const change = (fields: Record<string, string>) =>
    client.call('changePassword', {
      NEW_USR_LOGIN_PWD: md5(NEW_PASSWORD),
      OLD_USR_LOGIN_PWD: md5(TEST_PASSWORD),
      USR_LOGIN: OPERATOR,
      ...fields,
    });

  // Passwords travel as lower-case MD5 hex. A hash of the wrong password is well formed and gives
  // 100071, while plain text or upper-case hex already fails the format check with 100009.
  it.each([
    ['a wrong old password', { OLD_USR_LOGIN_PWD: md5('Wrong0rd!') }, '100071', '原密码错误'],
    ['an old password not as MD5', { OLD_USR_LOGIN_PWD: TEST_PASSWORD }, '100009', '密码格式不正确'],
    ['a new password in upper-case hex', { NEW_USR_LOGIN_PWD: md5(NEW_PASSWORD).toUpperCase() }, '100009', '密码格式不正确'],
    ['the same password again', { NEW_USR_LOGIN_PWD: md5(TEST_PASSWORD) }, '100072', '新密码不能与原密码相同'],
    ['another account', { USR_LOGIN: '13800000003' }, '100009', '参数错误：USR_LOGIN'],
    ['a missing new password', { NEW_USR_LOGIN_PWD: '' }, '100009', '参数错误：缺少NEW_USR_LOGIN_PWD'],
  ])('refuses %s and keeps the password and the session', async (_case, fields, code, text) => {
    await client.login(OPERATOR);
    expect(await change(fields)).toMatchObject({ rspCd: code, rspInf: text });
    // Three checks follow a refusal: the session still works, the old password signs in, and the
    // new one does not.
    expect((await rateTier()).rspCd).toBe('000000');
    expect((await signIn(OPERATOR)).rspCd).toBe('000000');
    expect((await signIn(OPERATOR, NEW_PASSWORD)).rspCd).toBe('100001');
  });

  it('stores the new password and ends the sessions: the new one signs in, the old one fails, until reset', async () => {
    await client.login(OPERATOR);
    expect((await change({})).rspCd).toBe('000000');
    // The session that made the change ends too, so the client has to sign in again with the new
    // password.
    expect((await rateTier()).rspCd).toBe('999998');
    expect((await signIn(OPERATOR, NEW_PASSWORD)).rspCd).toBe('000000');
    expect((await signIn(OPERATOR)).rspCd).toBe('100001');

    await reset();
    expect((await signIn(OPERATOR)).rspCd).toBe('000000');
    expect((await signIn(OPERATOR, NEW_PASSWORD)).rspCd).toBe('100001');
  });
});

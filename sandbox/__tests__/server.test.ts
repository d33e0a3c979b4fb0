/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { md5, send, sign, type Answer, type Envelope } from './wire';

/**
 * The same text goes to buildServer as signKey and to Client.raw as the key for requests made
 * before sign-in. If the two differed, those requests would be refused with 999996.
 */
const KEY = 'test-fallback-key';
const PASSWORD = 'Passw0rd!';
/**
 * How long the server holds a request under a "timeout" fault. The timeout test waits this long
 * for real, so it is short, but it must stay well above the 30 ms after which the give-up test
 * drops its connection.
 */
const HOLD_MS = 150;

interface CallOptions {
  /** The sign to send instead of the right one; null sends none. */
  sign?: string | null;
  /** Sign with this key instead of the session's (or the fallback) key. */
  key?: string;
  /** Send this token instead of the session's. */
  token?: string;
}

/**
 * These paths lack the /appmerc prefix, which Client.raw adds. The request log uses the same short
 * form for its keys, and the fault tests name an endpoint by this path, by the key here, or by the
 * full prefixed path.
 */
const PATHS = {
  appUpdate: '/appmer/pub/checkAppUpdate',
  login: '/appmer/usr/login',
  userNotice: '/app/merctwo/userNotice',
  qryMercByMob: '/appmer/usr/qryMercByMob',
  changeMerc: '/appmer/usr/changeMerc',
  getSmsVerify: '/appmer/vcode/get',
  checkCode: '/appmer/vcode/checkCode',
  regist: '/appmer/usr/register/add',
  resetPassword: '/appmer/password/login/find',
} as const;
type Key = keyof typeof PATHS;
/**
 * Typed as a full Record so that a path added above without a method fails type checking. The
 * method also decides where the signed fields travel: in the query for GET, in a form body for
 * POST.
 */
const METHODS: Record<Key, 'GET' | 'POST'> = {
  appUpdate: 'GET',
  login: 'POST',
  userNotice: 'POST',
  qryMercByMob: 'GET',
  changeMerc: 'POST',
  getSmsVerify: 'GET',
  checkCode: 'GET',
  regist: 'POST',
  resetPassword: 'POST',
};

/**
 * A server on a loopback port. fastify's inject would do without one, but its light-my-request pulls in the
 * ESM-only `cookie` package, which this Jest setup does not transform.
 */
async function start(options: Parameters<typeof buildServer>[0]): Promise<{ app: FastifyInstance; base: string }> {
  // The options come after the silent log so that a test can pass its own log function, as the
  // printed-lines tests do.
  const server = buildServer({ log: () => undefined, ...options });
  // Port 0 lets the system pick a free port, so servers running side by side do not collide. The
  // number is known only once listen has resolved.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  // Node types the address as null for a server that is not listening and as a string for a pipe;
  // ruling both out lets the next line read the port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { app: server, base: `http://127.0.0.1:${address.port}` };
}

/** Talks to the sandbox the way the app's client does. */
class Client {
  token = '';
  /**
   * An empty string means no session, which makes raw sign with KEY.
   */
  md5Key = '';

  constructor(private readonly base: string) {}

  async raw(key: Key, fields: Record<string, string> = {}, options: CallOptions = {}): Promise<Answer> {
    // An explicit key wins. After it, || rather than ?? is needed, because the key before sign-in
    // is an empty string and not undefined.
    const signingKey = options.key ?? (this.md5Key || KEY);
    // The sign is added to a copy, so a caller can send the same fields object again, as the
    // registration test does with regist, and the sign never becomes part of the text being
    // signed.
    const sent = { ...fields };
    // Only undefined asks for a computed sign. An empty string is sent as an empty sign field, and
    // null leaves the field out.
    const signature = options.sign === undefined ? sign(fields, signingKey) : options.sign;
    if (signature !== null) sent.sign = signature;
    // With ?? an empty token passed in options still replaces the session's, which is how a test
    // sends no token while signed in.
    const headers = { token: options.token ?? this.token };
    const url = `/appmerc${PATHS[key]}`;
    // Encoding happens after signing: the signature covers the plain values, not their
    // percent-encoded form.
    const encoded = new URLSearchParams(sent).toString();
    if (METHODS[key] === 'GET') return send(this.base, encoded ? `${url}?${encoded}` : url, { headers });
    return send(this.base, url, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: encoded,
    });
  }

  /**
   * Refusals arrive as HTTP 200 with a code in rspCd, so this passes them on to the caller. A test
   * that expects another HTTP status, such as 500 or 504, has to use raw.
   */
  async call(key: Key, fields: Record<string, string> = {}, options: CallOptions = {}): Promise<Envelope> {
    const response = await this.raw(key, fields, options);
    expect(response.status).toBe(200);
    return response.json<Envelope>();
  }

  /**
   * The request goes out with whatever token and key the client holds, so a second sign-in is
   * signed with the first session's key. A refused sign-in leaves the earlier session in place.
   */
  async login(phone: string, password = PASSWORD): Promise<Envelope> {
    const reply = await this.call('login', { USR_LOGIN: phone, USR_LOGIN_PWD: md5(password) });
    if (reply.rspCd === '000000') {
      this.token = String(reply.rspMap.TOKEN_ID);
      this.md5Key = String(reply.rspMap.MD5_KEY);
    }
    return reply;
  }
}

/**
 * Control requests carry neither sign nor token. The content type is set only along with a body,
 * since fastify rejects an empty body declared as JSON and /reset is posted without one. It reads
 * the shared base, so it reaches the server of the running test.
 */
async function control(method: 'GET' | 'POST', path: string, body?: object): Promise<Answer> {
  return send(base, `/__sandbox${path}`, {
    method,
    ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
  });
}

async function smsCode(phone: string): Promise<string> {
  const response = await control('GET', `/sms?phone=${phone}`);
  // A number without a code is answered with 404, so the check stops the test here instead of
  // handing on an undefined code.
  expect(response.status).toBe(200);
  return response.json<{ code: string }>().code;
}

/**
 * Replaced before each test; control and smsCode depend on base pointing at the current server.
 */
let app: FastifyInstance;
let base: string;
let client: Client;

beforeEach(async () => {
  // A new server per test means accounts, codes and faults changed by one test cannot leak into
  // the next. The outer parentheses are needed because a statement starting with a brace would be
  // read as a block.
  ({ app, base } = await start({ signKey: KEY, reviewPhone: '13900000000', holdMs: HOLD_MS }));
  client = new Client(base);
});

afterEach(async () => {
  await app.close();
});

describe('request signature', () => {
  it('accepts fields signed in code-unit order, empty values included', async () => {
    const fields = { type: 'xhcustomer-android', a: '1', USR_X: '' };
    // Written out by hand to pin the order: upper-case U (0x55) sorts before a (0x61), whereas a
    // locale-aware sort would put USR_X last. The key follows the last value with no separator.
    const expected = md5(`USR_X=&a=1&type=xhcustomer-android${KEY}`);
    const reply = await client.call('appUpdate', fields, { sign: expected });
    expect(reply.rspCd).toBe('000000');
  });

  it('accepts a request without fields signed as the key alone', async () => {
    await client.login('13800000006');
    // With no fields the joined text is empty, so the digest is that of the session key alone.
    const reply = await client.call('qryMercByMob', {}, { sign: md5(client.md5Key) });
    expect(reply.rspCd).toBe('000000');
  });

  it.each([
    ['missing', { sign: null }],
    ['empty', { sign: '' }],
    ['wrong', { sign: md5('something else') }],
    ['in upper case', { sign: sign({ type: 'xhcustomer-ios' }, KEY).toUpperCase() }],
    ['made with another key', { key: 'another-key' }],
  ] as [string, CallOptions][])('refuses the sign when it is %s', async (_name, options) => {
    const reply = await client.call('appUpdate', { type: 'xhcustomer-ios' }, options);
    // The whole envelope is compared, so a refusal must still carry an empty rspMap and an empty
    // rspData.
    expect(reply).toEqual({ rspCd: '999996', rspInf: '签名校验失败', rspMap: {}, rspData: [] });
  });

  it('refuses a field changed after signing', async () => {
    // Signed for the number ending in 2 but sent with the one ending in 3. Both are seeded
    // accounts with a right password, so only the sign can cause the refusal.
    const signature = sign({ USR_LOGIN: '13800000002', USR_LOGIN_PWD: md5(PASSWORD) }, KEY);
    const reply = await client.call(
      'login',
      { USR_LOGIN: '13800000003', USR_LOGIN_PWD: md5(PASSWORD) },
      { sign: signature },
    );
    expect(reply.rspCd).toBe('999996');
  });

  it('uses the fallback key before sign-in and the session key after it', async () => {
    expect((await client.call('appUpdate', { type: 'xhcustomer-android' }, { key: KEY })).rspCd).toBe('000000');
    await client.login('13800000002');
    expect(client.md5Key).toMatch(/^[0-9a-f]{32}$/);
    expect((await client.call('qryMercByMob')).rspCd).toBe('000000');
    // With a valid token even a public endpoint wants the session's key.
    expect((await client.call('appUpdate', { type: 'xhcustomer-android' }, { key: KEY })).rspCd).toBe('999996');
    // The token is still the session's here; only the key is the fallback one. The answer is
    // therefore the signature code 999996 and not the session code 999998.
    expect((await client.call('qryMercByMob', {}, { key: KEY })).rspCd).toBe('999996');
  });
});

describe('seed', () => {
  it('refuses at start a seed file that two folders hold, rather than let one hide the other', () => {
    // The twin family points at the sandbox's own data folder, so its seed files turn up twice.
    // The pattern below accepts either file name, leaving open which one is noticed first.
    const twin = { name: 'twin', dataDir: join(__dirname, '..', 'data'), endpoints: [] };
    // Wrapped in a function so that toThrow can catch the error. It is thrown while building,
    // before any listen, so there is no server to close.
    const build = () => buildServer({ log: () => undefined, families: [twin] });
    expect(build).toThrow(/(merchants|operators)\.json is seeded twice/);
  });
});

describe('session token', () => {
  it.each([
    ['an unknown token on a public endpoint', 'appUpdate', { type: 'xhcustomer-android' }, 'no-such-token'],
    ['an unknown token on a session endpoint', 'qryMercByMob', {}, 'no-such-token'],
    ['no token on a session endpoint', 'qryMercByMob', {}, ''],
  ] as [string, Key, Record<string, string>, string][])('answers 999998 to %s', async (_name, key, fields, token) => {
    // Signing with KEY keeps the sign right for a client without a session, so the refusal comes
    // from the token.
    const reply = await client.call(key, fields, { token, key: KEY });
    expect(reply).toEqual({ rspCd: '999998', rspInf: '登录已失效，请重新登录', rspMap: {}, rspData: [] });
  });

  it('ends every session at reset', async () => {
    await client.login('13800000002');
    await control('POST', '/reset');
    // The client keeps its old token and key through the reset, so this is a properly signed
    // request for a session the server no longer knows.
    expect((await client.call('qryMercByMob')).rspCd).toBe('999998');
  });
});

describe('login', () => {
  // The password must arrive as the lower-case hex MD5. An unknown account gets the same code and
  // text as a wrong password, so the reply does not tell which one it was.
  it.each([
    ['a wrong password', '13800000002', md5('wrong')],
    ['the plain password', '13800000002', PASSWORD],
    ['an upper-case digest', '13800000002', md5(PASSWORD).toUpperCase()],
    ['an unknown account', '13811112222', md5(PASSWORD)],
  ])('refuses %s', async (_name, phone, pwd) => {
    const reply = await client.call('login', { USR_LOGIN: phone, USR_LOGIN_PWD: pwd });
    expect(reply).toMatchObject({ rspCd: '100001', rspInf: '账号或密码错误' });
    expect(reply.rspMap).toEqual({});
  });

  it("refuses the frozen account with the server's own text", async () => {
    // The password sent is the right one, so the answer is about the account's state and differs
    // from the 100001 of a wrong password.
    expect(await client.login('13800000005')).toMatchObject({ rspCd: '100002', rspInf: '该账户已被冻结，请联系客服' });
  });

  it("answers every sign-in field for the operator's first merchant, with a fresh token and key", async () => {
    // Uses raw because the cookie header is checked below, and because it leaves the client
    // without a session, so the later sign-in starts afresh.
    const response = await client.raw('login', { USR_LOGIN: '13800000006', USR_LOGIN_PWD: md5(PASSWORD) });
    const reply = response.json<Envelope>();
    // Comparing the key list pins the order of the fields as well as their presence; a new sign-in
    // field has to be added here at its place.
    expect(Object.keys(reply.rspMap)).toEqual([
      'USR_NO', 'USR_NM', 'MERC_CNM', 'USR_OPR_MBL', 'TOKEN_ID', 'USR_STATUS', 'USR_REAL_STS', 'USR_STL_STS',
      'USR_TERM_STS', 'MD5_KEY', 'CER_NO', 'CORP_NM', 'CITY_CD', 'CITY_NM', 'PROV_CD', 'PROV_NM', 'ADD_FLG',
      'TYPE_LEGAL', 'MERC_TYP', 'POW_BUTTON', 'YSF_STS', 'YSF_TYP',
    ]);
    expect(reply.rspMap).toMatchObject({ USR_NO: 'M000000000000006', MERC_CNM: '云栖鲜果铺', USR_OPR_MBL: '13800000006' });
    // Node gives set-cookie as an array, which String joins with commas. The anchors therefore
    // also fail if a second cookie is sent.
    expect(String(response.headers['set-cookie'])).toMatch(/^SBSESSION=\w+; Path=\/; HttpOnly; SameSite=Lax$/);

    const again = await client.login('13800000006');
    expect(again.rspMap.TOKEN_ID).not.toBe(reply.rspMap.TOKEN_ID);
    expect(again.rspMap.MD5_KEY).not.toBe(reply.rspMap.MD5_KEY);
  });

  it('gives an operator without a merchant empty merchant fields but its phone and the onboarding offer', async () => {
    const reply = await client.login('13800000001');
    expect(reply.rspCd).toBe('000000');
    // The fields that may hold something are taken out by name and the rest must be empty. A field
    // later added to the reply falls under that check unless it is named here.
    const { TOKEN_ID, MD5_KEY, USR_OPR_MBL, USR_STATUS, USR_REAL_STS, USR_STL_STS, POW_BUTTON, ...merchantFields } = reply.rspMap;
    expect(USR_OPR_MBL).toBe('13800000001');
    expect(POW_BUTTON).toBe('0');
    expect([TOKEN_ID, MD5_KEY, USR_STATUS, USR_REAL_STS, USR_STL_STS].every((v) => v !== '')).toBe(true);
    expect(Object.values(merchantFields).every((value) => value === '')).toBe(true);
  });

  it('signs in the review account under the configured phone number', async () => {
    // The server from beforeEach is closed first, since the assignment below drops the only
    // reference to it; afterEach closes the replacement. The client is rebuilt too, as its base
    // cannot change.
    await app.close();
    ({ app, base } = await start({ signKey: KEY, reviewPhone: '13912345678' }));
    client = new Client(base);
    // The number used in the other tests is now an unknown account, which shows that the
    // configured phone replaces it rather than being added.
    expect((await client.login('13900000000')).rspCd).toBe('100001');
    expect(await client.login('13912345678')).toMatchObject({ rspCd: '000000', rspMap: { TYPE_LEGAL: '0' } });
  });
});

describe('app version', () => {
  it('answers build 1 by default, refuses an unknown channel, and follows the control route', async () => {
    expect((await client.call('appUpdate', { type: 'xhcustomer-ios' })).rspMap.appVersion).toMatchObject({
      versionCode: '1',
      versionName: '1.0.0',
      updateStatus: '0',
    });
    expect((await client.call('appUpdate', { type: 'xhcustomer-web' })).rspCd).not.toBe('000000');

    // The version code is posted as the number 2 and comes back as the text '2'. The version name
    // is left out and keeps its earlier value, 1.0.0.
    const set = await control('POST', '/app-version', { versionCode: 2, updateStatus: '2', description: '新版本' });
    expect(set.status).toBe(200);
    expect((await client.call('appUpdate', { type: 'xhcustomer-android' })).rspMap.appVersion).toMatchObject({
      versionCode: '2',
      versionName: '1.0.0',
      updateStatus: '2',
      description: '新版本',
    });
    expect((await control('POST', '/app-version', { versionCode: { no: 1 } })).status).toBe(400);
  });
});

describe('user notice', () => {
  it('records the acknowledgement for the rest of the run', async () => {
    await client.login('13800000002');
    // Without NOTICE the call only reads: PRTL_NO stays '0' until a call with NOTICE '1' turns it
    // to '1'.
    expect((await client.call('userNotice', { MERC_ID: 'M000000000000001' })).rspMap).toEqual({
      FLOW_AMT: '20.00',
      PRTL_NO: '0',
    });
    expect((await client.call('userNotice', { MERC_ID: 'M000000000000001', NOTICE: '1' })).rspMap.PRTL_NO).toBe('1');

    // A second sign-in shows that the acknowledgement outlives the session in which it was given.
    await client.login('13800000002');
    expect((await client.call('userNotice', { MERC_ID: 'M000000000000001' })).rspMap.PRTL_NO).toBe('1');
  });

  it("refuses a merchant of another operator and leaves it unacknowledged", async () => {
    await client.login('13800000003');
    // This merchant belongs to the operator ending in 2. Signing in as that operator afterwards
    // checks that the refused call stored nothing.
    expect((await client.call('userNotice', { MERC_ID: 'M000000000000001', NOTICE: '1' })).rspCd).not.toBe('000000');
    await client.login('13800000002');
    expect((await client.call('userNotice', { MERC_ID: 'M000000000000001' })).rspMap.PRTL_NO).toBe('0');
  });
});

describe('merchant switcher', () => {
  it("lists the operator's merchants and switches to one of them", async () => {
    await client.login('13800000006');
    const list = await client.call('qryMercByMob');
    // The order is pinned too; the first row is the merchant that a sign-in of this operator
    // answers with.
    expect(list.rspData.map((row) => row.MERC_ID)).toEqual(['M000000000000006', 'M000000000000007', 'M000000000000008']);
    for (const row of list.rspData) expect(row.TM_SMP).toMatch(/^\d{14}$/);

    // The reply has the merchant fields of a sign-in but no token, so the client goes on with the
    // session it already holds.
    const switched = await client.call('changeMerc', { MERC_ID: 'M000000000000007' });
    expect(switched.rspMap).toMatchObject({ USR_NO: 'M000000000000007', CITY_NM: '厦门市', USR_OPR_MBL: '13800000006' });
    expect(switched.rspMap).not.toHaveProperty('TOKEN_ID');
    // The token and key of the sign-in go on working.
    expect((await client.call('qryMercByMob')).rspCd).toBe('000000');
  });

  it.each([
    ['a merchant of another operator', 'M000000000000001'],
    ['an unknown merchant', 'M999999999999999'],
    ['an empty number', ''],
  ])('refuses to switch to %s', async (_name, merchantId) => {
    await client.login('13800000006');
    const reply = await client.call('changeMerc', { MERC_ID: merchantId });
    expect(reply.rspCd).not.toBe('000000');
    expect(reply.rspMap).toEqual({});
  });
});

describe('registration', () => {
  const phone = '13722223333';

  it('registers a number whose code was checked, and the new password signs in', async () => {
    // Sending a code takes its purpose in BUS_TYPE, while checking one takes it in BUS_TYP.
    // Purpose '0' is registration and '1' is password recovery.
    expect((await client.call('getSmsVerify', { USR_LOGIN: phone, BUS_TYPE: '0' })).rspCd).toBe('000000');
    const code = await smsCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    const regist = { USR_LOGIN: phone, VCODE: code, USR_LOGIN_PWD: md5('654321') };

    // The code must have passed checkCode first.
    expect((await client.call('regist', regist)).rspCd).not.toBe('000000');
    // Picks a code certain to differ from the real one: if that happens to be 000000, then 000001
    // is used.
    const wrong = code === '000000' ? '000001' : '000000';
    // A failed check must not use up the code, because the right one is expected to pass straight
    // after.
    expect((await client.call('checkCode', { USR_LOGIN: phone, BUS_TYP: '0', VERIFICATION_CODE: wrong })).rspCd).not.toBe(
      '000000',
    );
    expect((await client.call('checkCode', { USR_LOGIN: phone, BUS_TYP: '0', VERIFICATION_CODE: code })).rspCd).toBe(
      '000000',
    );
    // Passing checkCode is not enough: registration compares the code again. This refusal leaves
    // the code usable for the next call.
    expect((await client.call('regist', { ...regist, VCODE: wrong })).rspCd).not.toBe('000000');
    expect((await client.call('regist', regist)).rspCd).toBe('000000');

    const signedIn = await client.login(phone, '654321');
    // A new operator has no merchant yet, so USR_NO is empty while the phone is filled in.
    expect(signedIn).toMatchObject({ rspCd: '000000', rspMap: { USR_NO: '', USR_OPR_MBL: phone } });
    // An empty token and the fallback key repeat the request just as it was sent before sign-in,
    // so neither the session nor the sign explains the refusal.
    expect((await client.call('regist', regist, { token: '', key: KEY })).rspCd).not.toBe('000000');
  });

  it.each([
    ['registration of a registered number', '13800000002', '0'],
    ['recovery of an unknown number', '13722223333', '1'],
    ['a number that is not a mobile number', '23800000002', '0'],
    ['an unknown purpose', '13722223333', '7'],
  ])('refuses a code for %s', async (_name, number, purpose) => {
    expect((await client.call('getSmsVerify', { USR_LOGIN: number, BUS_TYPE: purpose })).rspCd).not.toBe('000000');
    // The 404 shows that the refused request left no code behind for the number.
    expect((await control('GET', `/sms?phone=${number}`)).status).toBe(404);
  });
});

describe('password recovery', () => {
  const phone = '13800000002';

  // Walks the first two steps of recovery and returns a code that has passed checkCode, ready for
  // resetPassword.
  async function verifiedCode(): Promise<string> {
    expect((await client.call('getSmsVerify', { USR_LOGIN: phone, BUS_TYPE: '1' })).rspCd).toBe('000000');
    const code = await smsCode(phone);
    expect((await client.call('checkCode', { USR_LOGIN: phone, BUS_TYP: '1', VERIFICATION_CODE: code })).rspCd).toBe(
      '000000',
    );
    return code;
  }

  // The new password travels as its MD5, the same form that login sends, so a later sign-in with
  // the plain text given here matches.
  const reset = (code: string, password: string) => ({
    USR_OPR_MBL: phone,
    USR_LOGIN: phone,
    ACC_TYPE: '1',
    VERIFICATION_CODE: code,
    NEW_USR_LOGIN_PWD: md5(password),
  });

  it('changes the password so that only the new one signs in', async () => {
    const code = await verifiedCode();
    expect((await client.call('resetPassword', reset(code, 'n3wPass'))).rspCd).toBe('000000');
    // The old password is tried first; this refused sign-in leaves the client without a session,
    // so the next one is signed with the fallback key.
    expect((await client.login(phone)).rspCd).toBe('100001');
    expect((await client.login(phone, 'n3wPass')).rspCd).toBe('000000');
  });

  it('refuses a code that was never checked, and a code of the registration road', async () => {
    expect((await client.call('getSmsVerify', { USR_LOGIN: phone, BUS_TYPE: '1' })).rspCd).toBe('000000');
    const unchecked = await smsCode(phone);
    expect((await client.call('resetPassword', reset(unchecked, 'n3wPass'))).rspCd).not.toBe('000000');
    // A registration-purpose check does not verify a recovery code.
    expect(
      (await client.call('checkCode', { USR_LOGIN: phone, BUS_TYP: '0', VERIFICATION_CODE: unchecked })).rspCd,
    ).not.toBe('000000');
    expect((await client.call('resetPassword', reset(unchecked, 'n3wPass'))).rspCd).not.toBe('000000');
    // The seeded password still signs in, which proves that neither refused reset changed it.
    expect((await client.login(phone)).rspCd).toBe('000000');
  });
});

describe('faults', () => {
  // Checking for 200 here keeps a mistyped fault from being rejected unnoticed and the test from
  // running without it.
  async function fault(body: object) {
    const response = await control('POST', '/fault', body);
    expect(response.status).toBe(200);
  }

  it.each([
    ['status500', 500, 'Internal Server Error'],
    ['empty', 200, ''],
    ['notjson', 200, '<html>oops</html>'],
  ])('%s: answers HTTP %i with %p, then normally again', async (mode, status, body) => {
    // Without a count the fault takes a single request, which is why the second call below gets a
    // normal answer.
    await fault({ path: PATHS.appUpdate, mode });
    const response = await client.raw('appUpdate', { type: 'xhcustomer-android' });
    expect([response.status, response.body]).toEqual([status, body]);
    expect((await client.call('appUpdate', { type: 'xhcustomer-android' })).rspCd).toBe('000000');
  });

  it('expired: answers 999998 even to a correct sign-in, and accepts the key name', async () => {
    // With a count of 2 the first two sign-ins get 999998 and the third succeeds. Those refusals
    // set no token, so all three requests go out alike.
    await fault({ path: 'login', mode: 'expired', count: 2 });
    expect((await client.login('13800000002')).rspCd).toBe('999998');
    expect((await client.login('13800000002')).rspCd).toBe('999998');
    expect((await client.login('13800000002')).rspCd).toBe('000000');
  });

  it('takes only the requests whose fields match its "when"', async () => {
    // The Android request does not match, so it passes and does not use up the fault. The first
    // iOS request takes it with a 500, and the second is answered normally.
    await fault({ path: 'appUpdate', mode: 'status500', when: { type: 'xhcustomer-ios' } });
    expect((await client.raw('appUpdate', { type: 'xhcustomer-android' })).status).toBe(200);
    expect((await client.raw('appUpdate', { type: 'xhcustomer-ios' })).status).toBe(500);
    expect((await client.raw('appUpdate', { type: 'xhcustomer-ios' })).status).toBe(200);
  });

  it('timeout: holds the request without an answer', async () => {
    await fault({ path: '/appmerc/appmer/vcode/get', mode: 'timeout' });
    const started = Date.now();
    const response = await client.raw('getSmsVerify', { USR_LOGIN: '13722223333', BUS_TYPE: '0' });
    // The 10 ms of slack allow for timer and clock rounding: with a hold of 150 ms, anything from
    // 140 ms up passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(HOLD_MS - 10);
    expect(response.status).toBe(504);
    expect(response.body).toBe('');
    // The held request never reached the endpoint: no code was sent.
    expect((await control('GET', '/sms')).json()).toEqual([]);
  });

  it('timeout: lets go of a request whose client gave up', async () => {
    await fault({ path: 'appUpdate', mode: 'timeout' });
    // Built by hand because Client.raw has no way to give up early; these values need no
    // percent-encoding.
    const query = `type=xhcustomer-android&sign=${sign({ type: 'xhcustomer-android' }, KEY)}`;
    // The client leaves after 30 ms, well before the 150 ms hold ends. The abandoned request still
    // uses up the fault, so the call after it is answered normally.
    await expect(send(base, `/appmerc${PATHS.appUpdate}?${query}`, { giveUpMs: 30 })).rejects.toThrow('gave up');
    expect((await client.call('appUpdate', { type: 'xhcustomer-android' })).rspCd).toBe('000000');
  });

  it.each([
    ['an unknown endpoint', { path: '/appmer/nope', mode: 'empty' }],
    ['an unknown mode', { path: 'login', mode: 'slow' }],
    ['a negative count', { path: 'login', mode: 'empty', count: -1 }],
    ['a match that is not of texts', { path: 'login', mode: 'empty', when: { PAGE_NUM: 2 } }],
  ])('refuses a fault for %s', async (_name, body) => {
    // Each row is wrong in one respect only, so the 400 can be traced to the path, the mode, the
    // count or the match.
    expect((await control('POST', '/fault', body)).status).toBe(400);
  });
});

describe('reset', () => {
  it('restores the seed and clears faults, codes and the request log', async () => {
    // The steps up to the reset leave one change of each kind: an acknowledgement, a new password,
    // an open code, a version and a waiting fault. The fault is set last, since an earlier
    // appUpdate call would have used it up.
    await client.login('13800000002');
    await client.call('userNotice', { MERC_ID: 'M000000000000001', NOTICE: '1' });
    await client.call('getSmsVerify', { USR_LOGIN: '13800000003', BUS_TYPE: '1' });
    const code = await smsCode('13800000003');
    await client.call('checkCode', { USR_LOGIN: '13800000003', BUS_TYP: '1', VERIFICATION_CODE: code });
    await client.call('resetPassword', {
      USR_OPR_MBL: '13800000003',
      USR_LOGIN: '13800000003',
      ACC_TYPE: '1',
      VERIFICATION_CODE: code,
      NEW_USR_LOGIN_PWD: md5('n3wPass'),
    });
    await client.call('getSmsVerify', { USR_LOGIN: '13722223333', BUS_TYPE: '0' });
    await control('POST', '/app-version', { versionCode: '9' });
    await control('POST', '/fault', { path: 'appUpdate', mode: 'status500' });

    expect((await control('POST', '/reset')).json()).toEqual({ ok: true });

    // The reset ended the session, so keeping the old token would bring 999998 instead of the
    // replies checked below.
    client.token = '';
    client.md5Key = '';
    expect((await client.raw('appUpdate', { type: 'xhcustomer-android' })).status).toBe(200);
    expect((await client.call('appUpdate', { type: 'xhcustomer-android' })).rspMap.appVersion).toMatchObject({
      versionCode: '1',
    });
    // Signs in with the seeded password, which shows that the change to n3wPass was undone.
    expect((await client.login('13800000003')).rspCd).toBe('000000');
    await client.login('13800000002');
    expect((await client.call('userNotice', { MERC_ID: 'M000000000000001' })).rspMap.PRTL_NO).toBe('0');
    expect((await control('GET', '/sms')).json()).toEqual([]);
    // The log has one key per path, in order of first use since the reset: two appUpdate calls and
    // two sign-ins still give one key each. Control calls do not appear. Another client call added
    // above must be reflected here.
    expect(Object.keys((await control('GET', '/requests')).json<object>())).toEqual([
      PATHS.appUpdate,
      PATHS.login,
      PATHS.userNotice,
    ]);
  });
});

describe('request log', () => {
  it('keeps the fields and token header of each request, refused ones included', async () => {
    await client.login('13800000002');
    await client.call('userNotice', { MERC_ID: 'M000000000000001' });
    await client.call('userNotice', { MERC_ID: 'M000000000000001' }, { sign: 'bad' });

    const response = await control('GET', '/requests?path=userNotice');
    const { requests } = response.json<{ requests: { fields: Record<string, string>; token: string; outcome: string }[] }>();
    // Entries are listed oldest first, and the outcome is the rspCd of the reply.
    expect(requests.map((entry) => entry.outcome)).toEqual(['000000', '999996']);
    expect(requests[0].token).toBe(client.token);
    // The logged fields include the sign as it was sent, while the token, being a header, is kept
    // apart.
    expect(requests[0].fields).toEqual({
      MERC_ID: 'M000000000000001',
      sign: sign({ MERC_ID: 'M000000000000001' }, client.md5Key),
    });
  });
});

describe('http', () => {
  it('answers the preflight of a localhost origin with credentials and the token header', async () => {
    const response = await send(base, `/appmerc${PATHS.login}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8082', 'access-control-request-method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8082');
    expect(response.headers['access-control-allow-credentials']).toBe('true');
    expect(String(response.headers['access-control-allow-headers'])).toContain('token');

    // Without the allow-origin header a browser withholds the reply from a page of that origin.
    const foreign = await send(base, '/', { method: 'OPTIONS', headers: { origin: 'https://example.com' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers an endpoint it does not have with a 404 envelope', async () => {
    // Sent without sign or token, yet the answer is 999404: an unknown path is reported ahead of
    // any signature or session refusal.
    const response = await send(base, '/appmerc/appmer/no/such', { method: 'POST' });
    expect(response.status).toBe(404);
    expect(response.json<Envelope>().rspCd).toBe('999404');
  });

  describe('web export', () => {
    let dist: string;
    beforeEach(() => {
      // A fresh temporary folder for each test stands for a built web export, with a page and one
      // script under _expo.
      dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
      writeFileSync(join(dist, 'index.html'), '<html>app</html>');
      mkdirSync(join(dist, '_expo'));
      writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    });
    afterEach(() => rmSync(dist, { recursive: true, force: true }));

    // An address that matches no file gets index.html, so the app's own routing can handle it. A
    // missing script under _expo is a 404, as answering it with a page would hide the missing
    // file.
    it.each([
      ['/', 200, '<html>app</html>'],
      ['/_expo/app.js', 200, 'console.log(1)'],
      ['/Login', 200, '<html>app</html>'],
      ['/home/Trading', 200, '<html>app</html>'],
      ['/_expo/missing.js', 404, 'Not found'],
    ])('GET %s → %i', async (url, status, body) => {
      // A second server beside the one from beforeEach, since that one was started without
      // distDir. It is closed before the expectations so that a failing one does not leave it
      // open.
      const served = await start({ signKey: KEY, distDir: dist });
      const response = await send(served.base, url);
      await served.app.close();
      expect([response.status, response.body]).toEqual([status, body]);
    });

    // None of these pages is in the temporary export, so the titles show that the paths are
    // handled ahead of the index.html fallback.
    it.each([
      ['/static/static/xhmerc.html', '用户注册隐私权政策'],
      ['/static/static/xhPayProtocol.html', '电子支付服务协议'],
      ['/static/static/activites/fxq_merc.html', '反洗钱知识课堂'],
      ['/resume_card/', '信用卡服务'],
    ])('serves the page stand-in %s beside the export', async (url, title) => {
      const served = await start({ signKey: KEY, distDir: dist });
      const response = await send(served.base, url);
      await served.app.close();
      expect(response.status).toBe(200);
      expect(response.body).toContain(`<title>${title}</title>`);
    });

    it('says how to build the app until there is an export, then serves it', async () => {
      // The folder does not exist when the server starts and appears between the two requests, so
      // the export has to be looked for while serving and not just at start.
      const later = join(dist, 'later');
      const served = await start({ signKey: KEY, distDir: later });
      const before = await send(served.base, '/');
      mkdirSync(later);
      writeFileSync(join(later, 'index.html'), '<html>built</html>');
      const after = await send(served.base, '/');
      await served.app.close();
      expect(before.body).toContain('npm run build:web');
      expect(after.body).toBe('<html>built</html>');
    });
  });
});

describe('printed lines', () => {
  // A walk through the preview sends hundreds of requests: their lines would drown the SMS codes it promises.
  it.each([
    ['by default, the SMS code alone', undefined, [/^SMS to 13722223333 \(注册\): \d{6}$/]],
    [
      'with the request log asked for, each request too',
      true,
      [/^GET \/appmer\/pub\/checkAppUpdate → 000000$/, /^SMS to 13722223333 \(注册\): \d{6}$/, /^GET \/appmer\/vcode\/get → 000000$/],
    ],
  ])('prints %s', async (_name, logRequests, expected) => {
    const lines: string[] = [];
    const printing = await start({ signKey: KEY, reviewPhone: '13900000000', log: (line) => lines.push(line), logRequests });
    try {
      // The shared client is bound to the server from beforeEach, so the printing server needs one
      // of its own.
      const printed = new Client(printing.base);
      await printed.call('appUpdate', { type: 'xhcustomer-android' });
      // With request logging on, the SMS line is expected before this request's own line, which
      // ends with the outcome.
      await printed.call('getSmsVerify', { USR_LOGIN: '13722223333', BUS_TYPE: '0' });
    } finally {
      await printing.app.close();
    }
    // The loop below goes through the patterns only, so without this check extra printed lines
    // would pass unnoticed.
    expect(lines).toHaveLength(expected.length);
    expected.forEach((pattern, at) => expect(lines[at]).toMatch(pattern));
  });
});
